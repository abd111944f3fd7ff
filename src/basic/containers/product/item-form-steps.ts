// The steps the item pages share around a save (which goes through `useSend`): the forms'
// messages and the item events.
import { appAnalytics } from '../../../common/platform/analytics/analytics';
import { showSnackBar } from '../../../common/ui/overlays/toasts';
import { debugLog } from '../../../common/utils/debug-log';

/** The forms' messages: a 3 s snackbar; an empty text shows nothing. */
export function showFormMessage(text: string): void {
  if (text !== '') showSnackBar(text);
}

/** Reports an item event; `flush` asks the service to send its buffered events at once. */
export function reportItemEvent(name: string, flush = false): void {
  const analytics = appAnalytics();
  analytics
    .reportEvent(name)
    .then(() => (flush ? analytics.sendEventsBuffer() : undefined))
    .catch((e: unknown) => debugLog(`analytics event ${name} not reported: ${String(e)}`));
}
