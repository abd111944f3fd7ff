/*
 * Checks the month arithmetic behind the calendar dialog without drawing anything. The page tests
 * share one range of 792 months, January 1960 to December 2025, numbered 0 to 791, and look at it
 * both ways: from a date to its page and from a page to its date. The grid and enabled-day tests
 * then cover what a single page shows and lets the user pick.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../model/record/date-time';
import { isEnabledDate, monthCount, monthGrid, monthOfPage, pageOf } from './calendar-pages';

const day = (y: number, m: number, d: number, h = 0) => DateTime.local(y, m, d, h);

describe('month pages', () => {
  // The new year row gives 12 + 2 - 11 + 1 = 4. With the last date one month before the first the
  // sum is 0, which is raised to 1.
  it.each([
    ['one month', day(2025, 5, 2), day(2025, 5, 30), 1],
    ['from 1 January 1960 to December 2025', day(1960, 1, 1), day(2025, 12, 20), 792],
    ['across a new year', day(2024, 11, 30), day(2025, 2, 1), 4],
    ['a last date before the first', day(2025, 6, 1), day(2025, 5, 1), 1],
  ])('%s: %j pages', (_, first, last, count) => {
    expect(monthCount(first, last)).toBe(count);
  });

  const last = day(2025, 12, 20, 15);
  // May 2025 gives 792 + 5 - 12 - 1 = 784. January 2026 gives 792 and December 1959 gives -1, each
  // just outside the range.
  it.each([
    ['the last date', last, 791],
    ['a day of its month', day(2025, 12, 1), 791],
    ['the first month', day(1960, 1, 31), 0],
    ['a month in between', day(2025, 5, 12), 784],
    ['a month after the range', day(2026, 1, 1), undefined],
    ['a month before it', day(1959, 12, 31), undefined],
  ])('the page of %s is %j', (_, date, page) => {
    expect(pageOf(date, last, 792)).toBe(page);
  });

  it('the last page stands for the last date itself, the others for day 1 of their month', () => {
    // `toBe` asks for the same object, so the time of 15:00 is kept too.
    expect(monthOfPage(791, last, 792)).toBe(last);
    expect(monthOfPage(784, last, 792).toString()).toBe(day(2025, 5, 1).toString());
    expect(monthOfPage(0, last, 792).toString()).toBe(day(1960, 1, 1).toString());
  });
});

describe('month grid', () => {
  // Passes day 15, since any day of the month must yield the same grid; blanks become null.
  const firstRow = (y: number, m: number) =>
    monthGrid(day(y, m, 15))
      .slice(0, 7)
      .map((c) => c?.day.day ?? null);

  it.each([
    // 1 September 2024 was a Sunday, 1 June 2024 a Saturday.
    ['day 1 on a Sunday starts the grid', 2024, 9, [1, 2, 3, 4, 5, 6, 7]],
    ['day 1 on a Saturday follows six blanks', 2024, 6, [null, null, null, null, null, null, 1]],
    ['day 1 on a Wednesday', 2025, 1, [null, null, null, 1, 2, 3, 4]],
  ])('%s', (_, y, m, row) => {
    expect(firstRow(y, m)).toEqual(row);
  });

  it('holds whole weeks through the last day, each day at local midnight', () => {
    const cells = monthGrid(day(2024, 6, 3));
    expect(cells.length % 7).toBe(0);
    const days = cells.filter((c) => c !== null);
    expect(days.map((c) => c.day.day)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // Blanks are filtered out, so index 11 is day 12.
    expect(days[11]!.date.toString()).toBe(day(2024, 6, 12).toString());
    expect(cells.slice(-7).some((c) => c?.day.day === 30)).toBe(true);
  });
});

describe('enabled days', () => {
  // The bounds carry times on purpose: comparing hours as well would refuse the first day at
  // midnight and the last day at 23:00.
  const first = day(2025, 5, 3, 18);
  const last = day(2025, 5, 20, 6);
  it.each([
    ['the first day, whatever its time', day(2025, 5, 3), true],
    ['the day before it', day(2025, 5, 2, 23), false],
    ['the last day, late on', day(2025, 5, 20, 23), true],
    ['the day after it', day(2025, 5, 21), false],
  ])('%s: %j', (_, d, enabled) => {
    expect(isEnabledDate(d, first, last)).toBe(enabled);
  });

  it('an absent bound does not limit its side', () => {
    expect(isEnabledDate(day(1900, 1, 1), undefined, last)).toBe(true);
    expect(isEnabledDate(day(2100, 1, 1), first, undefined)).toBe(true);
  });
});
