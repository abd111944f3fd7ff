// @vitest-environment jsdom
// Confirming a pending movement: the post goes out once, only while the server still holds the
// pending movement, and when removing it fails afterwards the page refuses a second confirmation
// instead of moving the stock twice.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { API } from '../../../common/api';
import type { HttpRequest } from '../../../common/api/http-transport';
import type { AppState } from '../../../common/store/app-state';
import { TeamMode } from '../../../common/model/team-mode';
import { InOutPendingListResp } from '../../../common/model/response/in-out-pending-list-resp';
import { postedPendingKey } from '../../../common/store/posted-pending';
import { shownSnackBar } from '../../../common/ui/overlays/toasts';
import { installEnglishStrings } from '../../../testing/english-strings';
import {
  barcodeRow,
  inOutItems,
  loaded,
  signedIn,
  unitRow,
  withCatalogue,
} from '../../../testing/fixtures';
import { renderPage } from '../../../testing/render-page';
import { Tr } from '../../../tr';
import { confirmRequest } from './in-out-pending-model';
import { noMovements } from '../../../testing/scripted-server';

// Renders the detail page over a scripted transport and checks which writes leave it. The
// transport answers the pending list from the test's own movements and lets the post succeed,
// while the status of the removal is chosen by each test. Since only requests other than GET are
// recorded, the recorded list shows exactly how often stock was posted or a pending movement
// deleted. The transport is shared by the whole API, so it is put back after each test.
installEnglishStrings();

beforeAll(async () => {
  await import('./pages');
});

/**
 * Movement 9 with one line: 3 pieces of unit 11, the unit that withPending puts into the catalogue
 * with 10 in stock.
 */
const pending = inOutItems(9, [[11, 3]], { vendorId: 4, memo: 'box' });

const withPending = (s: AppState) =>
  withCatalogue(signedIn(s, TeamMode.BASIC), {
    barcodes: [barcodeRow(1, 'Apple')],
    products: [unitRow(11, 1, { quantity: 10 })],
  }).rebuild((d) => {
    // The page finds its movement in the loaded list, so it can show the button without waiting
    // for a request.
    d.inoutPending = castDraft(loaded(InOutPendingListResp.make({ items: [pending] })));
  });

const original = API.transport;
// Without this the scripted transport and the session set by server() would carry over into the
// next test.
afterEach(() => {
  API.transport = original;
  API.init(null);
});

/** The stand-in of the server; its pending list holds `listed` (the shown one by default). */
function server(deleteStatus: number, listed = [pending]) {
  const sent: HttpRequest[] = [];
  // Each movement is written by its own toJson and parsed again, because the text would otherwise
  // end up as a quoted string inside the items array.
  const list = JSON.stringify({ items: listed.map((m) => JSON.parse(m.toJson()) as unknown) });
  API.transport = (req) => {
    // Has to come before the general GET branch, which would leave the pending list without an
    // answer.
    if (req.method === 'GET' && req.url.endsWith('/pending')) {
      return Promise.resolve({ status: 200, header: () => null, bodyText: list });
    }
    if (req.method === 'GET') {
      // The history is listed (empty) for the post to note; the other reloads never answer.
      return /\/tx\/v6\b/.test(req.url) ? noMovements(req)! : new Promise(() => {});
    }
    sent.push(req);
    // A POST succeeds whatever the argument is. With 503 the stock is therefore posted and only
    // the removal fails, which is the state the first page test needs.
    const ok = req.method === 'POST' || deleteStatus === 200;
    return Promise.resolve({
      status: ok ? 200 : deleteStatus,
      header: () => null,
      bodyText: ok ? '{}' : '{"msg":"try later","code":"unavailable"}',
    });
  };
  API.init('S');
  return sent;
}

describe('confirming a pending movement', () => {
  it('posts the stored lines, vendor and memo without a time of their own', () => {
    // The time is taken out of the stored movement, and the form must then have no tx_time key at
    // all, not an empty one.
    const req = confirmRequest(
      0,
      pending.rebuild((d) => void (d.txTime = undefined)),
    );
    const form = Object.fromEntries(req.toParam()) as Record<string, unknown>;
    // Form values are text, so type 0 and vendor 4 are expected as "0" and "4".
    expect(form).toMatchObject({ tx_type: '0', vendor_id: '4', memo: 'box' });
    expect(form).not.toHaveProperty('tx_time');
    expect(req.items.map((l) => [l.id, l.quantity])).toEqual([[11, 3]]);
  });

  it('refuses a second confirmation once the post went through and the removal failed', async () => {
    const sent = server(503);
    const page = await renderPage('/inout-pending/detail/in/9', { state: withPending });
    const button = await page.findByText(Tr().addon_inout_pending_confirm_in_submit_title);
    // Both clicks happen before the first confirmation can finish, so this covers a quick double
    // tap.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
      await Promise.resolve();
    });
    // Waits until the page knows of the finished post; the click after it is a third try, made in
    // the posted state.
    await waitFor(() => expect(page.getByTestId('pending-posted')).toBeTruthy());
    fireEvent.click(page.getByText(Tr().addon_inout_pending_confirm_in_submit_title));
    await waitFor(() => expect(shownSnackBar()).toBe(Tr().addon_inout_pending_already_posted));
    // One POST proves the stock moved once, and one DELETE that the later tap did not try the
    // removal again either.
    expect(sent.map((r) => r.method)).toEqual(['POST', 'DELETE']);
    // Kept on the device: a restart of the app refuses it too.
    expect(page.platform.preferences.values.get(postedPendingKey(7))).toBe('["9"]');
  });

  it('posts nothing once the server no longer holds the pending movement', async () => {
    // The server lists nothing while the store still holds movement 9, as when it was confirmed on
    // another device.
    const sent = server(200, []);
    const page = await renderPage('/inout-pending/detail/in/9', { state: withPending });
    fireEvent.click(await page.findByText(Tr().addon_inout_pending_confirm_in_submit_title));
    await waitFor(() => expect(shownSnackBar()).toBe(Tr().addon_inout_pending_gone));
    expect(sent).toEqual([]);
    // No mark may be left behind, since a mark means that the post went through.
    expect(page.platform.preferences.values.get(postedPendingKey(7))).toBeUndefined();
  });
});
