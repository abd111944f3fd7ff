// An item master as the server syncs it: identified by its barcode text.

import {
  decimal,
  defineRecord,
  int,
  json,
  opt,
  req,
  serializers,
  text,
  type RecordOf,
} from '../record';

export const BarcodeRaw = defineRecord(
  'BarcodeRaw',
  {
    id: req(int, 'id'),
    name: req(text, 'name'),
    barcode: req(text, 'barcode'),
    photoUrl: opt(text, 'photo_url'),
    /** Attribute values keyed by attribute-definition id; checked by the item model. */
    barcodeAttr: opt(json, 'barcode_attr'),
    cost: opt(decimal, 'cost'),
    price: opt(decimal, 'price'),
  },
  { set: serializers },
);
export type BarcodeRaw = RecordOf<typeof BarcodeRaw>;
