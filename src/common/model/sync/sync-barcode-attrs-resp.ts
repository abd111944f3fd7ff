// The sync replies of the barcode attribute definitions: all of them in one
// answer, or those changed and deleted since a server time.

import { dateTime, defineRecord, int, listOf, req, serializers, type RecordOf } from '../record';
import { Attrs } from '../response/attrs';

export const SyncBarcodeAttrsResp = defineRecord(
  'SyncBarcodeAttrsResp',
  {
    barcodeAttrs: req(listOf(Attrs), 'items'),
    syncTime: req(dateTime, 'sync_time'),
  },
  { set: serializers },
);
export type SyncBarcodeAttrsResp = RecordOf<typeof SyncBarcodeAttrsResp>;

export const SyncBarcodeAttrsSinceResp = defineRecord(
  'SyncBarcodeAttrsSinceResp',
  {
    barcodeAttrs: req(listOf(Attrs), 'items'),
    deletedIds: req(listOf(int), 'deleted_ids'),
    syncTime: req(dateTime, 'sync_time'),
  },
  { set: serializers },
);
export type SyncBarcodeAttrsSinceResp = RecordOf<typeof SyncBarcodeAttrsSinceResp>;
