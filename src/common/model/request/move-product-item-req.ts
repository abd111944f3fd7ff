// One source stock unit of a product move with the units that receive its stock.

import { defineRecord, int, listOf, req, reqSerializer, type RecordOf } from '../record';
import { InOutProductItemReq } from './in-out-product-item-req';

export const MoveProductItemReq = defineRecord(
  'MoveProductItemReq',
  {
    src: req(int, 'src_product_id'),
    /** Receiving units (`id`) with the amount each receives (`quantity`). */
    dst: req(listOf(InOutProductItemReq), 'dst'),
  },
  { set: reqSerializer },
);
export type MoveProductItemReq = RecordOf<typeof MoveProductItemReq>;
