/*
 * Pins down how the team clock turns instants into team wall-clock values and calendar days into
 * instants, under device zones and clock times the tests choose. The team offset is module state
 * shared by all tests, and so are the process's time zone and the fake timers, so the hooks set
 * the zone before each test and reset the state after it. Expected values are written out as wire
 * strings instead of being computed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from './record/date-time';
import { TeamDateTime, deviceOffsetMinutes } from './team-date-time';

// The device zone is switched per test; Node re-reads TZ on assignment.
const deviceZone = process.env.TZ;
function onDevice(zone: string): void {
  process.env.TZ = zone;
}

beforeEach(() => onDevice('UTC'));
afterEach(() => {
  process.env.TZ = deviceZone;
  vi.useRealTimers();
  // Comes last because it reads the clock: run before the real timers return, it would store the
  // offset for the faked time and carry it into later tests.
  TeamDateTime.init();
});

describe('TeamDateTime.date: the instant a team day begins', () => {
  // The offset is subtracted from UTC midnight: at 540 minutes, 1 January begins nine hours
  // earlier, at 15:00 on 31 December. The 345 row covers an offset that is not a whole number of
  // hours.
  it.each([
    [540, 2024, 1, 1, '2023-12-31T15:00:00.000Z'],
    [-300, 2024, 3, 10, '2024-03-10T05:00:00.000Z'],
    [0, 2024, 2, 29, '2024-02-29T00:00:00.000Z'],
    [345, 2024, 5, 1, '2024-04-30T18:15:00.000Z'],
  ])('offset %i, %i-%i-%i begins at %s', (offset, y, m, d, wire) => {
    TeamDateTime.init(offset);
    expect(TeamDateTime.date(y, m, d).toWire()).toBe(wire);
  });

  it('does not depend on the device zone, even on its DST change day', () => {
    TeamDateTime.init(-300);
    // The offset given to `init` is already stored, so switching the zone afterwards must leave it
    // at -300.
    onDevice('America/New_York');
    expect(TeamDateTime.date(2024, 3, 10).toWire()).toBe('2024-03-10T05:00:00.000Z');
  });
});

describe('TeamDateTime.dateTime: an instant on the team wall clock', () => {
  it('shows a UTC instant nine hours ahead for a team at +540', () => {
    TeamDateTime.init(540);
    const t = DateTime.parse('2024-03-01T16:30:00Z');
    const shown = TeamDateTime.dateTime(t);
    // The result is marked UTC although its fields show the team clock: 16:30 plus nine hours
    // reads 01:30 the next day.
    expect(shown.isUtc).toBe(true);
    expect(shown.toWire()).toBe('2024-03-02T01:30:00.000Z');
  });

  it('keeps a local value whose zone already has the team offset', () => {
    onDevice('Asia/Seoul');
    TeamDateTime.init(540);
    const local = DateTime.local(2024, 3, 1, 10);
    // `toBe` checks identity: the same object comes back, not an equal copy.
    expect(TeamDateTime.dateTime(local)).toBe(local);
  });

  it('passes none through', () => {
    expect(TeamDateTime.dateTime(undefined)).toBeUndefined();
    expect(TeamDateTime.dateTime(null)).toBeNull();
  });

  // New York leaves -300 for -240 at 2024-03-10 07:00 UTC.
  it.each([
    ['2024-03-10T06:59:00Z', true, '2024-03-10T01:59:00.000'],
    ['2024-03-10T07:01:00Z', false, '2024-03-10T02:01:00.000Z'],
  ])(
    'a device value at %s is kept (%s) only while the device zone has the team offset',
    (instant, kept, shown) => {
      onDevice('America/New_York');
      TeamDateTime.init(-300);
      const local = DateTime.parse(instant).toLocal();
      // At 06:59 UTC the device is at -300, the team's offset, so the value is kept. Two minutes
      // later it is at -240, so the UTC time is shifted by -300 to 02:01, an hour the device's own
      // clock skips that day.
      const out = TeamDateTime.dateTime(local);
      expect(out === local).toBe(kept);
      expect(out.toIsoString()).toBe(shown);
    },
  );

  it('now() is the clock shifted by the team offset', () => {
    vi.useFakeTimers({ now: Date.UTC(2024, 0, 1, 20, 0) });
    TeamDateTime.init(540);
    expect(TeamDateTime.now().toWire()).toBe('2024-01-02T05:00:00.000Z');
  });

  it('fromTimestamp refuses an instant beyond the date-time range', () => {
    TeamDateTime.init(0);
    expect(TeamDateTime.fromTimestamp(1000).epochMillis).toBe(1000);
    // One millisecond past the largest time a JavaScript `Date` can hold.
    expect(() => TeamDateTime.fromTimestamp(8_640_000_000_000_001)).toThrow(RangeError);
  });
});

describe('TeamDateTime.offset without team information', () => {
  it('is the device offset, re-read by init so that it follows a DST change', () => {
    onDevice('America/New_York');
    vi.useFakeTimers({ now: Date.UTC(2024, 2, 10, 6, 0) });
    TeamDateTime.init();
    expect(TeamDateTime.offset).toBe(-300);
    vi.setSystemTime(Date.UTC(2024, 2, 10, 8, 0));
    // Moving the clock alone would leave the stored -300 in place; only `init` reads the device
    // again.
    TeamDateTime.init(undefined);
    expect(TeamDateTime.offset).toBe(-240);
  });

  it('truncates a device offset with seconds toward zero', () => {
    onDevice('Africa/Monrovia'); // -0:44:30 before 1972
    // Rounding down would give -45 here.
    expect(deviceOffsetMinutes(DateTime.utc(1960, 1, 1))).toBe(-44);
  });
});
