// The reply of creating or joining a team.

import { defineRecord, int, opt, req, serializers, type RecordOf } from '../record';

export const TeamResp = defineRecord(
  'TeamResp',
  {
    teamId: req(int, 'team_id'),
    /** Absent stays absent in the current team after joining. */
    teamMode: opt(int, 'team_mode'),
  },
  { set: serializers },
);
export type TeamResp = RecordOf<typeof TeamResp>;
