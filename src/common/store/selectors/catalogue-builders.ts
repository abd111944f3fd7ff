// The builders of the catalogue indices, with the index code and decimal
// arithmetic they bring: a chunk of its own, loaded before a full sync lands
// (see catalogue-code.ts), so the first screen does not wait for it.

import { lruMemoize } from 'reselect';
import { ProductListResp } from '../../model/catalogue/product-list-resp';
import { LocationListResp } from '../../model/location/location-list-resp';
import type { RowList } from '../../model/record';
import type { Attrs } from '../../model/response/attrs';
import type { BarcodeRaw } from '../../model/sync/barcode-raw';
import type { Location } from '../../model/sync/location';
import type { LocationQuantityItem } from '../../model/sync/location-quantity-item';
import type { ProductRaw } from '../../model/sync/product-raw';
import type { QuantityItem } from '../../model/sync/quantity-item';

export { prepareSearchInIdle } from '../../model/catalogue/product-list-resp';

// The indices are keyed on the stores' rows, not the stores: a sync that starts
// or ends without a changed row (a reload on every tab switch) keeps the index.
export const productIndex = lruMemoize(
  (
    barcodes: readonly BarcodeRaw[],
    products: RowList<ProductRaw>,
    barcodeAttrs: readonly Attrs[],
    productAttrs: readonly Attrs[],
    quantities: readonly QuantityItem[],
  ) =>
    ProductListResp.make({
      barcodeRaws: barcodes,
      productRaws: products,
      quantities,
      unorderedBarcodeAttrSpec: barcodeAttrs,
      unorderedProductAttrSpec: productAttrs,
    }),
);

export const locationIndex = lruMemoize(
  (
    barcodes: readonly BarcodeRaw[],
    barcodeAttrs: readonly Attrs[],
    locations: readonly Location[],
    quantities: readonly LocationQuantityItem[],
  ) =>
    LocationListResp.make({
      barcodeRaws: barcodes,
      unorderedBarcodeAttrSpec: barcodeAttrs,
      unorderedLocations: locations,
      locationRaws: quantities,
    }),
);

export { prepareProductQuantity } from '../../model/sync/product-quantity';
export { prepareLocationListInIdle, productListSteps } from './list-preparation';
