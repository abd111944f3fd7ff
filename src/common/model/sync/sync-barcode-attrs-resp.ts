// The sync replies of the barcode attribute definitions: all of them in one
// answer, or those changed and deleted since a server time.

import { dateTime, defineRecord, listOf, req, serializers, type RecordOf } from '../record';
import { Attrs } from '../response/attrs';
import { sinceSyncResp } from './sync-rows-resp';

export const SyncBarcodeAttrsResp = defineRecord(
  'SyncBarcodeAttrsResp',
  {
    barcodeAttrs: req(listOf(Attrs), 'items'),
    syncTime: req(dateTime, 'sync_time'),
  },
  { set: serializers },
);
export type SyncBarcodeAttrsResp = RecordOf<typeof SyncBarcodeAttrsResp>;

export const SyncBarcodeAttrsSinceResp = sinceSyncResp(
  'SyncBarcodeAttrsSinceResp',
  'barcodeAttrs',
  Attrs,
  'items',
);
export type SyncBarcodeAttrsSinceResp = RecordOf<typeof SyncBarcodeAttrsSinceResp>;
