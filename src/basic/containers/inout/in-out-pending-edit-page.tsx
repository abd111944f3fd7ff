// A pending movement changed in the composer's form and saved again as pending.
import { API } from '../../../common/api';
import type { AddInOutReq } from '../../../common/model/request/add-in-out-req';
import type { InOutItems } from '../../../common/model/response/in-out-items';
import { ReloadAction } from '../../../common/store/reload-action';
import { useAppStore } from '../../../common/store/store-binding';
import { showCenterToast } from '../../../common/ui/overlays/toasts';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Tr } from '../../../tr';
import { InOutEditForm, useEditedMovement } from './in-out-edit-form';
import type { EditSendPage } from '../../../common/ui/movement-edit-form';

/**
 * Fills the shared movement form from the route's movement and sends the result to the pending
 * call, so saving here changes the pending movement and posts no stock. The form owns the input
 * and calls save with the movement, the finished request and the helpers for sending.
 */
export function InOutPendingEditPage({
  params,
  close,
}: PageProps<ScreenParams<'InOutPendingEditPage'>>) {
  const movement = useEditedMovement(params.movement);
  const store = useAppStore();

  const save = async (pending: InOutItems, body: AddInOutReq, { send, shown }: EditSendPage) => {
    // The team comes from send, the id from the movement being edited and the content from the
    // form.
    await send(Tr().hud_inout_pending_edit, (team) => API.editPending(team, pending.id, body), {
      onSuccess: () => {
        showCenterToast(Tr().toast_complete_edit);
        // The list held at this moment is passed as the default for the reload.
        ReloadAction.inoutPending(store, { defaultResp: store.getState().inoutPending?.resp });
        // The toast and the reload also run after the user has left, but the page closes only if
        // it is still shown.
        if (shown()) close(true);
      },
    });
  };

  return (
    <InOutEditForm
      type={params.type}
      movement={movement}
      isEditMode={false}
      scannable
      scanTestId="pending-edit-scan"
      send={save}
    />
  );
}
