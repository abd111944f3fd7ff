// The word search read straight from the stock units, with the match rules of
// `Product.matchAll`: the answer of a search made before the tables of its
// index are prepared, which would otherwise take seconds on a big catalogue.
//
// The scan reads every attribute value of 400k rows, so its loops are kept to
// plain arrays and objects whose hidden classes stay the same from search to
// search: the engine drops optimised code when an object it was made for has
// died, and a search made after that would run unoptimised code again.

import type Decimal from 'decimal.js';
import { isJsonObject, ShapedJsonObject, type JsonShape, type JsonValue } from '../record';
import { AttrType, type Attrs } from '../response/attrs';
import type { BarcodeRaw } from '../sync/barcode-raw';
import type { ProductRaw } from '../sync/product-raw';
import { BarcodeScanHotfix } from '../../utils/barcode-scan-hotfix';
import { attrValueText } from './attr';
import { isDecimalText, type Barcode } from './barcode';
import type { Product } from './product';
import { wordNumbers } from './search-words';

/** One word with what its tests compare with, read once for all rows. */
class Word {
  /** The word lower-cased once more, as the contains test looks for it. */
  readonly needle: string;
  /** Whether `needle` is all ASCII: then texts of ASCII units are tested as they are. */
  readonly ascii: boolean;
  /** The length below which a text holds no needle: an ASCII needle's length, else 0. */
  readonly least: number;
  /**
   * The whole number the word is the id text of, or NaN, which equals no
   * number: a number on both sides keeps each equality test a plain one.
   */
  readonly idText: number;
  readonly decimal: Decimal | undefined;
  /** `decimal` as the nearest binary number: a cheap first test of equality. */
  readonly rough: number;
  readonly seen = new Map<string, boolean>();

  /** `word`: lower-cased and not empty; equal to a text lower-cased. */
  constructor(readonly word: string) {
    const { idText, decimal } = wordNumbers(word);
    this.needle = word.toLowerCase();
    this.ascii = !hasWide(this.needle);
    // An ASCII needle lies in no shorter text (see `asciiIncludes`).
    this.least = this.ascii ? this.needle.length : 0;
    this.idText = idText ?? NaN;
    this.decimal = decimal;
    this.rough = decimal?.toNumber() ?? 0;
  }
}

// Attribute texts remembered per word: catalogues repeat a few values over many rows.
const SEEN_TEXTS = 4096;

/**
 * Whether `t.toLowerCase() === word`, without lower-casing texts that cannot
 * match: lower-casing never shortens a text and lengthens it only at U+0130.
 */
function lowerIs(t: string, word: string): boolean {
  if (t.length !== word.length) {
    if (t.length > word.length || !t.includes('\u0130')) return false;
    return t.toLowerCase() === word;
  }
  // ASCII units compared as they lower-case, without making the text: a
  // difference there stays one whatever the rest lower-cases to.
  for (let i = 0; i < t.length; i++) {
    let c = t.charCodeAt(i);
    if (c > 127) return t.toLowerCase() === word;
    if (c >= 65 && c <= 90) c += 32;
    if (c !== word.charCodeAt(i)) return false;
  }
  return true;
}

const FOUND = 1;
const ABSENT = 0;
const UNDECIDED = -1;

// The only units outside ASCII whose lower case holds ASCII: U+0130 (to "i"
// and U+0307, one unit longer) and the Kelvin sign (to "k").
const DOTTED_I = 0x130;
const KELVIN = 0x212a;

/**
 * Whether the ASCII `needle` (lower-cased) lies in `t.toLowerCase()`, read
 * from `t`'s units as they lower-case: FOUND or ABSENT, or UNDECIDED when a
 * U+0130 or Kelvin sign was met first. Lower-casing maps each unit on its own
 * (the final sigma, which depends on its neighbours, is no ASCII letter), and
 * every other unit outside ASCII lower-cases to units outside ASCII, which no
 * ASCII needle holds. So a place where the needle begins in the lower-cased
 * text begins a run of `t` as long as the needle whose units lower-case to
 * it: every such run is tried, and one of those two units in it leaves the
 * answer to the full test.
 */
function asciiIncludes(t: string, needle: string): number {
  const n = needle.length;
  const first = needle.charCodeAt(0);
  const last = t.length - n;
  outer: for (let i = 0; i <= last; i++) {
    let c = t.charCodeAt(i);
    if (c > 127) {
      if (c === DOTTED_I || c === KELVIN) return UNDECIDED;
      continue;
    }
    if (c >= 65 && c <= 90) c += 32;
    if (c !== first) continue;
    for (let j = 1; j < n; j++) {
      let d = t.charCodeAt(i + j);
      if (d > 127) {
        if (d === DOTTED_I || d === KELVIN) return UNDECIDED;
        continue outer;
      }
      if (d >= 65 && d <= 90) d += 32;
      if (d !== needle.charCodeAt(j)) continue outer;
    }
    return FOUND;
  }
  return ABSENT;
}

/** Whether `t` has a unit outside ASCII. */
function hasWide(t: string): boolean {
  for (let i = 0; i < t.length; i++) if (t.charCodeAt(i) > 127) return true;
  return false;
}

// Units that `toLowerCase` may change: a text without any is its own lower case.
const CASED = /[A-Z\u0080-\uffff]/;

/** Whether `t.toLowerCase()` contains `needle`, lower-casing only a text that it changes. */
function lowerIncludes(t: string, needle: string): boolean {
  return CASED.test(t) ? t.toLowerCase().includes(needle) : t.includes(needle);
}

/**
 * Whether the text `t` (not empty) lower-cased contains the word's needle, as
 * the contains test of `Product.matchAll` has it; `memo`: whether to remember
 * the answer of a text that had to be lower-cased.
 */
function textHas(t: string, w: Word, memo: boolean): boolean {
  const needle = w.needle;
  if (w.ascii) {
    // A shorter text holds no ASCII needle (see `asciiIncludes`).
    if (t.length < needle.length) return false;
    const r = asciiIncludes(t, needle);
    if (r !== UNDECIDED) return r === FOUND;
    // An ASCII text lower-cases to ASCII: it holds no needle with other units.
  } else if (!hasWide(t) || (t.length < needle.length && !t.includes('\u0130'))) {
    // Lower-casing lengthens a text only at U+0130.
    return false;
  }
  if (!memo) return lowerIncludes(t, needle);
  let hit = w.seen.get(t);
  if (hit === undefined) {
    hit = t.toLowerCase().includes(needle);
    if (w.seen.size < SEEN_TEXTS) w.seen.set(t, hit);
  }
  return hit;
}

/** Whether a stored value of a text definition matches the word as `Attr.match` has it. */
function textValueMatches(v: JsonValue | undefined, w: Word): boolean {
  if (typeof v === 'string') return v !== '' && textHas(v, w, true);
  // Null counts as none; other values are tested in their plain rendering.
  if (v === null || v === undefined) return false;
  return textHas(attrValueText(v), w, true);
}

/**
 * Whether a stored value of a number, date or barcode definition matches the
 * word as `Attr.match` has it: a whole number equals the word's, any other
 * value's rendering lower-cased equals the word. The word's members come as
 * arguments, read where every call reads them: a member read only here, on a
 * path few values take, would be read by optimised code without a record of
 * what it met, which drops that code when a later search takes the path.
 */
function equalValueMatches(v: JsonValue | undefined, word: string, idText: number): boolean {
  // The empty text is never the word, which is not empty.
  if (typeof v === 'string') return lowerIs(v, word);
  if (typeof v === 'number') return v === idText;
  if (v === null || v === undefined) return false;
  return lowerIs(attrValueText(v), word);
}

// Shapes whose slots `SlotKeys` finds by a look along a short list; any more in a map.
const SHAPES_LISTED = 8;
const NO_SLOTS = new Int32Array(1);

/**
 * The member keys of one definition list that the word tests read: first
 * those of the text definitions (a contains test), then those of the number,
 * date and barcode ones (an equality); other kinds never match. For each
 * shape of the decoded objects read, the slots of those keys in it.
 */
class SlotKeys {
  readonly keys: readonly string[];
  /** How many of `keys` are those of text definitions. */
  readonly texts: number;
  // The shapes met first and their slots (see `slotsFor`), made full size at
  // once: arrays that only ever hold one kind of element keep one hidden class.
  private readonly shapes: (JsonShape | null)[];
  private readonly lists: Int32Array[];
  private listed = 0;
  private readonly more = new Map<JsonShape, Int32Array>();

  /** The rows whose objects' shapes are met, held weakly: the lists may outlive them. */
  private readonly rows: WeakRef<readonly object[]>;

  /**
   * The key lists of `spec` for `rows`: those of `last` when they are the
   * same keys for the same rows, with the shapes it met there.
   */
  static of(spec: readonly Attrs[], rows: readonly object[], last: SlotKeys | undefined): SlotKeys {
    const keys = new SlotKeys(spec, rows);
    return last !== undefined && last.rows.deref() === rows && last.sameKeys(keys) ? last : keys;
  }

  private constructor(spec: readonly Attrs[], rows: readonly object[]) {
    this.rows = new WeakRef(rows);
    const text: string[] = [];
    const equal: string[] = [];
    for (const def of spec) {
      switch (def.attrType) {
        case AttrType.text:
          text.push(String(def.id));
          break;
        case AttrType.number:
        case AttrType.date:
        case AttrType.barcode:
          equal.push(String(def.id));
          break;
        default:
      }
    }
    this.keys = [...text, ...equal];
    this.texts = text.length;
    this.shapes = Array.from({ length: SHAPES_LISTED }, () => null);
    this.lists = Array.from({ length: SHAPES_LISTED }, () => NO_SLOTS);
  }

  private sameKeys(other: SlotKeys): boolean {
    const a = this.keys;
    const b = other.keys;
    if (this.texts !== other.texts || a.length !== b.length) return false;
    for (let k = 0; k < a.length; k++) if (a[k] !== b[k]) return false;
    return true;
  }

  /**
   * The slots, in objects of `shape`, of those of `keys` present there: how
   * many are those of text definitions first, then their slots, then those of
   * the others. The objects of a reply have a few shapes, each looked at once
   * per scan.
   */
  slotsFor(shape: JsonShape): Int32Array {
    const shapes = this.shapes;
    for (let i = 0; i < this.listed; i++) {
      if (shapes[i] === shape) return this.lists[i] as Int32Array;
    }
    return this.more.get(shape) ?? this.addShape(shape);
  }

  private addShape(shape: JsonShape): Int32Array {
    const at = shape.slotsOf(this.keys);
    let present = 0;
    let texts = 0;
    for (let k = 0; k < at.length; k++) {
      if ((at[k] as number) < 0) continue;
      present++;
      if (k < this.texts) texts++;
    }
    const list = new Int32Array(present + 1);
    list[0] = texts;
    let n = 1;
    for (let k = 0; k < at.length; k++) if ((at[k] as number) >= 0) list[n++] = at[k] as number;
    if (this.listed < SHAPES_LISTED) {
      this.shapes[this.listed] = shape;
      this.lists[this.listed] = list;
      this.listed++;
    } else {
      this.more.set(shape, list);
    }
    return list;
  }
}

/**
 * Whether one of the values of `list` at `slots` (see `SlotKeys.slotsFor`)
 * matches the word as `Attr.match` has it: the values of text definitions by
 * the contains test, the others' by equality.
 */
function valuesMatch(list: readonly JsonValue[], slots: Int32Array, w: Word): boolean {
  const texts = (slots[0] as number) + 1;
  const { least, word, idText } = w;
  for (let k = 1; k < texts; k++) {
    const v = list[slots[k] as number] as JsonValue;
    // A text shorter than an ASCII needle is turned down before any call.
    if (typeof v === 'string' && v.length < least) continue;
    if (textValueMatches(v, w)) return true;
  }
  for (let k = texts; k < slots.length; k++) {
    const v = list[slots[k] as number] as JsonValue;
    if (typeof v === 'string') {
      // Every text is tested by this one call, which turns a longer text
      // down first: a call that only the few texts as short as the word
      // reached would be met by optimised code that never saw it run.
      if (lowerIs(v, word)) return true;
    } else if (equalValueMatches(v, word, idText)) return true;
  }
  return false;
}

/**
 * Whether a row's attribute object matches the word as `Attr.match` has it
 * for one of the definitions of `keys`.
 */
function objectMatches(obj: JsonValue | undefined, keys: SlotKeys, w: Word): boolean {
  if (obj instanceof ShapedJsonObject) {
    return valuesMatch(obj.valueList, keys.slotsFor(obj.shape), w);
  }
  if (!isJsonObject(obj)) return false;
  const texts = keys.texts;
  const all = keys.keys;
  for (let k = 0; k < all.length; k++) {
    const v = obj.get(all[k] as string);
    if (k < texts ? textValueMatches(v, w) : equalValueMatches(v, w.word, w.idText)) return true;
  }
  return false;
}

/** A cost or price as the nearest binary number, 0 where `Barcode` reads 0. */
function roughDecimal(t: string | undefined): number {
  return t !== undefined && isDecimalText(t) ? Number(t) : 0;
}

/**
 * Whether `roughDecimal(t)` is `rough`: a text is read as a decimal text only
 * when its plain reading as a number (a cheaper one, without a pattern) is
 * `rough`, or when `rough` is 0, which texts that are no decimal read as.
 */
function isRoughly(t: string | undefined, rough: number): boolean {
  return (rough === 0 || Number(t) === rough) && roughDecimal(t) === rough;
}

const GS = BarcodeScanHotfix.gsSymbol.charCodeAt(0);

/**
 * Whether the barcode text `code` of the item master at `at` lower-cased, or
 * lower-cased without its group separators, is the word. Both begin with the
 * first unit of the text lower-cased when that is ASCII and no separator:
 * most texts are turned down by it, without a search for separators.
 */
function codeMatches(code: string, at: number, masterAt: MasterAt, w: Word): boolean {
  let c = code.charCodeAt(0);
  if (c < 128 && c !== GS) {
    if (c >= 65 && c <= 90) c += 32;
    if (c !== w.word.charCodeAt(0)) return false;
  }
  return (
    lowerIs(code, w.word) ||
    (code.includes(BarcodeScanHotfix.gsSymbol) && masterAt(at).strippedCode === w.word)
  );
}

/** Whether the own tests of `Barcode.match` of the item master `raw` at `at` accept the word. */
function masterMatches(
  raw: BarcodeRaw,
  at: number,
  masterAt: MasterAt,
  w: Word,
  keys: SlotKeys,
): boolean {
  if (
    codeMatches(raw.barcode, at, masterAt, w) ||
    (raw.name !== '' && textHas(raw.name, w, false))
  ) {
    return true;
  }
  const d = w.decimal;
  if (d !== undefined && (isRoughly(raw.cost, w.rough) || isRoughly(raw.price, w.rough))) {
    const b = masterAt(at);
    if (d.eq(b.cost) || d.eq(b.price)) return true;
  }
  return keys.keys.length > 0 && objectMatches(raw.barcodeAttr, keys, w);
}

type MasterAt = (pos: number) => Barcode;

/** Where the scan finds the rows of the stock units and their item masters. */
export interface ScanRows {
  /** The item-master rows. */
  readonly masterRaws: readonly BarcodeRaw[];
  /** The item master of the row at a position: read only by the rarer tests. */
  readonly masterAt: (pos: number) => Barcode;
  /** The stock-unit rows. */
  readonly unitRaws: readonly ProductRaw[];
  /**
   * Per stock-unit row, the position of its item master in `masterRaws`, or
   * -1; written by the scan when `placesById` is given.
   */
  readonly rowMasters: Int32Array;
  /** Per item-master id, its position plus one (0 for none): the scan places each row's item master. */
  readonly placesById?: Int32Array | undefined;
}

const UNKNOWN = 0;
const HIT = 1;
const MISS = 2;

/** The words of one scan and their key lists. */
class Scan {
  readonly words: readonly Word[];
  readonly masterKeys: SlotKeys;
  readonly unitKeys: SlotKeys;

  constructor(
    words: readonly string[],
    rows: ScanRows,
    barcodeSpec: readonly Attrs[],
    productSpec: readonly Attrs[],
    last: Scan | undefined,
  ) {
    // A word of the last scan is taken over with the texts it remembers.
    const ws = [...new Set(words)].map(
      (word) => last?.words.find((w) => w.word === word) ?? new Word(word),
    );
    // The longest word first: it is likely to leave the fewest units, and an
    // item master is tested for a later word only for units the earlier left.
    ws.sort((x, y) => y.word.length - x.word.length);
    this.words = ws;
    this.masterKeys = SlotKeys.of(barcodeSpec, rows.masterRaws, last?.masterKeys);
    this.unitKeys = SlotKeys.of(productSpec, rows.unitRaws, last?.unitKeys);
  }
}

// The last scan, kept until the next one is made: its words are taken over,
// and its objects keep the hidden classes that the optimised code of the scan
// was made for (see the top).
let lastScan: Scan | undefined;

// Rows read per call of `scanPart`.
const ROWS_PER_PART = 2048;

/**
 * The stock-unit rows whose item master exists and that match every word
 * (each lower-cased and not empty), in row order, as `Product.matchAll` word
 * by word has it; `barcodeSpec` and `productSpec` are the definitions the rows
 * were read with.
 */
export function scanRows(
  words: readonly string[],
  rows: ScanRows,
  barcodeSpec: readonly Attrs[],
  productSpec: readonly Attrs[],
): number[] {
  // What the loop reads of `rows` is taken out of it first: `rows` is made
  // anew for each search, and its hidden class with it (see the top).
  const { masterRaws, masterAt, unitRaws, rowMasters, placesById } = rows;
  const scan = new Scan(words, rows, barcodeSpec, productSpec, lastScan);
  lastScan = scan;
  // Per word, per item master: UNKNOWN, HIT or MISS.
  const masterStates = scan.words.map(() => new Uint8Array(masterRaws.length));
  const found: number[] = [];
  // The rows are read a part at a time, each part by a call: a call starts
  // with the newest code of `scanPart`, where one long loop here would run
  // the code it started with until the engine replaced it while running,
  // and would do so again in every search.
  const n = unitRaws.length;
  // Every unit is tested for the first word, and with it its item master:
  // when units are at least as many as item masters, the item masters are
  // tested for it first, in their own order, each in a short loop of its own
  // instead of in turns with the units' reads.
  const first = scan.words[0];
  if (first !== undefined && n >= masterRaws.length) {
    const state = masterStates[0] as Uint8Array;
    for (let from = 0; from < masterRaws.length; from += ROWS_PER_PART) {
      const to = Math.min(masterRaws.length, from + ROWS_PER_PART);
      mastersPart(first, state, masterRaws, masterAt, scan.masterKeys, from, to);
    }
  }
  for (let from = 0; from < n; from += ROWS_PER_PART) {
    const to = Math.min(n, from + ROWS_PER_PART);
    scanPart(
      scan,
      masterStates,
      masterRaws,
      masterAt,
      unitRaws,
      rowMasters,
      placesById,
      from,
      to,
      found,
    );
  }
  return found;
}

/** Writes to `state` whether each item master from `from` to `to` matches the word `w`. */
function mastersPart(
  w: Word,
  state: Uint8Array,
  masterRaws: readonly BarcodeRaw[],
  masterAt: MasterAt,
  keys: SlotKeys,
  from: number,
  to: number,
): void {
  for (let m = from; m < to; m++) {
    state[m] = masterMatches(masterRaws[m] as BarcodeRaw, m, masterAt, w, keys) ? HIT : MISS;
  }
}

/**
 * Adds to `found` the rows from `from` to `to` that `scanRows` finds, placing
 * each row's item master when `placesById` is given.
 */
function scanPart(
  scan: Scan,
  masterStates: readonly Uint8Array[],
  masterRaws: readonly BarcodeRaw[],
  masterAt: MasterAt,
  unitRaws: readonly ProductRaw[],
  rowMasters: Int32Array,
  placesById: Int32Array | undefined,
  from: number,
  to: number,
  found: number[],
): void {
  // The stock units are read in row order, the order their rows and
  // attribute objects were made in: in sorted order the reads jump about
  // memory and take several times as long.
  for (let r = from; r < to; r++) {
    const unit = unitRaws[r] as ProductRaw;
    let m: number;
    if (placesById === undefined) m = rowMasters[r] as number;
    else {
      const id = unit.barcodeId;
      m = (id >= 0 && id < placesById.length ? (placesById[id] ?? 0) : 0) - 1;
      rowMasters[r] = m;
    }
    if (m >= 0 && unitMatches(scan, masterStates, masterRaws, masterAt, unit, m)) found.push(r);
  }
}

/**
 * Whether the stock unit `unit`, of the item master at `m`, matches every
 * word of `scan`. A function of its own, called for each unit, so that the
 * engine optimises it whole: the loop that calls it runs little, and a later
 * search starts with this function's optimised code, where the code made for
 * a single long loop would be made again.
 */
function unitMatches(
  scan: Scan,
  masterStates: readonly Uint8Array[],
  masterRaws: readonly BarcodeRaw[],
  masterAt: MasterAt,
  unit: ProductRaw,
  m: number,
): boolean {
  const { words, unitKeys } = scan;
  for (let k = 0; k < words.length; k++) {
    const w = words[k] as Word;
    const state = masterStates[k] as Uint8Array;
    let known = state[m] as number;
    if (known === UNKNOWN) {
      const raw = masterRaws[m] as BarcodeRaw;
      known = masterMatches(raw, m, masterAt, w, scan.masterKeys) ? HIT : MISS;
      state[m] = known;
    }
    if (known === HIT) continue;
    if (lowerIs(unit.sku, w.word) || w.idText === unit.id) continue;
    if (unitKeys.keys.length > 0 && objectMatches(unit.attr, unitKeys, w)) continue;
    return false;
  }
  return true;
}

/**
 * The stock units of `products` that match every word, in their order (see
 * `scanRows`); `rowUnits`: per stock-unit row, the place of its unit in
 * `products`.
 */
export function scanProducts(
  words: readonly string[],
  products: readonly Product[],
  rows: ScanRows,
  rowUnits: Int32Array,
  barcodeSpec: readonly Attrs[],
  productSpec: readonly Attrs[],
): Product[] {
  return unitsInRowOrder(scanRows(words, rows, barcodeSpec, productSpec), products, rowUnits);
}

/** The stock units of the rows `found`, in `products` order (`rowUnits`: each row's place there). */
export function unitsInRowOrder(
  found: readonly number[],
  products: readonly Product[],
  rowUnits: Int32Array,
): Product[] {
  const hits = new Uint8Array(products.length);
  for (const r of found) hits[rowUnits[r] as number] = 1;
  const out = new Array<Product>(found.length);
  let k = 0;
  for (let i = 0; i < hits.length; i++) if (hits[i] === 1) out[k++] = products[i] as Product;
  return out;
}
