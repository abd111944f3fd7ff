// Location mode: barcodes grouped by selling price or by cost.

import type Decimal from 'decimal.js';
import { memoizeSteppedModel } from '../catalogue/list-model-memo';
import type { SortOption } from '../sort-option';
import type { Barcode } from '../catalogue/barcode';
import { DecimalKeys, decimalPasses, KeyOrders, type KeyOrder } from '../catalogue/list-index';
import { groupBarcodes } from './group-barcodes';
import type { LocationListResp } from './location-list-resp';

const order: KeyOrder<Decimal> = {
  passes: (k, word) => decimalPasses(k, word),
  compare: (a, b) => a.comparedTo(b),
};

export class GroupLocationPriceModel {
  private readonly orders: KeyOrders<Decimal>;

  constructor(
    /** Keyed by numeric value: 1.5 and 1.50 are one key, the model's own object. */
    readonly barcodesByKey: ReadonlyMap<Decimal, readonly Barcode[]>,
    readonly quantityByKey: ReadonlyMap<Decimal, number>,
    readonly quantityTotal: number,
  ) {
    this.orders = new KeyOrders(barcodesByKey, quantityByKey, order);
  }

  getIndex(query: string | null | undefined, sort: SortOption): Decimal[] {
    return this.orders.index(query, sort);
  }

  /** Makes ahead, in steps, what the unsearched list in `sort` order reads. */
  *prepare(sort: SortOption): Generator<void, void> {
    yield* this.orders.steps(sort);
  }
}

function* build(
  index: LocationListResp | null | undefined,
  useCost: boolean,
): Generator<void, GroupLocationPriceModel> {
  const keys = new DecimalKeys();
  const g = yield* groupBarcodes(index, (b) => keys.key(useCost ? b.cost : b.price));
  return new GroupLocationPriceModel(g.barcodesByKey, g.quantityByKey, g.quantityTotal);
}

/** An empty model for an absent index. */
export const makeGroupLocationPriceModel = memoizeSteppedModel(build);
