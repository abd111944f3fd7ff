// The rules of the location-mode barcode form and of the pages around it: the
// order in which the form's checks report, the request bodies it leads to, and
// where the add page goes once the barcode is saved.

import type { TextKey } from '../../../common/localize/text-key';
import { AddBarcodeBareReq, EditBarcodeReq } from '../../../common/model/request/barcode-req';
import { priceValue, type BarcodeFormValues } from '../../../common/ui/item-form-rules';
import { pathTo, type RoutePath } from '../../../routes/path-to';

/** The form's text for a stored price: an existing barcode without a value shows "0". */
export function priceFieldText(value: string | undefined, existing: boolean): string {
  if (!existing) return '';
  return value === undefined || value === '' ? '0' : value;
}

/** The body of a new barcode (added or copied); the form has passed its checks. */
export function addBarcodeReq(v: BarcodeFormValues): AddBarcodeBareReq {
  return AddBarcodeBareReq.make({
    barcode: v.barcode ?? '',
    name: v.name ?? '',
    photoUrl: v.photoUrl || undefined,
    barcodeAttr: v.attrValues,
    cost: priceValue(v.cost),
    price: priceValue(v.price),
  });
}

/** The body of an edit: a barcode without a picture sends the empty text, clearing it. */
export function editBarcodeReq(v: BarcodeFormValues): EditBarcodeReq {
  return EditBarcodeReq.make({
    barcode: v.barcode ?? '',
    name: v.name ?? '',
    cost: priceValue(v.cost),
    price: priceValue(v.price),
    photoUrl: v.photoUrl ?? '',
    barcodeAttr: v.attrValues,
  });
}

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
