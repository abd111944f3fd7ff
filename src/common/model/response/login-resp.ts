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

/**
 * The result of a successful sign-in or sign-up answer: the body read by
 * `readBody`, its session replaced by the "session" header. The header is
 * checked first, so an answer without it fails with `noSessionText` even when
 * its body is valid; whatever session the body held is never used.
 */
export function withHeaderSession<R extends LoginResp | SignUpResp>(
  sessionHeader: string | null | undefined,
  noSessionText: string,
  readBody: () => R,
): R {
  if (sessionHeader === null || sessionHeader === undefined) throw new Error(noSessionText);
  return withSession(readBody(), sessionHeader);
}
