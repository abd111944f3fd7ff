// The rules of the three group pages (an attribute value, a name, a price): the stock units of
// the group, the search within them, and the page titles.
import type Decimal from 'decimal.js';
import type { Attr } from '../../../common/model/catalogue/attr';
import type { Product } from '../../../common/model/catalogue/product';
import { searchWords } from '../../../common/model/catalogue/search-words';
import { priceString } from '../../../common/utils/price-string';
import { Tr } from '../../../tr';

const NONE: readonly Product[] = [];

/** The units under `key`, keys compared by value (`same`); none for an absent key or model. */
export function groupUnits<K>(
  productsByKey: ReadonlyMap<K, readonly Product[]> | undefined,
  key: K,
  same: (a: K, b: K) => boolean,
): readonly Product[] {
  if (productsByKey === undefined) return NONE;
  const exact = productsByKey.get(key);
  if (exact !== undefined) return exact;
  for (const [k, units] of productsByKey) if (same(k, key)) return units;
  return NONE;
}

/**
 * The units that match every word of the search (split at each single space, lower-cased; an
 * empty word passes all), in their order; the catalogue search rule applied to one group.
 */
export function filterUnits(
  units: readonly Product[],
  query: string | undefined,
): readonly Product[] {
  if (query === undefined || query === '') return units;
  let out = units;
  for (const { word, contains } of searchWords(query)) {
    out = out.filter((p) => p.matchAll(word, contains));
  }
  return out;
}

export function attrGroupTitle(attr: Attr): string {
  return attr.getFormatted({ defaultValue: Tr().product_list_undefined_attr_value }) ?? '';
}

export function priceGroupTitle(currencySymbol: string, price: Decimal): string {
  return currencySymbol + priceString(price);
}
