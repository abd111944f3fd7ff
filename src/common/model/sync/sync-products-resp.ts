// The stock-unit sync replies: every row page by page, or the rows changed and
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
import { ProductRaw } from './product-raw';

export const SyncProductsResp = defineRecord(
  'SyncProductsResp',
  {
    products: req(listOf(ProductRaw), 'products'),
    syncTime: req(dateTime, 'sync_time'),
    hasMore: req(bool, 'has_more'),
    /** Where the next page starts; the driver sends it back as "cursor". */
    cursor: opt(int, 'cursor'),
  },
  { set: serializers },
);
export type SyncProductsResp = RecordOf<typeof SyncProductsResp>;

export const SyncProductsSinceResp = defineRecord(
  'SyncProductsSinceResp',
  {
    products: req(listOf(ProductRaw), 'products'),
    deletedIds: req(listOf(int), 'deleted_ids'),
    syncTime: req(dateTime, 'sync_time'),
  },
  { set: serializers },
);
export type SyncProductsSinceResp = RecordOf<typeof SyncProductsSinceResp>;
