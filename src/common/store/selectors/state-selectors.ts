// The views that the application state derives beside the catalogue indices:
// the vendor list, the first sync error, the loading flags, the team mode,
// the sign-in, the sorted attribute definitions and the stock-out checks.
// Each memoized view is keyed on the slices it reads.

import { createSelector, lruMemoize } from 'reselect';
import { ApiResp } from '../../model/api-resp';
import type { Barcode } from '../../model/catalogue/barcode';
import type { Product } from '../../model/catalogue/product';
import type { HttpError } from '../../model/http-error';
import type { AddInOutReq } from '../../model/request/add-in-out-req';
import { VendorsResp } from '../../model/response/vendors-resp';
import { sortAttrList } from '../../model/sync/sort-attr-list';
import type { SyncItems } from '../../model/sync/sync-items';
import type { LocationInOutAddReq } from '../../model/location/location-in-out-add-req';
import type { AppState } from '../app-state';
import { SortOption } from '../../model/sort-option';
import { TeamMode, teamModeOf } from '../../model/team-mode';
import { selectLocationList, selectProductList } from './catalogue-selectors';

export { selectLocationList, selectProductList };

const single = { memoize: lruMemoize, argsMemoize: lruMemoize } as const;

/** `vendorList`: loading while the vendor store is, its error, the vendors once fully synced. */
export const selectVendorList = createSelector(
  [(s: AppState) => s.syncVendors],
  (vendors): ApiResp<VendorsResp> | undefined => {
    const { isLoading: loading, error } = vendors;
    if (vendors.isInitialLoaded) {
      return ApiResp.make({ loading, error, resp: VendorsResp.make({ items: vendors.items }) });
    }
    if (!loading && error === undefined) return undefined;
    return ApiResp.make<VendorsResp>({ loading, error });
  },
  single,
);

/** `syncApiError`: the error of the first store holding one, all eight in their order. */
export const selectSyncApiError = createSelector(
  [
    (s: AppState) => s.syncBarcodes,
    (s: AppState) => s.syncProducts,
    (s: AppState) => s.syncBarcodeAttrs,
    (s: AppState) => s.syncProductAttrs,
    (s: AppState) => s.syncQuantities,
    (s: AppState) => s.syncLocations,
    (s: AppState) => s.syncLocationQuantities,
    (s: AppState) => s.syncVendors,
  ],
  (...stores: SyncItems<unknown>[]): HttpError | undefined =>
    stores.find((st) => st.error !== undefined)?.error,
  single,
);

/** The sync error when it needs the user (maintenance, no team access, sign-in required). */
export function selectNeedActionError(s: AppState): HttpError | undefined {
  const error = selectSyncApiError(s);
  return error?.needActionError ? error : undefined;
}

export function selectTeamModeType(s: AppState): TeamMode {
  return teamModeOf(s.teamPrefs?.mode);
}

/** The sort of the item lists; none chosen reads as name ascending. */
export function selectCurrentSort(s: AppState): SortOption {
  return s.currentSort ?? SortOption.nameAsc;
}

export function selectLoggedIn(s: AppState): boolean {
  return s.session !== undefined && s.session !== '';
}

/** The catalogue of the current team mode. */
function currentCatalogue(s: AppState): ApiResp<unknown> | undefined {
  return selectTeamModeType(s) === TeamMode.LOCATION ? selectLocationList(s) : selectProductList(s);
}

export function selectIsProductLoading(s: AppState): boolean {
  const list = currentCatalogue(s);
  return list === undefined || list.loading;
}

export function selectIsAllLoading(s: AppState): boolean {
  if (s.teamInfo === undefined || s.teamInfo.loading) return true;
  return selectIsProductLoading(s);
}

/** True while the current mode's catalogue is absent: nothing loading or failed, not all loaded. */
export function selectIsProductInitLoading(s: AppState): boolean {
  return currentCatalogue(s) === undefined;
}

export function getVendorName(s: AppState, id: number | null | undefined): string | undefined {
  return selectVendorList(s)?.resp?.findVendor(id)?.name;
}

export const selectSortedProductAttrs = (s: AppState) => sortAttrList(s.syncProductAttrs.items);
export const selectSortedBarcodeAttrs = (s: AppState) => sortAttrList(s.syncBarcodeAttrs.items);

/** The stock units that a stock-out (lines already negated) would take below zero, in line order. */
export function findMinusQuantityProducts(s: AppState, req: AddInOutReq): Product[] {
  const catalogue = selectProductList(s)?.resp;
  const out: Product[] = [];
  if (catalogue === undefined) return out;
  for (const line of req.items) {
    const product = catalogue.productById(line.id);
    if (product === undefined) continue;
    if (product.product.quantity + (line.quantity ?? 0) < 0) out.push(product);
  }
  return out;
}

/**
 * The barcodes that a location stock-out would take below zero at its
 * `toLocationId`; a barcode with no stock row there counts whatever its line.
 */
export function locationFindMinusQuantityProducts(
  s: AppState,
  req: LocationInOutAddReq,
): Barcode[] {
  const catalogue = selectLocationList(s)?.resp;
  const out: Barcode[] = [];
  if (catalogue === undefined) return out;
  for (const line of req.items) {
    const row = catalogue.locationById(line.id, req.toLocationId);
    if (row !== undefined) {
      if ((row.raw.quantity ?? 0) + (line.quantity ?? 0) < 0) out.push(row.barcode);
      continue;
    }
    const barcode = catalogue.barcodeById(line.id);
    if (barcode !== undefined) out.push(barcode);
  }
  return out;
}
