// The basic-mode movement history, grouped by the day of each movement's time
// in the team's zone.

import { TeamDateTime } from '../team-date-time';
import { memoFor } from '../../utils/memo-for';
import { groupByDay, sectionRows } from '../date-sections';
import { defineRecord, listOf, req, serializers, type DateTime, type RecordOf } from '../record';
import type { InOutByDate } from './in-out-by-date';
import { InOutItems } from './in-out-items';

const byDay = new WeakMap<object, ReadonlyMap<DateTime, readonly InOutItems[]>>();
const sections = new WeakMap<object, readonly InOutByDate[]>();

export const InOutListResp = defineRecord(
  'InOutListResp',
  { items: req(listOf(InOutItems), 'items') },
  {
    set: serializers,
    methods: {
      /** Days in order of first occurrence; the team offset is read once, at first use. */
      get itemByDate(): ReadonlyMap<DateTime, readonly InOutItems[]> {
        return memoFor(byDay, this, () =>
          groupByDay(this.items, (m) => m.txTime, TeamDateTime.offset),
        );
      },
      get sectionItemByDate(): readonly InOutByDate[] {
        return memoFor(sections, this, () => sectionRows(this.itemByDate));
      },
    },
  },
);
export type InOutListResp = RecordOf<typeof InOutListResp>;
