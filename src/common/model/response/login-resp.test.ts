/*
 * Checks the account replies and how a session gets into them. Each reply is read from JSON and
 * written back, or fails naming the member it lacks. The session helpers are then tested on parsed
 * replies: a header value replaces the one in the body, and a missing header stops the call before
 * the body is read.
 */
import { describe, expect, it } from 'vitest';
import { EditUserInfoReq } from '../request/edit-user-info-req';
import { ImageUploadResp } from './image-upload-resp';
import { LoginCodeResp } from './login-code-resp';
import { LoginResp, SignUpResp, withHeaderSession, withSession } from './login-resp';
import { MagicLinkResp } from './magic-link-resp';

/**
 * The keys stand in the order the record writes them, since the round trip compares text. A case
 * below also cuts the member count out of this string.
 */
const team =
  '{"id":1,"name":"Shop","mode":0,"created_time":"2022-01-02T03:04:05.000Z","product_count":1,"member_count":1,"location_count":0}';

describe('account replies', () => {
  it.each([
    [LoginResp, `{"user_id":3,"teams":[${team}],"session":"s"}`],
    [SignUpResp, '{"user_id":3,"name":"Kim","profile_img":"p","session":"s"}'],
    [ImageUploadResp, '{"url":"https://img/1.png"}'],
    [LoginCodeResp, '{"success":true,"expire_in_min":10}'],
    [MagicLinkResp, '{"url":""}'],
  ] as const)('reply %# reads and writes back', (def, src) => {
    // The records have different types, so the cast gives the table one callable shape; it has no
    // effect at run time.
    expect((def as typeof MagicLinkResp).fromJson(src).toJson()).toBe(src);
  });

  it('reads a sign-in without teams as an empty team list', () => {
    expect(LoginResp.fromJson('{"user_id":3}').teams).toEqual([]);
  });

  // A failure inside a nested team surfaces through the sign-in reply and names the team's own
  // member. A null counts as missing.
  it.each([
    [LoginResp, '{"teams":[]}', 'userId'],
    [LoginResp, `{"user_id":1,"teams":[${team.replace(',"member_count":1', '')}]}`, 'memberCount'],
    [SignUpResp, '{"name":"n"}', 'userId'],
    [LoginCodeResp, '{"success":true}', 'expireInMin'],
    [MagicLinkResp, '{}', 'url'],
    [ImageUploadResp, '{"url":null}', 'url'],
  ] as const)('reply %# fails without a required member', (def, src, member) => {
    expect(() => (def as typeof MagicLinkResp).fromJson(src)).toThrow(`field "${member}"`);
  });

  // Text forms tend to end up in logs, so the session is masked there, while `toJson` still writes
  // it.
  it('never shows the session in the text form', () => {
    const text =
      LoginResp.fromJson('{"user_id":3,"session":"top-secret"}').toString() +
      SignUpResp.make({ userId: 1, session: 'top-secret' }).toString();
    expect(text).not.toContain('top-secret');
    expect(text).toContain('session=<redacted>');
  });

  it.each([
    [EditUserInfoReq.make({}), []],
    [EditUserInfoReq.make({ profileImg: 'p' }), [['profile_img', 'p']]],
    [
      EditUserInfoReq.make({ profileImg: 'p', name: 'n' }),
      [
        ['name', 'n'],
        ['profile_img', 'p'],
      ],
    ],
  ])('profile change body %#', (req, body) => {
    expect([...req.toParam()]).toEqual(body);
  });
});

describe('withHeaderSession', () => {
  const read = (src: string) => () => LoginResp.fromJson(src);

  it('takes the header over the body', () => {
    const r = withHeaderSession(
      'from-header',
      'no session',
      read('{"user_id":3,"session":"body"}'),
    );
    // The result must still be a real `LoginResp`, not a plain copy with the session added.
    expect(r.session).toBe('from-header');
    expect(LoginResp.is(r)).toBe(true);
  });

  it('sets the session of a sign-up reply', () => {
    const r = withHeaderSession('h', 'x', () => SignUpResp.fromJson('{"user_id":3,"name":"n"}'));
    expect(SignUpResp.is(r)).toBe(true);
    expect([r.session, r.name]).toEqual(['h', 'n']);
  });

  // The body is passed as a function so that the header can be checked first. The flag shows that
  // it was not called, so the missing session is reported even if the body could not be read.
  it.each([null, undefined])('fails with the given text without a header (%s)', (header) => {
    let bodyRead = false;
    expect(() =>
      withHeaderSession(header, 'No session was returned.', () => {
        bodyRead = true;
        return LoginResp.fromJson('{"user_id":3}');
      }),
    ).toThrow(new Error('No session was returned.'));
    expect(bodyRead).toBe(false);
  });

  it('replaces the session as the session step of the server client', () => {
    // The typed assignment is a check by itself: it stops compiling if `withSession` no longer
    // fits the step's signature.
    const step: (reply: LoginResp, session: string) => LoginResp = withSession;
    const r = step(LoginResp.fromJson('{"user_id":3,"session":"body"}'), 'h');
    expect(r.session).toBe('h');
    expect(r.userId).toBe(3);
  });

  // With a header present, an error from reading the body keeps its own message instead of the
  // text for a missing session.
  it('passes a body failure through', () => {
    expect(() => withHeaderSession('h', 'x', read('{"teams":[]}'))).toThrow('field "userId"');
  });
});
