// Grouping of stock units under a key, with the summed row quantity of each
// key; shared by the item list models.

import type { Barcode } from './barcode';
import type { Product } from './product';

export interface Grouped<K> {
  readonly productsByKey: Map<K, Product[]>;
  readonly quantityByKey: Map<K, number>;
  readonly quantityTotal: number;
}

/** Keys in order of first appearance, stock units in the order given. */
export function groupProducts<K>(
  products: readonly Product[],
  keyOf: (p: Product) => K,
): Grouped<K> {
  const productsByKey = new Map<K, Product[]>();
  const quantityByKey = new Map<K, number>();
  let quantityTotal = 0;
  for (const p of products) {
    const k = keyOf(p);
    const list = productsByKey.get(k);
    if (list === undefined) productsByKey.set(k, [p]);
    else list.push(p);
    quantityByKey.set(k, (quantityByKey.get(k) ?? 0) + p.product.quantity);
    quantityTotal += p.product.quantity;
  }
  return { productsByKey, quantityByKey, quantityTotal };
}

/**
 * The item master of each stock unit of each key, one entry per stock unit;
 * remembers its last map.
 */
export function barcodesOfGroups<K>(
  productsByKey: ReadonlyMap<K, readonly Product[]> | null | undefined,
): ReadonlyMap<K, readonly Barcode[]> | undefined {
  if (productsByKey === null || productsByKey === undefined) return undefined;
  const out = new Map<K, readonly Barcode[]>();
  for (const [k, list] of productsByKey)
    out.set(
      k,
      list.map((p) => p.barcode),
    );
  return out;
}
