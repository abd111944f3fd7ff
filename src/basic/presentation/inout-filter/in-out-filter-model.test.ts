// The history filter form's own rules: the segments per mode and what the rows and switches show.
import { describe, expect, it } from 'vitest';
import { InOutListReq } from '../../../common/model/request/in-out-list-req';
import { TeamMode } from '../../../common/model/team-mode';
import { barcodeRow, catalogueIndex, member, unitRow } from '../../../testing/fixtures';
import { filterFormView, typeSegments } from './in-out-filter-model';

const empty = InOutListReq.empty();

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
    // The labels are compared as string keys joined in order, so a swapped or added segment fails
    // as well as a missing one.
    const segments = typeSegments(mode);
    expect(segments.map((s) => s.label).join(' ')).toBe(labels);
    // Segment n stands for code n - 1.
    segments.forEach((s, n) => expect(s.type).toBe(n === 0 ? undefined : n - 1));
  });
});

describe('filterFormView', () => {
  // The filter's productId is looked up as a stock unit: 11 belongs to barcode row 1, and so it
  // shows as Apple.
  const index = catalogueIndex([barcodeRow(1, 'Apple')], [unitRow(11, 1)]);
  const context = {
    catalogue: index,
    sortedMembers: [member(4, { name: 'Mina' })],
    // Only vendor 9 has a name here.
    vendorName: (id: number) => (id === 9 ? 'Acme' : undefined),
  };
  // Packs the whole view into one line: a star marks what counts as set, and "all" stands for a
  // row without text. The two are independent, so unit 99 gives "all*", a row that is on but has
  // no name to show.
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

  // Working out the view must not change the filter. Member 77 is hidden from the row, yet stays
  // in the record and would be applied with it unless the user picks another member or clears it.
  it('keeps an unknown member in the filter while showing it unset', () => {
    const filter = InOutListReq.make({ createdUserId: 77 });
    expect(filterFormView(filter, context).member.id).toBeUndefined();
    expect(filter.createdUserId).toBe(77);
  });
});
