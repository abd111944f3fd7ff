// The body that finishes a stocktaking of one location: one line per barcode
// with the change to post and the counted stock.

import {
  defineRecord,
  int,
  listOf,
  opt,
  req,
  reqSerializer,
  text,
  type RecordOf,
} from '../record';
import { LocationInOutBarcodeItemReq } from './location-in-out-barcode-item-req';

export const LocationStockTakingReq = defineRecord(
  'LocationStockTakingReq',
  {
    locationId: opt(int, 'location_id'),
    memo: opt(text, 'memo'),
    /** `toAcc` absent for a barcode that was not counted. */
    items: req(listOf(LocationInOutBarcodeItemReq), 'items'),
  },
  { set: reqSerializer },
);
export type LocationStockTakingReq = RecordOf<typeof LocationStockTakingReq>;
