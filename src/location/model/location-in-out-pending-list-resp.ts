// The pending location-mode movements, grouped by the day each was recorded in
// the team's zone, with lookup by id.

import { groupByDay, sectionRows } from '../../common/model/date-sections';
import {
  defineRecord,
  listOf,
  req,
  serializers,
  type DateTime,
  type RecordOf,
} from '../../common/model/record';
import { memoFor } from '../../common/utils/memo-for';
import { TeamDateTime } from '../../common/model/team-date-time';
import { toListMapBy } from '../../common/utils/to-map-by';
import type { LocationInOutByDate } from './location-in-out-by-date';
import { LocationInOutItems } from './location-in-out-items';

/**
 * Turns the flat list of a reply into day groups, section rows and an id lookup, each built when
 * first asked for and then kept. The results hang on the reply record in weak maps, so a new reply
 * starts afresh and old results can be collected with their record. Sections are made from the day
 * groups, so both show the same days.
 */
const byDay = new WeakMap<object, ReadonlyMap<DateTime, readonly LocationInOutItems[]>>();
const sections = new WeakMap<object, readonly LocationInOutByDate[]>();
const byId = new WeakMap<object, ReadonlyMap<number, readonly LocationInOutItems[]>>();

export const LocationInOutPendingListResp = defineRecord(
  'LocationInOutPendingListResp',
  { items: req(listOf(LocationInOutItems), 'items') },
  {
    set: serializers,
    methods: {
      /** By creation time, whatever the movement time says. */
      get itemByDate(): ReadonlyMap<DateTime, readonly LocationInOutItems[]> {
        // The team offset is read when the groups are first built; a later change does not regroup
        // this same record.
        return memoFor(byDay, this, () =>
          groupByDay(this.items, (m) => m.createdTime, TeamDateTime.offset),
        );
      },
      get sectionItemByDate(): readonly LocationInOutByDate[] {
        return memoFor(sections, this, () => sectionRows(this.itemByDate));
      },
      itemById(id: number): LocationInOutItems | null {
        // If an id occurs twice the first movement wins; an unknown id gives null.
        const map = memoFor(byId, this, () => toListMapBy(this.items, (m) => m.id));
        return map.get(id)?.[0] ?? null;
      },
    },
  },
);
export type LocationInOutPendingListResp = RecordOf<typeof LocationInOutPendingListResp>;
