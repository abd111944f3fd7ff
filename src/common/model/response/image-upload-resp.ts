// The image host's reply to an uploaded picture, and how an upload ended.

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

/** How sending a picture to the image host ended. */
export type UploadOutcome =
  | { readonly kind: 'uploaded'; readonly url: string }
  /** The file could not be opened: nothing was sent. */
  | { readonly kind: 'unreadable' }
  /** Sending failed, or the reply was no upload answer. */
  | { readonly kind: 'failed' };
