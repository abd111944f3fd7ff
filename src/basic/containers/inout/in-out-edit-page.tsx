// A posted movement changed in the composer's form and sent as its next revision.
import { useState } from 'react';
import { API } from '../../../common/api';
import { InOutType } from '../../../common/model/in-out-type';
import { AddInOutReq } from '../../../common/model/request/add-in-out-req';
import { InOutItems } from '../../../common/model/response/in-out-items';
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
import { showCenterToast, showErrorSnackBar } from '../../../common/ui/overlays/toasts';
import { colors } from '../../../common/ui/palette';
import { useSingleFlight } from '../../../common/ui/use-single-flight';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { useRouteState } from '../../../routes/route-state';
import { Tr } from '../../../tr';
import { InOutAdd, pickByScanning, useShown } from '../../presentation/inout/in-out-add';

export function InOutEditPage({ params, close }: PageProps<ScreenParams<'InOutEditPage'>>) {
  const { type } = params;
  const state = useRouteState();
  const movement = InOutItems.is(state) ? state : params.movement;
  const store = useAppStore();
  const shown = useShown();
  const flight = useSingleFlight();
  const [data, setData] = useState(() =>
    movement === undefined
      ? AddInOutReq.make({ type, items: [] })
      : AddInOutReq.fromInOutItems(movement),
  );

  const send = async (request: AddInOutReq) => {
    if (movement?.revision === undefined) return;
    const ok = await showAlertCheckboxConfirm(
      Tr().inout_edit_page_tr_edit_alert_title,
      Tr().inout_edit_page_tr_edit_alert_content,
      Tr().inout_detail_page_tr_alert_confirm_text,
      AlertButtonStyle.OK,
    );
    if (ok !== true || !shown.current) return;
    const body = type === InOutType.OUT ? request.stockOut() : request;
    const loading = showLoading(Tr().inout_detail_page_editing_progress_message);
    await apiCall(
      () => API.editTx(store.getState().teamPrefs?.id, movement.id, movement.revision ?? 0, body),
      () => {},
      {
        onSuccess: () => {
          showCenterToast(Tr().toast_complete_edit);
          ReloadAction.inout(store, { defaultResp: store.getState().inout?.resp });
          ReloadAction.all(store);
          loading.close();
          if (shown.current) close(true);
        },
        onError: (error) => {
          loading.close();
          showErrorSnackBar(error);
        },
      },
    );
  };

  return (
    <>
      <WhiteAppBar
        title={Tr().common_edit}
        actions={
          type === InOutType.ADJUST ? undefined : (
            <button
              type="button"
              className="vr-bar-icon-button"
              aria-label={Tr().common_scan_barcode}
              data-testid="in-out-edit-scan"
              onClick={() =>
                void pickByScanning(
                  type,
                  () => data.items,
                  true,
                  shown,
                  (lines) => setData((d) => d.rebuild((x) => void (x.items = [...lines]))),
                )
              }
            >
              <Glyph code={Glyphs.scan} color={colors.black} />
            </button>
          )
        }
      />
      {/* Opened by its address alone there is no movement to edit, so nothing to send. */}
      {movement === undefined ? null : (
        <InOutAdd
          type={type}
          isEditMode
          canEditTxTime={false}
          data={data}
          onChange={setData}
          onSubmit={(request) => flight.run(() => send(request))}
        />
      )}
    </>
  );
}
