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
  ShapedJsonObject,
  listOf,
  opt,
  req,
  rowsOf,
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
import {
  hashText,
  KeyIndex,
  NumberKeyIndex,
  numberPlacesInSteps,
  TextKeyIndex,
  type NumberPlaces,
} from './key-index';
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
import { inParts } from './steps';

const members = {
  unorderedProductAttrSpec: req(listOf(Attrs)),
  unorderedBarcodeAttrSpec: req(listOf(Attrs)),
  barcodeRaws: req(listOf(BarcodeRaw)),
  productRaws: req(rowsOf(ProductRaw)),
  /** The synced quantities; a stock unit without one keeps its row's own. */
  quantities: opt(listOf(QuantityItem)),
};
type Data = DataOf<typeof members>;

/**
 * The stock-unit rows as one list, the positions the index keeps refer to:
 * rows a "since" merge left in blocks are joined here, once, by the first
 * step of the index that reads them (an idle slice, mostly).
 */
const rawsOf = (d: Data): readonly ProductRaw[] => d.productRaws.list;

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
  // Each code's hash is made as it is read, beside the texts read just before.
  if (!spec.some((a) => a.attrType === AttrType.barcode)) {
    const n = barcodes.length;
    const codes = new Array<string>(n);
    const hashes = new Int32Array(n);
    for (let i = 0; i < n; i++) {
      const code = (barcodes[i] as Barcode).raw.barcode;
      codes[i] = code;
      hashes[i] = hashText(code) | 0;
    }
    return new TextKeyIndex(barcodes, new KeyIndex(n, (i) => codes[i] as string, hashText, hashes));
  }
  const owners: Barcode[] = [];
  const codes: string[] = [];
  let hashes = new Int32Array(barcodes.length * 2);
  for (const b of barcodes) {
    const from = codes.length;
    codes.push(b.raw.barcode);
    // The values go straight onto the table: no list of them is kept per item master.
    b.codeValuesInto(codes);
    if (codes.length > hashes.length) {
      const more = new Int32Array(Math.max(codes.length, hashes.length * 2));
      more.set(hashes);
      hashes = more;
    }
    for (let i = from; i < codes.length; i++) {
      owners.push(b);
      hashes[i] = hashText(codes[i] as string) | 0;
    }
  }
  const index = new KeyIndex(
    codes.length,
    (i) => codes[i] as string,
    hashText,
    // Of the length of the codes: the table keeps them.
    hashes.length === codes.length ? hashes : hashes.slice(0, codes.length),
  );
  return new TextKeyIndex(owners, index);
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
  yield* inParts(raws.length, UNITS_PER_STEP, (from, to) => {
    for (let i = from; i < to; i++) list[i] ??= Barcode.withReader(raws[i] as BarcodeRaw, reader);
  });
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
    yield* inParts(list.length, UNITS_PER_STEP, (from, to) => {
      for (let i = from; i < to; i++) keys[i] = (list[i] as Barcode).raw.id;
    });
    yield;
    const places = yield* numberPlacesInSteps(keys, STEPS_OF_COUNTS);
    // A lookup made meanwhile made it at once.
    masters.byId ??= new NumberKeyIndex(list, places);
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

// How an attribute value of a definition orders (see `compareAttrValues`).
const NO_VALUE = 0;
const TEXT_VALUE = 1;
const NUMBER_VALUE = 2;
// Booleans, lists and objects: equal to every value but none.
const UNORDERED_VALUE = 3;
const NAN_VALUE = 4;

// Attribute values per stock unit that `LeadKeys` holds: the first two decide
// nearly every comparison of a unit's attribute values.
const LEAD = 2;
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
        this.kinds[at] = TEXT_VALUE;
        const u0 = v.length > 0 ? v.charCodeAt(0) + 1 : 0;
        const u1 = v.length > 1 ? v.charCodeAt(1) + 1 : 0;
        const u2 = v.length > 2 ? v.charCodeAt(2) + 1 : 0;
        this.keys[at] = (u0 * UNIT + u1) * UNIT + u2;
        // A text of up to three units is its key: none is kept to compare.
        if (v.length > 3) this.texts[at] = v;
      } else if (typeof v === 'number' || v instanceof JsonDouble) {
        this.kinds[at] = NUMBER_VALUE;
        this.keys[at] = typeof v === 'number' ? v : v.value;
      } else {
        this.kinds[at] = UNORDERED_VALUE;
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
      if (ka === NO_VALUE || kb === NO_VALUE) {
        if (ka !== kb) return ka === NO_VALUE ? 1 : -1;
        continue;
      }
      if (ka !== kb || ka === UNORDERED_VALUE) continue;
      const x = keys[a * LEAD + j] as number;
      const y = keys[b * LEAD + j] as number;
      if (x !== y) return x < y ? -1 : 1;
      if (ka === TEXT_VALUE) {
        // Alike in their first three units: a text of no more (kept as none) comes first.
        const s = this.texts[a * LEAD + j];
        const t = this.texts[b * LEAD + j];
        if (s !== t) return s === undefined ? -1 : t === undefined ? 1 : s < t ? -1 : 1;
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
 * Sorts the short ranges of `order` between `start[r]` and `start[r + 1]`
 * from rank `r` on (see `sortRange`) until about `SORT_WORK` comparisons or
 * a range longer than `SORT_RUN`; gives the rank it stopped at (`ranks` when
 * done).
 */
function sortShortRanges(
  order: Int32Array,
  start: Int32Array,
  r: number,
  ranks: number,
  rows: readonly ProductRaw[],
  lead: LeadKeys,
  reader: AttrReader,
): number {
  let work = 0;
  for (; r < ranks; r++) {
    const from = start[r] as number;
    const to = start[r + 1] as number;
    if (to - from > SORT_RUN) return r;
    if (to - from > 1) sortRange(order, rows, lead, reader, from, to);
    work += (to - from) * 8 + 1;
    if (work >= SORT_WORK) return r + 1;
  }
  return r;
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
  /** The hashes of the SKUs by row, made while the rows were read, until `skus` takes them. */
  skuHashes?: Int32Array | undefined;
}

/** Per stock-unit row, its quantity, when the index has synced quantities. */
const quantitiesOfIndex = (d: Data): Float64Array | undefined =>
  d.quantities === undefined ? undefined : productQuantities(rawsOf(d), d.quantities);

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
 * The attribute values of the item masters that share their name with
 * others, as `compareAttrValues` orders them: per item master (its slot) and
 * definition, the value's kind, and a number that orders values of one kind
 * (texts by their rank among the definition's texts). Read in row order, the
 * order the rows and their values were made in: read in name order instead,
 * nearly every value is a cache miss.
 */
interface AlikeValues {
  readonly defs: number;
  readonly kinds: Uint8Array;
  readonly keys: Float64Array;
}

/** The values of the item masters at `slotOf[pos] >= 0` (see `AlikeValues`), into `slots` slots. */
function* alikeValuesOf(
  raws: readonly BarcodeRaw[],
  reader: AttrReader,
  slotOf: Int32Array,
  slots: number,
): Generator<void, AlikeValues> {
  const defs = reader.keys.length;
  const kinds = new Uint8Array(slots * defs);
  const keys = new Float64Array(slots * defs);
  // Per definition, each text's number in order of first reading.
  const texts = Array.from({ length: defs }, () => new Map<string, number>());
  // Pauses by values read: an item master may have many definitions.
  for (let pos = 0; pos < raws.length;) {
    pos = readAlikeValues(raws, reader, slotOf, { defs, kinds, keys }, texts, pos);
    yield;
  }
  yield;
  // Each text's number becomes its rank among the definition's texts.
  // Many distinct texts (codes) are sorted in steps.
  const rankOf: Float64Array[] = [];
  for (const known of texts) {
    const list = [...known.keys()];
    const byText = list.map((_, id) => id);
    yield* sortInSteps(byText, (x, y) => ((list[x] as string) < (list[y] as string) ? -1 : 1));
    const rank = new Float64Array(list.length);
    for (let r = 0; r < byText.length; r++) rank[byText[r] as number] = r;
    rankOf.push(rank);
  }
  yield;
  yield* inParts(kinds.length, STEPS_OF_COUNTS, (from, to) => {
    for (let at = from; at < to; at++) {
      if (kinds[at] === TEXT_VALUE)
        keys[at] = (rankOf[at % defs] as Float64Array)[keys[at] as number] as number;
    }
  });
  return { defs, kinds, keys };
}

/**
 * Reads into `values` the values of the item masters from position `pos` on
 * (see `alikeValuesOf`), each text as its number in `texts`, until about
 * `UNITS_PER_STEP` item masters and values are read; gives the position it
 * stopped at.
 */
function readAlikeValues(
  raws: readonly BarcodeRaw[],
  reader: AttrReader,
  slotOf: Int32Array,
  values: AlikeValues,
  texts: readonly Map<string, number>[],
  pos: number,
): number {
  const { defs, kinds, keys } = values;
  let work = 0;
  for (; pos < raws.length && work < UNITS_PER_STEP; pos++) {
    work++;
    const slot = slotOf[pos] as number;
    if (slot < 0) continue;
    work += defs;
    const attr = (raws[pos] as BarcodeRaw).barcodeAttr;
    const obj = isJsonObject(attr) ? attr : undefined;
    const places = obj instanceof ShapedJsonObject ? obj.shape.slotsOf(reader.keys) : undefined;
    const list = obj instanceof ShapedJsonObject ? obj.valueList : undefined;
    for (let def = 0; def < defs; def++) {
      let v: JsonValue | undefined;
      if (places === undefined) v = reader.valueAt(obj, def);
      else {
        const place = places[def] as number;
        v = place < 0 ? undefined : (list as readonly JsonValue[])[place];
      }
      const at = slot * defs + def;
      if (v === undefined || v === null || v === '') kinds[at] = NO_VALUE;
      else if (typeof v === 'string') {
        kinds[at] = TEXT_VALUE;
        const known = texts[def] as Map<string, number>;
        let id = known.get(v);
        if (id === undefined) {
          id = known.size;
          known.set(v, id);
        }
        keys[at] = id;
      } else if (typeof v === 'number' || v instanceof JsonDouble) {
        const x = typeof v === 'number' ? v : v.value;
        // NaN equals every number: no order to sort by.
        kinds[at] = x === x ? NUMBER_VALUE : NAN_VALUE;
        keys[at] = x;
      } else kinds[at] = UNORDERED_VALUE;
    }
  }
  return pos;
}

/**
 * Gives the item masters of each group of one name starting in
 * `used[from..to)` (marked in `alike`), when it is short enough for
 * `sortAlikeMasters`, slots one after another from `slots` on in `slotOf`;
 * gives the slots then taken.
 */
function slotsOfAlike(
  used: readonly number[],
  alike: Uint8Array,
  slotOf: Int32Array,
  from: number,
  to: number,
  slots: number,
): number {
  for (let i = from; i < to; i++) {
    if (alike[i] === 1) continue;
    let end = i + 1;
    while (end < used.length && alike[end] === 1) end++;
    if (end - i > 1 && end - i <= SORT_AT_ONCE) {
      for (let k = i; k < end; k++) slotOf[used[k] as number] = slots++;
    }
  }
  return slots;
}

/**
 * Sorts the groups of item masters of one name (marked in `alike`) from
 * `used[i]` on by their values (see `sortAlikeMasters`), until about
 * `SORT_WORK` comparisons or a group too long for it; gives the place it
 * stopped at, the start of that group or of the next to sort.
 */
function sortAlikeGroups(
  used: number[],
  alike: Uint8Array,
  barcodes: readonly Barcode[],
  values: AlikeValues,
  slotOf: Int32Array,
  i: number,
): number {
  let work = 0;
  while (i < used.length) {
    let end = i + 1;
    while (end < used.length && alike[end] === 1) end++;
    if (end - i > SORT_AT_ONCE) return i;
    alike.fill(0, i, end);
    if (end - i > 1) {
      sortAlikeMasters(used, i, end, barcodes, values, slotOf[used[i] as number] as number, alike);
      work += (end - i) * 8;
    }
    i = end;
    if (++work >= SORT_WORK) return i;
  }
  return i;
}

/**
 * Sorts the item masters at `list[from..to)`, whose names are equal and
 * whose values are in `values` from slot `base` on, as `compareAttrsTo`
 * orders them, keeping the order of equal ones, and marks in `same` each
 * position equal to the one before it (clearing the others). One definition
 * at a time, among the item masters still alike in every earlier one.
 * Values of one definition that mix texts, numbers and unordered values
 * (which compare equal across kinds) are left to `compareAttrsTo`.
 */
function sortAlikeMasters(
  list: number[],
  from: number,
  to: number,
  barcodes: readonly Barcode[],
  values: AlikeValues,
  base: number,
  same: Uint8Array,
): void {
  const n = to - from;
  // The item masters by their place in `list[from..to)`, in the order found so far.
  const pos = new Array<number>(n);
  for (let k = 0; k < n; k++) pos[k] = k;
  // Per place, whether a part of item masters alike so far starts there; and
  // whether that part is settled (compared pairwise over every definition).
  const starts = new Uint8Array(n + 1);
  const settled = new Uint8Array(n);
  starts[0] = 1;
  starts[n] = 1;
  for (let def = 0; def < values.defs; def++) {
    let open = false;
    for (let i = 0; i < n;) {
      let j = i + 1;
      while (starts[j] === 0) j++;
      if (j - i > 1 && settled[i] === 0) {
        open = true;
        if (!sortPartBy(pos, i, j, def, values, base, starts)) {
          sortPartPairwise(list, from, barcodes, pos, i, j, starts);
          for (let k = i; k < j; k++) if (starts[k] === 1) settled[k] = 1;
        }
      }
      i = j;
    }
    if (!open) break;
  }
  const sorted = new Array<number>(n);
  for (let k = 0; k < n; k++) sorted[k] = list[from + (pos[k] as number)] as number;
  for (let k = 0; k < n; k++) {
    list[from + k] = sorted[k] as number;
    same[from + k] = k > 0 && starts[k] === 0 ? 1 : 0;
  }
}

/**
 * Sorts the item masters `pos[i..j)` (places in `list` from `from`) stably by
 * `compareAttrsTo`, marking in `starts` where neighbours differ.
 */
function sortPartPairwise(
  list: readonly number[],
  from: number,
  barcodes: readonly Barcode[],
  pos: number[],
  i: number,
  j: number,
  starts: Uint8Array,
): void {
  const masterAt = (k: number) => barcodes[list[from + k] as number] as Barcode;
  const compare = (x: number, y: number) => masterAt(x).compareAttrsTo(masterAt(y));
  const part = pos.slice(i, j);
  part.sort(compare);
  for (let k = i; k < j; k++) {
    pos[k] = part[k - i] as number;
    if (k > i && compare(pos[k - 1] as number, pos[k] as number) !== 0) starts[k] = 1;
  }
}

/**
 * Sorts the item masters at `pos[i..j)` (slots from `base`) by their value of
 * definition `def`, present values first, keeping the order of equal ones,
 * and marks in `starts` where the values change; false, with nothing
 * changed, when the values are of kinds that compare equal across (texts
 * beside numbers, NaN, unordered values beside either).
 */
function sortPartBy(
  pos: number[],
  i: number,
  j: number,
  def: number,
  values: AlikeValues,
  base: number,
  starts: Uint8Array,
): boolean {
  const { defs, kinds, keys } = values;
  const at0 = base * defs + def;
  let seen = 0;
  for (let k = i; k < j; k++) seen |= 1 << (kinds[at0 + (pos[k] as number) * defs] as number);
  const present = seen & ~(1 << NO_VALUE);
  if ((present & (present - 1)) !== 0 || (present & (1 << NAN_VALUE)) !== 0) return false;
  // By insertion: the parts are short, and most are in order already.
  for (let k = i + 1; k < j; k++) {
    const p = pos[k] as number;
    const kind = kinds[at0 + p * defs] as number;
    const key = keys[at0 + p * defs] as number;
    let m = k;
    for (; m > i; m--) {
      const q = pos[m - 1] as number;
      const before = kinds[at0 + q * defs] as number;
      // Whether the one before comes strictly after: absent after present, else by value.
      const after =
        before === NO_VALUE || kind === NO_VALUE
          ? before === NO_VALUE && kind !== NO_VALUE
          : (keys[at0 + q * defs] as number) > key;
      if (!after) break;
      pos[m] = q;
    }
    pos[m] = p;
  }
  for (let k = i + 1; k < j; k++) {
    const a = at0 + (pos[k - 1] as number) * defs;
    const b = at0 + (pos[k] as number) * defs;
    const kind = kinds[b] as number;
    if (
      kind !== kinds[a] ||
      (kind !== NO_VALUE && kind !== UNORDERED_VALUE && keys[a] !== keys[b])
    ) {
      starts[k] = 1;
    }
  }
  return true;
}

/**
 * The columns the stock units of `d` read, their synced quantities made on
 * first read: a search made before the units are sorted reads none.
 */
function unitColumnsOf(d: Data, masters: readonly Barcode[], rowMasters: Int32Array): UnitColumns {
  let quantities: Float64Array | undefined | null = null;
  return {
    rows: rawsOf(d),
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
  const at = new Int32Array(raws.length * IDS_PER_MASTER + IDS_BEYOND);
  // A part at a time, each by a call: a call starts with the newest code of
  // `placeIds`, where one long loop here would run the code it started with
  // in each new index, which reads its rows once.
  for (let from = 0; from < raws.length; from += IDS_PER_PART) {
    if (!placeIds(raws, at, from, Math.min(raws.length, from + IDS_PER_PART))) return undefined;
  }
  return at;
}

// Barcode rows placed per call of `placeIds`.
const IDS_PER_PART = 4096;

/**
 * Places the barcode rows from `from` to `to` in `at` by id (see
 * `placesByIdOf`); false when an id is no whole number below its length.
 */
function placeIds(raws: readonly BarcodeRaw[], at: Int32Array, from: number, to: number): boolean {
  const bound = at.length;
  for (let i = from; i < to; i++) {
    const id = (raws[i] as BarcodeRaw).id;
    if (!(Number.isInteger(id) && id >= 0 && id < bound)) return false;
    // The first in row order keeps its place.
    if (at[id] === 0) at[id] = i + 1;
  }
  return true;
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
  const raws = rawsOf(d);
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

/**
 * The distinct values of `valueAt(0..n-1)` in order of first appearance, and
 * per position the place of its value among them.
 */
function distinctOf<T>(
  n: number,
  valueAt: (i: number) => T,
): { distinct: T[]; places: Int32Array } {
  const placeOf = new Map<T, number>();
  const distinct: T[] = [];
  const places = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    const v = valueAt(i);
    let at = placeOf.get(v);
    if (at === undefined) {
      at = distinct.length;
      placeOf.set(v, at);
      distinct.push(v);
    }
    places[i] = at;
  }
  return { distinct, places };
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
  const rows = rawsOf(d);
  // The item masters of the found rows, each once, ranked by their own order:
  // units of item masters alike in it get one rank, so that their names and
  // attribute values are compared once per pair of item masters, not once per
  // pair of units.
  const n = found.length;
  const { distinct: seen, places: rowSlot } = distinctOf(
    n,
    (i) => rowMasters[found[i] as number] as number,
  );
  // Their names, each once, in the folded name order, then the raw one:
  // item masters of one name are many in a catalogue of few words, and are
  // then ordered by a number and their attribute values.
  const { distinct: names, places: slotName } = distinctOf(
    seen.length,
    (s) => masterAt(d, masters, seen[s] as number).raw.name,
  );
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
  for (let r = 0; r < seen.length; r++)
    start[r + 1] = (start[r + 1] as number) + (start[r] as number);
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
  if (d.quantities !== undefined) yield* productQuantitiesInSteps(rawsOf(d), d.quantities);
  yield* mastersInSteps(d);
  const barcodes = barcodesOf(d);
  const reader = internerOf(d).readerFor(productAttrSpecOf(d));
  const quantities = quantitiesOfIndex(d);
  const b = builtOf(d);
  lastBuilt = new WeakRef(d);
  const raws = rawsOf(d);
  const prevOrder = prev?.built.order;
  if (
    prev !== undefined &&
    prevOrder !== undefined &&
    mastersOf(d) === prev.built.masters &&
    prev.data.unorderedProductAttrSpec === d.unorderedProductAttrSpec &&
    sameMatchRows(rawsOf(prev.data), raws)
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
  const skuHashes = new Int32Array(n);
  yield;
  const lead = new LeadKeys(n, productAttrSpecOf(d).length);
  yield;
  // The item masters that have stock units, in order of first appearance.
  const seen = new Uint8Array(barcodes.length);
  const used: number[] = [];
  let units = 0;
  yield* inParts(n, UNITS_PER_STEP, (from, to) => {
    for (let k = from; k < to; k++) {
      const row = raws[k] as ProductRaw;
      const pos = byId.position(row.barcodeId);
      rowMasters[k] = pos;
      skuHashes[k] = hashText(row.sku);
      if (pos < 0) continue;
      units++;
      rowIds[k] = row.id;
      lead.take(k, attrObjectOf(row.attr, 'stock-unit', row.id), reader);
      if (seen[pos] === 0) {
        seen[pos] = 1;
        used.push(pos);
      }
    }
  });
  const names = new Array<string>(used.length);
  yield* inParts(used.length, UNITS_PER_STEP, (from, to) => {
    for (let i = from; i < to; i++) names[i] = (barcodes[used[i] as number] as Barcode).raw.name;
  });
  yield;
  // Marks the item masters of the same name as the one before.
  const alike = new Uint8Array(used.length);
  yield* sortByName(used, names, alike);
  // The item masters of one name, by their attribute values; `alike` then
  // marks those equal to the one before. Their values are read first, in row
  // order, each group's to slots one after another.
  const slotOf = new Int32Array(barcodes.length).fill(-1);
  let slots = 0;
  yield* inParts(used.length, UNITS_PER_STEP, (from, to) => {
    slots = slotsOfAlike(used, alike, slotOf, from, to, slots);
  });
  yield;
  const values = yield* alikeValuesOf(
    d.barcodeRaws,
    internerOf(d).readerFor(barcodeAttrSpecOf(d)),
    slotOf,
    slots,
  );
  for (let i = 0; i < used.length;) {
    i = sortAlikeGroups(used, alike, barcodes, values, slotOf, i);
    let end = i + 1;
    while (end < used.length && alike[end] === 1) end++;
    if (i < used.length && end - i > SORT_AT_ONCE) {
      // A long group, sorted in steps of its own.
      alike.fill(0, i, end);
      const run = used.slice(i, end);
      const compareAttrs = (x: number, y: number) =>
        (barcodes[x] as Barcode).compareAttrsTo(barcodes[y] as Barcode);
      yield* sortInSteps(run, compareAttrs);
      for (let k = 0; k < run.length; k++) {
        used[i + k] = run[k] as number;
        if (k > 0 && compareAttrs(run[k - 1] as number, run[k] as number) === 0) alike[i + k] = 1;
      }
      i = end;
    }
    yield;
  }
  const rank = new Int32Array(barcodes.length);
  let ranks = 0;
  yield* inParts(used.length, UNITS_PER_STEP, (from, to) => {
    for (let i = from; i < to; i++) {
      if (i > 0 && alike[i] === 0) ranks++;
      rank[used[i] as number] = ranks;
    }
  });
  if (used.length > 0) ranks++;
  // Placed by rank, row order kept within a rank.
  const start = new Int32Array(ranks + 1);
  yield* inParts(n, STEPS_OF_COUNTS, (from, to) => {
    for (let k = from; k < to; k++) {
      const pos = rowMasters[k] as number;
      if (pos >= 0) start[(rank[pos] as number) + 1]! += 1;
    }
  });
  yield;
  yield* inParts(ranks, STEPS_OF_COUNTS, (from, to) => {
    for (let r = from; r < to; r++) start[r + 1] = (start[r + 1] as number) + (start[r] as number);
  });
  const next = start.slice(0, ranks);
  const unitRows = new Int32Array(units);
  yield;
  yield* inParts(n, STEPS_OF_COUNTS, (from, to) => {
    for (let k = from; k < to; k++) {
      const pos = rowMasters[k] as number;
      if (pos >= 0) unitRows[next[rank[pos] as number]!++] = k;
    }
  });
  yield;
  for (let r = 0; r < ranks;) {
    r = sortShortRanges(unitRows, start, r, ranks, raws, lead, reader);
    const from = start[r] as number;
    const to = start[r + 1] as number;
    if (r < ranks && to - from > SORT_RUN) {
      // A long range, sorted in steps of its own.
      yield* sortLongRange(unitRows, raws, lead, reader, from, to);
      r++;
    }
    yield;
  }
  const rowUnits = new Int32Array(n).fill(-1);
  const idKeys = new Float64Array(units);
  yield* inParts(units, STEPS_OF_COUNTS, (from, to) => {
    for (let i = from; i < to; i++) {
      const k = unitRows[i] as number;
      rowUnits[k] = i;
      idKeys[i] = rowIds[k] as number;
    }
  });
  const order: Order = { unitRows, rowUnits, rowMasters, idKeys, skuHashes };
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
  yield* inParts(rows.length, UNITS_PER_STEP, (from, to) => {
    for (let k = from; k < to; k++) {
      const i = rowUnits[k] as number;
      if (i >= 0) out[i] = made?.get(k) ?? Product.inColumns(units, k);
    }
  });
  return Object.freeze(out);
}

// Stock units or item masters read between two pauses of the idle preparation.
const UNITS_PER_STEP = 2048;
// Counts (one array write each) between two pauses.
const STEPS_OF_COUNTS = 16384;

// Parts of the name sort short enough to sort by comparing whole names.
const NAME_PART = 16;

/**
 * Sorts `list` (item master positions whose names are `names`, one per
 * place) stably by `compareFolded` of the names, the folded name order, and
 * marks in `same` each place whose name is the one before it. The names' units
 * are read once, into typed arrays (the names are slices of the sync reply,
 * whose units and comparisons cost far more than an array's); then a radix
 * sort from the first unit on: each part of names alike so far is split by
 * its next unit counted (A-Z counted as a-z), so a unit is read only while it
 * still decides, and short parts are sorted by comparing what is left.
 */
function* sortByName(
  list: number[],
  names: readonly string[],
  same: Uint8Array,
): Generator<void, void> {
  const n = list.length;
  // Marked part by part as each is sorted whole (see `markSame`).
  same.fill(0, 0, n);
  const start = new Int32Array(n + 1);
  yield* inParts(n, STEPS_OF_COUNTS, (from, to) => {
    for (let k = from; k < to; k++) {
      start[k + 1] = (start[k] as number) + (names[k] as string).length;
    }
  });
  // Per name, its units one after another: read as they are, then as ranks.
  const total = start[n] as number;
  const units = new Uint16Array(total);
  // The folded units in use, ranked from 1 up in their order (at most 65510 of
  // them: a Uint16Array holds them); 0 is the end of a name. Marked while the
  // units are read.
  const rankOf = new Int32Array(65536);
  yield* inParts(n, UNITS_PER_STEP, (from, to) => {
    for (let k = from; k < to; k++) {
      const t = names[k] as string;
      const at = start[k] as number;
      for (let i = 0; i < t.length; i++) {
        const u = t.charCodeAt(i);
        units[at + i] = u;
        rankOf[foldUnit(u)] = 1;
      }
    }
  });
  let ranks = 0;
  for (let u = 0; u < 65536; u++) if (rankOf[u] !== 0) rankOf[u] = ++ranks;
  for (let u = 65; u <= 90; u++) rankOf[u] = rankOf[u + 32] as number;
  yield;
  const capitals = new Uint8Array(total);
  yield* inParts(total, STEPS_OF_COUNTS, (from, to) => {
    for (let i = from; i < to; i++) {
      const u = units[i] as number;
      if (u >= 65 && u <= 90) capitals[i] = 1;
      units[i] = rankOf[u] as number;
    }
  });
  yield;
  const names_ = { start, units, capitals };
  // The names by their place in `list`, in the order found so far.
  const order = new Int32Array(n);
  for (let k = 0; k < n; k++) order[k] = k;
  const orderTo = new Int32Array(n);
  const count = new Int32Array(ranks + 2);
  // Parts still to split, as (from, to, unit) triples.
  const parts: number[] = n > 1 ? [0, n, 0] : [];
  let work = 0;
  while (parts.length > 0) {
    let unit = parts.pop() as number;
    const to = parts.pop() as number;
    const from = parts.pop() as number;
    const size = to - from;
    // Past the units every name of the part has alike (names of one text share them all).
    const parted = partingUnit(names_, order, from, to, unit);
    const ended = parted < 0;
    unit = ended ? -parted - 1 : parted;
    work += size;
    if (ended && oneText(names_, order, from, to)) {
      // Names of one text: in order as they are, as the stable sort leaves them.
      same.fill(1, from + 1, to);
      work += size;
    } else if (size > SORT_AT_ONCE && (size < ranks || ended)) {
      // Many names of few units each, or alike up to their end when folded
      // (ordered by case): compared, in steps.
      const part = Array.from(order.subarray(from, to));
      yield* sortInSteps(part, (x, y) => compareNamesFrom(names_, x, y, unit));
      order.set(part, from);
      markSame(names_, order, same, from, to);
      work = 0;
    } else if (size <= NAME_PART || size < ranks || ended) {
      sortNamesAt(order, names_, from, to, unit);
      markSame(names_, order, same, from, to);
      work += size * 5;
    } else {
      // A big part is counted and placed in steps: each name read is a cache miss.
      count.fill(0);
      yield* inParts(to - from, STEPS_OF_COUNTS, (a, b) =>
        countRanks(names_, order, from + a, from + b, unit, count),
      );
      for (let r = 0; r <= ranks; r++) count[r + 1]! += count[r] as number;
      yield* inParts(to - from, STEPS_OF_COUNTS, (a, b) =>
        placeByRank(names_, order, from + a, from + b, unit, count, orderTo, from),
      );
      order.set(orderTo.subarray(from, to), from);
      // Each rank's names, past the unit; those that ended there are alike when folded.
      let lo = from;
      for (let r = 0; r <= ranks && lo < to; r++) {
        const hi = from + (count[r] as number);
        if (hi - lo > 1) {
          if (r > 0) parts.push(lo, hi, unit + 1);
          else if (oneText(names_, order, lo, hi)) same.fill(1, lo + 1, hi);
          else {
            sortNamesAt(order, names_, lo, hi, unit);
            markSame(names_, order, same, lo, hi);
          }
        }
        lo = hi;
      }
      work += size * 3;
    }
    if (work >= STEPS_OF_COUNTS) {
      work = 0;
      yield;
    }
  }
  const sorted = new Int32Array(n);
  for (let k = 0; k < n; k++) sorted[k] = list[order[k] as number] as number;
  yield;
  yield* inParts(n, STEPS_OF_COUNTS, (from, to) => {
    for (let k = from; k < to; k++) list[k] = sorted[k] as number;
  });
}

/**
 * Marks in `same` each place of `order[from + 1..to)` whose name is the one
 * before it. Names of parts told apart by a unit are not one text: only the
 * names of a part sorted whole are compared so.
 */
function markSame(
  names: RankedNames,
  order: Int32Array,
  same: Uint8Array,
  from: number,
  to: number,
): void {
  for (let k = from + 1; k < to; k++) {
    if (sameName(names, order[k - 1] as number, order[k] as number)) same[k] = 1;
  }
}

/**
 * Whether the names `order[from..to)`, alike when folded, are alike in case
 * too: one text, which a stable sort leaves in the order it has.
 */
function oneText(names: RankedNames, order: Int32Array, from: number, to: number): boolean {
  const { start, capitals } = names;
  const f = order[from] as number;
  const sf = start[f] as number;
  const len = (start[f + 1] as number) - sf;
  for (let k = from + 1; k < to; k++) {
    const sg = start[order[k] as number] as number;
    for (let i = 0; i < len; i++) if (capitals[sg + i] !== capitals[sf + i]) return false;
  }
  return true;
}

/**
 * Of the names `order[from..to)`, alike in their first `unit` units, the
 * first unit from `unit` on where they are not all alike (a name's end read
 * as a unit of its own); `-(u + 1)` when they all end at unit `u`, alike.
 * Each name is read once, its units one after another from `unit` up to
 * where it parts from the first name: names that share many units after
 * `unit` (the same words) cost one pass, not a pass over the part per unit.
 */
function partingUnit(
  names: RankedNames,
  order: Int32Array,
  from: number,
  to: number,
  unit: number,
): number {
  const { start, units } = names;
  const f = order[from] as number;
  const sf = start[f] as number;
  const lf = (start[f + 1] as number) - sf;
  // All names are alike with the first in its units `unit..lim-1`.
  let lim = lf;
  let sameLength = true;
  for (let k = from + 1; k < to; k++) {
    const g = order[k] as number;
    const sg = start[g] as number;
    const lg = (start[g + 1] as number) - sg;
    if (lg !== lf) sameLength = false;
    const end = lg < lim ? lg : lim;
    let i = unit;
    while (i < end && units[sg + i] === units[sf + i]) i++;
    lim = i;
    // A name parts from the first at `unit`, where the first has a unit.
    if (lim === unit && lim < lf) break;
  }
  return lim === lf && sameLength ? -(lim + 1) : lim;
}

/** Counts the names `order[from..to)` by the rank of their unit `unit`, into `count[rank + 1]`. */
function countRanks(
  names: RankedNames,
  order: Int32Array,
  from: number,
  to: number,
  unit: number,
  count: Int32Array,
): void {
  for (let k = from; k < to; k++) count[rankAt(names, order[k] as number, unit) + 1]! += 1;
}

/**
 * Places the names `order[from..to)` into `orderTo` from `base` on, at the
 * next place of their unit's rank in `count`.
 */
function placeByRank(
  names: RankedNames,
  order: Int32Array,
  from: number,
  to: number,
  unit: number,
  count: Int32Array,
  orderTo: Int32Array,
  base: number,
): void {
  for (let k = from; k < to; k++) {
    const name = order[k] as number;
    orderTo[base + count[rankAt(names, name, unit)]!++] = name;
  }
}

/** The names of `sortByName`: per name its units' ranks and capital marks, from `start`. */
interface RankedNames {
  readonly start: Int32Array;
  readonly units: Uint16Array;
  readonly capitals: Uint8Array;
}

/** A UTF-16 unit with A-Z read as a-z. */
function foldUnit(u: number): number {
  return u >= 65 && u <= 90 ? u + 32 : u;
}

/** The rank of unit `i` of name `k`, 0 past its end. */
function rankAt(names: RankedNames, k: number, i: number): number {
  const at = (names.start[k] as number) + i;
  return at < (names.start[k + 1] as number) ? (names.units[at] as number) : 0;
}

/**
 * What `compareFolded` gives for names `a` and `b`, alike when folded in
 * their first `unit` units: the folded units from there decide, then the
 * length, and between names equal when folded, the first unit that differs
 * in case (the capital first).
 */
function compareNamesFrom(names: RankedNames, a: number, b: number, unit: number): number {
  const { start, units, capitals } = names;
  const sa = start[a] as number;
  const sb = start[b] as number;
  const la = (start[a + 1] as number) - sa;
  const lb = (start[b + 1] as number) - sb;
  const n = Math.min(la, lb);
  for (let i = unit; i < n; i++) {
    const x = units[sa + i] as number;
    const y = units[sb + i] as number;
    if (x !== y) return x < y ? -1 : 1;
  }
  if (la !== lb) return la < lb ? -1 : 1;
  for (let i = 0; i < n; i++) {
    const x = capitals[sa + i] as number;
    const y = capitals[sb + i] as number;
    if (x !== y) return x > y ? -1 : 1;
  }
  return 0;
}

/**
 * Whether names `a` and `b` are one text. Read from the end: neighbours in
 * name order share their first units, and differ, if at all, mostly last.
 */
function sameName(names: RankedNames, a: number, b: number): boolean {
  const { start, units, capitals } = names;
  const sa = start[a] as number;
  const sb = start[b] as number;
  const len = (start[a + 1] as number) - sa;
  if ((start[b + 1] as number) - sb !== len) return false;
  for (let i = len - 1; i >= 0; i--) {
    if (units[sa + i] !== units[sb + i] || capitals[sa + i] !== capitals[sb + i]) return false;
  }
  return true;
}

/**
 * Sorts the names `order[from..to)` stably by `compareFolded`, alike when
 * folded in their first `unit` units.
 */
function sortNamesAt(
  order: Int32Array,
  names: RankedNames,
  from: number,
  to: number,
  unit: number,
): void {
  if (to - from > NAME_PART) {
    const part = Array.from(order.subarray(from, to));
    part.sort((x, y) => compareNamesFrom(names, x, y, unit));
    order.set(part, from);
    return;
  }
  for (let i = from + 1; i < to; i++) {
    const p = order[i] as number;
    let j = i;
    while (j > from && compareNamesFrom(names, order[j - 1] as number, p, unit) > 0) {
      order[j] = order[j - 1] as number;
      j--;
    }
    order[j] = p;
  }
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
  const rows = rawsOf(d);
  order.skus ??= new KeyIndex(
    rows.length,
    (k) => (rows[k] as ProductRaw).sku,
    hashText,
    order.skuHashes,
  );
  order.skuHashes = undefined;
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
  getAttrValues(rawsOf(d).map((r): JsonValue | undefined => r.attr)),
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
          unitRaws: rawsOf(this),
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
        if (found.length <= rawsOf(this).length * UNSORTED_SHARE) {
          return unitsOfRows(this, early, found);
        }
        return unitsInRowOrder(found, productsOf(this), orderOf(this).rowUnits);
      }
      const order = orderOf(this);
      const masters = barcodesOf(this);
      const rows: ScanRows = {
        masterRaws: this.barcodeRaws,
        masterAt: (i) => masters[i] as Barcode,
        unitRaws: rawsOf(this),
        rowMasters: order.rowMasters,
      };
      return scanProducts(words, sorted, rows, order.rowUnits, barcodeSpec, productSpec);
    },
  },
});

export type ProductListResp = RecordOf<typeof ProductListRespDef>;
export const ProductListResp = ProductListRespDef;
