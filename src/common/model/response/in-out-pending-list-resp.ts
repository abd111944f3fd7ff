// The pending basic-mode movements, grouped by the day each was recorded in the
// team's zone, with lookup by id for the pending detail.

import { TeamDateTime } from '../team-date-time';
import { memoFor } from '../../utils/memo-for';
import { toListMapBy } from '../../utils/to-map-by';
import { groupByDay, sectionRows } from '../date-sections';
import { defineRecord, listOf, req, serializers, type DateTime, type RecordOf } from '../record';
import type { InOutByDate } from './in-out-by-date';
import { InOutItems } from './in-out-items';

const byDay = new WeakMap<object, ReadonlyMap<DateTime, readonly InOutItems[]>>();
const sections = new WeakMap<object, readonly InOutByDate[]>();
const byId = new WeakMap<object, ReadonlyMap<number, readonly InOutItems[]>>();

export const InOutPendingListResp = defineRecord(
  'InOutPendingListResp',
  { items: req(listOf(InOutItems), 'items') },
  {
    set: serializers,
    methods: {
      /** Keyed by the creation time, whatever the movement time says. */
      get itemByDate(): ReadonlyMap<DateTime, readonly InOutItems[]> {
        return memoFor(byDay, this, () =>
          groupByDay(this.items, (m) => m.createdTime, TeamDateTime.offset),
        );
      },
      get sectionItemByDate(): readonly InOutByDate[] {
        return memoFor(sections, this, () => sectionRows(this.itemByDate));
      },
      /** The first pending movement with that id. */
      itemById(id: number): InOutItems | null {
        const map = memoFor(byId, this, () => toListMapBy(this.items, (m) => m.id));
        return map.get(id)?.[0] ?? null;
      },
    },
  },
);
export type InOutPendingListResp = RecordOf<typeof InOutPendingListResp>;
