// The item list grouped by the value of one barcode or stock-unit attribute;
// the stock units without a value share one key.

import { lruMemoize } from 'reselect';
import { memoizeSteppedModel } from './list-model-memo';
import type { AttrGroupOption } from '../attr-group-option';
import type { SortOption } from '../sort-option';
import type { Attr } from './attr';
import { AttrKeys } from './attr-key';
import type { Barcode } from './barcode';
import { barcodesOfGroups, barcodesOfGroupsSteps, groupProductsSteps } from './group-products';
import { KeyOrders, type KeyOrder } from './list-index';
import type { Product } from './product';
import { productsInSteps, type ProductListResp } from './product-list-resp';

const order: KeyOrder<Attr> = {
  passes: (a, word, contains) => a.match(word, contains),
  compare: (a, b) => a.compareTo(b),
};

export class AttrListModel {
  private readonly orders: KeyOrders<Attr>;

  constructor(
    readonly productsByKey: ReadonlyMap<Attr, readonly Product[]>,
    readonly quantityByKey: ReadonlyMap<Attr, number>,
    readonly quantityTotal: number,
  ) {
    this.orders = new KeyOrders(productsByKey, quantityByKey, order);
  }

  static readonly barcodes: <K>(
    m: ReadonlyMap<K, readonly Product[]> | null | undefined,
  ) => ReadonlyMap<K, readonly Barcode[]> | undefined = lruMemoize(barcodesOfGroups);

  getIndex(query: string | null | undefined, sort: SortOption): Attr[] {
    return this.orders.index(query, sort);
  }

  /** Makes ahead, in steps, what the unsearched list in `sort` order reads. */
  *prepare(sort: SortOption): Generator<void, void> {
    yield* this.orders.steps(sort);
    yield* barcodesOfGroupsSteps(this.productsByKey);
  }
}

/**
 * The screens call it only with a barcode or stock-unit attribute id among
 * the current definitions; a stock unit without such an entry is left out.
 */
function* build(
  index: ProductListResp | null | undefined,
  option: AttrGroupOption,
): Generator<void, AttrListModel> {
  if (index === null || index === undefined) return new AttrListModel(new Map(), new Map(), 0);
  const keys = new AttrKeys();
  const entryOf = (p: Product): Attr | undefined =>
    option.type === 'barcodeAttr'
      ? p.barcode.attrsMap.get(option.id)
      : option.type === 'productAttr'
        ? p.productAttrsMap.get(option.id)
        : undefined;
  const products = yield* productsInSteps(index);
  const g = yield* groupProductsSteps(products, (p) => {
    const entry = entryOf(p);
    return entry === undefined ? undefined : keys.key(entry);
  });
  return new AttrListModel(g.productsByKey, g.quantityByKey, g.quantityTotal);
}

export const makeAttrListModel = memoizeSteppedModel(build);
