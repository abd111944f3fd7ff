// The state a new store starts from: the stored settings and sign-in, read
// from the preference snapshot; and the locale the screens are shown in.

import { readTeamPrefs, type TeamPrefs } from '../common/model/local/team-prefs';
import { debugLog } from '../common/utils/debug-log';
import type { AppLocale } from '../common/localize/load-strings';
import type { PreferencesStore } from '../common/platform/preferences/preferences-store';
import type { SecureSessionStore } from '../common/platform/secure-session/secure-session-store';
import { AppState } from '../common/store/app-state';
import { PrefKeys } from '../common/store/middlewares/persistence-middleware';

function unreadable(key: string): undefined {
  debugLog(`preference "${key}" cannot be read and counts as absent`);
  return undefined;
}

/** The longest stored session the client sends; servers refuse header lines long before 200 KB. */
export const MAX_SESSION_LENGTH = 4096;

/**
 * The stored session the client may start with: a header value of visible ASCII without blanks,
 * of a length a server accepts. Anything else (empty, blanks around it, a non-ASCII character, a
 * line break, a huge text) is never sent: the client starts signed out, on the sign-in road.
 */
export function acceptedSession(session: string | undefined): string | undefined {
  if (session === undefined) return undefined;
  if (session.length <= MAX_SESSION_LENGTH && /^[\x21-\x7e]+$/.test(session)) return session;
  return unreadable('session');
}

/** A team the server can name has a positive id; without one the user picks a team again. */
function readTeam(text: string): TeamPrefs | undefined {
  const team = readTeamPrefs(text);
  if (team === undefined) return undefined;
  const id = team.id;
  if (id === undefined || !Number.isSafeInteger(id) || id <= 0) return unreadable(PrefKeys.team);
  return team;
}

/** The chosen language: a well-formed language tag, or none. */
export function readLang(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  return wellFormedTag(text) ? text : unreadable(PrefKeys.lang);
}

function wellFormedTag(text: string): boolean {
  try {
    return Intl.getCanonicalLocales(text.replace(/_/g, '-')).length === 1;
  } catch {
    return false;
  }
}

/**
 * The current team is read only with an accepted session: a team left behind
 * by a sign-out must not open without one. "all-location-visible" is not read.
 */
export function initialAppState(prefs: PreferencesStore, sessions: SecureSessionStore): AppState {
  const session = acceptedSession(sessions.read());
  const teamText = prefs.getString(PrefKeys.team);
  return AppState.make({
    tutorialCompleted: prefs.getBool(PrefKeys.tutorialCompleted) ?? false,
    session,
    teamPrefs: session !== undefined && teamText ? readTeam(teamText) : undefined,
    currentTabIdx: 0,
    scanSound: prefs.getBool(PrefKeys.scanSound) ?? true,
    scanVibrate: prefs.getBool(PrefKeys.scanVibrate) ?? true,
    addons: prefs.getStringList(PrefKeys.addons) ?? [],
    noticeId: prefs.getString(PrefKeys.noticeId),
    notices: prefs.getStringList(PrefKeys.notices) ?? [],
    lang: readLang(prefs.getString(PrefKeys.lang)),
  });
}

/** The app's languages in their order; the first is taken when the device's is none of them. */
export const SUPPORTED_LOCALES = ['en', 'ko'] as const;

/** A language code after the platform's replacement of deprecated codes ("iw" reads "he"). */
function languageOf(tag: string): string {
  try {
    const canonical = Intl.getCanonicalLocales(tag.replace(/_/g, '-'))[0] ?? tag;
    return new Intl.Locale(canonical).language;
  } catch {
    return tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
  }
}

/** The chosen language when set; else the first supported one matching the device's language. */
export function resolveAppLocale(lang: string | undefined, deviceLocale: string): AppLocale {
  if (lang && wellFormedTag(lang)) return { languageCode: lang };
  const device = languageOf(deviceLocale);
  const match = SUPPORTED_LOCALES.find((code) => languageOf(code) === device);
  return { languageCode: match ?? SUPPORTED_LOCALES[0] };
}
