// A stock unit under a barcode (basic and unit mode), with its own code.

import { defineRecord, int, json, opt, req, serializers, text, type RecordOf } from '../record';

export const ProductRaw = defineRecord(
  'ProductRaw',
  {
    id: req(int, 'id'),
    sku: req(text, 'sku'),
    barcodeId: req(int, 'barcode_id'),
    /** Replaced by the synced quantity when the catalogue index is built. */
    quantity: req(int, 'quantity', { default: 0 }),
    attr: opt(json, 'attr'),
  },
  { set: serializers },
);
export type ProductRaw = RecordOf<typeof ProductRaw>;
