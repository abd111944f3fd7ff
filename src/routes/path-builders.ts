// Detail and search paths of an item by team mode, so screens shared by the
// modes need not know each mode's paths.

import type { TeamMode } from '../common/model/team-mode';
import { mapToQuery, toQueryMap, type QueryParams } from './query-text';

function isEmpty(query: QueryParams | undefined): query is undefined {
  return query === undefined || toQueryMap(query).size === 0;
}

/** In basic mode `id` is the item's single stock unit; in location mode a barcode. */
export function productDetail(mode: TeamMode, id: number, query?: QueryParams): string {
  switch (mode) {
    case 'BASIC':
      return `/barcode-detail/${id}`;
    case 'UNIT':
      return `/product-detail/${id}`;
    case 'LOCATION':
      return isEmpty(query)
        ? `/location/list-by-barcode/${id}`
        : `/location/barcode-detail/${id}?${mapToQuery(toQueryMap(query))}`;
  }
}

/** Basic mode keys the detail page by the stock unit, hence `productId` there. */
export function barcodeDetail(mode: TeamMode, barcodeId: number, productId?: number): string {
  switch (mode) {
    case 'BASIC':
      return `/barcode-detail/${productId ?? ''}`;
    case 'UNIT':
      return `/list-by-barcode/${barcodeId}`;
    case 'LOCATION':
      return `/location/list-by-barcode/${barcodeId}`;
  }
}

export function productSearch(mode: TeamMode, query?: QueryParams): string {
  const path = mode === 'LOCATION' ? '/location/product-search' : '/product-search';
  return isEmpty(query) ? path : `${path}?${mapToQuery(toQueryMap(query))}`;
}
