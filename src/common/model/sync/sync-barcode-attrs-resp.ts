// The sync replies of the barcode attribute definitions: all of them in one
// answer, or those changed and deleted since a server time.

import type { RecordOf } from '../record';
import { Attrs } from '../response/attrs';
import { allSyncResp, sinceSyncResp } from './sync-rows-resp';

const ROWS = { name: 'barcodeAttrs', row: Attrs, key: 'items' } as const;

export const SyncBarcodeAttrsResp = allSyncResp('SyncBarcodeAttrsResp', ROWS);
export type SyncBarcodeAttrsResp = RecordOf<typeof SyncBarcodeAttrsResp>;

export const SyncBarcodeAttrsSinceResp = sinceSyncResp('SyncBarcodeAttrsSinceResp', ROWS);
export type SyncBarcodeAttrsSinceResp = RecordOf<typeof SyncBarcodeAttrsSinceResp>;
