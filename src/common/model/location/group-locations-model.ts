// Location mode: the locations with their stock rows and summed quantities.

import { memoizeSteppedModel } from '../catalogue/list-model-memo';
import type { SortOption } from '../sort-option';
import type { Barcode } from '../catalogue/barcode';
import { compareCodeUnits, KeyOrders, type KeyOrder } from '../catalogue/list-index';
import { ROWS_PER_STEP, SharedSteps } from '../catalogue/steps';
import type { Location } from '../sync/location';
import type { BarLocQuantity } from './bar-loc-quantity';
import { barLocQuantitiesInSteps, type LocationListResp } from './location-list-resp';

const order: KeyOrder<Location> = {
  // Only the name is searched and compared. Two locations may share a name: they compare as 0 here
  // but stay separate keys, because the maps go by object.
  passes: (l, _word, contains) => contains(l.name),
  compare: (a, b) => compareCodeUnits(a.name, b.name),
};

function* membersSteps(
  rowsByKey: ReadonlyMap<Location, readonly BarLocQuantity[]>,
): Generator<void, ReadonlyMap<Location, readonly Barcode[]>> {
  const out = new Map<Location, readonly Barcode[]>();
  let n = 0;
  for (const [l, rows] of rowsByKey) {
    // A location can have several rows for one barcode. The id decides what is a repeat, the first
    // row's barcode object is kept, and the Map keeps the order of first appearance.
    const seen = new Map<number, Barcode>();
    for (const q of rows) if (!seen.has(q.barcode.raw.id)) seen.set(q.barcode.raw.id, q.barcode);
    out.set(l, [...seen.values()]);
    // Counts rows, not locations, so the work per step follows the real load. The pause falls only
    // between locations: one location's rows are handled in a single step however many they are.
    n += rows.length;
    if (n >= ROWS_PER_STEP) {
      n = 0;
      yield;
    }
  }
  return out;
}

// Per map of rows, each location's barcodes: made once, ahead in idle time or on first use.
const members = new WeakMap<object, SharedSteps<ReadonlyMap<Location, readonly Barcode[]>>>();

function membersOf(
  rowsByKey: ReadonlyMap<Location, readonly BarLocQuantity[]>,
): SharedSteps<ReadonlyMap<Location, readonly Barcode[]>> {
  let s = members.get(rowsByKey);
  if (s === undefined) {
    // The entry is stored before any step has run, so prepare and the static lookup share one run
    // of the work. The WeakMap lets it go together with its map of rows.
    s = new SharedSteps(() => membersSteps(rowsByKey));
    members.set(rowsByKey, s);
  }
  return s;
}

/** Each location's distinct barcodes, in order of first appearance; remembers its map. */
function barcodesOfLocations(
  rowsByKey: ReadonlyMap<Location, readonly BarLocQuantity[]> | null | undefined,
): ReadonlyMap<Location, readonly Barcode[]> | undefined {
  if (rowsByKey === null || rowsByKey === undefined) return undefined;
  return membersOf(rowsByKey).get();
}

export class GroupLocationsModel {
  private readonly orders: KeyOrders<Location>;

  constructor(
    readonly rowsByKey: ReadonlyMap<Location, readonly BarLocQuantity[]>,
    readonly quantityByKey: ReadonlyMap<Location, number>,
    readonly quantityTotal: number,
  ) {
    this.orders = new KeyOrders(rowsByKey, quantityByKey, order);
  }

  /**
   * Takes the map of rows, not the model. Pass the model's own rowsByKey: a copy of it is another
   * key in the WeakMap and would be worked out again.
   */
  static readonly barcodes = barcodesOfLocations;

  getIndex(query: string | null | undefined, sort: SortOption): Location[] {
    return this.orders.index(query, sort);
  }

  /** Makes ahead, in steps, what the unsearched list in `sort` order reads. */
  *prepare(sort: SortOption): Generator<void, void> {
    yield* this.orders.steps(sort);
    // Uses the same shared steps as the static barcodes lookup, so what is done here need not be
    // done there.
    yield* membersOf(this.rowsByKey).steps();
  }
}

function* build(index: LocationListResp | null | undefined): Generator<void, GroupLocationsModel> {
  const rowsByKey = new Map<Location, BarLocQuantity[]>();
  const quantityByKey = new Map<Location, number>();
  let total = 0;
  if (index === null || index === undefined)
    return new GroupLocationsModel(rowsByKey, quantityByKey, 0);
  // The index's location objects stand for their rows' locations: one key per location.
  const byId = index.locationItemsById;
  const rows = yield* barLocQuantitiesInSteps(index);
  for (let i = 0; i < rows.length; i++) {
    const q = rows[i] as BarLocQuantity;
    if (i % ROWS_PER_STEP === ROWS_PER_STEP - 1) yield;
    // Without this lookup, a row carrying another object for the same location would open a second
    // key, and the loop at the end would add the index's own object again with 0.
    const l = byId.get(q.raw.locationId) ?? q.location;
    const list = rowsByKey.get(l);
    if (list === undefined) rowsByKey.set(l, [q]);
    else list.push(q);
    // No quantity counts as 0, in the location's sum and in the total alike; the row itself stays
    // in the list.
    const n = q.raw.quantity ?? 0;
    quantityByKey.set(l, (quantityByKey.get(l) ?? 0) + n);
    total += n;
  }
  // Locations without rows follow in the index's order and leave the total as it is. With rows at
  // 11 and 10 only, location 12 comes last with an empty list and 0.
  for (const l of index.locations) {
    if (!rowsByKey.has(l)) {
      rowsByKey.set(l, []);
      quantityByKey.set(l, 0);
    }
  }
  return new GroupLocationsModel(rowsByKey, quantityByKey, total);
}

/** An empty model for an absent index. */
export const makeGroupLocationsModel = memoizeSteppedModel(build);
