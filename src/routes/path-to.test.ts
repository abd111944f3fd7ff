/*
 * Checks that writing a path and reading it back agree for the whole route table. Sample values
 * are picked by the kind that a route declares for a parameter, `build` turns them into a path,
 * and the shared `table` matches that path so its route and texts can be compared with what went
 * in. A second group sends one sample per kind through the readers the factories use. The last
 * group is proved by the typecheck, not by running: its refused calls sit in functions that are
 * never called. A parameter of a new kind needs an entry in `SAMPLES`.
 */
import Decimal from 'decimal.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { Attr } from '../common/model/catalogue/attr';
import { InOutType } from '../common/model/in-out-type';
import { Location } from '../common/model/sync/location';
import { pathTo, routeTo, type SegmentNames } from './path-to';
import type { Routes } from './routes';
import type { PathValue } from './path-values';
import type { RouteDef } from './route-def';
import type { RouteParams } from './route-match';
import { InOutProductItemReq } from '../common/model/request/in-out-product-item-req';
import { InOutItems } from '../common/model/response/in-out-items';
import { VendorType } from '../common/model/response/vendors-resp';
import { LocInOutType } from '../common/model/location/loc-in-out-type';
import { LocationInOutBarcodeItemReq } from '../common/model/location/location-in-out-barcode-item-req';
import { mapToQuery } from './query-text';
import {
  attrKindParam,
  attrParam,
  groupAttrTypeParam,
  inOutTypeParam,
  jsonLines,
  jsonRecord,
  jsonTexts,
  loadValueReaders,
  locInOutTypeParam,
  requiredBool,
  requiredDecimal,
  requiredInt,
  requiredText,
  vendorTypeParam,
} from './route-params';
import { allRoutes, buildRouteTable, resolvePath } from './route-table';

/**
 * Shared by the tests below, which only match against it.
 */
const table = buildRouteTable();

/** A value of each kind a route reads, with texts that need escaping. */
const SAMPLES: Record<string, unknown> = {
  text: 'Tea & Cake + 100% 재고/박스?',
  int: 7,
  bool: true,
  decimal: new Decimal('1200.50'),
  inOutWord: 'adjust',
  locInOutWord: 'move',
  vendorWord: 'out',
  attrKind: 'product',
  groupAttrText: 'AttrType.locationAttr',
  attr: Attr.make({ id: 3, name: 'Colour', type: 'text', value: 'red/blue & more' }),
  location: Location.fromJson('{"id":4,"name":"Shelf 1/A"}'),
  texts: ['red', 'blue & green'],
  lines: JSON.stringify(['{"product_id":3,"quantity":2}']),
  locLines: JSON.stringify(['{"barcode_id":3,"quantity":-2,"to_acc":5}']),
  movement: '{"id":8,"tx_type":1,"memo":"m"}',
};

/**
 * Takes the text from each colon to the next slash: `/vendor-detail/:type/:id` gives `type` and
 * `id`.
 */
const segments = (pattern: string) => [...pattern.matchAll(/:([^/]+)/g)].map((m) => m[1]!);

/** The values of a route's parameters, the optional ones only when `all`. */
function sampleParams(def: RouteDef, all: boolean): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  // A segment without an entry in `values` is a plain number, as in `PathParams`, so any number
  // will do. One with an entry, such as a type word, gets its sample in the next loop.
  for (const name of segments(def.pattern)) if (!(name in def.values)) params[name] = 12;
  for (const [key, how] of Object.entries(def.values as Record<string, PathValue<unknown>>)) {
    if (all || !how.optional) params[key] = SAMPLES[how.kind];
  }
  return params;
}

/** The texts the route should read back for the parameters given. */
function expectedParams(def: RouteDef, given: Record<string, unknown>): Map<string, string[]> {
  const values = def.values as Record<string, PathValue<unknown>>;
  const expected = new Map<string, string[]>();
  for (const [key, value] of Object.entries(given)) {
    // Uses the route's own writer, so this side proves only that the text survives the path.
    // Whether the text means the right value is checked by the read-back cases further down.
    const text = values[key] ? values[key].write(value) : String(value);
    if (text !== undefined) expected.set(key, [text]);
  }
  // A segment left out still matches, as an empty text: `/role-add/` gives `id` the list `['']`. A
  // query parameter left out is absent from the map instead.
  for (const name of segments(def.pattern)) if (!expected.has(name)) expected.set(name, ['']);
  return expected;
}

/** The parameter names a factory reads. */
function keysRead(def: RouteDef, params: RouteParams): Set<string> {
  const read = new Set<string>();
  // Notes the keys asked for through `get`. Copying `params` into the new map goes through `set`,
  // so `read` is still empty when the factory starts. A factory that used `has` or iterated over
  // the map would go unnoticed here.
  const recording = new (class extends Map<string, readonly string[]> {
    override get(key: string) {
      read.add(key);
      return super.get(key);
    }
  })(params);
  def.parse(recording);
  return read;
}

/**
 * Drops the per-screen parameter types, since the names come from a loop over the table. The
 * checks in `pathParts` still run, so an unknown screen or parameter throws.
 */
const build = (screen: string, params: Record<string, unknown>) =>
  (pathTo as unknown as (s: string, p: Record<string, unknown>) => string)(screen, params);

describe('paths built from the route table', () => {
  // Runs before the tests but after the `it.each` tables are built, so a `fromJson` call inside a
  // table cannot rely on it.
  beforeAll(() => loadValueReaders());

  // Two rows per route, with and without the optional values, so both shapes of its path must lead
  // back to it.
  it.each(allRoutes.flatMap((def) => [[def.screen, def, true] as const, [def.screen, def, false] as const]))(
    '%s with optional values %s opens its route with the values given',
    (screen, def, all) => {
      const given = sampleParams(def, all);
      const path = build(screen, given);
      const match = table.match(path);
      // Compares by identity: if another route's pattern also fits the path and is picked first,
      // this fails even when the parameters agree.
      expect(match?.value, path).toBe(def);
      expect(match?.params).toEqual(expectedParams(def, given));
      const opened = resolvePath(table, path);
      // When no page opens, the whole result is compared with the name, so the failure shows what
      // was resolved instead.
      expect(opened.kind === 'page' ? opened.def.screen : opened, path).toBe(screen);
    },
  );

  it.each(allRoutes.map((def) => [def.screen, def] as const))(
    '%s names every parameter its factory reads',
    (_, def) => {
      const match = table.match(build(def.screen, sampleParams(def, true)))!;
      // Works in both directions: a key that is read but not declared fails, and so does one
      // declared but not read. The set is needed because a segment with its own writer, like
      // `type`, is named by the pattern and by `values`.
      expect([...keysRead(def, match.params)].sort()).toEqual(
        [...new Set([...segments(def.pattern), ...Object.keys(def.values)])].sort(),
      );
    },
  );

  /** [kind, how the routes read it, what they read back from the sample] */
  it.each<[string, (p: RouteParams, key: string) => unknown, unknown]>([
    ['text', requiredText, SAMPLES.text],
    ['int', requiredInt, 7],
    ['bool', requiredBool, true],
    ['decimal', requiredDecimal, new Decimal('1200.50')],
    ['inOutWord', inOutTypeParam, InOutType.ADJUST],
    ['locInOutWord', locInOutTypeParam, LocInOutType.MOVE],
    ['vendorWord', vendorTypeParam, VendorType.out],
    ['attrKind', attrKindParam, 'product'],
    ['groupAttrText', groupAttrTypeParam, 'locationAttr'],
    ['attr', attrParam, SAMPLES.attr],
    ['location', (p, k) => jsonRecord(p, k, (json) => Location.fromJson(json)), SAMPLES.location],
    ['texts', jsonTexts, SAMPLES.texts],
    ['lines', (p, k) => jsonLines(p, k, (json) => InOutProductItemReq.fromJson(json)), [InOutProductItemReq.fromJson('{"product_id":3,"quantity":2}')]],
    ['locLines', (p, k) => jsonLines(p, k, (json) => LocationInOutBarcodeItemReq.fromJson(json)), [LocationInOutBarcodeItemReq.fromJson('{"barcode_id":3,"quantity":-2,"to_acc":5}')]],
    ['movement', (p, k) => jsonRecord(p, k, (json) => InOutItems.fromJson(json)), InOutItems.fromJson(SAMPLES.movement as string)],
  ])('a %s value reads back as it was given', (kind, read, expected) => {
    // Takes the writer from the first route that uses the kind. `optional` and `orNone` keep the
    // kind of what they wrap, so they are found too; a kind that no route uses leaves `how`
    // undefined and the test throws.
    const how = allRoutes
      .flatMap((r) => Object.values(r.values as Record<string, PathValue<unknown>>))
      .find((v) => v.kind === kind)!;
    // The key `v` is not one the search route declares; the route merely serves to carry the text
    // through real encoding and matching.
    const query = mapToQuery(new Map([['v', how.write(SAMPLES[kind])]]));
    const params = table.match(`/product-search?${query}`)!.params;
    expect(read(params, 'v')).toEqual(expected);
  });

  // How a missing value is written depends on the route: the vendor filter writes
  // `current-id=null`, while the member filter drops the pair and, with no pair left, the `?` too.
  it.each([
    [pathTo('LoginPage'), '/login'],
    [pathTo('RoleAddPage'), '/role-add/'],
    [pathTo('RoleAddPage', { id: 8 }), '/role-add/8'],
    [pathTo('InOutFilterVendorPage', { 'current-id': undefined }), '/inout-filter/vendor?current-id=null'],
    [pathTo('InOutFilterMemberPage', { 'current-id': undefined }), '/inout-filter/member'],
    [pathTo('LocationSelectPage', { id: undefined, text: 'A' }), '/location/location-select?id=&text=A'],
    [pathTo('VendorSelectPage', { 'current-id': 5, type: 'out' }), '/vendor-select?current-id=5&type=out'],
    [pathTo('ProductPriceListPage', { isCost: false, price: new Decimal('3') }), '/product-price-list?isCost=false&price=3'],
    [pathTo('InOutAddPage', { type: 'in', quantity: -2 }), '/inout-add/in?quantity=-2'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('gives the path and its query apart for an opener that passes them so', () => {
    // The query holds `a b` unencoded; encoding it here as well as when the pair is joined to the
    // path would escape it twice.
    expect(routeTo('ProductNameListPage', { name: 'a b' })).toEqual(['/product-name-list', { name: 'a b' }]);
    expect(routeTo('BarcodeDetailPage', { id: 3 })).toEqual(['/barcode-detail/3', {}]);
  });

  it('refuses a parameter its route does not read', () => {
    // Goes through `build` because `pathTo` would not compile with this argument.
    expect(() => build('LoginPage', { id: 1 })).toThrow('reads no parameter "id"');
  });
}); // prettier-ignore

describe('the typecheck', () => {
  // Each directive turns into a compile error once the line under it becomes valid, so a loosened
  // type breaks the typecheck while this test still passes at run time.
  it('refuses a path that no route opens', () => {
    // Never run: these lines only have to fail to compile.
    const refused = () => {
      // @ts-expect-error: no route opens it
      pathTo('NoSuchPage');
      // @ts-expect-error: the id is missing
      pathTo('BarcodeDetailPage');
      // @ts-expect-error: a record id is a number
      pathTo('BarcodeDetailPage', { id: '5' });
      // @ts-expect-error: the type word is missing
      pathTo('InOutAddPage', { id: 3 });
      // @ts-expect-error: a page without parameters takes none
      pathTo('LoginPage', { id: 1 });
      // @ts-expect-error: the route reads no "qty"
      pathTo('InOutAddPage', { type: 'in', qty: 1 });
      // @ts-expect-error: the path carries the type's word, not its number
      pathTo('InOutAddPage', { type: InOutType.IN });
      // @ts-expect-error: a price is a decimal
      pathTo('ProductPriceListPage', { price: '3', isCost: true });
      // @ts-expect-error: the pattern has no such segment
      const wrong: SegmentNames<'/vendor-detail/:type/:id'> = 'vendor';
      // Returned so that it counts as used: under a compiler setting that reports unused locals,
      // that error alone would satisfy the directive above.
      return wrong;
    };
    expect(refused).toBeTypeOf('function');
  });

  it('lets the openers take only paths the route table built', () => {
    // Borrows the parameter type of `Routes.push` itself, so widening it to plain text makes the
    // directives below fail.
    const opens = (path: Parameters<typeof Routes.push>[0]) => path;
    const built = pathTo('BarcodeDetailPage', { id: 5 });
    const refused = () => {
      // @ts-expect-error: a written path
      opens('/barcode-detail/5');
      // @ts-expect-error: a path put together by hand
      opens(`${built}?x=1`);
      // Assigning to `string` is allowed but loses the mark that `RoutePath` carries, and nothing
      // brings it back without a cast.
      const text: string = built;
      // @ts-expect-error: a text through a variable
      opens(text);
    };
    expect(refused).toBeTypeOf('function');
    expect(opens(built)).toBe('/barcode-detail/5');
    expect(opens(routeTo('BarcodeDetailPage', { id: 5 })[0])).toBe('/barcode-detail/5');
  });
});
