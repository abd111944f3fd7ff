// @vitest-environment jsdom
// The composer page: what it posts for each type, the stock-out question, one post per tap,
// what a failure leaves, the pending save, and the question before lines are lost.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TeamMode } from '../../../common/model/team-mode';
import { IdResp } from '../../../common/model/response/id-resp';
import { ReloadAction } from '../../../common/store/reload-action';
import { shownToasts } from '../../../common/ui/overlays/toasts';
import { renderPage } from '../../../testing/render-page';
import {
  barcodeRow,
  err,
  location,
  locQuantity,
  signedIn,
  withCatalogue,
} from '../../../testing/fixtures';
import { Tr } from '../../../tr';
import { LocationAPI } from '../../../common/api/location-api';
import type { LocationInOutAddReq } from '../../../common/model/location/location-in-out-add-req';

/**
 * Each test mounts the composer by its route over a signed-in store where Apple has 5 at Shelf A
 * and Bread has no stock row. The query string prefills the line, and taps find buttons by their
 * visible text. The stubbed LocationAPI.addInout records each body in posted and then answers with
 * whatever answer holds at that moment, so a test can swap in a refusal or a delayed reply before
 * it taps. The results are read from posted, the toasts and the reload spies.
 */
const state = (s: Parameters<typeof signedIn>[0]) =>
  withCatalogue(signedIn(s, TeamMode.LOCATION), {
    barcodes: [barcodeRow(1, 'Apple'), barcodeRow(2, 'Bread')],
    locations: [location(10, 'Shelf A'), location(20, 'Back room')],
    locationQuantities: [locQuantity(10, 1, 5)],
  });

// The folder's chunk transformed ahead, so that the first page opens within the helper's wait.
beforeAll(async () => {
  await import('./pages');
});

const openComposer = (path: string) => renderPage(path, { state });

/** The system back button as the shell presses it: the highest registered handler runs. */
function pressSystemBack(): void {
  // Listeners run synchronously inside dispatchEvent, so the list is complete by the time it is
  // sorted.
  const handlers: { priority: number; run: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, run: () => void) => handlers.push({ priority, run }),
      },
    }),
  );
  // Sorting is by descending priority and just the first handler runs; with none registered the
  // press does nothing.
  handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
}

let posted: LocationInOutAddReq[];
let answer: () => Promise<IdResp>;

beforeEach(() => {
  posted = [];
  // Set afresh before each test, so a refusal or a held reply from one test does not reach the
  // next.
  answer = () => Promise.resolve(IdResp.make({ id: 99 }));
  vi.spyOn(LocationAPI, 'addInout').mockImplementation((_, body) => {
    posted.push(body);
    return answer();
  });
  // The reloads are replaced by empty functions, which lets the tests count them without anything
  // being fetched.
  vi.spyOn(ReloadAction, 'all').mockImplementation(() => undefined);
  vi.spyOn(ReloadAction, 'locationInout').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The search covers the whole document, not one page's container, and the last match wins when
 * several buttons share a text. Throwing on no match serves two uses: waitFor retries until the
 * button appears, and toThrow proves that it is absent.
 */
const button = (name: string) => {
  const all = document.querySelectorAll('button');
  const found = [...all].filter((b) => b.textContent?.trim() === name);
  const last = found[found.length - 1];
  if (!last) throw new Error(`no button "${name}"`);
  return last;
};
/**
 * The extra promise turn lets the first asynchronous step after the click settle inside act.
 * Longer work, such as a post and its reloads, still needs a waitFor.
 */
const tap = (name: string) =>
  act(async () => {
    fireEvent.click(button(name));
    await Promise.resolve();
  });
/**
 * The parameters are compared as they are sent, so ids are strings and the items are one JSON
 * text.
 */
const bodyOf = (r: LocationInOutAddReq) => Object.fromEntries(r.toParam());

describe('LocationInOutAddPage', () => {
  it('keeps the page and the lines when the server refuses, and reloads nothing', async () => {
    // The request helpers take a server's refusal as the rejection itself.
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    answer = () => Promise.reject(err(400, 'bad-request'));
    const page = await renderPage('/location/inout-add/in?barcode_id=1&location_id=10&quantity=2', {
      state,
    });
    await tap(Tr().inout_in_add_submit_title);
    await waitFor(() => expect(page.queryByTestId('loading-dialog')).toBeNull());
    expect(shownToasts().map((t) => t.kind)).toContain('snackbar');
    expect(ReloadAction.all).not.toHaveBeenCalled();
    // The product count is still 1, so the refused line has not been dropped from the form.
    expect(page.getByText(Tr().inout_add_cell_product_sub_title_1('1'))).toBeTruthy();
  });

  it('refuses a move whose destination is not chosen and sends nothing', async () => {
    await renderPage('/location/inout-add/move?barcode_id=1&location_id=10&quantity=2', { state });
    await tap(Tr().location_adjust_move_submit_title);
    // Comparing the whole list shows that this error is the one toast, with no second message
    // beside it.
    expect(shownToasts().map((t) => t.text)).toEqual([
      Tr().location_inout_add_required_move_to_location_error_text,
    ]);
    expect(posted).toEqual([]);
  });

  it('keeps a pending stock out with negative quantities; an adjustment has no pending save', async () => {
    const pending = vi
      .spyOn(LocationAPI, 'addPending')
      .mockImplementation(() => Promise.resolve(IdResp.make({ id: 3 })));
    const page = await openComposer(
      '/location/inout-add/out?barcode_id=1&location_id=10&quantity=4',
    );
    await tap(Tr().inout_add_action_pending_save);
    await waitFor(() => expect(page.queryByTestId('loading-dialog')).toBeNull());
    // The body is the second argument, after the team. Taking out 4 is kept as -4, the same sign a
    // posted stock out carries.
    expect(bodyOf(pending.mock.calls[0]![1])).toMatchObject({
      items: '[{"barcode_id":1,"quantity":-4}]',
    });
    expect(shownToasts().map((t) => t.text)).toContain(Tr().toast_complete_save);
    // button() looks through the whole document, so a first page left mounted would still offer
    // its pending button and spoil the check below.
    page.unmount();

    await renderPage('/location/inout-add/adjust', { state });
    expect(() => button(Tr().inout_add_action_pending_save)).toThrow();
  });

  // The last column says whether the question is expected. An empty query prefills no line, so
  // there is nothing to lose and the guard lets the page go.
  it.each([
    ['with lines asks the exit question first', '?barcode_id=1&location_id=10&quantity=2', true],
    ['without lines leaves at once', '', false],
  ])('the system back %s', async (_, query, asks) => {
    const page = await openComposer(`/location/inout-add/in${query}`);
    await act(async () => {
      pressSystemBack();
      await Promise.resolve();
    });
    expect(page.queryByText(Tr().inout_in_add_alert_exit_content) !== null).toBe(asks);
  });
  it('asks before taking stock it does not have, then posts the amounts negated', async () => {
    // Barcode 2 has no row at Shelf A: taking any of it needs the question.
    const page = await openComposer(
      '/location/inout-add/out?barcode_id=2&location_id=10&quantity=3',
    );
    await tap(Tr().inout_out_add_submit_title);
    await waitFor(() =>
      expect(page.getByText(Tr().tx_out_quantity_check_content_1('Bread'))).toBeTruthy(),
    );
    // Cancelling the stock question must send nothing, and must also leave the composer ready for
    // the second submit below.
    await tap(Tr().common_cancel);
    expect(posted).toEqual([]);

    await tap(Tr().inout_out_add_submit_title);
    await waitFor(() => button(Tr().common_out));
    await tap(Tr().common_out);
    await waitFor(() => expect(page.queryByTestId('loading-dialog')).toBeNull());
    // Two submits but one body, since the first was cancelled: 3 taken out is posted as -3.
    expect(posted.map(bodyOf)).toEqual([
      { tx_type: '1001', to_location_id: '10', items: '[{"barcode_id":2,"quantity":-3}]' },
    ]);
    expect(shownToasts().map((t) => t.text)).toContain(Tr().toast_complete_stock_out);
    expect(ReloadAction.all).toHaveBeenCalledTimes(1);
    expect(ReloadAction.locationInout).toHaveBeenCalledTimes(1);
  });

  it('posts an adjustment as the change from the stock, once however often it is tapped', async () => {
    let release!: (r: IdResp) => void;
    // The reply stays open until release is called, so the second tap falls while the first post
    // is still under way.
    answer = () => new Promise((resolve) => (release = resolve));
    const page = await openComposer(
      '/location/inout-add/adjust?barcode_id=1&location_id=10&quantity=5',
    );
    await tap(Tr().inout_adjust_add_submit_title);
    await tap(Tr().inout_adjust_add_submit_title);
    expect(page.getByTestId('loading-dialog')).toBeTruthy();
    await act(async () => {
      release(IdResp.make({ id: 1 }));
      await Promise.resolve();
    });
    await waitFor(() => expect(page.queryByTestId('loading-dialog')).toBeNull());
    // The stock at Shelf A is 5 and the count entered is 5, so the change is 5 - 5 = 0 while
    // to_acc carries the counted 5. One entry in the list proves that the second tap posted
    // nothing.
    expect(posted.map(bodyOf)).toEqual([
      {
        tx_type: '1002',
        to_location_id: '10',
        items: '[{"barcode_id":1,"quantity":0,"to_acc":5}]',
      },
    ]);
  });
});
