/*
 * Runs a store over in-memory services and checks what its middlewares do around an action: the
 * device writes, the server client, the team clock, the two profile reports and the step
 * functions. A test dispatches through store.actions and then reads what the memory services
 * collected. Device writes are queued, so they must be awaited before the backend is read, while
 * the state, the preference snapshot and the reports can be read at once. The team clock is shared
 * by the whole process, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResp } from '../../model/api-resp';
import { MemoryAnalytics } from '../../platform/analytics/analytics';
import { MemoryCrashReporter } from '../../platform/crash-report/crash-reporter';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory-preferences-backend';
import { PreferencesStore } from '../../platform/preferences/preferences-store';
import { PreferencesSecureSession } from '../../platform/secure-session/secure-session-store';
import { TeamDateTime, deviceOffsetMinutes } from '../../model/team-date-time';
import type { StepApi } from '../app-actions';
import { AppState } from '../app-state';
import { makeStore } from '../store';
import { loaded, team, teamInfo } from '../../../testing/fixtures';

/**
 * Fields in initial are laid over a state on the first tab. No secure-session store is passed, so
 * session writes land in the same preferences and show up in the log that written returns.
 */
function setup(initial: Partial<Parameters<typeof AppState.make>[0]> = {}) {
  const backend = new MemoryPreferencesBackend();
  const preferences = PreferencesStore.withSnapshot(backend);
  const analytics = new MemoryAnalytics();
  const crashReporter = new MemoryCrashReporter();
  const inits: (string | null)[] = [];
  const store = makeStore(AppState.make({ currentTabIdx: 0, ...initial }), {
    preferences,
    analytics,
    crashReporter,
    serverClient: { init: (s) => void inits.push(s) },
  });
  // Returns only the device writes made since the last call, because it empties the backend's log
  // each time. It waits for the queue first; without that, writes still on their way would turn up
  // in a later call.
  const written = async () => {
    await preferences.whenIdle();
    // The copy has to come before the log is emptied: setting length to 0 clears the array in
    // place, and the returned list with it.
    const log = [...backend.log];
    backend.log.length = 0;
    return log;
  };
  return { store, backend, preferences, analytics, crashReporter, inits, written };
}

afterEach(() => TeamDateTime.init());

describe('middleware order', () => {
  it('acts after the reducers, in reverse order: persistence, api, analytics, crash report', () => {
    const log: string[] = [];
    const analytics = new MemoryAnalytics();
    const crashReporter = new MemoryCrashReporter();
    const store = makeStore(AppState.make({ currentTabIdx: 0, session: 'old' }), {
      secureSession: {
        read: () => undefined,
        write: () => (log.push('persistence'), Promise.resolve()),
      },
      serverClient: { init: () => void log.push('api') },
      analytics: Object.assign(analytics, {
        reportUserProfile: () => (log.push('analytics'), Promise.resolve()),
      }),
      crashReporter: Object.assign(crashReporter, { setUser: () => void log.push('crash report') }),
    });
    // The step runs inside the dispatch of its own action, and its two nested actions pass the
    // whole chain before it ends. setSession logs persistence and api, as there is no team answer
    // yet; teamInfoUpdate logs analytics and crash report, as the session stays equal. The step
    // action then compares the state from before the step with the final one and logs all four
    // again.
    let stateInStep: AppState | undefined;
    store.actions.thunkDispatcher((api: StepApi) => {
      stateInStep = api.getState();
      api.actions.setSession('new');
      api.actions.teamInfoUpdate(loaded(teamInfo()));
    });
    expect(stateInStep?.session).toBe('old');
    // Each nested action reports on its own, then the step action reports the sum.
    expect(log).toEqual([
      'persistence',
      'api',
      'analytics',
      'crash report',
      'persistence',
      'api',
      'analytics',
      'crash report',
    ]);
  });

  it('a failing step never stops its action, and a step action changes no state', () => {
    const { store } = setup();
    // Both kinds of failure are covered, a function that throws and a promise that rejects later.
    // toBe compares by identity: a step action has no reducer case, so the very same state object
    // must come back.
    const before = store.getState();
    store.actions.thunkDispatcher(() => {
      throw new Error('boom');
    });
    store.actions.syncVendorsSince(() => Promise.reject(new Error('later')));
    expect(store.getState()).toBe(before);
  });

  it('counts team switches and sign-outs for the steps', () => {
    const { store } = setup({ session: 's' });
    let api: StepApi | undefined;
    store.actions.thunkDispatcher((a: StepApi) => void (api = a));
    // A tab change leaves the count alone, while setTeamPrefs and logout raise it by one each,
    // hence epoch + 2. A step can compare the count before and after a wait to notice that the
    // team has changed.
    const epoch = api!.teamEpoch();
    store.actions.setTabIdx(2);
    expect(api!.teamEpoch()).toBe(epoch);
    store.actions.setTeamPrefs(team(1, 0));
    store.actions.logout();
    expect(api!.teamEpoch()).toBe(epoch + 2);
  });
});

describe('apiMiddleware', () => {
  it('re-creates the server client only when the session text changes', () => {
    const { store, inits } = setup({ session: 'a' });
    // An equal session text must not call init, since that would throw away the client's state for
    // nothing. Signing out leaves the session undefined, which reaches init as null.
    store.actions.setSession('a');
    expect(inits).toEqual([]);
    store.actions.setSession('b');
    store.actions.logout();
    expect(inits).toEqual(['b', null]);
  });

  it('sets the team clock after every action, from the team or the device', () => {
    const { store } = setup();
    store.actions.teamInfoUpdate(loaded(teamInfo({ tzOffset: 540 })));
    expect(TeamDateTime.offset).toBe(540);
    // The clock is put wrong on purpose. Setting tab 0, which is already current, changes nothing
    // in the state, yet the offset must go from 123 back to 540, so the clock cannot depend on a
    // state change.
    TeamDateTime.init(123);
    store.actions.setTabIdx(0);
    expect(TeamDateTime.offset).toBe(540);
    store.actions.teamInfoUpdate(loaded(teamInfo()));
    expect(TeamDateTime.offset).toBe(deviceOffsetMinutes());
  });
});

describe('persistenceMiddleware', () => {
  it('writes a new team, nothing for an equal one, and removes it on sign-out', async () => {
    const { store, written, preferences } = setup({ session: 's' });
    store.actions.setTeamPrefs(team(1, 2));
    // Read before any await: the snapshot already holds the new team while the device write may
    // still be queued.
    expect(preferences.getString('team')).toBe('{"id":1,"mode":2}');
    expect(await written()).toEqual(['set team={"id":1,"mode":2}']);
    // Teams are compared by value, so setting an equal one writes nothing, although the action
    // still resets the team's part of the state.
    store.actions.setTeamPrefs(team(1, 2));
    expect(await written()).toEqual([]);
    store.actions.logout();
    expect(await written()).toEqual(['remove team', 'remove session']);
  });

  it('writes each changed setting under its key, in table order', async () => {
    // Each action changes one stored field and so makes one write; the log follows the order of
    // the calls, which is also the order of the table. scanSound starts true, so its toggle writes
    // false.
    const { store, written } = setup({ scanSound: true });
    store.actions.tutorialToggle();
    store.actions.setSession('tok');
    store.actions.scanSoundToggle();
    store.actions.scanVibrateToggle();
    store.actions.setLang('ko');
    store.actions.setNoticeMinId('{"id":{"en_US":3}}');
    store.actions.addNotice(['u1']);
    store.actions.addAddOn(['expiry']);
    store.actions.setAllLocationVisible();
    expect(await written()).toEqual([
      'set tutorialCompleted=true',
      'set session=tok',
      'set scan-sound=false',
      'set scan-vibrate=true',
      'set lang=ko',
      'set notice-id={"id":{"en_US":3}}',
      'set notices=["u1"]',
      'set addons=["expiry"]',
      'set all-location-visible=false',
    ]);
  });

  it('compares lists element by element', async () => {
    const { store, written } = setup({ addons: ['expiry', 'safety_stock'] });
    store.actions.addAddOn(['expiry', 'safety_stock']);
    expect(await written()).toEqual([]);
    // The same two entries in another order count as a change, and the whole list is written
    // again.
    store.actions.addAddOn(['safety_stock', 'expiry']);
    expect(await written()).toEqual(['set addons=["safety_stock","expiry"]']);
  });

  it('a failed write skips the rest of that action only; the state is kept', async () => {
    const { store, backend, written } = setup({ session: 's' });
    // The session is put straight into the device values, so the end of the test can show that its
    // removal was skipped. In logout, "remove team" fails first and the session's removal in the
    // same batch never reaches the backend. The state is not rolled back, and setLang, with a
    // batch of its own, is written as usual.
    backend.values.set('session', 's');
    backend.beforeWrite = (key) => {
      if (key === 'team') throw new Error('disk full');
    };
    store.actions.setTeamPrefs(team(3, 0));
    store.actions.logout();
    expect(await written()).toEqual(['set team={"id":3,"mode":0}', 'remove team']);
    expect(store.getState().session).toBeUndefined();
    backend.beforeWrite = undefined;
    store.actions.setLang('en');
    expect(await written()).toEqual(['set lang=en']);
    expect(backend.values.get('session')).toBe('s');
  });

  it('keeps the session through the secure-session store, never in the log', async () => {
    const backend = new MemoryPreferencesBackend({ session: 'old' });
    const preferences = await PreferencesStore.open(backend);
    const secureSession = new PreferencesSecureSession(preferences);
    const store = makeStore(AppState.make({ currentTabIdx: 0, session: secureSession.read() }), {
      preferences,
      secureSession,
    });
    store.actions.setSession('new');
    // The new session can be read at once, but the device value is certain only after the queue is
    // idle.
    expect(secureSession.read()).toBe('new');
    await preferences.whenIdle();
    expect(backend.values.get('session')).toBe('new');
  });
});

describe('profile reports', () => {
  it('follow team information changes by value, loading with an answer included', () => {
    const { store, analytics, crashReporter } = setup({ session: 's', teamPrefs: team(7, 2) });
    const info = teamInfo({ teamId: 7, teamName: 'Seven', userId: 42, demo: true });
    // Still loading and without an answer, so nothing is reported.
    store.actions.teamInfoUpdate(ApiResp.make({ loading: true }));
    expect(analytics.profiles).toEqual([]);
    store.actions.teamInfoUpdate(loaded(info));
    store.actions.teamInfoUpdate(
      loaded(teamInfo({ teamId: 7, teamName: 'Seven', userId: 42, demo: true })),
    );
    expect(analytics.profiles).toEqual([
      { team_id: '7', team_mode: '2', user_id: '42', demo: true },
    ]);
    // Equal team data, but loading is now true, so the value differs from the last one and both
    // services get a second report.
    store.actions.teamInfoUpdate(ApiResp.make({ loading: true, resp: info }));
    expect(analytics.profiles).toHaveLength(2);
    expect(crashReporter.users).toHaveLength(2);
    expect(crashReporter.users[0]).toEqual({
      id: '42',
      username: 'Ada',
      data: { team_id: 7, team_name: 'Seven', user_id: 42, user_name: 'Ada' },
    });
    // The session is "s" here; its quoted text must not appear in anything sent to the crash
    // reporter.
    expect(JSON.stringify(crashReporter.calls)).not.toContain('"s"');
  });

  it('signed out, no analytics profile; the crash-report user is still set', () => {
    const { store, analytics, crashReporter } = setup();
    // There is no session in this state. The analytics profile depends on one, the crash-report
    // user only on the team answer.
    store.actions.teamInfoUpdate(loaded(teamInfo()));
    expect(analytics.profiles).toEqual([]);
    expect(crashReporter.users).toHaveLength(1);
  });
});
