// Editing a posted location movement: the composer form in edit mode, prefilled from the movement
// handed over as route state, sent back under its id and revision after a ticked confirmation.
import { ReloadAction } from '../../../common/store/reload-action';
import { findEditedLocationMovement } from '../../../common/store/sent-lookups';
import { useAppStore } from '../../../common/store/store-binding';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import {
  AlertButtonStyle,
  showAlertCheckboxConfirm,
} from '../../../common/ui/dialogs/dialog-alert';
import { FullCenterMessage, Message } from '../../../common/ui/message';
import type { PageProps } from '../../../routes/page-props';
import { useRouteState } from '../../../routes/route-state';
import { Tr } from '../../../tr';
import { LocationAPI } from '../../../common/api/location-api';
import { LocInOutType } from '../../../common/model/location/loc-in-out-type';
import { LocationInOutAddReq } from '../../../common/model/location/location-in-out-add-req';
import type { LocationInOutItems } from '../../../common/model/location/location-in-out-items';
import { isRecord } from '../../../common/model/record';
import { LocationMovementEditForm, saveEdited } from './location-movement-edit-form';
import type { EditSendPage } from '../../../common/ui/movement-edit-form';

/**
 * Only the type comes with the params; the movement itself is read from the route state.
 */
export interface LocationInOutEditParams {
  readonly type: LocInOutType;
}

/**
 * A component of its own so that its hooks and the form exist only once there is a movement to
 * edit.
 */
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

  // Called by the form with the finished body. The `send` taken from the page shadows this
  // function's own name and is what carries the request out.
  const send = async (body: LocationInOutAddReq, { send, shown }: EditSendPage) => {
    const ok = await showAlertCheckboxConfirm(
      Tr().inout_edit_page_tr_edit_alert_title,
      Tr().inout_edit_page_tr_edit_alert_content,
      Tr().inout_detail_page_tr_alert_confirm_text,
      AlertButtonStyle.OK,
    );
    // Anything but true, a dismissed question included, stops here. `shown` is asked again because
    // the page may have been left while the question was open.
    if (ok !== true || !shown()) return;
    // The request and the lookup after a lost answer use the same id, revision and body; change
    // them together, or the lookup would search for another edit than the one sent. A movement
    // without a revision counts as revision 1 in both.
    await saveEdited(
      send,
      Tr().inout_detail_page_editing_progress_message,
      (team) => LocationAPI.editLocationTx(team, movement.id, movement.revision ?? 1, body),
      () => {
        // Runs only after a successful save. The history reload is given the list already in the
        // store as its default, and closing with true tells the opener that something was saved.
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

  // The form starts from a request built out of the movement, so it edits a copy in the shape that
  // is sent back. Scanning is off for an adjustment.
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

/**
 * Tests only that the two keys exist, not what they hold: `revision` may still be undefined, which
 * is why the sending code falls back to 1.
 */
function isMovement(v: unknown): v is LocationInOutItems {
  return isRecord(v) && 'toLocationId' in v && 'revision' in v;
}

export function LocationInOutEditPage({ params, close }: PageProps<LocationInOutEditParams>) {
  const state = useRouteState();
  // Opened by its address alone (a reload), the page has no movement to edit.
  if (!isMovement(state)) {
    return (
      <>
        <WhiteAppBar title={Tr().common_edit} />
        <FullCenterMessage
          message={
            <Message
              center
              text={Tr().location_inout_detail_async_unknown_inout_id}
              image={Message.emojiIcon('coffin')}
            />
          }
        />
      </>
    );
  }
  // The type comes from the params and the movement from the state, and nothing here compares
  // them; whoever opens the page has to pass a matching pair, as `locationEditPath` does by
  // deriving both from one item.
  return <Editor type={params.type} movement={state} close={close} />;
}
