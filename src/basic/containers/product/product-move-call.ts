// The post of a move between stock units: under the loading dialog, then the toast and a reload
// of everything (the syncs bring the new quantities), or the server's message.
import { API } from '../../../common/api';
import type { MoveProductReq } from '../../../common/model/request/move-product-req';
import { ReloadAction } from '../../../common/store/reload-action';
import type { AppStore } from '../../../common/store/store';
import { showCenterToast } from '../../../common/ui/overlays/toasts';
import type { Send } from '../../../common/ui/use-send';
import { Tr } from '../../../tr';
import { unitMoveSent } from '../../../common/store/sent-lookups';

/** Posts the move for the current team; true once the server took it. */
export function sendMove(send: Send, store: AppStore, request: MoveProductReq): Promise<boolean> {
  return send(Tr().hud_product_move, (team) => API.moveTx(team, request), {
    onSuccess: () => {
      showCenterToast(Tr().toast_complete_stock_move);
      ReloadAction.all(store);
    },
    ...unitMoveSent(store, request),
  });
}
