// The detail of one basic-mode movement.

import { defineRecord, int, opt, req, serializers, text, type RecordOf } from '../record';
import { InOutItems } from './in-out-items';

export const InoutTxResp = defineRecord(
  'InoutTxResp',
  {
    item: req(InOutItems, 'item'),
    /** Held as received; no screen reads it. */
    minEditableTxTime: opt(text, 'min_editable_tx_time'),
    tzOffsetMin: opt(int, 'tz_offset_min'),
  },
  { set: serializers },
);
export type InoutTxResp = RecordOf<typeof InoutTxResp>;
