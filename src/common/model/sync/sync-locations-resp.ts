// The location sync replies (location mode): all locations in one answer, or
// those changed and deleted since a server time.

import type { RecordOf } from '../record';
import { Location } from './location';
import { allSyncResp, sinceSyncResp } from './sync-rows-resp';

const ROWS = { name: 'locations', row: Location, key: 'locations' } as const;

export const SyncLocationsResp = allSyncResp('SyncLocationsResp', ROWS);
export type SyncLocationsResp = RecordOf<typeof SyncLocationsResp>;

export const SyncLocationsSinceResp = sinceSyncResp('SyncLocationsSinceResp', ROWS);
export type SyncLocationsSinceResp = RecordOf<typeof SyncLocationsSinceResp>;
