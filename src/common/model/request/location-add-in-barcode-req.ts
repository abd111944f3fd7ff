// The body that places a barcode in a location with a starting quantity.

import { defineRecord, int, opt, reqSerializer, type RecordOf } from '../record';

export const LocationAddInBarcodeReq = defineRecord(
  'LocationAddInBarcodeReq',
  {
    quantity: opt(int, 'quantity'),
  },
  { set: reqSerializer },
);
export type LocationAddInBarcodeReq = RecordOf<typeof LocationAddInBarcodeReq>;
