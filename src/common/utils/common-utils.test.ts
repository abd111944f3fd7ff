/*
 * Pins the exact results of small text helpers: number texts, barcode and stock-unit codes, styled
 * spans and session links. Table rows hold an input and its expected text, so a new case is
 * usually a new row. The number texts depend on a locale and a quantity format held outside the
 * tests, which are put back after each test so that order does not matter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDefaultLocale } from './locale';
import { priceString } from './price-string';
import { diffCountString, quantityString, resetQuantityFormat } from './quantity-string';
import { checksumEan13, randomBarcodeEan13, randomSKU } from './random-codes';
import { highlightedTextSpan, LINK_COLOR, linkTextSpan } from './text-span';
import { sessionURL, WEB_HOST } from './web-links';

afterEach(() => {
  setDefaultLocale('en');
  resetQuantityFormat();
});

describe('numbers', () => {
  // Null and zero stay apart: no value gives no text, while no difference gives a dash. Positive
  // differences carry a written plus.
  it.each<[number | null, string]>([
    [null, ''],
    [0, '-'],
    [5, '+5'],
    [-5, '-5'],
    [12345, '+12,345'],
  ])('diffCountString(%s) is %j', (value, text) => {
    expect(diffCountString(value)).toBe(text);
  });

  it('groups whole quantities and counts none as zero', () => {
    expect([quantityString(-1234567), quantityString(null)]).toEqual(['-1,234,567', '0']);
  });

  // The second row has 20 significant digits, more than a double can hold, so a price that passed
  // through a number on the way would come out changed.
  it.each([
    ['1234.5', '1,234.5'],
    ['12345678901234567.125', '12,345,678,901,234,567.125'],
    ['0.1', '0.1'],
    ['2', '2'],
  ])('priceString(%s) is exact: %s', (value, text) => {
    expect(priceString(value)).toBe(text);
  });

  // A decimal comma must fail loudly rather than be read as 12 or 125.
  it('priceString fails on a text that is not a decimal', () => {
    expect(() => priceString('12,5')).toThrow();
  });
});

describe('codes', () => {
  it('computes the EAN-13 check digit and rejects other characters', () => {
    // Worked: the digits at even indexes sum to 20, those at odd indexes to 23, so 20 + 3 * 23 =
    // 89 and the check digit is 10 - 9 = 1.
    expect(checksumEan13('400638133393')).toBe(1);
    expect(checksumEan13('880123456789')).toBe(3);
    expect(() => checksumEan13('12a')).toThrow(RangeError);
  });

  it('makes valid in-store EAN-13 codes', () => {
    // The third seed is a clock-sized value above 2^32, so seeds wider than 32 bits are covered
    // too.
    for (const seed of [0, 1, 1_700_000_000_000, Date.now()]) {
      const code = randomBarcodeEan13(seed);
      expect(code).toMatch(/^20\d{11}$/);
      expect(checksumEan13(code.slice(0, 12))).toBe(Number(code[12]));
    }
  });

  it('makes stock-unit codes of at most 13 base-36 characters', () => {
    // Array.from calls randomSKU with undefined and the index. 200 calls in quick succession must
    // all differ, so a code made from the millisecond alone would fail.
    const codes = new Set(Array.from({ length: 200 }, randomSKU));
    expect(codes.size).toBe(200);
    for (const c of codes) expect(c).toMatch(/^(0|[1-9a-z][0-9a-z]{0,12})$/);
  });
});

describe('styled texts', () => {
  const hi = { color: 'red' };
  // Pieces keep the case of the text, not of the query, and touching matches stay separate spans,
  // as the two in "xaax" show. A null text still gives one empty span.
  it.each<[string | null, string | null, [string, boolean][]]>([
    [
      'Apple apple',
      'APPLE',
      [
        ['Apple', true],
        [' ', false],
        ['apple', true],
      ],
    ],
    [
      'xaax',
      'a',
      [
        ['x', false],
        ['a', true],
        ['a', true],
        ['x', false],
      ],
    ],
    [
      'Banana',
      'nan',
      [
        ['Ba', false],
        ['nan', true],
        ['a', false],
      ],
    ],
    ['abc', 'abc', [['abc', true]]],
    ['abc', 'z', [['abc', false]]],
    [null, 'a', [['', false]]],
    ['abc', '', [['abc', false]]],
  ])('highlightedTextSpan(%j, %j)', (text, query, pieces) => {
    const spans = highlightedTextSpan(text, query, hi);
    // The style is compared by identity: a matching span must carry the very object passed in, not
    // an equal copy.
    expect(spans.map((s) => [s.text, s.style === hi])).toEqual(pieces);
  });

  // A link text that occurs twice is left plain, and "(c)" must be matched literally, not as a
  // pattern. A link at the very end leaves an empty last piece, while an empty text gives no
  // spans.
  it.each<[string, string, [string, boolean][]]>([
    [
      'Read the terms now',
      'terms',
      [
        ['Read the ', false],
        ['terms', true],
        [' now', false],
      ],
    ],
    ['terms and terms', 'terms', [['terms and terms', false]]],
    ['no match', 'x', [['no match', false]]],
    [
      'a.b (c)',
      '(c)',
      [
        ['a.b ', false],
        ['(c)', true],
        ['', false],
      ],
    ],
    ['text', '', [['text', false]]],
    ['', 'x', []],
  ])('linkTextSpan(%j, %j)', (text, link, pieces) => {
    const spans = linkTextSpan(text, link);
    expect(spans.map((s) => [s.text, s.style?.color === LINK_COLOR])).toEqual(pieces);
  });
});

describe('sessionURL', () => {
  // The session is filled in just for https on exactly WEB_HOST; a host that merely begins with
  // that name does not count. Elsewhere the placeholder is removed and the rest of the address
  // stays.
  it.each<[string | null, string | null]>([
    [`https://${WEB_HOST}/notice?[session]`, `https://${WEB_HOST}/notice?session=s%2F1`],
    ['https://elsewhere.example/notice?[session]', 'https://elsewhere.example/notice?'],
    [`http://${WEB_HOST}/notice?[session]`, `http://${WEB_HOST}/notice?`],
    [`https://${WEB_HOST}.evil.example/?[session]`, `https://${WEB_HOST}.evil.example/?`],
    ['https://a.example/plain', 'https://a.example/plain'],
    // The host is judged with the placeholder in place; the session goes only into path or query.
    [`https://${WEB_HOST.replace('.', '.[session]')}/x`, `https://${WEB_HOST}/x`],
    [`https://[session]${WEB_HOST}/x`, `https://${WEB_HOST}/x`],
    [`https://[session]@${WEB_HOST}/x`, `https://${WEB_HOST}/x`],
    [`https://${WEB_HOST}/x#[session]`, `https://${WEB_HOST}/x#`],
    [`https://${WEB_HOST}/[session]/y`, `https://${WEB_HOST}/session=s%2F1/y`],
    [null, null],
  ])('sessionURL(%j)', (address, result) => {
    // The slash in "s/1" shows the encoding: it must arrive as %2F, or it would add a path
    // segment.
    expect(sessionURL(address, 's/1')).toBe(result);
  });
});
