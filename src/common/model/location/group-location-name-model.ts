// Location mode: barcodes grouped by name (exact text: Box and box differ).

import { memoizeListModel } from '../catalogue/list-model-memo';
import type { SortOption } from '../sort-option';
import type { Barcode } from '../catalogue/barcode';
import { compareCodeUnits, getListIndex, type KeyOrder } from '../catalogue/list-index';
import { groupBarcodes } from './group-barcodes';
import type { LocationListResp } from './location-list-resp';

const order: KeyOrder<string> = {
  passes: (name, _word, contains) => contains(name),
  compare: compareCodeUnits,
};

export class GroupLocationNameModel {
  constructor(
    readonly barcodesByKey: ReadonlyMap<string, readonly Barcode[]>,
    readonly quantityByKey: ReadonlyMap<string, number>,
    readonly quantityTotal: number,
  ) {}

  getIndex(query: string | null | undefined, sort: SortOption): string[] {
    return getListIndex(this.barcodesByKey.keys(), this.quantityByKey, order, query, sort);
  }
}

function build(index: LocationListResp | null | undefined): GroupLocationNameModel | undefined {
  if (index === null || index === undefined) return undefined;
  const g = groupBarcodes(index, (b) => b.raw.name);
  return new GroupLocationNameModel(g.barcodesByKey, g.quantityByKey, g.quantityTotal);
}

/** Absent for an absent index. */
export const makeGroupLocationNameModel = memoizeListModel(build);
