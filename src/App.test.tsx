// @vitest-environment jsdom
// The application root over fake services: the first screen it chooses from
// the stored preferences, and what finishing the tutorial and a server in
// maintenance lead to.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { App } from './App';
import type { AppServices } from './app/app-services';
import { API } from './common/api';
import type { HttpTransport } from './common/api/http-transport';
import { setAssetReader } from './common/localize/load-strings';
import { VersionResp } from './common/model/response/version-resp';
import { Channel } from './common/platform/channel/app-channel';
import { MemoryPreferencesBackend } from './common/platform/preferences/memory-preferences-backend';
import { PreferencesStore } from './common/platform/preferences/preferences-store';
import { MemoryAppTracking } from './common/platform/tracking/app-tracking';
import { fakePlatformPerTest } from './testing/fake-platform';
import { recorder, resetAndSignIn, startStandIn, type DevServer } from './testing/stand-in';

// The app's strings are read from the public folder on disk, as no web server hands out assets in
// these tests.
beforeAll(() => {
  setAssetReader((p) => readFile(path.resolve('public', p), 'utf8'));
});

const platform = fakePlatformPerTest();
/**
 * API is one object shared by all tests, and they assign its transport directly, so the original
 * is taken here before the first test runs.
 */
const originalTransport = API.transport;
afterEach(() => {
  // The tree is unmounted before the transport is put back, so that no mounted component can send
  // a request through the original one.
  cleanup();
  API.transport = originalTransport;
});

/** Every call answers `status` with the server's error body. */
const answering =
  (status: number, code: string): HttpTransport =>
  () =>
    Promise.resolve({
      status,
      header: () => null,
      bodyText: JSON.stringify({ msg: `down (${code})`, code }),
    });

/** The fake platform's services over preferences holding `stored`. */
function services(stored: Record<string, string>): AppServices {
  // Preferences are held as strings, so a flag is given as 'true' and a team as JSON text.
  const preferences = PreferencesStore.withSnapshot(
    new MemoryPreferencesBackend(),
    new Map(Object.entries(stored)),
  );
  // The store calls the server through the shared API object, which is how the transport a test
  // assigns reaches it. A test therefore assigns the transport before it renders.
  return platform().services({ ports: platform().storePorts({ preferences, serverClient: API }) });
}

/**
 * Ionic keeps pages that were left in the outlet and marks them ion-page-hidden, so being in the
 * document does not mean being on screen.
 */
const visibleScreen = () =>
  document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** The screen a page's content names: a built screen's or its scaffold's. */
const shownScreen = () =>
  document.querySelector('ion-content[data-screen]')?.getAttribute('data-screen') ?? null;

describe('application root', () => {
  it('starts with the tutorial, and finishing it shows the sign-in screen', async () => {
    API.transport = answering(500, 'server');
    const { analytics } = platform();
    render(<App services={services({})} />);
    const start = await screen.findByText('Get started');
    // The exact list is compared before the click, so an additional event or a different order at
    // start fails the test.
    expect(analytics.events).toEqual([
      { name: 'screen_view', values: { screenName: '/' } },
      { name: 'tutorial', values: { page: 0 } },
    ]);
    // From here only the presence of tutorial-done is checked, since the sign-in screen may record
    // events of its own.
    await act(() => fireEvent.click(start));
    await waitFor(() => expect(shownScreen()).toBe('LoginPage'));
    expect(analytics.events.map((e) => e.name)).toContain('tutorial-done');
  });

  it('opens the main page with a stored session and team, and reads no team without a session', async () => {
    API.transport = answering(500, 'server');
    const { unmount } = render(
      <App
        services={services({ tutorialCompleted: 'true', session: 'S', team: '{"id":1,"mode":0}' })}
      />,
    );
    await waitFor(() =>
      expect(screen.getByTestId('main-page').getAttribute('data-mode')).toBe('BASIC'),
    );
    // The first tree has to go before the second render, or its main page would still be in the
    // document while the sign-in screen is looked for. The second set of preferences differs only
    // in lacking the session, so the stored team alone must not open the main page.
    unmount();
    render(<App services={services({ tutorialCompleted: 'true', team: '{"id":1,"mode":0}' })} />);
    await waitFor(() => expect(shownScreen()).toBe('LoginPage'));
  });

  it('shows the full-page error without a button while the service is in maintenance', async () => {
    API.transport = answering(503, 'maintenance');
    render(
      <App
        services={services({ tutorialCompleted: 'true', session: 'S', team: '{"id":1,"mode":0}' })}
      />,
    );
    const message = await screen.findByTestId('full-error-message');
    // Only an empty message fails, which keeps the test independent of the wording.
    expect(message.textContent).not.toBe('');
    expect(screen.queryByTestId('full-error-action')).toBeNull();
    expect(visibleScreen()).not.toBeNull();
  });

  it('repeats the checks on resume but not on pause, asks for tracking once, and restarts for a team link', async () => {
    API.transport = answering(500, 'server');
    // The channel answers each call with the next link. Shifting an empty array gives undefined,
    // so the start finds no link and the app stays on the team list, having a session but no team.
    const links: string[] = [];
    let versionChecks = 0;
    const tracking = new MemoryAppTracking('notDetermined', ['authorized']);
    const base = services({ tutorialCompleted: 'true', session: 'S' });
    render(
      <App
        services={{
          ...base,
          channel: new Channel({ invoke: () => Promise.resolve(links.shift()) }),
          // The comma expression counts the call and then answers with an empty version response.
          fetchVersion: () => (versionChecks++, Promise.resolve(VersionResp.make({}))),
          tracking,
        }}
      />,
    );
    await waitFor(() => expect(shownScreen()).toBe('TeamListPage'));
    await waitFor(() => expect(tracking.requests).toBe(1));
    expect(versionChecks).toBe(1);
    // Pausing must leave the count at 1; only the resume below may raise it.
    await act(() => Promise.resolve(platform().lifecycle.emit('paused')));
    expect(versionChecks).toBe(1);

    // The link is queued before the resume is emitted, so the check made on resume finds it. Its
    // team-mode=0 is what the main page shows as BASIC.
    links.push('varnelo://varnelo/team?team-id=1&team-mode=0');
    await act(() => Promise.resolve(platform().lifecycle.emit('resumed')));
    // The restart builds a new store from the preferences the link's team was written to.
    await waitFor(() =>
      expect(screen.getByTestId('main-page').getAttribute('data-mode')).toBe('BASIC'),
    );
    // A lower bound, because the resume accounts for one more check and the restarted root may
    // make another.
    expect(versionChecks).toBeGreaterThanOrEqual(2);
  });
});

describe("the team's catalogue at start", () => {
  let server: DevServer;
  // Read while the tests are being collected, before beforeAll starts the server, so afterAll can
  // restore the address used until then.
  const originalBase = API.baseUrl;
  beforeAll(async () => {
    server = await startStandIn();
  });
  afterAll(async () => {
    API.baseUrl = originalBase;
    API.init(null);
    await server.close();
  });

  // Both ways in must lead to one sync: the main page, which asks for a reload itself, and a unit
  // page opened without passing through it.
  it.each([
    ['the main page', '/', 'main-page'],
    ['a unit page opened by its address', '/product-detail/UNIT', 'detail-body'],
  ])('is synced once when %s opens first', async (_, start, shows) => {
    const rec = recorder(server);
    const session = await resetAndSignIn(server, rec.transport);
    // A real product of team 2 is fetched so that the address names an existing unit.
    const unit = (await API.syncProducts(2, 0)).products[0]!.id;
    // The fetch above is itself a products sync from cursor 0. Left in the record, it would make
    // the count below 2 instead of 1. Setting the length empties the same array the recorder
    // holds.
    rec.requests.length = 0;
    // The address is set before rendering because the first page is chosen from it. '/' contains
    // no UNIT and stays as it is.
    window.history.pushState(null, '', start.replace('UNIT', String(unit)));
    try {
      render(
        <App
          services={services({ tutorialCompleted: 'true', session, team: '{"id":2,"mode":1}' })}
        />,
      );
      await waitFor(() => expect(screen.getByTestId(shows)).toBeTruthy(), { timeout: 8000 });
      // The main page asks for the team's first reload too, once it is drawn.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      const syncs = rec.requests.filter((r) => r.includes('/sync/'));
      expect(syncs.filter((r) => r.endsWith('/sync/products?cursor=0'))).toHaveLength(1);
      // A set drops duplicates, so equal sizes mean that no sync request was sent twice. Further
      // pages with other cursors are allowed: three different requests give 3 and 3, while one
      // repeated among them gives 2 and 3.
      expect(new Set(syncs).size).toBe(syncs.length);
      expect(rec.requests.filter((r) => r === 'GET /api/2/v4')).toHaveLength(1);
    } finally {
      // The window's history outlives the test, so the root address is restored even when an
      // expectation fails; otherwise the next render would open on the unit page.
      window.history.pushState(null, '', '/');
    }
  });
});
