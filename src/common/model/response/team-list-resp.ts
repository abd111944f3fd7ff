// The user's teams, as the team list and the sign-in reply carry them.

import {
  bool,
  dateTime,
  defineRecord,
  int,
  listOf,
  opt,
  req,
  serializers,
  text,
  type RecordOf,
} from '../record';

export const TeamListItem = defineRecord(
  'TeamListItem',
  {
    id: req(int, 'id'),
    name: req(text, 'name'),
    /** 0 basic, 2 location, any other number unit. */
    mode: req(int, 'mode'),
    createdTime: req(dateTime, 'created_time'),
    productCount: req(int, 'product_count'),
    memberCount: req(int, 'member_count'),
    /** Always sent; shown for location-mode teams only. */
    locationCount: req(int, 'location_count'),
    profileImage: opt(text, 'profile_img'),
    memo: opt(text, 'memo'),
    homepageUrl: opt(text, 'homepage_url'),
  },
  { set: serializers },
);
export type TeamListItem = RecordOf<typeof TeamListItem>;

export const TeamListResp = defineRecord(
  'TeamListResp',
  {
    items: req(listOf(TeamListItem), 'items'),
    /** The server's demo flag; nothing in the client reads it. */
    demo: opt(bool, 'is_demo'),
  },
  { set: serializers },
);
export type TeamListResp = RecordOf<typeof TeamListResp>;
