// The team clock: the team's offset from UTC and the conversions between
// instants, the team's wall clock and the instants at which its days begin.

import { DateTime } from './record/date-time';

const US_PER_MINUTE = 60_000_000;
const MS_PER_MINUTE = 60_000;

export interface CalendarDate {
  readonly year: number;
  /** 1-12. */
  readonly month: number;
  readonly day: number;
}

/** The device zone's offset from UTC at `at` (now by default), whole minutes east. */
export function deviceOffsetMinutes(at: DateTime = DateTime.now()): number {
  return Math.trunc(-at.toDate().getTimezoneOffset()) || 0;
}

/** The offset of the zone the value is read in: 0 for UTC, else the device's at that instant. */
export function ownOffsetMinutes(t: DateTime): number {
  return t.isUtc ? 0 : deviceOffsetMinutes(t);
}

/** Year, month and day as the value holds them: in UTC or in the device's zone. */
export function calendarDate(t: DateTime): CalendarDate {
  const d = t.toDate();
  return t.isUtc
    ? { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
    : { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/** Epoch milliseconds at which a calendar day begins in a zone `offsetMinutes` east of UTC. */
export function dayStartMillis(
  year: number,
  month: number,
  day: number,
  offsetMinutes: number,
): number {
  return DateTime.utc(year, month, day).epochMillis - offsetMinutes * MS_PER_MINUTE;
}

let teamOffset: number | undefined;

export const TeamDateTime = {
  /** Minutes east of UTC; the device's offset until something sets it. */
  get offset(): number {
    teamOffset ??= deviceOffsetMinutes();
    return teamOffset;
  },

  /** Sets the team's offset; none falls back to the device's current offset. */
  init(offset?: number | null): void {
    teamOffset = offset ?? deviceOffsetMinutes();
  },

  now(): DateTime {
    return TeamDateTime.dateTime(DateTime.now());
  },

  /**
   * The team's wall clock for an instant: the value itself when it is read in
   * the team's offset already, else a UTC value whose fields show that clock.
   * Apply it once: a second pass shifts again.
   */
  dateTime<T extends DateTime | null | undefined>(t: T): T extends DateTime ? DateTime : T {
    type R = T extends DateTime ? DateTime : T;
    if (t === null || t === undefined) return t as R;
    const offset = TeamDateTime.offset;
    if (ownOffsetMinutes(t) === offset) return t as R;
    return t.toUtc().add(offset * US_PER_MINUTE) as R;
  },

  fromTimestamp(ms: number): DateTime {
    return TeamDateTime.dateTime(DateTime.fromEpochMillis(ms));
  },

  /** The instant at which a calendar day (month 1-12) begins in the team's zone. */
  date(year: number, month: number, day: number): DateTime {
    return DateTime.fromEpochMillis(dayStartMillis(year, month, day, TeamDateTime.offset), true);
  },
};
