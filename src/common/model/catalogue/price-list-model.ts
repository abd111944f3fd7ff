// The item list grouped by the price, or the cost, of the item masters.

import { lruMemoize } from 'reselect';
import type Decimal from 'decimal.js';
import { memoizeSteppedModel } from './list-model-memo';
import type { SortOption } from '../sort-option';
import type { Barcode } from './barcode';
import { barcodesOfGroups, barcodesOfGroupsSteps, groupProductsSteps } from './group-products';
import { DecimalKeys, decimalPasses, KeyOrders, type KeyOrder } from './list-index';
import type { Product } from './product';
import { productsInSteps, type ProductListResp } from './product-list-resp';

const order: KeyOrder<Decimal> = {
  passes: (k, word) => decimalPasses(k, word),
  compare: (a, b) => a.comparedTo(b),
};

export class PriceListModel {
  private readonly orders: KeyOrders<Decimal>;

  constructor(
    /** Keyed by numeric value: 1.5 and 1.50 are one key, the model's own object. */
    readonly productsByKey: ReadonlyMap<Decimal, readonly Product[]>,
    readonly quantityByKey: ReadonlyMap<Decimal, number>,
    readonly quantityTotal: number,
  ) {
    this.orders = new KeyOrders(productsByKey, quantityByKey, order);
  }

  /** The item master of every stock unit of each key; remembers its last map. */
  static readonly barcodes: <K>(
    m: ReadonlyMap<K, readonly Product[]> | null | undefined,
  ) => ReadonlyMap<K, readonly Barcode[]> | undefined = lruMemoize(barcodesOfGroups);

  getIndex(query: string | null | undefined, sort: SortOption): Decimal[] {
    return this.orders.index(query, sort);
  }

  /** Makes ahead, in steps, what the unsearched list in `sort` order reads. */
  *prepare(sort: SortOption): Generator<void, void> {
    yield* this.orders.steps(sort);
    yield* barcodesOfGroupsSteps(this.productsByKey);
  }
}

function* build(
  index: ProductListResp | null | undefined,
  useCost: boolean,
): Generator<void, PriceListModel | undefined> {
  if (index === null || index === undefined) return undefined;
  const keys = new DecimalKeys();
  const products = yield* productsInSteps(index);
  const g = yield* groupProductsSteps(products, (p) =>
    keys.key(useCost ? p.barcode.cost : p.barcode.price),
  );
  return new PriceListModel(g.productsByKey, g.quantityByKey, g.quantityTotal);
}

/** `useCost` groups by cost, else by price; absent for an absent index. */
export const makePriceListModel = memoizeSteppedModel(build);
