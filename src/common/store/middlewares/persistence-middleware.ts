// Writes the settings that an action changed to the preferences, in the
// order of the table below; the session goes to the secure-session store.
// The snapshot changes at once, the device writes follow in order.

import { listOf, text } from '../../model/record';
import { TEAM_PREFS_KEY } from '../../model/local/team-prefs';
import { errorText } from '../../model/record';
import { WriteBatch } from '../../platform/preferences/preferences-store';
import { debugLog } from '../../utils/debug-log';
import type { AppState } from '../app-state';
import type { StorePorts } from './store-ports';
import { afterEachAction } from './state-change-middleware';

/** The preference keys the store writes. */
export const PrefKeys = {
  team: TEAM_PREFS_KEY,
  tutorialCompleted: 'tutorialCompleted',
  scanSound: 'scan-sound',
  scanVibrate: 'scan-vibrate',
  lang: 'lang',
  noticeId: 'notice-id',
  notices: 'notices',
  addons: 'addons',
  allLocationVisible: 'all-location-visible',
} as const;

const textList = listOf(text);

function sameList(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return textList.equals(a, b);
}

function persist(before: AppState, after: AppState, ports: StorePorts): void {
  const prefs = ports.preferences;
  const batch = new WriteBatch();
  const writes: Promise<void>[] = [];
  const bool = (key: string, a: boolean | undefined, b: boolean | undefined) => {
    if (a === b) return;
    writes.push(b === undefined ? prefs.remove(key, batch) : prefs.setBool(key, b, batch));
  };
  const str = (key: string, a: string | undefined, b: string | undefined) => {
    if (a === b) return;
    writes.push(b === undefined ? prefs.remove(key, batch) : prefs.setString(key, b, batch));
  };
  const list = (
    key: string,
    a: readonly string[] | undefined,
    b: readonly string[] | undefined,
  ) => {
    if (sameList(a, b)) return;
    writes.push(b === undefined ? prefs.remove(key, batch) : prefs.setStringList(key, b, batch));
  };

  const team = after.teamPrefs;
  if (team !== undefined && !team.equals(before.teamPrefs)) {
    writes.push(prefs.setString(PrefKeys.team, team.toJson(), batch));
  } else if (team === undefined && before.teamPrefs !== undefined) {
    writes.push(prefs.remove(PrefKeys.team, batch));
  }
  bool(PrefKeys.tutorialCompleted, before.tutorialCompleted, after.tutorialCompleted);
  if (before.session !== after.session)
    writes.push(ports.secureSession.write(after.session, batch));
  bool(PrefKeys.scanSound, before.scanSound, after.scanSound);
  bool(PrefKeys.scanVibrate, before.scanVibrate, after.scanVibrate);
  str(PrefKeys.lang, before.lang, after.lang);
  str(PrefKeys.noticeId, before.noticeId, after.noticeId);
  list(PrefKeys.notices, before.notices, after.notices);
  list(PrefKeys.addons, before.addons, after.addons);
  bool(PrefKeys.allLocationVisible, before.isAllLocationVisible, after.isAllLocationVisible);

  if (writes.length === 0) return;
  // The first failure skips the rest of this action's writes; it is logged
  // once, by its error only (a value may be the session).
  void Promise.allSettled(writes).then(() => {
    if (batch.failed) debugLog(`preference write failed: ${errorText(batch.failure)}`);
  });
}

export function persistenceMiddleware(ports: StorePorts) {
  return afterEachAction((before, after) => {
    if (before !== after) persist(before, after, ports);
  });
}
