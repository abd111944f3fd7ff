// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { API } from '../../../common/api';
import type { HttpTransport } from '../../../common/api/http-transport';
import { AppState } from '../../../common/store/app-state';
import { MemoryAnalytics, setAppAnalytics } from '../../../common/platform/analytics/analytics';
import { ReloadAction } from '../../../common/store/reload-action';
import { makeStore } from '../../../common/store/store';
import { ReduxProvider } from '../../../common/store/store-binding';
import { team } from '../../../testing/fixtures';
import { installEnglishStrings } from '../../../testing/english-strings';
import { MainPage } from './main-page';

beforeAll(installEnglishStrings);

/**
 * Taken when the module loads, before a test replaces it, so that afterEach can put it back.
 */
const originalTransport = API.transport;
/**
 * Answers with status 500 whatever the request, so the tests need no server and judge tabs and
 * reloads without loaded data.
 */
const down: HttpTransport = () =>
  Promise.resolve({
    status: 500,
    header: () => null,
    bodyText: JSON.stringify({ msg: 'down', code: 'server' }),
  });
let analytics: MemoryAnalytics;

beforeEach(() => {
  API.transport = down;
  API.init('S');
  analytics = new MemoryAnalytics();
  setAppAnalytics(analytics);
});

afterEach(() => {
  // Unmounts before the transport is put back, so a page still mounted cannot send a request
  // through the real one.
  cleanup();
  vi.restoreAllMocks();
  API.transport = originalTransport;
  API.init(null);
});

function mainPage(mode: number) {
  // The void keeps the arrow from returning the assigned team: an immer recipe may not change its
  // draft and also return another value.
  const store = makeStore(AppState.initial().rebuild((s) => void (s.teamPrefs = team(3, mode))));
  // Every reload of everything, the first one's included, runs through `_all`.
  const reloads = vi.spyOn(ReloadAction, '_all');
  render(
    <ReduxProvider store={store}>
      <MainPage />
    </ReduxProvider>,
  );
  // A function, not a list, because further taps add events; each call reads those recorded so
  // far.
  const names = () => analytics.events.filter((e) => e.name === 'main').map((e) => e.values?.name);
  const tap = (name: string) =>
    act(() => {
      fireEvent.click(document.querySelector(`[data-tab="${name}"]`)!);
    });
  return { store, reloads, names, tap };
}

describe('the main page', () => {
  it('reloads and reports the tab shown after its first build, once', async () => {
    const page = mainPage(0);
    await waitFor(() => expect(page.names()).toEqual(['home']));
    // The spy is set before the page is rendered, so this 1 is the reload made at start-up.
    expect(page.reloads).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-tab')).toBeTruthy();
  });

  // The last column includes the start-up reload: a tap on home leaves it at 1, a tap on inout
  // makes 1 + 1 = 2. The names likewise begin with the start-up report.
  it.each([
    ['the tab shown: reported again, no reload', 'home', 0, ['home', 'home'], 1],
    ['another tab: reported and reloaded', 'inout', 2, ['home', 'inout'], 2],
  ])('a tap on %s', async (_name, tab, index, names, reloads) => {
    const page = mainPage(1);
    await waitFor(() => expect(page.names()).toEqual(['home']));
    page.tap(tab);
    expect(page.store.getState().currentTabIdx).toBe(index);
    expect(page.names()).toEqual(names);
    expect(page.reloads).toHaveBeenCalledTimes(reloads);
  });

  it('shows only the current tab: the location tabs at their places, home built anew', async () => {
    const page = mainPage(2);
    await waitFor(() => expect(page.names()).toEqual(['home']));
    page.tap('products');
    // Gone from the document, not just hidden. The body is built from a deferred value, but act
    // has flushed that work by the time tap returns, so no wait is needed.
    expect(screen.queryByTestId('home-tab')).toBeNull();
    expect(screen.getByTestId('location-list-page')).toBeTruthy();
    page.tap('inout');
    expect(screen.getByTestId('location-in-out-tab')).toBeTruthy();
    // The third of four tabs is selected, which is index 2, the place of inout.
    expect(
      [...document.querySelectorAll('[role="tab"]')].map((t) => t.getAttribute('aria-selected')),
    ).toEqual(['false', 'false', 'true', 'false']);
    page.tap('home');
    expect(screen.getByTestId('home-tab')).toBeTruthy();
  });

  it('a team change brings back the first tab of the new mode', async () => {
    const page = mainPage(0);
    page.tap('settings');
    act(() => page.store.actions.setTeamPrefs(team(4, 2)));
    // MainPage sets the index only on a tap, so this 0 comes from the store's handling of
    // setTeamPrefs.
    expect(page.store.getState().currentTabIdx).toBe(0);
    // The new team has mode 2, which the page shows as LOCATION.
    await waitFor(() =>
      expect(screen.getByTestId('main-page').getAttribute('data-mode')).toBe('LOCATION'),
    );
    expect(screen.getByTestId('home-tab')).toBeTruthy();
  });
});
