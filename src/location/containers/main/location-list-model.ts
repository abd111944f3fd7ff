// What the products tab of location mode shows: the body for the catalogue
// state, the list of the chosen grouping after the search and sort, the search
// field's hint and scan button, the bar title and the entries of the grouping
// and sort sheets.

import type Decimal from 'decimal.js';
import type { TextKey } from '../../../common/localize/text-key';
import { AttrGroupOption } from '../../../common/model/attr-group-option';
import type { Attr } from '../../../common/model/catalogue/attr';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import { makeBarcodeLocationsModel } from '../../../common/model/location/barcode-locations-model';
import { makeGroupBarcodeAttrModel } from '../../../common/model/location/group-barcode-attr-model';
import { makeGroupLocationNameModel } from '../../../common/model/location/group-location-name-model';
import { makeGroupLocationPriceModel } from '../../../common/model/location/group-location-price-model';
import {
  GroupLocationsModel,
  makeGroupLocationsModel,
} from '../../../common/model/location/group-locations-model';
import type { LocationListResp } from '../../../common/model/location/location-list-resp';
import { SortOption } from '../../../common/model/sort-option';
import type { Location } from '../../../common/model/sync/location';
import {
  CostGroupOption,
  NameGroupOption,
  PriceGroupOption,
  isCurrentGroup,
  type GroupOptionBase,
} from '../../../common/store/group-option';

/** One grouping's cards: keys in display order, their barcodes, sums and the total. */
export interface GroupCards<K> {
  /**
   * This array alone carries the display order and the search result. The two maps are for lookup
   * by a key taken from here.
   */
  readonly keys: readonly K[];
  readonly members: ReadonlyMap<K, readonly Barcode[]>;
  readonly sums: ReadonlyMap<K, number>;
  /**
   * Handed over from the model's own total, not added up here over the keys that a search left.
   */
  readonly total: number;
}

/**
 * The union is told apart by kind, which the page switches on to pick a list component. Grouped
 * kinds share the GroupCards fields and differ in key type, and prices and attrs carry an extra
 * field that the page needs to build the path of the deeper screen.
 */
export type GroupingView =
  | {
      readonly kind: 'barcodes';
      readonly barcodes: readonly Barcode[];
      readonly quantities: ReadonlyMap<Barcode, number>;
    }
  | ({ readonly kind: 'names' } & GroupCards<string>)
  | ({ readonly kind: 'prices'; readonly isCost: boolean } & GroupCards<Decimal>)
  | ({ readonly kind: 'attrs'; readonly option: AttrGroupOption } & GroupCards<Attr>)
  | ({ readonly kind: 'locations' } & GroupCards<Location>)
  | { readonly kind: 'message'; readonly text: TextKey };

const message = (text: TextKey): GroupingView => ({ kind: 'message', text });

/**
 * Shared last step of the grouped views: extra supplies the kind and its own fields, the rest
 * comes from a model.
 */
function cards<K, V extends { readonly kind: string }>(
  extra: V,
  keys: readonly K[],
  members: ReadonlyMap<K, readonly Barcode[]>,
  sums: ReadonlyMap<K, number>,
  total: number,
): GroupingView {
  // This covers both a grouping with nothing in it and a search that leaves no key, so grouped
  // lists show the same text for either. The ungrouped list has a separate message for a failed
  // search.
  if (keys.length === 0) return message('product_list_group_empty');
  // The cast through unknown switches off the check that K belongs to the given kind, so a caller
  // that pairs 'prices' with string keys would still compile. Each call has to match kind and
  // model itself.
  return { ...extra, keys, members, sums, total } as unknown as GroupingView;
}

/** The locations' cards; their members are each location's distinct barcodes. */
function locationCards(index: LocationListResp, query: string | undefined, sort: SortOption) {
  const model = makeGroupLocationsModel(index);
  // The fallback gives cards a Map even when the helper returns nothing.
  const members = GroupLocationsModel.barcodes(model.rowsByKey) ?? new Map();
  return cards(
    { kind: 'locations' },
    model.getIndex(query, sort),
    members,
    model.quantityByKey,
    model.quantityTotal,
  );
}

/** The list of the grouping over the catalogue, searched by `query` and sorted. */
export function groupingView(
  index: LocationListResp,
  group: GroupOptionBase | undefined,
  query: string | undefined,
  sort: SortOption = SortOption.nameAsc,
): GroupingView {
  // The order of the tests matters: undefined stands for the plain barcode list and has to be
  // handled before any field of group is read. Attribute options come next, then name, and what
  // remains is cost or price.
  if (group === undefined) {
    const model = makeBarcodeLocationsModel(index)!;
    const barcodes = model.getIndex(query, sort);
    // An empty result becomes a message only when there is a search text. With query undefined or
    // '' the view stays a barcode list with no rows.
    if (barcodes.length === 0 && query) return message('search_product_empty');
    return { kind: 'barcodes', barcodes, quantities: model.quantityByKey };
  }
  if (AttrGroupOption.is(group)) {
    // Location grouping travels as an attribute option of type locationAttr, yet it has its own
    // model and view kind, so it branches off before the barcode attribute code.
    if (group.type === 'locationAttr') {
      // Tested before the cards are built, so a team without locations reads about missing
      // locations and not the general empty group text.
      if (index.locations.length === 0) return message('product_list_location_option_not_found');
      return locationCards(index, query, sort);
    }
    // The chosen option is kept in the store apart from the catalogue, so it can name an attribute
    // this index does not have. With keys 3 and 4 in the index, a group with id 7 ends here and no
    // model is built.
    if (!index.barcodeAttrKeys.has(group.id)) return message('product_list_group_option_not_found');
    const model = makeGroupBarcodeAttrModel(index, group);
    return cards(
      { kind: 'attrs', option: group },
      model.getIndex(query, sort),
      model.barcodesByKey,
      model.quantityByKey,
      model.quantityTotal,
    );
  }
  if (group.kind === 'name') {
    const model = makeGroupLocationNameModel(index)!;
    return cards(
      { kind: 'names' },
      model.getIndex(query, sort),
      model.barcodesByKey,
      model.quantityByKey,
      model.quantityTotal,
    );
  }
  // Cost and selling price share one model and one view kind. The flag picks the price that is
  // grouped on and stays in the view, because the keys alone do not tell which price they are.
  const isCost = group.kind === 'cost';
  const model = makeGroupLocationPriceModel(index, isCost);
  return cards(
    { kind: 'prices', isCost },
    model.getIndex(query, sort),
    model.barcodesByKey,
    model.quantityByKey,
    model.quantityTotal,
  );
}

export interface SearchField {
  readonly hint: TextKey;
  /**
   * False for name, price, attribute and non-empty location groupings, where the search text is
   * matched against the group and not a scanned code.
   */
  readonly showScan: boolean;
}

/** The search field's hint and scan button for the grouping. */
export function searchFieldOf(
  index: LocationListResp,
  group: GroupOptionBase | undefined,
): SearchField {
  if (group === undefined) return { hint: 'search_bar_hint', showScan: true };
  if (AttrGroupOption.is(group)) {
    if (group.type === 'locationAttr') {
      // Mirrors the empty-locations case of groupingView: with only a message to show, the field
      // falls back to the hint and button of the ungrouped list.
      return index.locations.length === 0
        ? { hint: 'search_bar_hint', showScan: true }
        : { hint: 'search_app_bar_hint_location_name', showScan: false };
    }
    return { hint: 'search_app_bar_hint_attr_name', showScan: false };
  }
  if (group.kind === 'name') return { hint: 'search_app_bar_hint_product_name', showScan: false };
  return {
    hint: group.kind === 'cost' ? 'add_barcode_cost_price' : 'add_barcode_selling_price',
    showScan: false,
  };
}

/** The bar title: a text key, or the name of the grouped attribute. */
export function groupTitle(
  index: LocationListResp | undefined,
  group: GroupOptionBase | undefined,
): { readonly key: TextKey } | { readonly text: string } {
  // Cost and price titles need nothing from the catalogue, so they are settled before the index is
  // tested and stay right while it is undefined. A name grouping passes through this block and is
  // answered by the last line, once there is an index.
  if (group !== undefined && !AttrGroupOption.is(group)) {
    if (group.kind === 'cost') return { key: 'add_barcode_cost_price' };
    if (group.kind === 'price') return { key: 'add_barcode_selling_price' };
  }
  if (index === undefined || group === undefined) return { key: 'home_product_appbar_title' };
  if (AttrGroupOption.is(group)) {
    if (group.type === 'locationAttr') return { key: 'home_location_appbar_title' };
    // The title needs the attribute's name, which only the index knows. An id that is not in the
    // spec list gets the general products title.
    const spec = index.barcodeAttrSpec.find((a) => a.id === group.id);
    return spec ? { text: spec.attrName } : { key: 'home_product_appbar_title' };
  }
  return { key: 'product_group_option_product_name' };
}

export interface GroupEntry {
  /** A text key, or an attribute entry with the attribute's name. */
  readonly label: { readonly key: TextKey } | { readonly attrName: string };
  readonly option: GroupOptionBase | undefined;
  readonly selected: boolean;
}

/** The grouping sheet: the five fixed groupings, then one per barcode attribute in rank order. */
export function groupEntries(
  index: LocationListResp | undefined,
  current: GroupOptionBase | undefined,
): GroupEntry[] {
  // The order here is the order in the sheet. The undefined option is a real entry, the one that
  // goes back to the ungrouped list.
  const fixed: [TextKey, GroupOptionBase | undefined][] = [
    ['product_group_option_product', undefined],
    ['product_group_option_product_name', new NameGroupOption()],
    ['add_barcode_cost_price', new CostGroupOption()],
    ['add_barcode_selling_price', new PriceGroupOption()],
    ['product_group_option_location', AttrGroupOption.location()],
  ];
  // Options are created anew on each call, so the tick cannot rest on object identity and goes
  // through isCurrentGroup.
  const out: GroupEntry[] = fixed.map(([key, option]) => ({
    label: { key },
    option,
    selected: isCurrentGroup(current, option),
  }));
  // Without an index the loop adds nothing and the sheet holds just the fixed entries.
  for (const spec of index?.barcodeAttrSpec ?? []) {
    const option = AttrGroupOption.barcode(spec.id);
    out.push({
      label: { attrName: spec.attrName },
      option,
      selected: isCurrentGroup(current, option),
    });
  }
  return out;
}

/**
 * The sort sheet identifies a choice by its position in this array, and reads the array again to
 * resolve it, so entries can be reordered here without touching the page.
 */
export const SORT_ENTRIES: readonly [TextKey, SortOption][] = [
  ['product_list_sort_name_asc', SortOption.nameAsc],
  ['product_list_sort_name_desc', SortOption.nameDesc],
  ['product_list_sort_quantity_desc', SortOption.quantityDesc],
  ['product_list_sort_quantity_asc', SortOption.quantityAsc],
];
