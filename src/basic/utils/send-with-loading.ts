// How a screen sends a change: the loading dialog over one server call, then the screen's success
// step or the server's message in the error snackbar; and a guard so a double tap sends once.
// A change whose answer was lost (no answer, a gateway's page, the time-out) may have been
// recorded: when the screen says how to look for it, the server is asked before anything is
// reported or sent again, and a change found there ends as a success.
import { useCallback, useRef } from 'react';
import { ErrCode, type HttpError } from '../../common/model/http-error';
import { apiCall, _buildHttpError } from '../../common/store/request-helpers';
import { showLoading } from '../../common/ui/dialogs/dialog-alert';
import { showErrorSnackBar, showSnackBar } from '../../common/ui/overlays/toasts';
import { debugLog } from '../../common/utils/debug-log';
import { Tr } from '../../tr';

/**
 * A failure after which the server may have done the change: no answer at all (status 0), or an
 * answer that is not the server's own (a gateway's error page, an unreadable reply). Maintenance
 * and the server's error bodies say the change was refused.
 */
export function answerLost(error: HttpError): boolean {
  if (error.statusCode === 0) return true;
  if (error.err.code !== ErrCode.unknown) return false;
  return error.statusCode === 200 || (error.statusCode >= 500 && error.statusCode !== 503);
}

/** A page's memory of a change whose result is still unknown (see `useUnsettledSend`). */
export interface UnsettledSend {
  /** Looks for that change: true when found (its success step has run), false when absent. */
  current: (() => Promise<boolean>) | null;
}

/** How to look for a sent change on the server once its answer was lost. */
export interface SentCheck<T> {
  /**
   * The answer the change stands for when the server has it, undefined when it verifiably has
   * not; fails when the server cannot tell (the check's own answer lost too). `sentAt` is the
   * device time just before the send.
   */
  readonly find: (sentAt: number) => Promise<T | undefined>;
  /** Where the page keeps a change left unknown, so that it is looked for before it goes again. */
  readonly unsettled: UnsettledSend;
}

type Outcome = 'found' | 'absent' | 'unknown';

async function lookFor(settle: () => Promise<boolean>): Promise<Outcome> {
  const checking = showLoading(Tr().hud_check_result);
  try {
    return (await settle()) ? 'found' : 'absent';
  } catch (e) {
    debugLog(`looking for a sent change failed: ${_buildHttpError(e).err.msg}`);
    return 'unknown';
  } finally {
    checking.close();
  }
}

/**
 * Runs the call under the loading dialog (none for a null text); true when it succeeded, the
 * error shown otherwise. `onSuccess` runs once the dialog is closed. With `check`, a lost answer
 * is followed by a look for the change: found, it succeeds as if the answer had come; absent, the
 * error is shown; not known, the page says so and the next send of the page looks first.
 */
export async function sendWithLoading<T>(
  hud: string | null,
  call: () => Promise<T>,
  onSuccess?: (resp: T) => void,
  check?: SentCheck<T>,
): Promise<boolean> {
  const unsettled = check?.unsettled;
  if (unsettled?.current) {
    const earlier = await lookFor(unsettled.current);
    if (earlier === 'unknown') {
      showSnackBar(Tr().error_result_unknown);
      return false;
    }
    unsettled.current = null;
    if (earlier === 'found') return true;
  }
  const loading = hud === null ? undefined : showLoading(hud);
  const sentAt = Date.now();
  let ok = false;
  let lost: HttpError | undefined;
  await apiCall(call, () => undefined, {
    onSuccess: (resp) => {
      ok = true;
      loading?.close();
      onSuccess?.(resp);
    },
    onError: (error) => {
      loading?.close();
      if (check !== undefined && answerLost(error)) lost = error;
      else showErrorSnackBar(error);
    },
  });
  if (ok || lost === undefined || check === undefined) return ok;
  const settle = async () => {
    const found = await check.find(sentAt);
    if (found === undefined) return false;
    onSuccess?.(found);
    return true;
  };
  const outcome = await lookFor(settle);
  if (outcome === 'absent') showErrorSnackBar(lost);
  if (outcome === 'unknown') {
    if (unsettled) unsettled.current = settle;
    showSnackBar(Tr().error_result_unknown);
  }
  return outcome === 'found';
}

/** The page's memory of a send left unknown, for `SentCheck.unsettled`. */
export function useUnsettledSend(): UnsettledSend {
  return useRef<(() => Promise<boolean>) | null>(null);
}

/** A runner that ignores a second start while the first is still running. */
export function useOneAtATime(): (work: () => Promise<unknown>) => void {
  const busy = useRef(false);
  return useCallback((work: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    void work().finally(() => {
      busy.current = false;
    });
  }, []);
}
