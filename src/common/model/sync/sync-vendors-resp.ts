// The vendor sync replies: every vendor page by page, or the vendors changed
// and deleted since a server time.

import type { RecordOf } from '../record';
import { VendorItem } from '../response/vendor-item';
import { pagedSyncResp, sinceSyncResp } from './sync-rows-resp';

const ROWS = { name: 'items', row: VendorItem, key: 'items' } as const;

export const SyncVendorsResp = pagedSyncResp('SyncVendorsResp', ROWS);
export type SyncVendorsResp = RecordOf<typeof SyncVendorsResp>;

export const SyncVendorsSinceResp = sinceSyncResp('SyncVendorsSinceResp', ROWS);
export type SyncVendorsSinceResp = RecordOf<typeof SyncVendorsSinceResp>;
