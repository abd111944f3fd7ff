/*
 * Runs `finishLogin` against a real store and checks which team and session are left, then checks
 * the language codes a sign-up sends. Each sign-in test seeds the remembered team through the
 * initial state, passes a built reply with the store's state and actions, and reads the store
 * again afterwards.
 */
import { describe, expect, it } from 'vitest';
import { LoginResp } from '../../common/model/response/login-resp';
import { DateTime } from '../../common/model/record';
import { TeamListItem } from '../../common/model/response/team-list-resp';
import { AppState } from '../../common/store/app-state';
import { makeStore } from '../../common/store/store';
import { barcodeRow, barcodesPage, team } from '../../testing/fixtures';
import { finishLogin, signUpLanguage } from './sign-in-utils';

/**
 * Mode is 0 for these teams, so a remembered team with another mode can be told apart from one
 * rebuilt from the reply.
 */
const item = (id: number) =>
  TeamListItem.make({
    id,
    name: `team ${id}`,
    mode: 0,
    createdTime: DateTime.utc(2024, 1, 1),
    productCount: 0,
    memberCount: 1,
    locationCount: 0,
  });

const reply = (teamIds: number[]) =>
  LoginResp.make({ userId: 1, teams: teamIds.map(item), session: 'fresh-session' });

describe('finishLogin: the current team after a sign-in', () => {
  it.each([
    ['keeps a remembered team that the reply lists', team(2, 1), [1, 2], team(2, 1)],
    ['clears a remembered team the reply does not list', team(9, 0), [1, 2], undefined],
    ['clears the remembered team when the user has no team', team(1, 0), [], undefined],
    ['sets none when none was remembered', undefined, [1], undefined],
  ])('%s', (_name, remembered, teams, expected) => {
    const store = makeStore(
      AppState.initial().rebuild((s) => {
        s.teamPrefs = remembered;
      }),
    );
    // The state goes in as a snapshot taken before the call, so the team rule sees the remembered
    // team; the results need a new `getState()`.
    finishLogin(reply(teams), 'email', store.getState(), store.actions);
    const state = store.getState();
    expect(state.session).toBe('fresh-session');
    expect(state.teamPrefs?.id).toBe(expected?.id);
    // Comparing the mode as well shows that a kept team is left as it was, not just its id.
    expect(state.teamPrefs?.mode).toBe(expected?.mode);
  });

  it("resets the team's stores when it clears the team, so no row of it remains", () => {
    const store = makeStore(
      AppState.initial().rebuild((s) => {
        s.teamPrefs = team(9, 0);
      }),
    );
    store.actions.syncBarcodesSuccess([barcodesPage([barcodeRow(1), barcodeRow(2)])]);
    // Without this check the final length of 0 would also pass if the sync had stored nothing.
    expect(store.getState().syncBarcodes.items).toHaveLength(2);
    // The reply lists team 1 while team 9 is remembered, which forces the clearing.
    finishLogin(reply([1]), 'email', store.getState(), store.actions);
    expect(store.getState().syncBarcodes.items).toHaveLength(0);
  });
});

describe('signUpLanguage', () => {
  it.each([
    ['en', 'en'],
    ['ko', 'ko'],
    ['ko-KR', 'ko'],
    ['in', 'id'],
    ['iw', 'he'],
    ['EN_us', 'en'],
  ])('%s sends %s', (lang, sent) => {
    // `EN_us` is cut at the underscore to `EN` and lowercased to `en`; `in` has no region to cut
    // and is replaced by `id`.
    expect(signUpLanguage(lang)).toBe(sent);
  });
});
