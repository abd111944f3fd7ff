// The month pages of the calendar dialog: how many there are between a first and a last date,
// which page a date falls on, the month each page shows, its grid of days and which days can be
// picked. Year, month and day are read as each value holds them (UTC or local).
import { DateTime } from '../model/record/date-time';
import { calendarDate, type CalendarDate } from '../model/team-date-time';
import { DateUtils } from './date-utils';

/** The months from `firstDate`'s to `lastDate`'s, both included; never fewer than one. */
export function monthCount(firstDate: DateTime, lastDate: DateTime): number {
  const first = calendarDate(firstDate);
  const last = calendarDate(lastDate);
  const count = (last.year - first.year) * 12 + last.month - first.month + 1;
  return count === 0 ? 1 : count;
}

/** The page showing `date`'s month (the last page is `lastDate`'s); none outside the range. */
export function pageOf(date: DateTime, lastDate: DateTime, count: number): number | undefined {
  const d = calendarDate(date);
  const last = calendarDate(lastDate);
  const page = count + (d.year - last.year) * 12 + d.month - last.month - 1;
  return page < 0 || page >= count ? undefined : page;
}

/** The date a page stands for: `lastDate` itself on the last page, else day 1 of its month. */
export function monthOfPage(page: number, lastDate: DateTime, count: number): DateTime {
  if (page === count - 1) return lastDate;
  const last = calendarDate(lastDate);
  return DateTime.local(last.year, last.month - (count - 1 - page), 1);
}

/** A date's month key (year * 12 + month), for comparing months. */
function monthKey(d: CalendarDate): number {
  return d.year * 12 + d.month;
}

/** `a`'s month is after `b`'s. */
export function monthAfter(a: DateTime, b: DateTime): boolean {
  return monthKey(calendarDate(a)) > monthKey(calendarDate(b));
}

function dayKey(d: CalendarDate): number {
  return (d.year * 12 + d.month) * 31 + d.day;
}

/** A day can be picked when it is not before `firstDate`'s day nor after `lastDate`'s. */
export function isEnabledDate(
  day: DateTime,
  firstDate: DateTime | undefined,
  lastDate: DateTime | undefined,
): boolean {
  const key = dayKey(calendarDate(day));
  if (lastDate !== undefined && key > dayKey(calendarDate(lastDate))) return false;
  if (firstDate !== undefined && key < dayKey(calendarDate(firstDate))) return false;
  return true;
}

/** One cell of a month grid: a day of the month, or a blank for a day of another month. */
export type GridCell = { readonly day: CalendarDate; readonly date: DateTime } | null;

/**
 * The weeks, Sunday to Saturday, from the week of day 1 through the week of the last day, with
 * the days of other months as blanks.
 */
export function monthGrid(month: DateTime): GridCell[] {
  const { year, month: m } = calendarDate(month);
  let days = DateUtils.daysInMonth(DateTime.local(year, m, 1));
  const inMonth = (d: DateTime) => calendarDate(d).month === m;
  // A month starting on Sunday gets a whole week of the month before: not shown.
  if (!days.slice(0, 7).some(inMonth)) days = days.slice(7);
  return days.map((d) => {
    if (!inMonth(d)) return null;
    const day = calendarDate(d);
    return { day, date: DateTime.local(day.year, day.month, day.day) };
  });
}

/** The key of a day in the calendar's dots: the epoch milliseconds of its local midnight. */
export function dotKey(year: number, month: number, day: number): number {
  return DateTime.local(year, month, day).epochMillis;
}
