// The location filter's own rules: its type segments, what the picker sections show for known,
// unknown and absent ids, the location picker's address and the location search.
import { describe, expect, it } from 'vitest';
import { installEnglishStrings } from '../../../testing/english-strings';
import { barcodeRow, location, member } from '../../../testing/fixtures';
import { Barcode } from '../../../common/model/catalogue/barcode';
import { LocationInOutListReq } from '../../../common/model/location/location-in-out-list-req';
import {
  barcodeSection,
  filterLocations,
  locationPickerPath,
  locationSection,
  memberSection,
  TYPE_SEGMENTS,
  vendorSection,
} from './location-in-out-filter-model';
import { segmentIndex } from '../../../common/ui/inout/filter-form-rules';

// The section tables below are built while the tests are collected.
installEnglishStrings();

/**
 * The filter with nothing set, from which the type tests start; `params` turns its query entries
 * into a plain object, so their order does not matter.
 */
const empty = LocationInOutListReq.empty();
const params = (f: LocationInOutListReq) => Object.fromEntries(f.toParam());

describe('the type segments', () => {
  // The order counts as much as the labels: the tests below pick segments by index, 0 for all and
  // 2 for out.
  it('names a move between locations as such', () => {
    expect(TYPE_SEGMENTS.map((s) => s.label)).toEqual([
      'common_all',
      'inout_filter_type_in',
      'inout_filter_type_out',
      'inout_filter_type_adjust',
      'common_loc_move',
    ]);
  });

  // Choosing out writes the type twice, as a single value and as a list. Going back to all must
  // clear both, or the query would still be narrowed by the one left behind.
  it('all removes the type from the query entirely', () => {
    const out = empty.updateType(TYPE_SEGMENTS[2]!.type);
    expect(params(out)).toEqual({ tx_type: '1001', tx_types: '[1001]' });
    expect(params(out.updateType(TYPE_SEGMENTS[0]!.type))).toEqual({});
  });

  // An undefined type is a choice of its own and lands on segment 0, not on "nothing selected".
  it.each([
    ['every type', undefined, 0],
    ['out', 1001, 2],
    ['a move', 1003, 4],
  ])('shows the segment of %s', (_, type, index) => {
    expect(segmentIndex(TYPE_SEGMENTS, type)).toBe(index);
  });
});

describe('the picker sections', () => {
  // Each map knows a single id, so any other id stands for an entry that is gone.
  const locations = new Map([[5, location(5, 'Shelf A')]]);
  const barcodes = new Map([[9, Barcode.withSpec(barcodeRow(9, 'Apple'), [])]]);
  const members = new Map([[3, member(3, { name: 'Kim' })]]);
  // What a section shows when it does not filter.
  const all = { text: 'All', chosen: false, switchOn: false };

  // A missing id is not treated alike everywhere. A location or member that is gone falls back to
  // "All" with the switch off, while a barcode or vendor keeps the switch on and reads
  // "(Deleted)", so the user sees that a filter is still set.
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

  // Without a current location the parameter is left out altogether rather than sent empty.
  it.each([
    [locationPickerPath(5), '/location/inout-filter/location?current-id=5'],
    [locationPickerPath(undefined), '/location/inout-filter/location'],
  ])('opens %s', (path, expected) => {
    expect(path).toBe(expected);
  });
});

describe('the location search', () => {
  // Mixed case, ids out of order and two equal names, so that both the matching and the sorting
  // are put to the test.
  const list = [
    location(3, 'back room'),
    location(1, 'SHELF b'),
    location(2, 'Shelf A'),
    location(4, 'Shelf A'),
  ];
  // Case is ignored in both: "ROOM" finds "back room", and the empty search sorts to 3, 2, 4, 1.
  // Plain character order would put "SHELF b" first and "back room" last, giving 1, 2, 4, 3.
  it.each([
    ['', [3, 2, 4, 1]],
    ['shelf', [2, 4, 1]],
    ['ROOM', [3]],
    ['cellar', []],
  ])('"%s" keeps %j', (text, ids) => {
    expect(filterLocations(list, text).map((l) => l.id)).toEqual(ids);
  });

  // A catalogue that has not loaded yet gives an empty list, so the caller needs no check of its
  // own.
  it('lists nothing without a catalogue', () => {
    expect(filterLocations(undefined, '')).toEqual([]);
  });
});
