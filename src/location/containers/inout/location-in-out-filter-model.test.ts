// The filter's rules: the day range a chosen day sets at several team offsets, what the picker
// sections show for known, unknown and absent ids, the picker addresses and the location search.
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../common/model/record/date-time';
import { installEnglishStrings } from '../../../testing/english-strings';
import { barcodeRow, location, member } from '../../../testing/fixtures';
import { Barcode } from '../../../common/model/catalogue/barcode';
import { Tr } from '../../../tr';
import { LocationInOutListReq } from '../../model/location-in-out-list-req';
import {
  barcodeSection,
  boundDay,
  boundText,
  filterLocations,
  locationPickerPath,
  locationSection,
  memberPickerPath,
  memberSection,
  vendorPickerPath,
  vendorSection,
  withFromDay,
  withToDay,
  withTypeSegment,
} from './location-in-out-filter-model';

// The section tables below are built while the tests are collected.
installEnglishStrings();

const empty = LocationInOutListReq.empty();
const day = (y: number, m: number, d: number) => DateTime.local(y, m, d, 15, 30);
const params = (f: LocationInOutListReq) => Object.fromEntries(f.toParam());

describe('the day range', () => {
  // 1 May 2024 00:00 UTC is 1714521600000.
  const MAY1 = 1_714_521_600_000;
  const DAY = 86_400_000;
  it.each([
    ['Seoul', 540, MAY1 - 540 * 60_000],
    ['UTC', 0, MAY1],
    ['New York', -300, MAY1 + 300 * 60_000],
    ['Kathmandu', 345, MAY1 - 345 * 60_000],
  ])('a from day alone in %s is that whole day', (_, offset, start) => {
    const f = withFromDay(empty, day(2024, 5, 1), offset);
    expect([f.from, f.to]).toEqual([start, start + DAY - 1]);
    expect(boundDay(f.from, offset)?.toString()).toBe(DateTime.local(2024, 5, 1).toString());
    expect(boundDay(f.to, offset)?.toString()).toBe(DateTime.local(2024, 5, 1).toString());
  });

  it.each([540, 0, -300])('at offset %i a later day moves only its own bound', (offset) => {
    const one = withFromDay(empty, day(2024, 5, 1), offset);
    const to = withToDay(one, day(2024, 5, 9), offset);
    expect(to.from).toBe(one.from);
    expect(to.to! - one.to!).toBe(8 * 86_400_000);
    const from = withFromDay(to, day(2024, 4, 20), offset);
    expect(from.to).toBe(to.to);
    expect(to.from! - from.from!).toBe(11 * 86_400_000);
  });

  it('a to day alone is also that whole day', () => {
    const f = withToDay(empty, day(2024, 5, 1), 0);
    expect([f.from, f.to]).toEqual([MAY1, MAY1 + DAY - 1]);
  });

  it('keeps a from day later than the to day as chosen', () => {
    const f = withFromDay(withToDay(empty, day(2024, 5, 1), 0), day(2024, 5, 3), 0);
    expect(f.from! > f.to!).toBe(true);
  });

  it('a date button shows its day in numbers, or the select text when unset', () => {
    expect(boundText(MAY1 - 540 * 60_000, 540)).toBe('5/1/2024');
    expect(boundText(undefined, 540)).toBe(Tr().common_select);
  });
});

describe('the type segments', () => {
  it('all removes the type from the query entirely', () => {
    const out = withTypeSegment(empty, 1001);
    expect(params(out)).toEqual({ tx_type: '1001', tx_types: '[1001]' });
    expect(params(withTypeSegment(out, -1))).toEqual({});
  });
});

describe('the picker sections', () => {
  const locations = new Map([[5, location(5, 'Shelf A')]]);
  const barcodes = new Map([[9, Barcode.withSpec(barcodeRow(9, 'Apple'), [])]]);
  const members = new Map([[3, member(3, { name: 'Kim' })]]);
  const all = { text: 'All', chosen: false, switchOn: false };

  it.each([
    [
      'location known',
      locationSection(5, locations),
      { text: 'Shelf A', chosen: true, switchOn: true },
    ],
    ['location gone', locationSection(6, locations), all],
    ['no location', locationSection(undefined, locations), all],
    ['barcode known', barcodeSection(9, barcodes), { text: 'Apple', chosen: true, switchOn: true }],
    [
      'barcode gone',
      barcodeSection(8, barcodes),
      { text: '(Deleted)', chosen: false, switchOn: true },
    ],
    ['no barcode', barcodeSection(undefined, barcodes), all],
    ['vendor known', vendorSection(7, 'Acme'), { text: 'Acme', chosen: true, switchOn: true }],
    [
      'vendor not synced',
      vendorSection(7, undefined),
      { text: '(Deleted)', chosen: false, switchOn: true },
    ],
    ['no vendor', vendorSection(undefined, undefined), all],
    ['member known', memberSection(3, members), { text: 'Kim', chosen: true, switchOn: true }],
    ['member gone', memberSection(4, members), all],
  ])('%s', (_, view, expected) => {
    expect(view).toEqual(expected);
  });

  it.each([
    [locationPickerPath(5, true), '/location/inout-filter/location?current-id=5'],
    [locationPickerPath(6, false), '/location/inout-filter/location'],
    [vendorPickerPath(7), '/inout-filter/vendor?current-id=7'],
    [vendorPickerPath(undefined), '/inout-filter/vendor?current-id=null'],
    [memberPickerPath(3, true), '/inout-filter/member?current-id=3'],
    [memberPickerPath(4, false), '/inout-filter/member'],
  ])('opens %s', (path, expected) => {
    expect(path).toBe(expected);
  });
});

describe('the location search', () => {
  const list = [
    location(3, 'back room'),
    location(1, 'SHELF b'),
    location(2, 'Shelf A'),
    location(4, 'Shelf A'),
  ];
  it.each([
    ['', [3, 2, 4, 1]],
    ['shelf', [2, 4, 1]],
    ['ROOM', [3]],
    ['cellar', []],
  ])('"%s" keeps %j', (text, ids) => {
    expect(filterLocations(list, text).map((l) => l.id)).toEqual(ids);
  });

  it('lists nothing without a catalogue', () => {
    expect(filterLocations(undefined, '')).toEqual([]);
  });
});
