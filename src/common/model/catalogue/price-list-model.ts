// The item list grouped by the price, or the cost, of the item masters.

import { lruMemoize } from 'reselect';
import type Decimal from 'decimal.js';
import { memoizeListModel } from './list-model-memo';
import type { SortOption } from '../sort-option';
import type { Barcode } from './barcode';
import { barcodesOfGroups, groupProducts } from './group-products';
import { DecimalKeys, decimalPasses, getListIndex, type KeyOrder } from './list-index';
import type { Product } from './product';
import type { ProductListResp } from './product-list-resp';

const order: KeyOrder<Decimal> = {
  passes: (k, word) => decimalPasses(k, word),
  compare: (a, b) => a.comparedTo(b),
};

export class PriceListModel {
  constructor(
    /** Keyed by numeric value: 1.5 and 1.50 are one key, the model's own object. */
    readonly productsByKey: ReadonlyMap<Decimal, readonly Product[]>,
    readonly quantityByKey: ReadonlyMap<Decimal, number>,
    readonly quantityTotal: number,
  ) {}

  /** The item master of every stock unit of each key; remembers its last map. */
  static readonly barcodes: <K>(
    m: ReadonlyMap<K, readonly Product[]> | null | undefined,
  ) => ReadonlyMap<K, readonly Barcode[]> | undefined = lruMemoize(barcodesOfGroups);

  getIndex(query: string | null | undefined, sort: SortOption): Decimal[] {
    return getListIndex(this.productsByKey.keys(), this.quantityByKey, order, query, sort);
  }
}

function build(index: ProductListResp | null | undefined, useCost: boolean) {
  if (index === null || index === undefined) return undefined;
  const keys = new DecimalKeys();
  const g = groupProducts(index.products, (p) =>
    keys.key(useCost ? p.barcode.cost : p.barcode.price),
  );
  return new PriceListModel(g.productsByKey, g.quantityByKey, g.quantityTotal);
}

/** `useCost` groups by cost, else by price; absent for an absent index. */
export const makePriceListModel: (
  index: ProductListResp | null | undefined,
  useCost: boolean,
) => PriceListModel | undefined = memoizeListModel(build);
