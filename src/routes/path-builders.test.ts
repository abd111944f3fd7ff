/*
 * Pins the path texts that openers get for an item in each team mode, and the query texts behind
 * them. Results are compared as exact strings and also fed to a table from `buildRouteTable`, so a
 * path that looks right but opens another route still fails. The cases share no state: a test that
 * needs a table builds its own.
 */
import { describe, expect, it } from 'vitest';
import { barcodeDetail, productDetail, productSearch } from './path-builders';
import { mapToQuery, withQuery } from './query-text';
import { buildRouteTable } from './route-table';

describe('path builders', () => {
  // The builders run while this table is collected, so one that throws stops the whole file, not a
  // single row. An empty `q` stays as `?q=`, because only null and undefined count as left out.
  it.each([
    [productDetail('BASIC', 5), '/barcode-detail/5'],
    [productDetail('UNIT', 5), '/product-detail/5'],
    [productDetail('BASIC', 5, { locationId: '2' }), '/barcode-detail/5'],
    [productDetail('LOCATION', 5), '/location/list-by-barcode/5'],
    [productDetail('LOCATION', 5, {}), '/location/list-by-barcode/5'],
    [productDetail('LOCATION', 5, { locationId: '2' }), '/location/barcode-detail/5?locationId=2'],
    [barcodeDetail('BASIC', 9, 5), '/barcode-detail/5'],
    [barcodeDetail('UNIT', 9, 5), '/list-by-barcode/9'],
    [barcodeDetail('LOCATION', 9), '/location/list-by-barcode/9'],
    [productSearch('BASIC'), '/product-search'],
    [productSearch('UNIT', new Map()), '/product-search'],
    [productSearch('UNIT', { q: 'red cup' }), '/product-search?q=red+cup'],
    [productSearch('LOCATION', { q: '' }), '/location/product-search?q='],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('builds paths that open the page they name', () => {
    const table = buildRouteTable();
    expect(table.match(productDetail('LOCATION', 5, { locationId: '2' }))?.pattern).toBe(
      '/location/barcode-detail/:id',
    );
    expect(table.match(barcodeDetail('UNIT', 9))?.pattern).toBe('/list-by-barcode/:id');
  });
});

describe('query texts', () => {
  it('encodes every key and value, writes none as empty and keeps the order', () => {
    expect(
      mapToQuery(
        new Map([
          ['q', 'a b&c'],
          ['n', null],
          ['ü=', "!'()*~._-"],
        ]),
      ),
    ).toBe('q=a+b%26c&n=&%C3%BC%3D=%21%27%28%29%2A~._-');
  });

  it('leaves a trailing "?" for an empty map', () => {
    expect(withQuery('/product-name-list', {})).toBe('/product-name-list?');
    expect(withQuery('/product-name-list', undefined)).toBe('/product-name-list');
  });

  it('round-trips through matching: a page receives each text as it was given', () => {
    const table = buildRouteTable();
    // Left unescaped, the `&` would start a new pair and the `+` would read back as a space.
    const name = 'Tea & Cake + 100% 재고/박스?';
    const m = table.match(withQuery('/product-name-list', { name, empty: undefined }));
    expect(m?.params.get('name')).toEqual([name]);
    expect(m?.params.get('empty')).toEqual(['']);
  });
});
