/*
 * Runs the table download against fake fetches and checks what ends up installed. Before each test
 * a known pair of Korean and English tables is installed, since a successful download replaces
 * that shared state. Success is judged by lookups through the new pair, refusal by a false result
 * with the original pair object still in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  replaceCurrentLangFromLingrove,
  translationHost,
  type TableFetch,
} from './replace-current-lang-from-lingrove';
import { currentStrings, installStrings, loadedStrings, Strings } from './strings';

const tableUrl = `https://${translationHost}/tables/ko.json`;

/**
 * Builds a fetch that gives the same status and body on each call. The bytes are copied first
 * because a view's buffer can be longer than the view, and the extra bytes would be decoded too.
 */
function answer(status: number, body: string | Uint8Array): TableFetch {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return vi.fn(() =>
    Promise.resolve({ status, arrayBuffer: () => Promise.resolve(bytes.slice().buffer) }),
  );
}

const english = new Map([
  ['greeting', 'Hello'],
  ['farewell', 'Bye'],
  ['blank', 'Not blank'],
]);
let assetPair: Strings;

beforeEach(() => {
  assetPair = new Strings(new Map([['greeting', '안녕하세요']]), 'en', english);
  installStrings(assetPair);
});

describe('replaceCurrentLangFromLingrove installs a downloaded table', () => {
  it('replaces the current table whole and keeps the English fallback', async () => {
    // Covers the kinds of member: a text with a stored line break, a blank text and a null.
    // "greeting" is left out on purpose.
    const body = JSON.stringify({ farewell: 'line one\\nline two', blank: '', gone: null });
    const fetch = answer(200, body);
    expect(await replaceCurrentLangFromLingrove(tableUrl, { fetch })).toBe(true);
    const strings = loadedStrings();
    expect(strings.fallback).toBe(english);
    // The old Korean greeting is gone and English answers, so the download replaces the table
    // instead of merging into it.
    expect(strings.text('greeting')).toBe('Hello');
    expect(strings.text('farewell')).toBe('line one\nline two');
    expect(strings.text('blank')).toBe('');
    // A null counts as no text, and English lacks the key as well, so the key itself comes back.
    expect(strings.text('gone')).toBe('gone');
    expect(fetch).toHaveBeenCalledWith(tableUrl, expect.objectContaining({ method: 'GET' }));
  });

  it('reads the body as UTF-8 whatever it declares', async () => {
    const fetch = answer(200, JSON.stringify({ greeting: '반갑습니다' }));
    expect(await replaceCurrentLangFromLingrove(tableUrl, { fetch })).toBe(true);
    expect(loadedStrings().text('greeting')).toBe('반갑습니다');
  });
});

describe('replaceCurrentLangFromLingrove refuses and keeps the table in use', () => {
  const fail: TableFetch = () => Promise.reject(new TypeError('Failed to fetch'));

  // An empty object is a valid table, so rows answering with it can fail only on their status or
  // address. The number row has a good member before the bad one, showing that a table is not
  // installed in part.
  it.each<[string, string, TableFetch]>([
    ['status 304', tableUrl, answer(304, '{}')],
    ['status 500', tableUrl, answer(500, '{}')],
    ['a dead network', tableUrl, fail],
    ['bytes that are not UTF-8', tableUrl, answer(200, new Uint8Array([0x7b, 0xff, 0x7d]))],
    ['text that is not JSON', tableUrl, answer(200, '{"greeting": ')],
    ['a JSON array', tableUrl, answer(200, '["greeting"]')],
    ['JSON null', tableUrl, answer(200, 'null')],
    ['a JSON text', tableUrl, answer(200, '"greeting"')],
    ['a number member', tableUrl, answer(200, '{"greeting": "hi", "farewell": 3}')],
    ['an object member', tableUrl, answer(200, '{"greeting": {"a": "b"}}')],
    ['an address that does not parse', 'not a url', answer(200, '{}')],
    ['plain http', `http://${translationHost}/ko.json`, answer(200, '{}')],
    ['another host', 'https://example.com/ko.json', answer(200, '{}')],
    ['a look-alike host', `https://${translationHost}.example.com/ko.json`, answer(200, '{}')],
    ['credentials in the address', `https://u:p@${translationHost}/ko.json`, answer(200, '{}')],
  ])('on %s', async (_, url, fetch) => {
    expect(await replaceCurrentLangFromLingrove(url, { fetch })).toBe(false);
    expect(currentStrings()).toBe(assetPair);
  });

  it('before the first table has been loaded', async () => {
    // Clearing the module cache gives the imports below new module state with no pair installed;
    // both then share the same new strings module.
    vi.resetModules();
    const fresh = await import('./replace-current-lang-from-lingrove');
    const freshStrings = await import('./strings');
    const fetch = answer(200, '{"greeting": "hi"}');
    expect(await fresh.replaceCurrentLangFromLingrove(tableUrl, { fetch })).toBe(false);
    expect(freshStrings.currentStrings()).toBeUndefined();
  });
});
