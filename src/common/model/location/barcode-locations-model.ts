// Location mode: every barcode with its stock rows and its total stock over
// all locations.

import { memoizeSteppedModel } from '../catalogue/list-model-memo';
import type { SortOption } from '../sort-option';
import type { Barcode } from '../catalogue/barcode';
import { KeyOrders, type KeyOrder } from '../catalogue/list-index';
import { ROWS_PER_STEP } from '../catalogue/steps';
import type { BarLocQuantity } from './bar-loc-quantity';
import { barLocQuantitiesInSteps, type LocationListResp } from './location-list-resp';

/**
 * Orders the keys themselves, which are barcodes: match2 decides whether a barcode passes a search
 * word, and its own compareTo gives the name order.
 */
const order: KeyOrder<Barcode> = {
  passes: (b, word, contains) => b.match2(word, contains),
  compare: (a, b) => a.compareTo(b),
};

export class BarcodeLocationsModel {
  private readonly orders: KeyOrders<Barcode>;

  constructor(
    readonly rowsByKey: ReadonlyMap<Barcode, readonly BarLocQuantity[]>,
    readonly quantityByKey: ReadonlyMap<Barcode, number>,
  ) {
    this.orders = new KeyOrders(rowsByKey, quantityByKey, order);
  }

  getIndex(query: string | null | undefined, sort: SortOption): Barcode[] {
    return this.orders.index(query, sort);
  }

  /** Makes ahead, in steps, what the unsearched list in `sort` order reads. */
  *prepare(sort: SortOption): Generator<void, void> {
    // Running this first is optional: getIndex gives its list without it too.
    yield* this.orders.steps(sort);
  }
}

function* build(
  index: LocationListResp | null | undefined,
): Generator<void, BarcodeLocationsModel | undefined> {
  if (index === null || index === undefined) return undefined;
  // Both maps are keyed by the barcode object, so a lookup needs the very object that the index
  // holds, not an equal one.
  const rowsByKey = new Map<Barcode, BarLocQuantity[]>();
  const quantityByKey = new Map<Barcode, number>();
  const rows = yield* barLocQuantitiesInSteps(index);
  for (let i = 0; i < rows.length; i++) {
    const q = rows[i] as BarLocQuantity;
    const list = rowsByKey.get(q.barcode);
    if (list === undefined) rowsByKey.set(q.barcode, [q]);
    else list.push(q);
    // A row without a quantity counts as 0 but is still listed: rows of 4 and of no quantity give
    // two rows and a total of 4.
    quantityByKey.set(q.barcode, (quantityByKey.get(q.barcode) ?? 0) + (q.raw.quantity ?? 0));
    if (i % ROWS_PER_STEP === ROWS_PER_STEP - 1) yield;
  }
  // Barcodes without stock rows come in after the others with an empty list and 0. Both maps thus
  // hold the same keys, and since a Map keeps insertion order, these barcodes stand last.
  const barcodes = index.barcodes;
  for (let i = 0; i < barcodes.length; i++) {
    const b = barcodes[i] as Barcode;
    if (!rowsByKey.has(b)) {
      rowsByKey.set(b, []);
      quantityByKey.set(b, 0);
    }
    if (i % ROWS_PER_STEP === ROWS_PER_STEP - 1) yield;
  }
  return new BarcodeLocationsModel(rowsByKey, quantityByKey);
}

/** Absent for an absent index; keeps its last model while the index is equal. */
export const makeBarcodeLocationsModel = memoizeSteppedModel(build);
