// The sync replies of the stock-unit attribute definitions: all of them in one
// answer, or those changed and deleted since a server time.

import type { RecordOf } from '../record';
import { Attrs } from '../response/attrs';
import { allSyncResp, sinceSyncResp } from './sync-rows-resp';

const ROWS = { name: 'productAttrs', row: Attrs, key: 'product_attrs' } as const;

export const SyncProductAttrsResp = allSyncResp('SyncProductAttrsResp', ROWS);
export type SyncProductAttrsResp = RecordOf<typeof SyncProductAttrsResp>;

export const SyncProductAttrsSinceResp = sinceSyncResp('SyncProductAttrsSinceResp', ROWS);
export type SyncProductAttrsSinceResp = RecordOf<typeof SyncProductAttrsSinceResp>;
