// The item list grouped by item master name (exact text: Box and box differ).

import { lruMemoize } from 'reselect';
import { memoizeListModel } from './list-model-memo';
import type { SortOption } from '../sort-option';
import type { Barcode } from './barcode';
import { barcodesOfGroups, groupProducts } from './group-products';
import { compareCodeUnits, getListIndex, type KeyOrder } from './list-index';
import type { Product } from './product';
import type { ProductListResp } from './product-list-resp';

const order: KeyOrder<string> = {
  passes: (name, _word, contains) => contains(name),
  compare: compareCodeUnits,
};

export class NameProductsModel {
  constructor(
    readonly productsByKey: ReadonlyMap<string, readonly Product[]>,
    readonly quantityByKey: ReadonlyMap<string, number>,
    readonly quantityTotal: number,
  ) {}

  static readonly barcodes: <K>(
    m: ReadonlyMap<K, readonly Product[]> | null | undefined,
  ) => ReadonlyMap<K, readonly Barcode[]> | undefined = lruMemoize(barcodesOfGroups);

  getIndex(query: string | null | undefined, sort: SortOption): string[] {
    return getListIndex(this.productsByKey.keys(), this.quantityByKey, order, query, sort);
  }
}

function build(index: ProductListResp | null | undefined): NameProductsModel {
  if (index === null || index === undefined) return new NameProductsModel(new Map(), new Map(), 0);
  const g = groupProducts(index.products, (p) => p.barcode.raw.name);
  return new NameProductsModel(g.productsByKey, g.quantityByKey, g.quantityTotal);
}

export const makeNameProductsModel = memoizeListModel(build);
