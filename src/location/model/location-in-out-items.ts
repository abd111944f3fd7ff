// A stored location-mode stock movement with its lines and totals; its JSON
// text also carries it to the edit screen.

import { memoFor } from '../../common/utils/memo-for';
import { toListMapBy } from '../../common/utils/to-map-by';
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
} from '../../common/model/record';
import { LocationInOutBarcodeItem } from './location-in-out-barcode-item';

const linesById = new WeakMap<object, ReadonlyMap<number, readonly LocationInOutBarcodeItem[]>>();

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
    methods: {
      /** The server's total wins over the lines held. */
      getTotalCount(): number {
        return this.totalCount ?? this.items?.length ?? 0;
      },
      getTotalQuantity(): number {
        return this.totalQuantity ?? this.items?.reduce((sum, l) => sum + l.quantity, 0) ?? 0;
      },
      /** The first line of a barcode. */
      itemById(barcodeId: number): LocationInOutBarcodeItem | null {
        const byId = memoFor(linesById, this, () => toListMapBy(this.items ?? [], (l) => l.id));
        return byId.get(barcodeId)?.[0] ?? null;
      },
    },
  },
);
export type LocationInOutItems = RecordOf<typeof LocationInOutItems>;
