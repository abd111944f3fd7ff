// The save road of the item pages: the loading dialog, one server call, then the page's success
// steps, or the server's message in the error snackbar. A save while one runs is ignored, so a
// double tap cannot post twice; a save whose answer was lost is looked for before it goes again.
import { useCallback } from 'react';
import type { TeamId } from '../../../common/api';
import { appAnalytics } from '../../../common/platform/analytics/analytics';
import { useAppStore } from '../../../common/store/store-binding';
import type { AppStore } from '../../../common/store/store';
import { showSnackBar } from '../../../common/ui/overlays/toasts';
import { debugLog } from '../../../common/utils/debug-log';
import { sendWithLoading, useOneAtATime, useUnsettledSend } from '../../utils/send-with-loading';

export type SaveCall = <T>(
  loadingText: string,
  call: (team: TeamId) => Promise<T>,
  onSuccess: (resp: T, store: AppStore) => void,
  /** Made just before the send: looks for what it created once its answer was lost. */
  find?: (store: AppStore) => () => Promise<T | undefined>,
) => void;

export function useSaveCall(): SaveCall {
  const store = useAppStore();
  const once = useOneAtATime();
  const unsettled = useUnsettledSend();
  return useCallback(
    <T>(
      loadingText: string,
      call: (team: TeamId) => Promise<T>,
      onSuccess: (resp: T, store: AppStore) => void,
      find?: (store: AppStore) => () => Promise<T | undefined>,
    ) =>
      once(() =>
        sendWithLoading(
          loadingText,
          () => call(store.getState().teamPrefs?.id),
          (resp) => onSuccess(resp, store),
          find && { find: find(store), unsettled },
        ),
      ),
    [store, once, unsettled],
  );
}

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
