// The rules of the pending movements: the request that confirms one, and the pending movements
// this device has posted but could not remove, which must not be confirmed a second time.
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

// Held for the app's lifetime: a pending movement posted here whose removal failed.
const posted = new Set<string>();
const key = (team: number | undefined, id: number) => `${team ?? ''}:${id}`;

export const postedPending = {
  mark(team: number | undefined, id: number): void {
    posted.add(key(team, id));
  },
  has(team: number | undefined, id: number): boolean {
    return posted.has(key(team, id));
  },
  /** Removed from the server at last: nothing to guard any more. */
  clear(team: number | undefined, id: number): void {
    posted.delete(key(team, id));
  },
};
