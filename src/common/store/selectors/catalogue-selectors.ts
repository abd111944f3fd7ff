// The catalogue indices that the state derives from its sync stores. Keyed on
// the stores' identities: an action that touches no sync store gets the very
// same request state and index back, so nothing is built or sorted again.

import { createSelector, lruMemoize } from 'reselect';
import { ApiResp } from '../../model/api-resp';
import { ProductListResp } from '../../model/catalogue/product-list-resp';
import type { HttpError } from '../../model/http-error';
import { LocationListResp } from '../../model/location/location-list-resp';
import type { Attrs } from '../../model/response/attrs';
import type { BarcodeRaw } from '../../model/sync/barcode-raw';
import type { Location } from '../../model/sync/location';
import type { LocationQuantityItem } from '../../model/sync/location-quantity-item';
import { injectProductQuantity } from '../../model/sync/product-quantity';
import type { ProductRaw } from '../../model/sync/product-raw';
import type { QuantityItem } from '../../model/sync/quantity-item';
import type { SyncItems } from '../../model/sync/sync-items';

/** The sync stores of the application state that the indices read. */
export interface SyncStoresState {
  readonly syncBarcodes: SyncItems<BarcodeRaw>;
  readonly syncProducts: SyncItems<ProductRaw>;
  readonly syncBarcodeAttrs: SyncItems<Attrs>;
  readonly syncProductAttrs: SyncItems<Attrs>;
  readonly syncQuantities: SyncItems<QuantityItem>;
  readonly syncLocations: SyncItems<Location>;
  readonly syncLocationQuantities: SyncItems<LocationQuantityItem>;
}

/**
 * The request state over some stores, in their fixed order: loading when any
 * is, the first error, and the index once all have completed a full sync.
 * Absent before that while nothing is loading or failed.
 */
function requestState<T>(
  stores: readonly SyncItems<unknown>[],
  makeIndex: () => T,
): ApiResp<T> | undefined {
  const loading = stores.some((s) => s.isLoading);
  let error: HttpError | undefined;
  for (const s of stores) {
    if (s.error !== undefined) {
      error = s.error;
      break;
    }
  }
  if (stores.every((s) => s.isInitialLoaded)) {
    return ApiResp.make<T>({ loading, error, resp: makeIndex() });
  }
  if (!loading && error === undefined) return undefined;
  return ApiResp.make<T>({ loading, error });
}

// One slot: the stores of one state are compared with those of the previous one.
const single = { memoize: lruMemoize, argsMemoize: lruMemoize } as const;

// The indices are keyed on the stores' rows, not the stores: a sync that starts
// or ends without a changed row (a reload on every tab switch) keeps the index.
const productIndex = lruMemoize(
  (
    barcodes: readonly BarcodeRaw[],
    products: readonly ProductRaw[],
    barcodeAttrs: readonly Attrs[],
    productAttrs: readonly Attrs[],
    quantities: readonly QuantityItem[],
  ) =>
    ProductListResp.make({
      barcodeRaws: barcodes,
      productRaws: injectProductQuantity(products, quantities),
      unorderedBarcodeAttrSpec: barcodeAttrs,
      unorderedProductAttrSpec: productAttrs,
    }),
);

const locationIndex = lruMemoize(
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

/** `AppState.productList`: the index of the basic and unit modes. */
export const selectProductList = createSelector(
  [
    (s: SyncStoresState) => s.syncBarcodes,
    (s: SyncStoresState) => s.syncProducts,
    (s: SyncStoresState) => s.syncBarcodeAttrs,
    (s: SyncStoresState) => s.syncProductAttrs,
    (s: SyncStoresState) => s.syncQuantities,
  ],
  (barcodes, products, barcodeAttrs, productAttrs, quantities) =>
    requestState([barcodes, products, barcodeAttrs, productAttrs, quantities], () =>
      productIndex(
        barcodes.items,
        products.items,
        barcodeAttrs.items,
        productAttrs.items,
        quantities.items,
      ),
    ),
  single,
);

/** `AppState.locationList`: the index of location mode. */
export const selectLocationList = createSelector(
  [
    (s: SyncStoresState) => s.syncBarcodes,
    (s: SyncStoresState) => s.syncBarcodeAttrs,
    (s: SyncStoresState) => s.syncLocations,
    (s: SyncStoresState) => s.syncLocationQuantities,
  ],
  (barcodes, barcodeAttrs, locations, quantities) =>
    requestState([barcodes, barcodeAttrs, locations, quantities], () =>
      locationIndex(barcodes.items, barcodeAttrs.items, locations.items, quantities.items),
    ),
  single,
);
