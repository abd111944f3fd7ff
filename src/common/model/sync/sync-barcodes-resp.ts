// The barcode sync replies: every row page by page, or the rows changed and
// deleted since a server time.

import type { RecordOf } from '../record';
import { BarcodeRaw } from './barcode-raw';
import { pagedSyncResp, sinceSyncResp } from './sync-rows-resp';

export const SyncBarcodesResp = pagedSyncResp('SyncBarcodesResp', 'barcodes', BarcodeRaw, 'items');
export type SyncBarcodesResp = RecordOf<typeof SyncBarcodesResp>;

export const SyncBarcodesSinceResp = sinceSyncResp(
  'SyncBarcodesSinceResp',
  'barcodes',
  BarcodeRaw,
  'items',
);
export type SyncBarcodesSinceResp = RecordOf<typeof SyncBarcodesSinceResp>;
