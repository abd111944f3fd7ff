// Location mode: barcodes grouped by selling price or by cost.

import type Decimal from 'decimal.js';
import { memoizeListModel } from '../catalogue/list-model-memo';
import type { SortOption } from '../sort-option';
import type { Barcode } from '../catalogue/barcode';
import { DecimalKeys, decimalPasses, getListIndex, type KeyOrder } from '../catalogue/list-index';
import { groupBarcodes } from './group-barcodes';
import type { LocationListResp } from './location-list-resp';

const order: KeyOrder<Decimal> = {
  passes: (k, word) => decimalPasses(k, word),
  compare: (a, b) => a.comparedTo(b),
};

export class GroupLocationPriceModel {
  constructor(
    /** Keyed by numeric value: 1.5 and 1.50 are one key, the model's own object. */
    readonly barcodesByKey: ReadonlyMap<Decimal, readonly Barcode[]>,
    readonly quantityByKey: ReadonlyMap<Decimal, number>,
    readonly quantityTotal: number,
  ) {}

  getIndex(query: string | null | undefined, sort: SortOption): Decimal[] {
    return getListIndex(this.barcodesByKey.keys(), this.quantityByKey, order, query, sort);
  }
}

function build(index: LocationListResp | null | undefined, useCost: boolean) {
  const keys = new DecimalKeys();
  const g = groupBarcodes(index, (b) => keys.key(useCost ? b.cost : b.price));
  return new GroupLocationPriceModel(g.barcodesByKey, g.quantityByKey, g.quantityTotal);
}

/** An empty model for an absent index. */
export const makeGroupLocationPriceModel: (
  index: LocationListResp | null | undefined,
  useCost: boolean,
) => GroupLocationPriceModel = memoizeListModel(build);
