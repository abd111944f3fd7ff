// @vitest-environment jsdom
// The home tab's own pages through the page helper: the home settings with a
// saved layout, and the notice list against answers of the server.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { API } from '../../../common/api';
import type { HttpTransport } from '../../../common/api/http-transport';
import { installFakePlatform } from '../../../testing/fake-platform';
import { team } from '../../../testing/fixtures';
import { renderPage } from '../../../testing/render-page';
import { Tr } from '../../../tr';
import { installEnglishStrings } from '../../../testing/english-strings';
import { noticeLocaleKey } from '../../../common/ui/notice/notice-model';

// The tables below read texts when they are collected.
installEnglishStrings();

/**
 * The transport is shared by the whole module, so the first value is kept here for putting back
 * after each test.
 */
const originalTransport = API.transport;
afterEach(() => {
  // The transport goes back before init runs, since init builds the client over whatever transport
  // is set at that time.
  API.transport = originalTransport;
  API.init(null);
});

/** The server answers every call so; the client is made anew over it. */
function serverAnswers(transport: HttpTransport): void {
  API.transport = transport;
  API.init('S');
}

/**
 * Builds a transport that ignores the request and gives the same status and body each time. The
 * body is turned into text because the client receives bodyText, not an object.
 */
const answering =
  (status: number, body: unknown): HttpTransport =>
  () =>
    Promise.resolve({ status, header: () => null, bodyText: JSON.stringify(body) });

/**
 * The leading 7 is the id passed to team(7, 2) in the tests below; with another id the page would
 * look for a different file and fall back to the default layout.
 */
const LAYOUT = '7_temp_home.json';
/**
 * Reads the rows in document order as short texts, such as "PRODUCT_ADD new" or "section", so one
 * comparison checks both order and badges.
 */
const rows = (page: { container: HTMLElement }) =>
  [...page.container.querySelectorAll('[data-row]')].map(
    (r) => `${r.getAttribute('data-row')}${r.textContent?.includes(Tr().common_new) ? ' new' : ''}`,
  );

describe('the home settings page', () => {
  // Names only two cards. The other cards the mode offers are therefore new to this layout, which
  // is what the first test relies on.
  const saved = '{"include":["HomeCardType.INOUT"],"exclude":["HomeCardType.MEMBERS"]}';

  it('shows new cards atop the shown ones and saves both lists at the first change', async () => {
    const platform = installFakePlatform({ files: { [LAYOUT]: saved } });
    const page = await renderPage('/home/setting', {
      platform,
      state: (s) => s.rebuild((d) => void (d.teamPrefs = team(7, 2))),
    });
    // Six rows are three new cards, INOUT, the section and MEMBERS. The wait is needed because the
    // layout file is read after the first render.
    await waitFor(() => expect(rows(page)).toHaveLength(6));
    expect(rows(page)).toEqual([
      'PRODUCT_ADD new',
      'STOCK_SAFETY new',
      'STOCK_TAKING new',
      'INOUT',
      'section',
      'MEMBERS',
    ]);
    // MEMBERS is at index 5 and the section at 4, so the tap moves 5 to 4: the card takes the
    // section's place as the last shown one and the section slides to 5.
    const add = page.container.querySelector('[data-row="MEMBERS"] [data-role="icon"]')!;
    act(() => {
      fireEvent.click(add);
    });
    // Compares the exact text, so it also fixes the order of the names and that an emptied exclude
    // list is still written as [].
    await waitFor(() =>
      expect(platform.documents.files.get(LAYOUT)).toBe(
        '{"include":["HomeCardType.PRODUCT_ADD","HomeCardType.STOCK_SAFETY",' +
          '"HomeCardType.STOCK_TAKING","HomeCardType.INOUT","HomeCardType.MEMBERS"],"exclude":[]}',
      ),
    );
    // The badges stay until the page is closed.
    expect(rows(page).filter((r) => r.endsWith(' new'))).toHaveLength(3);
  });

  it('writes nothing when nothing moves', async () => {
    const platform = installFakePlatform({ files: { [LAYOUT]: saved } });
    const page = await renderPage('/home/setting', {
      platform,
      state: (s) => s.rebuild((d) => void (d.teamPrefs = team(7, 2))),
    });
    // Without this wait the page could be unmounted before the layout was loaded, and the test
    // would pass without having tried anything.
    await waitFor(() => expect(rows(page).length).toBeGreaterThan(0));
    page.unmount();
    // Equal content alone would not reveal a rewrite of the same text, so the log is checked next:
    // any entry that does not start with "read" fails the test.
    expect(platform.documents.files.get(LAYOUT)).toBe(saved);
    expect(platform.documents.log.filter((l) => !l.startsWith('read'))).toEqual([]);
  });
});

describe('the notice list page', () => {
  // The newest id is 9, the second notice has id 4, and the third has no url to open.
  const notices = {
    items: [
      { id: 9, title: 'Newest', url: 'https://news.test/9', icon: '📦' },
      { id: 4, title: 'Older', url: 'https://news.test/4' },
      { id: 2, title: 'No page' },
    ],
  };

  it('opens a notice and marks all up to the newest as seen in this locale', async () => {
    serverAnswers(answering(200, notices));
    const page = await renderPage('/notice');
    const cells = await page.findAllByTestId('notice-cell');
    // Nothing has been stored as seen yet, so all three start unread.
    expect(cells.map((c) => c.getAttribute('data-unread'))).toEqual(['true', 'true', 'true']);
    act(() => {
      // Taps the notice with id 4, while the stored id expected below is 9: opening any one with a
      // page marks the whole list up to the newest.
      fireEvent.click(cells[1]!);
    });
    await waitFor(() => expect(page.records.urls).toEqual(['https://news.test/4']));
    await waitFor(() =>
      expect(page.store.getState().noticeId).toBe(`{"id":{"${noticeLocaleKey()}":9}}`),
    );
    expect(page.getAllByTestId('notice-cell').map((c) => c.getAttribute('data-unread'))).toEqual([
      'false',
      'false',
      'false',
    ]);
  });

  // Index 2 is the notice without a url; index 1 has one, but the launcher reports that it did not
  // open.
  it.each([
    ['a notice without a page', 2, true],
    ['a page the browser does not open', 1, false],
  ])('does not mark %s as seen', async (_name, index, opens) => {
    serverAnswers(answering(200, notices));
    const platform = installFakePlatform();
    platform.urlLauncher.answer = { canOpen: true, opens };
    const page = await renderPage('/notice', { platform });
    const cells = await page.findAllByTestId('notice-cell');
    act(() => {
      fireEvent.click(cells[index]!);
    });
    // There is no event to wait for when nothing should happen, so a short fixed pause gives a
    // mistaken store update time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(page.store.getState().noticeId).toBeUndefined();
  });

  it.each([
    ['the server error', answering(500, { msg: 'Try later', code: 'server' }), 'Try later'],
    ['the empty list', answering(200, { items: [] }), Tr().notice_list_empty],
  ])('shows %s', async (_name, transport, text) => {
    // Must come before the page is rendered, since the list is requested through the client that
    // is set up here.
    serverAnswers(transport);
    const page = await renderPage('/notice');
    expect(await page.findByText(text)).toBeTruthy();
  });
});
