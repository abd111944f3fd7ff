// One counted item of a stocktaking in progress.

import { defineRecord, fileSerializer, int, opt, req, type RecordOf } from '../record';

export const StockTakingItem = defineRecord(
  'StockTakingItem',
  {
    /** The stock-unit id in basic and unit mode, the barcode id in location mode. */
    productId: req(int, 'id'),
    quantity: opt(int, 'quantity'),
  },
  { set: fileSerializer },
);
export type StockTakingItem = RecordOf<typeof StockTakingItem>;
