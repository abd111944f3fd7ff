// Location mode: barcodes grouped by name (exact text: Box and box differ).

import { memoizeSteppedModel } from '../catalogue/list-model-memo';
import type { SortOption } from '../sort-option';
import type { Barcode } from '../catalogue/barcode';
import { compareCodeUnits, KeyOrders, type KeyOrder } from '../catalogue/list-index';
import { groupBarcodes } from './group-barcodes';
import type { LocationListResp } from './location-list-resp';

const order: KeyOrder<string> = {
  // The test passed in is already bound to the search word, so the word itself is not needed.
  // Names order by code units, which puts Box before box (B is 66, b is 98).
  passes: (name, _word, contains) => contains(name),
  compare: compareCodeUnits,
};

export class GroupLocationNameModel {
  private readonly orders: KeyOrders<string>;

  constructor(
    readonly barcodesByKey: ReadonlyMap<string, readonly Barcode[]>,
    readonly quantityByKey: ReadonlyMap<string, number>,
    readonly quantityTotal: number,
  ) {
    this.orders = new KeyOrders(barcodesByKey, quantityByKey, order);
  }

  getIndex(query: string | null | undefined, sort: SortOption): string[] {
    return this.orders.index(query, sort);
  }

  /** Makes ahead, in steps, what the unsearched list in `sort` order reads. */
  *prepare(sort: SortOption): Generator<void, void> {
    yield* this.orders.steps(sort);
  }
}

function* build(
  index: LocationListResp | null | undefined,
): Generator<void, GroupLocationNameModel | undefined> {
  // Stops before groupBarcodes, which would answer an absent index with empty maps; callers get
  // undefined instead of an empty model.
  if (index === null || index === undefined) return undefined;
  // The key is a string, so barcodes of the same text share one entry. Each barcode has one name
  // and is counted once, so the total equals the sum of the groups.
  const g = yield* groupBarcodes(index, (b) => b.raw.name);
  return new GroupLocationNameModel(g.barcodesByKey, g.quantityByKey, g.quantityTotal);
}

/** Absent for an absent index. */
export const makeGroupLocationNameModel = memoizeSteppedModel(build);
