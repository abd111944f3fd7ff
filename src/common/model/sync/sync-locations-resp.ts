// The location sync replies (location mode): all locations in one answer, or
// those changed and deleted since a server time.

import { dateTime, defineRecord, listOf, req, serializers, type RecordOf } from '../record';
import { Location } from './location';
import { sinceSyncResp } from './sync-rows-resp';

export const SyncLocationsResp = defineRecord(
  'SyncLocationsResp',
  {
    locations: req(listOf(Location), 'locations'),
    syncTime: req(dateTime, 'sync_time'),
  },
  { set: serializers },
);
export type SyncLocationsResp = RecordOf<typeof SyncLocationsResp>;

export const SyncLocationsSinceResp = sinceSyncResp(
  'SyncLocationsSinceResp',
  'locations',
  Location,
  'locations',
);
export type SyncLocationsSinceResp = RecordOf<typeof SyncLocationsSinceResp>;
