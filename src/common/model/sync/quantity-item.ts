// The quantity on hand of one stock unit (basic and unit mode).

import { defineRecord, int, req, serializers, type RecordOf } from '../record';

export const QuantityItem = defineRecord(
  'QuantityItem',
  {
    productId: req(int, 'product_id'),
    quantity: req(int, 'quantity'),
  },
  { set: serializers },
);
export type QuantityItem = RecordOf<typeof QuantityItem>;
