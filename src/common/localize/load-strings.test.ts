/*
 * Exercises the load chain from asset text to installed pair, with in-memory files standing in for
 * the app's assets. The reader, the asset folder and the installed pair are module state that
 * outlives a test, so tests that load hand in their own files first and the folder is set again
 * before each one. Failed loads are judged by whether the earlier pair is still the very same
 * object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDefaultLocale as defaultLocale } from '../utils/locale';
import {
  AppLocalizations,
  languageForLocale,
  preloadStrings,
  setAssetReader,
  setLanguageAssetFolder,
} from './load-strings';
import { currentStrings, installStrings, loadedStrings, Strings } from './strings';

/**
 * Installs a recording reader over the given files. A path not listed rejects with "missing" and
 * the path, the message the missing-asset case looks for.
 */
function assets(files: Record<string, string>) {
  const read = vi.fn((path: string) => {
    const text = files[path];
    return text === undefined
      ? Promise.reject(new Error(`missing ${path}`))
      : Promise.resolve(text);
  });
  setAssetReader(read);
  return read;
}

/**
 * The doubled backslash puts a backslash and an "n" in the text, not a line break; JSON writing
 * and parsing preserve the two characters, so the loader has something to convert.
 */
const en = JSON.stringify({ a: 'en a', b: 'en b', multi: 'one\\ntwo\\nthree', empty: '' });
/**
 * Without "b" and "multi", so that looking up "b" must reach the English table.
 */
const ko = JSON.stringify({ a: 'ko a', empty: '' });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  setLanguageAssetFolder('assets/lang/');
});
afterEach(() => vi.restoreAllMocks());

describe('load chain', () => {
  it('reads the language table, then the English one, and installs the pair', async () => {
    const read = assets({ 'assets/lang/ko.json': ko, 'assets/lang/en.json': en });
    const strings = await preloadStrings('ko');
    expect(read.mock.calls.map(([path]) => path)).toEqual([
      'assets/lang/ko.json',
      'assets/lang/en.json',
    ]);
    expect(loadedStrings()).toBe(strings);
    // "empty" is blank in both tables, so the last value shows that a blank text is an answer and
    // is not replaced by its key.
    expect([strings.text('a'), strings.text('b'), strings.text('empty')]).toEqual([
      'ko a',
      'en b',
      '',
    ]);
  });

  it('turns backslash-n into line breaks', async () => {
    assets({ 'assets/lang/en.json': en });
    expect((await preloadStrings('en')).text('multi')).toBe('one\ntwo\nthree');
  });

  it('reads the English file once for both tables in English, and a missing key gives the key', async () => {
    const read = assets({ 'assets/lang/en.json': en });
    const strings = await preloadStrings('en');
    expect(read).toHaveBeenCalledTimes(1);
    expect(strings.text('a')).toBe('en a');
    expect(strings.text('nowhere')).toBe('nowhere');
  });

  // The Korean file is read first, so most rows fail before English is touched; the broken
  // fallback row fails only after a good Korean table, proving that half a pair is never
  // installed.
  it.each([
    ['a missing asset', { 'assets/lang/en.json': en }, /missing assets\/lang\/ko.json/],
    ['invalid JSON', { 'assets/lang/ko.json': '{"a":', 'assets/lang/en.json': en }, SyntaxError],
    [
      'an array',
      { 'assets/lang/ko.json': '["a"]', 'assets/lang/en.json': en },
      /not a JSON object/,
    ],
    ['null', { 'assets/lang/ko.json': 'null', 'assets/lang/en.json': en }, /not a JSON object/],
    ['a number value', { 'assets/lang/ko.json': '{"a":1}', 'assets/lang/en.json': en }, /"a"/],
    ['a null value', { 'assets/lang/ko.json': '{"a":null}', 'assets/lang/en.json': en }, /"a"/],
    ['a broken fallback', { 'assets/lang/ko.json': ko, 'assets/lang/en.json': '{' }, SyntaxError],
  ])('fails the whole load on %s and keeps the table in use', async (_, files, error) => {
    const before = new Strings(new Map([['a', 'before']]), 'en', new Map());
    installStrings(before);
    assets(files);
    await expect(preloadStrings('ko')).rejects.toThrow(error);
    expect(currentStrings()).toBe(before);
  });
});

describe('AppLocalizations.load', () => {
  // The country matters only to the formatting locale: ko with KR reads the plain ko table yet
  // formats as ko-KR.
  it.each([
    [{ languageCode: 'ko' }, 'ko', 'ko a'],
    [{ languageCode: 'ko', countryCode: 'KR' }, 'ko-KR', 'ko a'],
    [{ languageCode: 'en' }, 'en', 'en a'],
  ])('%j loads its tables and sets the formatting locale %s', async (locale, tag, textOfA) => {
    assets({ 'assets/lang/ko.json': ko, 'assets/lang/en.json': en });
    await AppLocalizations.load(locale);
    expect(defaultLocale()).toBe(tag);
    expect(loadedStrings().text('a')).toBe(textOfA);
  });

  it.each([
    [{ languageCode: 'ko', countryCode: 'KR' }, 'ko'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en'],
    [{ languageCode: 'fr' }, 'en'],
  ])('%j reads the %s tables', (locale, code) => {
    expect(languageForLocale(locale)).toBe(code);
  });
});
