// The word search read straight from the stock units, with the match rules of
// `Product.matchAll`: the answer of a search made before the tables of its
// index are prepared, which would otherwise take seconds on a big catalogue.

import type Decimal from 'decimal.js';
import { isJsonObject, ShapedJsonObject, type JsonValue } from '../record';
import { AttrType, type Attrs } from '../response/attrs';
import type { ProductRaw } from '../sync/product-raw';
import { BarcodeScanHotfix } from '../../utils/barcode-scan-hotfix';
import { attrValueText, type AttrValue } from './attr';
import type { AttrReader } from './attr-list';
import { isDecimalText, type Barcode } from './barcode';
import type { Product } from './product';
import { wordNumbers } from './search-words';

/** One word with what its tests compare with, read once for all rows. */
interface Word {
  /** Lower-cased: equal to a text lower-cased. */
  readonly word: string;
  /** The word lower-cased once more, as the contains test looks for it. */
  readonly needle: string;
  readonly idText: number | undefined;
  readonly decimal: Decimal | undefined;
  /** `decimal` as the nearest binary number: a cheap first test of equality. */
  readonly rough: number;
  readonly seen: Map<string, boolean>;
}

// Attribute texts remembered per word: catalogues repeat a few values over many rows.
const SEEN_TEXTS = 4096;

const TEXT = 0;
const EQUAL = 1;
const NONE = 2;

function kindOf(def: Attrs): number {
  switch (def.attrType) {
    case AttrType.text:
      return TEXT;
    case AttrType.number:
    case AttrType.date:
    case AttrType.barcode:
      return EQUAL;
    default:
      return NONE;
  }
}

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

/** Whether one attribute value of the kind matches the word as `Attr.match` has it. */
function valueMatches(v: AttrValue, kind: number, w: Word): boolean {
  if (kind === TEXT) {
    const t = attrValueText(v);
    let hit = w.seen.get(t);
    if (hit === undefined) {
      hit = t !== '' && t.toLowerCase().includes(w.needle);
      if (w.seen.size < SEEN_TEXTS) w.seen.set(t, hit);
    }
    return hit;
  }
  if (kind === EQUAL) {
    return typeof v === 'number' ? v === w.idText : lowerIs(attrValueText(v), w.word);
  }
  return false;
}

/** Whether attribute values match the word as `Attr.match` has it. */
function attrsMatch(
  values: readonly (AttrValue | undefined)[],
  kinds: readonly number[],
  w: Word,
): boolean {
  for (let k = 0; k < kinds.length; k++) {
    const v = values[k];
    if (v !== undefined && valueMatches(v, kinds[k] as number, w)) return true;
  }
  return false;
}

/**
 * Whether a row's attribute object, read by `reader`, matches the word as
 * `Attr.match` has it: a decoded object's values are read in their slots,
 * without a copy of them.
 */
function objectMatches(
  obj: JsonValue | undefined,
  reader: AttrReader,
  kinds: readonly number[],
  w: Word,
  values: (AttrValue | undefined)[],
): boolean {
  if (obj instanceof ShapedJsonObject) {
    const slots = obj.shape.slotsOf(reader.keys);
    const list = obj.valueList;
    for (let k = 0; k < kinds.length; k++) {
      const slot = slots[k] as number;
      if (slot < 0) continue;
      const v = list[slot];
      // Null and the empty text count as none.
      if (v === null || v === '' || v === undefined) continue;
      if (valueMatches(v, kinds[k] as number, w)) return true;
    }
    return false;
  }
  reader.valuesInto(isJsonObject(obj) ? obj : undefined, values);
  return attrsMatch(values, kinds, w);
}

/** A cost or price as the nearest binary number, 0 where `Barcode` reads 0. */
function roughDecimal(t: string | undefined): number {
  return t !== undefined && isDecimalText(t) ? Number(t) : 0;
}

// Units that `toLowerCase` may change: a text without any is its own lower case.
const CASED = /[A-Z\u0080-\uffff]/;

/** Whether `t.toLowerCase()` contains `needle`, lower-casing only a text that it changes. */
function lowerIncludes(t: string, needle: string): boolean {
  return CASED.test(t) ? t.toLowerCase().includes(needle) : t.includes(needle);
}

/** Whether the item master's own tests of `Barcode.match` accept the word. */
function masterMatches(
  b: Barcode,
  w: Word,
  reader: AttrReader,
  kinds: readonly number[],
  values: (AttrValue | undefined)[],
): boolean {
  const { raw } = b;
  if (
    lowerIs(raw.barcode, w.word) ||
    (raw.barcode.includes(BarcodeScanHotfix.gsSymbol) && b.strippedCode === w.word) ||
    (raw.name !== '' && lowerIncludes(raw.name, w.needle))
  ) {
    return true;
  }
  const d = w.decimal;
  if (
    d !== undefined &&
    (roughDecimal(raw.cost) === w.rough || roughDecimal(raw.price) === w.rough) &&
    (d.eq(b.cost) || d.eq(b.price))
  ) {
    return true;
  }
  return kinds.length > 0 && objectMatches(raw.barcodeAttr, reader, kinds, w, values);
}

const UNKNOWN = 0;
const HIT = 1;
const MISS = 2;

/** Where the scan finds the rows of the stock units and their item masters. */
export interface ScanRows {
  /** The item masters in row order. */
  readonly masters: readonly Barcode[];
  /** The stock-unit rows. */
  readonly unitRaws: readonly ProductRaw[];
  /** Per stock-unit row, the position of its item master in `masters`, or -1. */
  readonly rowMasters: Int32Array;
  /** The readers of the item masters' and the stock units' attribute objects. */
  readonly masterReader: AttrReader;
  readonly unitReader: AttrReader;
}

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
  const ws = [...new Set(words)].map((word): Word => {
    const { idText, decimal } = wordNumbers(word);
    return {
      word,
      needle: word.toLowerCase(),
      idText,
      decimal,
      rough: decimal?.toNumber() ?? 0,
      seen: new Map(),
    };
  });
  // The longest word first: it is likely to leave the fewest units, and an
  // item master is tested for a later word only for units the earlier left.
  ws.sort((x, y) => y.word.length - x.word.length);
  const values: (AttrValue | undefined)[] = [];
  const { masters } = rows;
  const masterState = ws.map(() => new Uint8Array(masters.length));
  const masterKinds = barcodeSpec.map(kindOf);

  // The stock units are read in row order, the order their rows and
  // attribute objects were made in: in sorted order the reads jump about
  // memory and take several times as long.
  const { unitRaws, rowMasters, unitReader, masterReader } = rows;
  const unitKinds = productSpec.map(kindOf);
  const found: number[] = [];
  for (let r = 0; r < unitRaws.length; r++) {
    const m = rowMasters[r] as number;
    if (m < 0) continue;
    const unit = unitRaws[r] as ProductRaw;
    let all = true;
    for (let k = 0; k < ws.length && all; k++) {
      const w = ws[k] as Word;
      const state = masterState[k] as Uint8Array;
      let known = state[m] as number;
      if (known === UNKNOWN) {
        known = masterMatches(masters[m] as Barcode, w, masterReader, masterKinds, values)
          ? HIT
          : MISS;
        state[m] = known;
      }
      if (known === HIT) continue;
      if (lowerIs(unit.sku, w.word) || w.idText === unit.id) continue;
      if (unitKinds.length > 0 && objectMatches(unit.attr, unitReader, unitKinds, w, values)) {
        continue;
      }
      all = false;
    }
    if (all) found.push(r);
  }
  return found;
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
