// A stored basic-mode stock movement with its lines and totals, as the server
// lists it; its JSON text also carries it to the edit screens.

import { toListMapBy } from '../../utils/to-map-by';
import { memoFor } from '../../utils/memo-for';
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

const linesById = new WeakMap<object, ReadonlyMap<number, readonly InOutProductItem[]>>();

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
    methods: {
      /** The server's total wins over the lines held. */
      getTotalCount(): number {
        return this.totalCount ?? this.items?.length ?? 0;
      },
      getTotalQuantity(): number {
        return this.totalQuantity ?? this.items?.reduce((sum, l) => sum + l.quantity, 0) ?? 0;
      },
      /** The first line of a stock unit. */
      itemById(productId: number): InOutProductItem | null {
        const byId = memoFor(linesById, this, () => toListMapBy(this.items ?? [], (l) => l.id));
        return byId.get(productId)?.[0] ?? null;
      },
    },
  },
);
export type InOutItems = RecordOf<typeof InOutItems>;
