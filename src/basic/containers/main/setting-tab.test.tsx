// @vitest-environment jsdom
import { fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageLoadFailed } from '../../../app/page-load-failed';
import { API } from '../../../common/api';
import { HttpException } from '../../../common/model/http-error';
import { EmptyResp } from '../../../common/model/response/empty-resp';
import { TeamMode } from '../../../common/model/team-mode';
import { shownToasts } from '../../../common/ui/overlays/toasts';
import { pagesAtHand } from '../../../routes/page-props';
import { err, signedIn } from '../../../testing/fixtures';
import { renderPage } from '../../../testing/render-page';
import { Tr } from '../../../tr';
import { SettingTab } from './setting-tab';

// Puts the spied API methods back after each test, so a stubbed editTeamName or editTeamMemo
// cannot answer for the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

function renderTab() {
  return renderPage('/', {
    state: (s) => signedIn(s, TeamMode.BASIC, { teamName: 'Old name' }),
    pages: { source: pagesAtHand({ TopRoutes: SettingTab }), LoadFailed: PageLoadFailed },
  });
}

/**
 * Matches either form of tappable element inside the name cell. The cast hides a null, so a
 * missing row only shows up when the click is fired.
 */
const nameRow = (root: HTMLElement) =>
  root.querySelector(
    '[data-setting="team-name"] .vr-tappable, [data-setting="team-name"] [role="button"]',
  ) as HTMLElement;

describe('the settings tab', () => {
  it('sends a new team name once for a double tap, then says it is saved', async () => {
    const edit = vi.spyOn(API, 'editTeamName').mockResolvedValue(EmptyResp.make({}));
    const page = await renderTab();
    fireEvent.click(nameRow(page.container));
    // Fired before the first tap's dialog is awaited. Without the one-at-a-time guard in the tab,
    // two inputs would be found below.
    fireEvent.click(nameRow(page.container));
    await waitFor(() =>
      expect(document.querySelectorAll('[data-testid="alert-input"]')).toHaveLength(1),
    );
    const input = document.querySelector('[data-testid="alert-input"]') as HTMLInputElement;
    expect(input.value).toBe('Old name');
    fireEvent.change(input, { target: { value: 'New name' } });
    fireEvent.click(page.getByText(Tr().common_ok));
    await waitFor(() => expect(edit).toHaveBeenCalledTimes(1));
    // The second argument is the Map of changed fields; spreading it into entries proves that the
    // name is the only field sent.
    expect([...edit.mock.calls[0]![1]]).toEqual([['name', 'New name']]);
    await waitFor(() =>
      expect(shownToasts().map((t) => t.text)).toContain(Tr().toast_complete_save),
    );
  });

  it('shows the server message when the memo cannot be saved', async () => {
    // The rejected call carries the server's own error body, and the last expectation looks for
    // that body's message among the toasts.
    vi.spyOn(API, 'editTeamMemo').mockRejectedValue(new HttpException(err(500)));
    const page = await renderTab();
    const memo = page.container.querySelector(
      '[data-setting="team-memo"] .vr-tappable, [data-setting="team-memo"] [role="button"]',
    ) as HTMLElement;
    fireEvent.click(memo);
    await waitFor(() =>
      expect(document.querySelector('[data-testid="alert-input"]')).not.toBeNull(),
    );
    // Confirms without typing. The memo is still sent, because editMemo stops only on undefined
    // and not on an unchanged text.
    fireEvent.click(page.getByText(Tr().common_ok));
    await waitFor(() => expect(shownToasts().map((t) => t.text)).toContain(err(500).err.msg));
  });
});
