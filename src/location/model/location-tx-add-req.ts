// A location movement request of the request set that no call sends; location
// movements are written with `LocationInOutAddReq`.

import {
  defineRecord,
  int,
  listOf,
  opt,
  req,
  reqSerializer,
  text,
  type RecordOf,
} from '../../common/model/record';
import { LocationInOutBarcodeItemReq } from './location-in-out-barcode-item-req';

export const LocationTxAddReq = defineRecord(
  'LocationTxAddReq',
  {
    type: opt(int, 'tx_type'),
    fromLocationId: opt(int, 'from_location_id'),
    toLocationId: opt(int, 'to_location_id'),
    memo: opt(text, 'memo'),
    items: req(listOf(LocationInOutBarcodeItemReq), 'items'),
  },
  { set: reqSerializer },
);
export type LocationTxAddReq = RecordOf<typeof LocationTxAddReq>;
