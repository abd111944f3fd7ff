/*
 * Pins the exact texts that date display yields for fixed dates, for offsets in minutes, and for
 * default locales that are real, unknown or malformed. The default locale is module state shared
 * by the tests, so a test that changes it relies on the hook below to put English back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../utils/debug-log';
import { getDefaultLocale, setDefaultLocale } from '../utils/locale';
import { quantityString, resetQuantityFormat } from '../utils/quantity-string';
import {
  dateDisplayString,
  displayTimeZoneOffset,
  mediumDateDisplayString,
  shortDateDisplayString,
  timeDisplayString,
} from './date-display';
import { DateTime } from './record/date-time';

afterEach(() => setDefaultLocale('en'));

describe('dates and offsets', () => {
  // A UTC value is shown by its UTC fields, so 09:05 comes out whatever zone the machine is in.
  const t = DateTime.utc(2021, 3, 4, 9, 5);
  it('formats time, medium and short dates in the default locale', () => {
    expect([timeDisplayString(t), mediumDateDisplayString(t), shortDateDisplayString(t)]).toEqual([
      '09:05',
      '3/4/2021',
      '3/4',
    ]);
    expect([timeDisplayString(null), mediumDateDisplayString(undefined)]).toEqual([null, null]);
  });

  // The digits come from the absolute value, the sign apart: -210 gives 210, so 3 hours and 30
  // minutes, where flooring -3.5 would give 4 hours.
  it.each([
    [540, 'GMT+09:00'],
    [-210, 'GMT-03:30'],
    [0, 'GMT+00:00'],
    [345, 'GMT+05:45'],
    [-570, 'GMT-09:30'],
  ])('displayTimeZoneOffset(%i) is %s', (offset, text) => {
    expect(displayTimeZoneOffset(offset)).toBe(text);
  });
});

describe('dateDisplayString', () => {
  const d = DateTime.utc(2021, 3, 4, 17, 6);

  it.each([
    [{}, 'March 4, 2021'],
    [{ addTime: true }, 'March 4, 2021 5:06 PM'],
  ])('formats with %j', (options, text) => {
    expect(dateDisplayString(d, options)).toBe(text);
  });

  it('follows the default locale', () => {
    setDefaultLocale('ko');
    expect(dateDisplayString(d)).toBe('2021년 3월 4일');
  });

  it('gives the default text, or the empty text, for an absent date', () => {
    expect(dateDisplayString(undefined, { defaultText: '-' })).toBe('-');
    expect(dateDisplayString(undefined)).toBe('');
  });

  // The locale is resolved once for a text without a time, hence exactly one line; with `addTime`
  // it would be resolved, and logged, twice.
  it('falls back to the library locale, with a debug line, for an unknown locale', () => {
    const lines: string[] = [];
    const prev = setDebugLogSink((l) => lines.push(l));
    setDefaultLocale('zz');
    expect(dateDisplayString(d)).toBe('March 4, 2021');
    expect(lines).toHaveLength(1);
    setDebugLogSink(prev);
  });
});

describe('a default locale that is not a language tag', () => {
  it.each(['{', 'null', '[]', '"x"', '123'])('%s formats as the default language', (name) => {
    setDefaultLocale(name);
    expect(getDefaultLocale()).toBe('en');
    resetQuantityFormat();
    expect(quantityString(1234)).toBe('1,234');
    resetQuantityFormat();
  });
});
