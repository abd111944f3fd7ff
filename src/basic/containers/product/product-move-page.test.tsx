// @vitest-environment jsdom
// The unit move page: only the other units are listed, the dialog sets or removes a destination,
// nothing is posted without one, a double tap posts once, success closes with true, and a failed
// post keeps every quantity for another try.
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { API } from '../../../common/api';
import type { HttpRequest } from '../../../common/api/http-transport';
import { fetchTransport } from '../../../common/api/http-transport';
import { TeamMode } from '../../../common/model/team-mode';
import type { AppState } from '../../../common/store/app-state';
import { shownSnackBar, shownToasts } from '../../../common/ui/overlays/toasts';
import { installEnglishStrings } from '../../../testing/english-strings';
import { attrDef, barcodeRow, signedIn, unitRow, withCatalogue } from '../../../testing/fixtures';
import { openPage } from '../../../testing/render-page';
import { Tr } from '../../../tr';
import { listSizes } from '../../../testing/dom-stubs';

// Runs the move page against a small catalogue, with the dialog, the badge and the post all
// reached through the screen. `open` mounts the page for unit 10 and returns helpers that edit a
// destination or press submit. `heldServer` replaces the shared transport and holds each write
// until `answer` is called, so a test can act while a post is still under way. It has to be
// installed before `open` in the tests that post.
installEnglishStrings();

// Loading the page modules once up front keeps their import time out of the first test's waits.
beforeAll(async () => {
  await import('./pages');
});

// The transport is shared by the whole API object, so a held one left in place would also catch
// the requests of the next test.
afterEach(() => {
  API.transport = fetchTransport;
});

/** Records the writes; each is answered with `status` once the test releases it. */
function heldServer() {
  const writes: HttpRequest[] = [];
  const pending: (() => void)[] = [];
  // Read when a write is released, not when it arrives, so the test can decide the outcome while
  // the post is already waiting.
  let status = 200;
  API.transport = (req) => {
    if (req.method === 'GET') {
      // The unit moves are listed (none) for the post to note; the reloads never answer.
      if (!/\/tx\/v6\b/.test(req.url)) return new Promise(() => {});
      return Promise.resolve({ status: 200, header: () => null, bodyText: '{"items":[]}' });
    }
    writes.push(req);
    // Only the function that finishes the request is stored; the page sees a post that is still
    // running until it is called.
    return new Promise((resolve) =>
      pending.push(() =>
        resolve({
          status,
          bodyText: status === 200 ? '{}' : '{"code":"refused","msg":"Not allowed"}',
          header: () => null,
        }),
      ),
    );
  };
  API.init('S');
  return {
    writes,
    answer: (next: number) => {
      status = next;
      // `splice(0)` empties the queue as it hands it over, so a later `answer` cannot release the
      // same write twice. `act` flushes the React updates this sets off directly.
      act(() => pending.splice(0).forEach((go) => go()));
    },
  };
}

/**
 * Units 11 and 12 share item 1 with the source 10 and should be listed; unit 20 belongs to item 2
 * and should not.
 */
const catalogue = (s: AppState) =>
  withCatalogue(signedIn(s, TeamMode.UNIT), {
    barcodes: [barcodeRow(1, 'Shirt'), barcodeRow(2, 'Other')],
    products: [
      unitRow(10, 1, { quantity: 8, attr: { '4': 'red', '5': 'S' } }),
      unitRow(11, 1, { quantity: 2, attr: { '4': 'blue', '5': 'M' } }),
      unitRow(12, 1, { quantity: 1234 }),
      unitRow(20, 2, { quantity: 5 }),
    ],
    productAttrs: [attrDef(4), attrDef(5)],
  });

/** Gives the list a size, so that it draws its rows under the DOM emulator. */
const Sized = listSizes(800, 80);

async function open() {
  const page = await openPage<boolean>('/move/product/10', {
    state: catalogue,
    via: 'modal',
    from: '/product-detail/10',
    wrapper: Sized,
  });
  // Two cards are the sign that the list has drawn its rows, which the index-based helpers below
  // depend on.
  await waitFor(() => expect(page.getAllByTestId('move-unit')).toHaveLength(2));
  const card = (i: number) => page.getAllByTestId('move-unit')[i]!;
  /** Opens the dialog of destination `i` and applies `text`. */
  const set = async (i: number, text: string) => {
    fireEvent.click(within(card(i)).getByRole('button'));
    const field = await page.findByTestId('adjust-field');
    fireEvent.change(field, { target: { value: text } });
    // Applying resolves the dialog's promise, and the page updates its plan only after that, so
    // the extra await lets the update happen inside `act`.
    await act(async () => {
      fireEvent.click(page.getByRole('button', { name: Tr().common_apply }));
      await Promise.resolve();
    });
    // Waits for the dialog to leave, or the next `set` could find the old field.
    await waitFor(() => expect(page.queryByTestId('adjust-dialog')).toBeNull());
  };
  const planned = () => page.getAllByTestId('move-planned').map((e) => e.textContent);
  const badge = () => page.container.ownerDocument.querySelector('[data-role="badge"]');
  // Presses the button and lets pending promises move on, but does not wait for the server, so two
  // calls in a row act as a double tap.
  const submit = () =>
    act(async () => {
      fireEvent.click(page.getByText(Tr().common_submit).closest('button')!);
      await Promise.resolve();
    });
  return { page, card, set, planned, badge, submit };
}

describe('ProductMovePage', () => {
  it('lists the other units, and the dialog sets and removes their quantities', async () => {
    const { page, card, set, planned, badge, submit } = await open();
    expect(page.getAllByTestId('move-current').map((e) => e.textContent)).toEqual(['2', '1,234']);
    // Nothing is planned yet, so submitting shows the message instead of posting.
    await submit();
    expect(shownSnackBar()).toBe(Tr().inout_required_product_error_text);

    fireEvent.click(within(card(0)).getByRole('button'));
    expect((await page.findByTestId('adjust-message')).textContent).toBe('blue / M');
    fireEvent.click(page.getByRole('button', { name: Tr().common_cancel }));
    await waitFor(() => expect(page.queryByTestId('adjust-dialog')).toBeNull());

    // 5 + 1229 = 1234, shown on the badge with its separator.
    await set(0, '5');
    await set(1, '1229');
    expect(planned()).toEqual(['+5', '+1,229']);
    expect(badge()?.textContent).toBe('1,234');
    // A zero removes the destination. The cards still hold `+0` as text, while the badge
    // disappears altogether.
    await set(0, '0');
    await set(1, '0');
    expect(planned()).toEqual(['+0', '+0']);
    expect(badge()).toBeNull();
  });

  it('posts once on a double tap, in the order the destinations were given, and closes with true', async () => {
    const server = heldServer();
    const { page, set, submit } = await open();
    // Card 1 is unit 12 and is filled first, so 12 must lead the posted destinations although 11
    // stands above it in the list.
    await set(1, '3');
    await set(0, '2');
    await submit();
    // The first post is still held here, so this tap must be ignored and not queued.
    await submit();
    expect(server.writes).toHaveLength(1);
    expect(server.writes[0]?.url).toMatch(/\/api\/7\/tx\/move-product$/);
    expect(JSON.parse(server.writes[0]?.form?.get('items') ?? '')).toEqual([
      {
        src_product_id: 10,
        dst: [
          { product_id: 12, quantity: 3 },
          { product_id: 11, quantity: 2 },
        ],
      },
    ]);
    server.answer(200);
    expect(await page.result).toBe(true);
    expect(shownToasts().map((t) => t.text)).toContain(Tr().toast_complete_stock_move);
  });

  it('keeps the page and its quantities after a refused post, and posts again', async () => {
    const server = heldServer();
    const { page, set, planned, submit } = await open();
    await set(0, '4');
    await submit();
    await waitFor(() => expect(server.writes).toHaveLength(1));
    server.answer(400);
    await waitFor(() => expect(shownSnackBar()).toBe('Not allowed'));
    // The loading dialog has to close on a refusal as well, or the page could not be used again.
    expect(page.queryByTestId('loading-dialog')).toBeNull();
    expect(planned()).toEqual(['+4', '+0']);
    // A second write shows that the failed post released the submission, and that the plan was
    // still there to send.
    await submit();
    await waitFor(() => expect(server.writes).toHaveLength(2));
    server.answer(200);
    expect(await page.result).toBe(true);
  });
});
