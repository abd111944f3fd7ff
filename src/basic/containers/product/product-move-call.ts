// The post of a move between stock units: under the loading dialog, then the toast and a reload
// of everything (the syncs bring the new quantities), or the server's message.
import { API } from '../../../common/api';
import type { MoveProductReq } from '../../../common/model/request/move-product-req';
import { ReloadAction } from '../../../common/store/reload-action';
import { apiCall } from '../../../common/store/request-helpers';
import type { AppStore } from '../../../common/store/store';
import { showLoading } from '../../../common/ui/dialogs/dialog-alert';
import { showCenterToast, showErrorSnackBar } from '../../../common/ui/overlays/toasts';
import { Tr } from '../../../tr';

/** Posts the move for the current team; true once the server took it. */
export async function sendMove(store: AppStore, request: MoveProductReq): Promise<boolean> {
  const loading = showLoading(Tr().hud_product_move);
  let moved = false;
  await apiCall(
    () => API.moveTx(store.getState().teamPrefs?.id, request),
    () => {},
    {
      onSuccess: () => {
        showCenterToast(Tr().toast_complete_stock_move);
        loading.close();
        ReloadAction.all(store);
        moved = true;
      },
      onError: (error) => {
        loading.close();
        showErrorSnackBar(error);
      },
    },
  );
  return moved;
}
