// @vitest-environment jsdom
// The team creation wizard opened by its path, with the server answered by a fake transport.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { API } from '../../../common/api';
import type { HttpRequest } from '../../../common/api/http-transport';
import { TeamMode } from '../../../common/model/team-mode';
import { signedIn } from '../../../testing/fixtures';
import { renderPage } from '../../../testing/render-page';

/**
 * The transport lives on the shared API object, so it is kept here and put back after each test,
 * together with clearing what API.init set.
 */
const original = API.transport;
afterEach(() => {
  API.transport = original;
  API.init(null);
});

describe('creating a team', () => {
  it('reads the zone and posts under one loading dialog', async () => {
    const posts: HttpRequest[] = [];
    API.transport = (request) => {
      // Requests other than POST get the same answer but are not recorded, so the count of `posts`
      // is not disturbed by them.
      if (request.method === 'POST') posts.push(request);
      return Promise.resolve({
        status: 200,
        header: () => null,
        bodyText: JSON.stringify({ team_id: 7, team_mode: 1 }),
      });
    };
    API.init('S');
    const page = await renderPage('/create-team/1', {
      state: (s) => signedIn(s, TeamMode.BASIC),
    });
    // Can be set after rendering, since the wizard asks for the zone when it creates the team and
    // not when it opens.
    page.platform.channelNative.answers['current-time-zone'] = {
      title: 'Asia/Seoul',
      content: '(GMT+09:00) Asia/Seoul',
      seconds: 32_400,
    };
    // Counts insertions instead of looking at the end state: a dialog closed after the zone read
    // and reopened for the post would count as 2.
    let dialogs = 0;
    const watch = new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof Element) {
            // A mutation lists just the root of an inserted subtree, so the node itself and its
            // descendants are both checked.
            dialogs += node.matches('[data-testid="loading-dialog"]') ? 1 : 0;
            dialogs += node.querySelectorAll('[data-testid="loading-dialog"]').length;
          }
    });
    watch.observe(document.body, { childList: true, subtree: true });
    try {
      fireEvent.change(screen.getByTestId('team-name'), { target: { value: 'Depot' } });
      const next = () =>
        act(async () => {
          // The first two clicks move from page 0 to 2 and the third creates. Awaiting inside
          // `act` lets the state settle, so the next click meets the updated button.
          fireEvent.click(screen.getByTestId('team-create-next'));
          await Promise.resolve();
        });
      await next();
      await next();
      await next();
      await waitFor(() => expect(posts).toHaveLength(1));
      await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());
    } finally {
      watch.disconnect();
    }
    expect(dialogs).toBe(1);
  });
});
