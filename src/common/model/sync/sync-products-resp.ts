// The stock-unit sync replies: every row page by page, or the rows changed and
// deleted since a server time.

import type { RecordOf } from '../record';
import { ProductRaw } from './product-raw';
import { pagedSyncResp, sinceSyncResp } from './sync-rows-resp';

const ROWS = { name: 'products', row: ProductRaw, key: 'products' } as const;

export const SyncProductsResp = pagedSyncResp('SyncProductsResp', ROWS);
export type SyncProductsResp = RecordOf<typeof SyncProductsResp>;

export const SyncProductsSinceResp = sinceSyncResp('SyncProductsSinceResp', ROWS);
export type SyncProductsSinceResp = RecordOf<typeof SyncProductsSinceResp>;
