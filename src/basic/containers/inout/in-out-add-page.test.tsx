// @vitest-environment jsdom
// The composer page around its form: a submit that a double tap sends once, a failed post that
// leaves the form as typed, a unit move that posts nothing, and the question before leaving.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppState } from '../../../common/store/app-state';
import { TeamMode } from '../../../common/model/team-mode';
import { shownToasts } from '../../../common/ui/overlays/toasts';
import { installEnglishStrings } from '../../../testing/english-strings';
import { barcodeRow, signedIn, unitRow, withCatalogue } from '../../../testing/fixtures';
import { renderPage } from '../../../testing/render-page';
import { heldServer } from '../../../testing/scripted-server';
import { Tr } from '../../../tr';

installEnglishStrings();

/**
 * The stock of 10 is enough for the 3 taken out below, leaving 7, so the warning about items
 * falling below zero doesn't come between the tap and the post.
 */
const catalogue = (s: AppState) =>
  withCatalogue(signedIn(s, TeamMode.BASIC), {
    barcodes: [barcodeRow(1, 'Apple')],
    products: [unitRow(11, 1, { quantity: 10 })],
  });

// The folder's chunk transformed ahead, so that the first page opens within the helper's wait.
beforeAll(async () => {
  await import('./pages');
});

/**
 * Signed in but with no catalogue in the store, the state in which the page can count lines but
 * has no items to name them by.
 */
const signedInOnly = (s: AppState) => signedIn(s, TeamMode.BASIC);

const open = (path: string) => renderPage(path, { state: catalogue });
/** Whether the composer is still the page on screen (closing a first page fades to the root). */
const composerShown = () => document.querySelector('[data-testid="in-out-add"]') !== null;

describe('InOutAddPage', () => {
  // The path brings both id and quantity, so the form has a line and passes the check for empty
  // movements. What stops the post is that submitPlan returns no plan for this type.
  it('posts nothing for a unit move', async () => {
    const server = heldServer();
    const page = await renderPage('/inout-add/move?id=11&quantity=3', { state: catalogue });
    expect(page.getByTestId('in-out-add-title').textContent).toBe(Tr().inout_adjust_add_title);
    fireEvent.click(page.getByRole('button', { name: Tr().inout_adjust_add_submit_title }));
    // There is no event to wait for when nothing should happen, so the test gives a post 50 ms to
    // show up before it looks.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(server.posts).toEqual([]);
    expect(page.queryByText(Tr().inout_add_action_pending_save)).toBeNull();
  });

  it('posts once however often submit is tapped, then toasts and closes', async () => {
    // The server holds its answer until server.answer is called, which keeps the first post open
    // while further taps are made.
    const server = heldServer();
    const page = await open('/inout-add/in?id=11&quantity=3');
    const submit = page.getByRole('button', { name: Tr().inout_in_add_submit_title });
    fireEvent.click(submit);
    // The second tap comes before anything has been awaited, so the block on repeated sends must
    // take hold within the first tap and can't wait for the post to start.
    fireEvent.click(submit);
    await waitFor(() => expect(server.posts.length).toBe(1));
    // This tap falls in the other window, with the post already out and its answer still held.
    fireEvent.click(submit);
    expect(page.getByTestId('loading-dialog')).toBeTruthy();
    await server.answer(200);
    await waitFor(() => expect(composerShown()).toBe(false));
    // Counted again after the page has closed, to catch a tap that was queued and sent late.
    expect(server.posts.length).toBe(1);
    expect(server.posts[0]?.url).toMatch(/\/api\/7\/tx\/v1$/);
    expect(shownToasts().map((t) => t.text)).toContain(Tr().toast_complete_stock_in);
    expect(page.records.events.map((e) => e.name)).toContain('add_in');
  });

  it('keeps the form as typed after a refused stock-out, so a second submit sends the same', async () => {
    const server = heldServer();
    await open('/inout-add/out?id=11&quantity=3');
    fireEvent.click(
      [...document.querySelectorAll('button')].find(
        (b) => b.textContent === Tr().inout_out_add_submit_title,
      )!,
    );
    await waitFor(() => expect(server.posts.length).toBe(1));
    await server.answer(400);
    await waitFor(() => expect(shownToasts().map((t) => t.text)).toContain('refused'));
    // The loading dialog has to be gone before the next tap, which shows that the failed call has
    // ended and the form can be used again.
    expect(document.querySelector('[data-testid="loading-dialog"]')).toBeNull();
    fireEvent.click(
      [...document.querySelectorAll('button')].find(
        (b) => b.textContent === Tr().inout_out_add_submit_title,
      )!,
    );
    await waitFor(() => expect(server.posts.length).toBe(2));
    // The form still holds 3 and is negated afresh for each submit. Had the first submit changed
    // the form, the second body would carry 3 instead of -3.
    expect(server.items(1)).toEqual([{ product_id: 11, quantity: -3 }]);
    expect(server.items(0)).toEqual(server.items(1));
  });

  it('asks before leaving with a line and stays on cancel', async () => {
    heldServer();
    const page = await open('/inout-add/in?id=11&quantity=3');
    fireEvent.click(page.getByTestId('in-out-add-close'));
    await waitFor(() => expect(page.getByText(Tr().inout_in_add_alert_exit_title)).toBeTruthy());
    fireEvent.click(page.getByText(Tr().common_cancel));
    // Cancel makes the guard answer false: the question goes away, while the page and its one line
    // stay.
    await waitFor(() => expect(page.queryByText(Tr().inout_in_add_alert_exit_title)).toBeNull());
    expect(page.getAllByTestId('in-out-add-line').length).toBe(1);
  });

  it('closes at once without lines, a memo or not', async () => {
    heldServer();
    // An id without a quantity makes no line, so leaveGuard has nothing to ask and the page closes
    // straight away.
    const page = await open('/inout-add/out?id=11');
    expect(page.queryAllByTestId('in-out-add-line').length).toBe(0);
    fireEvent.click(page.getByTestId('in-out-add-close'));
    await waitFor(() => expect(composerShown()).toBe(false));
  });

  // Unit 99 is not in the fixture catalogue. With a catalogue its line is drawn under the deleted
  // label, and without one no line is drawn at all.
  it.each([
    ['names a line whose item left the catalogue as deleted', catalogue, 1],
    ['counts the lines but draws none while the catalogue is absent', signedInOnly, 0],
  ])('%s', async (_, state, rows) => {
    heldServer();
    const page = await renderPage('/inout-add/in?id=99&quantity=2', { state });
    // The count comes from the request and not from the catalogue, so both cases show one line.
    expect(page.getByTestId('items-cell').textContent).toContain(
      Tr().inout_add_cell_product_sub_title_1('1'),
    );
    const lines = page.queryAllByTestId('in-out-add-line');
    expect(lines.length).toBe(rows);
    if (rows > 0) expect(lines[0]?.textContent).toContain(Tr().common_deleted);
  });
});
