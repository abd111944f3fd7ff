// The sync replies of the stock-unit attribute definitions: all of them in one
// answer, or those changed and deleted since a server time.

import { dateTime, defineRecord, listOf, req, serializers, type RecordOf } from '../record';
import { Attrs } from '../response/attrs';
import { sinceSyncResp } from './sync-rows-resp';

export const SyncProductAttrsResp = defineRecord(
  'SyncProductAttrsResp',
  {
    productAttrs: req(listOf(Attrs), 'product_attrs'),
    syncTime: req(dateTime, 'sync_time'),
  },
  { set: serializers },
);
export type SyncProductAttrsResp = RecordOf<typeof SyncProductAttrsResp>;

export const SyncProductAttrsSinceResp = sinceSyncResp(
  'SyncProductAttrsSinceResp',
  'productAttrs',
  Attrs,
  'product_attrs',
);
export type SyncProductAttrsSinceResp = RecordOf<typeof SyncProductAttrsSinceResp>;
