/*
 * Checks the rules behind the item list tab without rendering it: states and catalogues are built
 * from fixture rows, handed to the model functions, and the chosen body, title, path or choice
 * list is compared. State-based cases start from a signed-in state with a catalogue and then
 * change one thing, such as the grouping or the sync error. The path and scan cases use a bare
 * catalogue index instead. English strings have to be installed before a test body runs, since
 * labels are compared as text.
 */
import Decimal from 'decimal.js';
import { castDraft } from 'immer';
import { beforeAll, describe, expect, it } from 'vitest';
import { AttrGroupOption } from '../../../common/model/attr-group-option';
import { Attr } from '../../../common/model/catalogue/attr';
import { TeamMode } from '../../../common/model/team-mode';
import { AppState } from '../../../common/store/app-state';
import {
  CostGroupOption,
  NameGroupOption,
  PriceGroupOption,
  type GroupOptionBase,
} from '../../../common/store/group-option';
import { selectProductList } from '../../../common/store/selectors/state-selectors';
import { installEnglishStrings } from '../../../testing/english-strings';
import { Tr } from '../../../tr';
import {
  attrDef,
  barcodeRow,
  catalogueIndex,
  err,
  signedIn,
  unitRow,
  withCatalogue,
} from '../../../testing/fixtures';
import {
  attrGroupPath,
  barcodeTapPath,
  groupChoices,
  groupTitle,
  nameGroupPath,
  priceGroupPath,
  productListBody,
  scanTargetPath,
  showsSearchBar,
} from './product-list-model';

beforeAll(installEnglishStrings);

/**
 * Item 1 has one stock unit (10), item 2 has two (11 and 12). Attribute 3 is defined for items
 * only and 4 for units only, so looking up an id under the wrong kind finds nothing.
 */
const ROWS = {
  barcodes: [barcodeRow(1, 'Tea', { barcode: '880' }), barcodeRow(2, 'Cup', { barcode: '990' })],
  products: [unitRow(10, 1), unitRow(11, 2), unitRow(12, 2)],
  barcodeAttrs: [attrDef(3)],
  productAttrs: [attrDef(4)],
};

/**
 * Called without a group it stores undefined, which the model reads as the plain item list.
 */
const loaded = (group?: GroupOptionBase) =>
  withCatalogue(signedIn(AppState.initial(), TeamMode.UNIT), ROWS).rebuild((d) => {
    d.currentGroup = group;
  });

describe('the body of the item list tab', () => {
  const base = loaded();
  // The error is set on a copy of the sync state that still holds its rows, so the case below
  // shows that an error wins over rows that could be listed. castDraft changes only the type, to
  // let the value be assigned inside the recipe.
  const products = base.syncProducts.rebuild((p) => {
    p.error = castDraft(err(503));
  });
  const failed = base.rebuild((d) => {
    d.syncProducts = castDraft(products);
  });
  // A name grouping over no items: the empty check has to come before the grouping, or this would
  // give an empty name list.
  const emptyWithGroup = withCatalogue(signedIn(AppState.initial()), {}).rebuild((d) => {
    d.currentGroup = new NameGroupOption();
  });
  // The rows follow the order of the checks in productListBody. The last one groups by item
  // attribute 4, which exists only as a unit attribute, so it counts as stale; the search bar
  // stays there, as it is hidden only for loading, error and empty.
  it.each<[string, AppState, string, boolean]>([
    ['before the first sync', signedIn(AppState.initial()), 'loading', false],
    ['with a sync error, over the rows', failed, 'error', false],
    ['with no items, whatever the grouping', emptyWithGroup, 'empty', false],
    ['ungrouped', loaded(), 'items', true],
    ['by name', loaded(new NameGroupOption()), 'name', true],
    ['by cost', loaded(new CostGroupOption()), 'cost', true],
    ['by price', loaded(new PriceGroupOption()), 'price', true],
    ['by a unit attribute', loaded(AttrGroupOption.product(4)), 'attr', true],
    ['by an attribute no longer defined', loaded(AttrGroupOption.barcode(4)), 'staleGroup', true],
  ])('%s: %s', (_, state, kind, searchBar) => {
    const body = productListBody(state);
    expect(body.kind).toBe(kind);
    expect(showsSearchBar(body)).toBe(searchBar);
  });
});

describe('the group title', () => {
  const index = selectProductList(loaded())!.resp;
  // The expected titles are functions because the table is built while tests are collected, before
  // beforeAll has installed the strings.
  const t = () => Tr();
  // Cost and price titles need no catalogue, while a name grouping without one falls back to the
  // general title. Unit attribute 3 is not defined, so it falls back too.
  it.each<[string, GroupOptionBase | undefined, boolean, () => string]>([
    ['no grouping', undefined, true, () => t().home_product_appbar_title],
    [
      'cost, also without a catalogue',
      new CostGroupOption(),
      false,
      () => t().add_barcode_cost_price,
    ],
    ['price', new PriceGroupOption(), true, () => t().add_barcode_selling_price],
    ['name', new NameGroupOption(), true, () => t().product_group_option_product_name],
    ['name without a catalogue', new NameGroupOption(), false, () => t().home_product_appbar_title],
    ['an item attribute', AttrGroupOption.barcode(3), true, () => 'attr3'],
    ['a unit attribute', AttrGroupOption.product(4), true, () => 'attr4'],
    [
      'an attribute id of the other kind',
      AttrGroupOption.product(3),
      true,
      () => t().home_product_appbar_title,
    ],
  ])('%s', (_, group, withIndex, title) => {
    expect(groupTitle(group, withIndex ? index : undefined)).toBe(title());
  });
});

describe('the paths a group opens', () => {
  // The name is form-encoded: spaces become + and & becomes %26, so an ampersand in a name cannot
  // start another query parameter.
  it.each([
    [priceGroupPath(true, new Decimal('1200.5')), '/product-price-list?isCost=true&price=1200.5'],
    [priceGroupPath(false, new Decimal('3')), '/product-price-list?isCost=false&price=3'],
    [nameGroupPath('Tea & cake'), '/product-name-list?name=Tea+%26+cake'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it('carries the attribute value as its JSON text, read back unchanged', () => {
    const attr = Attr.make({ id: 4, name: 'Size', type: 'number', value: 3 });
    const path = attrGroupPath(AttrGroupOption.product(4), attr);
    const [head, query] = path.split('?');
    expect(head).toBe('/product-attr-list/AttrType.productAttr/4');
    // URLSearchParams undoes the encoding and leaves the JSON text, so equality covers the whole
    // round trip.
    const text = new URLSearchParams(query).get('attr')!;
    expect(Attr.fromJson(text).equals(attr)).toBe(true);
  });
});

describe('a tapped item and a scanned code', () => {
  // Item 3 has neither a barcode nor a stock unit, for the case with nothing to open.
  const index = catalogueIndex(
    [
      barcodeRow(1, 'Tea', { barcode: '880' }),
      barcodeRow(2, 'Cup', { barcode: '990' }),
      barcodeRow(3),
    ],
    [unitRow(10, 1), unitRow(11, 2), unitRow(12, 2)],
  );
  const barcode = (id: number) => index.barcodeById(id)!;

  // Basic mode takes the first unit of the item, so item 1 opens 10 and item 3, with no unit,
  // opens 0. Unit mode uses the item's own id.
  it.each<[TeamMode, number, string]>([
    [TeamMode.BASIC, 1, '/barcode-detail/10'],
    [TeamMode.BASIC, 3, '/barcode-detail/0'],
    [TeamMode.UNIT, 2, '/list-by-barcode/2'],
  ])('in %s mode item %i opens %s', (mode, id, path) => {
    expect(barcodeTapPath(mode, barcode(id), index)).toBe(path);
  });

  // Code 990 belongs to units 11 and 12, so there is no single target and nothing opens.
  it.each<[TeamMode, string, string | undefined]>([
    [TeamMode.BASIC, '880', '/barcode-detail/10'],
    [TeamMode.UNIT, '880', '/product-detail/10'],
    [TeamMode.UNIT, '990', undefined],
    [TeamMode.UNIT, 'nothing', undefined],
  ])('in %s mode the code %s opens %s', (mode, code, path) => {
    expect(scanTargetPath(mode, index, code)).toBe(path);
  });

  it('opens nothing before the catalogue is there', () => {
    expect(scanTargetPath(TeamMode.BASIC, undefined, '880')).toBeUndefined();
  });
});

describe('the grouping sheet', () => {
  it('lists the fixed choices, then item and unit attributes in rank order', () => {
    // Attribute 5 is given rank 2 and attribute 6 rank 1, so attr6 must come first although it is
    // passed second.
    const index = catalogueIndex(
      [barcodeRow(1)],
      [],
      [attrDef(5, 'text', 2), attrDef(6, 'text', 1)],
      [attrDef(7)],
    );
    const t = Tr();
    expect(groupChoices(index).map((c) => c.label)).toEqual([
      t.product_group_option_product,
      t.product_group_option_product_name,
      t.add_barcode_cost_price,
      t.add_barcode_selling_price,
      t.product_group_option_barcode_attr('attr6'),
      t.product_group_option_barcode_attr('attr5'),
      t.product_group_option_product_attr('attr7'),
    ]);
  });
});
