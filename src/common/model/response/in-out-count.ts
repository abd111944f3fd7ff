// Movements of one type on one day, a row of the month calendars' counts.

import { defineRecord, int, opt, req, serializers, text, type RecordOf } from '../record';

export const InOutCount = defineRecord(
  'InOutCount',
  {
    /** ISO-8601 date text; readers use its year, month and day. */
    date: req(text, 'date'),
    /** An `InOutType` code, or a `LocInOutType` code in location mode. */
    type: opt(int, 'tx_type'),
    /** Absent reads as 0. */
    count: opt(int, 'count'),
  },
  { set: serializers },
);
export type InOutCount = RecordOf<typeof InOutCount>;
