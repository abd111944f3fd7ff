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

/** The barcodes sorted by name and attribute values. */
const barcodesOf = memoByValue((d: Data): readonly Barcode[] => {
  const spec = barcodeAttrSpecOf(d);
  const interner = new AttrInterner();
  const out = d.barcodeRaws.map((raw) => Barcode.withSpec(raw, spec, interner));
  return Object.freeze(out.sort((a, b) => a.compareTo(b)));
});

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
const barLocQuantitiesOf = memoByValue((d: Data): readonly BarLocQuantity[] => {
  const barcodes = barcodeByIdMapOf(d);
  const locations = locationItemsByIdOf(d);
  const out: BarLocQuantity[] = [];
  for (const raw of d.locationRaws) {
    const b = barcodes.get(raw.barcodeId);
    const l = locations.get(raw.locationId);
    if (b !== undefined && l !== undefined) out.push(BarLocQuantity.withSpec(b, l, raw));
  }
  return Object.freeze(out.sort((a, b) => a.compareTo(b)));
});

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
