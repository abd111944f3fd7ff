/*
 * Checks how the products tab turns a catalogue into cards: by barcode, name, cost, price,
 * attribute or location, then narrowed by a search and sorted. One small catalogue feeds nearly
 * every case, and its numbers are chosen so that catalogue order, name order and quantity order
 * differ. The view is a union of kinds with different key types, so a helper flattens it to texts
 * for the tables, while the tests of members and sums open the view directly. The bar title, the
 * search field and the grouping sheet are checked against the same catalogue.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { installEnglishStrings } from '../../../testing/english-strings';
import { AttrGroupOption } from '../../../common/model/attr-group-option';
import { LocationListResp } from '../../../common/model/location/location-list-resp';
import { SortOption } from '../../../common/model/sort-option';
import {
  CostGroupOption,
  NameGroupOption,
  PriceGroupOption,
  type GroupOptionBase,
} from '../../../common/store/group-option';
import { attrDef, barcodeRow, location, locQuantity } from '../../../testing/fixtures';
import {
  groupEntries,
  groupTitle,
  groupingView,
  searchFieldOf,
  type GroupingView,
} from './location-list-model';

installEnglishStrings();

/**
 * Each quantity row is location, barcode and amount. Barcode 1 totals 5 + 2 = 7, barcode 2 has 8,
 * barcode 3 has a row without an amount that counts as 0, and barcode 4 has -1. Location 12 has no
 * row at all. Barcodes 1 and 4 share the name apple, and their costs 12.5 and 12.50 are equal as
 * numbers but not as text.
 */
const index = (
  locations = [location(10, 'attic'), location(11, 'Basement'), location(12, 'cellar')],
) =>
  LocationListResp.make({
    unorderedBarcodeAttrSpec: [attrDef(7, 'text')],
    barcodeRaws: [
      barcodeRow(1, 'apple', { cost: '12.5', price: '3', attr: { '7': 'red' } }),
      barcodeRow(2, 'pear', { cost: '12', price: '3.0', attr: { '7': 'green' } }),
      barcodeRow(3, 'plum', { attr: { '7': 'red' } }),
      barcodeRow(4, 'apple', { cost: '12.50', barcode: 'X-9' }),
    ],
    unorderedLocations: locations,
    locationRaws: [
      locQuantity(10, 1, 5),
      locQuantity(11, 1, 2),
      locQuantity(10, 2, 8),
      locQuantity(10, 3),
      locQuantity(11, 4, -1),
    ],
  });

/** The display texts of the view's keys, or its message. */
function keysOf(view: GroupingView): string[] {
  // Each kind has its own key type, so each is turned into text in its own way. An empty attribute
  // value becomes '-', and a message comes back as a list of one, so a table row can expect it
  // like any card.
  switch (view.kind) {
    case 'barcodes':
      return view.barcodes.map((b) => `${b.raw.id}`);
    case 'names':
      return [...view.keys];
    case 'prices':
      return view.keys.map((k) => k.toString());
    case 'attrs':
      return view.keys.map((k) => k.getFormatted({ defaultValue: '-' }) ?? '');
    case 'locations':
      return view.keys.map((k) => k.name);
    case 'message':
      return [view.text];
  }
}

const cost = new CostGroupOption();
const attr7 = AttrGroupOption.barcode(7);

// Table rows name their options: it.each copies the values it is given, and a copied
// record is no longer one.
const GROUPS = {
  none: () => undefined,
  name: () => new NameGroupOption(),
  cost: () => new CostGroupOption(),
  price: () => new PriceGroupOption(),
  attr7: () => AttrGroupOption.barcode(7),
  // The catalogue defines attribute 7 only, so 99 stands for a grouping whose attribute is
  // missing.
  attr99: () => AttrGroupOption.barcode(99),
  location: () => AttrGroupOption.location(),
} satisfies Record<string, () => GroupOptionBase | undefined>;
/**
 * Taken from the table itself, so a misspelt grouping in a test row does not compile.
 */
type GroupKey = keyof typeof GROUPS;
type SortKey = 'nameAsc' | 'nameDesc' | 'quantityAsc' | 'quantityDesc';

describe('the products tab lists by grouping, search and sort', () => {
  // Name cards sum all barcodes of that name: plum 0, apple 7 - 1 = 6, pear 8, which gives the
  // least-first order. Barcodes 3 and 4 have no price and fall under 0, while 3 and 3.0 meet in
  // one card. For 'apple red' only barcode 1 has both the name and the attribute value. Basement
  // comes before attic because a capital letter has a lower code unit than a small one.
  it.each<[string, GroupKey, string | undefined, SortKey, string[]]>([
    ['every barcode in catalogue order', 'none', undefined, 'nameAsc', ['1', '4', '2', '3']],
    ['barcodes by total, most first', 'none', undefined, 'quantityDesc', ['2', '1', '3', '4']],
    ['a barcode matched by its id', 'none', '4', 'nameAsc', ['4']],
    ['both words must match', 'none', 'apple red', 'nameAsc', ['1']],
    ['a trailing space changes nothing', 'none', 'pear ', 'nameAsc', ['2']],
    ['no barcode found', 'none', 'kiwi', 'nameAsc', ['search_product_empty']],
    ['names, one card per exact name', 'name', undefined, 'nameAsc', ['apple', 'pear', 'plum']],
    ['names by sum, least first', 'name', undefined, 'quantityAsc', ['plum', 'apple', 'pear']],
    ['names containing the word', 'name', 'P', 'nameAsc', ['apple', 'pear', 'plum']],
    ['costs, a missing cost as 0', 'cost', undefined, 'nameAsc', ['0', '12', '12.5']],
    ['cost 12.50 finds the card 12.5', 'cost', '12.50', 'nameAsc', ['12.5']],
    ['a word that is no number filters nothing', 'cost', 'abc', 'nameAsc', ['0', '12', '12.5']],
    ['12 and a space keeps the card 12', 'cost', '12 ', 'nameAsc', ['12']],
    ['selling prices 3 and 3.0 share a card', 'price', undefined, 'nameDesc', ['3', '0']],
    ['attribute values, the empty one last', 'attr7', undefined, 'nameAsc', ['green', 'red', '-']],
    ['attribute values containing the word', 'attr7', 'RE', 'nameAsc', ['green', 'red']],
    [
      'an attribute the team does not have',
      'attr99',
      undefined,
      'nameAsc',
      ['product_list_group_option_not_found'],
    ],
    [
      'locations by name in code units',
      'location',
      undefined,
      'nameAsc',
      ['Basement', 'attic', 'cellar'],
    ],
    [
      'locations by sum, most first',
      'location',
      undefined,
      'quantityDesc',
      ['attic', 'Basement', 'cellar'],
    ],
    [
      'no card left after the search',
      'location',
      'garage',
      'nameAsc',
      ['product_list_group_empty'],
    ],
  ])('%s', (_name, group, query, sort, keys) => {
    expect(keysOf(groupingView(index(), GROUPS[group](), query, SortOption[sort]))).toEqual(keys);
  });

  // The catalogue here still has quantity rows but no locations, so the message depends on the
  // locations alone. The search field follows the same rule: it only turns to location names,
  // without the scan button, when there are locations to search.
  it('a team without locations has no location cards and keeps the default search field', () => {
    const bare = index([]);
    expect(keysOf(groupingView(bare, AttrGroupOption.location(), undefined))).toEqual([
      'product_list_location_option_not_found',
    ]);
    expect(searchFieldOf(bare, AttrGroupOption.location())).toEqual({
      hint: 'search_bar_hint',
      showScan: true,
    });
    expect(searchFieldOf(index(), AttrGroupOption.location())).toEqual({
      hint: 'search_app_bar_hint_location_name',
      showScan: false,
    });
  });

  it('location cards count distinct barcodes and sum their rows; an empty location sums 0', () => {
    const view = groupingView(index(), AttrGroupOption.location(), undefined);
    // Narrows the union so that keys, members and sums have their location types below, and fails
    // with the actual kind if the view is another one.
    if (view.kind !== 'locations') throw new Error(view.kind);
    // Members and sums are looked up with the location object itself, so it has to be taken from
    // the view's own keys.
    const byName = (name: string) => view.keys.find((l) => l.name === name)!;
    expect(view.members.get(byName('attic'))?.map((b) => b.raw.id)).toEqual([1, 2, 3]);
    // 5 + 8, with the row that has no amount adding nothing, although its barcode 3 is still a
    // member.
    expect(view.sums.get(byName('attic'))).toBe(13);
    // 2 - 1: a negative amount lowers the sum.
    expect(view.sums.get(byName('Basement'))).toBe(1);
    expect(view.members.get(byName('cellar'))).toEqual([]);
    expect(view.sums.get(byName('cellar'))).toBe(0);
    // The sum over all the cards, 13 + 1 + 0.
    expect(view.total).toBe(14);
  });

  it('price cards carry the decimal value of their key', () => {
    const view = groupingView(index(), cost, '12.5');
    if (view.kind !== 'prices') throw new Error(view.kind);
    // eq compares values, so 12.5 and 12.50 are the same number however they were written.
    expect(view.keys[0]!.eq(new Decimal('12.50'))).toBe(true);
    // A Map finds an object key by identity, so the card's own key is used. A new Decimal of equal
    // value would find nothing.
    expect(view.members.get(view.keys[0]!)?.map((b) => b.raw.id)).toEqual([1, 4]);
  });
});

describe('the bar title and the grouping sheet', () => {
  // The attribute the catalogue lacks falls back to the plain products title, as does no grouping
  // at all.
  it.each<[GroupKey, string]>([
    ['none', 'home_product_appbar_title'],
    ['name', 'product_group_option_product_name'],
    ['cost', 'add_barcode_cost_price'],
    ['price', 'add_barcode_selling_price'],
    ['location', 'home_location_appbar_title'],
    ['attr7', 'attr7'],
    ['attr99', 'home_product_appbar_title'],
  ])('%s', (group, title) => {
    const t = groupTitle(index(), GROUPS[group]());
    // A title comes either as a string key or as ready text, and whichever is present is compared.
    expect('key' in t ? t.key : t.text).toBe(title);
  });

  // Cost and price need nothing from the catalogue for their title. The location title does, so
  // without a catalogue it gives way to the products title.
  it('cost and price keep their title before the catalogue arrives', () => {
    expect(groupTitle(undefined, cost)).toEqual({ key: 'add_barcode_cost_price' });
    expect(groupTitle(undefined, AttrGroupOption.location())).toEqual({
      key: 'home_product_appbar_title',
    });
  });

  it('marks only the current grouping, attribute entries by their id', () => {
    // Gives the positions of the marked entries, so a second mark would show up as an extra
    // number. Position 0 is no grouping, 1 the name, 4 the location and 5 attribute 7. For the
    // unknown attribute 99 the list is empty: it does not fall back to marking position 0.
    const marked = (current: GroupOptionBase | undefined) =>
      groupEntries(index(), current).flatMap((e, i) => (e.selected ? [i] : []));
    expect(groupEntries(index(), undefined)).toHaveLength(6);
    expect(marked(undefined)).toEqual([0]);
    expect(marked(new NameGroupOption())).toEqual([1]);
    expect(marked(AttrGroupOption.location())).toEqual([4]);
    expect(marked(attr7)).toEqual([5]);
    expect(marked(AttrGroupOption.barcode(99))).toEqual([]);
  });
});
