// Editing a posted location movement: the composer form in edit mode, prefilled from the movement
// handed over as route state, sent back under its id and revision after a ticked confirmation.
import { castDraft } from 'immer';
import { useState } from 'react';
import { apiCall } from '../../../common/store/request-helpers';
import { ReloadAction } from '../../../common/store/reload-action';
import { useAppStore } from '../../../common/store/store-binding';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import {
  AlertButtonStyle,
  showAlertCheckboxConfirm,
  showLoading,
} from '../../../common/ui/dialogs/dialog-alert';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { FullCenterMessage, Message } from '../../../common/ui/message';
import {
  showCenterToast,
  showErrorSnackBar,
  showSnackBar,
} from '../../../common/ui/overlays/toasts';
import { colors } from '../../../common/ui/palette';
import { useSingleFlight } from '../../../common/ui/use-single-flight';
import type { PageProps } from '../../../routes/page-props';
import { useRouteState } from '../../../routes/route-state';
import { Tr } from '../../../tr';
import { LocationAPI } from '../../api/location-api';
import { LocInOutType } from '../../model/loc-in-out-type';
import { LocationInOutAddReq } from '../../model/location-in-out-add-req';
import type { LocationInOutItems } from '../../model/location-in-out-items';
import { isRecord } from '../../../common/model/record';
import { validationError } from '../../presentation/inout/location-in-out-add-model';
import { LocationInOutAdd, onTapProduct } from '../../presentation/inout/location-in-out-add';

export interface LocationInOutEditParams {
  readonly type: LocInOutType;
}

/** The edited request as the server takes it: a stock out goes back negative. */
export function editedBody(type: LocInOutType, req: LocationInOutAddReq): LocationInOutAddReq {
  return type === LocInOutType.OUT ? req.stockOut() : req;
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
  const [data, setData] = useState(() => LocationInOutAddReq.fromInOutItems(movement));
  const { run, shown } = useSingleFlight();

  const submit = () =>
    run(async () => {
      const error = validationError(type, data);
      if (error !== undefined) {
        showSnackBar(error);
        return;
      }
      const body = editedBody(type, data);
      const ok = await showAlertCheckboxConfirm(
        Tr().inout_edit_page_tr_edit_alert_title,
        Tr().inout_edit_page_tr_edit_alert_content,
        Tr().inout_detail_page_tr_alert_confirm_text,
        AlertButtonStyle.OK,
      );
      if (ok !== true || !shown()) return;
      const loading = showLoading(Tr().inout_detail_page_editing_progress_message);
      const team = store.getState().teamPrefs?.id;
      await apiCall(
        () => LocationAPI.editLocationTx(team, movement.id, movement.revision ?? 1, body),
        () => undefined,
        {
          onSuccess: () => {
            showCenterToast(Tr().toast_complete_save);
            loading.close();
            ReloadAction.locationInout(store, {
              defaultResp: store.getState().locationInout?.resp,
            });
            ReloadAction.all(store);
            close(true);
          },
          onError: (e) => {
            loading.close();
            showErrorSnackBar(e);
          },
        },
      );
    });

  const scan = async () => {
    const lines = await onTapProduct(type, data, true, shown);
    if (lines === undefined || !shown()) return;
    setData((d) => d.rebuild((draft) => void (draft.items = castDraft([...lines]))));
  };

  return (
    <>
      <WhiteAppBar
        title={Tr().common_edit}
        actions={
          type === LocInOutType.ADJUST ? undefined : (
            <button
              type="button"
              className="vr-bar-icon-button"
              aria-label={Tr().common_barcode_scan}
              title={Tr().common_barcode_scan}
              onClick={() => void scan()}
            >
              <Glyph code={Glyphs.scan} color={colors.black} />
            </button>
          )
        }
      />
      <LocationInOutAdd
        type={type}
        isEditMode
        data={data}
        onChanged={setData}
        submitTitle={Tr().common_submit}
        onSubmit={submit}
      />
    </>
  );
}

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
  return <Editor type={params.type} movement={state} close={close} />;
}
