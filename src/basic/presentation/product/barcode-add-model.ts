// The submit rule of the item form: its checks in their order, and the barcode row it hands over.

import type { JsonObject } from '../../../common/model/record';
import { BarcodeRaw } from '../../../common/model/sync/barcode-raw';
import { getPrice, isValidPrice } from '../../../common/ui/cell-text-field-validators';
import { Tr } from '../../../tr';

export interface BarcodeFormInput {
  readonly barcode?: string;
  readonly name?: string;
  readonly photoUrl?: string;
  /** The attribute rows refuse a text, or the form has none to ask. */
  readonly attrError: boolean;
  readonly attrs: JsonObject;
  readonly costText: string;
  readonly priceText: string;
}

export type FormOutcome<T> =
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'save'; readonly value: T };

/** A price cell's canonical decimal text ("1.50" gives "1.5"); "0" for an empty cell. */
export function priceText(text: string): string {
  return getPrice(text)?.toString() ?? '0';
}

/** The first refusal, or the row to save (id -1: not known yet). */
export function submitBarcodeForm(input: BarcodeFormInput): FormOutcome<BarcodeRaw> {
  const tr = Tr();
  const refuse = (message: string) => ({ kind: 'refused', message }) as const;
  if (input.barcode === undefined || input.barcode === '') {
    return refuse(tr.add_barcode_error_no_barcode);
  }
  if (input.name === undefined || input.name === '') return refuse(tr.add_barcode_error_no_name);
  if (input.attrError) return refuse(tr.add_barcode_error_invalid_attr);
  if (!isValidPrice(input.costText)) return refuse(tr.add_barcode_error_invalid_cost_price);
  if (!isValidPrice(input.priceText)) return refuse(tr.add_barcode_error_invalid_selling_price);
  return {
    kind: 'save',
    value: BarcodeRaw.make({
      id: -1,
      name: input.name,
      barcode: input.barcode,
      photoUrl: input.photoUrl === '' ? undefined : input.photoUrl,
      barcodeAttr: input.attrs,
      cost: priceText(input.costText),
      price: priceText(input.priceText),
    }),
  };
}
