// The movement composer's way from a tap to a sent movement, for both team modes: a request that
// cannot go is refused in the snackbar, a chosen movement time and a stock-out that leaves items
// short are asked about, then the post goes (looked for among the user's movements when its
// answer was lost), and once it went through come the toast, the reloads and the close with true.
// What differs (bodies, calls, texts, reloads, the analytics event) comes in as the mode.
import { Tr } from '../../tr';
import { appMetrica } from '../store/app-metrica';
import { ReloadAction } from '../store/reload-action';
import type { SendLookup } from '../store/sent-lookups';
import { useAppStore } from '../store/store-binding';
import {
  AlertButtonStyle,
  showAlertCheckboxConfirm,
  showAlertConfirm,
} from '../ui/dialogs/dialog-alert';
import { showCenterToast, showSnackBar } from '../ui/overlays/toasts';
import type { Send, SendTeam } from '../ui/use-send';
import { useShown } from '../ui/use-shown';

/** One post of a composed movement, as the mode builds it from the form's request. */
export interface MovementPost {
  readonly loadingText: string;
  readonly call: (team: SendTeam) => Promise<unknown>;
  /** How the post is looked for when its answer was lost. */
  readonly sent: SendLookup<unknown>;
  /** The analytics event once it went through; none where the mode reports none. */
  readonly event?: string;
  readonly toast: string;
  /** Reloads the list the movement joined; everything is reloaded after it. */
  readonly reload: () => void;
  /** A chosen movement time is confirmed before the post. */
  readonly askTime: boolean;
  /** For a stock-out: the names of the items it would take below zero, in line order. */
  readonly shortNames?: () => readonly string[];
}

/** What a team mode brings to the composer's submit and pending save, for its request `R`. */
export interface ComposerMode<R> {
  /** Why the request cannot be sent as it stands, shown in the snackbar. */
  readonly error: (req: R) => string | undefined;
  /** The submit's post; none when nothing is posted (no catalogue yet, or a type never posted). */
  readonly submit: (req: R) => MovementPost | undefined;
  /** The pending save's post; none for a type that is not kept as pending. */
  readonly pending: (req: R) => MovementPost | undefined;
}

/** The stock warning naming the items a stock-out leaves short, first by line order; none when none is. */
export function shortStockQuestion(names: readonly string[]): string | undefined {
  const [first] = names;
  if (first === undefined) return undefined;
  if (names.length === 1) return Tr().tx_out_quantity_check_content_1(first);
  return Tr().tx_out_quantity_check_content_many(String(names.length - 1), first);
}

/** Asks before a stock-out that leaves the named items short; true to go on (none short, or OK). */
export async function askShortStock(names: readonly string[]): Promise<boolean> {
  const content = shortStockQuestion(names);
  if (content === undefined) return true;
  const ok = await showAlertConfirm(Tr().tx_out_quantity_check_title, {
    content,
    ok: Tr().common_out,
  });
  return ok === true;
}

export interface ComposerSubmit<R> {
  /** Checks, asks and posts the request; the page closes with true once it went through. */
  readonly submit: (send: Send, req: R) => Promise<void>;
  /** Saves the request as pending, without questions; closes the same way. */
  readonly savePending: (send: Send, req: R) => Promise<void>;
}

export function useComposerSubmit<R>(
  mode: ComposerMode<R>,
  close: (posted: true) => void,
): ComposerSubmit<R> {
  const store = useAppStore();
  const shown = useShown();

  const refused = (req: R): boolean => {
    const error = mode.error(req);
    if (error !== undefined) showSnackBar(error);
    return error !== undefined;
  };

  const post = async (send: Send, plan: MovementPost) => {
    const posted = await send(plan.loadingText, plan.call, {
      onSuccess: () => {
        if (plan.event !== undefined) appMetrica.reportEvent(plan.event).catch(() => undefined);
        showCenterToast(plan.toast);
        plan.reload();
        ReloadAction.all(store);
      },
      ...plan.sent,
    });
    if (posted && shown.current) close(true);
  };

  const submit = async (send: Send, req: R) => {
    if (refused(req)) return;
    const plan = mode.submit(req);
    if (plan === undefined) return;
    if (plan.askTime) {
      const ok = await showAlertCheckboxConfirm(
        Tr().inout_inject_content,
        Tr().inout_inject_confirm_content,
        Tr().inout_detail_page_tr_alert_confirm_text,
        AlertButtonStyle.OK,
      );
      if (ok !== true) return;
    }
    if (!shown.current) return;
    if (plan.shortNames !== undefined) {
      if (!(await askShortStock(plan.shortNames())) || !shown.current) return;
    }
    await post(send, plan);
  };

  const savePending = async (send: Send, req: R) => {
    if (refused(req)) return;
    const plan = mode.pending(req);
    if (plan !== undefined) await post(send, plan);
  };

  return { submit, savePending };
}
