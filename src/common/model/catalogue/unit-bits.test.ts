/*
 * Compares the bit-set loops with the same answers worked out on plain lists of row numbers. Sets
 * are built bit by bit in `setOf` and mostly read back through `rowsOf`, so the bulk loops are
 * checked against single-bit access. Random sizes cover the empty set and partly filled last
 * words, while fixed cases pin the word edges.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  addEqualRows,
  addRowsOfTexts,
  bitSet,
  countBits,
  fullSet,
  hasBit,
  intersect,
  isEmpty,
  itemsAt,
  unitsOfMasters,
} from './unit-bits';

/** A set of `n` rows holding `rows`, set one bit at a time. */
function setOf(n: number, rows: readonly number[]): Uint32Array {
  const bits = bitSet(n);
  // The upper bits of the row pick the word and the low five the bit: row 40 is bit 8 of word 1.
  // Setting a bit twice changes nothing, so duplicate rows are harmless.
  for (const r of rows) bits[r >>> 5]! |= 1 << (r & 31);
  return bits;
}

/**
 * Asks only about rows below `n`, so a stray bit past the end of the last word would not show
 * here.
 */
const rowsOf = (n: number, bits: Uint32Array) =>
  Array.from({ length: n }, (_, i) => i).filter((i) => hasBit(bits, i));

// Sizes around the 32-row words, and rows that include each word's last bit.
const sized = fc.integer({ min: 0, max: 200 }).chain((n) =>
  fc.record({
    n: fc.constant(n),
    rows: n === 0 ? fc.constant([]) : fc.array(fc.nat({ max: n - 1 }), { maxLength: n }),
  }),
);

describe('unit bit sets', () => {
  it('list, count and intersect the rows as plain lists do', () => {
    fc.assert(
      fc.property(sized, fc.array(fc.nat()), (a, picks) => {
        const { n, rows } = a;
        // A set holds each row once and lists in row order; the numeric comparator matters, since
        // the default sort would put 10 before 9.
        const plain = [...new Set(rows)].sort((x, y) => x - y);
        const bits = setOf(n, rows);
        const items = Array.from({ length: n }, (_, i) => `u${i}`);
        expect(rowsOf(n, bits)).toEqual(plain);
        expect(itemsAt(bits, items)).toEqual(plain.map((i) => `u${i}`));
        expect(countBits(bits)).toBe(plain.length);
        expect(isEmpty(bits)).toBe(plain.length === 0);
        // The remainder brings arbitrary picks into `0..n-1`; with no rows it would be NaN, hence
        // the separate case.
        const other = n === 0 ? [] : picks.map((p) => p % n);
        // `intersect` overwrites its first argument, so it gets a copy.
        const both = bits.slice();
        intersect(both, setOf(n, other));
        expect(rowsOf(n, both)).toEqual(plain.filter((i) => other.includes(i)));
      }),
    );
  });

  it.each([0, 1, 31, 32, 33, 64, 95])('holds every one of %i rows when full', (n) => {
    // Compares whole words, so bits beyond row n-1 would fail: for 33 rows the second word must be
    // exactly 1.
    expect(fullSet(n)).toEqual(
      setOf(
        n,
        Array.from({ length: n }, (_, i) => i),
      ),
    );
  });

  it.each([
    ['the last bit of a word', 64, [31, 63]],
    ['every row', 70, Array.from({ length: 70 }, (_, i) => i)],
    ['none', 33, []],
  ])('lists %s in row order', (_, n, rows) => {
    // Each item is its own row number, so the list returned must equal the rows put in. Row 31 is
    // the sign bit of its word, where the signed bit arithmetic could go astray.
    const items = Array.from({ length: n }, (_, i) => i);
    expect(itemsAt(setOf(n, rows), items)).toEqual(rows);
    expect(countBits(setOf(n, rows))).toBe(rows.length);
  });

  it('spreads item masters to their stock units as a lookup per unit does', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 80 }).chain((masters) =>
          fc.record({
            masters: fc.constant(masters),
            unitMaster: fc.array(fc.nat({ max: masters - 1 }), { maxLength: 150 }),
            // None, some, or every item master.
            found: fc.oneof(
              fc.array(fc.nat({ max: masters - 1 })),
              fc.constant(Array.from({ length: masters }, (_, m) => m)),
            ),
          }),
        ),
        ({ masters, unitMaster, found }) => {
          const um = Int32Array.from(unitMaster);
          const units = unitsOfMasters(setOf(masters, found), masters, um);
          // `rowsOf` can't tell a set of the wrong length if its rows read right, so the word
          // count is checked separately.
          expect(units.length).toBe(bitSet(um.length).length);
          expect(rowsOf(um.length, units)).toEqual(
            unitMaster.flatMap((m, i) => (found.includes(m) ? [i] : [])),
          );
        },
      ),
    );
  });

  it('adds the rows of the texts found and the rows of an equal value', () => {
    // Text 0: rows 1, 40; text 1: none; text 2: rows 0, 31, 32.
    const start = Int32Array.from([0, 2, 2, 5]);
    // Text t owns `rows` from `start[t]` up to but not including `start[t + 1]`; text 1 runs from
    // 2 to 2 and so adds nothing.
    const rows = Int32Array.from([1, 40, 0, 31, 32]);
    const bits = bitSet(41);
    addRowsOfTexts(start, rows, Int32Array.from([1, 2]), bits);
    expect(rowsOf(41, bits)).toEqual([0, 31, 32]);
    // The set is added to, not replaced: rows 1 and 40 join the three already there.
    addRowsOfTexts(start, rows, Int32Array.from([0]), bits);
    expect(rowsOf(41, bits)).toEqual([0, 1, 31, 32, 40]);

    // The search compares as `===` does: 0 also finds the -0 at row 2, and NaN finds nothing, not
    // even the NaN at row 1.
    const values = Float64Array.from([3, NaN, -0, 3, 0, 12]);
    const equal = (v: number) => {
      const b = bitSet(values.length);
      addEqualRows(values, v, b);
      return rowsOf(values.length, b);
    };
    expect(equal(3)).toEqual([0, 3]);
    expect(equal(0)).toEqual([2, 4]);
    expect(equal(NaN)).toEqual([]);
    expect(equal(7)).toEqual([]);
  });
});
