// The root page's pending items: one per build, cleared at once, handled in order.
import { beforeAll, describe, expect, it } from 'vitest';
import { httpError, HttpException } from '../common/model/http-error';
import { DateTime } from '../common/model/record';
import { TeamListItem, TeamListResp } from '../common/model/response/team-list-resp';
import { TeamResp } from '../common/model/response/team-resp';
import { AppState } from '../common/store/app-state';
import { makeStore } from '../common/store/store';
import { team } from '../testing/fixtures';
import { installEnglishStrings } from '../testing/english-strings';
import { Tr } from '../tr';
import { afterBuild, type PendingDeps, type PendingUi } from './top-routes-pending';

// Both the code under test and the expectations read texts through `Tr()`, and some rows below
// spell out the English words, so the strings must be in place before the first test.
beforeAll(installEnglishStrings);

/**
 * Records each UI call as a line in one shared log, so a test can check the order across dialogs,
 * loading and navigation. The alert options are also kept whole, which lets a test tap a button
 * itself.
 */
function fakeUi() {
  const log: string[] = [];
  const alerts: Parameters<PendingUi['alert']>[0][] = [];
  const ui: PendingUi = {
    // Resolves at once, as if the dialog had already been closed; otherwise a test awaiting the
    // handler would hang, as no one is there to press a button.
    alert: (o) => (alerts.push(o), log.push(`alert ${o.title}`), Promise.resolve()),
    showLoading: (text) => {
      log.push(`loading ${text}`);
      // Closing gets its own line, so a test can see that the loading dialog is gone before what
      // follows it.
      return Promise.resolve(() => (log.push('loading closed'), Promise.resolve()));
    },
    showSimpleAlert: (title, message) => (
      log.push(`simple ${title}: ${message}`),
      Promise.resolve()
    ),
    push: (path) => void log.push(`push ${path}`),
    rebuildRoot: () => void log.push('rebuild root'),
  };
  return { ui, log, alerts };
}

type Over = Omit<Parameters<typeof AppState.make>[0], 'currentTabIdx'>;
const storeWith = (o: Over) => makeStore(AppState.make({ currentTabIdx: 0, ...o }));

describe('afterBuild', () => {
  it('shows the forced update first and joins the team at the next build', async () => {
    // Two items are pending at once; one `afterBuild` call may handle just the first.
    const store = storeWith({ session: 'S', forceUpdate: true, inviteCode: 'C' });
    const { ui, log } = fakeUi();
    const deps: PendingDeps = {
      ui,
      platform: 'web',
      // The reply carries a mode, so the test gets by without a stub for the team list.
      joinTeam: () => Promise.resolve(TeamResp.make({ teamId: 9, teamMode: 1 })),
    };
    // The state is read again for each call. `afterBuild` works on the snapshot it is given, and
    // passing the old one twice would show the update dialog twice.
    await afterBuild(store.getState(), store.actions, deps);
    expect(log).toEqual([`alert ${Tr().force_update_title}`]);
    // Cleared to `false`, not `undefined`; `nextPendingItem` compares with `true`, so either would
    // count as handled.
    expect(store.getState().forceUpdate).toBe(false);
    await afterBuild(store.getState(), store.actions, deps);
    // Skips the alert line of the first build. Loading has to close before the root is rebuilt.
    expect(log.slice(1)).toEqual([
      `loading ${Tr().hud_team_join}`,
      'loading closed',
      'rebuild root',
    ]);
    expect(store.getState().teamPrefs?.equal(team(9, 1))).toBe(true);
    expect(store.getState().inviteCode).toBeUndefined();
    // With both items cleared there is no handler to run, so the result is `undefined` instead of
    // a promise.
    expect(afterBuild(store.getState(), store.actions, deps)).toBeUndefined();
  });

  it('takes the mode of a joined team from the team list when the join reply has none', async () => {
    const store = storeWith({ session: 'S', inviteCode: 'C' });
    const { ui } = fakeUi();
    await afterBuild(store.getState(), store.actions, {
      ui,
      platform: 'web',
      // No `teamMode` here; the entry with the same id 9 in the list below supplies mode 2.
      joinTeam: () => Promise.resolve(TeamResp.make({ teamId: 9 })),
      teamList: () =>
        Promise.resolve(
          TeamListResp.make({
            items: [
              TeamListItem.make({
                id: 9,
                name: 'Warehouse',
                mode: 2,
                createdTime: DateTime.utc(2024, 1, 1),
                productCount: 0,
                memberCount: 2,
                locationCount: 1,
              }),
            ],
          }),
        ),
    });
    // Polling accepts the mode whether it is set by the time the handler ends or arrives shortly
    // after.
    await expect.poll(() => store.getState().teamPrefs?.mode).toBe(2);
  });

  it("shows the server's message when joining fails, and clears the code", async () => {
    const store = storeWith({ session: 'S', inviteCode: 'C' });
    const { ui, log } = fakeUi();
    const failure = httpError(400, 'invalid-code', 'No such code');
    await afterBuild(store.getState(), store.actions, {
      ui,
      platform: 'web',
      // `apiCall` turns the rejection into its `onError` callback, whose `err.msg` becomes the
      // alert text, here "No such code".
      joinTeam: () => Promise.reject(new HttpException(failure)),
    });
    expect(log.at(-1)).toBe(`simple ${Tr().error_alert_join_title}: No such code`);
    // The code is cleared as soon as the handler starts, so a refused invitation is not tried
    // again at the next build.
    expect(store.getState().inviteCode).toBeUndefined();
  });

  it('opens the store page from the update dialogs and only cancel closes the recommendation', async () => {
    // No session is needed, since updates are handled while signed out too.
    const store = storeWith({ recommendUpdate: true });
    const { ui, alerts } = fakeUi();
    const launched: string[] = [];
    await afterBuild(store.getState(), store.actions, {
      ui,
      platform: 'android',
      launch: (url) => (launched.push(url), Promise.resolve(true)),
    });
    // The order matters: cancel comes first, the update button second.
    const [cancel, update] = alerts[0]?.buttons ?? [];
    expect(cancel).toMatchObject({ text: Tr().common_cancel, cancel: true });
    expect(update).toMatchObject({ text: Tr().recommend_update_button, keepOpen: true });
    // The fake alert taps nothing, so the launch happens here: `onTap` picks the store page for
    // `android` and passes it to the stub.
    update?.onTap?.();
    expect(launched[0]).toContain('play.google.com');
  });

  // The last column is the start of the first log line, because a simple alert's line goes on with
  // its message.
  it.each([
    ['another team', 'team_id=8&product_id=3', `simple ${"Another team's unit"}`],
    ['no product id', 'team_id=7', 'simple Unit not found'],
    ['this team', 'team_id=7&product_id=3', 'push /barcode-detail/3'],
  ])('handles a product link of %s and clears it', async (_name, query, first) => {
    // The current team is 7 in mode 0, which is why product 3 opens under `/barcode-detail/`.
    const store = storeWith({
      session: 'S',
      teamPrefs: team(7, 0),
      productUrl: `varnelo://varnelo/product?${query}`,
    });
    const { ui, log } = fakeUi();
    await afterBuild(store.getState(), store.actions, { ui, platform: 'web' });
    expect(log[0]?.startsWith(first)).toBe(true);
    expect(store.getState().productUrl).toBeUndefined();
  });

  it('registers the token, clears it, and only logs a failed registration', async () => {
    const store = storeWith({ session: 'S', teamPrefs: team(7, 0), token: 'T' });
    const { ui } = fakeUi();
    const sent: string[] = [];
    await afterBuild(store.getState(), store.actions, {
      ui,
      platform: 'web',
      // Notes the token before rejecting. `registerToken` catches the error, so the awaited call
      // still resolves and the token counts as handled.
      registerToken: (t) => (sent.push(t), Promise.reject(new Error('offline'))),
    });
    expect(sent).toEqual(['T']);
    expect(store.getState().token).toBeUndefined();
  });
});
