// The item list grouped by item master name (exact text: Box and box differ).

import { lruMemoize } from 'reselect';
import { memoizeSteppedModel } from './list-model-memo';
import type { SortOption } from '../sort-option';
import type { Barcode } from './barcode';
import { barcodesOfGroups, barcodesOfGroupsSteps, groupProductsSteps } from './group-products';
import { compareCodeUnits, KeyOrders, type KeyOrder } from './list-index';
import type { Product } from './product';
import { productsInSteps, type ProductListResp } from './product-list-resp';

/**
 * The contains test already carries its word, so the word argument goes unused here. Order is by
 * code units, which puts Red box before abc.
 */
const order: KeyOrder<string> = {
  passes: (name, _word, contains) => contains(name),
  compare: compareCodeUnits,
};

export class NameProductsModel {
  private readonly orders: KeyOrders<string>;

  constructor(
    readonly productsByKey: ReadonlyMap<string, readonly Product[]>,
    readonly quantityByKey: ReadonlyMap<string, number>,
    readonly quantityTotal: number,
  ) {
    this.orders = new KeyOrders(productsByKey, quantityByKey, order);
  }

  /**
   * Compares its argument by reference: the same `productsByKey` map gets the kept result, another
   * map is worked through again.
   */
  static readonly barcodes: <K>(
    m: ReadonlyMap<K, readonly Product[]> | null | undefined,
  ) => ReadonlyMap<K, readonly Barcode[]> | undefined = lruMemoize(barcodesOfGroups);

  getIndex(query: string | null | undefined, sort: SortOption): string[] {
    return this.orders.index(query, sort);
  }

  /** Makes ahead, in steps, what the unsearched list in `sort` order reads. */
  *prepare(sort: SortOption): Generator<void, void> {
    // Yields nothing for a sort that is neither by name nor by quantity, since the map order
    // already serves it.
    yield* this.orders.steps(sort);
    yield* barcodesOfGroupsSteps(this.productsByKey);
  }
}

/**
 * An absent index gives an empty model with a total of 0, where the price model gives undefined,
 * so callers can read its maps without a check.
 */
function* build(index: ProductListResp | null | undefined): Generator<void, NameProductsModel> {
  if (index === null || index === undefined) return new NameProductsModel(new Map(), new Map(), 0);
  const products = yield* productsInSteps(index);
  const g = yield* groupProductsSteps(products, (p) => p.barcode.raw.name);
  return new NameProductsModel(g.productsByKey, g.quantityByKey, g.quantityTotal);
}

/**
 * A build left half done by `steps` stays in the slot, and the plain call with the same index
 * finishes it.
 */
export const makeNameProductsModel = memoizeSteppedModel(build);
