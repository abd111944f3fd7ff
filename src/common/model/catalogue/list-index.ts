// The filter and sort scheme shared by the grouped item lists: the keys that
// pass every word of the search, ordered by name or by summed quantity.

import Decimal from 'decimal.js';
import type { SortOption } from '../sort-option';
import type { ContainsTest } from '../../utils/string-contains-memoize';
import { validateNumber } from '../../utils/validate-number';
import { searchWords } from './search-words';

export interface KeyOrder<K> {
  /** Does the key pass one lower-cased word with its contains test? */
  readonly passes: (key: K, word: string, contains: ContainsTest) => boolean;
  /** The order of keys for the sort by name. */
  readonly compare: (a: K, b: K) => number;
}

export function getListIndex<K>(
  keys: Iterable<K>,
  quantityByKey: ReadonlyMap<K, number>,
  order: KeyOrder<K>,
  query: string | null | undefined,
  sort: SortOption,
): K[] {
  let out = [...keys];
  if (query !== undefined && query !== null && query !== '') {
    for (const { word, contains } of searchWords(query)) {
      out = out.filter((k) => order.passes(k, word, contains));
    }
  }
  const sign = sort.direction === 'acending' ? 1 : -1;
  if (sort.type === 'name') {
    out.sort((a, b) => sign * order.compare(a, b));
  } else if (sort.type === 'quantity') {
    out.sort((a, b) => sign * ((quantityByKey.get(a) ?? 0) - (quantityByKey.get(b) ?? 0)));
  }
  return out;
}

/** Code units, case-sensitive: Zebra before apple, Box before box. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The price test: a word that is a plain decimal number keeps the keys of
 * that value; an empty word or any other word filters nothing.
 */
export function decimalPasses(key: Decimal, word: string): boolean {
  if (word === '' || !validateNumber(word)) return true;
  return key.eq(new Decimal(word));
}

/**
 * Groups decimals by numeric value: 1.5 and 1.50 share one key, the first
 * object met standing for both.
 */
export class DecimalKeys {
  private readonly byValue = new Map<string, Decimal>();

  key(d: Decimal): Decimal {
    const text = d.toString();
    let k = this.byValue.get(text);
    if (k === undefined) {
      k = d;
      this.byValue.set(text, k);
    }
    return k;
  }
}
