// A line of a basic-mode movement being composed: a stock unit and its amount.

import { defineRecord, int, opt, req, reqSerializer, type RecordOf } from '../record';

export const InOutProductItemReq = defineRecord(
  'InOutProductItemReq',
  {
    id: req(int, 'product_id'),
    /** As entered; negated by `stockOut`, the difference to the stock after `adjust`. */
    quantity: opt(int, 'quantity'),
    /** Set by `adjust` only: the counted stock. */
    acc: opt(int, 'acc'),
  },
  { set: reqSerializer },
);
export type InOutProductItemReq = RecordOf<typeof InOutProductItemReq>;
