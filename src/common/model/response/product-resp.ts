// The reply of creating a stock unit.

import { defineRecord, int, req, serializers, type RecordOf } from '../record';

export const ProductResp = defineRecord(
  'ProductResp',
  {
    id: req(int, 'id'),
  },
  { set: serializers },
);
export type ProductResp = RecordOf<typeof ProductResp>;
