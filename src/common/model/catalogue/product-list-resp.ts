// The catalogue index of the basic and unit modes: the synced definitions,
// barcode rows and stock-unit rows, with the item model and every lookup the
// client needs, each built on first use and kept for the life of the value.

import { BarcodeScanHotfix } from '../../utils/barcode-scan-hotfix';
import { memoByValue } from '../../utils/memo-by-value';
import { Attrs, AttrType } from '../response/attrs';
import {
  defineRecord,
  isJsonObject,
  JsonDouble,
  listOf,
  opt,
  req,
  type DataOf,
  type JsonObject,
  type JsonValue,
  type RecordOf,
} from '../record';
import { BarcodeRaw } from '../sync/barcode-raw';
import { productQuantities, productQuantitiesInSteps } from '../sync/product-quantity';
import { ProductRaw } from '../sync/product-raw';
import { QuantityItem } from '../sync/quantity-item';
import { compareRank } from '../sync/sort-attr-list';
import { AttrInterner, attrObjectOf, getAttrValues, type AttrReader } from './attr-list';
import { Barcode } from './barcode';
import { hashText, KeyIndex, NumberKeyIndex, TextKeyIndex, type NumberPlaces } from './key-index';
import { Product, type UnitColumns } from './product';
import { scanProducts, scanRows, unitsInRowOrder, type ScanRows } from './product-scan';
import {
  idleSchedule,
  prepareInSlices,
  ResumableSteps,
  SearchPreparation,
  type IdleSchedule,
  type Resumable,
  type ProductSearch,
} from './product-search';

const members = {
  unorderedProductAttrSpec: req(listOf(Attrs)),
  unorderedBarcodeAttrSpec: req(listOf(Attrs)),
  barcodeRaws: req(listOf(BarcodeRaw)),
  productRaws: req(listOf(ProductRaw)),
  /** The synced quantities; a stock unit without one keeps its row's own. */
  quantities: opt(listOf(QuantityItem)),
};
type Data = DataOf<typeof members>;

/** Appends to the list under a key, keys in order of first appearance. */
function push<K, V>(m: Map<K, V[]>, k: K, v: V): void {
  const list = m.get(k);
  if (list === undefined) m.set(k, [v]);
  else list.push(v);
}

function groupBy<K, V>(items: readonly V[], keyOf: (v: V) => K): Map<K, V[]> {
  const out = new Map<K, V[]>();
  for (const v of items) push(out, keyOf(v), v);
  return out;
}

/** Every item master under its exact barcode text and under each of its barcode-kind values. */
export function codeTableOf(
  barcodes: readonly Barcode[],
  spec: readonly Attrs[],
): TextKeyIndex<Barcode> {
  // Most catalogues define no barcode-kind attribute: then no row's values are read.
  if (!spec.some((a) => a.attrType === AttrType.barcode)) {
    return new TextKeyIndex(
      barcodes,
      barcodes.map((b) => b.raw.barcode),
    );
  }
  const owners: Barcode[] = [];
  const codes: string[] = [];
  for (const b of barcodes) {
    const from = codes.length;
    codes.push(b.raw.barcode);
    // The values go straight onto the table: no list of them is kept per item master.
    b.codeValuesInto(codes);
    for (let i = from; i < codes.length; i++) owners.push(b);
  }
  return new TextKeyIndex(owners, codes);
}

const sortedSpec = (list: readonly Attrs[]) => Object.freeze([...list].sort(compareRank));
const barcodeAttrSpecOf = memoByValue((d: Data) => sortedSpec(d.unorderedBarcodeAttrSpec));
const productAttrSpecOf = memoByValue((d: Data) => sortedSpec(d.unorderedProductAttrSpec));

// One interner per index: the barcode and stock-unit entries of one build share values.
const internerOf = memoByValue((_d: Data) => new AttrInterner());

/** The item masters of the index before `d`, when its barcode rows and definitions are those of `d`. */
function mastersBefore(d: Data): Masters | undefined {
  const prev = previousOf(d);
  return prev?.built.masters !== undefined &&
    prev.data.barcodeRaws === d.barcodeRaws &&
    prev.data.unorderedBarcodeAttrSpec === d.unorderedBarcodeAttrSpec
    ? prev.built.masters
    : undefined;
}

/**
 * The item masters in row order. Built once per index, so the item master of
 * a stock unit is the very object that the barcode lookups return: those a
 * search made first (`mastersUnderWay`) keep their places in the list.
 */
const barcodesOf = memoByValue((d: Data): readonly Barcode[] => {
  const b = builtOf(d);
  // Made in steps by `mastersInSteps`.
  if (b.masters !== undefined) return b.masters.list;
  const made = b.madeMasters;
  const before = made === undefined ? mastersBefore(d) : undefined;
  if (before !== undefined) {
    b.masters = before;
    return before.list;
  }
  const reader = internerOf(d).readerFor(barcodeAttrSpecOf(d));
  const raws = d.barcodeRaws;
  let list: readonly Barcode[];
  if (made === undefined) list = raws.map((raw) => Barcode.withReader(raw, reader));
  else {
    for (let i = 0; i < raws.length; i++) {
      made[i] ??= Barcode.withReader(raws[i] as BarcodeRaw, reader);
    }
    list = made as Barcode[];
  }
  b.masters = { list: Object.freeze(list) };
  return b.masters.list;
});

/**
 * The list the item masters of `d` are made into one at a time, shared by
 * every maker until it is whole: a search before the sort makes only those
 * of the units it found.
 */
function mastersUnderWay(d: Data): (Barcode | undefined)[] {
  const b = builtOf(d);
  return (b.madeMasters ??= new Array<Barcode | undefined>(d.barcodeRaws.length));
}

/** The item master at position `i` of `list` (see `mastersUnderWay`), made if it is not yet. */
function masterAt(d: Data, list: readonly (Barcode | undefined)[], i: number): Barcode {
  const known = list[i];
  if (known !== undefined) return known;
  const made = Barcode.withReader(
    d.barcodeRaws[i] as BarcodeRaw,
    internerOf(d).readerFor(barcodeAttrSpecOf(d)),
  );
  (list as (Barcode | undefined)[])[i] = made;
  return made;
}

/** Makes the item masters of `d` a slice at a time, unless an earlier index's are taken over. */
function* mastersInSteps(d: Data): Generator<void, void> {
  const b = builtOf(d);
  if (b.masters !== undefined || (b.madeMasters === undefined && mastersBefore(d) !== undefined)) {
    return;
  }
  const reader = internerOf(d).readerFor(barcodeAttrSpecOf(d));
  const raws = d.barcodeRaws;
  const list = mastersUnderWay(d);
  for (let i = 0; i < raws.length; i++) {
    list[i] ??= Barcode.withReader(raws[i] as BarcodeRaw, reader);
    if (i % UNITS_PER_STEP === UNITS_PER_STEP - 1) yield;
  }
  // A lookup made meanwhile made the rest at once.
  if (b.masters === undefined) b.masters = { list: Object.freeze(list as Barcode[]) };
}

function mastersOf(d: Data): Masters {
  barcodesOf(d);
  return builtOf(d).masters as Masters;
}

/** By row id, the first item master of each id (synced ids are unique) and its position. */
const barcodeByIdOf = memoByValue((d: Data): NumberKeyIndex<Barcode> => {
  const masters = mastersOf(d);
  return (masters.byId ??= new NumberKeyIndex(masters.list, (b) => b.raw.id));
});

/**
 * `barcodeByIdOf(d)`, its keys read a slice of item masters at a time: each
 * read of an id reads an item master and its row, far apart in memory.
 */
function* barcodeByIdInSteps(d: Data): Generator<void, NumberKeyIndex<Barcode>> {
  const masters = mastersOf(d);
  if (masters.byId === undefined) {
    const list = masters.list;
    const keys = new Float64Array(list.length);
    for (let i = 0; i < list.length; i++) {
      keys[i] = (list[i] as Barcode).raw.id;
      if (i % UNITS_PER_STEP === UNITS_PER_STEP - 1) yield;
    }
    // A lookup made meanwhile made it at once.
    masters.byId ??= new NumberKeyIndex(list, keys);
  }
  return barcodeByIdOf(d);
}

/**
 * The A-Z of a name read as a-z. Comparing the folded texts, then the raw
 * texts, gives the folded name order: the first folded difference or the
 * shorter text decides, and among texts equal when folded the first raw
 * difference (a case difference) does.
 */
export function foldName(name: string): string {
  return /[A-Z]/.test(name) ? name.replace(/[A-Z]/g, (c) => c.toLowerCase()) : name;
}

// Attribute values per stock unit that `LeadKeys` holds: the first two decide
// nearly every comparison of a unit's attribute values.
const LEAD = 2;
const ABSENT_KEY = 0;
const TEXT_KEY = 1;
const NUMBER_KEY = 2;
const OTHER_KEY = 3;
// A text's first three UTF-16 units, each plus one (0 marks the end): 51 bits.
const UNIT = 0x20000;

/**
 * The first attribute values of each stock unit, taken while the rows are
 * read in their own order. Sorting the units of one item master then compares
 * these instead of reading the units' objects, which lie far apart once the
 * units stand in sorted order (each read a cache miss): kinds and numbers in
 * typed arrays, texts by their first three units, and in full only when those
 * are alike.
 */
class LeadKeys {
  private readonly kinds: Uint8Array;
  private readonly keys: Float64Array;
  private readonly texts: (string | undefined)[];

  constructor(
    rows: number,
    private readonly defs: number,
  ) {
    this.kinds = new Uint8Array(rows * LEAD);
    this.keys = new Float64Array(rows * LEAD);
    this.texts = new Array<string | undefined>(rows * LEAD);
  }

  /** Takes the lead values of row `k`'s attribute object, read by `reader`. */
  take(k: number, obj: JsonObject | undefined, reader: AttrReader): void {
    if (obj === undefined) return;
    for (let j = 0; j < LEAD && j < this.defs; j++) {
      const v = reader.valueAt(obj, j);
      const at = k * LEAD + j;
      if (v === undefined) continue;
      if (typeof v === 'string') {
        this.kinds[at] = TEXT_KEY;
        const u0 = v.length > 0 ? v.charCodeAt(0) + 1 : 0;
        const u1 = v.length > 1 ? v.charCodeAt(1) + 1 : 0;
        const u2 = v.length > 2 ? v.charCodeAt(2) + 1 : 0;
        this.keys[at] = (u0 * UNIT + u1) * UNIT + u2;
        this.texts[at] = v;
      } else if (typeof v === 'number' || v instanceof JsonDouble) {
        this.kinds[at] = NUMBER_KEY;
        this.keys[at] = typeof v === 'number' ? v : v.value;
      } else {
        this.kinds[at] = OTHER_KEY;
      }
    }
  }

  /**
   * What `compareAttrsTo` gives for the units of rows `a` and `b`, or NaN
   * when the lead values do not decide it (they are equal and more
   * definitions follow). Read as `compareAttrValues` does: absent after
   * present, texts by code units, numbers numerically, values of different
   * kinds (or of no order) equal.
   */
  compare(a: number, b: number): number {
    const kinds = this.kinds;
    const keys = this.keys;
    for (let j = 0; j < LEAD && j < this.defs; j++) {
      const ka = kinds[a * LEAD + j] as number;
      const kb = kinds[b * LEAD + j] as number;
      if (ka === ABSENT_KEY || kb === ABSENT_KEY) {
        if (ka !== kb) return ka === ABSENT_KEY ? 1 : -1;
        continue;
      }
      if (ka !== kb || ka === OTHER_KEY) continue;
      const x = keys[a * LEAD + j] as number;
      const y = keys[b * LEAD + j] as number;
      if (x !== y) return x < y ? -1 : 1;
      if (ka === TEXT_KEY) {
        const s = this.texts[a * LEAD + j] as string;
        const t = this.texts[b * LEAD + j] as string;
        if (s !== t) return s < t ? -1 : 1;
      }
    }
    return this.defs <= LEAD ? 0 : NaN;
  }
}

/**
 * The attribute object of a row, or none; a value that is not an object was
 * told of once, when the index first read the row.
 */
function attrObjOf(row: ProductRaw): JsonObject | undefined {
  const v = row.attr;
  return isJsonObject(v) ? v : undefined;
}

/**
 * What comparing the stock units of rows `x` and `y` by their attribute
 * values gives: the lead values, then the rest when those are alike.
 */
function compareUnitRows(
  rows: readonly ProductRaw[],
  lead: LeadKeys,
  reader: AttrReader,
  x: number,
  y: number,
): number {
  const c = lead.compare(x, y);
  return c === c
    ? c
    : reader.compare(attrObjOf(rows[x] as ProductRaw), attrObjOf(rows[y] as ProductRaw));
}

// Comparisons of a sort between two pauses: each may read attribute values.
const SORT_WORK = 2048;
// Elements sorted by insertion before the runs are merged.
const SORT_RUN = 16;
// Lists short enough to sort in one step: about `SORT_WORK` comparisons.
const SORT_AT_ONCE = 256;

/** Sorts `list[from..to)` in place by insertion, keeping the order of equal elements. */
function insertionSort(
  list: { [i: number]: number },
  compare: (x: number, y: number) => number,
  from: number,
  to: number,
): void {
  for (let i = from + 1; i < to; i++) {
    const r = list[i] as number;
    let j = i - 1;
    while (j >= from && compare(list[j] as number, r) > 0) j--;
    for (let m = i; m > j + 1; m--) list[m] = list[m - 1] as number;
    list[j + 1] = r;
  }
}

/**
 * Sorts `list` as `list.sort(compare)` does (stably), pausing after about
 * `SORT_WORK` comparisons: runs sorted by insertion, then merged pairwise.
 */
function* sortInSteps(
  list: number[],
  compare: (x: number, y: number) => number,
): Generator<void, void> {
  const n = list.length;
  // A short list at once: the built-in sort is the faster one.
  if (n <= SORT_AT_ONCE) {
    list.sort(compare);
    return;
  }
  let work = 0;
  for (let from = 0; from < n; from += SORT_RUN) {
    insertionSort(list, compare, from, Math.min(n, from + SORT_RUN));
    work += (SORT_RUN * SORT_RUN) / 4;
    if (work >= SORT_WORK) {
      work = 0;
      yield;
    }
  }
  let src = list;
  let dst = new Array<number>(n);
  for (let width = SORT_RUN; width < n; width *= 2) {
    for (let lo = 0; lo < n; lo += 2 * width) {
      const mid = Math.min(n, lo + width);
      const hi = Math.min(n, lo + 2 * width);
      let i = lo;
      let j = mid;
      let k = lo;
      // The left one first unless the right one comes strictly before it.
      while (i < mid && j < hi) {
        const a = src[i] as number;
        const b = src[j] as number;
        if (compare(b, a) < 0) {
          dst[k++] = b;
          j++;
        } else {
          dst[k++] = a;
          i++;
        }
        if (++work >= SORT_WORK) {
          work = 0;
          yield;
        }
      }
      while (i < mid) dst[k++] = src[i++] as number;
      while (j < hi) dst[k++] = src[j++] as number;
    }
    [src, dst] = [dst, src];
  }
  if (src !== list) for (let k = 0; k < n; k++) list[k] = src[k] as number;
}

/**
 * Sorts the row positions `order[from..to)` by the stock units' attribute
 * values, keeping the order of equal ones, in steps (see `sortInSteps`).
 */
function* sortLongRange(
  order: Int32Array,
  rows: readonly ProductRaw[],
  lead: LeadKeys,
  reader: AttrReader,
  from: number,
  to: number,
): Generator<void, void> {
  const part = Array.from(order.subarray(from, to));
  yield* sortInSteps(part, (x, y) => compareUnitRows(rows, lead, reader, x, y) || x - y);
  order.set(part, from);
}

/**
 * Sorts the row positions `order[from..to)` by the stock units' attribute
 * values, keeping the order of equal ones. The stock units of one item master
 * are few: an insertion sort in place, rather than a copy for each.
 */
function sortRange(
  order: Int32Array,
  rows: readonly ProductRaw[],
  lead: LeadKeys,
  reader: AttrReader,
  from: number,
  to: number,
): void {
  for (let i = from + 1; i < to; i++) {
    const r = order[i] as number;
    let j = i - 1;
    while (j >= from && compareUnitRows(rows, lead, reader, order[j] as number, r) > 0) j--;
    for (let m = i; m > j + 1; m--) order[m] = order[m - 1] as number;
    order[j + 1] = r;
  }
}

/**
 * What an index built, kept for the next index: a sync that leaves the
 * barcode rows, the definitions and the stock units' match data as they were
 * (a quantity sync) makes an index that takes the item masters, the order of
 * the stock units and the lookup tables over.
 */
interface Built {
  masters?: Masters;
  /** The list of item masters made one at a time, until `masters` holds it whole. */
  madeMasters?: (Barcode | undefined)[];
  order?: Order;
  /** The columns of a search made before the stock units were sorted, until they are. */
  early?: Early;
}

/**
 * What a search made before the stock units were sorted reads and makes: the
 * units' columns, and the units of the rows it found, which the sorted list
 * takes over so that a unit is one object whichever way it was reached.
 */
interface Early {
  readonly columns: UnitColumns;
  readonly made: Map<number, Product>;
  /**
   * Per item-master id, its position plus one (0 for none), until the first
   * scan has placed each row's item master in `columns.rowMasters` while it
   * read the rows.
   */
  places: Int32Array | undefined;
}

/** The item masters that indices of the same barcode rows and definitions share, with their lookups. */
interface Masters {
  readonly list: readonly Barcode[];
  byId?: NumberKeyIndex<Barcode>;
  codes?: TextKeyIndex<Barcode>;
}

/**
 * The order of the stock units that indices of the same match data share, and
 * the places of their keys (none holds an index, so none keeps another alive).
 */
interface Order {
  /** Per stock unit in sorted order, the position of its row in `productRaws`. */
  readonly unitRows: Int32Array;
  /** Per row of `productRaws`, the place of its stock unit in sorted order, or -1. */
  readonly rowUnits: Int32Array;
  /** Per row of `productRaws`, the position of its item master among the barcodes, or -1. */
  readonly rowMasters: Int32Array;
  /** The ids in sorted order, gathered while the rows were read in their own order. */
  readonly idKeys: Float64Array;
  ids?: NumberPlaces;
  /** The SKUs by row. */
  skus?: KeyIndex<string>;
}

/** Per stock-unit row, its quantity, when the index has synced quantities. */
const quantitiesOfIndex = (d: Data): Float64Array | undefined =>
  d.quantities === undefined ? undefined : productQuantities(d.productRaws, d.quantities);

const built = new WeakMap<Data, Built>();
// The index built last, while it lives.
let lastBuilt: WeakRef<Data> | undefined;

function builtOf(d: Data): Built {
  let b = built.get(d);
  if (b === undefined) {
    b = {};
    built.set(d, b);
  }
  return b;
}

function previousOf(d: Data): { readonly data: Data; readonly built: Built } | undefined {
  const data = lastBuilt?.deref();
  const b = data === undefined || data === d ? undefined : built.get(data);
  return b === undefined ? undefined : { data: data as Data, built: b };
}

/** The same stock units in the same order with the same SKU, item master and attribute values. */
function sameMatchRows(a: readonly ProductRaw[], b: readonly ProductRaw[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i] as ProductRaw;
    const y = b[i] as ProductRaw;
    if (
      x !== y &&
      (x.id !== y.id || x.sku !== y.sku || x.barcodeId !== y.barcodeId || x.attr !== y.attr)
    ) {
      return false;
    }
  }
  return true;
}

/**
 * The order of the item masters at positions `x` and `y` of `barcodes`,
 * whose names folded by `foldName` are in `folded`: the folded names
 * (unless known to be alike), the names, then the attribute values.
 */
function compareMastersAt(
  barcodes: readonly Barcode[],
  folded: readonly string[],
  x: number,
  y: number,
  foldedAlike = false,
): number {
  if (!foldedAlike) {
    const fx = folded[x] as string;
    const fy = folded[y] as string;
    if (fx !== fy) return fx < fy ? -1 : 1;
  }
  const a = barcodes[x] as Barcode;
  const b = barcodes[y] as Barcode;
  const nx = a.raw.name;
  const ny = b.raw.name;
  if (nx !== ny) return nx < ny ? -1 : 1;
  return a.compareAttrsTo(b);
}

/**
 * The columns the stock units of `d` read, their synced quantities made on
 * first read: a search made before the units are sorted reads none.
 */
function unitColumnsOf(d: Data, masters: readonly Barcode[], rowMasters: Int32Array): UnitColumns {
  let quantities: Float64Array | undefined | null = null;
  return {
    rows: d.productRaws,
    masters,
    rowMasters,
    reader: internerOf(d).readerFor(productAttrSpecOf(d)),
    later: new Map(),
    get quantities() {
      if (quantities === null) quantities = quantitiesOfIndex(d);
      return quantities;
    },
  };
}

// Item master ids up to this many per item master (and a few more) are placed
// through a table indexed by id, instead of searched for.
const IDS_PER_MASTER = 4;
const IDS_BEYOND = 1024;

/**
 * Per item-master id, the position of its first row among the barcode rows
 * of `d` plus one (0 for none), when the ids are whole numbers few enough for
 * a table indexed by id; else undefined.
 */
function placesByIdOf(d: Data): Int32Array | undefined {
  const raws = d.barcodeRaws;
  const bound = raws.length * IDS_PER_MASTER + IDS_BEYOND;
  const at = new Int32Array(bound);
  for (let i = 0; i < raws.length; i++) {
    const id = (raws[i] as BarcodeRaw).id;
    if (!(Number.isInteger(id) && id >= 0 && id < bound)) return undefined;
    // The first in row order keeps its place.
    if (at[id] === 0) at[id] = i + 1;
  }
  return at;
}

/**
 * The columns of the stock units of `d`, for a search made before they are
 * sorted: the item masters made as the search needs them, and (when the ids
 * allow a table) each row's item master placed by the first scan.
 */
function earlyOf(d: Data): Early {
  const b = builtOf(d);
  if (b.early !== undefined) return b.early;
  const masters =
    b.masters !== undefined || (b.madeMasters === undefined && mastersBefore(d) !== undefined)
      ? barcodesOf(d)
      : (mastersUnderWay(d) as readonly Barcode[]);
  const raws = d.productRaws;
  const rowMasters = new Int32Array(raws.length);
  const places = placesByIdOf(d);
  if (places === undefined) {
    const byId = barcodeByIdOf(d);
    for (let k = 0; k < raws.length; k++) {
      rowMasters[k] = byId.position((raws[k] as ProductRaw).barcodeId);
    }
  }
  b.early = { columns: unitColumnsOf(d, masters, rowMasters), made: new Map(), places };
  return b.early;
}

// Found stock units, of all, that a search before the sort orders on its own:
// more, and sorting them costs about as much as sorting every unit.
const UNSORTED_SHARE = 0.25;

/**
 * The stock units of the rows `found` (in row order), sorted by
 * `Product.compareTo` as `products` has them, without sorting the rest.
 */
function unitsOfRows(d: Data, early: Early, found: readonly number[]): readonly Product[] {
  const { columns, made } = early;
  const { masters, rowMasters, reader } = columns;
  const rows = d.productRaws;
  // The item masters of the found rows, each once, ranked by their own order:
  // units of item masters alike in it get one rank, so that their names and
  // attribute values are compared once per pair of item masters, not once per
  // pair of units.
  const n = found.length;
  const slot = new Map<number, number>();
  const seen: number[] = [];
  const rowSlot = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    const m = rowMasters[found[i] as number] as number;
    let s = slot.get(m);
    if (s === undefined) {
      s = seen.length;
      slot.set(m, s);
      seen.push(m);
    }
    rowSlot[i] = s;
  }
  // Their names, each once, in the folded name order, then the raw one:
  // item masters of one name are many in a catalogue of few words, and are
  // then ordered by a number and their attribute values.
  const nameAt = new Map<string, number>();
  const names: string[] = [];
  const slotName = new Int32Array(seen.length);
  for (let s = 0; s < seen.length; s++) {
    const name = masterAt(d, masters, seen[s] as number).raw.name;
    let at = nameAt.get(name);
    if (at === undefined) {
      at = names.length;
      nameAt.set(name, at);
      names.push(name);
    }
    slotName[s] = at;
  }
  const folded = names.map(foldName);
  const byName = names.map((_, i) => i);
  byName.sort((i, j) => {
    const fx = folded[i] as string;
    const fy = folded[j] as string;
    if (fx !== fy) return fx < fy ? -1 : 1;
    return (names[i] as string) < (names[j] as string) ? -1 : 1;
  });
  const nameRank = new Int32Array(names.length);
  for (let k = 0; k < byName.length; k++) nameRank[byName[k] as number] = k;
  for (let s = 0; s < seen.length; s++) slotName[s] = nameRank[slotName[s] as number] as number;
  const compareSlots = (s: number, t: number): number =>
    (slotName[s] as number) - (slotName[t] as number) ||
    (masters[seen[s] as number] as Barcode).compareAttrsTo(masters[seen[t] as number] as Barcode);
  const byMaster = seen.map((_, s) => s);
  byMaster.sort(compareSlots);
  const rank = new Int32Array(seen.length);
  for (let k = 0; k < byMaster.length; k++) {
    const s = byMaster[k] as number;
    const prev = k > 0 ? (byMaster[k - 1] as number) : -1;
    rank[s] = prev >= 0 && compareSlots(prev, s) === 0 ? (rank[prev] as number) : k;
  }
  // As `sortUnits` orders them: the item masters' order, the units' own
  // attribute values, then the rows' order. Placed by rank in row order (the
  // order of `found`), then each rank's few units sorted on their own.
  const start = new Int32Array(seen.length + 1);
  for (let i = 0; i < n; i++) start[(rank[rowSlot[i] as number] as number) + 1]! += 1;
  for (let r = 0; r < seen.length; r++) start[r + 1] = (start[r + 1] as number) + (start[r] as number);
  const next = start.slice(0, seen.length);
  const order = new Array<number>(n);
  for (let i = 0; i < n; i++) order[next[rank[rowSlot[i] as number] as number]!++] = i;
  const compareUnits = (i: number, j: number): number => {
    const x = found[i] as number;
    const y = found[j] as number;
    return (
      reader.compare(attrObjOf(rows[x] as ProductRaw), attrObjOf(rows[y] as ProductRaw)) || x - y
    );
  };
  for (let r = 0; r < seen.length; r++) {
    const from = start[r] as number;
    const to = start[r + 1] as number;
    if (to - from > SORT_RUN) {
      const part = order.slice(from, to).sort(compareUnits);
      for (let k = 0; k < part.length; k++) order[from + k] = part[k] as number;
    } else if (to - from > 1) insertionSort(order, compareUnits, from, to);
  }
  const out = new Array<Product>(n);
  for (let i = 0; i < n; i++) {
    const r = found[order[i] as number] as number;
    let unit = made.get(r);
    if (unit === undefined) {
      unit = Product.inColumns(columns, r);
      made.set(r, unit);
    }
    out[i] = unit;
  }
  return out;
}

/**
 * Stock units whose item master exists, sorted by `Product.compareTo`. The
 * item masters are ranked once by their own order (names compared as folded
 * texts, attribute values only between equal names), the stock units are
 * placed by that rank in one pass, and only the stock units of one rank are
 * compared by their own attribute values. Every step keeps the input order of
 * equal elements, so the result is the one a stable sort by `compareTo` gives.
 */
function* sortUnits(d: Data): Generator<void, readonly Product[]> {
  const prev = previousOf(d);
  if (d.quantities !== undefined) yield* productQuantitiesInSteps(d.productRaws, d.quantities);
  yield* mastersInSteps(d);
  const barcodes = barcodesOf(d);
  const reader = internerOf(d).readerFor(productAttrSpecOf(d));
  const quantities = quantitiesOfIndex(d);
  const b = builtOf(d);
  lastBuilt = new WeakRef(d);
  const raws = d.productRaws;
  const prevOrder = prev?.built.order;
  if (
    prev !== undefined &&
    prevOrder !== undefined &&
    mastersOf(d) === prev.built.masters &&
    prev.data.unorderedProductAttrSpec === d.unorderedProductAttrSpec &&
    sameMatchRows(prev.data.productRaws, raws)
  ) {
    // The order depends on nothing that changed: the same rows take the same places.
    b.order = prevOrder;
    return yield* unitsInOrder(raws, barcodes, reader, quantities, prevOrder, b.early);
  }
  const n = raws.length;
  yield;
  const byId = yield* barcodeByIdInSteps(d);
  yield;
  // Per row, its item master's position, then the lead attribute values.
  const rowMasters = new Int32Array(n);
  const rowIds = new Float64Array(n);
  yield;
  const lead = new LeadKeys(n, productAttrSpecOf(d).length);
  yield;
  // The item masters that have stock units, in order of first appearance.
  const seen = new Uint8Array(barcodes.length);
  const used: number[] = [];
  let units = 0;
  for (let k = 0; k < n; k++) {
    const row = raws[k] as ProductRaw;
    const pos = byId.position(row.barcodeId);
    rowMasters[k] = pos;
    if (k % UNITS_PER_STEP === UNITS_PER_STEP - 1) yield;
    if (pos < 0) continue;
    units++;
    rowIds[k] = row.id;
    lead.take(k, attrObjectOf(row.attr, 'stock-unit', row.id), reader);
    if (seen[pos] === 0) {
      seen[pos] = 1;
      used.push(pos);
    }
  }
  const folded: string[] = new Array<string>(barcodes.length);
  for (let i = 0; i < used.length; i++) {
    const pos = used[i] as number;
    folded[pos] = foldName((barcodes[pos] as Barcode).raw.name);
    if (i % UNITS_PER_STEP === UNITS_PER_STEP - 1) yield;
  }
  const compareMasters = (x: number, y: number): number => compareMastersAt(barcodes, folded, x, y);
  yield;
  // Only neighbours of one run of keys alike in their first units may be equal.
  const alike = new Uint8Array(used.length);
  yield* sortByTextKey(used, folded, compareMasters, alike);
  const rank = new Int32Array(barcodes.length);
  let ranks = 0;
  for (let i = 0; i < used.length; i++) {
    const pos = used[i] as number;
    if (i > 0 && (alike[i] === 0 || compareMasters(used[i - 1] as number, pos) !== 0)) ranks++;
    rank[pos] = ranks;
    if (i % UNITS_PER_STEP === UNITS_PER_STEP - 1) yield;
  }
  if (used.length > 0) ranks++;
  // Placed by rank, row order kept within a rank.
  const start = new Int32Array(ranks + 1);
  for (let k = 0; k < n; k++) {
    const pos = rowMasters[k] as number;
    if (pos >= 0) start[(rank[pos] as number) + 1]! += 1;
    if (k % STEPS_OF_COUNTS === STEPS_OF_COUNTS - 1) yield;
  }
  for (let r = 0; r < ranks; r++) start[r + 1] = (start[r + 1] as number) + (start[r] as number);
  const next = start.slice(0, ranks);
  const unitRows = new Int32Array(units);
  for (let k = 0; k < n; k++) {
    const pos = rowMasters[k] as number;
    if (pos >= 0) unitRows[next[rank[pos] as number]!++] = k;
    if (k % STEPS_OF_COUNTS === STEPS_OF_COUNTS - 1) yield;
  }
  yield;
  let work = 0;
  for (let r = 0; r < ranks; r++) {
    const from = start[r] as number;
    const to = start[r + 1] as number;
    if (to - from > SORT_RUN) yield* sortLongRange(unitRows, raws, lead, reader, from, to);
    else if (to - from > 1) sortRange(unitRows, raws, lead, reader, from, to);
    work += (to - from) * 8;
    if (++work >= SORT_WORK) {
      work = 0;
      yield;
    }
  }
  const rowUnits = new Int32Array(n).fill(-1);
  const idKeys = new Float64Array(units);
  for (let i = 0; i < units; i++) {
    const k = unitRows[i] as number;
    rowUnits[k] = i;
    idKeys[i] = rowIds[k] as number;
    if (i % STEPS_OF_COUNTS === STEPS_OF_COUNTS - 1) yield;
  }
  const order: Order = { unitRows, rowUnits, rowMasters, idKeys };
  b.order = order;
  return yield* unitsInOrder(raws, barcodes, reader, quantities, order, b.early);
}

/**
 * The stock units of `order`, made in row order (the order their rows were
 * made in), each reading its row, item master and quantity from one set of
 * columns.
 */
function* unitsInOrder(
  rows: readonly ProductRaw[],
  masters: readonly Barcode[],
  reader: AttrReader,
  quantities: Float64Array | undefined,
  order: Order,
  early: Early | undefined,
): Generator<void, readonly Product[]> {
  const { rowUnits, rowMasters } = order;
  // The units an earlier search made keep their columns, which hold the same.
  const made = early?.made;
  const units: UnitColumns = early?.columns ?? {
    rows,
    masters,
    rowMasters,
    quantities,
    reader,
    later: new Map(),
  };
  const out = new Array<Product>(order.unitRows.length);
  for (let k = 0; k < rows.length; k++) {
    const i = rowUnits[k] as number;
    if (i >= 0) out[i] = made?.get(k) ?? Product.inColumns(units, k);
    if (k % UNITS_PER_STEP === UNITS_PER_STEP - 1) yield;
  }
  return Object.freeze(out);
}

// Stock units or item masters read between two pauses of the idle preparation.
const UNITS_PER_STEP = 2048;
// Counts (one array write each) between two pauses.
const STEPS_OF_COUNTS = 16384;

/**
 * Sorts the positions `list` stably by `compare`, whose first key is
 * `key[pos]` compared as texts (by UTF-16 units, as `<` does). A radix sort
 * on the first units of the keys, one stable counting pass per unit from the
 * last to the first, leaves only positions whose keys begin alike to
 * `compare`: comparing texts costs far more than counting. It gives what
 * `list.sort(compare)` gives, pausing after each pass, and marks in `alike`
 * each position whose key begins as the one before it does (neighbours that
 * are not marked differ).
 */
function* sortByTextKey(
  list: number[],
  key: readonly string[],
  compare: (x: number, y: number) => number,
  alike: Uint8Array,
): Generator<void, void> {
  const n = list.length;
  if (n < 2) return;
  // Read in the first pass: each read of a key is a cache miss.
  const keys = new Array<string>(n);
  // The units in use, ranked from 1 up; 0 stands for the end of a shorter key.
  const rankOf = new Int32Array(65536);
  let longest = 0;
  for (let k = 0; k < n; k++) {
    const t = key[list[k] as number] as string;
    keys[k] = t;
    const len = Math.min(t.length, RADIX_UNITS);
    if (len > longest) longest = len;
    for (let i = 0; i < len; i++) rankOf[t.charCodeAt(i)] = 1;
    if (k % UNITS_PER_STEP === UNITS_PER_STEP - 1) yield;
  }
  let ranks = 0;
  for (let u = 0; u < 65536; u++) if (rankOf[u] !== 0) rankOf[u] = ++ranks;
  yield;
  // The ranks of key k's units at `unit * n + k`, read in one pass over each key.
  const digits = ranks < 65535 ? new Uint16Array(n * longest) : new Int32Array(n * longest);
  for (let k = 0; k < n; k++) {
    const t = keys[k] as string;
    const len = Math.min(t.length, longest);
    for (let i = 0; i < len; i++) digits[i * n + k] = rankOf[t.charCodeAt(i)] as number;
    if (k % UNITS_PER_STEP === UNITS_PER_STEP - 1) yield;
  }
  let from = new Int32Array(n);
  for (let k = 0; k < n; k++) from[k] = k;
  let to = new Int32Array(n);
  const count = new Int32Array(ranks + 2);
  for (let unit = longest - 1; unit >= 0; unit--) {
    count.fill(0);
    const base = unit * n;
    for (let k = 0; k < n; k++) {
      count[(digits[base + k] as number) + 1]! += 1;
      if (k % STEPS_OF_COUNTS === STEPS_OF_COUNTS - 1) yield;
    }
    for (let d = 0; d <= ranks; d++) count[d + 1]! += count[d] as number;
    for (let k = 0; k < n; k++) {
      const at = from[k] as number;
      to[count[digits[base + at] as number]!++] = at;
      if (k % STEPS_OF_COUNTS === STEPS_OF_COUNTS - 1) yield;
    }
    [from, to] = [to, from];
    yield;
  }
  // Runs of keys equal in their first units: equal keys, or long ones alike so far.
  // A plain loop: `Array.from` over a typed array goes through its iterator.
  const sorted = new Array<number>(n);
  for (let k = 0; k < n; k++) {
    sorted[k] = list[from[k] as number] as number;
    if (k % STEPS_OF_COUNTS === STEPS_OF_COUNTS - 1) yield;
  }
  let k = 0;
  let work = 0;
  while (k < n) {
    let end = k + 1;
    while (
      end < n &&
      sameStart(keys[from[k] as number] as string, keys[from[end] as number] as string)
    )
      end++;
    if (end - k === 1) {
      list[k] = sorted[k] as number;
      work++;
    } else {
      const run = sorted.slice(k, end);
      yield* sortInSteps(run, compare);
      for (let i = 0; i < run.length; i++) list[k + i] = run[i] as number;
      alike.fill(1, k + 1, end);
      work += run.length * 8;
    }
    if (work >= SORT_WORK) {
      work = 0;
      yield;
    }
    k = end;
  }
}

// Key units the radix sort orders by; keys alike that far are compared whole.
const RADIX_UNITS = 24;

/** Whether the keys are alike in their first `RADIX_UNITS` units (and so in the end of either). */
function sameStart(a: string, b: string): boolean {
  if (a === b) return true;
  if (a.length < RADIX_UNITS || b.length < RADIX_UNITS) return false;
  for (let i = 0; i < RADIX_UNITS; i++) if (a.charCodeAt(i) !== b.charCodeAt(i)) return false;
  return true;
}

const unitsDone = new WeakMap<Data, readonly Product[]>();
const unitsUnderWay = new WeakMap<Data, Generator<void, readonly Product[]>>();

/**
 * The steps of sorting the stock units of `d`, shared by every caller: the
 * idle preparation goes on with them a few at a time, and a caller that needs
 * the list at once finishes what is left. A sort that fails keeps nothing.
 */
function* stepsOfProducts(d: Data): Generator<void, readonly Product[]> {
  for (;;) {
    const known = unitsDone.get(d);
    if (known !== undefined) return known;
    let run = unitsUnderWay.get(d);
    if (run === undefined) {
      run = sortUnits(d);
      unitsUnderWay.set(d, run);
    }
    let r: IteratorResult<void, readonly Product[]>;
    try {
      r = run.next();
    } catch (e) {
      unitsUnderWay.delete(d);
      throw e;
    }
    if (r.done === true) {
      unitsDone.set(d, r.value);
      unitsUnderWay.delete(d);
      builtOf(d).early = undefined;
      return r.value;
    }
    yield;
  }
}

/**
 * Stock units whose item master exists, sorted by `Product.compareTo` (see
 * `sortUnits`).
 */
function productsOf(d: Data): readonly Product[] {
  const known = unitsDone.get(d);
  if (known !== undefined) return known;
  const steps = stepsOfProducts(d);
  for (;;) {
    const r = steps.next();
    if (r.done === true) return r.value;
  }
}

/** The steps of `products`, shared with every other caller (the list models, the search). */
export function productsInSteps(index: ProductListResp): Generator<void, readonly Product[]> {
  return stepsOfProducts(index);
}

const productsByIdOf = memoByValue((d: Data) => groupBy(productsOf(d), (p) => p.id));
function orderOf(d: Data): Order {
  productsOf(d);
  return builtOf(d).order as Order;
}

// Stock units in the order of an earlier index have its keys in the same places.
const productByIdOf = memoByValue((d: Data): NumberKeyIndex<Product> => {
  const list = productsOf(d);
  const order = orderOf(d);
  const index = new NumberKeyIndex(list, order.ids ?? order.idKeys);
  order.ids = index.keys;
  return index;
});

/** The first stock unit in sorted order of each SKU, found through the rows' SKUs. */
class SkuLookup {
  constructor(
    private readonly list: readonly Product[],
    private readonly order: Order,
    private readonly skus: KeyIndex<string>,
  ) {}

  first(sku: string): Product | undefined {
    // Of the rows with the SKU, the one whose unit comes first; most SKUs have one row.
    let best = -1;
    for (const k of this.skus.all(sku)) {
      const i = this.order.rowUnits[k] as number;
      if (i >= 0 && (best < 0 || i < best)) best = i;
    }
    return best < 0 ? undefined : this.list[best];
  }
}

// Keyed in row order, the order the rows and their SKU texts were made in.
const productBySkuOf = memoByValue((d: Data): SkuLookup => {
  const order = orderOf(d);
  const rows = d.productRaws;
  order.skus ??= new KeyIndex(rows.length, (k) => (rows[k] as ProductRaw).sku, hashText);
  return new SkuLookup(productsOf(d), order, order.skus);
});
const productsByBarcodeIdOf = memoByValue((d: Data) =>
  groupBy(productsOf(d), (p) => p.barcode.raw.id),
);

/**
 * Every item master under its exact barcode text and under each of its
 * barcode-kind attribute values, in row order.
 */
const barcodesByBarcodeOf = memoByValue((d: Data): TextKeyIndex<Barcode> => {
  const masters = mastersOf(d);
  return (masters.codes ??= codeTableOf(masters.list, barcodeAttrSpecOf(d)));
});

const barcodeAttrKeysOf = memoByValue(
  (d: Data): ReadonlySet<number> => new Set(d.unorderedBarcodeAttrSpec.map((a) => a.id)),
);
const productAttrKeysOf = memoByValue(
  (d: Data): ReadonlySet<number> => new Set(d.unorderedProductAttrSpec.map((a) => a.id)),
);
const barcodeAttrValuesOf = memoByValue((d: Data) =>
  getAttrValues(d.barcodeRaws.map((r): JsonValue | undefined => r.barcodeAttr)),
);
const productAttrValuesOf = memoByValue((d: Data) =>
  getAttrValues(d.productRaws.map((r): JsonValue | undefined => r.attr)),
);

// The tables of the index prepared last. A new index made after a sync that
// changed only quantities has the same match data and takes them over.
let lastSearch: ProductSearch | undefined;

/** The preparation of the word search's tables, finished on the first search of this index. */
const searchPreparationOf = memoByValue(
  (d: Data): SearchPreparation =>
    new SearchPreparation(
      stepsOfProducts(d),
      barcodeAttrSpecOf(d),
      productAttrSpecOf(d),
      () => lastSearch,
      (search) => {
        lastSearch = search;
      },
    ),
);

// The index whose search tables are prepared while the UI is idle.
let idleIndex: ProductListResp | undefined;

/**
 * Prepares in idle slices what `ahead` makes of `index` (the list a tab shows
 * first), then the word search of `index`, until done, cancelled, or another
 * index is given here; gives the cancel.
 */
export function prepareSearchInIdle(
  index: ProductListResp,
  schedule: IdleSchedule = idleSchedule,
  ahead?: (index: ProductListResp) => Generator<void, void>,
): () => void {
  idleIndex = index;
  // Held weakly: a slice still queued for an index given up keeps none alive.
  const ref = new WeakRef(index);
  let first: Resumable | undefined;
  let firstDone = ahead === undefined;
  const preparation: Resumable = {
    step(timeLeft) {
      const current = ref.deref() as ProductListResp;
      if (!firstDone) {
        first ??= new ResumableSteps(
          (ahead as (i: ProductListResp) => Generator<void, void>)(current),
        );
        try {
          firstDone = first.step(timeLeft);
        } catch {
          // What failed here fails again where it is used, and is told there.
          firstDone = true;
        }
        if (firstDone) first = undefined;
        if (!firstDone || timeLeft() <= 0) return false;
      }
      return searchPreparationOf(current).step(timeLeft);
    },
  };
  const cancel = prepareInSlices(
    () => preparation,
    () => idleIndex !== undefined && idleIndex === ref.deref(),
    schedule,
  );
  return () => {
    if (idleIndex !== undefined && idleIndex === ref.deref()) idleIndex = undefined;
    first = undefined;
    cancel();
  };
}

/** The lookup of a scanned code: exact, then with one group separator appended. */
export function lookUpCode<T>(
  table: { get(code: string): readonly T[] | undefined },
  code: string | null | undefined,
): readonly T[] | undefined {
  if (code === undefined || code === null || code === '') return undefined;
  return table.get(code) ?? table.get(code + BarcodeScanHotfix.gsSymbol);
}

const EMPTY: readonly never[] = Object.freeze([]);

const ProductListRespDef = defineRecord('ProductListResp', members, {
  methods: {
    /** The barcode attribute definitions by ascending rank. */
    get barcodeAttrSpec(): readonly Attrs[] {
      return barcodeAttrSpecOf(this);
    },
    /** The stock-unit attribute definitions by ascending rank. */
    get productAttrSpec(): readonly Attrs[] {
      return productAttrSpecOf(this);
    },
    /** The item masters in row order. */
    get barcodes(): readonly Barcode[] {
      return barcodesOf(this);
    },
    /** The stock units whose item master exists, sorted by name and attribute values. */
    get products(): readonly Product[] {
      return productsOf(this);
    },
    get productsById(): ReadonlyMap<number, readonly Product[]> {
      return productsByIdOf(this);
    },
    get barcodeAttrKeys(): ReadonlySet<number> {
      return barcodeAttrKeysOf(this);
    },
    get productAttrKeys(): ReadonlySet<number> {
      return productAttrKeysOf(this);
    },
    /** Attribute id text to the distinct text values in use, in folded name order. */
    get barcodeAttrValues(): ReadonlyMap<string, readonly string[]> {
      return barcodeAttrValuesOf(this);
    },
    get productAttrValues(): ReadonlyMap<string, readonly string[]> {
      return productAttrValuesOf(this);
    },

    productById(id: number): Product | undefined {
      return productByIdOf(this).first(id);
    },
    /** Exact and case-sensitive. */
    productBySku(sku: string): Product | undefined {
      return productBySkuOf(this).first(sku);
    },
    barcodeById(id: number): Barcode | undefined {
      return barcodeByIdOf(this).first(id);
    },
    /** Item masters carrying a scanned or typed code, as barcode text or barcode-kind value. */
    barcodesByBarcode(code: string | null | undefined): readonly Barcode[] | undefined {
      return lookUpCode(barcodesByBarcodeOf(this), code);
    },
    barcodeByBarcode(code: string | null | undefined): Barcode | undefined {
      return lookUpCode(barcodesByBarcodeOf(this), code)?.[0];
    },
    /** The stock units of every item master the code finds, in that order. */
    productsByBarcode(code: string | null | undefined): readonly Product[] {
      const found = lookUpCode(barcodesByBarcodeOf(this), code);
      if (found === undefined) return EMPTY;
      const byBarcode = productsByBarcodeIdOf(this);
      const out: Product[] = [];
      for (const b of found) {
        const list = byBarcode.get(b.raw.id);
        if (list !== undefined) out.push(...list);
      }
      return out;
    },
    /** The stock units that match every space-separated word, in `products` order. */
    productsByQuery(query: string | null | undefined): readonly Product[] {
      if (query === undefined || query === null || query === '') return productsOf(this);
      // The empty word accepts every name, so every stock unit.
      const words = query
        .split(' ')
        .map((w) => w.toLowerCase())
        .filter((w) => w !== '');
      if (words.length === 0) return productsOf(this);
      const preparation = searchPreparationOf(this);
      if (preparation.done) return preparation.finish().query(words, productsOf(this));
      // Preparing the tables would take seconds on a big catalogue: until they
      // are ready, the rows are read directly while idle time prepares them.
      if (idleIndex !== this) prepareSearchInIdle(this);
      const barcodeSpec = barcodeAttrSpecOf(this);
      const productSpec = productAttrSpecOf(this);
      const sorted = unitsDone.get(this);
      if (sorted === undefined) {
        // Before the units are sorted, only those found are.
        const early = earlyOf(this);
        const { columns } = early;
        const rows: ScanRows = {
          masterRaws: this.barcodeRaws,
          masterAt: (i) => masterAt(this, columns.masters, i),
          unitRaws: this.productRaws,
          rowMasters: columns.rowMasters,
          placesById: early.places,
        };
        let found: number[];
        try {
          found = scanRows(words, rows, barcodeSpec, productSpec);
        } catch (e) {
          // Rows left unplaced: the next search begins again.
          if (early.places !== undefined) builtOf(this).early = undefined;
          throw e;
        }
        early.places = undefined;
        if (found.length <= this.productRaws.length * UNSORTED_SHARE) {
          return unitsOfRows(this, early, found);
        }
        return unitsInRowOrder(found, productsOf(this), orderOf(this).rowUnits);
      }
      const order = orderOf(this);
      const masters = barcodesOf(this);
      const rows: ScanRows = {
        masterRaws: this.barcodeRaws,
        masterAt: (i) => masters[i] as Barcode,
        unitRaws: this.productRaws,
        rowMasters: order.rowMasters,
      };
      return scanProducts(words, sorted, rows, order.rowUnits, barcodeSpec, productSpec);
    },
  },
});

export type ProductListResp = RecordOf<typeof ProductListRespDef>;
export const ProductListResp = ProductListRespDef;
