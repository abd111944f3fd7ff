/*
 * Pins down how stock movements at locations are decoded from JSON replies, grouped under day
 * headings and flattened into request parameters. Reply cases feed hand-written JSON to
 * `fromJson`, request cases start mostly from `make` or `build` and read the result of `toParam`.
 * Small helpers reduce the records to plain arrays, so one comparison covers values and order
 * together. The team clock is state shared between the tests: a case that depends on it sets it
 * through `TeamDateTime.init` first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime, MissingMemberError } from '../record';
import type { LocationStockLookup } from '../request/stock-lookup';
import { InOutListReq } from '../request/in-out-list-req';
import { TeamDateTime } from '../team-date-time';
import { LocInOutType, locInOutTypeOf } from './loc-in-out-type';
import { LocationInOutAddReq } from './location-in-out-add-req';
import { LocationInOutBarcodeItemReq } from './location-in-out-barcode-item-req';
import { LocationInOutDetailResp } from './location-in-out-detail-resp';
import { LocationInOutItems } from './location-in-out-items';
import { LocationInOutListReq } from './location-in-out-list-req';
import { LocationInOutListResp } from './location-in-out-list-resp';
import { LocationInOutPendingCountResp } from './location-in-out-pending-count-resp';
import { LocationInOutPendingListResp } from './location-in-out-pending-list-resp';
import { LocationStockTakingReq } from './location-stock-taking-req';

// Fake timers and the team offset outlive the test that sets them. A left-over offset of 540 would
// move the day headings of a later case that falls back on the team clock.
afterEach(() => {
  vi.useRealTimers();
  TeamDateTime.init();
});

/**
 * An argument left out arrives as undefined and is not written to the JSON, so `line(7, 2)`
 * travels without a `to_acc` key.
 */
const line = (id: number, quantity?: number, toAcc?: number) =>
  LocationInOutBarcodeItemReq.make({ id, quantity, toAcc });
/**
 * A Map spreads in insertion order, so comparing these entries also fixes the order of the
 * parameters.
 */
const params = (m: Map<string, string>) => [...m];
const lines = (r: { items: readonly LocationInOutBarcodeItemReq[] }) =>
  r.items.map((l) => [l.quantity, l.toAcc]);

/** Stock rows by "barcode@location"; a row may lack its quantity. */
function locations(stock: Record<string, number | undefined>): LocationStockLookup {
  // `in` separates a row that lacks its quantity (key present, value undefined) from no row at
  // all. The null check comes first because an undefined location would otherwise be spelled into
  // a key such as "1@undefined".
  return {
    locationById: (barcodeId, locationId) => {
      const key = `${barcodeId}@${locationId}`;
      return barcodeId == null || locationId == null || !(key in stock)
        ? undefined
        : { raw: { quantity: stock[key] } };
    },
  };
}

/**
 * The three fixed keys are the ones a movement cannot be decoded without. A time that is not given
 * leaves no key, so it decodes as absent.
 */
function mv(id: number, times: { tx?: string; created?: string } = {}): string {
  const parts = [`"id":${id}`, '"tx_type":1000', '"to_location_id":4'];
  if (times.tx) parts.push(`"tx_time":"${times.tx}"`);
  if (times.created) parts.push(`"created_time":"${times.created}"`);
  return `{${parts.join(',')}}`;
}
/**
 * A heading has a date but no item, and a movement row has both. Dropping the undefined id gives
 * "2024-03-02" for a heading, without the trailing space a plain join would leave, and "2024-03-02
 * 1" for movement 1.
 */
const rows = (r: { sectionItemByDate: readonly { date: DateTime; item?: { id: number } }[] }) =>
  r.sectionItemByDate.map(({ date, item }) =>
    [date.toWire().slice(0, 10), item?.id].filter((x) => x !== undefined).join(' '),
  );

describe('LocationInOutItems', () => {
  // The keys stand in the order `toJson` writes them, since the test compares text with text. The
  // `tx_time` has digits below the millisecond, which must survive the round trip too.
  const full =
    '{"id":1,"tx_type":1003,"to_location_id":4,"team_id":2,"vendor":"V","vendor_id":3,"memo":"m",' +
    '"from_location_id":5,"created_user_id":6,"created_user_name":"Kim",' +
    '"created_time":"2024-03-01T00:00:00.000Z","edited_time":"2024-03-01T01:00:00.000Z",' +
    '"tx_time":"2024-03-01T02:00:00.000500Z","revision":2,"deleted":true,' +
    '"items":[{"barcode_id":7,"quantity":2,"to_acc":5,"from_acc":1}],"total_count":1,"total_quantity":2}';

  it('writes the required keys first and survives the round trip', () => {
    const m = LocationInOutItems.fromJson(full);
    expect(m.toJson()).toBe(full);
    expect(LocationInOutItems.fromJson(m.toJson()).equals(m)).toBe(true);
  });

  it('drops unknown keys and reads null as absent', () => {
    const m = LocationInOutItems.fromJson(
      '{"id":1,"tx_type":1000,"to_location_id":4,"created_user_profile_img":"p",' +
        '"items":[{"barcode_id":7,"quantity":1,"to_acc":null}]}',
    );
    expect(m.items?.[0]?.toAcc).toBeUndefined();
    expect(m.toJson()).not.toContain('profile');
  });

  // A `total_count` in the reply wins over counting: 5 is reported although the list is empty.
  // Without the totals the lines are used, so two lines of -3 and -2 give count 2 and quantity -5,
  // and a movement without items gives 0 and 0.
  it.each([
    ['{"id":1,"tx_type":1000,"to_location_id":4}', 0, 0],
    ['{"id":1,"tx_type":1000,"to_location_id":4,"items":[],"total_count":5}', 5, 0],
    [
      '{"id":1,"tx_type":1001,"to_location_id":4,"items":[{"barcode_id":1,"quantity":-3},{"barcode_id":2,"quantity":-2}]}',
      2,
      -5,
    ],
  ])('totals of %s: count %i, quantity %i', (src, count, quantity) => {
    const m = LocationInOutItems.fromJson(src);
    expect([m.getTotalCount(), m.getTotalQuantity()]).toEqual([count, quantity]);
  });

  // Barcode 7 occurs twice, with quantities 1 and 4, and the earlier line is returned. Null stands
  // both for an unknown barcode and for a movement that has no item list.
  it('itemById gives the first line of a barcode, none otherwise', () => {
    const m = LocationInOutItems.fromJson(
      '{"id":1,"tx_type":1000,"to_location_id":4,"items":[{"barcode_id":7,"quantity":1},{"barcode_id":7,"quantity":4}]}',
    );
    expect(m.itemById(7)?.quantity).toBe(1);
    expect(m.itemById(8)).toBeNull();
    expect(LocationInOutItems.fromJson(mv(1)).itemById(7)).toBeNull();
  });

  // The message uses the member name, not the wire key: a missing `tx_type` is reported as `type`,
  // and a missing `barcode_id` inside a line as `id`.
  it.each([
    ['{"id":1,"tx_type":1000}', 'toLocationId'],
    ['{"id":1,"to_location_id":4}', 'type'],
    ['{"id":1,"tx_type":1000,"to_location_id":4,"items":[{"quantity":1}]}', 'id'],
  ])('%s fails naming the member %s', (src, member) => {
    expect(() => LocationInOutItems.fromJson(src)).toThrow(`non-nullable field "${member}"`);
  });
});

// Reading a code does not throw on unexpected input: 1004, 0 and null fall back to MOVE just as
// 1003 reads.
describe('location movement type codes', () => {
  it.each([
    [1000, LocInOutType.IN],
    [1001, LocInOutType.OUT],
    [1002, LocInOutType.ADJUST],
    [1003, LocInOutType.MOVE],
    [1004, LocInOutType.MOVE],
    [0, LocInOutType.MOVE],
    [null, LocInOutType.MOVE],
  ])('code %s reads as %s', (code, type) => {
    expect(locInOutTypeOf(code)).toBe(type);
  });
});

describe('location movement lists in date sections', () => {
  // `offset` is pasted in right after the items array, so it must be empty or begin with a comma.
  const history = (offset: string, ...items: string[]) =>
    LocationInOutListResp.fromJson(`{"items":[${items.join(',')}]${offset}}`);

  // At +540 minutes 23:30Z becomes 08:30 and 00:10Z becomes 09:10, both on 2 March, so the two
  // movements share one heading; the team clock at 0 would split them. At -300 minutes 03:00Z
  // falls back to 22:00 on 1 March.
  it('uses the offset sent with the history, not the team clock', () => {
    TeamDateTime.init(0);
    const r = history(
      ',"tz_offset_min":540',
      mv(1, { tx: '2024-03-01T23:30:00Z' }),
      mv(2, { tx: '2024-03-02T00:10:00Z' }),
    );
    expect(rows(r)).toEqual(['2024-03-02', '2024-03-02 1', '2024-03-02 2']);
    expect(rows(history(',"tz_offset_min":-300', mv(3, { tx: '2024-03-02T03:00:00Z' })))[0]).toBe(
      '2024-03-01',
    );
  });

  // Movement 3 joins the heading of 2 March although movement 2, from another day, stands between
  // them in the reply. Sections are therefore built per day, not per run of neighbouring
  // movements.
  it('orders days newest first, movements in reply order', () => {
    const r = history(
      ',"tz_offset_min":0',
      mv(1, { tx: '2024-03-02T10:00:00Z' }),
      mv(2, { tx: '2024-03-01T10:00:00Z' }),
      mv(3, { tx: '2024-03-02T01:00:00Z' }),
    );
    expect(rows(r)).toEqual([
      '2024-03-02',
      '2024-03-02 1',
      '2024-03-02 3',
      '2024-03-01',
      '2024-03-01 2',
    ]);
  });

  // 16:30Z plus 540 minutes is 01:30 on the next day.
  it('without an offset in the reply, takes the team clock', () => {
    TeamDateTime.init(540);
    expect(rows(history('', mv(1, { tx: '2024-03-01T16:30:00Z' })))[0]).toBe('2024-03-02');
  });

  // Months count from 0 in `Date.UTC`, so the frozen time is 30 June, 20:00Z. Nine hours later it
  // is 05:00 on 1 July, while the team clock at 0 would still give 30 June.
  it('places a movement without time on the current day at the reply offset', () => {
    vi.useFakeTimers({ now: Date.UTC(2024, 5, 30, 20, 0) });
    TeamDateTime.init(0);
    expect(rows(history(',"tz_offset_min":540', mv(1)))[0]).toBe('2024-07-01');
  });

  // The transaction time of 9 March is there to be ignored: only the creation time picks the
  // section. At offset 0, 23:59Z stays on 1 March.
  it('sections pending movements by creation time at the team offset', () => {
    TeamDateTime.init(0);
    const p = LocationInOutPendingListResp.fromJson(
      `{"items":[${mv(1, { created: '2024-03-01T23:59:00Z', tx: '2024-03-09T00:00:00Z' })}]}`,
    );
    expect(rows(p)).toEqual(['2024-03-01', '2024-03-01 1']);
    expect(p.itemById(1)?.id).toBe(1);
    expect(p.itemById(2)).toBeNull();
  });

  // Both lists read a missing `items` as empty, whereas the detail reply leaves its movement and
  // offset undefined, so callers must handle an absent movement.
  it('an empty object reads as no movements and no rows; as detail, no movement', () => {
    expect(rows(LocationInOutListResp.fromJson('{}'))).toEqual([]);
    expect(rows(LocationInOutPendingListResp.fromJson('{}'))).toEqual([]);
    const d = LocationInOutDetailResp.fromJson('{}');
    expect([d.item, d.offset]).toEqual([undefined, undefined]);
  });

  // The `never` cast lets an empty movement past the type check, so the failure comes at run time
  // and is wrapped with the outer record's name.
  it('a failing movement fails the list, naming list and field', () => {
    expect(() => LocationInOutListResp.make({ items: [{} as never] })).toThrow(
      'Tried to build class "LocationInOutListResp" but nested builder for field "items" threw',
    );
    expect(() => LocationInOutDetailResp.fromJson('{"item":{"id":1}}')).toThrow(
      "Deserializing to 'LocationInOutDetailResp' failed",
    );
  });
});

describe('LocationInOutAddReq', () => {
  // The order is that of the record, not of the `make` call, where `items` comes last. An empty
  // memo counts as set and is sent, while absent fields leave no key.
  it('flattens to "items" first, then the set fields as text', () => {
    const move = LocationInOutAddReq.make({
      type: LocInOutType.MOVE,
      fromLocationId: 3,
      toLocationId: 4,
      items: [line(7, 2)],
    });
    expect(params(move.toParam())).toEqual([
      ['items', '[{"barcode_id":7,"quantity":2}]'],
      ['tx_type', '1003'],
      ['from_location_id', '3'],
      ['to_location_id', '4'],
    ]);
    const all = LocationInOutAddReq.make({ type: 1000, txTime: 5, vendorId: 6, memo: '' });
    expect(params(all.toParam())).toEqual([
      ['items', '[]'],
      ['tx_type', '1000'],
      ['tx_time', '5'],
      ['vendor_id', '6'],
      ['memo', ''],
    ]);
  });

  // Only the quantity changes sign; `toAcc` 1 stays as it is. `toEqual` tells -0 from 0, so the
  // absent count has to come out as plain 0.
  it('stockOut negates every line, an absent count as 0', () => {
    const r = LocationInOutAddReq.make({ items: [line(1, 3), line(2), line(3, -2, 1)] });
    expect(lines(r.stockOut())).toEqual([
      [-3, undefined],
      [0, undefined],
      [2, 1],
    ]);
  });

  // The change to post is the counted number minus the stock at the to-location: 10 - 7 = 3, with
  // 10 kept as `toAcc`. A missing count is taken as 0, giving 0 - 4 = -4 with `toAcc` left absent.
  // Stock at location 3 does not count for location 4, and a row without quantity counts as 0.
  it.each([
    ['counted above stock', 10, { '1@4': 7 }, 3, 10],
    ['no stock row there', 5, { '1@3': 9 }, 5, 5],
    ['no count', undefined, { '1@4': 4 }, -4, undefined],
    ['a stock row without quantity', 2, { '1@4': undefined }, 2, 2],
  ])('adjust at location 4, %s', (_, counted, stock, quantity, toAcc) => {
    const r = LocationInOutAddReq.make({ toLocationId: 4, items: [line(1, counted)] });
    expect(lines(r.adjust(locations(stock)))).toEqual([[quantity, toAcc]]);
  });

  // The key "1@undefined" is what an undefined location would spell. Its 100 must not be
  // subtracted, so a count of 6 gives a change of 6.
  it('adjust without a to-location reads no stock', () => {
    const r = LocationInOutAddReq.make({ items: [line(1, 6), line(2)] });
    expect(lines(r.adjust(locations({ '1@undefined': 100 })))).toEqual([
      [6, 6],
      [0, undefined],
    ]);
  });

  // Only the outgoing type 1001 flips its sign, undoing what `stockOut` does before sending. An
  // adjustment of -2 keeps its sign, because there it is a real decrease.
  it.each([
    [1001, -5, 5],
    [1000, 5, 5],
    [1002, -2, -2],
    [1003, 4, 4],
  ])('fromInOutItems of type %i reopens quantity %i as %i, no toAcc', (type, stored, shown) => {
    const m = LocationInOutItems.fromJson(
      `{"id":1,"tx_type":${type},"to_location_id":4,"from_location_id":3,"vendor":"V","vendor_id":2,` +
        `"memo":"m","items":[{"barcode_id":7,"quantity":${stored},"to_acc":8,"from_acc":1}]}`,
    );
    const r = LocationInOutAddReq.fromInOutItems(m);
    expect(lines(r)).toEqual([[shown, undefined]]);
    expect([r.type, r.fromLocationId, r.toLocationId, r.vendorId, r.memo]).toEqual([
      type,
      3,
      4,
      2,
      'm',
    ]);
  });

  // Midnight UTC is a whole multiple of 86,400,000 milliseconds, so the remainder of 0 confirms
  // both the unit and the absence of a zone shift.
  it('fromInOutItems sends the time in whole epoch milliseconds and no lines as "[]"', () => {
    const m = LocationInOutItems.fromJson(
      '{"id":1,"tx_type":1000,"to_location_id":4,"tx_time":"2024-01-01T00:00:00Z"}',
    );
    const r = LocationInOutAddReq.fromInOutItems(m);
    expect(r.txTime).toBe(1704067200000);
    expect(r.txTime! % 86_400_000).toBe(0);
    expect(r.toParam().get('items')).toBe('[]');
  });

  // Inserting at the position equal to the length appends, as with 0 on an empty list; position 2
  // on a single line is refused. Edits return a new record, which is why `empty` still has no
  // lines at the end.
  it('edits lines by position and refuses positions out of range', () => {
    const empty = LocationInOutAddReq.make({ type: 1000 });
    const one = empty.insertItem(0, line(1, 1));
    expect(one.items).toHaveLength(1);
    expect(one.removeItem(0).equals(empty)).toBe(true);
    expect(() => empty.removeItem(0)).toThrow(RangeError);
    expect(() => one.insertItem(2, line(2))).toThrow(RangeError);
    expect(empty.items).toHaveLength(0);
  });

  it('a line travels as its own JSON text and names its missing barcode', () => {
    expect(line(7, 2, 3).toJson()).toBe('{"barcode_id":7,"quantity":2,"to_acc":3}');
    expect(LocationInOutBarcodeItemReq.fromJson('{"quantity":2,"barcode_id":7}')).toEqual(
      line(7, 2),
    );
    expect(() => LocationInOutBarcodeItemReq.build(() => {})).toThrow(
      new MissingMemberError('LocationInOutBarcodeItemReq', 'id'),
    );
  });
});

describe('LocationInOutListReq', () => {
  // The updates run in a different order from the expected parameters, so the output order does
  // not depend on which filter was set first. The plural keys carry a JSON list with the one
  // chosen value.
  it('sends type, vendor, creator and location twice, the barcode once', () => {
    const f = LocationInOutListReq.empty()
      .updateLocationId(5)
      .updateCreateUserId(3)
      .updateVendor(7)
      .updateType(1001);
    expect(params(f.toParam())).toEqual([
      ['tx_type', '1001'],
      ['vendorId', '7'],
      ['created_user_id', '3'],
      ['location_id', '5'],
      ['vendor_ids', '[7]'],
      ['tx_types', '[1001]'],
      ['created_user_ids', '[3]'],
      ['location_ids', '[5]'],
    ]);
    expect(params(LocationInOutListReq.make({ barcodeId: 9, locationId: 5 }).toParam())).toEqual([
      ['barcode_id', '9'],
      ['location_id', '5'],
      ['location_ids', '[5]'],
    ]);
  });

  it('clearing the location removes both of its keys', () => {
    const f = LocationInOutListReq.make({ barcodeId: 9, locationId: 5 }).updateLocationId(null);
    expect(params(f.toParam())).toEqual([['barcode_id', '9']]);
  });

  // The two offsets lie on either side of UTC. Setting the bounds one by one must match
  // `InOutListReq`, which sets both in a single call.
  it.each([540, -300])('takes the same day bounds as the basic filter at offset %i', (offset) => {
    const day = DateTime.utc(2024, 5, 1, 12);
    const f = LocationInOutListReq.empty().updateFromDate(day, offset).updateToDate(day, offset);
    const basic = InOutListReq.empty().updateDate(day, offset);
    expect([f.from, f.to]).toEqual([basic.from, basic.to]);
  });

  // Unlike `updateDate` of `InOutListReq`, this one takes no day, only an offset, and the offset
  // does not affect the result.
  it('updateDate clears both bounds whatever the offset, keeping the rest', () => {
    const f = LocationInOutListReq.make({
      barcodeId: 1,
      type: 1000,
      from: 1,
      to: 2,
      locationId: 3,
    });
    expect(f.updateDate(540)).toEqual(
      LocationInOutListReq.make({ barcodeId: 1, type: 1000, locationId: 3 }),
    );
    expect(f.updateDate(-300)).toEqual(f.updateDate(0));
  });
});

describe('location stocktaking and counts', () => {
  // Negative changes are sent as given, and an uncounted barcode has no `to_acc` key. `void` in
  // the second case keeps the callback from returning the assigned text.
  it('flattens a stocktaking to its lines and the location, no blanks', () => {
    const r = LocationStockTakingReq.build((b) => {
      b.locationId = 5;
      b.items = [line(9, -2, 3), line(11, -4)];
    });
    expect(params(r.toParam())).toEqual([
      ['items', '[{"barcode_id":9,"quantity":-2,"to_acc":3},{"barcode_id":11,"quantity":-4}]'],
      ['location_id', '5'],
    ]);
    expect(params(LocationStockTakingReq.build((b) => void (b.memo = 'a b')).toParam())).toEqual([
      ['items', '[]'],
      ['memo', 'a b'],
    ]);
  });

  // Zero is a valid count and must not be mistaken for a missing one; the case after this shows
  // that null is.
  it.each([
    ['{"count":0}', 0],
    ['{"count":1,"extra":"x"}', 1],
  ])('reads the pending count %s', (src, count) => {
    expect(LocationInOutPendingCountResp.fromJson(src).count).toBe(count);
  });

  it('fails without the pending count', () => {
    expect(() => LocationInOutPendingCountResp.fromJson('{"count":null}')).toThrow(
      new MissingMemberError('LocationInOutPendingCountResp', 'count').message,
    );
  });
});
