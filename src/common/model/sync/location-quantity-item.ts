// The quantity of one barcode at one location (location mode).

import { defineRecord, int, opt, req, serializers, type RecordOf } from '../record';

export const LocationQuantityItem = defineRecord(
  'LocationQuantityItem',
  {
    locationId: req(int, 'location_id'),
    barcodeId: req(int, 'barcode_id'),
    /** Absent reads as 0 on screen. */
    quantity: opt(int, 'quantity'),
  },
  { set: serializers },
);
export type LocationQuantityItem = RecordOf<typeof LocationQuantityItem>;
