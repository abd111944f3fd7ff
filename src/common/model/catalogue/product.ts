// A stock unit: one synced stock-unit row under its item master, read against
// the stock-unit attribute definitions. Equal by row id.

import type { Attrs } from '../response/attrs';
import { hashNumber } from '../record';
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

/** What a stock unit makes on first read: few of them are ever read. */
interface Later {
  product?: ProductRaw;
  attrsMap?: ReadonlyMap<number, Attr>;
}

// The attribute list is built on first read; sorting and searching read the
// row's values directly, so building the index makes no entries. The quantity
// is held beside the row rather than in a copy of it: the row with its
// quantity is made when first read.
export class Product extends AttrRow {
  private later: Later | undefined;

  private constructor(
    readonly barcode: Barcode,
    /** The synced row, whose own quantity may be older than `quantity`. */
    readonly row: ProductRaw,
    reader: AttrReader,
    /** The synced quantity of the stock unit. */
    readonly quantity: number,
  ) {
    super(attrObjectOf(row.attr, 'stock-unit', row.id), reader);
  }

  /** `spec`: the stock-unit attribute definitions, already in rank order. */
  static withSpec(
    barcode: Barcode,
    product: ProductRaw,
    spec: readonly Attrs[],
    interner?: AttrInterner,
  ): Product {
    return Product.withReader(barcode, product, attrReader(spec, interner));
  }

  /**
   * As `withSpec`, with the reader of the definitions found once for many
   * rows; `quantity` replaces the row's own.
   */
  static withReader(
    barcode: Barcode,
    product: ProductRaw,
    reader: AttrReader,
    quantity: number = product.quantity,
  ): Product {
    return new Product(barcode, product, reader, quantity);
  }

  /** The stock-unit row with the synced quantity. */
  get product(): ProductRaw {
    const later = (this.later ??= {});
    return (later.product ??=
      this.row.quantity === this.quantity
        ? this.row
        : ProductRaw.withMembers(this.row, { quantity: this.quantity }));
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
    const later = (this.later ??= {});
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
