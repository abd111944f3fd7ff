// The rules both movement filters share, run over both filters' records: a picked day turned
// into bounds at several team offsets, a bound shown back as a day, the segments, the paths.
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../common/model/record/date-time';
import { InOutListReq } from '../../../common/model/request/in-out-list-req';
import { TeamMode } from '../../../common/model/team-mode';
import { LocationInOutListReq } from '../../../common/model/location/location-in-out-list-req';
import {
  boundDay,
  dateOn,
  dayText,
  memberPickerPath,
  segmentIndex,
  vendorPickerPath,
  withFromDay,
  withToDay,
} from '../../../common/ui/inout/filter-form-rules';
import { typeSegments } from './in-out-filter-model';

/**
 * The length of a day in milliseconds. A day's upper bound is its start plus this less 1, the last
 * millisecond that still belongs to it.
 */
const DAY = 86_400_000;
// 2 March 2024 00:00 UTC.
const MARCH2 = Date.UTC(2024, 2, 2);
// The picked day's time of day plays no part.
const march2 = DateTime.local(2024, 3, 2, 15, 30);
/**
 * Team offsets are given in minutes and bounds in milliseconds: 540 becomes 32,400,000.
 */
const minutes = (n: number) => n * 60_000;

/**
 * Both records go through the same cases, so a rule that holds for only one of them fails under
 * that filter's name.
 */
const FILTERS = [
  ['basic', InOutListReq.empty()],
  ['location', LocationInOutListReq.empty()],
] as const;

// Expected bounds are written relative to midnight UTC of the picked day. At +540 the day begins
// nine hours earlier, hence minus 540 minutes; at -300 it begins five hours later. With the other
// bound unset, one pick fills both; with it set, only the picked side changes, even if the range
// then ends before it begins.
describe.each(FILTERS)('the day range of the %s filter', (_, empty) => {
  it.each([
    [
      'a from day alone in Seoul is that whole day',
      'from',
      {},
      540,
      -minutes(540),
      -minutes(540) + DAY - 1,
    ],
    ['a from day alone in UTC is that whole day', 'from', {}, 0, 0, DAY - 1],
    [
      'a to day alone in New York is that whole day',
      'to',
      {},
      -300,
      minutes(300),
      minutes(300) + DAY - 1,
    ],
    [
      'a to day alone in Kathmandu is that whole day',
      'to',
      {},
      345,
      -minutes(345),
      -minutes(345) + DAY - 1,
    ],
    ['a from day keeps a set to', 'from', { to: 5 - MARCH2 }, 0, 0, 5 - MARCH2],
    ['a to day keeps a set from, even a later one', 'to', { from: 9 * DAY }, 0, 9 * DAY, DAY - 1],
    ['a from day later than the to day stays as picked', 'from', { to: -DAY }, 0, 0, -DAY],
  ] as const)('%s', (_name, field, set, offset, from, to) => {
    // The table's bounds are relative too, so MARCH2 is added back: the row with 5 - MARCH2 stores
    // exactly 5. Testing for the key leaves a bound that the row doesn't name unset.
    const filter = empty.rebuild((d) => {
      if ('from' in set) d.from = MARCH2 + set.from;
      if ('to' in set) d.to = MARCH2 + set.to;
    });
    const next = (field === 'from' ? withFromDay : withToDay)(filter, march2, offset);
    expect([next.from, next.to]).toEqual([MARCH2 + from, MARCH2 + to]);
  });

  // A literal figure, so that a mistake shared by the helpers above and the expected values can't
  // go unnoticed: 1,709,337,600,000 less 32,400,000.
  it('stores 2 March 2024 at +540 as 1,709,305,200,000', () => {
    expect(withFromDay(empty, march2, 540).from).toBe(1_709_305_200_000);
  });

  it.each([0, 540, -300, 345])('shows and reopens the picked day at offset %s', (offset) => {
    // A pick on an empty filter sets both bounds, so the loop checks the first and the last
    // millisecond of the day. Both must read back as 2 March at the same offset.
    const next = withToDay(empty, march2, offset);
    for (const bound of [next.from, next.to]) {
      expect(boundDay(bound, offset)?.toString()).toBe(DateTime.local(2024, 3, 2).toString());
      expect(dayText(bound, offset)).toBe('3/2/2024');
    }
    expect([boundDay(undefined, offset), dayText(undefined, offset)]).toEqual([
      undefined,
      undefined,
    ]);
  });

  // Either bound alone is enough to turn the switch on.
  it.each([
    [{}, false],
    [{ from: 1 }, true],
    [{ to: 1 }, true],
  ])('the date switch of %j is on: %s', (set, on) => {
    expect(dateOn(empty.rebuild((d) => Object.assign(d, set)))).toBe(on);
  });
});

describe('the type segments', () => {
  const unit = typeSegments(TeamMode.UNIT);
  // The first segment stands for no type, so type 1 sits at index 2 in a unit team. Type 3 has no
  // segment in a basic team and falls back to index 0.
  it.each([
    ['basic: every type', typeSegments(TeamMode.BASIC), undefined, 0],
    ['unit: out', unit, 1, 2],
    ['unit: a unit move', unit, 3, 4],
    ['basic: a type it does not offer shows every type', typeSegments(TeamMode.BASIC), 3, 0],
  ])('%s', (_, segments, type, index) => {
    expect(segmentIndex(segments, type)).toBe(index);
  });
});

// The two paths differ when nothing is chosen: the vendor path still carries current-id with the
// word null, the member path leaves the query out.
describe('the picker paths', () => {
  it.each([
    [vendorPickerPath(undefined), '/inout-filter/vendor?current-id=null'],
    [vendorPickerPath(9), '/inout-filter/vendor?current-id=9'],
    [memberPickerPath(undefined), '/inout-filter/member'],
    [memberPickerPath(4), '/inout-filter/member?current-id=4'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });
});
