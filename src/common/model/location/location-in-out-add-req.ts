// A location-mode stock movement as the client composes and sends it: the body
// of posting, keeping pending and editing location movements.

import {
  defineRecord,
  int,
  listOf,
  opt,
  req,
  reqSerializer,
  text,
  type Rec,
} from '../record';
import { lineEdits, type LineEdits } from '../request/list-edit';
import { negated } from '../request/negated';
import type { LocationStockLookup } from '../request/stock-lookup';
import { LocInOutType } from './loc-in-out-type';
import type { LocationInOutItems } from './location-in-out-items';
import { LocationInOutBarcodeItemReq } from './location-in-out-barcode-item-req';

const members = {
  /** A `LocInOutType` code. */
  type: opt(int, 'tx_type'),
  /** Epoch milliseconds; absent when no time was chosen. */
  txTime: opt(int, 'tx_time'),
  /** Source of a move. */
  fromLocationId: opt(int, 'from_location_id'),
  /** The location of an in, out or adjust; the destination of a move. */
  toLocationId: opt(int, 'to_location_id'),
  vendorId: opt(int, 'vendor_id'),
  memo: opt(text, 'memo'),
  items: req(listOf(LocationInOutBarcodeItemReq), 'items'),
};

interface Methods extends LineEdits<LocationInOutBarcodeItemReq, LocationInOutAddReq> {
  adjust(locationList: LocationStockLookup): LocationInOutAddReq;
}
export type LocationInOutAddReq = Rec<typeof members, Methods>;

const LocationInOutAddReqDef = defineRecord<typeof members, Methods>(
  'LocationInOutAddReq',
  members,
  {
    set: reqSerializer,
    methods: {
      ...lineEdits<LocationInOutBarcodeItemReq, LocationInOutAddReq>(),
      /** Every line set to its counted stock at the to-location. */
      adjust(locationList) {
        const locationId = this.toLocationId;
        return this.rebuild((d) => {
          for (const line of d.items) {
            const row = locationList.locationById(line.id, locationId);
            line.toAcc = line.quantity;
            line.quantity = (line.quantity ?? 0) - (row?.raw.quantity ?? 0);
          }
        });
      },
    },
  },
);

export const LocationInOutAddReq = Object.assign(LocationInOutAddReqDef, {
  /**
   * A stored movement reopened for editing: a stock-out's lines turned back
   * into positive counts; the stored stock figures are not carried over.
   */
  fromInOutItems(movement: LocationInOutItems): LocationInOutAddReq {
    const out = movement.type === LocInOutType.OUT;
    return LocationInOutAddReqDef.make({
      type: movement.type,
      txTime: movement.txTime?.epochMillis,
      fromLocationId: movement.fromLocationId,
      toLocationId: movement.toLocationId,
      vendorId: movement.vendorId,
      memo: movement.memo,
      items: (movement.items ?? []).map((l) =>
        LocationInOutBarcodeItemReq.make({
          id: l.id,
          quantity: out ? negated(l.quantity) : l.quantity,
        }),
      ),
    });
  },
});
