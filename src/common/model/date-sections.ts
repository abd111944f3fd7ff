// Movement lists shown in date sections: each movement's day in a given zone,
// the movements grouped by day, and the flat rows of header and movement.

import { DateTime } from './record/date-time';

/** One row of a sectioned list: a day's header (no item) or one movement of that day. */
export interface DateSectionRow<T> {
  /** Midnight UTC of the calendar date the row stands for. */
  readonly date: DateTime;
  readonly item?: T;
}

/**
 * The day a movement falls on in a zone `offsetMinutes` east of UTC, as
 * midnight UTC of that calendar date; a movement without its time falls on
 * the current day.
 */
export function movementDay(time: DateTime | undefined, offsetMinutes: number): DateTime {
  const shifted = new Date((time ?? DateTime.now()).epochMillis + offsetMinutes * 60_000);
  return DateTime.utc(shifted.getUTCFullYear(), shifted.getUTCMonth() + 1, shifted.getUTCDate());
}

/** Movements by day: days in order of first occurrence, each list in list order. */
export function groupByDay<T>(
  items: readonly T[],
  timeOf: (item: T) => DateTime | undefined,
  offsetMinutes: number,
): ReadonlyMap<DateTime, readonly T[]> {
  // Days are keyed by their instant so that equal days share one entry.
  const byInstant = new Map<number, { day: DateTime; items: T[] }>();
  for (const item of items) {
    const day = movementDay(timeOf(item), offsetMinutes);
    const group = byInstant.get(day.epochMicros);
    if (group) group.items.push(item);
    else byInstant.set(day.epochMicros, { day, items: [item] });
  }
  const out = new Map<DateTime, readonly T[]>();
  for (const { day, items: list } of byInstant.values()) out.set(day, Object.freeze(list));
  return out;
}

/** Newest day first: a header row per day followed by that day's movements. */
export function sectionRows<T>(
  byDay: ReadonlyMap<DateTime, readonly T[]>,
): readonly DateSectionRow<T>[] {
  const days = [...byDay.keys()].sort((a, b) => b.epochMicros - a.epochMicros);
  const rows: DateSectionRow<T>[] = [];
  for (const date of days) {
    rows.push(Object.freeze({ date }));
    for (const item of byDay.get(date) ?? []) rows.push(Object.freeze({ date, item }));
  }
  return Object.freeze(rows);
}
