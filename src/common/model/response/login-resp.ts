// The replies of signing in and signing up, and how their session is taken
// from the answer's "session" header.

import { defineRecord, int, listOf, opt, req, serializers, text, type RecordOf } from '../record';
import { TeamListItem } from './team-list-resp';

export const LoginResp = defineRecord(
  'LoginResp',
  {
    userId: req(int, 'user_id'),
    teams: req(listOf(TeamListItem), 'teams'),
    session: opt(text, 'session', { secret: true }),
  },
  { set: serializers },
);
export type LoginResp = RecordOf<typeof LoginResp>;

export const SignUpResp = defineRecord(
  'SignUpResp',
  {
    userId: req(int, 'user_id'),
    name: opt(text, 'name'),
    profileImg: opt(text, 'profile_img'),
    session: opt(text, 'session', { secret: true }),
  },
  { set: serializers },
);
export type SignUpResp = RecordOf<typeof SignUpResp>;

/** The reply with its session replaced by the one the answer's "session" header carried. */
export function withSession<R extends LoginResp | SignUpResp>(reply: R, session: string): R {
  return (reply as LoginResp).rebuild((d) => {
    d.session = session;
  }) as R;
}
