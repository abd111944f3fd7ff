// Small catalogue fixtures for the item model, index and list model tests.

import { toJsonValue } from '../record';
import { Attrs } from '../response/attrs';
import { BarcodeRaw } from '../sync/barcode-raw';
import { ProductRaw } from '../sync/product-raw';
import { ProductListResp } from './product-list-resp';

/**
 * The rank defaults to the id, so `def(3, 'text')` is named `attr3` and ranks 3; pass a rank to
 * make the two orders differ.
 */
export const def = (id: number, attrType: string, rank = id) =>
  Attrs.make({ id, attrType, attrName: `attr${id}`, rank });

/**
 * Only an `attr` of undefined leaves the attributes absent; null still goes through `toJsonValue`.
 * A cost or price left out stays absent, which the item master reads as 0.
 */
export function barcodeRow(
  id: number,
  name: string,
  more: { barcode?: string; attr?: unknown; cost?: string; price?: string } = {},
): BarcodeRaw {
  return BarcodeRaw.make({
    id,
    name,
    barcode: more.barcode ?? `code${id}`,
    barcodeAttr: more.attr === undefined ? undefined : toJsonValue(more.attr),
    cost: more.cost,
    price: more.price,
  });
}

/**
 * The quantity defaults to 0, so a unit adds nothing to a summed quantity unless the test gives
 * one.
 */
export function unitRow(
  id: number,
  barcodeId: number,
  more: { sku?: string; quantity?: number; attr?: unknown } = {},
): ProductRaw {
  return ProductRaw.make({
    id,
    barcodeId,
    sku: more.sku ?? `sku${id}`,
    quantity: more.quantity ?? 0,
    attr: more.attr === undefined ? undefined : toJsonValue(more.attr),
  });
}

export function index(
  barcodeRaws: BarcodeRaw[],
  productRaws: ProductRaw[],
  barcodeSpec: Attrs[] = [],
  productSpec: Attrs[] = [],
): ProductListResp {
  return ProductListResp.make({
    barcodeRaws,
    productRaws,
    unorderedBarcodeAttrSpec: barcodeSpec,
    unorderedProductAttrSpec: productSpec,
  });
}
