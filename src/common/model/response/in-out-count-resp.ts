// The per-day movement counts of both team modes' count calls.

import { defineRecord, listOf, req, serializers, type RecordOf } from '../record';
import { InOutCount } from './in-out-count';

export const InOutCountResp = defineRecord(
  'InOutCountResp',
  { items: req(listOf(InOutCount), 'items') },
  { set: serializers },
);
export type InOutCountResp = RecordOf<typeof InOutCountResp>;
