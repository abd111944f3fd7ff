/*
 * Checks the description lines as data, without rendering a component: the item line, the
 * stock-unit line, the long line and the cutting of a value. One small catalogue is built when the
 * module loads and the cases look up their rows in it by id, so changing a row can affect several
 * tables. The short lines are flattened to text with their matches in brackets, while the long
 * line is compared as a list of segments.
 */
import { describe, expect, it } from 'vitest';
import { attrDef, barcodeRow, catalogueIndex, unitRow } from '../../../testing/fixtures';
import { DisplayTemplate } from '../../model/response/ext-resp';
import { TeamMode } from '../../model/team-mode';
import { barcodeDescLine, cutText, type DescSettings } from './barcode-desc';
import { barcodeDetailSegments, barcodeDetailValues } from './barcode-detail-desc';
import type { DescLine } from './desc-line';
import { productDescLine } from './product-desc';

/**
 * In the tables below, 0 gives attribute values only, 1 puts prices first, 2 puts them last and 3
 * shows the barcode alone; 7 and 9 serve as unknown codes.
 */
const settings = (templateType: number, currencySymbol = ''): DescSettings => ({
  templateType,
  currencySymbol,
});

/** The line as text, matches in [brackets]. */
function shown(line: DescLine): string {
  // Separator pieces carry their own " | ", so joining with an empty string gives the line as
  // drawn. Only matches are set apart: "T-1" searched for "T" reads "[T]-1".
  return line.spans.map((s) => (s.kind === 'highlight' ? `[${s.text}]` : s.text)).join('');
}

/**
 * Row 1 has prices but no attributes, and row 2 has attributes but no prices. Row 3 holds values
 * of 21 and 20 characters, on both sides of the list line's limit; row 5 has 51 characters for the
 * long line's limit, and an empty value. Both units belong to item 2, and unit 11 has no values of
 * its own.
 */
const catalogue = catalogueIndex(
  [
    barcodeRow(1, 'Tea', { barcode: 'T-1', cost: '1200', price: '1500' }),
    barcodeRow(2, 'Mug', { barcode: 'mug-22', attr: { '5': 'blue glaze', '6': 'Blue' } }),
    barcodeRow(3, 'Box', { barcode: 'B3', attr: { '5': 'a'.repeat(21), '6': 'b'.repeat(20) } }),
    barcodeRow(4, 'Scarf', { barcode: 'SC-4', price: '10', attr: { '5': 'Red', '7': 2.5 } }),
    barcodeRow(5, 'Rug', { barcode: 'RUG-5', attr: { '5': 'c'.repeat(51), '6': '' } }),
  ],
  [
    unitRow(10, 2, { sku: 'MUG-S', attr: { '8': 'small', '9': 'mug' } }),
    unitRow(11, 2, { sku: 'MUG-L' }),
  ],
  [attrDef(5, 'text'), attrDef(6, 'text'), attrDef(7, 'number')],
  [attrDef(8, 'text'), attrDef(9, 'text')],
);
/**
 * The `!` checks nothing at run time: an id that is not in the fixtures comes back undefined and
 * fails later, inside the function under test.
 */
const item = (id: number) => catalogue.barcodeById(id)!;
const unit = (id: number) => catalogue.productById(id)!;

describe('barcode description line', () => {
  it.each([
    ['default template: cost, then price', 1, undefined, settings(1), '1,200 | 1,500', false],
    [
      'symbol before prices, values after them',
      2,
      undefined,
      settings(1, '$'),
      '$0 | $0 | blue glaze | Blue',
      false,
    ],
    ['attributes, then prices', 2, undefined, settings(2), 'blue glaze | Blue | 0 | 0', false],
    ['a missing cost reads as 0', 4, undefined, settings(1, '$'), '$0 | $10 | Red | 2.5', false],
    ['prices behind the values', 4, undefined, settings(2, '$'), 'Red | 2.5 | $0 | $10', false],
    ['attributes only, none: the barcode, wrapping', 1, undefined, settings(0), 'T-1', true],
    ['unknown template reads as attributes only', 1, 'T', settings(7), '[T]-1', true],
    ['barcode template: never highlighted, one line', 1, 'T-1', settings(3), 'T-1', false],
    [
      'values over 20 characters are cut',
      3,
      undefined,
      settings(0),
      `${'a'.repeat(20)}... | ${'b'.repeat(20)}`,
      false,
    ],
    // Moving uses exact case; marking inside uncut values ignores case.
    [
      'a capital search moves the value holding it exactly',
      2,
      'Blue',
      settings(0),
      '[Blue] | [blue] glaze',
      false,
    ],
    [
      'a search equal to the plain cost moves and marks it whole',
      1,
      '1200',
      settings(1),
      '[1,200] | 1,500',
      false,
    ],
    [
      'a cut value is marked only as a whole',
      3,
      'aaa',
      settings(0),
      `${'a'.repeat(20)}... | ${'b'.repeat(20)}`,
      false,
    ],
  ])('%s', (_, id, search, s, text, wrap) => {
    // For "Blue" on item 2, "blue glaze" does not contain the capital form, so "Blue" moves to the
    // front, and then both are marked. For "1200" on item 1, the drawn "1,200" differs from the
    // raw "1200", so it is marked whole because the search equals the raw text.
    const line = barcodeDescLine(item(id), search, s);
    expect(shown(line)).toBe(text);
    // Wrapping is expected only where no values exist and the barcode text takes their place.
    expect(line.wrap).toBe(wrap);
  });
});

describe('stock-unit description line', () => {
  it('in unit mode lists the unit values that are present, every match marked', () => {
    // Template 1 puts prices on an item line, but the expected text has none: in unit mode they
    // stay out.
    const line = productDescLine(unit(10), 'M', TeamMode.UNIT, settings(1));
    expect(shown(line)).toBe('s[m]all | [m]ug');
    expect(line.wrap).toBe(false);
  });

  it('in unit mode without values shows the SKU unmarked, wrapping', () => {
    // The SKU does contain "MUG", so any marking would show up as "[MUG]-L".
    const line = productDescLine(unit(11), 'MUG', TeamMode.UNIT, settings(1));
    expect(shown(line)).toBe('MUG-L');
    expect(line.wrap).toBe(true);
  });

  it.each([TeamMode.BASIC, TeamMode.LOCATION])('in %s mode is the item line', (mode) => {
    // The search text occurs in item 2's "blue glaze", so the comparison covers moved and marked
    // pieces as well as plain text.
    expect(productDescLine(unit(11), 'glaze', mode, settings(DisplayTemplate.attrs))).toEqual(
      barcodeDescLine(item(2), 'glaze', settings(DisplayTemplate.attrs)),
    );
  });
});

describe('long description line', () => {
  it.each([
    ['cost and price first, no value left out', 4, settings(1, '$'), ['$0', '$10', 'Red', '2.5']],
    ['prices behind', 4, settings(2, '$'), ['Red', '2.5', '$0', '$10']],
    ['attributes only, none: nothing', 1, settings(0), []],
    ['unknown template: attributes only', 4, settings(9, '$'), ['Red', '2.5']],
    ['barcode template: the barcode alone', 4, settings(3), ['SC-4']],
    [
      'values over 50 characters are cut, empty ones left out',
      5,
      settings(0),
      [`${'c'.repeat(50)}...`],
    ],
  ])('%s', (_, id, s, segments) => {
    expect(barcodeDetailSegments(item(id), s)).toEqual(segments);
  });

  // The header shows the line only when it describes something beyond the barcode.
  it.each([
    ['barcode template with a value', 4, settings(3), 2],
    ['barcode template without values', 1, settings(3), 0],
    ['default template always has the prices', 1, settings(1), 2],
  ])('values of the header: %s', (_, id, s, count) => {
    // Counts values, not segments: item 4 under the barcode template has two values, "Red" and
    // "2.5", although its line is the single segment "SC-4".
    expect(barcodeDetailValues(item(id), s)).toHaveLength(count);
  });
});

describe('cutting a value', () => {
  it.each([
    ['a'.repeat(20), 20, 'a'.repeat(20)],
    ['a'.repeat(21), 20, `${'a'.repeat(20)}...`],
    // Counted in characters: a picture character is not split into halves.
    [`${'가'.repeat(19)}😀😀`, 20, `${'가'.repeat(19)}😀...`],
    [`${'😀'.repeat(20)}`, 20, '😀'.repeat(20)],
  ])('%s at %i', (text, max, cut) => {
    // The third case has 21 characters but a string length of 23, and keeps 19 syllables and one
    // picture. The last has a length of 40 but only 20 characters, so it comes back whole.
    expect(cutText(text, max)).toBe(cut);
  });
});
