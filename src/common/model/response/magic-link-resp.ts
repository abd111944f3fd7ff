// The reply of a request for a one-time link into the web app.

import { defineRecord, req, serializers, text, type RecordOf } from '../record';

export const MagicLinkResp = defineRecord(
  'MagicLinkResp',
  {
    /** Empty text means: open the web app's home address instead. */
    url: req(text, 'url'),
  },
  { set: serializers },
);
export type MagicLinkResp = RecordOf<typeof MagicLinkResp>;
