// The quantity sync replies of basic and unit mode. A quantity store is never
// merged row by row: a since reply with a change carries the whole current set.

import { bool, dateTime, defineRecord, listOf, req, serializers, type RecordOf } from '../record';
import { QuantityItem } from './quantity-item';

export const SyncQuantitiesResp = defineRecord(
  'SyncQuantitiesResp',
  {
    quantities: req(listOf(QuantityItem), 'quantities'),
    syncTime: req(dateTime, 'sync_time'),
  },
  { set: serializers },
);
export type SyncQuantitiesResp = RecordOf<typeof SyncQuantitiesResp>;

export const SyncQuantitiesSinceResp = defineRecord(
  'SyncQuantitiesSinceResp',
  {
    /** Every row of the store when `hasChange`; not used otherwise. */
    quantities: req(listOf(QuantityItem), 'quantities'),
    hasChange: req(bool, 'has_change'),
    syncTime: req(dateTime, 'sync_time'),
  },
  { set: serializers },
);
export type SyncQuantitiesSinceResp = RecordOf<typeof SyncQuantitiesSinceResp>;
