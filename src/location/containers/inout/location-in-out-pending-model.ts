// What confirming a pending location movement posts: the page's type, the stored locations,
// vendor, memo and lines as stored (a stock out stays negative), and no time, so the movement is
// recorded as of the confirmation.
import { LocationInOutAddReq } from '../../../common/model/location/location-in-out-add-req';
import { LocationInOutBarcodeItemReq } from '../../../common/model/location/location-in-out-barcode-item-req';
import type { LocInOutType } from '../../../common/model/location/loc-in-out-type';
import type { LocationInOutItems } from '../../../common/model/location/location-in-out-items';

export function confirmRequest(
  type: LocInOutType,
  item: LocationInOutItems | null | undefined,
): LocationInOutAddReq {
  return LocationInOutAddReq.make({
    type,
    fromLocationId: item?.fromLocationId,
    toLocationId: item?.toLocationId,
    vendorId: item?.vendorId,
    memo: item?.memo,
    items: (item?.items ?? []).map((l) =>
      LocationInOutBarcodeItemReq.make({ id: l.id, quantity: l.quantity }),
    ),
  });
}
