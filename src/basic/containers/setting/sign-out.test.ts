/*
 * Checks that signOut clears the local session and restarts once, also when the server call or the
 * provider sign-out rejects, and that the server call still finds the session in the store.
 * `signedIn` builds a fresh store per test, so no state is carried between cases. The outcomes are
 * injected through `deps`, which keeps API.logout, the real providers and the default navigation
 * out of the run.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../common/store/app-state';
import { makeStore } from '../../../common/store/store';
import { team } from '../../../testing/fixtures';
import { signOut } from './sign-out';

function signedIn() {
  return makeStore(
    AppState.initial().rebuild((s) => {
      s.session = 'the-session';
      s.teamPrefs = team(1, 0);
    }),
  );
}

describe('signOut', () => {
  it.each([
    ['both succeed', () => Promise.resolve({}), () => Promise.resolve()],
    ['the server fails', () => Promise.reject(new Error('offline')), () => Promise.resolve()],
    ['a provider fails', () => Promise.resolve({}), () => Promise.reject(new Error('google down'))],
  ])('clears the local session when %s', async (_name, serverLogout, providerLogout) => {
    const store = signedIn();
    let restarted = 0;
    await signOut(store.actions, { serverLogout, providerLogout, restart: () => restarted++ });
    expect(store.getState().session).toBeUndefined();
    expect(store.getState().teamPrefs).toBeUndefined();
    expect(restarted).toBe(1);
  });

  it('tells the server before the session is gone', async () => {
    const store = signedIn();
    // Captured inside the stub, because once signOut has resolved the store's session is already
    // undefined.
    let sessionAtCall: string | undefined;
    await signOut(store.actions, {
      serverLogout: () => {
        sessionAtCall = store.getState().session;
        return Promise.resolve({});
      },
      providerLogout: () => Promise.resolve(),
      restart: () => undefined,
    });
    expect(sessionAtCall).toBe('the-session');
  });
});
