// The server operations of the user's account (sign-in, sign-up, profile,
// sign-out, the one-time web link), of teams, members and roles, and the
// team-free reads and writes: minimum versions, notices and the push token.

import type { CreateTeamReq } from '../model/request/create-team-req';
import type { EditUserInfoReq } from '../model/request/edit-user-info-req';
import { EmptyResp } from '../model/response/empty-resp';
import { InviteCodeResp } from '../model/response/invite-code-resp';
import { LoginCodeResp } from '../model/response/login-code-resp';
import type { LoginResp, SignUpResp } from '../model/response/login-resp';
import { MagicLinkResp } from '../model/response/magic-link-resp';
import { NoticeListResp } from '../model/response/notice-list-resp';
import { RolesResp, type RoleItem } from '../model/response/roles-resp';
import { TeamInfoResp } from '../model/response/team-info-resp';
import { TeamListResp } from '../model/response/team-list-resp';
import { TeamResp } from '../model/response/team-resp';
import { VersionResp } from '../model/response/version-resp';
import { runningPlatform } from '../platform/device/device-info';
import { API } from './api';
import { apiUrl, decimalId, routeWord, teamUrl, type FormBody, type TeamId } from './api-url';

/** The social sign-in providers; "google" has its own versioned sign-up path. */
export type SocialProvider = 'google' | 'kakao' | 'apple';
/**
 * The type is gone at run time, so the words are listed again as values. The compiler accepts a
 * list that lacks one: a provider added to the type must be added here too.
 */
const SOCIAL_PROVIDERS: readonly SocialProvider[] = ['google', 'kakao', 'apple'];

/** The platform word the push-token call sends. */
export type PushPlatform = 'android' | 'ios' | 'unknown';

/**
 * The default is evaluated at each call made without an argument. Words other than the two known
 * ones, such as `web`, become `unknown`.
 */
export function pushPlatform(platform: string = runningPlatform()): PushPlatform {
  return platform === 'android' || platform === 'ios' ? platform : 'unknown';
}

/**
 * A `Map` keeps the order of the pairs, and a repeated name would keep its last value. Called with
 * no pairs it gives an empty form, which is not the same as passing no body.
 */
const form = (...pairs: [string, string][]): FormBody => new Map(pairs);

/**
 * Each method builds its address and body, then hands both to the `API` helper for its verb, with
 * the reply's `fromJson` where the helper takes one. As the methods are `async`, an error thrown
 * while building either one reaches the caller as a rejected promise, not as a direct throw.
 */
export const accountEndpoints = {
  // The path carries its own version, unlike those for Kakao and Apple; the form is the same
  // single token.
  async googleLogin(token: string): Promise<LoginResp> {
    return API.handleLOGIN(apiUrl('user/sign-in/google/v2'), form(['token', token]));
  },
  async kakaoLogin(token: string): Promise<LoginResp> {
    return API.handleLOGIN(apiUrl('user/sign-in/kakao'), form(['token', token]));
  },
  async appleLogin(token: string): Promise<LoginResp> {
    return API.handleLOGIN(apiUrl('user/sign-in/apple'), form(['token', token]));
  },
  // Both arguments are strings, so swapping the code and the email would still compile.
  async emailLogin(code: string, email: string): Promise<LoginResp> {
    const body = form(['code', code], ['email', email]);
    return API.handleLOGIN(apiUrl('user/sign-in/email/v2'), body);
  },
  // The retry count is passed on as given: counting the retries is up to the caller. Form values
  // are text, hence `decimalId`.
  async emailLoginCode(email: string, retryCount: number): Promise<LoginCodeResp> {
    const body = form(['email', email], ['retry_count', decimalId(retryCount)]);
    return API.handlePOST(
      apiUrl('user/sign-in/email/request-code/v1'),
      LoginCodeResp.fromJson,
      body,
    );
  },
  // Differs from `emailLoginCode` in the path alone, so the caller has to know whether the code is
  // for a sign-up or a sign-in.
  async emailSignUpCode(email: string, retryCount: number): Promise<LoginCodeResp> {
    const body = form(['email', email], ['retry_count', decimalId(retryCount)]);
    return API.handlePOST(
      apiUrl('user/sign-up/email/request-code/v1'),
      LoginCodeResp.fromJson,
      body,
    );
  },
  /** `subscribe` is sent as given; a missing referrer as the empty text. */
  async emailSignUp(
    code: string,
    referrer: string | null | undefined,
    subscribe: string,
    email: string,
    lang: string,
  ): Promise<SignUpResp> {
    // `??` replaces null and undefined alike, so the referrer field is present in every sign-up
    // form. The pairs are matched by name; their order differs from that of the parameters.
    const body = form(
      ['code', code],
      ['referrer', referrer ?? ''],
      ['subscribe_email', subscribe],
      ['lang', lang],
      ['email', email],
    );
    return API.handleSignUp(apiUrl('user/sign-up/email/v2'), body);
  },
  // Unlike `emailSignUp`, it takes `subscribe` as a boolean and writes it as `true` or `false`,
  // and it sends no email field.
  async socialSignUp(
    provider: SocialProvider,
    token: string,
    referrer: string | null | undefined,
    subscribe: boolean,
    lang: string,
  ): Promise<SignUpResp> {
    // The provider becomes part of the path, so it goes through `routeWord` with the known list
    // before it is used.
    const word = routeWord(provider, SOCIAL_PROVIDERS);
    const body = form(
      ['token', token],
      ['referrer', referrer ?? ''],
      ['subscribe_email', String(subscribe)],
      ['lang', lang],
    );
    // `google` gives `user/sign-up/google/v2`, while `kakao` gives `user/sign-up/kakao`.
    return API.handleSignUp(apiUrl(`user/sign-up/${word === 'google' ? 'google/v2' : word}`), body);
  },
  async editUserInfo(body: EditUserInfoReq): Promise<EmptyResp> {
    return API.handlePUT(apiUrl('user/profile'), EmptyResp.fromJson, body.toParam());
  },
  // Uses the same route as `editUserInfo`, with the picture as the only field.
  async editUserProfileImage(imageUrl: string): Promise<EmptyResp> {
    return API.handlePUT(
      apiUrl('user/profile'),
      EmptyResp.fromJson,
      form(['profile_img', imageUrl]),
    );
  },
  /** Form "name". */
  async editUserName(body: FormBody): Promise<EmptyResp> {
    // The name goes to `user`, not to `user/profile` like the other profile edits.
    return API.handlePUT(apiUrl('user'), EmptyResp.fromJson, body);
  },
  // Shares its path with `editUserName`; only the verb separates removing the account from
  // renaming it.
  async unregister(): Promise<EmptyResp> {
    return API.handleDELETE(apiUrl('user'), EmptyResp.fromJson);
  },
  /** A form body with no pairs. */
  async logout(): Promise<EmptyResp> {
    return API.handlePOST(apiUrl('user/logout'), EmptyResp.fromJson, form());
  },
  // The team travels in the form and not in the path, which is why it is a plain number here and
  // not a `TeamId`. A missing target page is sent as the empty text.
  async magicLink(team: number, targetPage?: string | null): Promise<MagicLinkResp> {
    const body = form(['team_id', decimalId(team)], ['target_page', targetPage ?? '']);
    return API.handlePOST(apiUrl('user/magic-link'), MagicLinkResp.fromJson, body);
  },

  async teamInfo(team: TeamId): Promise<TeamInfoResp> {
    return API.handleGET(teamUrl(team, 'v4'), TeamInfoResp.fromJson);
  },
  // Needs no team: the path is built with `apiUrl`, so it can be called before one is chosen.
  async teamList(): Promise<TeamListResp> {
    return API.handleGET(apiUrl('team/v2'), TeamListResp.fromJson);
  },
  async createTeam(body: CreateTeamReq): Promise<TeamResp> {
    return API.handlePOST(apiUrl('team'), TeamResp.fromJson, body.toParam());
  },
  /** Form "code": the invite code. */
  async joinTeam(body: FormBody): Promise<TeamResp> {
    return API.handlePOST(apiUrl('team/join/v2'), TeamResp.fromJson, body);
  },
  // Addresses the team itself, with no further path; `leaveTeam` uses the same verb on
  // `member/leave` and leaves the team in place.
  async deleteTeam(team: TeamId): Promise<EmptyResp> {
    return API.handleDELETE(teamUrl(team), EmptyResp.fromJson);
  },
  // Carries no user id, unlike `removeMember`, so it can't name another member.
  async leaveTeam(team: TeamId): Promise<EmptyResp> {
    return API.handleDELETE(teamUrl(team, 'member/leave'), EmptyResp.fromJson);
  },
  /** Form "name". */
  async editTeamName(team: TeamId, body: FormBody): Promise<EmptyResp> {
    return API.handlePUT(teamUrl(team, 'name'), EmptyResp.fromJson, body);
  },
  /** Form "memo". */
  async editTeamMemo(team: TeamId, body: FormBody): Promise<EmptyResp> {
    return API.handlePUT(teamUrl(team, 'memo'), EmptyResp.fromJson, body);
  },
  async editTeamProfileImage(team: TeamId, imageUrl: string): Promise<EmptyResp> {
    const body = form(['profile_img', imageUrl]);
    return API.handlePUT(teamUrl(team, 'profile'), EmptyResp.fromJson, body);
  },
  /** Form "tz_name", "tz_offset_min". */
  async editTeamTimeZone(team: TeamId, body: FormBody): Promise<EmptyResp> {
    return API.handlePUT(teamUrl(team, 'tz-offset-min'), EmptyResp.fromJson, body);
  },
  async editCurrencySymbol(team: TeamId, symbol: string): Promise<EmptyResp> {
    const body = form(['currency_symbol', symbol]);
    return API.handlePUT(teamUrl(team, 'currency-symbol'), EmptyResp.fromJson, body);
  },
  /** A POST without any body. */
  async inviteCode(team: TeamId): Promise<InviteCodeResp> {
    return API.handlePOST(teamUrl(team, 'member/invite'), InviteCodeResp.fromJson);
  },
  // The member is named by the path alone: user 42 gives a path ending in `member/42`, and no body
  // is sent.
  async removeMember(team: TeamId, userId: number): Promise<EmptyResp> {
    return API.handleDELETE(teamUrl(team, `member/${decimalId(userId)}`), EmptyResp.fromJson);
  },
  /** Form "role_type". */
  async changeMemberRole(team: TeamId, userId: number, body: FormBody): Promise<EmptyResp> {
    const url = teamUrl(team, `member/role/${decimalId(userId)}`);
    return API.handlePUT(url, EmptyResp.fromJson, body);
  },
  /** Form "role_type", "role_id". */
  async changeMemberRoleV2(team: TeamId, userId: number, body: FormBody): Promise<EmptyResp> {
    // The version follows the user id here, where `teamInfo` has it directly after the team.
    const url = teamUrl(team, `member/role/${decimalId(userId)}/v2`);
    return API.handlePUT(url, EmptyResp.fromJson, body);
  },
  async roles(team: TeamId): Promise<RolesResp> {
    return API.handleGET(teamUrl(team, 'role'), RolesResp.fromJson);
  },
  // Takes the same `RoleItem` as `editRole`, but no role id goes into the path.
  async addRole(team: TeamId, body: RoleItem): Promise<EmptyResp> {
    return API.handlePOST(teamUrl(team, 'role'), EmptyResp.fromJson, body.toParam());
  },
  // The role to change is chosen by `roleId` in the path, whatever the body holds.
  async editRole(team: TeamId, roleId: number, body: RoleItem): Promise<EmptyResp> {
    const url = teamUrl(team, `role/${decimalId(roleId)}`);
    return API.handlePUT(url, EmptyResp.fromJson, body.toParam());
  },
  async deleteRole(team: TeamId, roleId: number): Promise<EmptyResp> {
    return API.handleDELETE(teamUrl(team, `role/${decimalId(roleId)}`), EmptyResp.fromJson);
  },
  async version(): Promise<VersionResp> {
    return API.handleGET(apiUrl('version/v1'), VersionResp.fromJson);
  },
  async notice(minId?: number | null): Promise<NoticeListResp> {
    // Tests for null and undefined instead of truthiness, so a `minId` of 0 is still put in the
    // query. With 15 the path is `notice?min_id=15`; without an id it is plain `notice`.
    const query = minId === null || minId === undefined ? '' : `?min_id=${decimalId(minId)}`;
    return API.handleGET(apiUrl(`notice${query}`), NoticeListResp.fromJson);
  },
  // The platform is worked out at the time of the call unless the caller passes one. No team is
  // involved, so the token is registered apart from the team chosen.
  async token(pushToken: string, platform: PushPlatform = pushPlatform()): Promise<EmptyResp> {
    const body = form(['token', pushToken], ['platform', platform]);
    return API.handlePOST(apiUrl('push/token'), EmptyResp.fromJson, body);
  },
};
