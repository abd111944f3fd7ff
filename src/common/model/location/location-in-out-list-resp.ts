// The location-mode movement history, grouped by day in the zone whose offset
// the reply carries.

import { int, opt, type RecordOf } from '../record';
import { defineMovementList } from '../response/movement-list-records';
import { LocationInOutItems } from './location-in-out-items';

export const LocationInOutListResp = defineMovementList(
  'LocationInOutListResp',
  LocationInOutItems,
  {
    /** Minutes east of UTC that the server sends with the list. */
    offset: opt(int, 'tz_offset_min'),
  },
  // A reply without its offset falls back to the team clock's.
  (reply) => reply.offset,
);
export type LocationInOutListResp = RecordOf<typeof LocationInOutListResp>;
