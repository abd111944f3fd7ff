// The movement list replies that both team modes declare alike, each under its
// own record name and over its own movement record: the history, the pending
// list and the pending count.

import { memoFor } from '../../utils/memo-for';
import { toListMapBy } from '../../utils/to-map-by';
import { groupByDay, sectionRows, type DateSectionRow } from '../date-sections';
import {
  defineRecord,
  int,
  listOf,
  req,
  serializers,
  type DataOf,
  type DateTime,
  type Kind,
  type Members,
} from '../record';
import { TeamDateTime } from '../team-date-time';

/** The number of pending movements of the current team. */
export function definePendingCount(name: string) {
  return defineRecord(name, { count: req(int, 'count') }, { set: serializers });
}

/**
 * A movement history, grouped by the day of each movement's time in the zone
 * `offsetOf` reads from the reply (the team clock's when it reads none; read
 * once, at first use). `extra` are the reply's members after its items.
 */
export function defineMovementList<T extends { readonly txTime?: DateTime }, E extends Members>(
  name: string,
  item: Kind<T>,
  extra: E,
  offsetOf: (reply: DataOf<E>) => number | undefined,
) {
  const byDay = new WeakMap<object, ReadonlyMap<DateTime, readonly T[]>>();
  const sections = new WeakMap<object, readonly DateSectionRow<T>[]>();
  // The items member is declared here (`extra` names other members), so it holds the T list.
  const itemsOf = (reply: object): readonly T[] =>
    (reply as { readonly items: readonly T[] }).items;
  return defineRecord(
    name,
    { items: req(listOf(item), 'items'), ...extra },
    {
      set: serializers,
      methods: {
        get itemByDate(): ReadonlyMap<DateTime, readonly T[]> {
          return memoFor(byDay, this, () =>
            groupByDay(itemsOf(this), (m) => m.txTime, offsetOf(this) ?? TeamDateTime.offset),
          );
        },
        get sectionItemByDate(): readonly DateSectionRow<T>[] {
          return memoFor(sections, this, () => sectionRows(this.itemByDate));
        },
      },
    },
  );
}

interface PendingMovement {
  readonly id: number;
  readonly createdTime?: DateTime;
}

/**
 * The pending movements, grouped by the day each was recorded in the team's
 * zone, with lookup by id for the pending detail.
 */
export function definePendingList<T extends PendingMovement>(name: string, item: Kind<T>) {
  const byDay = new WeakMap<object, ReadonlyMap<DateTime, readonly T[]>>();
  const sections = new WeakMap<object, readonly DateSectionRow<T>[]>();
  const byId = new WeakMap<object, ReadonlyMap<number, readonly T[]>>();
  return defineRecord(
    name,
    { items: req(listOf(item), 'items') },
    {
      set: serializers,
      methods: {
        /** Keyed by the creation time, whatever the movement time says. */
        get itemByDate(): ReadonlyMap<DateTime, readonly T[]> {
          return memoFor(byDay, this, () =>
            groupByDay(this.items, (m) => m.createdTime, TeamDateTime.offset),
          );
        },
        get sectionItemByDate(): readonly DateSectionRow<T>[] {
          return memoFor(sections, this, () => sectionRows(this.itemByDate));
        },
        /** The first pending movement with that id. */
        itemById(id: number): T | null {
          const map = memoFor(byId, this, () => toListMapBy(this.items, (m) => m.id));
          return map.get(id)?.[0] ?? null;
        },
      },
    },
  );
}
