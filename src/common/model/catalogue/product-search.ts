// The word search of the catalogue index, prepared once per index: the match
// data of every stock unit in flat columns, and the stock units of each word
// kept while the word stays in the search text.

import Decimal from 'decimal.js';
import type { JsonValue } from '../record';
import { AttrType, type Attrs } from '../response/attrs';
import { BarcodeScanHotfix } from '../../utils/barcode-scan-hotfix';
import { validateNumber } from '../../utils/validate-number';
import { attrValueText, type AttrValue } from './attr';
import { isDecimalText, type Barcode } from './barcode';
import { hashText } from './key-index';
import type { Product } from './product';
import { wordNumbers } from './search-words';
import {
  addEqualRows,
  addRowsOfTexts,
  bitSet,
  hasBit,
  intersect,
  isEmpty,
  itemsAt,
  unitsOfMasters,
} from './unit-bits';

/**
 * The distinct texts of one column with the rows of each: a row's text is
 * looked up once while the column is filled, and a word reaches only the rows
 * of the texts it matches.
 */
class Postings {
  /**
   * The distinct texts as set, in order of first appearance, in chunks of
   * `CHUNK` (a list that grows copies itself whole at every step of growth,
   * and one sized for every row would be mostly empty), until sealed.
   */
  protected raw: string[][] | undefined = [];
  /** The number of distinct texts. */
  protected count = 0;
  /** Per row, the position of its text in `raw`, or -1 for none, until sealed. */
  private at: Int32Array | undefined;
  /**
   * The texts' positions by hash, until sealed: per slot, a position plus
   * one, 0 for an empty slot; and per text, its hash. A table in typed
   * arrays rather than a Map: a Map of 100k texts is 100k entries that every
   * young collection of the preparation copies. It doubles as texts come,
   * from the hashes alone: sized for every row at once, the tables of a
   * preparation would take tens of megabytes.
   */
  private slots: Int32Array | undefined = new Int32Array(64);
  private hashes: Int32Array | undefined = new Int32Array(32);
  /** The rows of text t: `rows[start[t] .. start[t + 1])`, in ascending order. */
  private start = new Int32Array(1);
  private rows = new Int32Array(0);

  constructor(n: number) {
    this.at = new Int32Array(n).fill(-1);
  }

  set(i: number, text: string): void {
    if (this.count * 2 >= (this.slots as Int32Array).length) this.grow();
    const slots = this.slots as Int32Array;
    const hashes = this.hashes as Int32Array;
    const raw = this.raw as string[][];
    const h = hashText(text) | 0;
    const mask = slots.length - 1;
    let s = h & mask;
    let t: number;
    for (;;) {
      const at = slots[s] as number;
      if (at === 0) {
        t = this.count++;
        slots[s] = t + 1;
        hashes[t] = h;
        if (t % CHUNK === 0) raw.push([]);
        (raw[raw.length - 1] as string[]).push(text);
        break;
      }
      if (hashes[at - 1] === h && textIn(raw, at - 1) === text) {
        t = at - 1;
        break;
      }
      s = (s + 1) & mask;
    }
    (this.at as Int32Array)[i] = t;
  }

  /** Doubles the table of hashes, placing the texts again by their hashes. */
  private grow(): void {
    const count = this.count;
    const old = this.hashes as Int32Array;
    const slots = new Int32Array((this.slots as Int32Array).length * 2);
    const hashes = new Int32Array(slots.length / 2);
    hashes.set(old.subarray(0, count));
    const mask = slots.length - 1;
    for (let t = 0; t < count; t++) {
      let s = (hashes[t] as number) & mask;
      while (slots[s] !== 0) s = (s + 1) & mask;
      slots[s] = t + 1;
    }
    this.slots = slots;
    this.hashes = hashes;
  }

  /** Turns the rows' text positions into the rows of each text, once every row is set. */
  *seal(): Generator<void, void> {
    const at = this.at as Int32Array;
    const count = this.count;
    const start = new Int32Array(count + 1);
    for (let i = 0; i < at.length; i++) {
      const t = at[i] as number;
      if (t >= 0) start[t + 1]! += 1;
      if (i % SCAN_PER_STEP === SCAN_PER_STEP - 1) yield;
    }
    for (let t = 0; t < count; t++) start[t + 1]! += start[t] as number;
    yield;
    const next = start.slice(0, count);
    const rows = new Int32Array(start[count] as number);
    for (let i = 0; i < at.length; i++) {
      const t = at[i] as number;
      if (t >= 0) rows[next[t]!++] = i;
      if (i % SCAN_PER_STEP === SCAN_PER_STEP - 1) yield;
    }
    this.start = start;
    this.rows = rows;
    this.at = undefined;
    this.slots = undefined;
    this.hashes = undefined;
  }

  /** Adds the rows of the texts `found` (positions of texts) to `hits`. */
  mark(found: Int32Array, hits: Uint32Array): void {
    addRowsOfTexts(this.start, this.rows, found, hits);
  }
}

// A map that grows rehashes every entry at once, tens of milliseconds at
// 100k entries: a preparation paused every few rows would still stall there.
// Keys are spread over this many maps, which each stay small.
const MAP_PARTS = 256;

// Texts per chunk of a list built a text at a time.
const CHUNK = 4096;

/** Text t of a list in chunks of `CHUNK`. */
function textIn(chunks: readonly string[][], t: number): string {
  return (chunks[Math.floor(t / CHUNK)] as string[])[t % CHUNK] as string;
}

/** The ASCII texts of one length, lower-cased, each between separators in one text. */
interface LengthGroup {
  readonly rows: Int32Array;
  readonly joined: string;
}

/**
 * Texts that the word must equal once lower-cased. ASCII texts, which
 * lower-case unit by unit and so keep their length, are grouped by length and
 * joined, and each joined text lower-cased once rather than every text on its
 * own: a word is found among the texts of its length by one scan. The rest
 * are kept lower-cased one by one.
 */
class EqualityColumn {
  private readonly groups: (LengthGroup | undefined)[] = [];
  /**
   * Per row, its ASCII text and that text's length (-1 for none), until
   * sealed: sized once, since lists that grow copy themselves whole at every
   * step of growth. The lengths spare the grouping a read of every text.
   */
  private texts: (string | undefined)[] | undefined;
  private lengths: Int32Array | undefined;
  /** Per length, whether a text of that length has a capital: then its group is lower-cased. */
  private readonly capitals: boolean[] = [];
  /** The other texts lower-cased, and their rows (a list: a growing map rehashes all at once). */
  private readonly lowered: string[] = [];
  private readonly loweredRows: number[] = [];

  /** `n`: the number of rows. */
  constructor(n: number) {
    this.texts = new Array<string | undefined>(n);
    this.lengths = new Int32Array(n).fill(-1);
  }

  /**
   * `text` is compared lower-cased; `lengthRule`: the rule of `Attr.match`,
   * which turns a text down by its length before lower-casing it.
   */
  set(i: number, text: string, lengthRule: boolean): void {
    const kind = asciiKind(text);
    if (kind !== OTHER) {
      (this.texts as (string | undefined)[])[i] = text;
      (this.lengths as Int32Array)[i] = text.length;
      if (kind === ASCII) this.capitals[text.length] = true;
    } else {
      const key = lengthRule ? lowerKey(text) : text.toLowerCase();
      if (key !== undefined) {
        this.lowered.push(key);
        this.loweredRows.push(i);
      }
    }
  }

  /** Groups the texts by length and joins each group's texts, once every row is set. */
  *seal(): Generator<void, void> {
    const texts = this.texts as (string | undefined)[];
    const lengths = this.lengths as Int32Array;
    // Counted first, so that each group's lists are sized once.
    const counts: number[] = [];
    for (let i = 0; i < lengths.length; i++) {
      const len = lengths[i] as number;
      if (len >= 0) counts[len] = (counts[len] ?? 0) + 1;
      if (i % SCAN_PER_STEP === SCAN_PER_STEP - 1) yield;
    }
    yield;
    const rows: Int32Array[] = [];
    const lists: string[][] = [];
    const filled: number[] = [];
    counts.forEach((count, len) => {
      rows[len] = new Int32Array(count);
      lists[len] = new Array<string>(count);
      filled[len] = 0;
    });
    for (let i = 0; i < lengths.length; i++) {
      const len = lengths[i] as number;
      if (len < 0) continue;
      const k = filled[len] as number;
      (rows[len] as Int32Array)[k] = i;
      (lists[len] as string[])[k] = texts[i] as string;
      filled[len] = k + 1;
      if (i % SCAN_PER_STEP === SCAN_PER_STEP - 1) yield;
    }
    this.texts = undefined;
    this.lengths = undefined;
    yield;
    for (let len = 0; len < lists.length; len++) {
      const list = lists[len];
      if (list === undefined) continue;
      const joined = yield* joinInSteps(list, this.capitals[len] === true, true);
      this.groups[len] = { rows: rows[len] as Int32Array, joined };
      yield;
    }
  }

  mark(word: string, hits: Uint32Array): void {
    const group = this.groups[word.length];
    if (group !== undefined && !word.includes(SEPARATOR)) {
      const { joined, rows } = group;
      const step = word.length + 1;
      const needle = `${SEPARATOR}${word}${SEPARATOR}`;
      for (let k = joined.indexOf(needle); k >= 0;) {
        // A text holding the separator may shift a match off the texts' places.
        if (k % step === 0) {
          const r = rows[k / step] as number;
          hits[r >>> 5]! |= 1 << (r & 31);
          k = joined.indexOf(needle, k + step);
        } else k = joined.indexOf(needle, k + 1);
      }
    }
    const { lowered, loweredRows } = this;
    for (let k = 0; k < lowered.length; k++) {
      if (lowered[k] === word) {
        const r = loweredRows[k] as number;
        hits[r >>> 5]! |= 1 << (r & 31);
      }
    }
  }
}

// Rows gone over between two pauses where each costs a few array writes.
const SCAN_PER_STEP = 8192;

const LOWER_ASCII = 0;
const ASCII = 1;
const OTHER = 2;

/** ASCII without capitals, ASCII with capitals (which lower-cases unit by unit), or other. */
function asciiKind(t: string): number {
  let kind = LOWER_ASCII;
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i);
    if (c > 127) return OTHER;
    if (c >= 65 && c <= 90) kind = ASCII;
  }
  return kind;
}

/**
 * The texts of one text-kind attribute (or the names), each distinct text
 * once and lower-cased, so that a word is looked for in each of them once.
 */
class TextColumn extends Postings {
  texts: string[] = [];
  /** The texts joined by a separator, and where each begins: one scan finds a word in all. */
  private joined = '';
  private begins = new Int32Array(1);

  override *seal(): Generator<void, void> {
    yield* super.seal();
    const raw = this.raw as string[][];
    const texts = new Array<string>(this.count);
    const begins = new Int32Array(this.count + 1);
    for (let t = 0; t < texts.length; t++) {
      const text = lowerOrSame(textIn(raw, t));
      texts[t] = text;
      begins[t + 1] = (begins[t] as number) + text.length + 1;
      if (t % TEXTS_PER_STEP === TEXTS_PER_STEP - 1) yield;
    }
    this.texts = texts;
    this.raw = undefined;
    this.joined = yield* joinInSteps(texts);
    this.begins = begins;
  }

  /**
   * The positions of the distinct texts that contain the needle, ascending;
   * `within`, when given, holds every text that does (and maybe more).
   */
  find(needle: string, within: Int32Array | undefined): Int32Array {
    const { texts } = this;
    const out = scratch(texts.length);
    let k = 0;
    if (within !== undefined && within.length <= texts.length * NARROWED_SHARE) {
      for (let j = 0; j < within.length; j++) {
        const t = within[j] as number;
        if ((texts[t] as string).includes(needle)) out[k++] = t;
      }
    } else if (needle !== '' && !needle.includes(SEPARATOR)) {
      k = findJoined(this.joined, this.begins, needle, out);
    } else {
      for (let t = 0; t < texts.length; t++)
        if ((texts[t] as string).includes(needle)) out[k++] = t;
    }
    return out.slice(0, k);
  }
}

// Below this share of the texts, the texts of a shorter word are tested one
// by one rather than the joined texts scanned.
const NARROWED_SHARE = 1 / 8;

/**
 * Writes to `out` the position of each text of `joined` (texts that begin at
 * `begins`) that contains the needle, ascending; gives their number.
 */
function findJoined(joined: string, begins: Int32Array, needle: string, out: Int32Array): number {
  let n = 0;
  // The text the search starts in: each search after a match starts at the next text.
  let from = 0;
  // A match never spans a separator, so it lies inside the text it starts in.
  for (let k = joined.indexOf(needle); k >= 0; k = joined.indexOf(needle, begins[from])) {
    const t = textFrom(begins, from, k);
    out[n++] = t;
    from = t + 1;
  }
  return n;
}

let scratchTexts = new Int32Array(0);

/** A list of at least `n` positions, the same one each time while long enough. */
function scratch(n: number): Int32Array {
  if (scratchTexts.length < n) scratchTexts = new Int32Array(n);
  return scratchTexts;
}

const SEPARATOR = '\u0000';

// Texts lower-cased or joined between two pauses of a preparation.
const TEXTS_PER_STEP = 2048;

/**
 * `texts.join(SEPARATOR)`, a part at a time, each part lower-cased when
 * `lower` is set, and between two separators when `enclosed` is set. The text
 * is made flat here: a text made by concatenation is copied whole by the
 * first search in it, which would then take the time.
 */
function* joinInSteps(
  texts: readonly string[],
  lower = false,
  enclosed = false,
): Generator<void, string> {
  const part = (from: number) => {
    const joined = texts.slice(from, from + TEXTS_PER_STEP).join(SEPARATOR);
    return lower ? joined.toLowerCase() : joined;
  };
  if (texts.length <= TEXTS_PER_STEP && !enclosed) return part(0);
  const parts: string[] = enclosed ? [''] : [];
  for (let from = 0; from < texts.length; from += TEXTS_PER_STEP) {
    parts.push(part(from));
    yield;
  }
  if (enclosed) parts.push('');
  return parts.join(SEPARATOR);
}

/**
 * The last t with `begins[t] <= k`, at `from` or after it: the steps grow from
 * `from` until past k, so a match near the last costs a few reads.
 */
function textFrom(begins: Int32Array, from: number, k: number): number {
  const last = begins.length - 1;
  let lo = from;
  let step = 1;
  let hi = lo + 1;
  while (hi < last && (begins[hi] as number) <= k) {
    lo = hi;
    step *= 2;
    hi = lo + step;
  }
  if (hi > last) hi = last;
  while (hi - lo > 1) {
    const mid = (lo + hi) >>> 1;
    if ((begins[mid] as number) <= k) lo = mid;
    else hi = mid;
  }
  return lo;
}

/** Whole-number values of a number-kind attribute, compared with the word read as one. */
class NumberColumn {
  private readonly values: Float64Array;

  constructor(n: number) {
    this.values = new Float64Array(n).fill(NaN);
  }

  set(i: number, v: number): void {
    this.values[i] = v;
  }

  at(i: number): number {
    return this.values[i] as number;
  }

  mark(whole: number, hits: Uint32Array): void {
    addEqualRows(this.values, whole, hits);
  }
}

/** The columns of one side (item masters or stock units) for its attribute definitions. */
class AttrColumns {
  private readonly texts: TextColumn[] = [];
  private readonly equal: EqualityColumn[] = [];
  private readonly numbers: NumberColumn[] = [];
  /** Per definition: its column of each sort, or undefined. */
  private readonly byDef: {
    text?: TextColumn;
    equal?: EqualityColumn;
    /** Made for the first whole number: most such attributes hold none. */
    num?: NumberColumn;
    numeric?: boolean;
  }[] = [];

  private constructor(private readonly n: number) {}

  /**
   * The columns of `spec` for `n` rows, made one at a time with a pause after
   * each: each holds lists as long as the rows.
   */
  static *of(spec: readonly Attrs[], n: number): Generator<void, AttrColumns> {
    const c = new AttrColumns(n);
    for (const d of spec) {
      c.byDef.push(c.columnOf(d));
      yield;
    }
    return c;
  }

  private columnOf(d: Attrs): AttrColumns['byDef'][number] {
    switch (d.attrType) {
      case AttrType.text: {
        const text = new TextColumn(this.n);
        this.texts.push(text);
        return { text };
      }
      case AttrType.number:
      case AttrType.date:
      case AttrType.barcode: {
        const equal = new EqualityColumn(this.n);
        this.equal.push(equal);
        return { equal, numeric: true };
      }
      default:
        return {};
    }
  }

  get textColumns(): readonly TextColumn[] {
    return this.texts;
  }

  *seal(): Generator<void, void> {
    for (const c of this.texts) yield* c.seal();
    for (const c of this.equal) yield* c.seal();
  }

  /** Row i's value for definition k, as `Attr.match` reads it. */
  set(i: number, k: number, v: AttrValue): void {
    const c = this.byDef[k];
    if (c === undefined) return;
    if (c.text !== undefined) c.text.set(i, attrValueText(v));
    else if (c.numeric === true && typeof v === 'number') {
      if (c.num === undefined) {
        c.num = new NumberColumn(this.n);
        this.numbers.push(c.num);
      }
      c.num.set(i, v);
    } else if (c.equal !== undefined) c.equal.set(i, attrValueText(v), true);
  }

  /** The equality tests of the attributes (the text kinds are matched by `textColumns`). */
  markEqual(word: string, hits: Uint32Array): void {
    const whole = wordNumbers(word).idText;
    if (whole !== undefined) for (const c of this.numbers) c.mark(whole, hits);
    for (const c of this.equal) c.mark(word, hits);
  }
}

/**
 * The key of a non-number value for the equality rule of `Attr.match`: the
 * rule turns a value down by its length before lower-casing it.
 */
function lowerKey(t: string): string | undefined {
  const lower = lowerOrSame(t);
  if (t.length === lower.length || (t.length < lower.length && t.includes('\u0130'))) {
    return lower;
  }
  return undefined;
}

/**
 * The text lower-cased, or the text itself when that changes nothing. The
 * engine makes a new text for most texts beyond ASCII even then: the tables
 * keep the row's own, and the new one is dropped at once rather than copied
 * by the young collections while the tables are built.
 */
function lowerOrSame(t: string): string {
  const lower = t.toLowerCase();
  return lower === t ? t : lower;
}

/** What one word matches, kept while the word is in use. */
interface WordHits {
  /** The word as the contains test looks for it: lower-cased once more. */
  readonly needle: string;
  /** Per text column (names first), the positions of the distinct texts containing the needle. */
  readonly found: readonly Int32Array[];
  /** The stock units the word matches, by position in `products`. */
  readonly units: Uint32Array;
}

// A few words stay cached: those of the current search text and of the last
// keystrokes, which a new word usually extends.
const CACHED_WORDS = 16;

/** The tables of `ProductSearch`, as its preparation builds them. */
interface SearchTables {
  readonly masters: Barcode[];
  readonly unitMaster: Int32Array;
  readonly names: TextColumn;
  readonly codes: EqualityColumn;
  readonly strippedCodes: Map<number, string>;
  readonly masterAttrs: AttrColumns;
  readonly skus: EqualityColumn;
  readonly ids: NumberColumn;
  readonly unitAttrs: AttrColumns;
  readonly cost: Float64Array;
  readonly price: Float64Array;
  readonly unitSkus: string[];
  readonly unitAttrObjects: (JsonValue | undefined)[];
}

// Rows read between two pauses of a preparation: a few hundred microseconds.
const ROWS_PER_STEP = 128;
const pauseAfter = (i: number) => i % ROWS_PER_STEP === ROWS_PER_STEP - 1;

/** Builds the tables of `products`, pausing every few rows. */
function* buildTables(
  products: readonly Product[],
  barcodeSpec: readonly Attrs[],
  productSpec: readonly Attrs[],
): Generator<void, SearchTables> {
  const n = products.length;
  const unitSkus = new Array<string>(n);
  yield;
  const unitAttrObjects = new Array<JsonValue | undefined>(n);
  yield;
  const unitMaster = new Int32Array(n);
  // Sized for the most there can be, then cut: a list that grows copies itself whole.
  const masters = new Array<Barcode>(n);
  let mc = 0;
  yield;
  // Spread by row id over small maps (see `MAP_PARTS`).
  const masterPos: Map<Barcode, number>[] = [];
  let last: Barcode | undefined;
  let lastPos = -1;
  for (let i = 0; i < n; i++) {
    const p = products[i] as Product;
    unitSkus[i] = p.row.sku;
    unitAttrObjects[i] = p.row.attr;
    const b = p.barcode;
    if (b !== last) {
      last = b;
      const pos = (masterPos[b.raw.id & (MAP_PARTS - 1)] ??= new Map());
      let m = pos.get(b);
      if (m === undefined) {
        m = mc++;
        pos.set(b, m);
        masters[m] = b;
      }
      lastPos = m;
    }
    unitMaster[i] = lastPos;
    if (pauseAfter(i)) yield;
  }
  yield;

  masters.length = mc;
  const values: (AttrValue | undefined)[] = [];
  const names = new TextColumn(mc);
  const codes = new EqualityColumn(mc);
  const strippedCodes = new Map<number, string>();
  yield;
  const masterAttrs = yield* AttrColumns.of(barcodeSpec, mc);
  const cost = new Float64Array(mc);
  const price = new Float64Array(mc);
  for (let m = 0; m < mc; m++) {
    const b = masters[m] as Barcode;
    if (b.raw.name !== '') names.set(m, b.raw.name);
    codes.set(m, b.raw.barcode, false);
    if (b.raw.barcode.includes(BarcodeScanHotfix.gsSymbol)) strippedCodes.set(m, b.strippedCode);
    cost[m] = roughDecimal(b.raw.cost);
    price[m] = roughDecimal(b.raw.price);
    b.attrValuesInto(values);
    for (let k = 0; k < barcodeSpec.length; k++) {
      const v = values[k];
      if (v !== undefined) masterAttrs.set(m, k, v);
    }
    if (pauseAfter(m)) yield;
  }
  yield* names.seal();
  yield* codes.seal();
  yield* masterAttrs.seal();
  yield;

  const skus = new EqualityColumn(n);
  yield;
  const ids = new NumberColumn(n);
  yield;
  const unitAttrs = yield* AttrColumns.of(productSpec, n);
  for (let i = 0; i < n; i++) {
    const p = products[i] as Product;
    skus.set(i, p.row.sku, false);
    ids.set(i, p.row.id);
    p.attrValuesInto(values);
    for (let k = 0; k < productSpec.length; k++) {
      const v = values[k];
      if (v !== undefined) unitAttrs.set(i, k, v);
    }
    if (pauseAfter(i)) yield;
  }
  yield* skus.seal();
  yield* unitAttrs.seal();
  const tables: SearchTables = {
    masters,
    unitMaster,
    names,
    codes,
    strippedCodes,
    masterAttrs,
    skus,
    ids,
    unitAttrs,
    cost,
    price,
    unitSkus,
    unitAttrObjects,
  };
  return tables;
}

/**
 * The preparation of the search tables of `products`, resumable in steps of
 * a few rows: the tables of `last()` when they hold the same match data (read
 * when the preparation starts), else new ones, handed to `onDone` once ready.
 */
export class SearchPreparation {
  private readonly steps: Generator<void, ProductSearch>;
  private result: ProductSearch | undefined;
  private failure: { readonly error: unknown } | undefined;

  /** `units`: the steps that give the stock units in `products` order. */
  constructor(
    units: Generator<void, readonly Product[]>,
    barcodeSpec: readonly Attrs[],
    productSpec: readonly Attrs[],
    last: () => ProductSearch | undefined,
    private readonly onDone: (search: ProductSearch) => void,
  ) {
    this.steps = (function* () {
      const products = yield* units;
      const previous = last();
      if (previous !== undefined && (yield* previous.fitting(products, barcodeSpec, productSpec))) {
        return previous;
      }
      const tables = yield* buildTables(products, barcodeSpec, productSpec);
      return new ProductSearch(tables, barcodeSpec, productSpec);
    })();
  }

  get done(): boolean {
    return this.result !== undefined;
  }

  /**
   * Goes on while `timeLeft()` is above 0, for one step at least; true once
   * finished. A step that failed fails every later call alike: the steps
   * cannot go on past it.
   */
  step(timeLeft: () => number): boolean {
    while (this.result === undefined) {
      if (this.failure !== undefined) throw this.failure.error;
      let r: IteratorResult<void, ProductSearch>;
      try {
        r = this.steps.next();
      } catch (error) {
        this.failure = { error };
        throw error;
      }
      if (r.done === true) {
        this.result = r.value;
        this.onDone(r.value);
      } else if (timeLeft() <= 0) break;
    }
    return this.result !== undefined;
  }

  /** The tables, doing at once whatever is left. */
  finish(): ProductSearch {
    this.step(() => Infinity);
    return this.result as ProductSearch;
  }
}

/** Work that goes on while `timeLeft()` is above 0, for one step at least; true once finished. */
export interface Resumable {
  step(timeLeft: () => number): boolean;
}

/** Steps run as a `Resumable`. */
export class ResumableSteps implements Resumable {
  private done = false;

  constructor(private readonly steps: Generator<void, unknown>) {}

  step(timeLeft: () => number): boolean {
    while (!this.done) {
      this.done = this.steps.next().done === true;
      if (timeLeft() <= 0) break;
    }
    return this.done;
  }
}

/** Runs `slice` once while the UI is idle, passing the time left to it; gives the cancel. */
export type IdleSchedule = (slice: (timeLeft: () => number) => void) => () => void;

export const idleSchedule: IdleSchedule = (slice) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => slice(() => deadline.timeRemaining()));
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => slice(() => Infinity), 0);
  return () => clearTimeout(id);
};

// Short enough that a frame drawn meanwhile is not late, with room for a
// young-generation collection or a step that runs over.
const SLICE_MS = 4;

/**
 * Goes on with the preparation in idle slices of up to `SLICE_MS` while
 * `goOn()` holds; gives the cancel, which stops the slices not yet run. The
 * preparation is asked for in the first slice: making it reads the index.
 */
export function prepareInSlices(
  preparation: () => Resumable,
  goOn: () => boolean,
  schedule: IdleSchedule,
): () => void {
  let cancelled = false;
  let cancelNext: () => void;
  const slice = (timeLeft: () => number) => {
    if (cancelled || !goOn()) return;
    const end = performance.now() + SLICE_MS;
    const left = () => Math.min(timeLeft(), end - performance.now());
    if (!preparation().step(left)) cancelNext = schedule(slice);
  };
  cancelNext = schedule(slice);
  return () => {
    cancelled = true;
    cancelNext();
  };
}

export class ProductSearch {
  /** Item masters in order of first appearance in `products`. */
  private readonly masters: Barcode[];
  /** Per stock unit, its item master's position in `masters`. */
  private readonly unitMaster: Int32Array;
  private readonly names: TextColumn;
  private readonly codes: EqualityColumn;
  /** Item masters whose barcode text holds a group separator: the text lower-cased without it. */
  private readonly strippedCodes: Map<number, string>;
  private readonly masterAttrs: AttrColumns;
  private readonly skus: EqualityColumn;
  private readonly ids: NumberColumn;
  private readonly unitAttrs: AttrColumns;
  /** Cost and price as binary numbers: equal decimals are equal here too. */
  private readonly cost: Float64Array;
  private readonly price: Float64Array;
  private readonly words = new Map<string, WordHits>();
  private readonly n: number;
  /** The SKU and attribute object of each stock unit, for `fitting`. */
  private readonly unitSkus: string[];
  private readonly unitAttrObjects: (JsonValue | undefined)[];

  constructor(
    t: SearchTables,
    private readonly barcodeSpec: readonly Attrs[],
    private readonly productSpec: readonly Attrs[],
  ) {
    this.n = t.unitMaster.length;
    this.masters = t.masters;
    this.unitMaster = t.unitMaster;
    this.names = t.names;
    this.codes = t.codes;
    this.strippedCodes = t.strippedCodes;
    this.masterAttrs = t.masterAttrs;
    this.skus = t.skus;
    this.ids = t.ids;
    this.unitAttrs = t.unitAttrs;
    this.cost = t.cost;
    this.price = t.price;
    this.unitSkus = t.unitSkus;
    this.unitAttrObjects = t.unitAttrObjects;
  }

  /**
   * Whether these tables hold the match data of `products`: the same stock
   * units in the same order, with the same SKU and attribute values, under the
   * same item-master rows, read against the same definitions. So it is after a
   * sync that changed quantities only, which makes a new index. Pauses every
   * few rows.
   */
  *fitting(
    products: readonly Product[],
    barcodeSpec: readonly Attrs[],
    productSpec: readonly Attrs[],
  ): Generator<void, boolean> {
    if (products.length !== this.n) return false;
    if (!sameItems(barcodeSpec, this.barcodeSpec) || !sameItems(productSpec, this.productSpec)) {
      return false;
    }
    for (let i = 0; i < products.length; i++) {
      const p = products[i] as Product;
      if (
        p.row.id !== this.ids.at(i) ||
        p.row.sku !== this.unitSkus[i] ||
        p.row.attr !== this.unitAttrObjects[i] ||
        p.barcode.raw !== (this.masters[this.unitMaster[i] as number] as Barcode).raw
      ) {
        return false;
      }
      if (pauseAfter(i)) yield;
    }
    return true;
  }

  /**
   * The stock units that match every word (each already lower-cased and not
   * empty), in `products` order; `products` are those the tables fit.
   */
  query(words: readonly string[], products: readonly Product[]): readonly Product[] {
    // Cached words first: once no stock unit is left, the others need not be looked for.
    const distinct = [...new Set(words)].sort(
      (a, b) => Number(this.words.has(b)) - Number(this.words.has(a)),
    );
    const first = this.hitsOf(distinct[0] as string).units;
    if (isEmpty(first)) return [];
    // The units of every word, kept in a copy: the sets stay cached.
    let all = first;
    for (let k = 1; k < distinct.length; k++) {
      if (all === first) all = first.slice();
      if (!intersect(all, this.hitsOf(distinct[k] as string).units)) return [];
    }
    return itemsAt(all, products);
  }

  private hitsOf(word: string): WordHits {
    const known = this.words.get(word);
    if (known !== undefined) {
      // Most recently used last.
      this.words.delete(word);
      this.words.set(word, known);
      return known;
    }
    const hits = this.compute(word);
    this.words.set(word, hits);
    if (this.words.size > CACHED_WORDS) {
      this.words.delete(this.words.keys().next().value as string);
    }
    return hits;
  }

  private get textColumns(): TextColumn[] {
    return [this.names, ...this.masterAttrs.textColumns, ...this.unitAttrs.textColumns];
  }

  private compute(word: string): WordHits {
    const needle = word.toLowerCase();
    // A text that contains the word contains every part of it: a cached
    // word inside this one limits the texts to test to those it was found in.
    let narrower: WordHits | undefined;
    for (const h of this.words.values()) {
      if (needle.includes(h.needle) && h.needle.length > (narrower?.needle.length ?? 0)) {
        narrower = h;
      }
    }
    const columns = this.textColumns;
    const found = columns.map((c, k) => c.find(needle, narrower?.found[k]));

    // Equality and number tests do not narrow: 12 equals no value that 1 equals.
    const master = bitSet(this.masters.length);
    const masterTexts = 1 + this.masterAttrs.textColumns.length;
    for (let k = 0; k < masterTexts; k++) {
      (columns[k] as TextColumn).mark(found[k] as Int32Array, master);
    }
    this.codes.mark(word, master);
    this.markStripped(word, master);
    this.masterAttrs.markEqual(word, master);
    if (validateNumber(word)) this.markDecimal(new Decimal(word), master);

    const units = unitsOfMasters(master, this.masters.length, this.unitMaster);
    for (let k = masterTexts; k < columns.length; k++) {
      (columns[k] as TextColumn).mark(found[k] as Int32Array, units);
    }
    this.skus.mark(word, units);
    const id = wordNumbers(word).idText;
    if (id !== undefined) this.ids.mark(id, units);
    this.unitAttrs.markEqual(word, units);
    return { needle, found, units };
  }

  /** Adds the item masters whose cost or price equals `d`. */
  private markDecimal(d: Decimal, master: Uint32Array): void {
    // Equal decimals are equal binary numbers: only those are compared.
    const x = d.toNumber();
    const test = (m: number) => {
      if (hasBit(master, m)) return;
      const b = this.masters[m] as Barcode;
      if (d.eq(b.cost) || d.eq(b.price)) master[m >>> 5]! |= 1 << (m & 31);
    };
    for (const column of [this.cost, this.price]) {
      for (let m = column.indexOf(x); m >= 0; m = column.indexOf(x, m + 1)) test(m);
    }
  }

  /** The barcode text without group separators; only texts that have one differ. */
  private markStripped(word: string, master: Uint32Array): void {
    for (const [m, code] of this.strippedCodes) {
      if (code === word) master[m >>> 5]! |= 1 << (m & 31);
    }
  }
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** A cost or price as the nearest binary number, 0 where `Barcode` reads 0. */
function roughDecimal(t: string | undefined): number {
  return t !== undefined && isDecimalText(t) ? Number(t) : 0;
}
