// The pending location-mode movements, grouped by the day each was recorded in
// the team's zone, with lookup by id.

import type { RecordOf } from '../record';
import { definePendingList } from '../response/movement-list-records';
import { LocationInOutItems } from './location-in-out-items';

export const LocationInOutPendingListResp = definePendingList(
  'LocationInOutPendingListResp',
  LocationInOutItems,
);
export type LocationInOutPendingListResp = RecordOf<typeof LocationInOutPendingListResp>;
