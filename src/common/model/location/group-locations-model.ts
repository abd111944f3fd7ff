// Location mode: the locations with their stock rows and summed quantities.

import { lruMemoize } from 'reselect';
import { memoizeListModel } from '../catalogue/list-model-memo';
import type { SortOption } from '../sort-option';
import type { Barcode } from '../catalogue/barcode';
import { compareCodeUnits, getListIndex, type KeyOrder } from '../catalogue/list-index';
import type { Location } from '../sync/location';
import type { BarLocQuantity } from './bar-loc-quantity';
import type { LocationListResp } from './location-list-resp';

const order: KeyOrder<Location> = {
  passes: (l, _word, contains) => contains(l.name),
  compare: (a, b) => compareCodeUnits(a.name, b.name),
};

/** Each location's distinct barcodes, in order of first appearance; remembers its last map. */
function barcodesOfLocations(
  rowsByKey: ReadonlyMap<Location, readonly BarLocQuantity[]> | null | undefined,
): ReadonlyMap<Location, readonly Barcode[]> | undefined {
  if (rowsByKey === null || rowsByKey === undefined) return undefined;
  const out = new Map<Location, readonly Barcode[]>();
  for (const [l, rows] of rowsByKey) {
    const seen = new Map<number, Barcode>();
    for (const q of rows) if (!seen.has(q.barcode.raw.id)) seen.set(q.barcode.raw.id, q.barcode);
    out.set(l, [...seen.values()]);
  }
  return out;
}

export class GroupLocationsModel {
  constructor(
    readonly rowsByKey: ReadonlyMap<Location, readonly BarLocQuantity[]>,
    readonly quantityByKey: ReadonlyMap<Location, number>,
    readonly quantityTotal: number,
  ) {}

  static readonly barcodes = lruMemoize(barcodesOfLocations);

  getIndex(query: string | null | undefined, sort: SortOption): Location[] {
    return getListIndex(this.rowsByKey.keys(), this.quantityByKey, order, query, sort);
  }
}

function build(index: LocationListResp | null | undefined): GroupLocationsModel {
  const rowsByKey = new Map<Location, BarLocQuantity[]>();
  const quantityByKey = new Map<Location, number>();
  let total = 0;
  if (index === null || index === undefined)
    return new GroupLocationsModel(rowsByKey, quantityByKey, 0);
  // The index's location objects stand for their rows' locations: one key per location.
  const byId = index.locationItemsById;
  for (const q of index.barLocQuantities) {
    const l = byId.get(q.raw.locationId) ?? q.location;
    const list = rowsByKey.get(l);
    if (list === undefined) rowsByKey.set(l, [q]);
    else list.push(q);
    const n = q.raw.quantity ?? 0;
    quantityByKey.set(l, (quantityByKey.get(l) ?? 0) + n);
    total += n;
  }
  for (const l of index.locations) {
    if (!rowsByKey.has(l)) {
      rowsByKey.set(l, []);
      quantityByKey.set(l, 0);
    }
  }
  return new GroupLocationsModel(rowsByKey, quantityByKey, total);
}

/** An empty model for an absent index. */
export const makeGroupLocationsModel = memoizeListModel(build);
