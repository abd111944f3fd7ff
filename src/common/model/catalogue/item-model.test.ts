/*
 * Pins down how attribute values, item masters and stock units compare, match search words, format
 * and cope with malformed data. Rows are built from small fixtures and read against attribute
 * definitions, then the results are compared with literal tables. Words are given lower-cased
 * together with a contains test made for the same word, as the match methods expect. Tests that
 * count debug lines swap the global log sink for the length of one call.
 */
import { describe, expect, it } from 'vitest';
import { BarcodeScanHotfix } from '../../utils/barcode-scan-hotfix';
import { setDebugLogSink } from '../../utils/debug-log';
import { stringContainsMemoize } from '../../utils/string-contains-memoize';
import { JsonDouble, toJsonValue } from '../record';
import { Attr } from './attr';
import { Barcode } from './barcode';
import { attrDef, barcodeRow, unitRow } from '../../../testing/fixtures';
import { Product } from './product';

const GS = BarcodeScanHotfix.gsSymbol;
/**
 * An undefined value goes in as it is, to stand for an absent attribute; other values are first
 * converted to JSON values.
 */
const attr = (type: string, value: unknown) =>
  Attr.fromAttrs(attrDef(1, type), value === undefined ? undefined : (toJsonValue(value) as never));
const matches = (
  m: { match(w: string, c: ReturnType<typeof stringContainsMemoize>): boolean },
  w: string,
) => m.match(w, stringContainsMemoize(w));

/**
 * Runs `fn` with debug lines collected instead of logged. The sink is shared by the whole module,
 * so the previous one is put back in `finally`, even when `fn` throws; otherwise later tests would
 * write into this array.
 */
function captureDebug<T>(fn: () => T): { result: T; lines: string[] } {
  const lines: string[] = [];
  const prev = setDebugLogSink((l) => lines.push(l));
  try {
    return { result: fn(), lines };
  } finally {
    setDebugLogSink(prev);
  }
}

describe('Attr', () => {
  // Texts compare by code units, so '10' comes before '9'. A text against a number, or two
  // booleans, gives 0, and an absent value sorts after a present one.
  it.each([
    ['text', 'text', 'b', 'a', 1],
    ['texts by code units', 'text', '10', '9', -1],
    ['text against number', 'text', '10', 9, 0],
    ['numbers', 'number', 9, 10, -1],
    ['int against double', 'number', 2, 1.5, 1],
    ['booleans', 'text', true, false, 0],
    ['absent last', 'text', undefined, 'a', 1],
    ['present first', 'text', 'a', undefined, -1],
    ['both absent', 'text', undefined, undefined, 0],
  ])('compares %s', (_name, type, a, b, sign) => {
    // Only the sign is fixed, not the size of the result.
    expect(Math.sign(attr(type, a).compareTo(attr(type, b)))).toBe(sign);
  });

  it('is equal by id, name, kind and value', () => {
    expect(attr('text', 'a').equals(attr('text', 'a'))).toBe(true);
    expect(attr('text', 'a').equals(attr('number', 'a'))).toBe(false);
    // A whole number and a double of the same value are different kinds, so 1 and `JsonDouble(1)`
    // are not equal.
    expect(attr('number', 1).equals(attr('number', new JsonDouble(1)))).toBe(false);
  });

  // Text values match on a contained word, barcode values only as a whole: 'ab' misses 'ABC'.
  // Numbers match by their written form, so the int 3 misses '3.0' while the double 12 is found by
  // '12.0'.
  it.each([
    ['text', 'My Red box', 'red', true],
    ['text', 'blue', 'red', false],
    ['text', 42, '4', true],
    ['number', 3, '3', true],
    ['number', 3, '3.0', false],
    ['number', new JsonDouble(12), '12.0', true],
    ['date', '2026-01-05', '2026-01-05', true],
    ['barcode', 'ABC', 'abc', true],
    ['barcode', 'ABC', 'ab', false],
    ['other', 'x', 'x', false],
    ['text', undefined, '', false],
    ['number', 5, '', false],
    ['text', 5, '', true],
  ])('%s value %j matches %j: %s', (type, value, word, hit) => {
    expect(matches(attr(type, value), word)).toBe(hit);
  });

  // A value that does not fit its kind must still show something: 'abc' as a number gives '0', and
  // 'soon' as a date is shown unchanged.
  it.each([
    ['text', undefined, undefined, '-'],
    ['text', undefined, 'n/a', 'n/a'],
    ['number', 1234.5678, undefined, '1,234.568'],
    ['number', 'abc', undefined, '0'],
    ['date', '2021-03-04', undefined, 'March 4, 2021'],
    ['date', 'soon', undefined, 'soon'],
    ['text', 'x', undefined, 'x'],
  ])('formats a %s value %j', (type, value, defaultValue, text) => {
    const opts = defaultValue === undefined ? {} : { defaultValue };
    expect(attr(type, value).getFormatted(opts)).toBe(text);
  });

  it('reads its JSON form back with the value kind kept', () => {
    // 3 and `JsonDouble(3)` are both here because `equals` tells them apart: a JSON form that lost
    // the number kind would fail one of them.
    for (const v of ['a', 3, new JsonDouble(3), true, toJsonValue([1, 'x'])]) {
      const a = Attr.fromAttrs(attrDef(4, 'text'), v as never);
      expect(Attr.fromJson(a.toJson()).equals(a)).toBe(true);
    }
    expect(attr('number', 3).toJson()).toBe(
      '{"id":1,"name":"attr1","type":"number","value":{"$":"int","":3}}',
    );
  });
});

describe('Barcode', () => {
  const spec = [attrDef(1, 'text'), attrDef(2, 'barcode')];

  it('builds one entry per definition; the empty text and missing members are absent', () => {
    // Member '9' has no definition and is dropped; '1' is empty and '2' is missing, so both
    // entries exist without a value.
    const b = Barcode.withSpec(barcodeRow(1, 'n', { attr: { '1': '', '9': 'x' } }), spec);
    expect(b.attrs.map((a) => [a.id, a.value])).toEqual([
      [1, undefined],
      [2, undefined],
    ]);
  });

  it('reads a malformed attribute object or price as absent, with one debug line each', () => {
    // The price is read twice on purpose: the decimal is kept after the first read, so the second
    // adds no debug line.
    const { result, lines } = captureDebug(() => {
      const b = Barcode.withSpec(barcodeRow(1, 'n', { attr: [1], price: 'abc' }), spec);
      return [b.attrs.every((a) => a.value === undefined), b.price.toString(), b.price.toString()];
    });
    expect(result).toEqual([true, '0', '0']);
    expect(lines).toHaveLength(2);
    // The attribute line comes first because `withSpec` checks the attribute object on creation,
    // before the price is read.
    expect(lines[0]).toContain('Not a Map.');
  });

  it('orders by folded name, then attribute values, never by id', () => {
    const names = ['apple', 'Banana', 'APPLE', 'Apple'];
    const sorted = names
      .map((n, i) => Barcode.withSpec(barcodeRow(i, n), []))
      .sort((a, b) => a.compareTo(b));
    // The three spellings of apple fold alike, yet 'apple' moves from first to third, so the order
    // among them comes from the comparison and not from input order or ids.
    expect(sorted.map((b) => b.raw.name)).toEqual(['APPLE', 'Apple', 'apple', 'Banana']);
    const x = Barcode.withSpec(barcodeRow(1, 'n', { attr: { '1': 'b' } }), spec);
    const y = Barcode.withSpec(barcodeRow(2, 'n', { attr: { '1': 'a' } }), spec);
    // The item with the lower id has the greater attribute value, so a comparison by id would give
    // -1 here.
    expect(Math.sign(x.compareTo(y))).toBe(1);
    // Ids 3 and 4 compare as 0 although `equals` would call them different; a result of 0 does not
    // mean the same item.
    expect(
      Barcode.withSpec(barcodeRow(3, 'n'), []).compareTo(Barcode.withSpec(barcodeRow(4, 'n'), [])),
    ).toBe(0);
  });

  it('is equal and hashes by row id only', () => {
    const a = Barcode.withSpec(barcodeRow(5, 'a'), []);
    const b = Barcode.withSpec(barcodeRow(5, 'b'), []);
    expect([a.equals(b), a.hashCode() === b.hashCode()]).toEqual([true, true]);
  });

  // Each field serves a different way to match: the code has a group separator inside, the name
  // contains 'abc', the price has a trailing zero, and there is one text and one barcode-kind
  // attribute.
  const item = Barcode.withSpec(
    barcodeRow(42, 'My abc box', {
      barcode: `ABC${GS}12`,
      price: '1.50',
      attr: { '1': 'Red', '2': 'XY-9' },
    }),
    spec,
  );
  // Without cost and price both read as 0, which is why the word '0' finds this item.
  const plain = Barcode.withSpec(barcodeRow(7, 'plain'), spec);

  // 'abc' hits through the name, since the code must match whole. '1.500' equals the price 1.50 as
  // a decimal. The id counts in `match2` alone and only as a whole number: '+42' and '0x2a' find
  // row 42, '42.0' does not.
  it.each([
    [item, `abc${GS}12`, true, true],
    [item, 'abc12', true, true],
    [item, 'abc', true, true],
    [item, '1.5', true, true],
    [item, '1.500', true, true],
    [item, 'red', true, true],
    [item, 'xy-9', true, true],
    [item, '42', false, true],
    [item, '+42', false, true],
    [item, '0x2a', false, true],
    [item, '42.0', false, false],
    [item, '4 2', false, false],
    [plain, '0', true, true],
    [plain, '7', false, true],
    [plain, 'zzz', false, false],
  ])('%s matches %j: match %s, match2 %s', (b, word, m1, m2) => {
    const contains = stringContainsMemoize(word);
    expect([b.match(word, contains), b.match2(word, contains)]).toEqual([m1, m2]);
  });

  it('lists the non-empty text values of its barcode-kind attributes', () => {
    // 'x' belongs to a text attribute and definition 3 has no value in the row, so 'B2' alone
    // remains.
    const b = Barcode.withSpec(barcodeRow(1, 'n', { attr: { '1': 'x', '2': 'B2' } }), [
      ...spec,
      attrDef(3, 'barcode'),
    ]);
    expect(b.barcodeTypeAttrValues).toEqual(['B2']);
  });
});

describe('Product', () => {
  const master = Barcode.withSpec(barcodeRow(1, 'Box'), []);
  const unit = Product.withSpec(master, unitRow(12, 1, { sku: 'SK-1', attr: { '5': 'L' } }), [
    attrDef(5, 'text'),
  ]);

  // The id must be typed exactly, so '012' misses unit 12. 'box' is the item master's name, which
  // `match` leaves out and `matchAll` takes in.
  it.each([
    ['12', true],
    ['sk-1', true],
    ['l', true],
    ['box', false],
    ['012', false],
  ])('matches its own data with %j: %s', (word, hit) => {
    expect(matches(unit, word)).toBe(hit);
  });

  it('matches the item master through matchAll', () => {
    expect(unit.matchAll('box', stringContainsMemoize('box'))).toBe(true);
  });
});
