// The update check's outcomes and the push-token reads.
import { describe, expect, it } from 'vitest';
import { VersionResp } from '../common/model/response/version-resp';
import { MemoryPushMessaging } from '../common/platform/push/push-messaging';
import { makeStore } from '../common/store/store';
import { checkVersion, initFcm, versionVerdict } from './version-check';

const resp = (
  o: Partial<Record<'androidMin' | 'androidStable' | 'iosMin' | 'iosStable', number>>,
) => VersionResp.make(o);

describe('versionVerdict', () => {
  // The bounds are inclusive: build 120 meets a minimum of 120 and is merely recommended 125, 119
  // is forced, and 125 needs nothing. The web is judged by the Android numbers. iOS uses its own
  // and ignores the Android ones, so build 1 passes when no iOS numbers are given.
  it.each([
    ['android', 120, { androidMin: 120, androidStable: 125 }, 'recommend'],
    ['android', 119, { androidMin: 120, androidStable: 125 }, 'force'],
    ['android', 125, { androidMin: 120, androidStable: 125 }, 'none'],
    ['web', 1, { androidMin: 2 }, 'force'],
    ['ios', 1, { androidMin: 50, androidStable: 60 }, 'none'],
    ['ios', 10, { iosMin: 5, iosStable: 11, androidMin: 50 }, 'recommend'],
  ] as const)('%s build %i with %o: %s', (platform, build, r, outcome) => {
    expect(versionVerdict(resp(r), build, platform).outcome).toBe(outcome);
  });
});

describe('checkVersion', () => {
  // Build 119 is the default, one below the minimum of 120 used in the forced case. The build
  // number is passed as text.
  const run = (
    store: ReturnType<typeof makeStore>,
    fetchVersion: () => Promise<VersionResp>,
    buildNumber = '119',
  ) => checkVersion({ fetchVersion, buildNumber, platform: 'android', actions: store.actions });

  it('forces an update and clears the recommendation', async () => {
    const store = makeStore();
    // Set beforehand, so the `false` below shows that the check cleared it and not that it was
    // missing all along.
    store.actions.setRecommendUpdate(true);
    await run(store, () => Promise.resolve(resp({ androidMin: 120 })));
    expect(store.getState()).toMatchObject({ forceUpdate: true, recommendUpdate: false });
  });

  it('keeps both flags when the request fails or the build is up to date', async () => {
    const store = makeStore();
    store.actions.setRecommendUpdate(true);
    // Awaited without a catch, so the test would fail if `checkVersion` let the rejection through.
    await run(store, () => Promise.reject(new Error('offline')));
    // Build 119 is above both 1 and 2, so the verdict is `none` and neither flag may change.
    await run(store, () => Promise.resolve(resp({ androidMin: 1, androidStable: 2 })));
    expect(store.getState().recommendUpdate).toBe(true);
    expect(store.getState().forceUpdate).toBeUndefined();
  });
});

describe('push tokens', () => {
  it('reads the token at set-up and again, afresh, at each renewal', async () => {
    const store = makeStore();
    const push = new MemoryPushMessaging();
    push.token = 'T1';
    const seen: (string | undefined)[] = [];
    // Notes the token at each store notification, so the exact list below also rules out an extra
    // one.
    store.subscribe(() => seen.push(store.getState().token));
    await initFcm(push, store.actions);
    // Gives the pending token read a turn to finish; without it the renewal could come before `T1`
    // is recorded.
    await Promise.resolve();
    push.renewToken('T2');
    await Promise.resolve();
    expect(seen).toEqual(['T1', 'T2']);
    // The renewal reads a new token but does not ask for permission again.
    expect(push.permissionRequests).toBe(1);
  });

  it('dispatches nothing when the token cannot be read', async () => {
    const store = makeStore();
    const push = new MemoryPushMessaging();
    push.failToken = true;
    const before = store.getState();
    await initFcm(push, store.actions);
    await Promise.resolve();
    // `toBe` compares identity, so even an equal copy of the state would fail here.
    expect(store.getState()).toBe(before);
  });
});
