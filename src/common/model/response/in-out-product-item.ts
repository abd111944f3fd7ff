// A line of a stored basic-mode movement: one stock unit and its signed change.

import { defineRecord, int, opt, req, serializers, text, type RecordOf } from '../record';

export const InOutProductItem = defineRecord(
  'InOutProductItem',
  {
    id: req(int, 'product_id'),
    barcodeId: opt(int, 'barcode_id'),
    /** Positive in, negative out, the difference for an adjustment. */
    quantity: req(int, 'quantity'),
    /** The unit's stock after this movement. */
    acc: opt(int, 'acc'),
    name: opt(text, 'product_name'),
  },
  { set: serializers },
);
export type InOutProductItem = RecordOf<typeof InOutProductItem>;
