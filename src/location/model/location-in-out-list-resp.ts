// The location-mode movement history, grouped by day in the zone whose offset
// the reply carries.

import { groupByDay, sectionRows } from '../../common/model/date-sections';
import {
  defineRecord,
  int,
  listOf,
  opt,
  req,
  serializers,
  type DateTime,
  type RecordOf,
} from '../../common/model/record';
import { memoFor } from '../../common/utils/memo-for';
import { TeamDateTime } from '../../common/model/team-date-time';
import type { LocationInOutByDate } from './location-in-out-by-date';
import { LocationInOutItems } from './location-in-out-items';

const byDay = new WeakMap<object, ReadonlyMap<DateTime, readonly LocationInOutItems[]>>();
const sections = new WeakMap<object, readonly LocationInOutByDate[]>();

export const LocationInOutListResp = defineRecord(
  'LocationInOutListResp',
  {
    items: req(listOf(LocationInOutItems), 'items'),
    /** Minutes east of UTC that the server sends with the list. */
    offset: opt(int, 'tz_offset_min'),
  },
  {
    set: serializers,
    methods: {
      /** By movement time; a reply without its offset falls back to the team clock's. */
      get itemByDate(): ReadonlyMap<DateTime, readonly LocationInOutItems[]> {
        return memoFor(byDay, this, () =>
          groupByDay(this.items, (m) => m.txTime, this.offset ?? TeamDateTime.offset),
        );
      },
      get sectionItemByDate(): readonly LocationInOutByDate[] {
        return memoFor(sections, this, () => sectionRows(this.itemByDate));
      },
    },
  },
);
export type LocationInOutListResp = RecordOf<typeof LocationInOutListResp>;
