// A stored location-mode stock movement with its lines and totals; its JSON
// text also carries it to the edit screen.

import {
  bool,
  dateTime,
  defineRecord,
  int,
  listOf,
  opt,
  req,
  serializers,
  text,
  type RecordOf,
} from '../record';
import { movementTotals } from '../response/movement-totals';
import { LocationInOutBarcodeItem } from './location-in-out-barcode-item';

export const LocationInOutItems = defineRecord(
  'LocationInOutItems',
  {
    id: req(int, 'id'),
    teamId: opt(int, 'team_id'),
    /** A `LocInOutType` code; screens read it through `locInOutTypeOf`. */
    type: req(int, 'tx_type'),
    vendor: opt(text, 'vendor'),
    vendorId: opt(int, 'vendor_id'),
    memo: opt(text, 'memo'),
    /** Source of a move. */
    fromLocationId: opt(int, 'from_location_id'),
    /** The location of an in, out or adjust; the destination of a move. */
    toLocationId: req(int, 'to_location_id'),
    createdUserId: opt(int, 'created_user_id'),
    createdUserName: opt(text, 'created_user_name'),
    createdTime: opt(dateTime, 'created_time'),
    editedTime: opt(dateTime, 'edited_time'),
    txTime: opt(dateTime, 'tx_time'),
    revision: opt(int, 'revision'),
    deleted: opt(bool, 'deleted'),
    /** Absent (not empty) when the reply has no "items". */
    items: opt(listOf(LocationInOutBarcodeItem), 'items'),
    totalCount: opt(int, 'total_count'),
    totalQuantity: opt(int, 'total_quantity'),
  },
  {
    set: serializers,
    methods: movementTotals<LocationInOutBarcodeItem>(),
  },
);
export type LocationInOutItems = RecordOf<typeof LocationInOutItems>;
