// The reply of the calls that create or change one object and name it.

import { defineRecord, int, opt, serializers, type RecordOf } from '../record';

export const IdResp = defineRecord(
  'IdResp',
  {
    id: opt(int, 'id'),
  },
  { set: serializers },
);
export type IdResp = RecordOf<typeof IdResp>;
