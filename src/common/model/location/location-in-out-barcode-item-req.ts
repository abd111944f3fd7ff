// A line of a location-mode movement being composed, or of a stocktaking.

import {
  defineRecord,
  int,
  opt,
  req,
  reqSerializer,
  type RecordOf,
} from '../record';

export const LocationInOutBarcodeItemReq = defineRecord(
  'LocationInOutBarcodeItemReq',
  {
    id: req(int, 'barcode_id'),
    /** As entered; the signed change after `stockOut` or `adjust`. */
    quantity: opt(int, 'quantity'),
    /** The counted stock at the to-location (set by `adjust` and stocktaking). */
    toAcc: opt(int, 'to_acc'),
  },
  { set: reqSerializer },
);
export type LocationInOutBarcodeItemReq = RecordOf<typeof LocationInOutBarcodeItemReq>;
