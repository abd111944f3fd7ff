// What a scanned or typed code picks from the catalogue on the camera and reader selection pages,
// and how the reader's keystrokes in the hidden field become codes.
import type { Barcode } from '../model/catalogue/barcode';
import type { Product } from '../model/catalogue/product';
import type { ProductListResp } from '../model/catalogue/product-list-resp';
import { TeamMode } from '../model/team-mode';

/** What one code found. */
export type ScanMatch =
  /** One stock unit: it is counted at once. */
  | { readonly kind: 'one'; readonly product: Product }
  /** Basic mode, several units share the code: the member picks one. */
  | { readonly kind: 'several'; readonly products: readonly Product[] }
  /** Unit mode, the code is an item's barcode: the member picks one of its units or adds one. */
  | { readonly kind: 'units'; readonly barcode: Barcode; readonly products: readonly Product[] }
  | { readonly kind: 'notFound' };

const NOT_FOUND: ScanMatch = { kind: 'notFound' };

export function matchScan(
  catalogue: ProductListResp | undefined,
  mode: TeamMode,
  code: string,
): ScanMatch {
  if (catalogue === undefined || code === '') return NOT_FOUND;
  if (mode === TeamMode.BASIC) {
    const products = catalogue.productsByBarcode(code);
    if (products.length === 1 && products[0]) return { kind: 'one', product: products[0] };
    if (products.length > 1) return { kind: 'several', products };
    return NOT_FOUND;
  }
  if (mode === TeamMode.UNIT) {
    // A unit's own code wins over an item's barcode of the same text.
    const unit = catalogue.productBySku(code);
    if (unit !== undefined) return { kind: 'one', product: unit };
    const barcode = catalogue.barcodeByBarcode(code);
    if (barcode !== undefined) {
      return { kind: 'units', barcode, products: catalogue.productsByBarcode(code) };
    }
  }
  return NOT_FOUND;
}

/**
 * The codes in the reader field's text, or nothing while the reader is still typing (the text
 * does not end with a line break). Every completed line is a code of its own, trimmed; blank
 * lines give none.
 */
export function readerCodes(text: string): readonly string[] | undefined {
  if (!/[\r\n]$/.test(text)) return undefined;
  return text
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}
