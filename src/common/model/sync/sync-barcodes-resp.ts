// The barcode sync replies: every row page by page, or the rows changed and
// deleted since a server time.

import type { RecordOf } from '../record';
import { BarcodeRaw } from './barcode-raw';
import { pagedSyncResp, sinceSyncResp } from './sync-rows-resp';

const ROWS = { name: 'barcodes', row: BarcodeRaw, key: 'items' } as const;

export const SyncBarcodesResp = pagedSyncResp('SyncBarcodesResp', ROWS);
export type SyncBarcodesResp = RecordOf<typeof SyncBarcodesResp>;

export const SyncBarcodesSinceResp = sinceSyncResp('SyncBarcodesSinceResp', ROWS);
export type SyncBarcodesSinceResp = RecordOf<typeof SyncBarcodesSinceResp>;
