// The stock of the current team's stock units at a past moment.

import { defineRecord, int, listOf, opt, req, serializers, text, type RecordOf } from '../record';

export const PastItem = defineRecord(
  'PastItem',
  {
    barcodeId: req(int, 'barcode_id'),
    barcode: req(text, 'barcode'),
    name: req(text, 'name'),
    productId: req(int, 'product_id'),
    sku: req(text, 'sku'),
    /**
     * Set only for a stock unit deleted since (even when empty). Kept as the
     * server's text: a value that is no date-time must not lose the row.
     */
    deletedTime: opt(text, 'deleted_time'),
    quantity: req(int, 'quantity'),
  },
  { set: serializers },
);
export type PastItem = RecordOf<typeof PastItem>;

export const PastQuantityResp = defineRecord(
  'PastQuantityResp',
  {
    items: req(listOf(PastItem), 'items'),
  },
  { set: serializers },
);
export type PastQuantityResp = RecordOf<typeof PastQuantityResp>;
