// The reply of a new invitation to the current team.

import { defineRecord, req, serializers, text, type RecordOf } from '../record';

export const InviteCodeResp = defineRecord(
  'InviteCodeResp',
  {
    /** What joining sends as "code". */
    code: req(text, 'code'),
    /** Returned by the server; the client does not show it. */
    name: req(text, 'name'),
    link: req(text, 'link'),
    /** The ready-made message handed to the share sheet. */
    msg: req(text, 'msg'),
  },
  { set: serializers },
);
export type InviteCodeResp = RecordOf<typeof InviteCodeResp>;
