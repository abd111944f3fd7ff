/*
 * Pins the edge cases of the input, lookup and ordering helpers: number validation, quantity
 * texts, word matching, grouping by key, scanner separators and the folded name order. Locale and
 * quantity format are reset after each test, because the quantity format outlives the call that
 * made it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BarcodeScanHotfix } from './barcode-scan-hotfix';
import { compareFolded } from './folded-compare';
import { setDefaultLocale } from './locale';
import { quantityStringEx, resetQuantityFormat } from './quantity-string';
import { stringContainsMemoize } from './string-contains-memoize';
import { toListMapBy, toMapBy } from './to-map-by';
import { validateNumber } from './validate-number';

afterEach(() => {
  setDefaultLocale('en');
  resetQuantityFormat();
});

describe('validateNumber', () => {
  // A point needs digits on both sides. The last row holds Arabic-Indic digits, which a
  // Unicode-wide digit test would let through.
  it.each([
    ['', true],
    ['0', true],
    ['12', true],
    ['012', true],
    ['1.5', true],
    ['0.25', true],
    ['1.', false],
    ['.5', false],
    ['-1', false],
    ['+1', false],
    ['1e3', false],
    ['1,000', false],
    [' 1', false],
    ['١٢', false],
  ])('%j is %s', (text, ok) => {
    expect(validateNumber(text)).toBe(ok);
  });
});

describe('quantityStringEx', () => {
  it.each([
    [1234567, '1,234,567'],
    [1.23456, '1.235'],
    [-1500.5, '-1,500.5'],
    [undefined, '0'],
  ])('formats %s as %s', (value, text) => {
    expect(quantityStringEx(value)).toBe(text);
  });

  // This relies on the reset after the previous test: the first call must find no kept format, so
  // that it is made under "de". The second call would give "1,234.5" if it followed the locale.
  it('keeps the locale of its first use', () => {
    setDefaultLocale('de');
    expect(quantityStringEx(1234.5)).toBe('1.234,5');
    setDefaultLocale('en');
    expect(quantityStringEx(1234.5)).toBe('1.234,5');
  });
});

describe('stringContainsMemoize', () => {
  it('accepts everything for the empty word', () => {
    const test = stringContainsMemoize('');
    expect([test(undefined), test(''), test('x')]).toEqual([true, true, true]);
  });

  // An absent text fails here, although the empty word accepts it.
  it('matches case-insensitively and fails absent or empty texts', () => {
    const test = stringContainsMemoize('ab');
    expect([test('xABy'), test('xay'), test(''), test(undefined)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('toMapBy', () => {
  // "b" stays first but ends with v 3, because setting an existing key of a Map replaces the value
  // without moving the entry.
  it('keeps first positions and takes the later element for a repeated key', () => {
    const m = toMapBy(
      [
        { k: 'b', v: 1 },
        { k: 'a', v: 2 },
        { k: 'b', v: 3 },
      ],
      (x) => x.k,
    );
    expect([...m].map(([k, x]) => [k, x.v])).toEqual([
      ['b', 3],
      ['a', 2],
    ]);
  });
});

describe('BarcodeScanHotfix', () => {
  it('strips every group separator and nothing else', () => {
    const gs = BarcodeScanHotfix.gsSymbol;
    expect(gs.charCodeAt(0)).toBe(29);
    expect(BarcodeScanHotfix.stripGSSymbol(`01${gs}2${gs}${gs}3 x`)).toBe('0123 x');
    expect(BarcodeScanHotfix.stripGSSymbol('')).toBe('');
  });

  it('finds the separator at every use, not on every other one', () => {
    const text = `01${BarcodeScanHotfix.gsSymbol}21`;
    // With one shared global pattern the first match, at index 2, would leave the next search
    // starting at 3, and the second answer would be false.
    const answers = [1, 2, 3].map(() => BarcodeScanHotfix.regexGsSymbol.test(text));
    expect(answers).toEqual([true, true, true]);
  });
});

describe('compareFolded', () => {
  // "a_" precedes "apple" because "_" is 95 and "p" is 112. "Ä" is 196 and is not folded, so it
  // sorts after the ASCII letters.
  it('folds only A-Z, puts upper case first among case variants and prefixes first', () => {
    const names = ['apples', 'apple', 'Bob', 'APPLE', 'bob', 'Apple', 'Ä', 'a_'];
    expect([...names].sort(compareFolded)).toEqual([
      'a_',
      'APPLE',
      'Apple',
      'apple',
      'apples',
      'Bob',
      'bob',
      'Ä',
    ]);
  });

  // "[" is 91, between "Z" and "a". Against "A" it still comes first, since "A" is read as 97; a
  // raw comparison with 65 would turn the order round.
  it.each([
    ['a', 'a', 0],
    ['', 'a', -1],
    ['a', '', 1],
    ['[', 'a', -1],
    ['[', 'A', -1],
    ['z', 'Ab', 1],
  ])('compares %j with %j as %i', (a, b, sign) => {
    expect(Math.sign(compareFolded(a, b))).toBe(sign);
  });
});

describe('toListMapBy', () => {
  it('keeps every element of a key, keys in order of first appearance', () => {
    const groups = toListMapBy(['b1', 'a1', 'b2'], (s) => s[0]);
    expect([...groups]).toEqual([
      ['b', ['b1', 'b2']],
      ['a', ['a1']],
    ]);
  });
});
