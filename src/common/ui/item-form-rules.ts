// The checks of the item (barcode) form of both team modes, in the order the user is told about
// them, and the price text it sends.
import type { TextKey } from '../localize/text-key';
import type { JsonObject } from '../model/record/json-value';
import { getPrice, isValidPrice } from './cell-text-field-validators';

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

/** A price field's value as sent: the parsed decimal ("1.50" gives "1.5"), "0" when empty. */
export function priceValue(text: string): string {
  return getPrice(text)?.toString() ?? '0';
}
