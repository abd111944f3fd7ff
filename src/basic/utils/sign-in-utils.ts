// What every way of signing in or up ends with, and the sign-out from the
// providers: the current-team rule after a sign-in, the analytics of a
// finished sign-in, and the language a sign-up sends.

import { TeamPrefs } from '../../common/model/local/team-prefs';
import type { LoginResp, SignUpResp } from '../../common/model/response/login-resp';
import { appSocialSignIn } from '../../common/platform/social-sign-in/app-social-sign-in';
import type { BoundAppActions } from '../../common/store/app-actions';
import type { AppState } from '../../common/store/app-state';
import { appMetrica } from '../../common/store/app-metrica';

/** The sign-in method words: the analytics "method" and the social sign-up route's method. */
export type SignInMethod = 'google' | 'kakao' | 'apple' | 'email';

/**
 * The current team after a sign-in: the remembered one only while the
 * server's list of the user's teams still holds it.
 */
export function keepsCurrentTeam(
  current: TeamPrefs | undefined,
  teams: readonly { readonly id: number }[],
): boolean {
  return current === undefined || teams.some((t) => t.id === current.id);
}

/** Reports the tap of a sign-in button, sent at once. */
export function reportLoginClick(method: SignInMethod): void {
  appMetrica.report('login_click', { method }, { flush: true });
}

/**
 * Stores a finished sign-in: the analytics profile and event, the current
 * team cleared when the reply's teams do not hold it, then the session. The
 * root screen picks the next screen from the new state.
 */
export function finishLogin(
  reply: LoginResp,
  method: SignInMethod,
  state: AppState,
  actions: BoundAppActions,
): void {
  appMetrica.setProfileUser(reply.userId).catch(() => undefined);
  appMetrica.report('login', { method }, { flush: true });
  if (!keepsCurrentTeam(state.teamPrefs, reply.teams)) actions.setTeamPrefs(undefined);
  actions.setSession(reply.session ?? '');
}

/** Stores a finished sign-up: the analytics profile and event, then the session. */
export function finishSignUp(
  reply: SignUpResp,
  method: SignInMethod,
  actions: BoundAppActions,
): void {
  appMetrica.setProfileUser(reply.userId).catch(() => undefined);
  appMetrica.report('sign_up', { method }, { flush: true });
  actions.setSession(reply.session ?? '');
}

// Deprecated language subtags and their preferred values (IANA registry).
const PREFERRED_LANGUAGE: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language code a sign-up sends: the app's language, deprecated codes replaced. */
export function signUpLanguage(lang: string): string {
  const code = lang.split(/[-_]/)[0]!.toLowerCase();
  return PREFERRED_LANGUAGE[code] ?? code;
}

export const SignInUtils = {
  /** Signs out of Google (a failure fails this) and Kakao (failures ignored). */
  logout(): Promise<void> {
    return appSocialSignIn().signOut();
  },
};

/** A fresh `TeamPrefs` for a team of the list or of a join reply. */
export function teamPrefsOf(id: number, mode: number | undefined): TeamPrefs {
  return TeamPrefs.make({ id, mode });
}
