// A posted movement changed in the composer's form and sent as its next revision.
import { API } from '../../../common/api';
import { InOutType } from '../../../common/model/in-out-type';
import type { AddInOutReq } from '../../../common/model/request/add-in-out-req';
import type { InOutItems } from '../../../common/model/response/in-out-items';
import { ReloadAction } from '../../../common/store/reload-action';
import { useAppStore } from '../../../common/store/store-binding';
import {
  AlertButtonStyle,
  showAlertCheckboxConfirm,
} from '../../../common/ui/dialogs/dialog-alert';
import { showCenterToast } from '../../../common/ui/overlays/toasts';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Tr } from '../../../tr';
import { findEditedMovement } from '../../../common/store/sent-lookups';
import { InOutEditForm, useEditedMovement } from './in-out-edit-form';
import type { EditSendPage } from '../../../common/ui/movement-edit-form';

/**
 * Shows the movement in the shared form and sends it only after a ticked confirmation. The request
 * names the revision the edit started from.
 */
export function InOutEditPage({ params, close }: PageProps<ScreenParams<'InOutEditPage'>>) {
  const { type } = params;
  const movement = useEditedMovement(params.movement);
  const store = useAppStore();

  const send = async (edited: InOutItems, body: AddInOutReq, { send, shown }: EditSendPage) => {
    // An edit request must name a revision, so without one this ends before the question is asked.
    if (edited.revision === undefined) return;
    const ok = await showAlertCheckboxConfirm(
      Tr().inout_edit_page_tr_edit_alert_title,
      Tr().inout_edit_page_tr_edit_alert_content,
      Tr().inout_detail_page_tr_alert_confirm_text,
      AlertButtonStyle.OK,
    );
    // The dialog may be dismissed, or the page left while it is open; either way nothing is sent.
    if (ok !== true || !shown()) return;
    // Held in a constant so that the request and the later lookup use the same number, and because
    // the check above does not narrow the property inside closures.
    const revision = edited.revision;
    await send(
      Tr().inout_detail_page_editing_progress_message,
      (team) => API.editTx(team, edited.id, revision, body),
      {
        // The answer may arrive after the page has gone. The toast and the reloads still happen
        // then; only closing depends on the page being shown.
        onSuccess: () => {
          showCenterToast(Tr().toast_complete_edit);
          // The history response is read from the store now, not when the page was rendered.
          ReloadAction.inout(store, { defaultResp: store.getState().inout?.resp });
          ReloadAction.all(store);
          if (shown()) close(true);
        },
        // Sent again after a lost answer, the edit would meet its own revision as someone else's.
        find: (_sentAt, team) => findEditedMovement(team, edited.id, revision, body),
      },
    );
  };

  return (
    <InOutEditForm
      type={type}
      movement={movement}
      isEditMode
      scannable={type !== InOutType.ADJUST}
      scanTestId="in-out-edit-scan"
      send={send}
    />
  );
}
