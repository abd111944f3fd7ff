// The state a start builds from the stored preferences, and the locale it shows.
import { describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../common/utils/debug-log';
import { MemoryPreferencesBackend } from '../common/platform/preferences/memory-preferences-backend';
import { PreferencesStore } from '../common/platform/preferences/preferences-store';
import { PreferencesSecureSession } from '../common/platform/secure-session/secure-session-store';
import { initialAppState, MAX_SESSION_LENGTH, resolveAppLocale } from './initial-state';

/**
 * Every stored value is given as raw text, booleans and lists included. The sign-in is read
 * through the same preferences object, so a `session` entry here is what `acceptedSession`
 * receives.
 */
function stateFrom(entries: Record<string, string>) {
  const prefs = PreferencesStore.withSnapshot(
    new MemoryPreferencesBackend(),
    new Map(Object.entries(entries)),
  );
  return initialAppState(prefs, new PreferencesSecureSession(prefs));
}

/**
 * A positive id makes this text readable on its own, so where a test gets no team from it, the
 * session is the cause.
 */
const TEAM = '{"id":3,"mode":2}';

describe('initialAppState', () => {
  it('gives the defaults for an empty store', () => {
    const s = stateFrom({});
    expect(s).toMatchObject({
      tutorialCompleted: false,
      scanSound: true,
      scanVibrate: true,
      addons: [],
      notices: [],
      currentTabIdx: 0,
      isAllLocationVisible: true,
    });
    expect(s.session).toBeUndefined();
    expect(s.teamPrefs).toBeUndefined();
    expect(s.lang).toBeUndefined();
  });

  // An empty session fails the pattern in `acceptedSession`, which wants at least one character.
  // It becomes undefined, and the team text is then not looked at.
  it.each([
    ['no session', {}],
    ['an empty session', { session: '' }],
  ])('reads no team with %s', (_name, extra) => {
    expect(stateFrom({ team: TEAM, ...extra }).teamPrefs).toBeUndefined();
  });

  // The two scan settings default to true, so storing `false` shows they are really read. The
  // stored `false` for `all-location-visible` must leave the state at true, because that key is
  // not read.
  it('reads the stored settings and, with a session, the team', () => {
    const s = stateFrom({
      session: 'S',
      team: TEAM,
      tutorialCompleted: 'true',
      'scan-sound': 'false',
      'scan-vibrate': 'false',
      addons: '["expiry"]',
      'notice-id': '9',
      notices: '["a","b"]',
      lang: 'ko',
      'all-location-visible': 'false',
    });
    expect(s).toMatchObject({
      session: 'S',
      tutorialCompleted: true,
      scanSound: false,
      scanVibrate: false,
      addons: ['expiry'],
      noticeId: '9',
      notices: ['a', 'b'],
      lang: 'ko',
      isAllLocationVisible: true,
    });
    expect(s.teamPrefs).toMatchObject({ id: 3, mode: 2 });
  });

  it.each(['', 'not json', '{"id":"x"}'])('reads a stored team of %j as none', (team) => {
    expect(stateFrom({ session: 'S', team }).teamPrefs).toBeUndefined();
  });
});

describe('stored preferences that cannot be read', () => {
  const SESSION = { session: 'abc123' };
  type Case = [string, Record<string, string>, Record<string, unknown>];
  // Each row holds exactly one value that is refused. Rows with a bad session also store a good
  // team, which is skipped without a line of its own. The 200 KB session has 204800 characters,
  // over the limit of 4096. As a language, `null` fails too, since a language subtag cannot have
  // four letters.
  it.each<Case>([
    ...[
      ['a session with a line break', 'abc\n123'],
      ['an empty session', ''],
      ['a session with a leading blank', ' abc123'],
      ['a session with a trailing blank', 'abc123 '],
      ['a session with a non-ASCII character', 'abc\u00e9123'],
      ['a session of 200 KB', 'a'.repeat(200 * 1024)],
    ].map(([name, session]): Case => [
      name!,
      { session: session!, team: TEAM },
      { session: undefined, teamPrefs: undefined },
    ]),
    ['a team with id -1', { ...SESSION, team: '{"id":-1,"mode":0}' }, { teamPrefs: undefined }],
    ['a team without id', { ...SESSION, team: '{"mode":2}' }, { teamPrefs: undefined }],
    ['a team that is not JSON', { ...SESSION, team: '{' }, { teamPrefs: undefined }],
    ...['{', 'null', '[]', '"x"', '123'].map((lang): Case => [
      `the language ${lang}`,
      { ...SESSION, lang },
      { lang: undefined },
    ]),
  ])('%s counts as absent, with one debug line', (_, stored, expected) => {
    const lines: string[] = [];
    // The setter returns the former sink, which `finally` puts back even when the expectation
    // throws; otherwise later tests would go on writing into this array.
    const before = setDebugLogSink((line) => lines.push(line));
    try {
      expect(stateFrom(stored)).toMatchObject(expected);
    } finally {
      setDebugLogSink(before);
    }
    expect(lines).toHaveLength(1);
  });

  // The underscore in `ko_KR` becomes a hyphen only for the check; the state keeps the text as
  // stored.
  it('keeps the readable ones', () => {
    const s = stateFrom({ ...SESSION, team: TEAM, lang: 'ko_KR' });
    expect([s.session, s.teamPrefs?.id, s.lang]).toEqual(['abc123', 3, 'ko_KR']);
  });

  // The limit is inclusive: 4096 characters pass.
  it('keeps a session of the longest accepted length', () => {
    const session = 'a'.repeat(MAX_SESSION_LENGTH);
    expect(stateFrom({ session, team: TEAM }).session).toBe(session);
  });
});

describe('resolveAppLocale', () => {
  // Without a chosen language the device decides: `ko-KR` reduces to `ko`, while `fr-FR` matches
  // nothing and gets the first supported locale, `en`. The malformed `{` is passed over in the
  // same way, so the device's `ko` is shown.
  it.each([
    [undefined, 'ko-KR', 'ko'],
    [undefined, 'fr-FR', 'en'],
    [undefined, 'en-GB', 'en'],
    ['ko', 'fr-FR', 'ko'],
    ['en', 'ko-KR', 'en'],
    ['{', 'ko-KR', 'ko'],
  ])('lang %s on a %s device shows %s', (lang, device, shown) => {
    expect(resolveAppLocale(lang, device).languageCode).toBe(shown);
  });
});
