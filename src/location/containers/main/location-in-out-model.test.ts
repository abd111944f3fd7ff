/*
 * Checks the rules behind the location movement history without drawing anything: which body
 * appears, when the edited badge shows, and how counts, moves and filter chips read. It also
 * covers two things those rules lean on, the query a filter turns into and the grouping of
 * movements by day. Most cases are table rows fed to a pure function, with small replies and
 * filters built through the fixtures. The only shared set-up is the English texts, which must be
 * installed before a test body reads Tr().
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiResp } from '../../../common/model/api-resp';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import { installEnglishStrings } from '../../../testing/english-strings';
import { Tr } from '../../../tr';
import { err, loaded, location, locationInOutItems, member } from '../../../testing/fixtures';
import { LocInOutType } from '../../../common/model/location/loc-in-out-type';
import { LocationInOutItems } from '../../../common/model/location/location-in-out-items';
import { LocationInOutListReq } from '../../../common/model/location/location-in-out-list-req';
import { LocationInOutListResp } from '../../../common/model/location/location-in-out-list-resp';
import {
  countLine,
  locationFilterChips,
  locationHistoryBody,
  moveSummary,
  showsRevisionBadge,
  withoutLocationChip,
} from './location-in-out-model';

// Hooks run after the it.each tables have been built, so a table must not call Tr() directly. An
// expected text that needs it is wrapped in a function and called inside the test.
beforeAll(installEnglishStrings);

const list = LocationInOutListResp.make({ items: [locationInOutItems(1, 4, [[10, 2]])] });
const none = LocationInOutListResp.make({ items: [] });

describe('the body of the location history tab', () => {
  // The rows follow the order of the checks in locationHistoryBody. A missing catalogue hides even
  // a loaded list, and a reply kept during loading still gives rows, because loading only counts
  // while there is no reply. The error row has neither a reply nor loading set, so it falls
  // through to the message check.
  it.each<[string, ApiResp<LocationInOutListResp> | undefined, object, boolean, string]>([
    ['catalogue not there', loaded(list), {}, false, 'loading'],
    ['before any reply', undefined, {}, true, 'loading'],
    ['loading, no reply', ApiResp.make({ loading: true }), {}, true, 'loading'],
    ['loading keeps the old reply', ApiResp.make({ loading: true, resp: list }), {}, true, 'rows'],
    ['error with a message', ApiResp.make({ loading: false, error: err(500) }), {}, true, 'error'],
    ['empty, no filter', loaded(none), {}, true, 'shortcuts'],
    ['empty, barcode only', loaded(none), { barcodeId: 3 }, true, 'filterEmpty'],
    ['empty, location only', loaded(none), { locationId: 3 }, true, 'filterEmpty'],
  ])('%s', (_, state, filter, ready, kind) => {
    expect(locationHistoryBody(state, LocationInOutListReq.make(filter), ready).kind).toBe(kind);
  });
});

describe('the edited badge', () => {
  it.each([
    [undefined, false],
    [1, false],
    [2, true],
    [3, true],
  ])('revision %s shows it: %s', (revision, shown) => {
    expect(showsRevisionBadge(revision)).toBe(shown);
  });
});

describe('the count line', () => {
  // Both totals are overwritten, also with undefined, so an item made with {} has no server totals
  // and has to count its own lines. Each line is a pair of barcode id and quantity.
  const item = (o: { count?: number; quantity?: number }, lines: [number, number][]) =>
    locationInOutItems(1, 4, lines).rebuild((d) => {
      d.totalCount = o.count;
      d.totalQuantity = o.quantity;
    });
  // With lines [1, 2] and [2, 3] the quantity is 2 + 3 = 5, so the text holds "| 5". In the row
  // with server totals the single line would give 1, so finding 5 shows that the given count was
  // used.
  it.each([
    [
      'one line of one',
      item({}, [[1, 1]]),
      true,
      () => `${Tr().history_row_product_count_1('1')} | ${Tr().history_row_total_quantity_1('1')}`,
    ],
    ['server totals win over the lines', item({ count: 5, quantity: 9 }, [[1, 1]]), true, '5'],
    [
      'sums the lines',
      item({}, [
        [1, 2],
        [2, 3],
      ]),
      true,
      '| 5',
    ],
    ['adjust has no quantity part', item({}, [[1, 2]]), false, undefined],
  ])('%s', (_, movement, withQuantity, part) => {
    const text = countLine(movement, withQuantity);
    if (part !== undefined) expect(text).toContain(typeof part === 'function' ? part() : part);
    // The bar separates the two parts, so it must be there exactly when the quantity is asked for.
    expect(text.includes('|')).toBe(withQuantity);
  });
});

describe('the move summary', () => {
  // Only ids 4 and 5 exist here, so id 9 in the rows plays a location that is gone.
  const places = new Map([
    [4, location(4, 'Shelf')],
    [5, location(5, 'Dock')],
  ]);
  it.each<[string, number | undefined, number, string | undefined, string | undefined]>([
    ['both known', 5, 4, 'Dock', 'Shelf'],
    ['a gone source', 9, 4, undefined, 'Shelf'],
    ['no source at all', undefined, 4, undefined, 'Shelf'],
    ['a gone destination', 5, 9, 'Dock', undefined],
  ])('%s', (_, from, to, fromName, toName) => {
    const move = locationInOutItems(1, to, [[1, 1]], {
      type: LocInOutType.MOVE,
      fromLocationId: from,
    });
    const s = moveSummary(move, places);
    expect([s.from?.name, s.to?.name]).toEqual([fromName, toName]);
  });
});

describe('filter chips', () => {
  // Each lookup knows one id, which makes any other id unknown. The offset is in minutes: 540 / 60
  // is the nine hours of UTC+9 used by the date rows below.
  const context = {
    membersById: new Map([[6, member(6, { name: 'Kim' })]]),
    locationsById: new Map([[4, location(4, 'Shelf')]]),
    barcodesById: new Map([[7, { raw: { name: 'Bolt' } } as unknown as Barcode]]),
    vendorName: (id: number) => (id === 3 ? 'Acme' : undefined),
    offset: 540,
  };
  const chips = (f: object) =>
    locationFilterChips(LocationInOutListReq.make(f), context).map((c) => `${c.kind}:${c.label}`);

  // The fields are given in another order than the expected chips, which shows that the order
  // comes from the function and not from the filter object.
  it('puts every set field in a fixed order', () => {
    expect(
      chips({ barcodeId: 7, createdUserId: 6, vendorId: 3, locationId: 4, type: 1003 }),
    ).toEqual(['type:Move', 'location:Shelf', 'vendor:Acme', 'member:Kim', 'barcode:Bolt']);
  });

  // An id that no lookup knows still gets its chip, so the filter stays visible and can be
  // removed.
  it.each([
    ['location', { locationId: 99 }],
    ['vendor', { vendorId: 99 }],
    ['member', { createdUserId: 99 }],
    ['barcode', { barcodeId: 99 }],
  ])('an unknown %s reads as deleted', (kind, f) => {
    expect(chips(f)).toEqual([`${kind}:${Tr().common_deleted}`]);
  });

  it('no filter, or an empty one, has no chips', () => {
    expect(locationFilterChips(undefined, context)).toEqual([]);
    expect(chips({})).toEqual([]);
  });

  // 2024-03-01 00:00 at UTC+9 is 2024-02-29 15:00 UTC.
  const start = Date.UTC(2024, 1, 29, 15);
  // The end of a range is its last millisecond, hence the - 1. Start plus 5 days is midnight on 6
  // March in the team zone, and one millisecond less is still 5 March. In the same way 370 days
  // lead to 6 March 2025, less one millisecond, so the label ends in 3/5/2025.
  const day = 86_400_000;
  it.each([
    ['one day', start, start + day - 1, /^3\/1\/2024$/],
    ['same year', start, start + 5 * day - 1, /^3\/1\/2024~3\/5$/],
    ['open end', start, undefined, /^3\/1\/2024~$/],
    ['open start', undefined, start + day - 1, /^~3\/1\/2024$/],
    ['next year', start, start + 370 * day - 1, /^3\/1\/2024~3\/5\/2025$/],
  ])('date range, %s, in the team zone', (_, from, to, label) => {
    expect(locationFilterChips(LocationInOutListReq.make({ from, to }), context)[0]?.label).toMatch(
      label,
    );
  });

  // The date chip stands for two fields, so removing it clears both from and to. Every other kind
  // here clears one.
  it.each<[Parameters<typeof withoutLocationChip>[1], string[]]>([
    ['date', ['type', 'vendorId', 'locationId']],
    ['location', ['type', 'from', 'to', 'vendorId']],
    ['vendor', ['type', 'from', 'to', 'locationId']],
    ['type', ['from', 'to', 'vendorId', 'locationId']],
  ])('removing the %s chip leaves the rest', (kind, kept) => {
    const filter = LocationInOutListReq.make({
      type: 1000,
      from: 1,
      to: 2,
      vendorId: 3,
      locationId: 4,
    });
    const left = withoutLocationChip(filter, kind);
    const set = (['type', 'from', 'to', 'vendorId', 'locationId'] as const).filter(
      (k) => left[k] !== undefined,
    );
    expect(set).toEqual(kept);
  });
});

describe('the list query', () => {
  // Vendor, type and location travel twice, as a plain value and as a bracketed list, while a
  // barcode has only the single key. Both sides are sorted before they are compared, so the order
  // of the keys does not matter.
  it.each<[string, object, [string, string][]]>([
    [
      'vendor single and plural',
      { vendorId: 7 },
      [
        ['vendorId', '7'],
        ['vendor_ids', '[7]'],
      ],
    ],
    [
      'type single and plural',
      { type: 1001 },
      [
        ['tx_type', '1001'],
        ['tx_types', '[1001]'],
      ],
    ],
    [
      'location single and plural',
      { locationId: 4 },
      [
        ['location_id', '4'],
        ['location_ids', '[4]'],
      ],
    ],
    ['barcode single only', { barcodeId: 2 }, [['barcode_id', '2']]],
  ])('%s', (_, f, pairs) => {
    const query = LocationInOutListReq.make(f).toParam();
    expect([...query].sort()).toEqual([...pairs].sort());
  });

  it('the all type sends neither key', () => {
    const query = LocationInOutListReq.make({ type: 1000 }).updateType(null).toParam();
    expect([...query.keys()]).toEqual([]);
  });
});

describe('day sections', () => {
  // 04:30 UTC on 2 March with an offset of -300 minutes is 23:30 on 1 March, so the section must
  // carry the earlier day.
  it('group by the offset the reply carries', () => {
    const late = LocationInOutItems.fromJson(
      '{"id":1,"tx_type":1000,"to_location_id":4,"tx_time":"2024-03-02T04:30:00Z"}',
    );
    const resp = LocationInOutListResp.make({ items: [late], offset: -300 });
    expect(resp.sectionItemByDate[0]?.date.toWire().slice(0, 10)).toBe('2024-03-01');
  });
});
