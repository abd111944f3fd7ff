// The vendor sync replies: every vendor page by page, or the vendors changed
// and deleted since a server time.

import {
  bool,
  dateTime,
  defineRecord,
  int,
  listOf,
  opt,
  req,
  serializers,
  type RecordOf,
} from '../record';
import { VendorItem } from '../response/vendor-item';

export const SyncVendorsResp = defineRecord(
  'SyncVendorsResp',
  {
    items: req(listOf(VendorItem), 'items'),
    syncTime: req(dateTime, 'sync_time'),
    hasMore: req(bool, 'has_more'),
    /** Where the next page starts; the driver sends it back as "cursor". */
    cursor: opt(int, 'cursor'),
  },
  { set: serializers },
);
export type SyncVendorsResp = RecordOf<typeof SyncVendorsResp>;

export const SyncVendorsSinceResp = defineRecord(
  'SyncVendorsSinceResp',
  {
    items: req(listOf(VendorItem), 'items'),
    deletedIds: req(listOf(int), 'deleted_ids'),
    syncTime: req(dateTime, 'sync_time'),
  },
  { set: serializers },
);
export type SyncVendorsSinceResp = RecordOf<typeof SyncVendorsSinceResp>;
