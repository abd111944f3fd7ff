// Lookups the location catalogue screens share over the catalogue index: each
// barcode's total stock by id, the barcodes under one grouped key, and the
// rows of a location kept by a search.

import type Decimal from 'decimal.js';
import type { AttrGroupOption } from '../../../common/model/attr-group-option';
import type { Attr } from '../../../common/model/catalogue/attr';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import { searchWords } from '../../../common/model/catalogue/search-words';
import type { BarLocQuantity } from '../../../common/model/location/bar-loc-quantity';
import { makeBarcodeLocationsModel } from '../../../common/model/location/barcode-locations-model';
import { makeGroupBarcodeAttrModel } from '../../../common/model/location/group-barcode-attr-model';
import { makeGroupLocationNameModel } from '../../../common/model/location/group-location-name-model';
import { makeGroupLocationPriceModel } from '../../../common/model/location/group-location-price-model';
import { makeGroupLocationsModel } from '../../../common/model/location/group-locations-model';
import type { LocationListResp } from '../../../common/model/location/location-list-resp';
import type { Location } from '../../../common/model/sync/location';
import type { ContainsTest } from '../../../common/utils/string-contains-memoize';

const totalsCache = new WeakMap<object, ReadonlyMap<number, number>>();

/**
 * Each barcode's total over all locations, by id: the models are cached by
 * value, so their barcode objects may be those of an equal earlier index.
 */
export function barcodeTotals(index: LocationListResp): ReadonlyMap<number, number> {
  const model = makeBarcodeLocationsModel(index)!;
  let out = totalsCache.get(model);
  if (out === undefined) {
    const m = new Map<number, number>();
    for (const [b, q] of model.quantityByKey) m.set(b.raw.id, q);
    out = m;
    totalsCache.set(model, out);
  }
  return out;
}

/** The barcodes' totals keyed by the barcode objects shown. */
export function quantitiesOf(
  barcodes: readonly Barcode[],
  totals: ReadonlyMap<number, number> | undefined,
): ReadonlyMap<Barcode, number> {
  return new Map(barcodes.map((b) => [b, totals?.get(b.raw.id) ?? 0]));
}

/** Keeps what every space-separated, lower-cased word matches; no text keeps all. */
export function searchAll<T>(
  items: readonly T[],
  query: string | undefined,
  passes: (item: T, word: string, contains: ContainsTest) => boolean,
): readonly T[] {
  if (!query) return items;
  let out = items;
  for (const { word, contains } of searchWords(query)) {
    out = out.filter((x) => passes(x, word, contains));
  }
  return out;
}

export const searchBarcodes = (barcodes: readonly Barcode[], query: string | undefined) =>
  searchAll(barcodes, query, (b, w, c) => b.match2(w, c));

export function barcodesOfName(index: LocationListResp, name: string): readonly Barcode[] {
  return makeGroupLocationNameModel(index)?.barcodesByKey.get(name) ?? [];
}

export function barcodesOfPrice(
  index: LocationListResp,
  isCost: boolean,
  price: Decimal,
): readonly Barcode[] {
  for (const [k, list] of makeGroupLocationPriceModel(index, isCost).barcodesByKey) {
    if (k.eq(price)) return list;
  }
  return [];
}

export function barcodesOfAttr(
  index: LocationListResp,
  option: AttrGroupOption,
  attr: Attr,
): readonly Barcode[] {
  for (const [k, list] of makeGroupBarcodeAttrModel(index, option).barcodesByKey) {
    if (k.equals(attr)) return list;
  }
  return [];
}

/** A location's stock rows with its row count and sum; a location that is gone has none. */
export function rowsOfLocation(
  index: LocationListResp,
  location: Location,
): { readonly rows: readonly BarLocQuantity[]; readonly sum: number } {
  const model = makeGroupLocationsModel(index);
  for (const [k, rows] of model.rowsByKey) {
    if (k.equals(location)) return { rows, sum: model.quantityByKey.get(k) ?? 0 };
  }
  return { rows: [], sum: 0 };
}

/** The rows kept by the search: each word must match the row's barcode (no id rule here). */
export const searchRows = (rows: readonly BarLocQuantity[], query: string | undefined) =>
  searchAll(rows, query, (r, w, c) => r.match(w, c));
