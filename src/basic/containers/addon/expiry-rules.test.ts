// The expiry rules: whole days left from the start of today, what is listed under which header
// and in which order.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../common/model/record';
import { palette } from '../../../common/ui/palette';
import { attrDef, barcodeRow, catalogueIndex, unitRow } from '../../../testing/fixtures';
import { installEnglishStrings } from '../../../testing/english-strings';
import { daysLeft, expiryGroups, expirySection, startOfToday } from './expiry-rules';

// Checks the expiry rules as plain functions on small catalogues built from rows of value and
// quantity. Midnight depends on the device's zone, so the groups that work with dates set the zone
// before each test and a hook runs after each one. Day counts are tried first, then the grouping
// that relies on them, and last the titles and colours of the headers.
installEnglishStrings();

const E = 3;
const deviceZone = process.env.TZ;
afterEach(() => void (process.env.TZ = deviceZone));

/** Stock units with their expiry values and stocks, in catalogue order. */
function units(rows: [value: unknown, quantity: number][]) {
  // The units all belong to one item and get ids from 10 upwards in row order, so the expected ids
  // below can be read off the row positions.
  const index = catalogueIndex(
    [barcodeRow(1, 'Milk')],
    rows.map(([v, q], i) => unitRow(10 + i, 1, { quantity: q, attr: { [E]: v } })),
    [],
    [attrDef(E, 'date')],
  );
  return index.products;
}

describe('days left', () => {
  beforeEach(() => void (process.env.TZ = 'Asia/Seoul'));
  // A function, so that the local time is built after the hook has set the zone. At 23:59 it also
  // shows that the hour of the day does not count.
  const now = () => DateTime.local(2026, 12, 26, 23, 59);

  it.each([
    ['yesterday: expired', '2026-12-25', 0],
    ['today: expired, even late in the day', '2026-12-26', 0],
    ['tomorrow, a minute after midnight is near', '2026-12-27', 1],
    ['a week ahead', '2027-01-02', 7],
    ['47 hours after the start of today', '2026-12-27T23:00:00', 1],
    ['an instant with a zone, read as that instant', '2026-12-27T15:00:00Z', 2],
  ])('%s', (_, value, days) => {
    const [unit] = units([[value, 1]]);
    // Counted from midnight in Seoul: 47 hours truncate to 1 day, while 15:00 UTC on the 27th is
    // midnight of the 28th there, 48 hours on, which gives 2.
    expect(daysLeft(unit!, E, startOfToday(now()))).toBe(days);
  });

  it('counts whole 24-hour periods: the day of a clock change has 23 hours', () => {
    process.env.TZ = 'Europe/Berlin';
    const [unit] = units([['2026-03-30', 1]]);
    // From midnight of the 29th to midnight of the 30th only 23 hours pass, which truncates to 0.
    expect(daysLeft(unit!, E, startOfToday(DateTime.local(2026, 3, 29, 10)))).toBe(0);
    // One day earlier it is 24 + 23 = 47 hours, so 1 and not 2.
    expect(daysLeft(unit!, E, startOfToday(DateTime.local(2026, 3, 28, 10)))).toBe(1);
  });

  it.each([
    ['no stock', '2026-12-30', 0],
    ['negative stock', '2026-12-30', -1],
    ['no date', null, 4],
    ['a value that is not a date', 'soon', 4],
  ])('leaves out a unit with %s', (_, value, quantity) => {
    const [unit] = units([[value, quantity]]);
    // The mark for "not listed", distinct from 0, which would put the unit under the expired
    // header.
    expect(daysLeft(unit!, E, startOfToday(now()))).toBe(-1);
  });
});

describe('the groups of the list', () => {
  beforeEach(() => void (process.env.TZ = 'UTC'));
  const now = DateTime.local(2026, 12, 26, 8);

  it('orders the sections by days left, units of one section in catalogue order', () => {
    const list = units([
      ['2026-12-31', 1],
      ['2026-12-20', 2],
      ['2026-12-31', 3],
      [null, 5],
      ['2026-12-26', 0],
      ['2026-12-26', 4],
    ]);
    const groups = expiryGroups(list, E, now)!;
    // Spread into an array so that the order of the sections is compared too. Ids 13 (no date) and
    // 14 (no stock) drop out; the 20th and the 26th share section 0, and the 31st is 5 days away.
    expect([...groups].map(([d, ps]) => [d, ps.map((p) => p.id)])).toEqual([
      [0, [11, 15]],
      [5, [10, 12]],
    ]);
  });

  it('is empty without an attribute, and absent without a catalogue', () => {
    expect(expiryGroups(units([['2026-12-31', 1]]), undefined, now)!.size).toBe(0);
    expect(expiryGroups(undefined, E, now)).toBeUndefined();
  });
});

describe('the section headers', () => {
  it.each([
    [0, 7, 'Expired', palette.red],
    [1, 7, '1 day left', palette.submitBadgeOrange],
    [7, 7, '7 days left', palette.submitBadgeOrange],
    [8, 7, '8 days left', palette.teal],
    [7, undefined, '7 days left', palette.submitBadgeOrange],
    [8, undefined, '8 days left', palette.teal],
    [3, 2, '3 days left', palette.teal],
  ])('%i days with threshold %s', (days, threshold, title, color) => {
    // The threshold itself still counts as close: 7 of 7 is orange, 8 is teal. The team's number
    // replaces the default, so 3 days with threshold 2 is teal.
    expect(expirySection(days, threshold)).toEqual({ title, color });
  });
});
