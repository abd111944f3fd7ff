// Grouping of stock units under a key, with the summed row quantity of each
// key; shared by the item list models.

import type { Barcode } from './barcode';
import type { Product } from './product';
import { ROWS_PER_STEP, SharedSteps } from './steps';

export interface Grouped<K> {
  readonly productsByKey: Map<K, Product[]>;
  readonly quantityByKey: Map<K, number>;
  readonly quantityTotal: number;
}

/**
 * Keys in order of first appearance, stock units in the order given; the
 * stock units for which `keyOf` gives undefined are left out.
 */
export function* groupProductsSteps<K>(
  products: readonly Product[],
  keyOf: (p: Product) => K | undefined,
): Generator<void, Grouped<K>> {
  const productsByKey = new Map<K, Product[]>();
  const quantityByKey = new Map<K, number>();
  let quantityTotal = 0;
  for (let i = 0; i < products.length; i++) {
    const p = products[i] as Product;
    const k = keyOf(p);
    if (i % ROWS_PER_STEP === ROWS_PER_STEP - 1) yield;
    if (k === undefined) continue;
    const list = productsByKey.get(k);
    if (list === undefined) productsByKey.set(k, [p]);
    else list.push(p);
    quantityByKey.set(k, (quantityByKey.get(k) ?? 0) + p.quantity);
    quantityTotal += p.quantity;
  }
  return { productsByKey, quantityByKey, quantityTotal };
}

function* membersSteps<K>(
  productsByKey: ReadonlyMap<K, readonly Product[]>,
): Generator<void, ReadonlyMap<K, readonly Barcode[]>> {
  const out = new Map<K, readonly Barcode[]>();
  let n = 0;
  for (const [k, list] of productsByKey) {
    out.set(
      k,
      list.map((p) => p.barcode),
    );
    n += list.length;
    if (n >= ROWS_PER_STEP) {
      n = 0;
      yield;
    }
  }
  return out;
}

// Per grouping map, its item masters: made once, ahead in idle time or on first use.
const members = new WeakMap<object, SharedSteps<ReadonlyMap<unknown, readonly Barcode[]>>>();

function membersOf<K>(
  productsByKey: ReadonlyMap<K, readonly Product[]>,
): SharedSteps<ReadonlyMap<K, readonly Barcode[]>> {
  let s = members.get(productsByKey);
  if (s === undefined) {
    s = new SharedSteps(() => membersSteps(productsByKey));
    members.set(productsByKey, s);
  }
  return s as SharedSteps<ReadonlyMap<K, readonly Barcode[]>>;
}

/** `barcodesOfGroups` of the map, in steps. */
export function barcodesOfGroupsSteps<K>(
  productsByKey: ReadonlyMap<K, readonly Product[]>,
): Generator<void, ReadonlyMap<K, readonly Barcode[]>> {
  return membersOf(productsByKey).steps();
}

/**
 * The item master of each stock unit of each key, one entry per stock unit;
 * remembers its map.
 */
export function barcodesOfGroups<K>(
  productsByKey: ReadonlyMap<K, readonly Product[]> | null | undefined,
): ReadonlyMap<K, readonly Barcode[]> | undefined {
  if (productsByKey === null || productsByKey === undefined) return undefined;
  return membersOf(productsByKey).get();
}
