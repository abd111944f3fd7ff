// The vendor sync replies: every vendor page by page, or the vendors changed
// and deleted since a server time.

import type { RecordOf } from '../record';
import { VendorItem } from '../response/vendor-item';
import { pagedSyncResp, sinceSyncResp } from './sync-rows-resp';

export const SyncVendorsResp = pagedSyncResp('SyncVendorsResp', 'items', VendorItem, 'items');
export type SyncVendorsResp = RecordOf<typeof SyncVendorsResp>;

export const SyncVendorsSinceResp = sinceSyncResp(
  'SyncVendorsSinceResp',
  'items',
  VendorItem,
  'items',
);
export type SyncVendorsSinceResp = RecordOf<typeof SyncVendorsSinceResp>;
