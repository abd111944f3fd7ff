// The catalogue index of location mode: the synced barcode definitions,
// barcodes, locations and per-location quantities, with the stock rows and
// every lookup the location screens need, each built on first use and kept
// for the life of the value.

import { lruMemoize } from 'reselect';
import { memoByValue } from '../../utils/memo-by-value';
import { toListMapBy, toMapBy } from '../../utils/to-map-by';
import { getAttrValues } from '../catalogue/attr-list';
import { AttrInterner } from '../catalogue/attr-list';
import { Barcode } from '../catalogue/barcode';
import type { TextKeyIndex } from '../catalogue/key-index';
import { codeTableOf, lookUpCode } from '../catalogue/product-list-resp';
import {
  defineRecord,
  listOf,
  req,
  valueEquals,
  type DataOf,
  type JsonValue,
  type RecordOf,
} from '../record';
import { Attrs } from '../response/attrs';
import { BarcodeRaw } from '../sync/barcode-raw';
import { Location } from '../sync/location';
import { LocationQuantityItem } from '../sync/location-quantity-item';
import { compareRank } from '../sync/sort-attr-list';
import { BarLocQuantity } from './bar-loc-quantity';
import { ROWS_PER_STEP, SharedSteps, sortInSteps } from '../catalogue/steps';

const members = {
  unorderedBarcodeAttrSpec: req(listOf(Attrs)),
  barcodeRaws: req(listOf(BarcodeRaw)),
  unorderedLocations: req(listOf(Location)),
  locationRaws: req(listOf(LocationQuantityItem)),
};
type Data = DataOf<typeof members>;

const barcodeAttrSpecOf = memoByValue((d: Data): readonly Attrs[] =>
  Object.freeze([...d.unorderedBarcodeAttrSpec].sort(compareRank)),
);

/** `list` in the order of a stable sort by `compare`, in steps. */
function* sortedSteps<T>(list: readonly T[], compare: (a: T, b: T) => number) {
  const at = yield* sortInSteps(list.length, (a, b) => compare(list[a] as T, list[b] as T));
  const out = new Array<T>(at.length);
  for (let i = 0; i < at.length; i++) out[i] = list[at[i] as number] as T;
  return Object.freeze(out);
}

/** One result per index made in steps: ahead in idle time, or at once on first use. */
function steppedByValue<V>(make: (d: Data) => Generator<void, V>) {
  const runs = new WeakMap<Data, SharedSteps<V>>();
  const shared = (d: Data) => {
    let s = runs.get(d);
    if (s === undefined) {
      s = new SharedSteps(() => make(d));
      runs.set(d, s);
    }
    return s;
  };
  return { get: (d: Data): V => shared(d).get(), steps: (d: Data) => shared(d).steps() };
}

/** The barcodes sorted by name and attribute values. */
const barcodesRun = steppedByValue(function* (d: Data) {
  const spec = barcodeAttrSpecOf(d);
  const interner = new AttrInterner();
  const list: Barcode[] = [];
  for (let i = 0; i < d.barcodeRaws.length; i++) {
    list.push(Barcode.withSpec(d.barcodeRaws[i] as BarcodeRaw, spec, interner));
    if (i % ROWS_PER_STEP === ROWS_PER_STEP - 1) yield;
  }
  return yield* sortedSteps(list, (a, b) => a.compareTo(b));
});
const barcodesOf = barcodesRun.get;

const locationsOf = memoByValue((d: Data): readonly Location[] =>
  Object.freeze([...d.unorderedLocations].sort((a, b) => a.compareTo(b))),
);

const barcodeByIdMapOf = memoByValue((d: Data): ReadonlyMap<number, Barcode> =>
  toMapBy(barcodesOf(d), (b) => b.raw.id),
);
const locationItemsByIdOf = memoByValue((d: Data): ReadonlyMap<number, Location> =>
  toMapBy(d.unorderedLocations, (l) => l.id),
);

/** Quantity rows joined with their barcode and location; rows missing either are left out. */
const barLocQuantitiesRun = steppedByValue(function* (d: Data) {
  yield* barcodesRun.steps(d);
  const barcodes = barcodeByIdMapOf(d);
  yield;
  const locations = locationItemsByIdOf(d);
  const out: BarLocQuantity[] = [];
  for (let i = 0; i < d.locationRaws.length; i++) {
    const raw = d.locationRaws[i] as LocationQuantityItem;
    const b = barcodes.get(raw.barcodeId);
    const l = locations.get(raw.locationId);
    if (b !== undefined && l !== undefined) out.push(BarLocQuantity.withSpec(b, l, raw));
    if (i % ROWS_PER_STEP === ROWS_PER_STEP - 1) yield;
  }
  return yield* sortedSteps(out, (a, b) => a.compareTo(b));
});
const barLocQuantitiesOf = barLocQuantitiesRun.get;

/** The steps of `barLocQuantities`, shared with every other caller (the list models). */
export function barLocQuantitiesInSteps(
  index: LocationListResp,
): Generator<void, readonly BarLocQuantity[]> {
  return barLocQuantitiesRun.steps(index);
}

const quantitiesByLocationIdOf = memoByValue((d: Data) =>
  toListMapBy(barLocQuantitiesOf(d), (q) => q.raw.locationId),
);
const quantitiesByBarcodeIdOf = memoByValue((d: Data) =>
  toListMapBy(barLocQuantitiesOf(d), (q) => q.raw.barcodeId),
);

// Keyed by the (location id, barcode id) pair of `BarLocId`, written as one text.
const pairKey = (locationId: number, barcodeId: number) => `${locationId}:${barcodeId}`;
const quantitiesOf = memoByValue((d: Data): ReadonlyMap<string, BarLocQuantity> =>
  toMapBy(barLocQuantitiesOf(d), (q) => pairKey(q.raw.locationId, q.raw.barcodeId)),
);

/** Each barcode under its barcode text and its barcode-kind values, in sorted order. */
const barcodesByBarcodeMapOf = memoByValue((d: Data): TextKeyIndex<Barcode> =>
  codeTableOf(barcodesOf(d), barcodeAttrSpecOf(d)),
);

const barcodeAttrKeysOf = memoByValue(
  (d: Data): ReadonlySet<number> => new Set(d.unorderedBarcodeAttrSpec.map((a) => a.id)),
);
const barcodeAttrValuesOf = memoByValue((d: Data) =>
  getAttrValues(d.barcodeRaws.map((r): JsonValue | undefined => r.barcodeAttr)),
);

/**
 * One slot for the whole client: the screens ask for the same barcode and
 * location on every redraw, and an equal index counts as the same.
 */
const locationByIdCache = lruMemoize(
  (d: LocationListResp, barcodeId: number, locationId: number): BarLocQuantity | undefined =>
    quantitiesByLocationIdOf(d)
      .get(locationId)
      ?.find((q) => q.raw.barcodeId === barcodeId),
  { equalityCheck: valueEquals },
);

const LocationListRespDef = defineRecord('LocationListResp', members, {
  methods: {
    get barcodeAttrSpec(): readonly Attrs[] {
      return barcodeAttrSpecOf(this);
    },
    /** Sorted by name and attribute values. */
    get barcodes(): readonly Barcode[] {
      return barcodesOf(this);
    },
    /** Sorted by name (code units), then id. */
    get locations(): readonly Location[] {
      return locationsOf(this);
    },
    get barcodeByIdMap(): ReadonlyMap<number, Barcode> {
      return barcodeByIdMapOf(this);
    },
    get locationItemsById(): ReadonlyMap<number, Location> {
      return locationItemsByIdOf(this);
    },
    /** The stock rows, sorted by barcode. */
    get barLocQuantities(): readonly BarLocQuantity[] {
      return barLocQuantitiesOf(this);
    },
    get barcodeAttrKeys(): ReadonlySet<number> {
      return barcodeAttrKeysOf(this);
    },
    get barcodeAttrValues(): ReadonlyMap<string, readonly string[]> {
      return barcodeAttrValuesOf(this);
    },

    barcodeById(id: number): Barcode | undefined {
      return barcodeByIdMapOf(this).get(id);
    },
    locationItemById(id: number | null | undefined): Location | undefined {
      return id === null || id === undefined ? undefined : locationItemsByIdOf(this).get(id);
    },
    barcodesByBarcode(code: string | null | undefined): readonly Barcode[] | undefined {
      return lookUpCode(barcodesByBarcodeMapOf(this), code);
    },
    /** The stock row of a barcode at a location. */
    locationById(
      barcodeId: number | null | undefined,
      locationId: number | null | undefined,
    ): BarLocQuantity | undefined {
      if (barcodeId === null || barcodeId === undefined) return undefined;
      if (locationId === null || locationId === undefined) return undefined;
      return locationByIdCache(this, barcodeId, locationId);
    },
    /** Absent, not empty, for a location without stock rows. */
    quantitiesByLocationID(locationId: number): readonly BarLocQuantity[] | undefined {
      return quantitiesByLocationIdOf(this).get(locationId);
    },
    quantitiesByBarcodeId(barcodeId: number): readonly BarLocQuantity[] | undefined {
      return quantitiesByBarcodeIdOf(this).get(barcodeId);
    },
    quantityByBarcodeLocationId(barcodeId: number, locationId: number): BarLocQuantity | undefined {
      return quantitiesOf(this).get(pairKey(locationId, barcodeId));
    },
  },
});

export type LocationListResp = RecordOf<typeof LocationListRespDef>;
export const LocationListResp = LocationListRespDef;
