// The item list grouped by item master: every item master of the catalogue,
// with its stock units and their summed quantity.

import { memoizeListModel } from './list-model-memo';
import type { SortOption } from '../sort-option';
import type { Barcode } from './barcode';
import { groupProducts } from './group-products';
import { getListIndex, type KeyOrder } from './list-index';
import type { Product } from './product';
import type { ProductListResp } from './product-list-resp';

export class BarcodeProductsModel {
  constructor(
    readonly productsByKey: ReadonlyMap<Barcode, readonly Product[]>,
    readonly quantityByKey: ReadonlyMap<Barcode, number>,
  ) {}

  /** A key passes a word when its item master or one of its stock units matches it. */
  getIndex(query: string | null | undefined, sort: SortOption): Barcode[] {
    const order: KeyOrder<Barcode> = {
      passes: (b, word, contains) =>
        b.match(word, contains) ||
        (this.productsByKey.get(b) ?? []).some((p) => p.match(word, contains)),
      compare: (a, b) => a.compareTo(b),
    };
    return getListIndex(this.productsByKey.keys(), this.quantityByKey, order, query, sort);
  }
}

function build(index: ProductListResp | null | undefined): BarcodeProductsModel {
  if (index === null || index === undefined) return new BarcodeProductsModel(new Map(), new Map());
  const g = groupProducts(index.products, (p) => p.barcode);
  // Item masters without stock units are keys too, after the others, in row order.
  for (const b of index.barcodes) {
    if (!g.productsByKey.has(b)) {
      g.productsByKey.set(b, []);
      g.quantityByKey.set(b, 0);
    }
  }
  return new BarcodeProductsModel(g.productsByKey, g.quantityByKey);
}

/** Keeps its last model while the index is equal to the previous one. */
export const makeBarcodeProductsModel = memoizeListModel(build);
