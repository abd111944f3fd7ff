// The body of team creation, with the attributes created along with the team.

import { defineRecord, int, listOf, opt, req, reqSerializer, text, type RecordOf } from '../record';

export const AttrReq = defineRecord(
  'AttrReq',
  {
    /** "text", "number", "date" or "barcode", as in `Attrs`. */
    attrType: req(text, 'attr_type'),
    attrName: req(text, 'attr_name'),
  },
  { set: reqSerializer },
);
export type AttrReq = RecordOf<typeof AttrReq>;

/** The version of the creation body that this client sends. */
export const CREATE_TEAM_VERSION = 1;

export const CreateTeamReq = defineRecord(
  'CreateTeamReq',
  {
    /** 0 basic, 1 unit, 2 location. */
    mode: req(int, 'mode'),
    name: req(text, 'name'),
    memo: opt(text, 'memo'),
    /** The picture's address as the image upload returned it. */
    photoUrl: opt(text, 'profile_img'),
    /** Whole minutes, positive east of UTC. */
    tzOffsetMin: opt(int, 'tz_offset_min'),
    tzName: opt(text, 'tz_name'),
    // Optional lists: a list that is set but empty is still sent as [].
    barcodeAttrs: opt(listOf(AttrReq), 'barcode_attrs'),
    productAttrs: opt(listOf(AttrReq), 'product_attrs'),
    /** No default: a body without a version must not be built. */
    v: req(int, 'v'),
  },
  { set: reqSerializer },
);
export type CreateTeamReq = RecordOf<typeof CreateTeamReq>;
