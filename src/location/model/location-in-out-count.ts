// The location twin of a per-day count row. The location count call reads its
// reply into `InOutCountResp`; this record only completes the reply set.

import {
  defineRecord,
  int,
  opt,
  req,
  serializers,
  text,
  type RecordOf,
} from '../../common/model/record';

export const LocationInOutCount = defineRecord(
  'LocationInOutCount',
  {
    date: req(text, 'date'),
    /** A `LocInOutType` code. */
    type: opt(int, 'tx_type'),
    count: opt(int, 'count'),
  },
  { set: serializers },
);
export type LocationInOutCount = RecordOf<typeof LocationInOutCount>;
