/*
 * Runs the validators and parsers of the text field over tables of texts and checks that the empty
 * text is valid yet parses to undefined. The date cases also depend on two settings outside the
 * tests, the default locale and the debug log sink, so each is set back after use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../utils/debug-log';
import { setDefaultLocale } from '../utils/locale';
import {
  getDate,
  getNumber,
  getPrice,
  isDate,
  isNumber,
  isValidPrice,
} from './cell-text-field-validators';

// The date table leaves the locale on "ko" at its end, while the test after it reads an English
// date.
afterEach(() => setDefaultLocale('en'));

describe('isValidPrice', () => {
  // Digits past the third decimal must be zeros: "999999999.9990" leaves "0" and passes, "12.3401"
  // leaves "1" and fails. "-0" passes because the sign counts only for values other than zero.
  it.each([
    ['', true],
    ['999999999.999', true],
    ['999999999.9990', true],
    ['999999999.9991', false],
    ['1000000000', false],
    ['12.340000', true],
    ['12.3401', false],
    ['12.345', true],
    ['-5', false],
    ['-0.001', false],
    ['-0', true],
    ['0.5', true],
    ['abc', false],
    ['1,000', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidPrice(text)).toBe(valid);
  });

  it('reads prices exactly', () => {
    // With plain numbers this sum would be 0.30000000000000004.
    expect(getPrice('0.1')!.plus('0.2').toString()).toBe('0.3');
    expect(getPrice('999999999.999')!.toFixed()).toBe('999999999.999');
    expect(getPrice('')).toBeUndefined();
    expect(getPrice('abc')).toBeUndefined();
  });
});

describe('isNumber and getNumber', () => {
  it.each([
    ['', true, undefined],
    ['7', true, 7],
    ['7.5', true, 7.5],
    ['-5', true, -5],
    ['1e3', true, 1000],
    ['abc', false, undefined],
    ['7.5.1', false, undefined],
  ])('%j: valid %s, value %j', (text, valid, value) => {
    expect(isNumber(text)).toBe(valid);
    expect(getNumber(text)).toBe(value);
  });

  it('gives an integer for whole texts and a fraction otherwise', () => {
    expect(Number.isInteger(getNumber('7'))).toBe(true);
    expect(Number.isInteger(getNumber('7.5'))).toBe(false);
  });
});

describe('isDate and getDate in the long date form of the locale', () => {
  it.each([
    ['en', 'March 4, 2021', true],
    ['en', 'march 4, 2021', true],
    ['en', 'February 29, 2024', true],
    ['en', 'February 30, 2024', false],
    ['en', '2021-03-04', false],
    ['en', 'abc', false],
    ['en', '', true],
    ['ko', '2021년 3월 4일', true],
    ['ko', 'March 4, 2021', false],
  ])('%s %j is %s', (locale, text, valid) => {
    setDefaultLocale(locale);
    const lines: string[] = [];
    const prev = setDebugLogSink((line) => lines.push(line));
    try {
      expect(isDate(text)).toBe(valid);
    } finally {
      setDebugLogSink(prev);
    }
    // A rejected date logs its parse error exactly once.
    if (!valid) expect(lines).toHaveLength(1);
  });

  it('reads the day as local midnight, and nothing for text it cannot read', () => {
    // Months count from 0 in a JavaScript Date, so March is 2 below.
    const date = getDate('March 4, 2021')!.toDate();
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2021, 2, 4, 0,
    ]);
    expect(getDate('')).toBeUndefined();
    expect(getDate('abc')).toBeUndefined();
  });
});
