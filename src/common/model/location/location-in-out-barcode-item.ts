// A line of a stored location-mode movement: a barcode, its signed change and
// the stock that results at both locations.

import { defineRecord, int, opt, req, serializers, type RecordOf } from '../record';

export const LocationInOutBarcodeItem = defineRecord(
  'LocationInOutBarcodeItem',
  {
    id: req(int, 'barcode_id'),
    /** Negative on a stock-out, counted minus previous stock on an adjustment. */
    quantity: req(int, 'quantity'),
    /** Stock at the movement's to-location afterwards. */
    toAcc: opt(int, 'to_acc'),
    /** Stock at the movement's from-location afterwards. */
    fromAcc: opt(int, 'from_acc'),
  },
  { set: serializers },
);
export type LocationInOutBarcodeItem = RecordOf<typeof LocationInOutBarcodeItem>;
