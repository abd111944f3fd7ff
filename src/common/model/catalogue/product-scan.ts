// The word search read straight from the stock units, with the match rules of
// `Product.matchAll`: the answer of a search made before the tables of its
// index are prepared, which would otherwise take seconds on a big catalogue.

import type Decimal from 'decimal.js';
import { isJsonObject } from '../record';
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
  if (t.length > word.length || (t.length < word.length && !t.includes('\u0130'))) return false;
  return t.toLowerCase() === word;
}

/** Whether attribute values match the word as `Attr.match` has it. */
function attrsMatch(
  values: readonly (AttrValue | undefined)[],
  kinds: readonly number[],
  w: Word,
): boolean {
  for (let k = 0; k < kinds.length; k++) {
    const v = values[k];
    if (v === undefined) continue;
    const kind = kinds[k];
    if (kind === TEXT) {
      const t = attrValueText(v);
      let hit = w.seen.get(t);
      if (hit === undefined) {
        hit = t !== '' && t.toLowerCase().includes(w.needle);
        if (w.seen.size < SEEN_TEXTS) w.seen.set(t, hit);
      }
      if (hit) return true;
    } else if (kind === EQUAL) {
      if (typeof v === 'number' ? v === w.idText : lowerIs(attrValueText(v), w.word)) return true;
    }
  }
  return false;
}

/** A cost or price as the nearest binary number, 0 where `Barcode` reads 0. */
function roughDecimal(t: string | undefined): number {
  return t !== undefined && isDecimalText(t) ? Number(t) : 0;
}

/** The item master's own tests of `Barcode.match`, all words for one master. */
function testMaster(
  b: Barcode,
  ws: readonly Word[],
  kinds: readonly number[],
  values: (AttrValue | undefined)[],
  into: readonly Uint8Array[],
  m: number,
): void {
  const { raw } = b;
  let lowerName: string | undefined;
  let valuesRead = false;
  for (let k = 0; k < ws.length; k++) {
    const w = ws[k] as Word;
    let hit =
      lowerIs(raw.barcode, w.word) ||
      (raw.barcode.includes(BarcodeScanHotfix.gsSymbol) && b.strippedCode === w.word);
    if (!hit && raw.name !== '') {
      lowerName ??= raw.name.toLowerCase();
      hit = lowerName.includes(w.needle);
    }
    const d = w.decimal;
    if (
      !hit &&
      d !== undefined &&
      (roughDecimal(raw.cost) === w.rough || roughDecimal(raw.price) === w.rough)
    ) {
      hit = d.eq(b.cost) || d.eq(b.price);
    }
    if (!hit && kinds.length > 0) {
      if (!valuesRead) {
        b.attrValuesInto(values);
        valuesRead = true;
      }
      hit = attrsMatch(values, kinds, w);
    }
    if (hit) (into[k] as Uint8Array)[m] = 1;
  }
}

/** Where the scan finds the rows of the stock units and their item masters. */
export interface ScanRows {
  /** The item masters in row order. */
  readonly masters: readonly Barcode[];
  /** The stock-unit rows. */
  readonly unitRaws: readonly ProductRaw[];
  /** Per stock-unit row, the place of its unit in `products`, or -1. */
  readonly rowUnits: Int32Array;
  /** Per stock-unit row, the position of its item master in `masters`. */
  readonly rowMasters: Int32Array;
  /** The reader of the stock units' attribute objects. */
  readonly unitReader: AttrReader;
}

/**
 * The stock units of `products` that match every word (each lower-cased and
 * not empty), in their order, as filtering them by `Product.matchAll` word by
 * word gives; `barcodeSpec` and `productSpec` are the definitions the rows
 * were read with.
 */
export function scanProducts(
  words: readonly string[],
  products: readonly Product[],
  rows: ScanRows,
  barcodeSpec: readonly Attrs[],
  productSpec: readonly Attrs[],
): Product[] {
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
  const values: (AttrValue | undefined)[] = [];
  const { masters } = rows;
  const masterHits = ws.map(() => new Uint8Array(masters.length));
  const masterKinds = barcodeSpec.map(kindOf);
  for (let m = 0; m < masters.length; m++) {
    testMaster(masters[m] as Barcode, ws, masterKinds, values, masterHits, m);
  }

  // The stock units are read in row order, the order their rows and
  // attribute objects were made in: in sorted order the reads jump about
  // memory and take several times as long.
  const { unitRaws, rowUnits, rowMasters, unitReader } = rows;
  const unitKinds = productSpec.map(kindOf);
  const hits = new Uint8Array(products.length);
  let count = 0;
  for (let r = 0; r < unitRaws.length; r++) {
    const i = rowUnits[r] as number;
    if (i < 0) continue;
    const unit = unitRaws[r] as ProductRaw;
    const m = rowMasters[r] as number;
    let valuesRead = false;
    let all = true;
    for (let k = 0; k < ws.length && all; k++) {
      if ((masterHits[k] as Uint8Array)[m] === 1) continue;
      const w = ws[k] as Word;
      if (lowerIs(unit.sku, w.word) || w.idText === unit.id) continue;
      if (unitKinds.length > 0) {
        if (!valuesRead) {
          const attr = unit.attr;
          unitReader.valuesInto(isJsonObject(attr) ? attr : undefined, values);
          valuesRead = true;
        }
        if (attrsMatch(values, unitKinds, w)) continue;
      }
      all = false;
    }
    if (all) {
      hits[i] = 1;
      count++;
    }
  }
  const out = new Array<Product>(count);
  let k = 0;
  for (let i = 0; i < hits.length; i++) if (hits[i] === 1) out[k++] = products[i] as Product;
  return out;
}
