/*
 * Runs `gotoMagicLink` against a fake transport and a launcher that records the opened addresses.
 * One test covers both outcomes in turn, so the launcher's list shows the link from the answer
 * first and the main page second.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { API } from '../api';
import type { HttpRequest } from '../api/http-transport';
import type { MemoryUrlLauncher } from '../platform/url-launcher/url-launcher';
import { WEB_SITE_URL } from '../utils/web-links';
import { installEnglishStrings } from '../../testing/english-strings';
import { fakePlatformPerTest } from '../../testing/fake-platform';
import { gotoMagicLink } from './magic-link';

describe('gotoMagicLink', () => {
  const platform = fakePlatformPerTest();
  let launcher: MemoryUrlLauncher;
  beforeEach(() => {
    launcher = platform().urlLauncher;
  });

  it('opens the one-time link, or the main page when the request fails', async () => {
    installEnglishStrings();
    const sent: HttpRequest[] = [];
    let ok = true;
    // Reads `ok` at each request, so the same transport answers 200 first and 400 after the
    // switch.
    API.transport = (req) => {
      sent.push(req);
      const body = ok ? '{"url":"https://web.example/m/1"}' : '{"msg":"no","code":"x"}';
      return Promise.resolve({ status: ok ? 200 : 400, bodyText: body, header: () => null });
    };
    API.init('s');
    const dialog: string[] = [];
    const showLoading = (text: string) => {
      dialog.push(`open ${text}`);
      return () => dialog.push('close');
    };
    gotoMagicLink(7, { targetPage: 'barcode_bulk_add', showLoading });
    // The first link must be open before `ok` changes, or its request might still get the failing
    // answer.
    await vi.waitFor(() => expect(launcher.opened).toHaveLength(1));
    ok = false;
    gotoMagicLink(7);
    await vi.waitFor(() => expect(launcher.opened).toHaveLength(2));
    expect(launcher.opened).toEqual(['https://web.example/m/1', new URL(WEB_SITE_URL).href]);
    // The second call passes no `showLoading`, so only the first leaves entries.
    expect(dialog).toEqual(['open Loading...', 'close']);
    expect([...(sent[0]?.form ?? [])]).toEqual([
      ['team_id', '7'],
      ['target_page', 'barcode_bulk_add'],
    ]);
  });
});
