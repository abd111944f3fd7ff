// The submit rule of the item form: its checks in their order, and the barcode row it hands over.

import type { JsonObject } from '../../../common/model/record';
import { BarcodeRaw } from '../../../common/model/sync/barcode-raw';
import { barcodeFormError, priceValue } from '../../../common/ui/item-form-rules';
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

/** The first refusal, or the row to save (id -1: not known yet). */
export function submitBarcodeForm(input: BarcodeFormInput): FormOutcome<BarcodeRaw> {
  const error = barcodeFormError({
    barcode: input.barcode,
    name: input.name,
    attrsValid: !input.attrError,
    cost: input.costText,
    price: input.priceText,
    photoUrl: input.photoUrl,
    attrValues: input.attrs,
  });
  if (error !== undefined) return { kind: 'refused', message: Tr()[error] };
  return {
    kind: 'save',
    value: BarcodeRaw.make({
      id: -1,
      name: input.name ?? '',
      barcode: input.barcode ?? '',
      photoUrl: input.photoUrl === '' ? undefined : input.photoUrl,
      barcodeAttr: input.attrs,
      cost: priceValue(input.costText),
      price: priceValue(input.priceText),
    }),
  };
}
