// A pending movement changed in the composer's form and saved again as pending.
import { useState } from 'react';
import { API } from '../../../common/api';
import { InOutType } from '../../../common/model/in-out-type';
import { AddInOutReq } from '../../../common/model/request/add-in-out-req';
import { InOutItems } from '../../../common/model/response/in-out-items';
import { apiCall } from '../../../common/store/request-helpers';
import { ReloadAction } from '../../../common/store/reload-action';
import { useAppStore } from '../../../common/store/store-binding';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { showLoading } from '../../../common/ui/dialogs/dialog-alert';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { showCenterToast, showErrorSnackBar } from '../../../common/ui/overlays/toasts';
import { colors } from '../../../common/ui/palette';
import { useSingleFlight } from '../../../common/ui/use-single-flight';
import type { PageProps } from '../../../routes/page-props';
import { useRouteState } from '../../../routes/route-state';
import type { ScreenParams } from '../../../routes/route-table';
import { Tr } from '../../../tr';
import { InOutAdd, pickByScanning, useShown } from '../../presentation/inout/in-out-add';

export function InOutPendingEditPage({
  params,
  close,
}: PageProps<ScreenParams<'InOutPendingEditPage'>>) {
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

  const save = async (request: AddInOutReq) => {
    if (movement === undefined) return;
    const body = type === InOutType.OUT ? request.stockOut() : request;
    const loading = showLoading(Tr().hud_inout_pending_edit);
    await apiCall(
      () => API.editPending(store.getState().teamPrefs?.id, movement.id, body),
      () => {},
      {
        onSuccess: () => {
          showCenterToast(Tr().toast_complete_edit);
          loading.close();
          ReloadAction.inoutPending(store, { defaultResp: store.getState().inoutPending?.resp });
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
          <button
            type="button"
            className="vr-bar-icon-button"
            aria-label={Tr().common_scan_barcode}
            data-testid="pending-edit-scan"
            onClick={() =>
              void pickByScanning(
                type,
                () => data.items,
                false,
                shown,
                (lines) => setData((d) => d.rebuild((x) => void (x.items = [...lines]))),
              )
            }
          >
            <Glyph code={Glyphs.scan} color={colors.black} />
          </button>
        }
      />
      {/* Opened by its address alone there is no movement to edit, so nothing to send. */}
      {movement === undefined ? null : (
        <InOutAdd
          type={type}
          isEditMode={false}
          canEditTxTime={false}
          data={data}
          onChange={setData}
          onSubmit={(request) => flight.run(() => save(request))}
        />
      )}
    </>
  );
}
