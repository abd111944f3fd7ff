// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppState } from '../../store/app-state';
import { makeStore } from '../../store/store';
import { ReduxProvider } from '../../store/store-binding';
import { loaded, teamInfo } from '../../../testing/fixtures';
import {
  appUrlLauncher,
  MemoryUrlLauncher,
  setAppUrlLauncher,
} from '../../platform/url-launcher/url-launcher';
import { WEB_SITE_URL } from '../../utils/web-links';
import { installEnglishStrings } from '../../../testing/english-strings';
import { NoticeWidget } from './notice-banner';

beforeAll(installEnglishStrings);
/**
 * The launcher is shared module state, so the one in place at load is kept here and put back after
 * each test; otherwise a memory launcher would leak into later tests.
 */
const original = appUrlLauncher();
afterEach(() => {
  cleanup();
  setAppUrlLauncher(original);
});

/**
 * Sets the launcher before rendering and returns it with the store, so a test can check both the
 * opened links and the recorded notices. Passing false for opens plays a browser that fails, while
 * the attempt is still listed in launcher.opened.
 */
function banner(url: string, opens = true) {
  const launcher = new MemoryUrlLauncher({ canOpen: true, opens });
  setAppUrlLauncher(launcher);
  const store = makeStore(
    AppState.initial().rebuild((s) => {
      s.session = 'S3CRET';
      // One notice is already recorded, so the tests can tell appending to the list from
      // overwriting it.
      s.notices = ['https://old.test/n'];
      s.teamInfo = loaded(
        teamInfo().rebuild((t) => {
          t.noticeTitle = 'Closed on Monday';
          t.noticeUrl = url;
        }),
      ) as never;
    }),
  );
  render(
    <ReduxProvider store={store}>
      <NoticeWidget />
    </ReduxProvider>,
  );
  return { store, launcher };
}

describe('the team notice banner', () => {
  it.each([
    [
      'the service host over https gets the session',
      `${WEB_SITE_URL}/n?[session]`,
      `${WEB_SITE_URL}/n?session=S3CRET`,
    ],
    ['another host loses the placeholder', 'https://evil.test/n?[session]', 'https://evil.test/n?'],
    ['a link without the placeholder opens as it is', 'https://news.test/n', 'https://news.test/n'],
  ])('opens its link: %s', async (_name, url, opened) => {
    const { store, launcher } = banner(url);
    act(() => {
      fireEvent.click(screen.getByTestId('notice-banner'));
    });
    // The link is opened from an async function, so the check waits for it.
    await waitFor(() => expect(launcher.opened).toEqual([opened]));
    // The list holds the url as the team set it, placeholder included, and not the opened link,
    // which may carry the session.
    expect(store.getState().notices).toEqual(['https://old.test/n', url]);
    expect(screen.queryByTestId('notice-banner')).toBeNull();
  });

  it('is marked opened before the browser opens, also when the browser fails', async () => {
    const { store, launcher } = banner('https://news.test/n', false);
    act(() => {
      fireEvent.click(screen.getByTestId('notice-banner'));
    });
    // Marking comes before launching, so once the attempt is recorded the store and the screen can
    // be checked without a further wait.
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    expect(store.getState().notices).toContain('https://news.test/n');
    expect(screen.queryByTestId('notice-banner')).toBeNull();
  });
});
