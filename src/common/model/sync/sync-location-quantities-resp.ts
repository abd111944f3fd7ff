// The quantity sync replies of location mode. A since reply with a change
// carries the whole current set of rows, which replaces the store.

import { bool, dateTime, defineRecord, listOf, req, serializers, type RecordOf } from '../record';
import { LocationQuantityItem } from './location-quantity-item';

export const SyncLocationQuantitiesResp = defineRecord(
  'SyncLocationQuantitiesResp',
  {
    quantities: req(listOf(LocationQuantityItem), 'quantities'),
    syncTime: req(dateTime, 'sync_time'),
  },
  { set: serializers },
);
export type SyncLocationQuantitiesResp = RecordOf<typeof SyncLocationQuantitiesResp>;

// Written with "sync_time" before "has_change", the reverse of the basic-mode reply.
export const SyncLocationQuantitiesSinceResp = defineRecord(
  'SyncLocationQuantitiesSinceResp',
  {
    /** Every row of the store when `hasChange`; not used otherwise. */
    quantities: req(listOf(LocationQuantityItem), 'quantities'),
    syncTime: req(dateTime, 'sync_time'),
    hasChange: req(bool, 'has_change'),
  },
  { set: serializers },
);
export type SyncLocationQuantitiesSinceResp = RecordOf<typeof SyncLocationQuantitiesSinceResp>;
