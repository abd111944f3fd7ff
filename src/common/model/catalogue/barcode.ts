// An item master: one synced barcode row read against the barcode attribute
// definitions. Equal by row id; ordered by name, then attribute values.

import Decimal from 'decimal.js';
import type { Attrs } from '../response/attrs';
import { hashNumber, isJsonObject, type JsonObject } from '../record';
import type { BarcodeRaw } from '../sync/barcode-raw';
import { BarcodeScanHotfix } from '../../utils/barcode-scan-hotfix';
import { compareFolded } from '../../utils/folded-compare';
import { debugLog } from '../../utils/debug-log';
import type { ContainsTest } from '../../utils/string-contains-memoize';
import type { Attr } from './attr';
import {
  AttrRow,
  attrObjectOf,
  attrReader,
  buildAttrMap,
  type AttrInterner,
  type AttrReader,
} from './attr-list';
import { wordNumbers } from './search-words';

const ZERO = new Decimal(0);
// Digits with an optional point, sign and exponent; decimal.js alone would
// also take hex, binary, NaN and Infinity.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** A cost or price text that reads as a decimal number (others read as none). */
export function isDecimalText(t: string): boolean {
  return DECIMAL.test(t);
}

/**
 * A cost or price text as a decimal; absent reads as 0. A text that is not a
 * decimal number reads as absent, with one debug line, rather than failing
 * every list that shows the item.
 */
function readDecimal(t: string | undefined, what: string, raw: BarcodeRaw): Decimal {
  if (t === undefined) return ZERO;
  if (DECIMAL.test(t)) return new Decimal(t);
  debugLog(
    `barcode row ${raw.id}: ${what} ${JSON.stringify(t)} is not a decimal number; read as none`,
  );
  return ZERO;
}

/** What an item master makes on first read. */
interface Later {
  lowerCode?: string;
  strippedCode?: string;
  cost?: Decimal;
  price?: Decimal;
  attrsMap?: ReadonlyMap<number, Attr>;
  codeValues?: readonly string[];
  entries?: readonly Attr[];
}

// Derived members are kept in one object made on first read, held by the item
// rather than in side tables: a catalogue holds hundreds of thousands of item
// objects, which stay small this way, and side tables (WeakMaps) of that size
// slow every garbage collection down. The attribute list too is built on
// first read; sorting and searching read the row's values directly.
export class Barcode extends AttrRow {
  private later: Later | undefined;

  // Made only by `withReader`.
  private constructor(
    readonly raw: BarcodeRaw,
    private readonly reader: AttrReader,
  ) {
    super();
  }

  private get made(): Later {
    return (this.later ??= {});
  }

  protected attrObject(): JsonObject | undefined {
    const v = this.raw.barcodeAttr;
    return isJsonObject(v) ? v : undefined;
  }

  protected attrReader(): AttrReader {
    return this.reader;
  }

  protected builtEntries(): readonly Attr[] | undefined {
    return this.later?.entries;
  }

  protected get entries(): readonly Attr[] {
    const made = this.made;
    return (made.entries ??= this.buildEntries());
  }

  /** `spec`: the barcode attribute definitions, already in rank order. */
  static withSpec(raw: BarcodeRaw, spec: readonly Attrs[], interner?: AttrInterner): Barcode {
    return Barcode.withReader(raw, attrReader(spec, interner));
  }

  /** As `withSpec`, with the reader of the definitions found once for many rows. */
  static withReader(raw: BarcodeRaw, reader: AttrReader): Barcode {
    // Told of here, once: the attribute object is read again where it is used.
    attrObjectOf(raw.barcodeAttr, 'barcode', raw.id);
    // A literal rather than `new`, as `Product.inColumns` makes stock units:
    // an index makes 100k item masters, which then go straight to the old
    // generation instead of being copied by young collections. The
    // constructor is not run: a member added to the class is added here too.
    return { __proto__: Barcode.prototype, later: undefined, raw, reader } as unknown as Barcode;
  }

  /** One entry per definition, in the order of the definitions given (rank order). */
  get attrs(): readonly Attr[] {
    return this.entries;
  }

  get attrsMap(): ReadonlyMap<number, Attr> {
    const made = this.made;
    return (made.attrsMap ??= buildAttrMap(this.attrs));
  }

  /** The barcode text lower-cased: a match test. */
  get lowerCode(): string {
    const made = this.made;
    return (made.lowerCode ??= this.raw.barcode.toLowerCase());
  }

  /** The lower-cased barcode text without group separators: a match test. */
  get strippedCode(): string {
    const made = this.made;
    return (made.strippedCode ??= BarcodeScanHotfix.stripGSSymbol(this.lowerCode));
  }

  get id(): number {
    return this.raw.id;
  }

  get barcode(): string {
    return this.raw.barcode;
  }

  get cost(): Decimal {
    const made = this.made;
    return (made.cost ??= readDecimal(this.raw.cost, 'cost', this.raw));
  }

  get price(): Decimal {
    const made = this.made;
    return (made.price ??= readDecimal(this.raw.price, 'price', this.raw));
  }

  /** The non-empty text values of the barcode-kind attributes, in attribute order. */
  get barcodeTypeAttrValues(): readonly string[] {
    const made = this.made;
    return (made.codeValues ??= this.codeValuesInto([]));
  }

  toJson(): string {
    return this.raw.toJson();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Barcode && other.constructor === Barcode && other.raw.id === this.raw.id
    );
  }

  hashCode(): number {
    return hashNumber(this.raw.id);
  }

  override toString(): string {
    return `Barcode{raw: ${this.raw.toString()}, attrs: [${this.attrs.join(', ')}]}`;
  }

  /** Folded name order, then attribute values pairwise; the row id takes no part. */
  compareTo(other: Barcode): number {
    return compareFolded(this.raw.name, other.raw.name) || this.compareAttrsTo(other);
  }

  /** The caller passes the word lower-cased with its contains test. */
  match(word: string, contains: ContainsTest): boolean {
    return this.lowerCode === word || this.matchRest(word, contains);
  }

  /** As `match`, also accepting the row id typed as a whole number (decimal or 0x hex). */
  match2(word: string, contains: ContainsTest): boolean {
    return (
      this.lowerCode === word ||
      wordNumbers(word).whole === this.raw.id ||
      this.matchRest(word, contains)
    );
  }

  private matchRest(word: string, contains: ContainsTest): boolean {
    if (this.strippedCode === word || contains(this.raw.name)) return true;
    const d = wordNumbers(word).decimal;
    if (d !== undefined && (d.eq(this.cost) || d.eq(this.price))) return true;
    for (const a of this.attrs) if (a.match(word, contains)) return true;
    return false;
  }
}
