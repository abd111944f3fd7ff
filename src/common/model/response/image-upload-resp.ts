// The image host's reply to an uploaded picture.

import { defineRecord, req, serializers, text, type RecordOf } from '../record';

export const ImageUploadResp = defineRecord(
  'ImageUploadResp',
  {
    /** Becomes an item's photo, the user's picture or a team's picture. */
    url: req(text, 'url'),
  },
  { set: serializers },
);
export type ImageUploadResp = RecordOf<typeof ImageUploadResp>;
