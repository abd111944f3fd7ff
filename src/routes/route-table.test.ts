/*
 * Checks the whole route table from the address side: which patterns exist, which screen a path
 * opens, and what its factory makes of the parameters. Hand-written pattern lists are compared
 * with the registered routes, then sample paths go through `resolvePath` and their results are
 * compared with expected values. Most cases share one table and one module graph whose value
 * readers are loaded beforehand. The last group builds its own graph for each case, because the
 * loading state can be seen only before those readers have arrived.
 */
import Decimal from 'decimal.js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Attr } from '../common/model/catalogue/attr';
import { InOutType } from '../common/model/in-out-type';
import { InOutProductItemReq } from '../common/model/request/in-out-product-item-req';
import { InOutItems } from '../common/model/response/in-out-items';
import { VendorType } from '../common/model/response/vendors-resp';
import { LocInOutType } from '../common/model/location/loc-in-out-type';
import { LocationInOutBarcodeItemReq } from '../common/model/location/location-in-out-barcode-item-req';
import { locationRoutes } from '../location/routes';
import { loadValueReaders } from './route-params';
import { basicRoutes, buildRouteTable, resolvePath, type ScreenParams } from './route-table';

/**
 * Shared by the cases that use the statically imported modules. `freshTable` returns a table of
 * its own, which hides this one inside the tests that destructure it.
 */
const table = buildRouteTable();

/**
 * These four lists are written out by hand instead of being derived from the route definitions, so
 * a route that is added, dropped or respelled fails the comparison until its list is changed as
 * well. Parameter names count too: `:id` and `:barcode_id` are different patterns here.
 */
const CATALOGUE = [
  '/list-by-barcode/:id', '/barcode-detail/:id', '/product-detail/:id',
  '/product-attr-list/:type/:id', '/product-name-list', '/product-price-list', '/product-search',
  '/product-select', '/product-select-by-camera', '/product-select-by-scanner',
  '/add/new-barcode', '/add/new-product', '/edit/barcode/:id', '/edit/product/:id',
  '/copy/barcode/:id', '/copy/product/:id', '/product-history/:id', '/barcode-select',
  '/move/product/:id', '/product/scan', '/text-select',
]; // prettier-ignore
const MOVEMENTS = [
  '/vendor-select', '/inout-add/:type', '/inout/edit/:type', '/inout/detail/:type/:id',
  '/inout-filter', '/inout-filter/product', '/inout-filter/vendor', '/inout-filter/member',
  '/inout/add/new-barcode', '/inout/add/new-product', '/inout/add/barcode-select',
  '/inout-pending', '/inout-pending/detail/:type/:id', '/inout-pending/edit/:type',
  '/addon/expiry/tutorial', '/addon/expiry', '/addon/expiry/setting',
  '/addon/expiry/select-attr/:id', '/addon/stocktaking/tutorial', '/addon/stocktaking/scan',
  '/addon/stocktaking/confirm', '/addon/safety-stock/tutorial', '/addon/safety-stock',
  '/addon/safety-stock/select-attr/:id', '/addon/safety-stock/setting-barcode',
  '/addon/safety-stock/setting',
]; // prettier-ignore
const ACCOUNTS = [
  '/', '/login', '/login/email', '/login/email/code', '/sign-up/social/agreement',
  '/sign-up/email/agreement', '/sign-up/email/code', '/sign-up/edit-info', '/account',
  '/attributes/:type', '/add-attribute/:type', '/member-list', '/member-invite', '/role-list',
  '/role-add/:id', '/display-template', '/team-list', '/add-team', '/create-team/:allow',
  '/add-team-attribute', '/danger-zone', '/time-zone', '/currency-symbol', '/notice',
  '/vendor/:type', '/vendor-detail/:type/:id', '/vendor-add/:type/:id', '/home/setting',
  '/home/past-quantity-product', '/photo-viewer', '/text/input',
]; // prettier-ignore
const LOCATION = [
  '/location/list-by-barcode/:id', '/location/barcode-detail/:id',
  '/location/group-attr-list/:type/:id', '/location/group-name-list',
  '/location/group-price-list', '/location/group-location-list', '/location/product-search',
  '/location/add/new-barcode', '/location/add/new-location', '/location/edit/barcode/:id',
  '/location/copy/barcode/:id', '/location/location-select',
  '/location/recent-inout/:barcode_id', '/location/location-item',
  '/location/location-item-detail/:id', '/location/location-item-add/:id',
  '/location/addon/stocktaking/select', '/location/addon/stocktaking/scan/:id',
  '/location/addon/stocktaking/confirm/:id', '/location/inout-detail-async/:id',
  '/location/inout-add/:type', '/location/inout-edit/:type', '/location/inout-filter',
  '/location/inout-filter/location', '/location/inout-filter/barcode',
  '/location/product-select', '/location/product-select-by-camera',
  '/location/product-select-by-scanner', '/location/inout-pending',
  '/location/inout-pending/detail/:type/:id', '/location/inout-pending/edit/:type/:id',
]; // prettier-ignore

describe('the route table', () => {
  it('registers the 21 + 26 + 31 paths of basic and unit mode, then the 31 of location mode', () => {
    // Checks the hand-written lists themselves first, so a slip in one of them shows up as a wrong
    // count before the long comparisons below.
    expect([CATALOGUE.length, MOVEMENTS.length, ACCOUNTS.length, LOCATION.length]).toEqual([
      21, 26, 31, 31,
    ]);
    // Both sides are sorted because this compares the set of patterns, not the order of
    // registration. `map` and the spread each make a new array, so sorting leaves `basicRoutes`
    // and the lists untouched.
    expect(basicRoutes.map((r) => r.pattern).sort()).toEqual(
      [...CATALOGUE, ...MOVEMENTS, ...ACCOUNTS].sort(),
    );
    expect(locationRoutes.map((r) => r.pattern).sort()).toEqual([...LOCATION].sort());
    expect(table.patterns).toHaveLength(109);
    // Here the order does matter: 21 + 26 + 31 = 78 basic patterns take the indexes 0 to 77, so
    // everything from index 78 on has to belong to location mode.
    expect(table.patterns.slice(78).every((p) => p.startsWith('/location/'))).toBe(true);
  });

  it('opens every pattern by its own path with parameter segments filled in', () => {
    for (const pattern of table.patterns) {
      // Each parameter segment, from its colon up to the next slash, becomes "1":
      // "/inout/detail/:type/:id" turns into "/inout/detail/1/1". The value need not make sense to
      // a factory, as `match` alone is called and nothing is parsed; "/attributes/1" matches here
      // although "1" is no attribute kind.
      const path = pattern.replace(/:[^/]+/g, '1');
      // Getting the same pattern back shows that no other route takes the path first. The second
      // argument of `expect` puts the path into the failure message, since one test runs through
      // the whole table.
      expect(table.match(path)?.pattern, path).toBe(pattern);
    }
  });

  it('names a distinct screen for every path, so a page registers by its screen name', () => {
    const screens = [...basicRoutes, ...locationRoutes].map((r) => r.screen);
    // A set drops repeats, so two routes sharing a screen name would make it smaller than the
    // list.
    expect(new Set(screens).size).toBe(screens.length);
  });
});

/**
 * One line as JSON text. The `items` parameter is an array of such texts, not of objects, so the
 * paths below stringify twice: the line is already a string when `JSON.stringify([MOVE_LINE])`
 * wraps and escapes it.
 */
const MOVE_LINE = '{"product_id":3,"quantity":2}';
const line = InOutProductItemReq.fromJson(MOVE_LINE);
const LOC_LINE = '{"barcode_id":3,"quantity":-2,"to_acc":5}';
const locLine = LocationInOutBarcodeItemReq.fromJson(LOC_LINE);
/**
 * Serves two routes that treat it differently: "/inout/edit/out" keeps just the id 8 from it,
 * while "/inout-pending/edit/in" hands over the whole record. In both, the expected type follows
 * the word in the path, not the record's `tx_type`.
 */
const MOVEMENT = '{"id":8,"tx_type":1,"memo":"m"}';
const movement = InOutItems.fromJson(MOVEMENT);
/**
 * JSON and nested addresses contain characters that would otherwise split the query, such as "&"
 * or "?". A raw "+" would also change, as query values read it as a space: "a+b%26c" arrives as "a
 * b&c".
 */
const q = encodeURIComponent;
/**
 * The text form goes into the address, and the expected values read the same text back with
 * `Attr.fromJson`, so both sides pass through the same conversion.
 */
const ATTR = Attr.make({ id: 3, name: 'Colour', type: 'text', value: 'red' }).toJson();

/** [path, screen, what the screen is given] */
const OPENS: [string, string, unknown][] = [
  ['/list-by-barcode/12', 'ProductsByBarcodePage', { barcodeId: 12 }],
  [
    '/product-attr-list/AttrType.productAttr/3?attr=' + q(ATTR),
    'ProductAttrListPage',
    { group: { type: 'productAttr', id: 3 }, attr: Attr.fromJson(ATTR) },
  ],
  [
    '/location/group-attr-list/AttrType.barcodeAttr/3?attr=' + q(ATTR),
    'LocationGroupAttrListPage',
    { group: { type: 'barcodeAttr', id: 3 }, attr: Attr.fromJson(ATTR) },
  ],
  ['/product-name-list?name=a+b%26c', 'ProductNameListPage', { name: 'a b&c' }],
  [
    '/product-price-list?isCost=true&price=1200.50',
    'ProductPriceListPage',
    { price: new Decimal('1200.50'), isCost: true },
  ],
  ['/product-price-list?isCost=yes&price=3', 'ProductPriceListPage', { price: new Decimal(3), isCost: false }],
  ['/product-search', 'ProductSearchPage', { query: undefined }],
  ['/product-search?q=', 'ProductSearchPage', { query: '' }],
  [
    `/product-select?type=out&isEditMode=false&items=${q(JSON.stringify([MOVE_LINE]))}`,
    'ProductSelectPage',
    { type: InOutType.OUT, lines: [line], isEditMode: false },
  ],
  [
    '/product-select-by-camera?type=unit_move&isEditMode=true&items=%5B%5D',
    'ScanProductSelectPage',
    { type: InOutType.UNIT_MOVE, lines: [], isEditMode: true },
  ],
  ['/add/new-product?id=4', 'ProductAddPage', { barcodeId: 4, quantity: undefined }],
  ['/add/new-product?id=4&quantity=0', 'ProductAddPage', { barcodeId: 4, quantity: 0 }],
  [
    '/text-select?attr-name=Colour&options=' + q('["red","blue"]'),
    'ProductAttrValuesPage',
    { attrName: 'Colour', currentText: '', options: ['red', 'blue'] },
  ],
  ['/inout-add/in', 'InOutAddPage', { type: InOutType.IN, productId: undefined, quantity: undefined }],
  ['/inout-add/adjust?id=7&quantity=-2', 'InOutAddPage', { type: InOutType.ADJUST, productId: 7, quantity: -2 }],
  ['/inout-add/unit_move?id=x', 'InOutAddPage', { type: InOutType.UNIT_MOVE, productId: undefined, quantity: undefined }],
  ['/inout/edit/out?items=' + q(MOVEMENT), 'InOutEditPage', { type: InOutType.OUT, id: 8 }],
  ['/inout-pending/edit/in?item=' + q(MOVEMENT), 'InOutPendingEditPage', { type: InOutType.IN, movement }],
  ['/vendor-select?type=out&current-id=5', 'VendorSelectPage', { type: VendorType.out, currentId: 5 }],
  ['/vendor-select?type=whatever', 'VendorSelectPage', { type: VendorType.in, currentId: undefined }],
  ['/addon/expiry/select-attr/', 'ExpirySelectAttrPage', { attrId: undefined }],
  ['addon/safety-stock/setting', 'SafetyStockSettingPage', {}],
  ['/role-add/', 'RoleAddPage', { roleId: undefined }],
  ['/role-add/8', 'RoleAddPage', { roleId: 8 }],
  ['/create-team/0', 'TeamCreatePage', { allowLeave: false }],
  ['/create-team/1', 'TeamCreatePage', { allowLeave: true }],
  ['/vendor/out', 'VendorListPage', { type: VendorType.out }],
  ['/attributes/product', 'AttributeListPage', { type: 'product' }],
  ['/add-attribute/barcode', 'AttributeAddPage', { type: 'barcode' }],
  ['/vendor/anything', 'VendorListPage', { type: VendorType.in }],
  ['/vendor-add/out/', 'VendorAddPage', { vendorId: undefined, type: VendorType.out }],
  ['/currency-symbol', 'CurrencySymbolPage', { currency: undefined }],
  ['/currency-symbol?currency=', 'CurrencySymbolPage', { currency: '' }],
  ['/sign-up/edit-info?name=Kim', 'SignUpEditInfoPage', { name: 'Kim', profileImg: undefined }],
  ['/photo-viewer?img-url=' + q('https://x.test/a.png?s=1'), 'PhotoViewerPage', { imgUrl: 'https://x.test/a.png?s=1' }],
  ['/location/inout-add/move', 'LocationInOutAddPage', {
    type: LocInOutType.MOVE, locationId: undefined, barcodeId: undefined, quantity: undefined,
  }],
  ['/location/inout-add/transfer?barcode_id=2&location_id=3&quantity=4', 'LocationInOutAddPage', {
    type: LocInOutType.MOVE, locationId: 3, barcodeId: 2, quantity: 4,
  }],
  ['/location/location-item-add/', 'LocationItemAddPage', { locationId: undefined }],
  ['/location/location-select', 'LocationSelectPage', { locationId: undefined, name: '' }],
  ['/location/location-select?id=&text=', 'LocationSelectPage', { locationId: undefined, name: '' }],
  ['/location/location-select?id=6&text=Shelf', 'LocationSelectPage', { locationId: 6, name: 'Shelf' }],
  ['/location/barcode-detail/5?locationId=', 'LocationDetailPage', { barcodeId: 5, locationId: undefined }],
  ['/location/barcode-detail/5?locationId=2', 'LocationDetailPage', { barcodeId: 5, locationId: 2 }],
  ['/location/recent-inout/5', 'LocationRecentInOutPage', { barcodeId: 5, locationId: undefined }],
  ['/location/addon/stocktaking/confirm/x', 'LocationStockTakingConfirmPage', { locationId: undefined }],
  [
    '/location/product-select?type=in&location_id=&isEditMode=false&items=null',
    'LocationInOutBarcodeSelectPage',
    { type: LocInOutType.IN, locationId: undefined, lines: [], isEditMode: false },
  ],
  [
    `/location/product-select-by-camera?type=move&isEditMode=true&items=${q(JSON.stringify([LOC_LINE]))}`,
    'LocationInOutScanBarcodeSelectPage',
    { type: LocInOutType.MOVE, locationId: undefined, lines: [locLine], isEditMode: true },
  ],
  [
    '/location/product-select-by-scanner?type=out&location_id=&isEditMode=false&items=%5B%5D',
    'LocationInOutBarcodeExternalScanPage',
    { type: LocInOutType.OUT, locationId: undefined, lines: [], isEditMode: false },
  ],
  [
    '/location/inout-edit/adjust?initItem=' + q('{"id":9,"tx_type":1002}'),
    'LocationInOutEditPage',
    { type: LocInOutType.ADJUST, id: 9 },
  ],
]; // prettier-ignore

describe('page factories', () => {
  // Without this, paths with a decimal or an attribute value would resolve to "loading" instead of
  // a page. The unreadable attribute values in the not-found list need it too, because the
  // attribute reader itself has to run before it can refuse them.
  beforeAll(() => loadValueReaders());

  it.each(OPENS)('%s opens %s', (path, screen, given) => {
    const r = resolvePath(table, path);
    // If the path did not resolve to a page, the expression is false, which equals no screen name,
    // so the case fails here while the check also narrows the type.
    expect(r.kind === 'page' && r.def.screen).toBe(screen);
    // `toEqual` treats an undefined property like an absent one, so `{ query: undefined }` also
    // accepts a result without that key. An empty string stays distinct, which is how
    // "/product-search" and "/product-search?q=" are told apart.
    expect(r.kind === 'page' && r.parsed).toEqual(given);
  });

  it('reads a location record with its own reader', () => {
    const r = resolvePath(
      table,
      '/location/group-location-list?item=' + q('{"id":4,"name":"Shelf"}'),
    );
    // `parsed` is unknown to the compiler, and `ScreenParams` supplies the type this screen's
    // factory returns. When the path opens no page, `given` is undefined and the optional chaining
    // below turns that into a failed expectation, not a thrown error.
    const given =
      r.kind === 'page' ? (r.parsed as ScreenParams<'LocationGroupLocationListPage'>) : undefined;
    expect(given?.location.id).toBe(4);
    expect(given?.location.name).toBe('Shelf');
  });

  /** Paths no caller writes: each opens the not-found page instead of a broken screen. */
  it.each([
    '/nowhere',
    '/list-by-barcode/abc',
    '/list-by-barcode/1.5',
    '/list-by-barcode/99999999999999999999',
    '/product-name-list',
    '/product-price-list?isCost=true&price=0x10',
    '/product-price-list?isCost=true&price=Infinity',
    '/product-price-list?price=1',
    '/product-select?type=in&isEditMode=false&items=%7B%7D',
    '/product-select?type=in&isEditMode=false&items=' + q('[{"product_id":1}]'),
    '/product-select?type=in&isEditMode=false&items=null',
    '/product-select?isEditMode=false&items=%5B%5D',
    '/text-select?attr-name=a&options=' + q('[1]'),
    '/product-attr-list/productAttr/3?attr=%7B%7D',
    '/product-attr-list/AttrType.productAttr/3?attr=%7B%7D',
    '/product-attr-list/AttrType.productAttr/3?attr=not-json',
    '/product-attr-list/AttrType.productAttr/3',
    '/location/group-attr-list/AttrType.barcodeAttr/3?attr=' + q('{"id":"x"}'),
    '/create-team/',
    // Attribute kinds go into server paths: only the two words.
    '/attributes/location',
    '/attributes/..%2Fvendors',
    '/add-attribute/Barcode',
    '/location/group-location-list?item=' + q('{"name":"no id"}'),
    '/location/group-location-list?item=not-json',
    '/location/product-select?type=in&isEditMode=false&items=null',
    '/inout/edit/in',
    '/inout/edit/in?items=' + q('{"tx_type":1}'),
    '/inout/edit/in?items=' + q('{"id":"8"}'),
    '/inout/edit/in?items=' + q('[8]'),
    '/location/inout-edit/in',
    '/location/inout-edit/in?initItem=' + q('{"id":1.5}'),
    '/location/product-select-by-camera?type=in&isEditMode=false&items=' +
      q('["{\\"quantity\\":1}"]'),
  ])('%s opens the not-found page', (path) => {
    // The reason is left unchecked, since the causes differ. "/nowhere" matches no pattern,
    // "99999999999999999999" exceeds the safe integers, and `%7B%7D` decodes to `{}`, which is
    // valid JSON but no array. The location path with `items=null` fails for its absent
    // `location_id`: with an empty `location_id=` the same null reads as no lines.
    expect(resolvePath(table, path).kind).toBe('not-found');
  });
});

describe('paths whose values need the decimal or attribute readers', () => {
  // A fresh module graph: the readers are not loaded at start.
  async function freshTable() {
    // The readers live in a module variable of `route-params`, which stays set once
    // `loadValueReaders` has succeeded. Clearing the module registry makes the next import
    // evaluate that module again, with the variable unset.
    vi.resetModules();
    const routes = await import('./route-table');
    // Callers must use `routes.resolvePath`, not the function imported at the top. `resolvePath`
    // recognises `ValueReadersPending` by `instanceof`, and the class of the earlier graph would
    // not match an error thrown by the fresh factories, so the path would come out as not found.
    return { routes, table: routes.buildRouteTable() };
  }

  it.each([
    ['/product-price-list?isCost=true&price=1200.50', { price: new Decimal('1200.50'), isCost: true }],
    [
      '/location/group-attr-list/AttrType.barcodeAttr/3?attr=' + q(ATTR),
      { group: { type: 'barcodeAttr', id: 3 }, attr: Attr.fromJson(ATTR) },
    ],
  ])('%s waits for them once, then opens its page', async (path, given) => {
    const { routes, table } = await freshTable();
    const first = routes.resolvePath(table, path);
    // The price text passes the decimal pattern first, then `loadedReaders` throws because nothing
    // is loaded, and `resolvePath` answers with the promise of the load it has just started.
    expect(first.kind).toBe('loading');
    if (first.kind === 'loading') await first.ready;
    // The path is resolved again from the start, as a "loading" result carries no parsed values.
    // Once `ready` has settled the readers are set, so one wait is enough.
    const r = routes.resolvePath(table, path);
    // `toEqual` compares contents and not classes, so values made in the fresh graph can equal
    // those built with the classes imported at the top of the file.
    expect(r.kind === 'page' && r.parsed).toEqual(given);
  });

  it.each([
    '/product-price-list?isCost=true&price=0x10',
    '/product-price-list?isCost=true',
    '/product-attr-list/AttrType.productAttr/3',
  ])('%s is not found without loading them', async (path) => {
    const { routes, table } = await freshTable();
    // Holds because the readers of parameters check the text before they ask for the value module:
    // "0x10" fails the decimal pattern, and an absent `price` or `attr` fails in `requiredText`.
    // Asking for the module first would give "loading" here and fetch it for a path that can never
    // open.
    expect(routes.resolvePath(table, path).kind).toBe('not-found');
  });
}); // prettier-ignore
