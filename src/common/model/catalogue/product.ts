// A stock unit: one synced stock-unit row under its item master, read against
// the stock-unit attribute definitions. Equal by row id.

import type { Attrs } from '../response/attrs';
import { hashNumber } from '../record';
import type { ProductRaw } from '../sync/product-raw';
import type { ContainsTest } from '../../utils/string-contains-memoize';
import type { Attr } from './attr';
import { attrObjectOf, buildAttrList, buildAttrMap, type AttrInterner } from './attr-list';
import { compareAttrLists, type Barcode } from './barcode';
import { wordNumbers } from './search-words';

export class Product {
  private readonly lowerSku: string;
  private _attrsMap: ReadonlyMap<number, Attr> | undefined;

  private constructor(
    readonly barcode: Barcode,
    readonly product: ProductRaw,
    /** One entry per stock-unit definition, in rank order. */
    readonly productAttrs: readonly Attr[],
  ) {
    this.lowerSku = product.sku.toLowerCase();
  }

  /** `spec`: the stock-unit attribute definitions, already in rank order. */
  static withSpec(
    barcode: Barcode,
    product: ProductRaw,
    spec: readonly Attrs[],
    interner?: AttrInterner,
  ): Product {
    const obj = attrObjectOf(product.attr, `stock-unit row ${product.id}`);
    return new Product(barcode, product, buildAttrList(obj, spec, interner));
  }

  get id(): number {
    return this.product.id;
  }

  get productAttrsMap(): ReadonlyMap<number, Attr> {
    return (this._attrsMap ??= buildAttrMap(this.productAttrs));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Product &&
      other.constructor === Product &&
      other.product.id === this.product.id
    );
  }

  hashCode(): number {
    return hashNumber(this.product.id);
  }

  toString(): string {
    const map = [...this.productAttrsMap].map(([k, v]) => `${k}: ${v.toString()}`).join(', ');
    return (
      `Product{barcode: ${this.barcode.toString()}, product: ${this.product.toString()}, ` +
      `productAttrs: [${this.productAttrs.join(', ')}], productAttrsMap: {${map}}}`
    );
  }

  /** The item master's order, then the stock-unit attribute values pairwise. */
  compareTo(other: Product): number {
    return (
      this.barcode.compareTo(other.barcode) ||
      compareAttrLists(this.productAttrs, other.productAttrs)
    );
  }

  /** The stock unit's own data: id in decimal, SKU, stock-unit attributes. */
  match(word: string, contains: ContainsTest): boolean {
    if (this.lowerSku === word || wordNumbers(word).idText === this.product.id) return true;
    for (const a of this.productAttrs) if (a.match(word, contains)) return true;
    return false;
  }

  /** The item master or the stock unit matches. */
  matchAll(word: string, contains: ContainsTest): boolean {
    return this.barcode.match(word, contains) || this.match(word, contains);
  }
}
