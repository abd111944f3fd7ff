// The location sync replies (location mode): all locations in one answer, or
// those changed and deleted since a server time.

import { dateTime, defineRecord, int, listOf, req, serializers, type RecordOf } from '../record';
import { Location } from './location';

export const SyncLocationsResp = defineRecord(
  'SyncLocationsResp',
  {
    locations: req(listOf(Location), 'locations'),
    syncTime: req(dateTime, 'sync_time'),
  },
  { set: serializers },
);
export type SyncLocationsResp = RecordOf<typeof SyncLocationsResp>;

export const SyncLocationsSinceResp = defineRecord(
  'SyncLocationsSinceResp',
  {
    locations: req(listOf(Location), 'locations'),
    deletedIds: req(listOf(int), 'deleted_ids'),
    syncTime: req(dateTime, 'sync_time'),
  },
  { set: serializers },
);
export type SyncLocationsSinceResp = RecordOf<typeof SyncLocationsSinceResp>;
