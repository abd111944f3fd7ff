// The number of pending basic-mode movements of the current team.

import { defineRecord, int, req, serializers, type RecordOf } from '../record';

export const InOutPendingCountResp = defineRecord(
  'InOutPendingCountResp',
  { count: req(int, 'count') },
  { set: serializers },
);
export type InOutPendingCountResp = RecordOf<typeof InOutPendingCountResp>;
