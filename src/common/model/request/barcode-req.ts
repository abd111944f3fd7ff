// The bodies that create a barcode (alone or with its first stock unit) and
// edit one. Attribute maps are keyed by attribute id in decimal text.

import {
  decimal,
  defineRecord,
  int,
  json,
  opt,
  req,
  reqSerializer,
  text,
  type RecordOf,
} from '../record';

export const AddBarcodeBareReq = defineRecord(
  'AddBarcodeBareReq',
  {
    barcode: req(text, 'barcode'),
    name: req(text, 'name'),
    /** The `url` of an image upload. */
    photoUrl: opt(text, 'photo_url'),
    barcodeAttr: opt(json, 'barcode_attr'),
    cost: opt(decimal, 'cost'),
    price: opt(decimal, 'price'),
  },
  { set: reqSerializer },
);
export type AddBarcodeBareReq = RecordOf<typeof AddBarcodeBareReq>;

export const AddBarcodeReq = defineRecord(
  'AddBarcodeReq',
  {
    barcode: req(text, 'barcode'),
    name: req(text, 'name'),
    photoUrl: opt(text, 'photo_url'),
    barcodeAttr: opt(json, 'barcode_attr'),
    /** The starting quantity of the stock unit created with the barcode. */
    quantity: req(int, 'quantity'),
    cost: opt(decimal, 'cost'),
    price: opt(decimal, 'price'),
  },
  { set: reqSerializer },
);
export type AddBarcodeReq = RecordOf<typeof AddBarcodeReq>;

export const EditBarcodeReq = defineRecord(
  'EditBarcodeReq',
  {
    barcode: req(text, 'barcode'),
    name: req(text, 'name'),
    cost: opt(decimal, 'cost'),
    price: opt(decimal, 'price'),
    /** Empty text removes the picture. */
    photoUrl: opt(text, 'photo_url'),
    barcodeAttr: opt(json, 'barcode_attr'),
  },
  { set: reqSerializer },
);
export type EditBarcodeReq = RecordOf<typeof EditBarcodeReq>;
