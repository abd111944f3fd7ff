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

/** The stock-unit rows in their order, each with its synced quantity when there is one. */
export const injectProductQuantity = lruMemoize(
  (products: readonly ProductRaw[], quantities: readonly QuantityItem[]): readonly ProductRaw[] => {
    const byId = toQuantityByProductIdMemo(quantities);
    const out = new Array<ProductRaw>(products.length);
    for (let i = 0; i < products.length; i++) {
      const p = products[i] as ProductRaw;
      const q = byId.get(p.id);
      // Copied with the one member replaced rather than through a draft: this
      // runs for every stock unit.
      out[i] = q === undefined ? p : ProductRaw.withMembers(p, { quantity: q });
    }
    return Object.freeze(out);
  },
);
