// The query of the per-day movement counts of the month calendars, both modes.

import { defineRecord, int, opt, reqSerializer, text, type RecordOf } from '../record';

export const InOutCountReq = defineRecord(
  'InOutCountReq',
  {
    productId: opt(int, 'product_id'),
    /** Location mode. */
    barcodeId: opt(int, 'barcode_id'),
    /** Location mode. */
    locationId: opt(int, 'location_id'),
    type: opt(int, 'tx_type'),
    /** Sent as text. */
    vendor: opt(text, 'vendor'),
    from: opt(int, 'from_ts'),
    to: opt(int, 'to_ts'),
    /** The team's offset from UTC in minutes, east positive. */
    offset: opt(int, 'tz_offset_min'),
  },
  { set: reqSerializer },
);
export type InOutCountReq = RecordOf<typeof InOutCountReq>;
