// The detail of one location-mode movement, with the zone offset sent with it.

import { defineRecord, int, opt, serializers, type RecordOf } from '../record';
import { LocationInOutItems } from './location-in-out-items';

export const LocationInOutDetailResp = defineRecord(
  'LocationInOutDetailResp',
  {
    item: opt(LocationInOutItems, 'item'),
    offset: opt(int, 'tz_offset_min'),
  },
  { set: serializers },
);
export type LocationInOutDetailResp = RecordOf<typeof LocationInOutDetailResp>;
