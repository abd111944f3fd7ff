/*
 * Checks how movement replies are read, totalled, looked up by id, grouped into day sections and
 * written back. Most cases read a JSON text with a record's `fromJson`, then compare a member, the
 * text from `toJson` or the error thrown. The section cases also depend on the team offset, which
 * `TeamDateTime` shares between tests: it must be set before a list's rows are first read, because
 * the list keeps its first grouping.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DateTime } from '../record';
import { MissingMemberError, NestedMemberError } from '../record';
import { TeamDateTime } from '../team-date-time';
import { InOutType, inOutTypeOf } from '../in-out-type';
import { InOutCountResp } from './in-out-count-resp';
import { InOutItems } from './in-out-items';
import { InOutListResp } from './in-out-list-resp';
import { InOutPendingCountResp } from './in-out-pending-count-resp';
import { InOutPendingListResp } from './in-out-pending-list-resp';
import { InoutTxResp } from './inout-tx-resp';

// The clock and the team offset outlive a test, so one left changed would move the day sections of
// the tests after it.
afterEach(() => {
  vi.useRealTimers();
  TeamDateTime.init();
});

/** A movement as the server sends it; times are UTC wire texts. */
function mv(id: number, times: { tx?: string; created?: string } = {}): string {
  // Id and type are the members a movement cannot be read without. A time not given leaves its key
  // out, so `mv(1)` is `{"id":1,"tx_type":0}`.
  const parts = [`"id":${id}`, '"tx_type":0'];
  if (times.tx) parts.push(`"tx_time":"${times.tx}"`);
  if (times.created) parts.push(`"created_time":"${times.created}"`);
  return `{${parts.join(',')}}`;
}
/**
 * Each call parses a new reply with no grouping remembered yet, so its rows follow the offset in
 * force when they are first read.
 */
const list = (...items: string[]) => InOutListResp.fromJson(`{"items":[${items.join(',')}]}`);
const pending = (...items: string[]) =>
  InOutPendingListResp.fromJson(`{"items":[${items.join(',')}]}`);
/** Rows as "day" for a header and "day id" for a movement. */
const rows = (r: { sectionItemByDate: readonly { date: DateTime; item?: { id: number } }[] }) =>
  r.sectionItemByDate.map(({ date, item }) =>
    [date.toWire().slice(0, 10), item?.id].filter((x) => x !== undefined).join(' '),
  );

describe('InOutItems', () => {
  const full =
    '{"id":9,"tx_type":1,"vendor":"ACME","vendor_id":2,"memo":"m","created_user_id":3,' +
    '"created_user_name":"Kim","created_user_profile_img":"p","created_time":"2024-03-01T10:00:00.000Z",' +
    '"tx_time":"2024-03-01T09:00:00.000123Z","edited_time":"2024-03-02T00:00:00.000Z","revision":1,' +
    '"deleted":false,"items":[{"product_id":5,"quantity":-3,"barcode_id":1,"acc":2,"product_name":"x"}],' +
    '"total_count":1,"total_quantity":-3}';

  it('writes back what the server sent, times to the microsecond', () => {
    const m = InOutItems.fromJson(full);
    // Comparing text also fixes the key order and the time format: 09:00:00.000123Z keeps six
    // digits, while whole milliseconds are written with three.
    expect(m.toJson()).toBe(full);
    // The second read is a different object, so this holds only if `equals` compares contents,
    // nested lines included.
    expect(InOutItems.fromJson(m.toJson()).equals(m)).toBe(true);
  });

  it('reads zone offsets and null as the wire allows', () => {
    // An offset time is turned into UTC (18:00 at +09:00 is 09:00Z), a null optional member reads
    // as absent, and the unknown key "extra" does not fail the read.
    const m = InOutItems.fromJson(
      '{"tx_type":0,"id":1,"tx_time":"2024-03-01T18:00:00+09:00","memo":null,"extra":[1]}',
    );
    expect(m.txTime?.toWire()).toBe('2024-03-01T09:00:00.000Z');
    expect(m.memo).toBeUndefined();
  });

  // One row for each step of the fallback: the server's 5 wins over two lines held, then the
  // number of lines, then 0 when there are neither.
  it.each([
    [
      '{"id":1,"tx_type":0,"total_count":5,"items":[{"product_id":1,"quantity":1},{"product_id":2,"quantity":1}]}',
      5,
    ],
    [
      '{"id":1,"tx_type":0,"items":[{"product_id":1,"quantity":1},{"product_id":2,"quantity":1}]}',
      2,
    ],
    ['{"id":1,"tx_type":0}', 0],
  ])('getTotalCount of %s is %i', (src, count) => {
    expect(InOutItems.fromJson(src).getTotalCount()).toBe(count);
  });

  // Without a server total the signed quantities are added, -3 + -2 = -5. An empty list gives 0
  // from the sum's start value, and absent lines give 0 from the last fallback.
  it.each([
    [
      '{"id":1,"tx_type":1,"items":[{"product_id":1,"quantity":-3},{"product_id":2,"quantity":-2}]}',
      -5,
    ],
    ['{"id":1,"tx_type":1,"total_quantity":9,"items":[{"product_id":1,"quantity":-3}]}', 9],
    ['{"id":1,"tx_type":1,"items":[]}', 0],
    ['{"id":1,"tx_type":1}', 0],
  ])('getTotalQuantity of %s is %i', (src, total) => {
    expect(InOutItems.fromJson(src).getTotalQuantity()).toBe(total);
  });

  it('itemById gives the first line of a unit, null without lines', () => {
    const m = InOutItems.fromJson(
      '{"id":1,"tx_type":0,"items":[{"product_id":7,"quantity":1},{"product_id":7,"quantity":4}]}',
    );
    // Lines are grouped by id in their order, and the lookup takes the head of the group: 1, not
    // the later 4.
    expect(m.itemById(7)?.quantity).toBe(1);
    expect(m.itemById(8)).toBeNull();
    expect(InOutItems.fromJson('{"id":1,"tx_type":0}').itemById(7)).toBeNull();
  });

  it('keeps absent lines absent and writes no "items"', () => {
    const m = InOutItems.fromJson('{"id":1,"tx_type":0}');
    // Optional lines stay undefined, unlike the items of a list reply, which read as empty.
    // Filling in `[]` here would add an "items" key to the text written back.
    expect(m.items).toBeUndefined();
    expect(m.toJson()).toBe('{"id":1,"tx_type":0}');
  });

  // A text given to `toThrow` need only occur in the message, so fragments are enough. Errors name
  // the record's member, not the wire key: a null "tx_type" is reported as "type".
  it.each([
    [
      '{"tx_type":0}',
      'Tried to construct class "InOutItems" with null for non-nullable field "id".',
    ],
    ['{"id":1,"tx_type":null}', 'field "type"'],
    ['{"id":1,"tx_type":0,"items":[{"product_id":1}]}', 'field "quantity"'],
    ['{"id":1,"tx_type":0,"tx_time":"yesterday"}', "Deserializing to 'DateTime' failed"],
  ])('fails to read %s', (src, text) => {
    expect(() => InOutItems.fromJson(src)).toThrow(text);
  });

  it('names the record and field when its lines do not build', () => {
    // The cast lets an empty line past the type check so that building fails at run time. Given an
    // error object, `toThrow` compares messages, so the line's own message must be carried inside
    // the outer one.
    expect(() => InOutItems.make({ id: 1, type: 0, items: [{} as never] })).toThrow(
      new NestedMemberError(
        'InOutItems',
        'items',
        new MissingMemberError('InOutProductItem', 'id').message,
      ),
    );
  });
});

describe('movement type codes', () => {
  // Codes 0, 1 and 2 have types of their own. The others tried here, negative, large or absent,
  // fall back to UNIT_MOVE instead of throwing.
  it.each([
    [0, InOutType.IN],
    [1, InOutType.OUT],
    [2, InOutType.ADJUST],
    [3, InOutType.UNIT_MOVE],
    [4, InOutType.UNIT_MOVE],
    [-1, InOutType.UNIT_MOVE],
    [1000, InOutType.UNIT_MOVE],
    [undefined, InOutType.UNIT_MOVE],
  ])('code %s reads as %s', (code, type) => {
    expect(inOutTypeOf(code)).toBe(type);
  });
});

describe('movement lists in date sections', () => {
  // Offsets are minutes east of UTC: 16:30 plus 540 is 01:30 the next day, while minus 300 is
  // 11:30 the same day.
  it.each([
    [540, '2024-03-02'],
    [-300, '2024-03-01'],
    [0, '2024-03-01'],
  ])('16:30 UTC on 1 March falls, at offset %i, on %s', (offset, day) => {
    TeamDateTime.init(offset);
    // A day gives a header row first, then a row for each movement that repeats the day.
    expect(rows(list(mv(1, { tx: '2024-03-01T16:30:00Z' })))).toEqual([day, `${day} 1`]);
  });

  // Team midnight is 15:00 UTC at offset 540 and 05:00 UTC at -300, so those pairs sit on either
  // side of it. One minute is enough to carry 23:59:59 into the next day, and .999999 must not
  // round up into it.
  it.each([
    [1, '2024-03-01T23:59:59Z', '2024-03-02'],
    [0, '2024-03-01T23:59:59.999999Z', '2024-03-01'],
    [540, '2024-03-01T14:59:59.999Z', '2024-03-01'],
    [540, '2024-03-01T15:00:00Z', '2024-03-02'],
    [-300, '2024-03-02T04:59:59Z', '2024-03-01'],
    [-300, '2024-03-02T05:00:00Z', '2024-03-02'],
  ])('around team midnight at offset %i, %s is on %s', (offset, tx, day) => {
    TeamDateTime.init(offset);
    expect(rows(list(mv(1, { tx })))[0]).toBe(day);
  });

  it('orders days newest first, movements within a day in server order', () => {
    TeamDateTime.init(0);
    const r = list(
      mv(1, { tx: '2024-03-01T10:00:00Z' }),
      mv(2, { tx: '2024-03-02T09:00:00Z' }),
      mv(3, { tx: '2024-03-01T08:00:00Z' }),
    );
    // Movement 1 stays before 3 although its time is later: days are sorted, the movements inside
    // them are not.
    expect(rows(r)).toEqual([
      '2024-03-02',
      '2024-03-02 2',
      '2024-03-01',
      '2024-03-01 1',
      '2024-03-01 3',
    ]);
    // The map runs from the oldest day to the newest, the reverse of the rows, so code that walks
    // it directly sees the other order.
    expect([...r.itemByDate.keys()].map((d) => d.toWire().slice(0, 10))).toEqual([
      '2024-03-01',
      '2024-03-02',
    ]);
  });

  // At offset 540 these times are 08:30 and 09:10 on 2 March, so two UTC dates must give a single
  // header.
  it('joins movements either side of UTC midnight that share a team day', () => {
    TeamDateTime.init(540);
    const r = list(mv(1, { tx: '2024-03-01T23:30:00Z' }), mv(2, { tx: '2024-03-02T00:10:00Z' }));
    expect(rows(r)).toEqual(['2024-03-02', '2024-03-02 1', '2024-03-02 2']);
  });

  it('sections the history by movement time and the pending list by creation time', () => {
    TeamDateTime.init(0);
    // The same movement goes into both lists, with its two times on different days, so each list
    // shows which time it groups by.
    const m = mv(1, { tx: '2024-03-05T12:00:00Z', created: '2024-03-01T23:59:00Z' });
    expect(rows(list(m))[0]).toBe('2024-03-05');
    expect(rows(pending(m))[0]).toBe('2024-03-01');
  });

  it('places a movement without its time on the current team day', () => {
    // Months count from 0 in `Date.UTC`, so this is 30 June 20:00 UTC, which is 05:00 on 1 July at
    // offset 540.
    vi.useFakeTimers({ now: Date.UTC(2024, 5, 30, 20, 0) });
    TeamDateTime.init(540);
    expect(rows(list(mv(1)))[0]).toBe('2024-07-01');
    // The pending movement has a movement time but no creation time. It still lands on the current
    // day, so the movement time is no fallback.
    expect(rows(pending(mv(1, { tx: '2024-01-01T00:00:00Z' })))[0]).toBe('2024-07-01');
  });

  it('groups once: a later change of the team offset does not regroup a list', () => {
    TeamDateTime.init(0);
    const r = list(mv(1, { tx: '2024-03-01T16:30:00Z' }));
    const first = r.sectionItemByDate;
    TeamDateTime.init(540);
    // `toBe` asks for the very same array: the rows are remembered per reply object, and setting
    // the offset does not clear them.
    expect(r.sectionItemByDate).toBe(first);
    expect(rows(r)[0]).toBe('2024-03-01');
    // Reading the text again makes a new object with nothing remembered, so 16:30 UTC is now
    // grouped at offset 540, as 01:30 on 2 March.
    expect(rows(InOutListResp.fromJson(r.toJson()))[0]).toBe('2024-03-02');
  });

  // Items are required in this reply, yet a missing or null list reads as empty instead of
  // failing.
  it.each(['{}', '{"items":[]}', '{"items":null}'])('%s gives no rows', (src) => {
    const r = InOutListResp.fromJson(src);
    expect(r.items).toEqual([]);
    expect(r.sectionItemByDate).toEqual([]);
    expect(r.itemByDate.size).toBe(0);
  });

  it('a failing movement fails the whole list, naming list and field', () => {
    // The movement lacks its type, which is enough to lose the whole reply. Reading wraps the
    // failure as a deserializing error, while `make` below reports the nested builder.
    expect(() => InOutPendingListResp.fromJson('{"items":[{"id":1}]}')).toThrow(
      "Deserializing to 'InOutPendingListResp' failed",
    );
    expect(() => InOutListResp.make({ items: [{} as never] })).toThrow(
      'Tried to build class "InOutListResp" but nested builder for field "items" threw',
    );
  });

  it('pending itemById gives the first movement of an id, null for an unknown id', () => {
    // Both movements share id 4 and differ in memo, which shows which of them the lookup returns.
    const p = InOutPendingListResp.fromJson(
      '{"items":[{"id":4,"tx_type":0,"memo":"a"},{"id":4,"tx_type":1,"memo":"b"}]}',
    );
    expect(p.itemById(4)?.memo).toBe('a');
    expect(p.itemById(5)).toBeNull();
  });
});

describe('InoutTxResp', () => {
  it('holds the movement and the fields no screen reads', () => {
    const src =
      '{"item":{"id":1,"tx_type":2},"min_editable_tx_time":"2024-01-01","tz_offset_min":540}';
    // The earliest editable time is kept as plain text, so the bare date is written back exactly
    // as it came.
    const r = InoutTxResp.fromJson(src);
    expect([r.item.id, r.minEditableTxTime, r.tzOffsetMin]).toEqual([1, '2024-01-01', 540]);
    expect(r.toJson()).toBe(src);
  });

  it('fails without its movement, naming the outer record and the field', () => {
    // A missing nested record is not itself reported as null: an empty one is built in its place,
    // and the message names the first member that lacks, its id.
    expect(() => InoutTxResp.fromJson('{"tz_offset_min":0}')).toThrow(
      'Tried to build class "InoutTxResp" but nested builder for field "item" threw: ' +
        'Tried to construct class "InOutItems" with null for non-nullable field "id".',
    );
  });
});

describe('movement counts', () => {
  it('reads the rows of a count reply, absent count and type kept absent', () => {
    const r = InOutCountResp.fromJson(
      '{"items":[{"date":"2024-05-01","tx_type":0,"count":3},{"date":"2024-05-01","tx_type":1},' +
        '{"count":2,"date":"2024-05-02","x":true}]}',
    );
    expect(r.items.map((c) => [c.date, c.type, c.count])).toEqual([
      ['2024-05-01', 0, 3],
      ['2024-05-01', 1, undefined],
      ['2024-05-02', undefined, 2],
    ]);
    // The unknown key "x" is dropped and the last row's date moves ahead of its count, since
    // writing follows the record's order and not the reply's.
    expect(r.toJson()).toBe(
      '{"items":[{"date":"2024-05-01","tx_type":0,"count":3},{"date":"2024-05-01","tx_type":1},' +
        '{"date":"2024-05-02","count":2}]}',
    );
  });

  it.each(['{}', '{"items":[]}'])('%s has no rows', (src) => {
    expect(InOutCountResp.fromJson(src).items).toEqual([]);
  });

  // A row needs its date, a count must be a whole number, and an object is not accepted where the
  // list belongs.
  it.each([
    [
      '{"items":[{"count":1}]}',
      'Tried to construct class "InOutCount" with null for non-nullable field "date".',
    ],
    ['{"items":[{"date":null}]}', 'field "date"'],
    ['{"items":[{"date":"2024-05-01","count":1.5}]}', "Deserializing to 'InOutCountResp' failed"],
    ['{"items":{}}', "Deserializing to 'InOutCountResp' failed"],
  ])('fails to read %s', (src, text) => {
    expect(() => InOutCountResp.fromJson(src)).toThrow(text);
  });

  // 0 is a real count and must not be taken for a missing one.
  it.each([
    ['{"count":0}', 0],
    ['{"count":12,"other":1}', 12],
  ])('reads the pending count %s', (src, count) => {
    expect(InOutPendingCountResp.fromJson(src).count).toBe(count);
  });

  it('a pending count reply without "count" fails naming the member', () => {
    // Null counts as missing for a required member. The cut-off text below fails earlier, in the
    // JSON parser, so its error is a plain `SyntaxError`.
    expect(() => InOutPendingCountResp.fromJson('{"count":null}')).toThrow(
      new MissingMemberError('InOutPendingCountResp', 'count').message,
    );
    expect(() => InOutPendingCountResp.fromJson('{"count":')).toThrow(SyntaxError);
  });
});
