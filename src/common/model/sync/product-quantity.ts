// Puts the synced quantities into the stock-unit rows. Both functions keep
// their last arguments and result, so state changes that leave the stock-unit
// and quantity stores untouched do no work here.

import { lruMemoize } from 'reselect';
import { ProductRaw } from './product-raw';
import type { QuantityItem } from './quantity-item';

/** Quantity by stock-unit id; of two rows for one unit the later wins. */
export const toQuantityByProductIdMemo = lruMemoize(
  (items: readonly QuantityItem[]): ReadonlyMap<number, number> => {
    const out = new Map<number, number>();
    for (const q of items) out.set(q.productId, q.quantity);
    return out;
  },
);

/** Whether the ids never go down. */
function ascending<T>(rows: readonly T[], idOf: (row: T) => number): boolean {
  for (let i = 1; i < rows.length; i++) {
    if (!(idOf(rows[i - 1] as T) <= idOf(rows[i] as T))) return false;
  }
  return true;
}

/**
 * Per stock-unit row, its synced quantity, NaN for none. Both lists usually
 * come in ascending id order (the stores keep them so): then one pass over
 * both, with no map of 300k ids to build.
 */
function quantitiesOf(
  products: readonly ProductRaw[],
  quantities: readonly QuantityItem[],
): Float64Array {
  const out = new Float64Array(products.length).fill(NaN);
  if (!ascending(products, (p) => p.id) || !ascending(quantities, (q) => q.productId)) {
    const byId = toQuantityByProductIdMemo(quantities);
    for (let i = 0; i < products.length; i++)
      out[i] = byId.get((products[i] as ProductRaw).id) ?? NaN;
    return out;
  }
  let j = 0;
  for (let i = 0; i < products.length; i++) {
    const id = (products[i] as ProductRaw).id;
    while (j < quantities.length && (quantities[j] as QuantityItem).productId < id) j++;
    // Of two rows for one unit the later wins: the last of the run.
    let k = j;
    while (k < quantities.length && (quantities[k] as QuantityItem).productId === id) k++;
    if (k > j) out[i] = (quantities[k - 1] as QuantityItem).quantity;
  }
  return out;
}

/** The stock-unit rows in their order, each with its synced quantity when there is one. */
export const injectProductQuantity = lruMemoize(
  (products: readonly ProductRaw[], quantities: readonly QuantityItem[]): readonly ProductRaw[] => {
    const quantity = quantitiesOf(products, quantities);
    const out = new Array<ProductRaw>(products.length);
    for (let i = 0; i < products.length; i++) {
      const p = products[i] as ProductRaw;
      const q = quantity[i] as number;
      // Copied with the one member replaced rather than through a draft: this
      // runs for every stock unit.
      out[i] = Number.isNaN(q) ? p : ProductRaw.withMembers(p, { quantity: q });
    }
    return Object.freeze(out);
  },
);
