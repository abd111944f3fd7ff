/*
 * Checks which registered pattern an opened path reaches and which parameters come out of it. The
 * match cases share one table in which each pattern is its own value, so a case compares either
 * the matched pattern or the parameter map turned into a plain object. They only read that table,
 * apart from the duplicate registration, which throws before anything is added.
 */
import { describe, expect, it } from 'vitest';
import { decodePercent, RouteTable } from './route-match';

function tableOf(...patterns: string[]): RouteTable<string> {
  const t = new RouteTable<string>();
  for (const p of patterns) t.define(p, p);
  return t;
}

/**
 * A path that matches nothing also gives {}, so an empty result does not prove a match.
 */
const params = (t: RouteTable<string>, path: string): Record<string, readonly string[]> =>
  Object.fromEntries(t.match(path)?.params ?? []);

describe('RouteTable.match', () => {
  const t = tableOf(
    '/',
    '/addon/expiry/setting',
    '/role-add/:id',
    '/vendor-detail/:type/:id',
    '/product-name-list',
    'inout/add/new-barcode',
    '/inout/:mode/new-barcode',
  );

  it.each([
    ['addon/expiry/setting', '/addon/expiry/setting'],
    ['/addon/expiry/setting', '/addon/expiry/setting'],
    ['/inout/add/new-barcode', '/inout/add/new-barcode'],
    ['/', '/'],
    ['', '/'],
    ['/?x=1', '/'],
    ['/role-add/', '/role-add/:id'],
  ])('%j opens %s', (path, pattern) => {
    expect(t.match(path)?.pattern).toBe(pattern);
  });

  // "//" loses one slash and splits into two empty segments, so it is not the root.
  it.each(['/nope', '/addon/expiry', '/addon/expiry/setting/x', '/role-add', '//'])(
    '%j matches nothing',
    (path) => {
      expect(t.match(path)).toBeUndefined();
    },
  );

  it('binds an empty segment, also in the middle', () => {
    expect(params(t, '/role-add/')).toEqual({ id: [''] });
    expect(params(t, '/vendor-detail//7')).toEqual({ type: [''], id: ['7'] });
  });

  it('prefers a literal segment over a parameter, whatever the order of registration', () => {
    // Both patterns fit; their scores are "111" and "101", and the higher text wins.
    expect(t.match('/inout/add/new-barcode')?.pattern).toBe('/inout/add/new-barcode');
    expect(t.match('/inout/edit/new-barcode')?.pattern).toBe('/inout/:mode/new-barcode');
  });

  it('decodes "+" as a space and percent escapes (UTF-8) in keys and values', () => {
    // "+" turns into a space before escapes are decoded, which is why %2B survives as a plus.
    expect(params(t, '/product-name-list?name=a+b%26c%2Bd&k%C3%A9y=%EC%9E%AC%EA%B3%A0')).toEqual({
      name: ['a b&c+d'],
      kéy: ['재고'],
    });
  });

  it('keeps a malformed escape as typed instead of failing', () => {
    // %C3 is valid hex but an unfinished UTF-8 sequence, hence U+FFFD; "%zz" is no escape and
    // stays.
    expect(params(t, '/product-name-list?name=100%+off%zz%C3')).toEqual({
      name: ['100% off%zz\uFFFD'],
    });
  });

  it('gives a key without "=" or without a value an empty text, and skips empty pairs', () => {
    expect(params(t, '/product-name-list?a&b=&&c=1=2')).toEqual({ a: [''], b: [''], c: ['1=2'] });
  });

  it('collects repeated keys in order; the first is the value', () => {
    expect(params(t, '/product-name-list?name=x&name=y')).toEqual({ name: ['x', 'y'] });
  });

  it('lets a query key replace the path parameter of the same name', () => {
    // The expected "in" is the query's second type; the path's own "in" is dropped, not merged.
    expect(params(t, '/vendor-detail/in/7?id=9&type=out&type=in')).toEqual({
      type: ['out', 'in'],
      id: ['9'],
    });
  });

  it('decodes percent escapes in path segments, as browsers write them', () => {
    // Adjacent escapes are decoded together, so three bytes make one character.
    expect(params(t, '/vendor-detail/%EC%9E%85/1')).toEqual({ type: ['입'], id: ['1'] });
  });

  it('cuts the query at the first "?", so a raw "/" inside the query is kept', () => {
    expect(params(t, '/product-name-list?name=a/b?c')).toEqual({ name: ['a/b?c'] });
  });

  it('refuses to register a pattern twice, with or without its leading "/"', () => {
    expect(() => t.define('addon/expiry/setting', 'again')).toThrow(/already registered/);
  });
});

describe('decodePercent', () => {
  it.each([
    ['plain', 'plain'],
    ['%41%62', 'Ab'],
    ['%', '%'],
    ['%4', '%4'],
    ['a%2', 'a%2'],
  ])('%j -> %j', (text, decoded) => {
    expect(decodePercent(text)).toBe(decoded);
  });
});
