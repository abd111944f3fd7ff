// Calendar operations on date-times in the device's local time (or UTC for a UTC value): day
// comparison, month bounds and steps, day ranges and the Sunday-to-Saturday month grid.
import { DateTime } from '../model/record/date-time';

/** A day step is exactly 86,400 s, not a calendar day. */
const DAY_US = 86_400_000_000;
const SECOND_US = 1_000_000;

interface CalendarFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** 1 Monday to 7 Sunday. */
  readonly weekday: number;
}

function fields(d: DateTime): CalendarFields {
  const date = d.toDate();
  const weekday = d.isUtc ? date.getUTCDay() : date.getDay();
  return d.isUtc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        weekday: weekday === 0 ? 7 : weekday,
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        weekday: weekday === 0 ? 7 : weekday,
      };
}

/** The offset from UTC in seconds; zero for a UTC value. */
function offsetSeconds(d: DateTime): number {
  return d.isUtc ? 0 : -d.toDate().getTimezoneOffset() * 60;
}

function monthStart(year: number, month: number): DateTime {
  return DateTime.local(year, month, 1);
}

function* daysInRange(start: DateTime, end: DateTime): Generator<DateTime, void, undefined> {
  let offset = offsetSeconds(start);
  let t = start;
  while (t.compareTo(end) < 0) {
    yield t;
    t = t.add(DAY_US);
    const difference = offsetSeconds(t) - offset;
    if (difference !== 0) {
      // Keep the wall-clock time of `start` across a change of daylight-saving time.
      offset = offsetSeconds(t);
      t = t.add(-difference * SECOND_US);
    }
  }
}

export const DateUtils = {
  isSameDay(a: DateTime, b: DateTime): boolean {
    const x = fields(a);
    const y = fields(b);
    return x.year === y.year && x.month === y.month && x.day === y.day;
  },

  /** 00:00 local time of day 1 of d's month. */
  firstDayOfMonth(d: DateTime): DateTime {
    const { year, month } = fields(d);
    return monthStart(year, month);
  },

  /** Day 1 of the following month at 00:00 local time, minus 86,400 s. */
  lastDayOfMonth(d: DateTime): DateTime {
    const { year, month } = fields(d);
    return monthStart(year, month + 1).add(-DAY_US);
  },

  previousMonth(d: DateTime): DateTime {
    const { year, month } = fields(d);
    return monthStart(year, month - 1);
  },

  nextMonth(d: DateTime): DateTime {
    const { year, month } = fields(d);
    return monthStart(year, month + 1);
  },

  /** One value per day from `start` up to but not including `end`, produced lazily. */
  daysInRange,

  /**
   * Whole weeks from Sunday to Saturday around d's month; always at least one day of the month
   * before (a month starting on Sunday starts the grid a full week earlier).
   */
  daysInMonth(d: DateTime): DateTime[] {
    const first = DateUtils.firstDayOfMonth(d);
    const start = first.add(-fields(first).weekday * DAY_US);
    const last = DateUtils.lastDayOfMonth(d);
    const w = fields(last).weekday;
    const end = last.add((w === 7 ? 7 : 7 - w) * DAY_US);
    return [...daysInRange(start, end)];
  },
} as const;
