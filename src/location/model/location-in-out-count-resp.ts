// The location twin of the per-day counts reply; no call returns it.

import { defineRecord, listOf, req, serializers, type RecordOf } from '../../common/model/record';
import { LocationInOutCount } from './location-in-out-count';

export const LocationInOutCountResp = defineRecord(
  'LocationInOutCountResp',
  { items: req(listOf(LocationInOutCount), 'items') },
  { set: serializers },
);
export type LocationInOutCountResp = RecordOf<typeof LocationInOutCountResp>;
