// The rules of the location-mode barcode pages: where the add page goes once the
// barcode is saved, and the initial-stock page's checks.

import type { TextKey } from '../../../common/localize/text-key';
import { pathTo, type RoutePath } from '../../../routes/path-to';

export type AfterBarcodeAdded =
  | { readonly kind: 'close'; readonly id: number }
  | { readonly kind: 'initialStock'; readonly path: RoutePath };

/**
 * A caller that wants the barcode alone ("type" = "only") or places it itself
 * (a location id) gets the new id; otherwise the initial stock follows.
 */
export function afterBarcodeAdded(
  params: { readonly type?: string; readonly locationId?: number },
  id: number,
): AfterBarcodeAdded {
  if (params.type === 'only' || params.locationId !== undefined) return { kind: 'close', id };
  return { kind: 'initialStock', path: pathTo('LocationAddPage', { id }) };
}

export type InitialStockCheck =
  { readonly error: TextKey } | { readonly locationId: number; readonly quantity: number };

/** The initial-stock page's submit: a location first, then a quantity (0 counts as chosen). */
export function initialStockCheck(
  locationId: number | undefined,
  quantity: number | undefined,
): InitialStockCheck {
  if (locationId === undefined) return { error: 'add_location_error_no_location' };
  if (quantity === undefined) return { error: 'add_location_error_no_quantity' };
  return { locationId, quantity };
}
