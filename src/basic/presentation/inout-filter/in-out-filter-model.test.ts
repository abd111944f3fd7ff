// The filter form's rules: the segments per mode, a picked day turned into bounds in the team's
// zone, what the rows and switches show, and the picker paths.
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../common/model/record/date-time';
import { InOutListReq } from '../../../common/model/request/in-out-list-req';
import { TeamMode } from '../../../common/model/team-mode';
import { barcodeRow, catalogueIndex, member, unitRow } from '../../../testing/fixtures';
import {
  boundDay,
  dayFieldText,
  filterFormView,
  memberPickerPath,
  selectedSegment,
  typeSegments,
  vendorPickerPath,
  withFromDay,
  withToDay,
} from './in-out-filter-model';

const DAY = 86_400_000;
const empty = InOutListReq.empty();
const march2 = DateTime.local(2024, 3, 2);
const march2Utc = Date.UTC(2024, 2, 2);

describe('type segments', () => {
  it.each([
    [
      TeamMode.BASIC,
      'common_all inout_filter_type_in inout_filter_type_out inout_filter_type_adjust',
    ],
    [
      TeamMode.LOCATION,
      'common_all inout_filter_type_in inout_filter_type_out inout_filter_type_adjust',
    ],
    [
      TeamMode.UNIT,
      'common_all inout_filter_type_in inout_filter_type_out inout_filter_type_adjust inout_filter_type_move',
    ],
  ])('%s', (mode, labels) => {
    const segments = typeSegments(mode);
    expect(segments.map((s) => s.label).join(' ')).toBe(labels);
    // Segment n stands for code n - 1.
    segments.forEach((s, n) => expect(s.type).toBe(n === 0 ? undefined : n - 1));
  });

  it.each([
    [undefined, 0],
    [0, 1],
    [3, 4],
  ])('type %s selects segment %s', (type, segment) => {
    expect(selectedSegment(empty.updateType(type))).toBe(segment);
  });
});

describe('picked days', () => {
  it.each([
    [
      'a from day alone gives the whole day',
      'from',
      empty,
      540,
      march2Utc - 540 * 60_000,
      march2Utc - 540 * 60_000 + DAY - 1,
    ],
    ['a to day alone gives the whole day', 'to', empty, 0, march2Utc, march2Utc + DAY - 1],
    ['a from day keeps a set to', 'from', empty.rebuild((d) => void (d.to = 5)), 0, march2Utc, 5],
    [
      'a to day keeps a set from, even a later one',
      'to',
      empty.rebuild((d) => void (d.from = march2Utc + 9 * DAY)),
      0,
      march2Utc + 9 * DAY,
      march2Utc + DAY - 1,
    ],
    [
      'a west offset moves the bounds later',
      'to',
      empty,
      -300,
      march2Utc + 300 * 60_000,
      march2Utc + 300 * 60_000 + DAY - 1,
    ],
  ] as const)('%s', (_, field, filter, offset, from, to) => {
    const next = (field === 'from' ? withFromDay : withToDay)(filter, march2, offset);
    expect([next.from, next.to]).toEqual([from, to]);
  });

  it('stores 2 March 2024 at +540 as 1,709,305,200,000', () => {
    expect(withFromDay(empty, march2, 540).from).toBe(1_709_305_200_000);
  });

  it.each([0, 540, -300])('shows and reopens the picked day at offset %s', (offset) => {
    const next = withToDay(empty, march2, offset);
    for (const bound of [next.from, next.to]) {
      expect(boundDay(bound, offset)?.isAtSameMomentAs(march2)).toBe(true);
      expect(dayFieldText(bound, offset)).toBe(
        new Intl.DateTimeFormat('en', { timeZone: 'UTC' }).format(new Date(march2Utc)),
      );
    }
    expect(dayFieldText(undefined, offset)).toBeUndefined();
  });
});

describe('filterFormView', () => {
  const index = catalogueIndex([barcodeRow(1, 'Apple')], [unitRow(11, 1)]);
  const context = {
    productsById: index.productsById,
    sortedMembers: [member(4, { name: 'Mina' })],
    vendorName: (id: number) => (id === 9 ? 'Acme' : undefined),
  };
  const show = (f: InOutListReq) => {
    const v = filterFormView(f, context);
    const row = (r: { text: string | undefined; set: boolean }) =>
      `${r.text ?? 'all'}${r.set ? '*' : ''}`;
    return `${v.dateOn ? 'date*' : 'date'} ${row(v.product)} ${row(v.vendor)} ${row(v.member)}`;
  };

  it.each([
    ['nothing set', empty, 'date all all all'],
    [
      'everything found',
      InOutListReq.make({ from: 1, productId: 11, vendorId: 9, createdUserId: 4 }),
      'date* Apple* Acme* Mina*',
    ],
    ['only a to bound', InOutListReq.make({ to: 1 }), 'date* all all all'],
    [
      'a unit missing from the catalogue stays set',
      InOutListReq.make({ productId: 99 }),
      'date all* all all',
    ],
    [
      'a member not in the team shows as unset',
      InOutListReq.make({ createdUserId: 77 }),
      'date all all all',
    ],
  ])('%s', (_, filter, shown) => {
    expect(show(filter)).toBe(shown);
  });

  it('keeps an unknown member in the filter while showing it unset', () => {
    const filter = InOutListReq.make({ createdUserId: 77 });
    expect(filterFormView(filter, context).member.id).toBeUndefined();
    expect(filter.createdUserId).toBe(77);
  });
});

describe('picker paths', () => {
  it.each([
    [vendorPickerPath(undefined), '/inout-filter/vendor?current-id=null'],
    [vendorPickerPath(9), '/inout-filter/vendor?current-id=9'],
    [memberPickerPath(undefined), '/inout-filter/member'],
    [memberPickerPath(4), '/inout-filter/member?current-id=4'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });
});
