// Location mode: every barcode with its stock rows and its total stock over
// all locations.

import { memoizeListModel } from '../catalogue/list-model-memo';
import type { SortOption } from '../sort-option';
import type { Barcode } from '../catalogue/barcode';
import { getListIndex, type KeyOrder } from '../catalogue/list-index';
import type { BarLocQuantity } from './bar-loc-quantity';
import type { LocationListResp } from './location-list-resp';

const order: KeyOrder<Barcode> = {
  passes: (b, word, contains) => b.match2(word, contains),
  compare: (a, b) => a.compareTo(b),
};

export class BarcodeLocationsModel {
  constructor(
    readonly rowsByKey: ReadonlyMap<Barcode, readonly BarLocQuantity[]>,
    readonly quantityByKey: ReadonlyMap<Barcode, number>,
  ) {}

  getIndex(query: string | null | undefined, sort: SortOption): Barcode[] {
    return getListIndex(this.rowsByKey.keys(), this.quantityByKey, order, query, sort);
  }
}

function build(index: LocationListResp | null | undefined): BarcodeLocationsModel | undefined {
  if (index === null || index === undefined) return undefined;
  const rowsByKey = new Map<Barcode, BarLocQuantity[]>();
  const quantityByKey = new Map<Barcode, number>();
  for (const q of index.barLocQuantities) {
    const list = rowsByKey.get(q.barcode);
    if (list === undefined) rowsByKey.set(q.barcode, [q]);
    else list.push(q);
    quantityByKey.set(q.barcode, (quantityByKey.get(q.barcode) ?? 0) + (q.raw.quantity ?? 0));
  }
  for (const b of index.barcodes) {
    if (!rowsByKey.has(b)) {
      rowsByKey.set(b, []);
      quantityByKey.set(b, 0);
    }
  }
  return new BarcodeLocationsModel(rowsByKey, quantityByKey);
}

/** Absent for an absent index; keeps its last model while the index is equal. */
export const makeBarcodeLocationsModel = memoizeListModel(build);
