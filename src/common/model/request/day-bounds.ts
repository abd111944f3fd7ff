// The conversions of the history filters between a calendar day and the epoch
// milliseconds that bound it in the team's zone.

import { DateTime } from '../record';
import { calendarDate, dayStartMillis } from '../team-date-time';

/** From the start of a day to its last millisecond. */
export const DAY_LAST_MS = 86_399_999;

/**
 * The instant at which the date's calendar day (read in the value's own zone,
 * local or UTC; the time of day ignored) begins `offsetMinutes` east of UTC.
 */
export function dateToMilliseconds(
  date: DateTime | null | undefined,
  offsetMinutes: number,
): number | undefined {
  if (!date) return undefined;
  const { year, month, day } = calendarDate(date);
  return dayStartMillis(year, month, day, offsetMinutes);
}

/** The last millisecond of the date's calendar day `offsetMinutes` east of UTC. */
export function dateToDayEndMilliseconds(
  date: DateTime | null | undefined,
  offsetMinutes: number,
): number | undefined {
  const start = dateToMilliseconds(date, offsetMinutes);
  return start === undefined ? undefined : start + DAY_LAST_MS;
}

/** A UTC value whose fields show the team's wall clock at that instant. */
export function millisecondsToDate(
  milliseconds: number | null | undefined,
  offsetMinutes: number,
): DateTime | undefined {
  if (milliseconds === null || milliseconds === undefined) return undefined;
  return DateTime.fromEpochMillis(milliseconds + offsetMinutes * 60_000, true);
}
