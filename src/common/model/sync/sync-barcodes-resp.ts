// The barcode sync replies: every row page by page, or the rows changed and
// deleted since a server time.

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
import { BarcodeRaw } from './barcode-raw';

export const SyncBarcodesResp = defineRecord(
  'SyncBarcodesResp',
  {
    barcodes: req(listOf(BarcodeRaw), 'items'),
    syncTime: req(dateTime, 'sync_time'),
    hasMore: req(bool, 'has_more'),
    /** Where the next page starts; the driver sends it back as "cursor". */
    cursor: opt(int, 'cursor'),
  },
  { set: serializers },
);
export type SyncBarcodesResp = RecordOf<typeof SyncBarcodesResp>;

export const SyncBarcodesSinceResp = defineRecord(
  'SyncBarcodesSinceResp',
  {
    barcodes: req(listOf(BarcodeRaw), 'items'),
    deletedIds: req(listOf(int), 'deleted_ids'),
    syncTime: req(dateTime, 'sync_time'),
  },
  { set: serializers },
);
export type SyncBarcodesSinceResp = RecordOf<typeof SyncBarcodesSinceResp>;
