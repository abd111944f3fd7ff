// @vitest-environment jsdom
// The movement detail page: the more button only for a live movement with a revision, a unit
// move that can only be deleted, a refused delete that keeps the movement on screen, and a
// movement that is gone, whose page keeps its bar and shows the server's message.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { API } from '../../../common/api';
import type { HttpRequest } from '../../../common/api/http-transport';
import type { AppState } from '../../../common/store/app-state';
import { TeamMode } from '../../../common/model/team-mode';
import { shownSnackBar } from '../../../common/ui/overlays/toasts';
import { installEnglishStrings } from '../../../testing/english-strings';
import { barcodeRow, signedIn, unitRow, withCatalogue } from '../../../testing/fixtures';
import { renderPage } from '../../../testing/render-page';
import { Tr } from '../../../tr';

// Tr() supplies the labels the queries below search for, so the strings go in at module load,
// before a test body runs.
installEnglishStrings();

// Nothing is taken from the import: it is there for what loading the module does, once and before
// the first render.
beforeAll(async () => {
  await import('./pages');
});

/**
 * Holds product 11, the one the movement's single line refers to.
 */
const catalogue = (s: AppState) =>
  withCatalogue(signedIn(s, TeamMode.BASIC), {
    barcodes: [barcodeRow(1, 'Apple')],
    products: [unitRow(11, 1, { quantity: 10 })],
  });

/**
 * The transport is a field of the shared API object, so what one test puts there would stay for
 * the next. It is put back after each test, and init(null) replaces the 'S' passed by the tests.
 */
const original = API.transport;
afterEach(() => {
  API.transport = original;
  API.init(null);
});

/**
 * `more` is spread last and so wins: tx_type 3 replaces the 1 here. The base has neither `deleted`
 * nor `revision`, which lets each case leave one out.
 */
const movement = (more: object) => ({
  id: 5,
  tx_type: 1,
  tx_time: '2025-05-03T09:05:00Z',
  created_user_name: 'Mina',
  items: [{ product_id: 11, quantity: -3, acc: 7 }],
  ...more,
});

/**
 * Answers the load of movement 5 with `item` and a DELETE with `deleteStatus`, and records every
 * request. Other requests get a promise that never settles, so unrelated loads can neither fail
 * nor bring data in.
 */
function server(item: object, deleteStatus = 200) {
  const calls: HttpRequest[] = [];
  API.transport = (req) => {
    calls.push(req);
    if (req.method === 'DELETE') {
      return Promise.resolve({
        status: deleteStatus,
        header: () => null,
        bodyText:
          deleteStatus === 200 ? '{}' : '{"msg":"changed elsewhere","code":"revision-conflict"}',
      });
    }
    const tx = /\/tx\/5\/v3/.test(req.url);
    return tx
      ? Promise.resolve({ status: 200, header: () => null, bodyText: JSON.stringify({ item }) })
      : new Promise(() => {});
  };
  API.init('S');
  return calls;
}

/**
 * A query that gives null when nothing matches, so that absence can be asserted too.
 */
const more = () => document.querySelector('[data-testid="detail-more"]');

describe('InOutDetailPage', () => {
  // Offering the button takes `deleted === false` and a defined revision. Revision 0 in the first
  // row guards against a plain truthiness check, and the second row shows that a missing flag does
  // not count as false.
  it.each<[string, boolean, object]>([
    ['a live movement with a revision', true, { deleted: false, revision: 0 }],
    ['a movement without the deleted flag', false, { revision: 0 }],
    ['a movement without a revision', false, { deleted: false }],
    ['a deleted movement', false, { deleted: true, revision: 2 }],
  ])('%s: more button shown %s', async (_, shown, extra) => {
    server(movement(extra));
    const page = await renderPage('/inout/detail/out/5', { state: catalogue });
    // Without this wait the three "not shown" cases would pass while the movement is still
    // loading.
    await waitFor(() => expect(page.getByTestId('in-out-detail')).toBeTruthy());
    expect(more() !== null).toBe(shown);
  });

  it('offers only delete for a unit move, and a refused delete keeps the movement', async () => {
    const calls = server(movement({ tx_type: 3, deleted: false, revision: 4 }), 409);
    const page = await renderPage('/inout/detail/unit_move/5', { state: catalogue });
    await waitFor(() => expect(more()).not.toBeNull());
    fireEvent.click(more()!);
    const sheet = await page.findByTestId('action-sheet');
    expect(sheet.textContent).not.toContain(Tr().inout_detail_page_appbar_action_edit);
    fireEvent.click(page.getByText(Tr().inout_detail_page_appbar_action_delete));
    fireEvent.click(await page.findByRole('checkbox'));
    // The awaited microtask keeps the work that the click starts in promises inside act.
    await act(async () => {
      fireEvent.click(page.getByRole('button', { name: Tr().common_delete }));
      await Promise.resolve();
    });
    await waitFor(() => expect(shownSnackBar()).toBe('changed elsewhere'));
    // Exactly one DELETE went out, naming movement 5 and then its revision 4.
    expect(calls.filter((c) => c.method === 'DELETE').map((c) => c.url)).toEqual([
      expect.stringMatching(/\/tx\/5\/4\/v2$/),
    ]);
    expect(page.getByTestId('in-out-detail')).toBeTruthy();
  });

  it('a movement the server no longer has shows its message in the page, with a way back', async () => {
    API.transport = () =>
      Promise.resolve({
        status: 404,
        header: () => null,
        bodyText: '{"msg":"This movement no longer exists.","code":"not-found"}',
      });
    API.init('S');
    const page = await renderPage('/inout/detail/in/5', { state: catalogue });
    const message = await page.findByText('This movement no longer exists.');
    // The message stands in the detail page itself: no ancestor of it is the general not-found
    // page.
    expect(message.closest('[data-testid="not-found-page"]')).toBeNull();
    expect(document.querySelector('[data-emoji="coffin"]')).not.toBeNull();
    expect(page.getByRole('button', { name: Tr().common_back })).toBeTruthy();
    expect(more()).toBeNull();
  });
});
