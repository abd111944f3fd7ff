// The reply of the two barcode-creating calls.

import { defineRecord, int, opt, req, serializers, type RecordOf } from '../record';

export const BarcodeResp = defineRecord(
  'BarcodeResp',
  {
    id: req(int, 'id'),
    /** The stock unit created with the barcode, when one was. */
    productId: opt(int, 'product_id'),
  },
  { set: serializers },
);
export type BarcodeResp = RecordOf<typeof BarcodeResp>;
