// Detail and search paths of an item by team mode, so screens shared by the
// modes need not know each mode's paths.

import type { TeamMode } from '../common/model/team-mode';
import { pathTo, type RoutePath } from './path-to';
import { toQueryMap, type QueryParams } from './query-text';

/**
 * In basic mode `id` is the item's single stock unit; in location mode a barcode, whose
 * detail at one location opens when `at` names it.
 */
export function productDetail(
  mode: TeamMode,
  id: number,
  at?: { readonly locationId?: number | string },
): RoutePath {
  switch (mode) {
    case 'BASIC':
      return pathTo('BarcodeDetailPage', { id });
    case 'UNIT':
      return pathTo('ProductDetailPage', { id });
    case 'LOCATION':
      return at?.locationId === undefined
        ? pathTo('LocationsByBarcodePage', { id })
        : pathTo('LocationDetailPage', { id, locationId: Number(at.locationId) });
  }
}

/** Basic mode keys the detail page by the stock unit, hence `productId` there (0 for none). */
export function barcodeDetail(mode: TeamMode, barcodeId: number, productId?: number): RoutePath {
  switch (mode) {
    case 'BASIC':
      return pathTo('BarcodeDetailPage', { id: productId ?? 0 });
    case 'UNIT':
      return pathTo('ProductsByBarcodePage', { id: barcodeId });
    case 'LOCATION':
      return pathTo('LocationsByBarcodePage', { id: barcodeId });
  }
}

/** The search page of the mode, searching for `q` when the query names it. */
export function productSearch(mode: TeamMode, query?: QueryParams): RoutePath {
  const q = query === undefined ? undefined : (toQueryMap(query).get('q') ?? undefined);
  return mode === 'LOCATION'
    ? pathTo('LocationProductSearchPage', { q })
    : pathTo('ProductSearchPage', { q });
}
