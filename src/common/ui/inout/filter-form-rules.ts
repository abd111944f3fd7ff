// The rules both movement filters share: how a picked day becomes the bounds of a range in the
// team's zone, how a bound is shown back as a day, the type segments and the pickers' paths.
import { displayLocale } from '../../model/date-display';
import { DateTime } from '../../model/record/date-time';
import { millisecondsToDate } from '../../model/request/day-bounds';
import { calendarDate } from '../../model/team-date-time';
import type { TextKey } from '../../localize/text-key';
import { dateTimeFormat } from '../../utils/intl-formats';
import { pathTo, type RoutePath } from '../../../routes/path-to';

/** A filter with a day range: the basic and the location movement filters both are. */
export interface DayRangeFilter<T> {
  readonly from?: number;
  readonly to?: number;
  updateFromDate(date: DateTime, offsetMinutes: number): T;
  updateToDate(date: DateTime, offsetMinutes: number): T;
}

/**
 * A day picked in the from field: its start becomes `from`, and with no `to` the same day's
 * end becomes `to`, so one pick gives a whole day. A from day after the to day stays as picked.
 */
export function withFromDay<T extends DayRangeFilter<T>>(
  filter: T,
  day: DateTime,
  offset: number,
): T {
  const next = filter.updateFromDate(day, offset);
  return next.to === undefined ? next.updateToDate(day, offset) : next;
}

/** A day picked in the to field: its end becomes `to`, and with no `from` its start `from`. */
export function withToDay<T extends DayRangeFilter<T>>(
  filter: T,
  day: DateTime,
  offset: number,
): T {
  const next = filter.updateToDate(day, offset);
  return next.from === undefined ? next.updateFromDate(day, offset) : next;
}

/** The date switch: on while either bound is set. */
export function dateOn(filter: { readonly from?: number; readonly to?: number }): boolean {
  return filter.from !== undefined || filter.to !== undefined;
}

/**
 * The local calendar day a stored bound falls on in the team's zone, for the calendar to open
 * at and to limit by (the calendar counts days in the device's zone).
 */
export function boundDay(ms: number | undefined, offset: number): DateTime | undefined {
  const shown = millisecondsToDate(ms, offset);
  if (shown === undefined) return undefined;
  const { year, month, day } = calendarDate(shown);
  return DateTime.local(year, month, day);
}

// The bounds hold the team's wall clock as UTC: formatted in UTC they show that clock's day.
const NUMERIC_DAY: Intl.DateTimeFormatOptions = {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
};

/** The bound's day in the locale's short numeric date; none while unset. */
export function dayText(ms: number | undefined, offset: number): string | undefined {
  const shown = millisecondsToDate(ms, offset);
  if (shown === undefined) return undefined;
  return dateTimeFormat(displayLocale(), NUMERIC_DAY).format(new Date(shown.epochMillis));
}

/** One segment of the type control: the type code it stands for (none: every type), its label. */
export interface TypeSegment {
  readonly type: number | undefined;
  readonly label: TextKey;
}

/** The first segment of both forms: no type, every movement. */
export const ALL_TYPES: TypeSegment = { type: undefined, label: 'common_all' };

/** The segment of the filter's type; the first (every type) when the segments lack it. */
export function segmentIndex(segments: readonly TypeSegment[], type: number | undefined): number {
  return Math.max(
    0,
    segments.findIndex((s) => s.type === type),
  );
}

/** The vendor picker always names the current vendor; "null" tells it that none is chosen. */
export function vendorPickerPath(vendorId: number | undefined): RoutePath {
  return pathTo('InOutFilterVendorPage', { 'current-id': vendorId });
}

/** The member picker names the current member only when the team has it. */
export function memberPickerPath(knownMemberId: number | undefined): RoutePath {
  return pathTo('InOutFilterMemberPage', { 'current-id': knownMemberId });
}
