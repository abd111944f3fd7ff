// The body of a move of stock between stock units.

import { defineRecord, listOf, req, reqSerializer, type RecordOf } from '../record';
import { MoveProductItemReq } from './move-product-item-req';

export const MoveProductReq = defineRecord(
  'MoveProductReq',
  { items: req(listOf(MoveProductItemReq), 'items') },
  { set: reqSerializer },
);
export type MoveProductReq = RecordOf<typeof MoveProductReq>;
