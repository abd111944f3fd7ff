// The change of the user's profile: only the members that differ are set.

import { defineRecord, opt, reqSerializer, text, type RecordOf } from '../record';

export const EditUserInfoReq = defineRecord(
  'EditUserInfoReq',
  {
    name: opt(text, 'name'),
    /** The picture's address on the image host. */
    profileImg: opt(text, 'profile_img'),
  },
  { set: reqSerializer },
);
export type EditUserInfoReq = RecordOf<typeof EditUserInfoReq>;
