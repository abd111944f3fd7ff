/*
 * Checks the movement request bodies and the history filters through what they send. Most cases
 * build a record, flatten it with `toParam` and compare the resulting entries in order, since both
 * the keys set and their sequence matter. The movement cases also follow a request through its
 * transformations (stock-out, adjustment, line edits, reopening a stored movement) and check that
 * the receiver keeps its lines. The filter cases turn a calendar day and a team offset into
 * millisecond bounds and back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime, MissingMemberError, NestedMemberError } from '../record';
import { InOutItems } from '../response/in-out-items';
import { mapToQuery } from '../../utils/map-to-query';
import { AddInOutReq } from './add-in-out-req';
import { InOutCountReq } from './in-out-count-req';
import { InOutListReq } from './in-out-list-req';
import { InOutProductItemReq } from './in-out-product-item-req';
import { MoveProductItemReq } from './move-product-item-req';
import { MoveProductReq } from './move-product-req';
import type { ProductStockLookup } from './stock-lookup';

/**
 * An omitted `quantity` or `acc` stays unset, so it is left out of the JSON instead of being sent
 * as null or 0.
 */
const line = (id: number, quantity?: number, acc?: number) =>
  InOutProductItemReq.make({ id, quantity, acc });
const req = (...items: InOutProductItemReq[]) => AddInOutReq.make({ items });
/**
 * Spreading the map into an array makes the comparison cover key order as well as content.
 */
const params = (m: Map<string, string>) => [...m];
const qty = (r: AddInOutReq) => r.items.map((l) => [l.quantity, l.acc]);

/** A catalogue of stock units by id, as `adjust` reads it. */
function catalogue(stock: Record<number, number>): ProductStockLookup {
  // The `in` test tells a unit whose stock is 0 from one that is not in the catalogue; a truth
  // test on the quantity would merge the two.
  return {
    productById: (id) => (id in stock ? { product: { quantity: stock[id]! } } : undefined),
  };
}

describe('AddInOutReq body', () => {
  // The members are given in another order than expected below, so the case shows that the output
  // order does not come from the caller. A quantity of 0 is still written.
  it('flattens to "items" first, then the set fields as text, memo unquoted', () => {
    const r = AddInOutReq.make({
      memo: 'box "A"',
      vendorId: 7,
      txTime: 1714489200000,
      type: 1,
      items: [line(12, -3), line(13, 0, 4)],
    });
    expect(params(r.toParam())).toEqual([
      ['items', '[{"product_id":12,"quantity":-3},{"product_id":13,"quantity":0,"acc":4}]'],
      ['tx_type', '1'],
      ['tx_time', '1714489200000'],
      ['vendor_id', '7'],
      ['memo', 'box "A"'],
    ]);
  });

  // Absence alone drops a key: type 0 and an empty memo are set values and are sent. "items" is
  // sent even when there are no lines.
  it.each([
    [req(), [['items', '[]']]],
    [req(line(1)), [['items', '[{"product_id":1}]']]],
    [
      AddInOutReq.make({ type: 0, memo: '' }),
      [
        ['items', '[]'],
        ['tx_type', '0'],
        ['memo', ''],
      ],
    ],
  ])('sends only what is set: %#', (r, expected) => {
    expect(params(r.toParam())).toEqual(expected);
  });

  // Reading ignores the unknown key "x" and the key order, and still gives an equal record.
  it('reads its own JSON back, keys in any order', () => {
    const r = AddInOutReq.make({ type: 2, items: [line(5, 3, 8)] });
    expect(AddInOutReq.fromJson(r.toJson()).equals(r)).toBe(true);
    expect(
      AddInOutReq.fromJson('{"x":1,"tx_type":2,"items":[{"acc":8,"quantity":3,"product_id":5}]}'),
    ).toEqual(r);
  });

  it('names the line and the member when a line has no stock unit', () => {
    // The error names the member `id`, not its wire key "product_id".
    expect(() => InOutProductItemReq.build(() => {})).toThrow(
      new MissingMemberError('InOutProductItemReq', 'id'),
    );
    expect(() => AddInOutReq.fromJson('{"items":[{"product_id":null,"quantity":1}]}')).toThrow(
      "Deserializing to 'AddInOutReq' failed",
    );
    // A bare object is not a built line, so the outer record reports which nested member failed.
    // The `void` keeps the builder callback from returning the assigned array.
    expect(() => AddInOutReq.build((b) => void (b.items = [{} as never]))).toThrow(
      NestedMemberError,
    );
  });
});

describe('AddInOutReq quantity transformations', () => {
  // The sign flips whatever it was: 3 becomes -3 and -2 becomes 2. `acc` is a stock level, not a
  // change, so 9 stays 9.
  it('stockOut negates every line, an absent amount as 0, and keeps acc', () => {
    const r = req(line(1, 3), line(2), line(3, 0, 9), line(4, -2));
    const out = r.stockOut();
    expect(qty(out)).toEqual([
      [-3, undefined],
      [0, undefined],
      [0, 9],
      [2, undefined],
    ]);
    // Unary minus on 0 gives -0, which `===` takes for 0; `Object.is` tells them apart.
    expect(Object.is(out.items[2]!.quantity, 0)).toBe(true);
    // `stockOut` returns a new request: the original keeps its signs and its absent amount.
    expect(qty(r)).toEqual([
      [3, undefined],
      [undefined, undefined],
      [0, 9],
      [-2, undefined],
    ]);
  });

  // The entered quantity is a count, and `adjust` turns it into the difference from stock while
  // keeping the count as `acc`. Counting 7 against 10 gives 7 - 10 = -3 with acc 7. A missing unit
  // counts as stock 0, so 7 - 0 = 7. No count is taken as 0, so 0 - 4 = -4, but `acc` then stays
  // absent.
  it.each([
    ['counted below stock', 7, { 1: 10 }, -3, 7],
    ['unit missing from the catalogue', 7, {}, 7, 7],
    ['no count', undefined, { 1: 4 }, -4, undefined],
    ['count equal to stock', 5, { 1: 5 }, 0, 5],
  ])('adjust, %s: quantity %#', (_, counted, stock, quantity, acc) => {
    const r = req(line(1, counted)).adjust(catalogue(stock));
    expect(qty(r)).toEqual([[quantity, acc]]);
  });

  // Stock is looked up by the line's id, not its position: unit 2 gives 1 - 0 = 1 and unit 1 gives
  // 1 - 3 = -2.
  it('adjust keeps the order and the header', () => {
    const r = AddInOutReq.make({ type: 2, memo: 'm', items: [line(2, 1), line(1, 1)] });
    const a = r.adjust(catalogue({ 1: 3, 2: 0 }));
    expect(a.items.map((l) => [l.id, l.quantity])).toEqual([
      [2, 1],
      [1, -2],
    ]);
    expect([a.type, a.memo]).toEqual([2, 'm']);
  });
});

describe('AddInOutReq line edits', () => {
  const a = line(1, 1);
  const b = line(2, 2);
  const c = line(3, 3);
  const ids = (r: AddInOutReq) => r.items.map((l) => l.id);

  // The index is the position the new line will have, so an index equal to the length appends.
  it.each([
    [[], 0, [3]],
    [[a, b], 0, [3, 1, 2]],
    [[a, b], 1, [1, 3, 2]],
    [[a, b], 2, [1, 2, 3]],
  ])('insertItem into %j at %i', (lines, index, expected) => {
    expect(ids(req(...lines).insertItem(index, c))).toEqual(expected);
  });

  // The removal comes first: [1, 2, 3] becomes [1, 3], then 9 goes in at 1. Inserting first would
  // push the old line to position 2, and removing at 1 would then take the new one.
  it('replaces a line by remove then insert at the same position, receiver unchanged', () => {
    const r = req(a, b, c);
    const replaced = r.removeItem(1).insertItem(1, line(9, 5));
    expect(ids(replaced)).toEqual([1, 9, 3]);
    expect(ids(r)).toEqual([1, 2, 3]);
  });

  it('removing the last line leaves "items" as "[]"', () => {
    expect(req(a).removeItem(0).toParam().get('items')).toBe('[]');
  });

  // Inserting accepts 0 to the length, removing 0 to the length less one, and only whole numbers.
  // `Array.prototype.splice` would accept all four silently: it counts -1 from the end, clamps 3
  // and truncates 0.5, so a wrong index would edit another line.
  it.each([
    ['insert before 0', (r: AddInOutReq) => r.insertItem(-1, c)],
    ['insert past the end', (r: AddInOutReq) => r.insertItem(3, c)],
    ['remove at the length', (r: AddInOutReq) => r.removeItem(2)],
    ['remove a fraction', (r: AddInOutReq) => r.removeItem(0.5)],
  ])('%s is a range error', (_, edit) => {
    expect(() => edit(req(a, b))).toThrow(RangeError);
  });

  it('removeItem(0) on an empty request fails', () => {
    expect(() => req().removeItem(0)).toThrow(RangeError);
  });
});

describe('AddInOutReq.fromInOutItems', () => {
  // `extra` is placed just before the closing brace, so it must start with a comma. The first line
  // carries `acc`, a barcode and a name, so the cases can show that `acc` is dropped.
  const stored = (type: number, extra = '') =>
    InOutItems.fromJson(
      `{"id":1,"tx_type":${type},"vendor":"ACME","vendor_id":4,"memo":"m",` +
        `"items":[{"product_id":5,"barcode_id":2,"quantity":-5,"acc":1,"product_name":"x"},` +
        `{"product_id":6,"quantity":-2}]${extra}}`,
    );

  // Only a stock-out, type 1, has its sign turned, so the stored -5 reopens as 5. Other types, the
  // unknown 7 included, keep the stored sign.
  it.each([
    [1, [5, 2]],
    [0, [-5, -2]],
    [2, [-5, -2]],
    [3, [-5, -2]],
    [7, [-5, -2]],
  ])('type %i reopens with quantities %j and no acc', (type, quantities) => {
    const r = AddInOutReq.fromInOutItems(stored(type));
    expect(r.items.map((l) => l.quantity)).toEqual(quantities);
    expect(r.items.every((l) => l.acc === undefined)).toBe(true);
    expect([r.type, r.vendorId, r.memo]).toEqual([type, 4, 'm']);
  });

  // The stored time has microseconds, and the request keeps whole milliseconds: .123456 s ends as
  // 123.
  it('sends the movement time in epoch milliseconds, absent when the movement has none', () => {
    expect(AddInOutReq.fromInOutItems(stored(0)).toParam().has('tx_time')).toBe(false);
    const timed = stored(0, ',"tx_time":"2024-01-01T00:00:00.123456Z"');
    expect(AddInOutReq.fromInOutItems(timed).txTime).toBe(1704067200123);
  });

  // A stored movement may have no `items` at all, while a request always has a list; the
  // conversion must bridge the two.
  it('turns a movement without lines into an empty line list', () => {
    const r = AddInOutReq.fromInOutItems(InOutItems.fromJson('{"id":1,"tx_type":1}'));
    expect(params(r.toParam())).toEqual([
      ['items', '[]'],
      ['tx_type', '1'],
    ]);
  });

  // Reopening and saving each change the sign once: -5 becomes 5 in the editor and -5 again when
  // posted. Changing only one of the two would reverse the stock effect of an edited movement.
  it('a stock-out reopened and saved again posts the stored quantities', () => {
    const m = stored(1);
    const again = AddInOutReq.fromInOutItems(m).stockOut();
    expect(again.items.map((l) => l.quantity)).toEqual(m.items!.map((l) => l.quantity));
  });
});

describe('MoveProductReq body', () => {
  // Destinations use the same line record as other movements, so their unset `acc` is left out
  // too. A request made without `items` gets an empty list rather than failing.
  it('is one key, "items", with the moves and their destinations in order', () => {
    const r = MoveProductReq.make({
      items: [MoveProductItemReq.make({ src: 4, dst: [line(7, 2), line(9, 5)] })],
    });
    expect(params(r.toParam())).toEqual([
      [
        'items',
        '[{"src_product_id":4,"dst":[{"product_id":7,"quantity":2},{"product_id":9,"quantity":5}]}]',
      ],
    ]);
    expect(params(MoveProductReq.make({}).toParam())).toEqual([['items', '[]']]);
  });

  it('names the source member when it is missing', () => {
    expect(() => MoveProductItemReq.build(() => {})).toThrow(
      new MissingMemberError('MoveProductItemReq', 'src'),
    );
    expect(() => MoveProductReq.fromJson('{"items":[{"src_product_id":null,"dst":[]}]}')).toThrow(
      "Deserializing to 'MoveProductReq' failed",
    );
  });
});

describe('InOutListReq day bounds', () => {
  const may1 = DateTime.utc(2024, 5, 1);
  const deviceZone = process.env.TZ;
  // With the device zone fixed to UTC, results do not depend on the machine that runs the tests.
  beforeEach(() => void (process.env.TZ = 'UTC'));
  afterEach(() => void (process.env.TZ = deviceZone));

  // The offset is in minutes east of UTC and is subtracted from UTC midnight, 1714521600000. For
  // 540 that is 540 * 60000 = 32400000 ms earlier, giving 1714489200000; for -300 it is 18000000
  // ms later.
  it.each([
    [540, 1714489200000],
    [0, 1714521600000],
    [-300, 1714539600000],
  ])('1 May 2024 begins, offset %i, at %i, whatever the time of day', (offset, ms) => {
    expect(InOutListReq.dateToMilliseconds(may1, offset)).toBe(ms);
    expect(InOutListReq.dateToMilliseconds(DateTime.utc(2024, 5, 1, 18, 30), offset)).toBe(ms);
  });

  // The upper bound is inclusive: the start plus 86400000 ms, less 1. The way back adds the offset
  // again, so the UTC fields of the returned date show the team's wall clock, not the real
  // instant.
  it.each([
    [540, 1714489200000, 1714575599999],
    [-300, 1714539600000, 1714625999999],
  ])('updateDate with offset %i spans the whole team day', (offset, from, to) => {
    const f = InOutListReq.empty().updateDate(may1, offset);
    expect([f.from, f.to]).toEqual([from, to]);
    expect(InOutListReq.millisecondsToDate(f.from, offset)?.toWire()).toBe(
      '2024-05-01T00:00:00.000Z',
    );
    expect(InOutListReq.millisecondsToDate(f.to, offset)?.toWire()).toBe(
      '2024-05-01T23:59:59.999Z',
    );
  });

  it('reads a device-local date by its local calendar day, also across a DST change', () => {
    // New York is behind UTC, so the local and UTC days differ late in the evening. The
    // `beforeEach` hook puts UTC back for the next case.
    process.env.TZ = 'America/New_York';
    // 10 March 2024 lasts 23 hours in New York; late evening is still that day.
    for (const h of [0, 1, 3, 23]) {
      // Hour 2 is left out of the loop because 02:30 does not exist on that day. `Date.UTC` counts
      // months from 0, so its 2 is the 3 of `DateTime.local`.
      expect(InOutListReq.dateToMilliseconds(DateTime.local(2024, 3, 10, h, 30), 540)).toBe(
        Date.UTC(2024, 2, 10) - 540 * 60_000,
      );
    }
    // 23:30 local on 9 March is already 10 March in UTC: the local day counts.
    expect(InOutListReq.dateToMilliseconds(DateTime.local(2024, 3, 9, 23, 30), 0)).toBe(
      Date.UTC(2024, 2, 9),
    );
  });

  // Null and undefined both clear a bound, and clearing both leaves the type alone.
  it('absent dates clear only their own bounds', () => {
    const f = InOutListReq.make({ type: 1 }).updateDate(may1, 0);
    expect([f.updateFromDate(null, 0).from, f.updateFromDate(null, 0).to]).toEqual([
      undefined,
      f.to,
    ]);
    expect([f.updateToDate(undefined, 0).from, f.updateToDate(undefined, 0).to]).toEqual([
      f.from,
      undefined,
    ]);
    const cleared = f.updateDate(undefined, 0);
    expect([cleared.from, cleared.to, cleared.type]).toEqual([undefined, undefined, 1]);
    expect(InOutListReq.dateToMilliseconds(null, 0)).toBeUndefined();
    expect(InOutListReq.millisecondsToDate(undefined, 0)).toBeUndefined();
  });

  // Each bound is set without looking at the other, so a reversed range stays reversed; a caller
  // that needs an ordered one has to see to it.
  it('does not order its bounds', () => {
    const f = InOutListReq.empty()
      .updateFromDate(may1, 0)
      .updateToDate(DateTime.utc(2024, 4, 1), 0);
    expect(f.to! < f.from!).toBe(true);
  });
});

describe('InOutListReq query', () => {
  // The order of the updates does not show in the output: the single values come first, then the
  // arrays as JSON text. Note that the vendor's single key is "vendorId", unlike its neighbours.
  it('sends type, vendor and creator twice: single values, then one-element arrays', () => {
    const f = InOutListReq.empty().updateVendor(7).updateType(1).updateCreateUserId(3);
    expect(params(f.toParam())).toEqual([
      ['tx_type', '1'],
      ['vendorId', '7'],
      ['created_user_id', '3'],
      ['vendor_ids', '[7]'],
      ['tx_types', '[1]'],
      ['created_user_ids', '[3]'],
    ]);
  });

  // Type 0 is a set criterion and gets its array; a truth test would drop it.
  it.each([
    [InOutListReq.empty(), []],
    [
      InOutListReq.make({ type: 0 }),
      [
        ['tx_type', '0'],
        ['tx_types', '[0]'],
      ],
    ],
    [
      InOutListReq.make({ productId: 12, from: 1, to: 2 }),
      [
        ['product_id', '12'],
        ['from_ts', '1'],
        ['to_ts', '2'],
      ],
    ],
  ])('has no array for stock unit or bounds: %#', (f, expected) => {
    expect(params(f.toParam())).toEqual(expected);
  });

  // Passing undefined clears a criterion. An update to the value already held returns the same
  // instance, hence `toBe`.
  it('each update leaves the other criteria as they were', () => {
    const f = InOutListReq.make({
      productId: 1,
      type: 2,
      vendorId: 3,
      createdUserId: 4,
      from: 5,
      to: 6,
    });
    expect(f.updateVendor(undefined)).toEqual(
      InOutListReq.make({ productId: 1, type: 2, createdUserId: 4, from: 5, to: 6 }),
    );
    expect(f.updateProductId(1)).toBe(f);
  });

  // The map holds plain text such as [1]; escaping belongs to `mapToQuery`, and doing it earlier
  // would encode twice.
  it('encodes the arrays when the query text is built', () => {
    expect(mapToQuery(InOutListReq.make({ type: 1 }).toParam())).toBe('tx_type=1&tx_types=%5B1%5D');
  });
});

describe('InOutCountReq query', () => {
  // The builder assigns in reverse to show that the declared field order decides.
  it('keeps declaration order and sends integers as decimal text', () => {
    const r = InOutCountReq.build((b) => {
      b.offset = 540;
      b.to = 1714575599999;
      b.from = 1714489200000;
      b.productId = 12;
    });
    expect(params(r.toParam())).toEqual([
      ['product_id', '12'],
      ['from_ts', '1714489200000'],
      ['to_ts', '1714575599999'],
      ['tz_offset_min', '540'],
    ]);
  });

  // The vendor goes without JSON quotes. In the query a space becomes a plus sign, and the
  // ampersand is escaped so that it does not start a new parameter.
  it('sends the vendor as its own text, encoded in the query, and a type 0', () => {
    const r = InOutCountReq.make({ type: 0, vendor: 'Kim & "Sons"' });
    expect(params(r.toParam())).toEqual([
      ['tx_type', '0'],
      ['vendor', 'Kim & "Sons"'],
    ]);
    expect(mapToQuery(r.toParam())).toBe('tx_type=0&vendor=Kim+%26+%22Sons%22');
  });
});
