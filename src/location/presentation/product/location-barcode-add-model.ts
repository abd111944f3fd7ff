// The rules of the location-mode barcode form and of the pages around it: the
// order in which the form's checks report, the request bodies it leads to, and
// where the add page goes once the barcode is saved.

import type { TextKey } from '../../../common/localize/text-key';
import type { JsonObject } from '../../../common/model/record/json-value';
import { AddBarcodeBareReq, EditBarcodeReq } from '../../../common/model/request/barcode-req';
import { getPrice, isValidPrice } from '../../../common/ui/cell-text-field-validators';

/** What the form holds when its submit button is tapped. */
export interface BarcodeFormValues {
  readonly barcode: string | undefined;
  readonly name: string | undefined;
  /** False when the attribute inputs are not there or one of them is invalid. */
  readonly attrsValid: boolean;
  readonly cost: string;
  readonly price: string;
  readonly photoUrl: string | undefined;
  /** Attribute id as text to the entered value. */
  readonly attrValues: JsonObject | undefined;
}

/** The first failing check, in the order the user is told about them. */
export function barcodeFormError(v: BarcodeFormValues): TextKey | undefined {
  if (!v.barcode) return 'add_barcode_error_no_barcode';
  if (!v.name) return 'add_barcode_error_no_name';
  if (!v.attrsValid) return 'add_barcode_error_invalid_attr';
  if (!isValidPrice(v.cost)) return 'add_barcode_error_invalid_cost_price';
  if (!isValidPrice(v.price)) return 'add_barcode_error_invalid_selling_price';
  return undefined;
}

/** A price field's value as sent: the parsed decimal, "0" when the field is empty. */
export function priceValue(text: string): string {
  return getPrice(text)?.toString() ?? '0';
}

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
  | { readonly kind: 'initialStock'; readonly path: string };

/**
 * A caller that wants the barcode alone ("type" = "only") or places it itself
 * (a location id) gets the new id; otherwise the initial stock follows.
 */
export function afterBarcodeAdded(
  params: { readonly type?: string; readonly locationId?: number },
  id: number,
): AfterBarcodeAdded {
  if (params.type === 'only' || params.locationId !== undefined) return { kind: 'close', id };
  return { kind: 'initialStock', path: `/location/add/new-location?id=${id}` };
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
