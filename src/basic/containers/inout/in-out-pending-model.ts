// The rules of the pending movements: the request that confirms one.
import type { InOutType } from '../../../common/model/in-out-type';
import { AddInOutReq } from '../../../common/model/request/add-in-out-req';
import { InOutProductItemReq } from '../../../common/model/request/in-out-product-item-req';
import type { InOutItems } from '../../../common/model/response/in-out-items';

/** The movement to post: the page type, vendor, memo and the lines as stored; no time of its own. */
export function confirmRequest(type: InOutType, pending: InOutItems): AddInOutReq {
  return AddInOutReq.make({
    type,
    vendorId: pending.vendorId,
    memo: pending.memo,
    items: (pending.items ?? []).map((l) =>
      InOutProductItemReq.make({ id: l.id, quantity: l.quantity }),
    ),
  });
}
