// The bodies that create a stock unit under a barcode and change one.

import { defineRecord, int, json, opt, req, reqSerializer, text, type RecordOf } from '../record';

export const AddProductReq = defineRecord(
  'AddProductReq',
  {
    sku: req(text, 'sku'),
    attr: opt(json, 'attr'),
    quantity: opt(int, 'quantity'),
  },
  { set: reqSerializer },
);
export type AddProductReq = RecordOf<typeof AddProductReq>;

export const EditProductReq = defineRecord(
  'EditProductReq',
  {
    /** Only the attribute values that changed. */
    attr: opt(json, 'attr'),
    /** Set only when the code changed. */
    sku: opt(text, 'sku'),
  },
  { set: reqSerializer },
);
export type EditProductReq = RecordOf<typeof EditProductReq>;
