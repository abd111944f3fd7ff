/*
 * Checks the functions that keep a synced list up to date: the merges by id, the state changes of
 * `SyncItems`, the column of quantities per product and the sorted attribute list. The merges are
 * held against a chain of simpler ones: `partialUpdateList` against a plain `Map` version written
 * here, and `mergeRows` against `partialUpdateList`. Much of the random input from fast-check is
 * frozen, so a function that wrote into its argument would throw. Where a test uses `toBe` on a
 * list, the identity is the point: an unchanged list or a kept result must be the very same
 * object.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { httpError } from '../http-error';
import { DateTime, RowList } from '../record';
import { Attrs } from '../response/attrs';
import { setDebugLogSink } from '../../utils/debug-log';
import { mergeRows, partialUpdateList } from './partial-update-list';
import {
  productQuantities,
  prepareProductQuantity,
  toQuantityByProductIdMemo,
} from './product-quantity';
import { ProductRaw } from './product-raw';
import { QuantityItem } from './quantity-item';
import { sortAttrList } from './sort-attr-list';
import { SyncItems } from './sync-items';

// Rows written as "3" (id 3) or "3'" (a changed version of row 3).
type Row = { id: number; tag: string };
/**
 * `parseInt` stops at the quote mark, so "3'" gives id 3 while the tag still tells the changed
 * version from the old one.
 */
const rows = (...tags: string[]): Row[] => tags.map((tag) => ({ id: parseInt(tag, 10), tag }));
const idOf = (r: Row) => r.id;
const tags = (list: readonly Row[]) => list.map((r) => r.tag);

describe('partialUpdateList', () => {
  // The columns are the current rows, the changed rows, the deleted ids and the expected tags. A
  // deletion beats a change of the same id: with 3' changed and 3 deleted, only 1 is left. Of two
  // changes to one id the later wins, so 5' and 5'' give 5''.
  it.each([
    [['1', '3', '5'], ["3'", '4'], [], ['1', "3'", '4', '5']],
    [['1', '3', '5'], [], [3, 9], ['1', '5']],
    [['1', '3'], ["3'"], [3], ['1']],
    [[], ['2', '7'], [], ['2', '7']],
    [['2', '4'], ['9'], [], ['2', '4', '9']],
    [['2', '4'], ['1'], [], ['1', '2', '4']],
    [['5'], ["5'", "5''"], [], ["5''"]],
    [['3', '1'], ['2'], [], ['2', '3', '1']],
    [['1', '4', '6'], ['5', '2', "4'"], [6], ['1', '2', "4'", '5']],
    [['1', '2'], ["2'", '0', "2''"], [], ['0', '1', "2''"]],
    // New rows after the kept ones, as many as the removals, fewer, or more.
    [
      ['1', '3', '5'],
      ['6', '7'],
      [1, 3],
      ['5', '6', '7'],
    ],
    [
      ['1', '3', '5'],
      ["3'", '9'],
      [1, 5],
      ["3'", '9'],
    ],
    [['1', '3', '5'], ['6', '7'], [3], ['1', '5', '6', '7']],
  ])('merges %j with %j, deleting %j', (current, changed, deleted, expected) => {
    expect(tags(partialUpdateList(rows(...current), rows(...changed), deleted, idOf))).toEqual(
      expected,
    );
  });

  it('returns the very same list when nothing changes', () => {
    const current = rows('1', '2');
    expect(partialUpdateList(current, [], [], idOf)).toBe(current);
    // An id that is not held counts as no change, so the list itself must come back and not an
    // equal copy.
    expect(partialUpdateList(current, [], [42], idOf)).toBe(current);
  });
  // The merge as written down: rows by id, the later replacing the earlier,
  // the deleted ids removed, in ascending id order.
  function reference(current: Row[], changed: Row[], deleted: number[]): Row[] {
    const byId = new Map<number, Row>();
    // Setting a key again replaces its row, so changed rows override current ones and a later
    // change overrides an earlier one. The deletions run afterwards, which is why they win.
    for (const r of [...current, ...changed]) byId.set(r.id, r);
    for (const id of deleted) byId.delete(id);
    // With ids near both ends of the safe integer range the difference may be rounded, but its
    // sign stays right, and the sign is all the sort uses. The result is always in id order, so
    // this serves as a yardstick only when `current` is in order too.
    return [...byId.values()].sort((a, b) => a.id - b.id);
  }

  it("equals the merge by id for a store's rows and changed rows in any order, ids twice or not", () => {
    // Only 31 possible ids, so that changed rows and deletions often hit ids that are held, and
    // hit the same one twice.
    const row = fc.record({
      id: fc.integer({ min: 0, max: 30 }),
      tag: fc.string({ maxLength: 2 }),
    });
    const byId = (l: Row[]) => l.sort((x, y) => x.id - y.id);
    // A store's rows: in id order, one per id.
    const kept = fc.uniqueArray(row, { selector: (r) => r.id, maxLength: 20 }).map(byId);
    // Both shapes are tried, changes in arrival order and changes sorted by id. The sort is
    // stable, so of two rows with one id the later stays later.
    const changed = fc.oneof(
      fc.array(row, { maxLength: 20 }),
      fc.array(row, { maxLength: 20 }).map(byId),
    );
    fc.assert(
      fc.property(
        kept,
        changed,
        fc.array(fc.integer({ min: 0, max: 30 }), { maxLength: 12 }),
        (current, changed, deleted) => {
          expect(partialUpdateList(current, changed, deleted, idOf)).toEqual(
            reference(current, changed, deleted),
          );
        },
      ),
    );
  });

  it('equals the merge by id when the ids are dense runs with far outliers', () => {
    // Runs of ids with gaps and ids far from them, as stores get after deletions
    // and imports: the places of changed ids are not where even spacing puts them.
    const id = fc.oneof(
      fc.integer({ min: 0, max: 400 }),
      fc.integer({ min: 100_000, max: 100_050 }),
      fc.integer({ min: -Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }),
    );
    const row = fc.record({ id, tag: fc.string({ maxLength: 1 }) });
    // Sorted, one row per id, and frozen: a merge that edited its input in place would throw here
    // instead of passing unnoticed.
    const kept = fc
      .uniqueArray(row, { selector: (r) => r.id, maxLength: 300 })
      .map((l) => Object.freeze(l.sort((x, y) => x.id - y.id)));
    fc.assert(
      fc.property(
        kept,
        fc.array(row, { maxLength: 30 }),
        fc.array(id, { maxLength: 8 }),
        fc.array(fc.nat(), { maxLength: 30 }),
        (current, fresh, deleted, picks) => {
          // Most changes hit kept ids, as a "since" reply's do.
          const changed = fresh.concat(
            current.length === 0
              ? []
              : picks.map((k) => ({ id: (current[k % current.length] as Row).id, tag: 'c' })),
          );
          // Up to three deletions aim at the first seven rows, so removals close together at the
          // start are common. When the list is shorter than the index, id 0 stands in, which may
          // or may not be held.
          const gone = deleted.concat(picks.slice(0, 3).map((k) => current[k % 7]?.id ?? 0));
          expect(partialUpdateList(current, changed, gone, idOf)).toEqual(
            reference([...current], changed, gone),
          );
        },
      ),
    );
  });

  it('equals the merge by id when rows change in place and a few close together leave', () => {
    // No row put in among the kept ones: the merge edits a copy, removing rows
    // near each other or far apart, and new rows after all as many as fit.
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 400 }),
        fc.array(fc.nat(), { maxLength: 20 }),
        fc.nat(),
        fc.integer({ min: 1, max: 40 }),
        fc.array(fc.nat(), { maxLength: 12 }),
        fc.nat({ max: 4 }),
        (n, picks, base, spread, offsets, added) => {
          // The ids are even, 0 to 2n - 2, so a row's id is twice its index and the test can aim
          // at rows by position.
          const current = Object.freeze(
            Array.from({ length: n }, (_, k) => ({ id: k * 2, tag: '' })),
          );
          // These ids are all held already, so each change replaces a row where it stands and
          // shifts nothing.
          const changed = picks.map((k) => ({ id: (k % n) * 2, tag: 'c' }));
          const from = base % n;
          // The removals fall in a window of `spread` rows starting at `from`, which may run past
          // the end. With n = 10, `from` = 9 and an offset of 1 the id is 20: no current row has
          // it, but it is the first id `after` hands out, so a row can be added and deleted in one
          // merge.
          const gone = offsets.map((k) => (from + (k % spread)) * 2);
          // Starts at 2n, above the highest current id of 2n - 2, so new rows belong at the end.
          const after = Array.from({ length: added }, (_, k) => ({ id: 2 * n + k, tag: 'n' }));
          const all = changed.concat(after);
          expect(partialUpdateList(current, all, gone, idOf)).toEqual(
            reference([...current], all, gone),
          );
        },
      ),
    );
  });

  it('merges a chain of syncs, each into the last result, as the merge by id does', () => {
    const row = fc.record({
      id: fc.integer({ min: 0, max: 30 }),
      tag: fc.string({ maxLength: 2 }),
    });
    const step = fc.tuple(
      fc.array(row, { maxLength: 8 }),
      fc.array(fc.integer({ min: 0, max: 30 }), { maxLength: 4 }),
    );
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 6 }), (steps) => {
        let current: readonly Row[] = Object.freeze(rows('1', '3'));
        let expected = [...current];
        for (const [changed, deleted] of steps) {
          // Each result is the input of the next merge, so a list that looks right but is unfit to
          // be merged into again, for instance one no longer in order, shows up a step later.
          current = partialUpdateList(current, changed, deleted, idOf);
          expected = reference(expected, changed, deleted);
          expect(current).toEqual(expected);
        }
      }),
    );
  });

  it('does not take a frozen list out of order for one in order', () => {
    // The rule for a list out of order is that nothing is sorted: 2 goes before 3, the first
    // greater id, and 1 stays where it was. The call is made twice on the same frozen list, so the
    // second answer may not rest on a wrong assumption kept from the first.
    const unordered = Object.freeze(rows('3', '1'));
    expect(tags(partialUpdateList(unordered, rows('2'), [], idOf))).toEqual(['2', '3', '1']);
    expect(tags(partialUpdateList(unordered, rows('2'), [], idOf))).toEqual(['2', '3', '1']);
  });
});

describe('mergeRows', () => {
  const row = (id: number, tag = '') => ({ id, tag });
  // Ids in order with some twice, as a store read out of order may hold them.
  const kept = fc
    .array(fc.integer({ min: 0, max: 60 }), { maxLength: 40 })
    .map((ids) => Object.freeze(ids.sort((x, y) => x - y).map((id) => row(id, 'k'))));
  // The ids reach from -2 to 64 while the kept ones lie in 0 to 60, so some changes fall before
  // the first block and some after the last.
  const changes = fc.array(
    fc.record({ id: fc.integer({ min: -2, max: 64 }), tag: fc.string({ maxLength: 1 }) }),
    { maxLength: 12 },
  );
  const deletions = fc.array(fc.integer({ min: -2, max: 64 }), { maxLength: 6 });

  it('gives the rows and order of the merge of the one list, block by block', () => {
    fc.assert(
      fc.property(
        kept,
        fc.integer({ min: 1, max: 5 }),
        fc.array(fc.tuple(changes, deletions), { minLength: 1, maxLength: 4 }),
        (current, size, steps) => {
          // Blocks of one to five rows put many block borders into a short list, and rows with the
          // same id can end up on both sides of a border.
          let rows = RowList.inBlocks(current, size);
          let list: readonly Row[] = current;
          for (const [changed, deleted] of steps) {
            // Held on to so that the blocks can be compared by identity after the merge.
            const before = rows;
            rows = mergeRows(rows, changed, deleted, idOf);
            list = partialUpdateList(list, changed, deleted, idOf);
            expect(rows.list).toEqual(list);
            expect(rows.length).toBe(list.length);
            // A block emptied by deletions must be dropped, not kept as an empty one.
            expect(rows.blocks.every((b) => b.length > 0 && Object.isFrozen(b))).toBe(true);
            // Blocks without a change are the very same: a deleted id makes at
            // most the first and the last of the blocks holding it again.
            const fresh = rows.blocks.filter((b) => !before.blocks.includes(b)).length;
            // Guards the saving that blocks are for: three changed rows and one deleted id, for
            // example, may make at most 3 + 2 = 5 new blocks, however long the list is. Equal
            // copies of untouched blocks would count as new, since `includes` compares objects by
            // identity.
            expect(fresh).toBeLessThanOrEqual(changed.length + 2 * deleted.length);
          }
        },
      ),
    );
  });

  it('makes only the blocks that changes fall in, and splits one grown past two blocks', () => {
    // The ids run 0, 10, 20 up to 29990, which leaves room to put rows in between.
    const current = Object.freeze(Array.from({ length: 3000 }, (_, k) => row(k * 10)));
    const rows = RowList.inBlocks(current);
    const [first, second, third] = rows.blocks;
    // The ids run 1, 10, 19 up to 9892. Every tenth one, beginning with 10, is a multiple of ten
    // and replaces a held row; that makes 110 replacements and 990 new rows, all near the front of
    // the list.
    const changed = Array.from({ length: 1100 }, (_, k) => row(k * 9 + 1, 'n'));
    const merged = mergeRows(rows, changed, [], idOf);
    expect(merged.list).toEqual(partialUpdateList(current, changed, [], idOf));
    expect(merged.blocks.every((b) => b.length <= 2048)).toBe(true);
    expect(merged.blocks).not.toContain(first);
    expect(merged.blocks.slice(-2)).toEqual([second, third]);
    // The comparison just above would accept equal copies. These two demand the same arrays, which
    // shows that blocks beyond the changes are reused.
    expect(merged.blocks.at(-2)).toBe(second);
    expect(merged.blocks.at(-1)).toBe(third);
  });

  it('gives the very same list when nothing changes, and merges rows out of order as one list', () => {
    // A block size of 1 gives every row its own block, so ids 1, 5 and 9 have gaps between blocks.
    // Id 4 falls into one of them and deletes nothing.
    const rows = RowList.inBlocks(Object.freeze([row(1), row(5), row(9)]), 1);
    expect(mergeRows(rows, [], [], idOf)).toBe(rows);
    expect(mergeRows(rows, [], [4], idOf)).toBe(rows);
    // Each block is in order by itself here; only the step from 3 to 1 across the border is not.
    // Merging block by block would go wrong, so the result must be that of the single list: 2, 3,
    // 1.
    const unordered = RowList.inBlocks(Object.freeze([row(3), row(1)]), 1);
    expect(tags(mergeRows(unordered, [row(2, '2')], [], idOf).list)).toEqual(['2', '', '']);
    expect(mergeRows(unordered, [row(2, '2')], [], idOf).list.map(idOf)).toEqual([2, 3, 1]);
  });
});

describe('SyncItems transitions', () => {
  const t1 = DateTime.utc(2026, 1, 1);
  const t2 = DateTime.utc(2026, 1, 2);
  const err = httpError(500, 'unknown', 'boom');

  it('starts empty, idle, unloaded, without error or time', () => {
    // Called without arguments, so this pins down the defaults of the record definition.
    const s = SyncItems.make<Row>();
    expect([s.items, s.isLoading, s.isInitialLoaded, s.error, s.syncTime]).toEqual([
      [],
      false,
      false,
      undefined,
      undefined,
    ]);
  });

  it('follows start, full success, failure and since success', () => {
    const fresh = SyncItems.make<Row>();
    // The failure comes first so that there is an old error for `started` to clear.
    const started = SyncItems.started(SyncItems.failed(fresh, err));
    expect([started.isLoading, started.error]).toEqual([true, undefined]);

    // The two pages become one list in page order, and `idOf` has the rows kept in blocks by id.
    // This is the step that sets `isInitialLoaded`; a later failure does not reset it.
    const full = SyncItems.fullSucceeded(started, [rows('1', '2'), rows('3')], t1, idOf);
    expect([tags(full.items), full.isLoading, full.isInitialLoaded, full.syncTime]).toEqual([
      ['1', '2', '3'],
      false,
      true,
      t1,
    ]);

    // A failure leaves the rows and the time t1 alone, so the next "since" sync can still ask for
    // changes from t1.
    const failed = SyncItems.failed(SyncItems.started(full), err);
    expect([tags(failed.items), failed.isLoading, failed.error, failed.syncTime]).toEqual([
      ['1', '2', '3'],
      false,
      err,
      t1,
    ]);

    // The caller does the merge and hands over the finished list; the transition only stores it.
    const merged = partialUpdateList(failed.items, rows("2'"), [1], idOf);
    // Called without `started` in between, which shows that a since success leaves the error as it
    // is. Clearing it is the job of `started`.
    const since = SyncItems.sinceSucceeded(failed, merged, t2);
    expect([tags(since.items), since.isInitialLoaded, since.error, since.syncTime]).toEqual([
      ["2'", '3'],
      true,
      err,
      t2,
    ]);
  });

  it('ignores a full success without pages', () => {
    const s = SyncItems.started(SyncItems.make<Row>());
    // The same object comes back, so an answer without pages cannot replace held rows with an
    // empty list.
    expect(SyncItems.fullSucceeded(s, [], t1)).toBe(s);
  });

  it.each([true, false])(
    'puts full sync rows in id order, one per id, and logs it (development build: %s)',
    (dev) => {
      const lines: string[] = [];
      // The setter returns the sink it replaces, which is needed to put it back at the end.
      const prev = setDebugLogSink((l) => lines.push(l));
      vi.stubEnv('DEV', dev);
      try {
        // Joined, the pages read 2, 3, 1, 3'. The later row of id 3 wins although it is on another
        // page, and the order becomes 1, 2, 3'.
        const pages = [rows('2', '3'), rows('1', "3'")];
        const s = SyncItems.fullSucceeded(SyncItems.make<Row>(), pages, t1, idOf);
        expect(tags(s.items)).toEqual(['1', '2', "3'"]);
        expect(lines.some((l) => l.includes('not in ascending id order'))).toBe(true);
      } finally {
        // Restored even when an expectation throws; otherwise the stubbed flag and the collecting
        // sink would leak into the tests that follow.
        vi.unstubAllEnvs();
        setDebugLogSink(prev);
      }
    },
  );
});

describe('productQuantities', () => {
  const p7 = ProductRaw.make({ id: 7, sku: 'a', barcodeId: 1, quantity: 3 });
  const p8 = ProductRaw.make({ id: 8, sku: 'b', barcodeId: 1, quantity: 4 });
  const products = [p7, p8];
  const quantities = [
    QuantityItem.make({ productId: 7, quantity: 10 }),
    QuantityItem.make({ productId: 7, quantity: 12 }),
  ];

  it('takes the later quantity row and keeps the own quantity without one', () => {
    // Product 7 has two quantity rows and takes the later, 12, not its own 3. Product 8 has none
    // and falls back to its own 4.
    expect([...productQuantities(products, quantities)]).toEqual([12, 4]);
  });

  it('keeps its result for the same lists and computes again for equal but new ones', () => {
    const a = productQuantities(products, quantities);
    expect(productQuantities(products, quantities)).toBe(a);
    // A copy with equal rows is a new list, so the result is computed again: the kept result hangs
    // on the identity of the lists, not on their contents. A changed store must therefore supply a
    // new array.
    const b = productQuantities(products, [...quantities]);
    expect(b).not.toBe(a);
    expect(b).toEqual(a);
    const m = toQuantityByProductIdMemo(quantities);
    expect(toQuantityByProductIdMemo(quantities)).toBe(m);
  });

  it('gives each row the last quantity of its id, lists in id order or not, ids twice or not', () => {
    const ids = fc.array(fc.integer({ min: 0, max: 12 }), { maxLength: 12 });
    const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
    // In id order but for the last, which may come back to an id before it.
    const lastBack = ids
      .map(sorted)
      .chain((xs) => fc.integer({ min: 0, max: 12 }).map((x) => [...xs, x]));
    fc.assert(
      fc.property(
        fc.oneof(ids, ids.map(sorted)),
        fc.oneof(ids, ids.map(sorted), lastBack),
        (unitIds, quantityIds) => {
          // No quantity is given, so a unit without a quantity row is expected to show 0.
          const units = unitIds.map((id) => ProductRaw.make({ id, sku: 's', barcodeId: 1 }));
          const rows = quantityIds.map((productId, k) =>
            QuantityItem.make({ productId, quantity: k + 1 }),
          );
          // Building a `Map` from pairs keeps the last value of a repeated key, which is exactly
          // the rule under test. The quantities are k + 1, different for each row, so taking the
          // wrong duplicate cannot go unnoticed.
          const last = new Map(rows.map((q) => [q.productId, q.quantity]));
          expect([...productQuantities(units, rows)]).toEqual(
            units.map((p) => last.get(p.id) ?? 0),
          );
        },
      ),
    );
  });

  it('gives each row the last quantity of its id over lists of many slices, a run or a step back anywhere', () => {
    // Long enough that the merge goes on from slice to slice (16384 rows each).
    fc.assert(
      fc.property(
        fc.integer({ min: 16_000, max: 40_000 }),
        fc.array(fc.nat(), { maxLength: 6 }),
        fc.array(fc.nat(), { maxLength: 3 }),
        fc.option(fc.nat(), { nil: undefined }),
        (n, twice, missing, back) => {
          // A list of 16000 units fits in one slice and one of 40000 needs three. The own quantity
          // of -1 marks units that found no quantity row, as row quantities here start at 0.
          const units = Array.from({ length: n }, (_, i) =>
            ProductRaw.make({ id: i * 2, sku: 's', barcodeId: 1, quantity: -1 }),
          );
          const ids = Array.from({ length: n }, (_, i) => i * 2);
          // Ids with a second row, ids with none, then one row whose id steps back.
          for (const t of twice) ids.splice(t % ids.length, 0, ids[t % ids.length] as number);
          for (const m of missing) ids.splice(m % ids.length, 1);
          // Puts one id out of its place. It may also be odd and so match no unit: with n = 16000
          // and `back` = 5, id 35 goes in at index 5. Such a row must be passed over without
          // upsetting the rows after it.
          if (back !== undefined) ids.splice(back % ids.length, 0, (back * 7) % (2 * n));
          const rows = ids.map((productId, k) => QuantityItem.make({ productId, quantity: k }));
          const last = new Map(rows.map((q) => [q.productId, q.quantity]));
          expect(Array.from(productQuantities(units, rows))).toEqual(
            units.map((p) => last.get(p.id) ?? -1),
          );
        },
      ),
      { numRuns: 25 },
    );
  });

  it.each([
    ['in id order', false],
    ['out of order', true],
  ])(
    'made ahead in slices, %s, gives the very column the next call over that pair takes',
    async (_, shuffled) => {
      const n = 40_000;
      // 7919 and 40000 share no factor, so the shuffled form still holds each id exactly once. The
      // first step back comes early: index 5 gives 39595 and index 6 gives 7514.
      const ids = Array.from({ length: n }, (_, i) => (shuffled ? (i * 7919) % n : i));
      const units = ids.map((id) => ProductRaw.make({ id, sku: 's', barcodeId: 1, quantity: -1 }));
      // Ids divisible by 3 get no quantity row and must keep -1; the others get twice their id, so
      // an expected value can be worked out from the id alone.
      const rows = ids
        .filter((id) => id % 3 !== 0)
        .map((productId) => QuantityItem.make({ productId, quantity: productId * 2 }));
      // The copy of `units` makes this a different pair, so the result is computed here and is not
      // kept for the pair prepared below.
      const direct = productQuantities([...units], rows);
      let pauses = 0;
      await prepareProductQuantity(units, rows, () => {
        pauses++;
        return Promise.resolve();
      });
      // The work has to hand control back more than once for 40000 rows, otherwise it would block
      // just as a direct call does.
      expect(pauses).toBeGreaterThan(1);
      // Another pair does not take what was made ahead.
      expect(productQuantities(units, [...rows])).not.toBe(direct);
      const ahead = productQuantities(units, rows);
      expect(ahead).toEqual(direct);
      // Index 1 holds id 1 in order, giving 2, and id 7919 when shuffled, giving 15838. Neither id
      // is divisible by 3, so both have a quantity row. Id 0 is at index 0 either way and has
      // none.
      expect(ahead[1]).toBe(shuffled ? ids[1]! * 2 : 2);
      expect(ahead[0]).toBe(-1);
    },
  );
});

describe('sortAttrList', () => {
  const def = (id: number, rank: number) =>
    Attrs.make({ id, attrType: 'text', attrName: `a${id}`, rank });

  it('orders by rank, leaves the input alone and shares a frozen result', () => {
    const input = [def(1, 3), def(2, 1), def(3, 2)];
    const sorted = sortAttrList(input);
    expect(sorted.map((a) => a.rank)).toEqual([1, 2, 3]);
    expect(input.map((a) => a.rank)).toEqual([3, 1, 2]);
    // The result is kept per input list, so the same array returns the same sorted list. Because
    // callers share it, it is frozen: one of them sorting it in place would throw instead of
    // changing the order for the others.
    expect(sortAttrList(input)).toBe(sorted);
    expect(Object.isFrozen(sorted)).toBe(true);
  });
});
