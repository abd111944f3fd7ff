// The rules of the item form of every team mode: its checks in their order, the barcode row it
// hands over, what its price cells start with, and the bodies that row is sent in.

import { AddBarcodeBareReq, AddBarcodeReq, EditBarcodeReq } from '../model/request/barcode-req';
import { BarcodeRaw } from '../model/sync/barcode-raw';
import { barcodeFormError, priceValue, type BarcodeFormValues } from '../ui/item-form-rules';
import { Tr } from '../../tr';

export type FormOutcome<T> =
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'save'; readonly value: T };

/** The first refusal, or the row to save (id -1: not known yet). */
export function submitBarcodeForm(v: BarcodeFormValues): FormOutcome<BarcodeRaw> {
  const error = barcodeFormError(v);
  if (error !== undefined) return { kind: 'refused', message: Tr()[error] };
  return {
    kind: 'save',
    value: BarcodeRaw.make({
      id: -1,
      name: v.name ?? '',
      barcode: v.barcode ?? '',
      photoUrl: v.photoUrl === '' ? undefined : v.photoUrl,
      barcodeAttr: v.attrValues ?? new Map(),
      cost: priceValue(v.cost),
      price: priceValue(v.price),
    }),
  };
}

/** The form's text for a stored price: an existing barcode without a value shows "0". */
export function priceFieldText(value: string | undefined, existing: boolean): string {
  if (!existing) return '';
  return value === undefined || value === '' ? '0' : value;
}

/** The form's row as the body of a new item; "0" stands for an absent cost or price. */
export function bareReqOf(row: BarcodeRaw): AddBarcodeBareReq {
  return AddBarcodeBareReq.make({
    barcode: row.barcode,
    name: row.name,
    photoUrl: row.photoUrl,
    barcodeAttr: row.barcodeAttr,
    cost: row.cost ?? '0',
    price: row.price ?? '0',
  });
}

/** The body of a new item with its single stock unit and that unit's starting stock. */
export function withUnitReqOf(row: BarcodeRaw, quantity: number): AddBarcodeReq {
  return AddBarcodeReq.make({
    barcode: row.barcode,
    name: row.name,
    photoUrl: row.photoUrl,
    barcodeAttr: row.barcodeAttr,
    quantity,
    cost: row.cost ?? '0',
    price: row.price ?? '0',
  });
}

/** The edit body: the picture always present, as the empty text when removed. */
export function editReqOf(row: BarcodeRaw): EditBarcodeReq {
  return EditBarcodeReq.make({
    barcode: row.barcode,
    name: row.name,
    cost: row.cost ?? '0',
    price: row.price ?? '0',
    photoUrl: row.photoUrl ?? '',
    barcodeAttr: row.barcodeAttr,
  });
}
