// The number of pending location-mode movements of the current team.

import { defineRecord, int, req, serializers, type RecordOf } from '../../common/model/record';

export const LocationInOutPendingCountResp = defineRecord(
  'LocationInOutPendingCountResp',
  { count: req(int, 'count') },
  { set: serializers },
);
export type LocationInOutPendingCountResp = RecordOf<typeof LocationInOutPendingCountResp>;
