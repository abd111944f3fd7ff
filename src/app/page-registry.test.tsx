// @vitest-environment jsdom
// Pages fetched on demand: one fetch per folder, a failed fetch shown as the
// full-page error whose retry fetches again, and a quiet wait while it loads.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PageProps } from '../routes/page-props';
import { ScreenPage, ScreenPagesContext, SPINNER_DELAY_MS } from '../routes/screen-page';
import en from '../../public/assets/lang/en.json';
import { installEnglishStrings } from '../testing/english-strings';
import { PageLoadFailed } from './page-load-failed';
import { makePageRegistry, type Concern } from './page-registry';

beforeAll(installEnglishStrings);
// Real timers come back here rather than at the end of the test that fakes them, so a failing
// expectation there cannot leave the clock frozen for the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Prints its params, so a test can see that they reach the page unchanged after a retry.
 */
const Login = ({ params }: PageProps<unknown>) => (
  <p data-testid="login">{JSON.stringify(params)}</p>
);
const Email = () => <p data-testid="email" />;

/**
 * No test supplies a module for `setting`, which makes `AccountPage` the case of a screen whose
 * folder has no pages.
 */
const concerns: Partial<Record<string, Concern>> = {
  LoginPage: 'login',
  LoginEmailPage: 'login',
  AccountPage: 'setting',
};

/** A folder module that fails its first `failures` fetches, counting every fetch. */
function flakyModule(failures: number) {
  // The mock records a call before running this body, so the count includes the current fetch.
  // With one failure allowed, the first call sees 1 <= 1 and rejects, and the second sees 2 <= 1
  // and resolves.
  const fetches = vi.fn(() =>
    fetches.mock.calls.length <= failures
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve({ pages: { LoginPage: Login, LoginEmailPage: Email } }),
  );
  return fetches;
}

describe('page registry', () => {
  it('fetches a folder once for all its screens, and gives none for a folder without pages', async () => {
    const login = flakyModule(0);
    const registry = makePageRegistry(concerns, { login }, {});
    // Undefined means the page can still be fetched; null, as expected further down, means there
    // is none to fetch.
    expect(registry.ready('LoginPage')).toBeUndefined();
    // Both loads start before the first fetch settles, so the second finds the pending promise in
    // `fetching` and shares it.
    const [a, b] = await Promise.all([registry.load('LoginPage'), registry.load('LoginEmailPage')]);
    expect([a, b]).toEqual([Login, Email]);
    expect(registry.ready('LoginEmailPage')).toBe(Email);
    expect(login).toHaveBeenCalledTimes(1);
    expect(registry.ready('AccountPage')).toBeNull();
    expect(registry.ready('NoSuchPage')).toBeNull();
  });

  it('forgets a failed fetch, so the next load fetches again', async () => {
    const login = flakyModule(1);
    const registry = makePageRegistry(concerns, { login }, {});
    await expect(registry.load('LoginPage')).rejects.toThrow(/dynamically imported/);
    // A failure must not turn the answer into null, or the screen would count as having no page.
    expect(registry.ready('LoginPage')).toBeUndefined();
    await expect(registry.load('LoginPage')).resolves.toBe(Login);
    expect(login).toHaveBeenCalledTimes(2);
  });
});

/**
 * Each call builds a fresh registry, so no page loaded by an earlier test is at hand.
 */
function show(login: ReturnType<typeof flakyModule>) {
  const source = makePageRegistry(concerns, { login }, {});
  render(
    <ScreenPagesContext.Provider value={{ source, LoadFailed: PageLoadFailed }}>
      <ScreenPage
        screen="LoginPage"
        params={{ email: 'a@b.c' }}
        close={() => undefined}
        absent={<p data-testid="scaffold" />}
      />
    </ScreenPagesContext.Provider>,
  );
}

describe('a screen whose folder is fetched', () => {
  it('shows the full-page error when the fetch fails, and the page after a retry', async () => {
    const login = flakyModule(1);
    show(login);
    // Checked right after the render, before the rejected fetch has had a chance to settle.
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    const retry = await screen.findByTestId('full-error-action');
    expect(retry.textContent).toBe(en.common_retry);
    expect(screen.getByTestId('full-error-message').textContent).toBe(en.error_network_error);
    fireEvent.click(retry);
    expect((await screen.findByTestId('login')).textContent).toBe('{"email":"a@b.c"}');
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('waits on an empty page, with a spinner only once the fetch is slow', async () => {
    // The clock must be faked before rendering, so that the spinner's delay is counted on it.
    vi.useFakeTimers();
    // The promise stays pending until the test calls `finish`, which the fetch replaces with its
    // own resolver.
    let finish: (m: { pages: object }) => void = () => undefined;
    const login = vi.fn(() => new Promise<{ pages: object }>((resolve) => (finish = resolve)));
    show(login as unknown as ReturnType<typeof flakyModule>);
    act(() => {
      vi.advanceTimersByTime(SPINNER_DELAY_MS - 50);
    });
    expect(screen.queryByTestId('page-loading-spinner')).toBeNull();
    // The first step stopped 50 ms short of the delay; these 100 ms end 50 ms past it.
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(screen.getByTestId('page-loading-spinner')).toBeTruthy();
    // The async form of `act` lets the promise steps between the module and the page run, and
    // React apply the result, before the checks below.
    await act(() => {
      finish({ pages: { LoginPage: Login } });
      return Promise.resolve();
    });
    expect(screen.getByTestId('login')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });
});
