// Editing a posted location movement: the composer form in edit mode, prefilled from the server's
// copy of the movement the address names (or the not-found page), sent back under its id and
// revision after a ticked confirmation.
import { ReloadAction } from '../../../common/store/reload-action';
import { findEditedLocationMovement } from '../../../common/store/sent-lookups';
import { useAppStore } from '../../../common/store/store-binding';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import {
  AlertButtonStyle,
  showAlertCheckboxConfirm,
} from '../../../common/ui/dialogs/dialog-alert';
import type { PageProps } from '../../../routes/page-props';
import { RecordGateBody, useRequestedRecord } from '../../../routes/record-gate';
import { Tr } from '../../../tr';
import { LocationAPI } from '../../../common/api/location-api';
import { LocInOutType } from '../../../common/model/location/loc-in-out-type';
import { LocationInOutAddReq } from '../../../common/model/location/location-in-out-add-req';
import type { LocationInOutItems } from '../../../common/model/location/location-in-out-items';
import { LocationMovementEditForm, saveEdited } from './location-movement-edit-form';
import type { EditSendPage } from '../../../common/ui/movement-edit-form';

export interface LocationInOutEditParams {
  readonly type: LocInOutType;
  /** The movement the address names. */
  readonly id: number;
}

function Editor({
  type,
  movement,
  close,
}: {
  readonly type: LocInOutType;
  readonly movement: LocationInOutItems;
  readonly close: (value?: unknown) => void;
}) {
  const store = useAppStore();

  const send = async (body: LocationInOutAddReq, { send, shown }: EditSendPage) => {
    const ok = await showAlertCheckboxConfirm(
      Tr().inout_edit_page_tr_edit_alert_title,
      Tr().inout_edit_page_tr_edit_alert_content,
      Tr().inout_detail_page_tr_alert_confirm_text,
      AlertButtonStyle.OK,
    );
    if (ok !== true || !shown()) return;
    await saveEdited(
      send,
      Tr().inout_detail_page_editing_progress_message,
      (team) => LocationAPI.editLocationTx(team, movement.id, movement.revision ?? 1, body),
      () => {
        ReloadAction.locationInout(store, {
          defaultResp: store.getState().locationInout?.resp,
        });
        ReloadAction.all(store);
        close(true);
      },
      // Sent again after a lost answer, the edit would meet its own revision as someone else's.
      (_sentAt, team) =>
        findEditedLocationMovement(team, movement.id, movement.revision ?? 1, body),
    );
  };

  return (
    <LocationMovementEditForm
      type={type}
      initial={LocationInOutAddReq.fromInOutItems(movement)}
      isEditMode
      scannable={type !== LocInOutType.ADJUST}
      send={send}
    />
  );
}

export function LocationInOutEditPage({ params, close }: PageProps<LocationInOutEditParams>) {
  // The server's copy, with its current revision: never a copy an address could carry.
  const look = useRequestedRecord(
    (team) => LocationAPI.inoutDetail(team, params.id),
    (resp) => (resp.item?.deleted === true ? undefined : (resp.item ?? undefined)),
  );
  if (look.kind !== 'found') {
    return (
      <>
        <WhiteAppBar title={Tr().common_edit} />
        <RecordGateBody look={look}>{() => null}</RecordGateBody>
      </>
    );
  }
  return <Editor type={params.type} movement={look.record} close={close} />;
}
