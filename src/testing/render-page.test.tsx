// @vitest-environment jsdom
// The page helper itself: parameters parsed by the real route table, the opener's result,
// pages whose module loads late, and the adapters put back afterwards.
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appAnalytics } from '../common/platform/analytics/analytics';
import { getHaptics } from '../common/platform/haptics';
import { appUrlLauncher } from '../common/platform/url-launcher/url-launcher';
import { PageLoadFailed } from '../app/page-load-failed';
import { makePageRegistry } from '../app/page-registry';
import { pagesAtHand } from '../routes/page-props';
import { TextInputPage } from '../basic/containers/text-input-page';
import { installFakePlatform } from './fake-platform';
import { openPage, renderPage } from './render-page';

/**
 * Takes anything with `getByTestId`, so it serves the results of both `renderPage` and `openPage`;
 * the cast gives access to `value`.
 */
const field = (page: { getByTestId: (id: string) => HTMLElement }) =>
  page.getByTestId('text-input-field') as HTMLTextAreaElement;

describe('renderPage', () => {
  // The second path has no leading slash, which `renderPage` adds before mounting. In the queries,
  // `+` becomes a space, and `%26%3D` becomes `&=` without the `&` starting another parameter.
  it.each([
    ['/text/input?title=Memo&text=a+b', 'a b'],
    ['text/input?title=Memo&text=%26%3D', '&='],
  ])('parses %s as the app does', async (path, text) => {
    const page = await renderPage(path);
    expect(field(page).value).toBe(text);
    expect(page.getByText('Memo')).toBeTruthy();
  });

  it('shows the not-found page for a path whose parameters do not parse', async () => {
    // `text` is left out, so the path resolves to no page. The wait then accepts a visible page
    // only if it holds the not-found marker.
    const page = await renderPage('/text/input?title=Memo');
    expect(page.getByTestId('not-found-page')).toBeTruthy();
  });

  it('builds the store from the stored preferences, then the given change', async () => {
    const page = await renderPage('/text/input?title=T&text=x', {
      preferences: { tutorialCompleted: 'true', session: 'S', 'scan-sound': 'false' },
      // Runs on the state already read from the preferences, so `lang` changes while the three
      // stored values survive, the texts 'true' and 'false' having become booleans.
      state: (s) => s.rebuild((d) => void (d.lang = 'ko')),
    });
    const state = page.store.getState();
    expect([state.tutorialCompleted, state.session, state.scanSound, state.lang]).toEqual([
      true,
      'S',
      false,
      'ko',
    ]);
    page.store.actions.scanSoundToggle();
    // The toggle turns the stored false into true; waiting for the preferences to go idle lets a
    // pending write land before the map is read.
    await page.store.ports.preferences.whenIdle();
    expect(page.platform.preferences.values.get('scan-sound')).toBe('true');
  });

  it('waits for a page whose module loads late', async () => {
    let loaded = false;
    const source = makePageRegistry(
      { TextInputPage: 'small' },
      {
        // The delay keeps the chunk pending after the first render, so the wait in `renderPage`
        // meets the loading placeholder and has to try again.
        small: async () => {
          await new Promise((resolve) => setTimeout(resolve, 50));
          loaded = true;
          return { pages: { TextInputPage } };
        },
      },
    );
    const page = await renderPage('/text/input?title=Late&text=x', {
      pages: { source, LoadFailed: PageLoadFailed },
    });
    // The flag is set only after the delay, so true here means `renderPage` did not resolve before
    // the module had loaded.
    expect(loaded).toBe(true);
    expect(field(page).value).toBe('x');
  });
});

describe('openPage', () => {
  /** Draws what its path parsed to, whatever the screen. */
  const Probe = ({ params }: { readonly params: unknown }) => (
    <div data-testid="probe">{JSON.stringify(params)}</div>
  );
  const probes = {
    source: pagesAtHand({ AttributeListPage: Probe, RoleAddPage: Probe, AccountPage: Probe }),
  };

  // The expected JSON also pins the types: `/role-add/3` must give the number 3, not the text "3".
  it.each([
    ['/account', 'AccountPage', '{}'],
    ['/attributes/product', 'AttributeListPage', '{"type":"product"}'],
    ['/role-add/3', 'RoleAddPage', '{"roleId":3}'],
  ])('opens %s on top of the blank start page', async (path, screen, params) => {
    const page = await openPage(path, { pages: probes });
    const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
    // The start path matches no pattern, so its element has no `data-screen` and gives null. It
    // stays in the outlet, ahead of the opened page.
    expect(pages.map((p) => p.getAttribute('data-screen'))).toEqual([null, screen]);
    expect(pages[0]!.querySelector('[data-testid="not-found-page"]')).toBeTruthy();
    expect(page.getByTestId('probe').textContent).toBe(params);
  });

  it('gives the opener the value the page closes with', async () => {
    const page = await openPage<string>('/text/input?title=Memo&text=a');
    fireEvent.change(field(page), { target: { value: 'a & b' } });
    fireEvent.click(page.getByTestId('text-input-done'));
    // `result` settles only when the page closes, so it is awaited after the click on done.
    expect(await page.result).toBe('a & b');
  });
});

describe('installFakePlatform', () => {
  it('replaces the adapters and puts the previous ones back, once', () => {
    const before = [appAnalytics(), appUrlLauncher(), getHaptics()];
    const platform = installFakePlatform();
    expect([appAnalytics(), appUrlLauncher(), getHaptics()]).toEqual([
      platform.analytics,
      platform.urlLauncher,
      platform.haptics,
    ]);
    // Installs nest: restoring the inner platform must bring back the outer one's adapters, not
    // those from before both.
    const inner = installFakePlatform();
    inner.restore();
    expect(appAnalytics()).toBe(platform.analytics);
    platform.restore();
    // A repeated restore must change nothing; the adapters still have to equal the ones noted at
    // the start.
    platform.restore();
    expect([appAnalytics(), appUrlLauncher(), getHaptics()]).toEqual(before);
  });
});
