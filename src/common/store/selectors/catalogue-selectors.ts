// The catalogue indices that the state derives from its sync stores. Keyed on
// the stores' identities: an action that touches no sync store gets the very
// same request state and index back, so nothing is built or sorted again.

import { createSelector, lruMemoize } from 'reselect';
import { ApiResp } from '../../model/api-resp';
import type { HttpError } from '../../model/http-error';
import type { Attrs } from '../../model/response/attrs';
import type { BarcodeRaw } from '../../model/sync/barcode-raw';
import type { Location } from '../../model/sync/location';
import type { LocationQuantityItem } from '../../model/sync/location-quantity-item';
import type { ProductRaw } from '../../model/sync/product-raw';
import type { QuantityItem } from '../../model/sync/quantity-item';
import type { SyncItems } from '../../model/sync/sync-items';
import { catalogueBuilders } from './catalogue-code';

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
  makeIndex: (() => T) | undefined,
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
    // Rows without the builders' chunk (its fetch failed): still on the way.
    if (makeIndex === undefined) return ApiResp.make<T>({ loading: true, error });
    return ApiResp.make<T>({ loading, error, resp: makeIndex() });
  }
  if (!loading && error === undefined) return undefined;
  return ApiResp.make<T>({ loading, error });
}

// One slot: the stores of one state are compared with those of the previous one.
const single = { memoize: lruMemoize, argsMemoize: lruMemoize } as const;

/** `AppState.productList`: the index of the basic and unit modes. */
export const selectProductList = createSelector(
  [
    (s: SyncStoresState) => s.syncBarcodes,
    (s: SyncStoresState) => s.syncProducts,
    (s: SyncStoresState) => s.syncBarcodeAttrs,
    (s: SyncStoresState) => s.syncProductAttrs,
    (s: SyncStoresState) => s.syncQuantities,
    catalogueBuilders,
  ],
  (barcodes, products, barcodeAttrs, productAttrs, quantities, builders) =>
    requestState(
      [barcodes, products, barcodeAttrs, productAttrs, quantities],
      builders &&
        (() =>
          builders.productIndex(
            barcodes.items,
            products.rows,
            barcodeAttrs.items,
            productAttrs.items,
            quantities.items,
          )),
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
    catalogueBuilders,
  ],
  (barcodes, barcodeAttrs, locations, quantities, builders) =>
    requestState(
      [barcodes, barcodeAttrs, locations, quantities],
      builders &&
        (() =>
          builders.locationIndex(
            barcodes.items,
            barcodeAttrs.items,
            locations.items,
            quantities.items,
          )),
    ),
  single,
);
