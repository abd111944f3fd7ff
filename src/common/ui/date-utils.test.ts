// The local-time rules are checked in a zone with daylight-saving time; the zone is set for
// this file only (Node reads TZ afresh when it changes).
import { afterAll, describe, expect, it } from 'vitest';
import { DateTime } from '../model/record/date-time';
import { DateUtils } from './date-utils';

const previousTz = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  process.env.TZ = previousTz;
});

const DAY_US = 86_400_000_000;

function wall(d: DateTime): string {
  const x = d.toDate();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${x.getFullYear()}-${pad(x.getMonth() + 1)}-${pad(x.getDate())} ${pad(x.getHours())}:${pad(x.getMinutes())}`;
}

describe('month bounds and steps', () => {
  it.each([
    ['previousMonth', DateTime.local(2024, 1, 17, 15), '2023-12-01 00:00'],
    ['nextMonth', DateTime.local(2024, 12, 31, 23, 59), '2025-01-01 00:00'],
    ['firstDayOfMonth', DateTime.local(2024, 3, 31, 23), '2024-03-01 00:00'],
    ['lastDayOfMonth', DateTime.local(2024, 2, 10), '2024-02-29 00:00'],
    ['lastDayOfMonth', DateTime.local(2024, 12, 5), '2024-12-31 00:00'],
  ] as const)('%s of %s', (name, input, expected) => {
    expect(wall(DateUtils[name](input))).toBe(expected);
  });

  it('takes exactly 86,400 s off the next month, so a clock change on the last day shows', () => {
    // Berlin's clocks went back on Sunday 31 October 2021: 1 November 00:00 minus 86,400 s is
    // 01:00 of 31 October on the wall clock.
    process.env.TZ = 'Europe/Berlin';
    try {
      expect(wall(DateUtils.lastDayOfMonth(DateTime.local(2021, 10, 2)))).toBe('2021-10-31 01:00');
    } finally {
      process.env.TZ = 'America/New_York';
    }
  });
});

describe('isSameDay', () => {
  it.each([
    [DateTime.local(2024, 5, 1, 10), DateTime.local(2024, 5, 1, 23, 59), true],
    [DateTime.local(2024, 5, 1, 23, 59), DateTime.local(2024, 5, 2, 0, 0), false],
    [DateTime.utc(2024, 5, 1, 23), DateTime.utc(2024, 5, 1, 1), true],
  ])('%s and %s: %s', (a, b, same) => {
    expect(DateUtils.isSameDay(a, b)).toBe(same);
  });
});

describe('daysInRange', () => {
  it('keeps the wall-clock time of the start across daylight-saving changes', () => {
    const days = [
      ...DateUtils.daysInRange(DateTime.local(2024, 3, 9, 12), DateTime.local(2024, 3, 12)),
    ];
    expect(days.map(wall)).toEqual(['2024-03-09 12:00', '2024-03-10 12:00', '2024-03-11 12:00']);
    const autumn = [
      ...DateUtils.daysInRange(DateTime.local(2024, 11, 2), DateTime.local(2024, 11, 5)),
    ];
    expect(autumn.map(wall)).toEqual(['2024-11-02 00:00', '2024-11-03 00:00', '2024-11-04 00:00']);
  });

  it('steps UTC values by exactly one day and stops before the end', () => {
    const days = [
      ...DateUtils.daysInRange(DateTime.utc(2024, 3, 9), DateTime.utc(2024, 3, 11, 0, 0, 0, 1)),
    ];
    expect(days.map((d) => d.toWire())).toEqual([
      DateTime.utc(2024, 3, 9).toWire(),
      DateTime.utc(2024, 3, 10).toWire(),
      DateTime.utc(2024, 3, 11).toWire(),
    ]);
  });
});

describe('daysInMonth', () => {
  it.each([
    // day 1 a Sunday: the grid starts a full week before it
    ['September 2024', DateTime.local(2024, 9, 15), '2024-08-25', '2024-10-05', 42],
    // day 1 a Monday: one day before
    ['January 2024', DateTime.local(2024, 1, 15), '2023-12-31', '2024-02-03', 35],
    // last day a Saturday: the grid ends on it
    ['August 2024', DateTime.local(2024, 8, 1), '2024-07-28', '2024-08-31', 35],
    // last day a Sunday: the next Monday to Saturday follow
    ['June 2024', DateTime.local(2024, 6, 1), '2024-05-26', '2024-07-06', 42],
  ])('%s runs from %s to %s', (_, day, first, last, length) => {
    const grid = DateUtils.daysInMonth(day);
    expect(grid).toHaveLength(length);
    expect(wall(grid[0]!).slice(0, 10)).toBe(first);
    expect(wall(grid.at(-1)!).slice(0, 10)).toBe(last);
    expect(grid.every((d) => d.toDate().getDay() === grid.indexOf(d) % 7)).toBe(true);
  });

  it('starts exactly weekday x 86,400 s before day 1 when the clocks change in between', () => {
    // Berlin moves its clocks forward on Sunday 31 March 2024; 1 April is a Monday, so the grid
    // starts one exact day before it, which is 23:00 of 30 March on the wall clock.
    process.env.TZ = 'Europe/Berlin';
    try {
      const day = DateTime.local(2024, 4, 15);
      const first = DateUtils.firstDayOfMonth(day);
      const grid = DateUtils.daysInMonth(day);
      expect(grid[0]!.epochMicros).toBe(first.epochMicros - DAY_US);
      expect(wall(grid[0]!)).toBe('2024-03-30 23:00');
      expect(grid.slice(0, 3).map(wall)).toEqual([
        '2024-03-30 23:00',
        '2024-03-31 23:00',
        '2024-04-01 23:00',
      ]);
      expect(new Set(grid.map((d) => wall(d).slice(11)))).toEqual(new Set(['23:00']));
    } finally {
      process.env.TZ = 'America/New_York';
    }
  });
});
