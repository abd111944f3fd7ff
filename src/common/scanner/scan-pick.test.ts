// What a code picks per team mode, and the reader field's line rule.
import { describe, expect, it } from 'vitest';
import { TeamMode } from '../model/team-mode';
import { barcodeRow, catalogueIndex, unitRow } from '../../testing/fixtures/catalogue';
import { matchScan, readerCodes, type ScanMatch } from './scan-pick';

// Item 1 "A" has one unit; items 2 and 3 share "S"; item 4's barcode "X1" is also unit 10's SKU;
// item 5 "E" has no unit.
const catalogue = catalogueIndex(
  [
    barcodeRow(1, 'one', { barcode: 'A' }),
    barcodeRow(2, 'two', { barcode: 'S' }),
    barcodeRow(3, 'three', { barcode: 'S' }),
    barcodeRow(4, 'four', { barcode: 'X1' }),
    barcodeRow(5, 'five', { barcode: 'E' }),
  ],
  [
    unitRow(10, 1, { sku: 'X1' }),
    unitRow(20, 2),
    unitRow(30, 3),
    unitRow(40, 4),
    unitRow(41, 4),
  ],
);

/**
 * Flattens a match to one line of text, so a table row can state its whole outcome. The ids after
 * "one" and "several" belong to units, while "units of" names the item whose barcode matched.
 */
const show = (m: ScanMatch): string => {
  switch (m.kind) {
    case 'one':
      return `one ${m.product.id}`;
    case 'several':
      return `several ${m.products.map((p) => p.id).join(',')}`;
    case 'units':
      return `units of ${m.barcode.raw.id}: ${m.products.map((p) => p.id).join(',')}`;
    case 'notFound':
      return 'not found';
  }
};

// The same code is tried in several modes because the lookup differs. Basic mode searches barcodes
// only, so "X1" gives item 4's units 40 and 41; unit mode asks for a SKU first and stops at unit
// 10. "E" finds no units in either mode, yet unit mode still reports the item, with an empty list,
// so that a unit can be added.
describe('matchScan', () => {
  it.each([
    ['basic, one unit', TeamMode.BASIC, 'A', 'one 10'],
    ['basic, a code shared by two items', TeamMode.BASIC, 'S', 'several 20,30'],
    ['basic, an item with two units', TeamMode.BASIC, 'X1', 'several 40,41'],
    ['basic, an item without units', TeamMode.BASIC, 'E', 'not found'],
    ['basic, a SKU is not a barcode', TeamMode.BASIC, 'sku20', 'not found'],
    ['basic, an unknown code', TeamMode.BASIC, 'nope', 'not found'],
    ['unit, a SKU wins over a barcode of the same text', TeamMode.UNIT, 'X1', 'one 10'],
    ['unit, a barcode with one unit still opens its units', TeamMode.UNIT, 'A', 'units of 1: 10'],
    ['unit, a barcode without units', TeamMode.UNIT, 'E', 'units of 5: '],
    ['unit, an unknown code', TeamMode.UNIT, 'nope', 'not found'],
    ['location, a known barcode', TeamMode.LOCATION, 'A', 'not found'],
    ['location, a known SKU', TeamMode.LOCATION, 'X1', 'not found'],
  ] as const)('%s', (_, mode, code, expected) => {
    expect(show(matchScan(catalogue, mode, code))).toBe(expected);
  });

  it('finds nothing without a catalogue', () => {
    // "A" picks unit 10 once the index is there, so the miss comes from the missing catalogue
    // alone.
    expect(matchScan(undefined, TeamMode.BASIC, 'A').kind).toBe('notFound');
  });
});

describe('readerCodes', () => {
  it.each([
    ['a code and LF', '8802\n', ['8802']],
    ['a code and CR', '8802\r', ['8802']],
    ['a code and CRLF', '8802\r\n', ['8802']],
    ['spaces around the code', '  88 02 \t\n', ['88 02']],
    ['spaces only', '   \n', []],
    ['an empty line', '\n', []],
    ['two codes typed before the field was read', 'A\nB\r\n', ['A', 'B']],
    ['blank lines between codes', 'A\n\n  \nB\n', ['A', 'B']],
  ] as const)('%s', (_, text, codes) => {
    // An empty list is not the same as undefined: the line is finished but holds no code, so the
    // reader field is cleared instead of left waiting.
    expect(readerCodes(text)).toEqual(codes);
  });

  it.each([
    ['no line break yet', '8802'],
    ['the empty field', ''],
    ['a finished code and a second one half typed', 'A\nB'],
    ['a trailing space after the line break', 'A\n '],
  ])('waits on %s', (_, text) => {
    // Only the very end of the text counts. In "A\nB" the finished "A" is held back too, and both
    // codes come out together once "B" gets its line break.
    expect(readerCodes(text)).toBeUndefined();
  });
});
