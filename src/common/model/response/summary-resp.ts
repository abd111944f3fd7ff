// Today's and yesterday's stock and movements of the current team.

import { defineRecord, int, opt, serializers, type RecordOf } from '../record';

export const SummaryResp = defineRecord(
  'SummaryResp',
  {
    // An absent figure is missing, not zero: the home tab shows a dash.
    todayStock: opt(int, 'today_stock'),
    todayIn: opt(int, 'today_in'),
    todayOut: opt(int, 'today_out'),
    yesterdayStock: opt(int, 'yesterday_stock'),
    yesterdayIn: opt(int, 'yesterday_in'),
    yesterdayOut: opt(int, 'yesterday_out'),
  },
  { set: serializers },
);
export type SummaryResp = RecordOf<typeof SummaryResp>;
