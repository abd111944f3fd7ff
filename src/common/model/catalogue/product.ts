// A stock unit: one synced stock-unit row under its item master, read against
// the stock-unit attribute definitions. Equal by row id.

import type { Attrs } from '../response/attrs';
import { hashNumber, isJsonObject, type JsonObject } from '../record';
import { ProductRaw } from '../sync/product-raw';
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
import type { Barcode } from './barcode';
import { wordNumbers } from './search-words';

/**
 * The stock units of one index by row: the rows, their item masters and
 * quantities in columns, which the units read by their row's place.
 */
export interface UnitColumns {
  readonly rows: readonly ProductRaw[];
  readonly masters: readonly Barcode[];
  /** Per row, the position of its item master in `masters`. */
  readonly rowMasters: Int32Array;
  /** Per row, its synced quantity; the rows' own when undefined. */
  readonly quantities: Float64Array | undefined;
  readonly reader: AttrReader;
  /** What the units made on first read, by row place: few of them are ever read. */
  readonly later: Map<number, Later>;
  /**
   * The rows with their synced quantities, by row place, made on first read:
   * a list read over every unit reads each row so.
   */
  filled?: (ProductRaw | undefined)[];
}

/** What a stock unit makes on first read. */
interface Later {
  entries?: readonly Attr[];
  attrsMap?: ReadonlyMap<number, Attr>;
}

// A stock unit holds its index's columns and its row's place, and reads the
// rest from them: an index holds hundreds of thousands of units, each made
// for every new index (a quantity sync too). The attribute list is built on
// first read; sorting and searching read the row's values directly.
export class Product extends AttrRow {
  // Made only by `inColumns`.
  private constructor(
    private readonly units: UnitColumns,
    /** The place of the unit's row in `units.rows`. */
    private readonly at: number,
  ) {
    super();
  }

  /** `spec`: the stock-unit attribute definitions, already in rank order. */
  static withSpec(
    barcode: Barcode,
    product: ProductRaw,
    spec: readonly Attrs[],
    interner?: AttrInterner,
  ): Product {
    attrObjectOf(product.attr, 'stock-unit', product.id);
    const units: UnitColumns = {
      rows: [product],
      masters: [barcode],
      rowMasters: new Int32Array(1),
      quantities: undefined,
      reader: attrReader(spec, interner),
      later: new Map(),
    };
    return Product.inColumns(units, 0);
  }

  /** The unit of row `at` of `units`, whose item master exists. */
  static inColumns(units: UnitColumns, at: number): Product {
    // A literal of the class's prototype and members rather than `new`: the
    // engine makes the objects of a literal that are seen to outlive young
    // collections in the old generation from then on, while objects made by
    // `new` are always made young. An index's 300k units would otherwise be
    // copied twice by young collections, tens of milliseconds each, in the
    // middle of the idle slices that make them. The constructor is not run:
    // a member added to the class is added here too.
    return { __proto__: Product.prototype, units, at } as unknown as Product;
  }

  get barcode(): Barcode {
    return this.units.masters[this.units.rowMasters[this.at] as number] as Barcode;
  }

  /** The synced row, whose own quantity may be older than `quantity`. */
  get row(): ProductRaw {
    return this.units.rows[this.at] as ProductRaw;
  }

  private get later(): Later {
    const all = this.units.later;
    let later = all.get(this.at);
    if (later === undefined) {
      later = {};
      all.set(this.at, later);
    }
    return later;
  }

  /** The synced quantity of the stock unit. */
  get quantity(): number {
    const q = this.units.quantities;
    return q === undefined ? this.row.quantity : (q[this.at] as number);
  }

  /** The stock-unit row with the synced quantity. */
  get product(): ProductRaw {
    const row = this.row;
    const quantity = this.quantity;
    if (row.quantity === quantity) return row;
    const filled = (this.units.filled ??= new Array<ProductRaw | undefined>(
      this.units.rows.length,
    ));
    return (filled[this.at] ??= ProductRaw.withMembers(row, { quantity }));
  }

  protected attrObject(): JsonObject | undefined {
    const v = this.row.attr;
    // A value that is not an object was told of once, when the row was first read.
    return isJsonObject(v) ? v : undefined;
  }

  protected attrReader(): AttrReader {
    return this.units.reader;
  }

  protected builtEntries(): readonly Attr[] | undefined {
    return this.units.later.get(this.at)?.entries;
  }

  protected get entries(): readonly Attr[] {
    const later = this.later;
    return (later.entries ??= this.buildEntries());
  }

  /** One entry per stock-unit definition, in rank order. */
  get productAttrs(): readonly Attr[] {
    return this.entries;
  }

  /** The SKU lower-cased: a match test. */
  get lowerSku(): string {
    return this.row.sku.toLowerCase();
  }

  get id(): number {
    return this.row.id;
  }

  get productAttrsMap(): ReadonlyMap<number, Attr> {
    const later = this.later;
    return (later.attrsMap ??= buildAttrMap(this.productAttrs));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Product && other.constructor === Product && other.row.id === this.row.id
    );
  }

  hashCode(): number {
    return hashNumber(this.row.id);
  }

  override toString(): string {
    const map = [...this.productAttrsMap].map(([k, v]) => `${k}: ${v.toString()}`).join(', ');
    return (
      `Product{barcode: ${this.barcode.toString()}, product: ${this.product.toString()}, ` +
      `productAttrs: [${this.productAttrs.join(', ')}], productAttrsMap: {${map}}}`
    );
  }

  /** The item master's order, then the stock-unit attribute values pairwise. */
  compareTo(other: Product): number {
    return this.barcode.compareTo(other.barcode) || this.compareAttrsTo(other);
  }

  /** The stock unit's own data: id in decimal, SKU, stock-unit attributes. */
  match(word: string, contains: ContainsTest): boolean {
    if (this.lowerSku === word || wordNumbers(word).idText === this.row.id) return true;
    for (const a of this.productAttrs) if (a.match(word, contains)) return true;
    return false;
  }

  /** The item master or the stock unit matches. */
  matchAll(word: string, contains: ContainsTest): boolean {
    return this.barcode.match(word, contains) || this.match(word, contains);
  }
}
