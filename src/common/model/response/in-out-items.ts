// A stored basic-mode stock movement with its lines and totals, as the server
// lists it; its JSON text also carries it to the edit screens.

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
import { InOutProductItem } from './in-out-product-item';
import { movementTotals } from './movement-totals';

export const InOutItems = defineRecord(
  'InOutItems',
  {
    id: req(int, 'id'),
    /** An `InOutType` code; screens read it through `inOutTypeOf`. */
    type: req(int, 'tx_type'),
    vendor: opt(text, 'vendor'),
    vendorId: opt(int, 'vendor_id'),
    memo: opt(text, 'memo'),
    createdUserId: opt(int, 'created_user_id'),
    createdUserName: opt(text, 'created_user_name'),
    createdUserProfileImage: opt(text, 'created_user_profile_img'),
    createdTime: opt(dateTime, 'created_time'),
    txTime: opt(dateTime, 'tx_time'),
    editedTime: opt(dateTime, 'edited_time'),
    revision: opt(int, 'revision'),
    deleted: opt(bool, 'deleted'),
    /** Absent (not empty) when the reply has no "items". */
    items: opt(listOf(InOutProductItem), 'items'),
    totalCount: opt(int, 'total_count'),
    totalQuantity: opt(int, 'total_quantity'),
  },
  {
    set: serializers,
    methods: movementTotals<InOutProductItem>(),
  },
);
export type InOutItems = RecordOf<typeof InOutItems>;
