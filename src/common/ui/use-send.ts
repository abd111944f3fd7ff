// How a screen sends a change: the loading dialog over one server call, then the screen's success
// step or the server's message in the error snackbar; one tap at a time (a tap whose success left
// the page keeps its turn), with the team read from the store when the change goes; a way back
// meanwhile waits for the send. A change whose answer was lost (no answer, a gateway's page, the
// time-out) may have been recorded: when the screen says how to look for it, the server is asked
// before anything is reported or sent again, and only a record this send made counts as found.
import { useCallback, useMemo, useRef, useState } from 'react';
import { ServerClock, type ServerMoment } from '../utils/server-clock';
import { ErrCode, toHttpError, type HttpError } from '../model/http-error';
import type { AppState } from '../store/app-state';
import { useAppStore } from '../store/store-binding';
import { debugLog } from '../utils/debug-log';
import { Tr } from '../../tr';
import { showLoading } from './dialogs/dialog-alert';
import { showErrorSnackBar, showSnackBar } from './overlays/toasts';
import { useShown } from './use-shown';
import { usePageFrame } from '../../routes/page-frame';
import { pageDeparting, setPageSending } from '../../routes/routes';

/** The team a change goes to: the one signed in when it is sent. */
export type SendTeam = NonNullable<AppState['teamPrefs']>['id'] | undefined;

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

export interface SendOptions<T> {
  /** The page's step once the change went through (or was found); runs after the dialog closed. */
  readonly onSuccess?: (resp: T) => void;
  /**
   * A further step once the change went through or was found (removing what it replaces), run
   * under the same dialog before `onSuccess`; its failures are its own to show.
   */
  readonly after?: (resp: T) => Promise<void>;
  /** Shows a refusal the page's own way instead of the error snackbar. */
  readonly onError?: (error: HttpError) => void;
  /**
   * Looks for the change once its answer was lost: the answer it stands for when the server has
   * it, undefined when it verifiably has not; fails when the server cannot tell (nor tell this
   * send's record from an older one). `sentAt` is the moment just before the send on the server's
   * clock, none while no answer has told it. A change left unknown is looked for before the
   * page's next send with a `find`, which goes once the first is known: absent, or found (its
   * success step run) and another change than this one (by the dialog text and `change`) while
   * the page is still shown. Found and the same change, the send is its retry and succeeds with it.
   */
  readonly find?: (sentAt: ServerMoment | undefined, team: SendTeam) => Promise<T | undefined>;
  /**
   * What tells this change from another of its kind sent from the same page: the id of the
   * record it acts on, on a page that acts on several (the rows of a list). None where the page
   * sends one change of the kind, whose tap after a lost answer is its retry, edited or not.
   */
  readonly change?: string;
  /**
   * Notes, just before the change goes, what the server holds that `find` could mistake for it;
   * when it fails the change still goes, and `find` does without.
   */
  readonly note?: (team: SendTeam) => Promise<void>;
}

/**
 * Runs the call under the loading dialog (none for a null text); true when it succeeded, the
 * error shown otherwise.
 */
export type Send = <T>(
  hud: string | null,
  call: (team: SendTeam) => Promise<T>,
  options?: SendOptions<T>,
) => Promise<boolean>;

export interface Sender {
  /**
   * One send from a tap: while another send or `run` of the page is in flight, or once one went
   * through and left the page, sends nothing.
   */
  readonly send: Send;
  /** A tap's longer work (questions, then one or more sends through the `send` it is given). */
  readonly run: (work: (send: Send) => Promise<unknown>) => void;
  /** True while a send or `run` is in flight, for buttons that show it. */
  readonly busy: boolean;
  /** False once the page is gone: a step that awaited checks it before touching the page. */
  readonly shown: () => boolean;
}

/** Looks for a change left unknown: true when found (its success step has run). */
type Settle = () => Promise<boolean>;

type Outcome = 'found' | 'absent' | 'unknown';

async function lookFor(settle: Settle): Promise<Outcome> {
  const checking = showLoading(Tr().hud_check_result);
  try {
    return (await settle()) ? 'found' : 'absent';
  } catch (e) {
    debugLog(`looking for a sent change failed: ${toHttpError(e).err.msg}`);
    return 'unknown';
  } finally {
    checking.close();
  }
}

/** A change left unknown, with the dialog text of its kind and what tells it from others. */
interface Unsettled {
  readonly settle: Settle;
  readonly hud: string | null;
  readonly change: string | undefined;
}

/**
 * How a send ended: its change went through or was found (`done`), it failed, or it was not sent
 * because the earlier change found before it had a success step that left the page (`earlier`).
 */
type Ended = 'done' | 'failed' | 'earlier';

/**
 * One send. A change left unknown is looked for first: still unknown, nothing is sent. Found,
 * its success step runs; the send is its retry when it has the same dialog text and `change`
 * and succeeds with it, else it is another change, which goes unless that step left the page
 * (`gone`). Absent, the send goes.
 */
async function sendOnce<T>(
  unsettled: { current: Unsettled | null },
  team: SendTeam,
  gone: () => boolean,
  hud: string | null,
  call: (team: SendTeam) => Promise<T>,
  { onSuccess, after, onError = showErrorSnackBar, find, note, change }: SendOptions<T>,
): Promise<Ended> {
  if (find !== undefined && unsettled.current) {
    const earlier = unsettled.current;
    const outcome = await lookFor(earlier.settle);
    if (outcome === 'unknown') {
      showSnackBar(Tr().error_result_unknown);
      return 'failed';
    }
    unsettled.current = null;
    if (outcome === 'found') {
      if (earlier.hud === hud && earlier.change === change) return 'done';
      // Another change: never sent, it goes now, unless the earlier one's success step closed
      // (or replaced) the page.
      if (gone()) return 'earlier';
    }
  }
  const loading = hud === null ? undefined : showLoading(hud);
  if (find !== undefined && note !== undefined) {
    await note(team).catch((e: unknown) =>
      debugLog(`noting before a send failed: ${toHttpError(e).err.msg}`),
    );
  }
  const sentAt = ServerClock.moment(Date.now());
  let ok = false;
  let lost: HttpError | undefined;
  // With a further step the dialog stays up until that step is done, the look for a lost
  // answer included.
  const keepOpen = after !== undefined;
  try {
    const resp = await call(team);
    ok = true;
    await after?.(resp);
    loading?.close();
    onSuccess?.(resp);
  } catch (e) {
    // A failing success step counts as a failure of the send, as it always has.
    const error = toHttpError(e);
    if (!keepOpen) loading?.close();
    if (find !== undefined && answerLost(error)) lost = error;
    else onError(error);
  }
  if (ok || lost === undefined || find === undefined) {
    loading?.close();
    return ok ? 'done' : 'failed';
  }
  const settle = async () => {
    const found = await find(sentAt, team);
    if (found === undefined) return false;
    await after?.(found);
    onSuccess?.(found);
    return true;
  };
  const outcome = await lookFor(settle);
  loading?.close();
  if (outcome === 'absent') onError(lost);
  if (outcome === 'unknown') {
    unsettled.current = { settle, hud, change };
    showSnackBar(Tr().error_result_unknown);
  }
  return outcome === 'found' ? 'done' : 'failed';
}

/** The page's one way to send a change (see `Sender`). */
export function useSend(): Sender {
  const store = useAppStore();
  const pageKey = usePageFrame().key;
  const shownRef = useShown();
  const inFlight = useRef(false);
  const unsettled = useRef<Unsettled | null>(null);
  const [busy, setBusy] = useState(false);

  const inner = useCallback(
    <T>(hud: string | null, call: (team: SendTeam) => Promise<T>, options: SendOptions<T> = {}) =>
      sendOnce(
        unsettled,
        store.getState().teamPrefs?.id,
        // Unmounted, or closed (or replaced) and on its way out.
        () => !shownRef.current || (pageKey !== undefined && pageDeparting(pageKey)),
        hud,
        call,
        options,
      ),
    [store, shownRef, pageKey],
  );

  const exclusive = useCallback(
    async <R>(work: (tracked: Send) => Promise<R>, idle: R): Promise<R> => {
      // Taken before anything awaits, so a second tap before the dialog has drawn sends nothing.
      if (inFlight.current) return idle;
      inFlight.current = true;
      setBusy(true);
      let succeeded = false;
      const tracked: Send = async (hud, call, options) => {
        const ended = await inner(hud, call, options);
        // An earlier change found instead had its success step, which may have left the page.
        succeeded ||= ended !== 'failed';
        return ended === 'done';
      };
      try {
        const done = work(tracked);
        if (pageKey !== undefined) setPageSending(pageKey, done);
        return await done;
      } finally {
        // A change that went through and closed (or replaced) the page keeps the tap taken: the
        // page is on its way out and its buttons send nothing more.
        const leaving = succeeded && pageKey !== undefined && pageDeparting(pageKey);
        if (!leaving) {
          inFlight.current = false;
          if (shownRef.current) setBusy(false);
        }
      }
    },
    [shownRef, inner, pageKey],
  );

  const send = useCallback<Send>(
    (hud, call, options) => exclusive((tracked) => tracked(hud, call, options), false),
    [exclusive],
  );
  const run = useCallback(
    (work: (send: Send) => Promise<unknown>) => {
      void exclusive((tracked) => work(tracked), undefined);
    },
    [exclusive],
  );
  const shown = useCallback(() => shownRef.current, [shownRef]);
  return useMemo(() => ({ send, run, busy, shown }), [send, run, busy, shown]);
}
