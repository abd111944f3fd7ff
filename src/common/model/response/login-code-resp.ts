// The reply of a request for an e-mailed sign-in or sign-up code.

import { bool, defineRecord, int, req, serializers, type RecordOf } from '../record';

export const LoginCodeResp = defineRecord(
  'LoginCodeResp',
  {
    success: req(bool, 'success'),
    /** Read but shown nowhere. */
    expireInMin: req(int, 'expire_in_min'),
  },
  { set: serializers },
);
export type LoginCodeResp = RecordOf<typeof LoginCodeResp>;
