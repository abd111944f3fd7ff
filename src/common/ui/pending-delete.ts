// The delete of a pending movement from its page, in either mode.
import { Tr } from '../../tr';
import { showAlertDelete } from './dialogs/dialog-alert';
import { showCenterToast } from './overlays/toasts';
import type { Send } from './use-send';

export interface PendingDeletePage {
  /** Whether the page is still on the screen. */
  readonly shown: () => boolean;
  readonly close: (removed: true) => void;
}

/**
 * Asks, then removes the pending movement under the loading dialog (`remove` gets the send and
 * the dialog's text, and says whether the server let it go). After a removal: the toast, the
 * reload of the pending lists, and the page closes if it is still shown. Nothing is sent once
 * the page has left while the question was open.
 */
export async function deletePending(
  send: Send,
  page: PendingDeletePage,
  remove: (send: Send, hud: string) => Promise<boolean>,
  reload: () => void,
): Promise<void> {
  const ok = await showAlertDelete(
    Tr().addon_inout_pending_delete_title,
    Tr().addon_inout_pending_delete_content,
  );
  if (ok !== true || !page.shown()) return;
  if (!(await remove(send, Tr().hud_inout_pending_delete))) return;
  showCenterToast(Tr().toast_complete_delete);
  reload();
  if (page.shown()) page.close(true);
}
