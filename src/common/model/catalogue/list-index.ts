// The filter and sort scheme shared by the grouped item lists: the keys that
// pass every word of the search, ordered by name or by summed quantity.

import Decimal from 'decimal.js';
import type { SortOption } from '../sort-option';
import type { ContainsTest } from '../../utils/string-contains-memoize';
import { validateNumber } from '../../utils/validate-number';
import { searchWords } from './search-words';
import { ROWS_PER_STEP, SharedSteps, sortInSteps } from './steps';

export interface KeyOrder<K> {
  /** Does the key pass one lower-cased word with its contains test? */
  readonly passes: (key: K, word: string, contains: ContainsTest) => boolean;
  /** The order of keys for the sort by name. */
  readonly compare: (a: K, b: K) => number;
}

/** The keys that pass every word of `query`, in the order given. */
function filterKeys<K>(
  keys: Iterable<K>,
  order: KeyOrder<K>,
  query: string | null | undefined,
): K[] {
  let out = [...keys];
  if (query !== undefined && query !== null && query !== '') {
    for (const { word, contains } of searchWords(query)) {
      out = out.filter((k) => order.passes(k, word, contains));
    }
  }
  return out;
}

export function getListIndex<K>(
  keys: Iterable<K>,
  quantityByKey: ReadonlyMap<K, number>,
  order: KeyOrder<K>,
  query: string | null | undefined,
  sort: SortOption,
): K[] {
  const out = filterKeys(keys, order, query);
  const sign = sort.direction === 'acending' ? 1 : -1;
  if (sort.type === 'name') {
    out.sort((a, b) => sign * order.compare(a, b));
  } else if (sort.type === 'quantity') {
    out.sort((a, b) => sign * ((quantityByKey.get(a) ?? 0) - (quantityByKey.get(b) ?? 0)));
  }
  return out;
}

/**
 * The keys of one model in the order of each sort, each order made once (in
 * steps, for the idle preparation) and kept with the model. A sorted order
 * also serves a search: the keys that pass, taken in that order, are what
 * sorting the passing keys (stably) gives.
 */
export class KeyOrders<K> {
  private list: readonly K[] | undefined;
  private readonly orders = new Map<string, SharedSteps<readonly K[]>>();

  constructor(
    private readonly keys: ReadonlyMap<K, unknown>,
    private readonly quantityByKey: ReadonlyMap<K, number>,
    private readonly order: KeyOrder<K>,
  ) {}

  private shared(sort: SortOption): SharedSteps<readonly K[]> {
    const name = `${sort.type} ${sort.direction}`;
    let s = this.orders.get(name);
    if (s === undefined) {
      s = new SharedSteps(() => this.sortSteps(sort));
      this.orders.set(name, s);
    }
    return s;
  }

  private *sortSteps(sort: SortOption): Generator<void, readonly K[]> {
    const list = (this.list ??= [...this.keys.keys()]);
    yield;
    const sign = sort.direction === 'acending' ? 1 : -1;
    let compare: (a: number, b: number) => number;
    if (sort.type === 'quantity') {
      const q = new Float64Array(list.length);
      for (let i = 0; i < list.length; i++) {
        q[i] = this.quantityByKey.get(list[i] as K) ?? 0;
        if (i % ROWS_PER_STEP === ROWS_PER_STEP - 1) yield;
      }
      compare = (a, b) => sign * ((q[a] as number) - (q[b] as number));
    } else {
      const by = this.order.compare;
      compare = (a, b) => sign * by(list[a] as K, list[b] as K);
    }
    const at = yield* sortInSteps(list.length, compare);
    const out = new Array<K>(at.length);
    for (let i = 0; i < at.length; i++) out[i] = list[at[i] as number] as K;
    return out;
  }

  /** Makes the order of `sort` in steps (nothing for a sort that keeps the map order). */
  *steps(sort: SortOption): Generator<void, void> {
    if (sort.type === 'name' || sort.type === 'quantity') yield* this.shared(sort).steps();
  }

  /** What `getListIndex` gives for the model's keys. */
  index(query: string | null | undefined, sort: SortOption): K[] {
    if (sort.type !== 'name' && sort.type !== 'quantity') {
      return filterKeys(this.keys.keys(), this.order, query);
    }
    const shared = this.shared(sort);
    if (query === undefined || query === null || query === '') return [...shared.get()];
    if (shared.ready) return filterKeys(shared.get(), this.order, query);
    return getListIndex(this.keys.keys(), this.quantityByKey, this.order, query, sort);
  }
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
