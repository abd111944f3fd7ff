// @vitest-environment jsdom
// Pending location movements: confirming posts once, as of now, then removes the pending one,
// posts nothing once the server no longer holds it, and a short stock out asks first; a failed removal after the post does not leave the loading
// dialog up and marks it on the device, so that it cannot be confirmed again, even after a
// restart, while its delete is still offered; a delete reloads only the pending list and count;
// the editor saves a stock out negative again, once on a double tap, and keeps its form when
// refused.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TeamMode } from '../../../common/model/team-mode';
import { EmptyResp } from '../../../common/model/response/empty-resp';
import { IdResp } from '../../../common/model/response/id-resp';
import type { AppState } from '../../../common/store/app-state';
import { ReloadAction } from '../../../common/store/reload-action';
import { postedPendingKey } from '../../../common/store/posted-pending';
import { shownSnackBar, shownToasts } from '../../../common/ui/overlays/toasts';
import { openPage } from '../../../testing/render-page';
import {
  barcodeRow,
  err,
  loaded,
  location,
  locationInOutItems,
  locQuantity,
  signedIn,
  withCatalogue,
} from '../../../testing/fixtures';
import { Tr } from '../../../tr';
import { LocationAPI } from '../../../common/api/location-api';
import { LocInOutType } from '../../../common/model/location/loc-in-out-type';
import type { LocationInOutAddReq } from '../../../common/model/location/location-in-out-add-req';
import { LocationInOutPendingListResp } from '../../../common/model/location/location-in-out-pending-list-resp';

/**
 * Two of barcode 1 into location 10, under pending id 3.
 */
const pendingIn = locationInOutItems(3, 10, [[1, 2]]);
/**
 * Takes 8 of barcode 1 from location 10, where the state below holds 5, so confirming it is a
 * short stock out.
 */
const pendingOut = locationInOutItems(4, 10, [[1, -8]], { type: LocInOutType.OUT });

/**
 * Needed by name because the marks of posted movements are kept on the device under a key made
 * from the team id.
 */
const TEAM = 7;
const state = (s: AppState) =>
  withCatalogue(signedIn(s, TeamMode.LOCATION, { teamId: TEAM }), {
    barcodes: [barcodeRow(1, 'Apple')],
    locations: [location(10, 'Shelf A')],
    locationQuantities: [locQuantity(10, 1, 5)],
  }).rebuild((d) => {
    // The cast only satisfies the draft's mutable types; the value is stored as it is.
    d.locationInoutPending = castDraft(
      loaded(LocationInOutPendingListResp.make({ items: [pendingIn, pendingOut] })),
    );
  });

// Loads the pages module once beforehand, so that its import time does not fall within the first
// test.
beforeAll(async () => {
  await import('./pages');
});

let posted: LocationInOutAddReq[];
let removed: number[];
/**
 * A function rather than a promise, so that a test can change the outcome midway and a rejection
 * comes into being only when the removal is asked for.
 */
let removal: () => Promise<EmptyResp>;
/** What the server's pending list holds when a confirmation asks. */
let listed: (typeof pendingIn)[];
// Sets the normal case before each test: both movements still pending and removal succeeding. The
// stubs read these variables when called, so a test may change them after this has run.
beforeEach(() => {
  posted = [];
  removed = [];
  removal = () => Promise.resolve(EmptyResp.make({}));
  listed = [pendingIn, pendingOut];
  vi.spyOn(LocationAPI, 'pendingList').mockImplementation(() =>
    Promise.resolve(LocationInOutPendingListResp.make({ items: listed })),
  );
  vi.spyOn(LocationAPI, 'addInout').mockImplementation(async (_, body) => {
    posted.push(body);
    // Keeps the post open for 20 ms, so that a repeated confirmation would meet one still running.
    await new Promise((resolve) => setTimeout(resolve, 20));
    return IdResp.make({ id: 50 });
  });
  vi.spyOn(LocationAPI, 'deletePending').mockImplementation((_, id) => {
    // Noted before the outcome is known, so a removal that fails is counted too.
    removed.push(id);
    return removal();
  });
  // The reloads do nothing here and only keep a record of being called.
  for (const reload of [
    'all',
    'locationInout',
    'locationInoutPending',
    'locationInoutPendingCount',
  ] as const) {
    vi.spyOn(ReloadAction, reload).mockImplementation(() => undefined);
  }
});
afterEach(() => vi.restoreAllMocks());

const open = (path: string) => openPage<boolean>(path, { state });

/**
 * Takes the last button with exactly this text, since a dialog's button may carry the same label
 * as one on the page beneath and is expected after it in the document.
 */
const button = (name: string) =>
  [...document.querySelectorAll('button')].filter((b) => b.textContent?.trim() === name).pop()!;
/**
 * Tells which reloads were called, in this fixed order and once each. It says nothing about the
 * order or number of the calls.
 */
const reloadsCalled = () =>
  (['all', 'locationInout', 'locationInoutPending', 'locationInoutPendingCount'] as const).filter(
    (r) => vi.mocked(ReloadAction[r]).mock.calls.length > 0,
  );
const bodyOf = (r: LocationInOutAddReq) => Object.fromEntries(r.toParam());

describe('the pending detail', () => {
  it('confirms a stock in once on a double tap, as of now, then removes the pending one', async () => {
    const page = await open('/location/inout-pending/detail/in/3');
    // Both taps are sent with no wait between them, so the second comes before any answer to the
    // first can have arrived. One post and one removal must result.
    await act(async () => {
      fireEvent.click(button(Tr().inout_in_add_submit_title));
      fireEvent.click(button(Tr().inout_in_add_submit_title));
      await Promise.resolve();
    });
    expect(await page.result).toBe(true);
    // The comparison covers the whole body, so a tx_time key would fail it: the movement counts
    // from the confirmation.
    expect(posted.map(bodyOf)).toEqual([
      { tx_type: '1000', to_location_id: '10', items: '[{"barcode_id":1,"quantity":2}]' },
    ]);
    expect(removed).toEqual([3]);
    expect(shownToasts().map((t) => t.text)).toContain(Tr().toast_complete_stock_in);
    // A confirmation calls all four reloads; a delete, tested below, calls only the last two.
    expect(reloadsCalled()).toEqual([
      'all',
      'locationInout',
      'locationInoutPending',
      'locationInoutPendingCount',
    ]);
  });

  it('posts nothing once the server no longer holds the pending movement, and reloads the list', async () => {
    // The page's own state still holds movement 3 while the server's list does not. The
    // confirmation must go by the fresh list.
    listed = [pendingOut];
    await open('/location/inout-pending/detail/in/3');
    await act(async () => {
      fireEvent.click(button(Tr().inout_in_add_submit_title));
      await Promise.resolve();
    });
    // Waiting for this message first gives the empty lists below their meaning: the confirmation
    // has run to its end and sent nothing.
    await waitFor(() => expect(shownSnackBar()).toBe(Tr().addon_inout_pending_gone));
    expect(posted).toEqual([]);
    expect(removed).toEqual([]);
    expect(reloadsCalled()).toEqual(['locationInoutPending', 'locationInoutPendingCount']);
  });

  it('asks about a short stock out before sending anything; No sends nothing', async () => {
    await open('/location/inout-pending/detail/out/4');
    await act(async () => {
      fireEvent.click(button(Tr().inout_out_add_submit_title));
      await Promise.resolve();
    });
    // Stock is 5 and the movement takes 8, so the question must come up, and before the post.
    await screen.findByText(Tr().tx_out_quantity_check_title);
    expect(posted).toEqual([]);
    await act(async () => {
      fireEvent.click(button(Tr().common_cancel));
      await Promise.resolve();
    });
    // Once the question is gone, a post caused by the answer would have had its chance to start.
    await waitFor(() => expect(screen.queryByText(Tr().tx_out_quantity_check_title)).toBeNull());
    expect(posted).toEqual([]);
  });

  it('a failed removal after the post keeps the page, refusing a second confirmation; the delete still goes', async () => {
    // The request helpers take a server's refusal as the rejection itself.
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    removal = () => Promise.reject(err(500, 'gone'));
    // From here the post succeeds and only the removal is refused, which leaves a movement that is
    // recorded but still pending.
    const page = await open('/location/inout-pending/detail/in/3');
    await act(async () => {
      fireEvent.click(button(Tr().inout_in_add_submit_title));
      await Promise.resolve();
    });
    await waitFor(() => expect(page.getByTestId('pending-posted')).toBeTruthy());
    expect(page.queryByTestId('loading-dialog')).toBeNull();
    expect(shownToasts().map((t) => t.text)).toContain('failure 500 gone');
    // The mark is a JSON list of ids as text, under the team's key. The restart test below starts
    // from this same value.
    expect(page.platform.preferences.values.get(postedPendingKey(TEAM))).toBe('["3"]');

    const refused = button(Tr().inout_in_add_submit_title);
    // The button is marked disabled for assistive technology yet still takes taps, so that a tap
    // can be answered with the reason.
    expect(refused.getAttribute('aria-disabled')).toBe('true');
    await act(async () => {
      fireEvent.click(refused);
      await Promise.resolve();
    });
    await waitFor(() => expect(shownSnackBar()).toBe(Tr().addon_inout_pending_already_posted));
    // Still the one post from the first confirmation.
    expect(posted).toHaveLength(1);

    // The removal now succeeds, so the delete can finish what the confirmation could not.
    removal = () => Promise.resolve(EmptyResp.make({}));
    // This tap opens the question; the next one, on the same label, is the dialog's own button.
    fireEvent.click(screen.getAllByRole('button', { name: Tr().common_delete }).pop()!);
    await screen.findByText(Tr().addon_inout_pending_delete_title);
    await act(async () => {
      fireEvent.click(button(Tr().common_delete));
      await Promise.resolve();
    });
    expect(await page.result).toBe(true);
    // The first 3 is the confirmation's failed removal, the second the delete.
    expect(removed).toEqual([3, 3]);
    // With its last id gone the key itself is removed, not left holding an empty list.
    expect(page.platform.preferences.values.has(postedPendingKey(TEAM))).toBe(false);
  });

  // Plays an app start with the mark already on the device: the notice is there on opening,
  // without any tap, and confirming ends in the same message with neither a post nor a removal.
  it('refuses a confirmation marked before the app started again, sending nothing', async () => {
    const page = await openPage<boolean>('/location/inout-pending/detail/in/3', {
      state,
      preferences: { [postedPendingKey(TEAM)]: '["3"]' },
    });
    expect(page.getByTestId('pending-posted').textContent).toBe(
      Tr().addon_inout_pending_already_posted,
    );
    await act(async () => {
      fireEvent.click(button(Tr().inout_in_add_submit_title));
      fireEvent.click(button(Tr().inout_in_add_submit_title));
      await Promise.resolve();
    });
    await waitFor(() => expect(shownSnackBar()).toBe(Tr().addon_inout_pending_already_posted));
    expect(posted).toEqual([]);
    expect(removed).toEqual([]);
  });

  it('a delete reloads only the pending list and its count', async () => {
    const page = await open('/location/inout-pending/detail/in/3');
    fireEvent.click(screen.getAllByRole('button', { name: Tr().common_delete }).pop()!);
    await screen.findByText(Tr().addon_inout_pending_delete_title);
    await act(async () => {
      fireEvent.click(button(Tr().common_delete));
      await Promise.resolve();
    });
    expect(await page.result).toBe(true);
    expect(removed).toEqual([3]);
    // Neither 'all' nor 'locationInout' is called, unlike after a confirmation.
    expect(reloadsCalled()).toEqual(['locationInoutPending', 'locationInoutPendingCount']);
  });
});

describe('the pending editor', () => {
  // The sign is turned twice: the stored -8 is shown without its minus, and saving puts the minus
  // back, so an unchanged form sends -8 again.
  it('shows a stock out positive and saves it negative again, then reloads', async () => {
    const saved: LocationInOutAddReq[] = [];
    vi.spyOn(LocationAPI, 'editPending').mockImplementation((_, id, body) => {
      saved.push(body);
      return Promise.resolve(IdResp.make({ id }));
    });
    const page = await open('/location/inout-pending/edit/out/4');
    // Looks within the composer's lines, so that a quantity column elsewhere on the page cannot be
    // picked up.
    const column = document.querySelector(
      '[data-testid="composer-lines"] [data-testid="quantity-column"]',
    );
    expect(column?.textContent).not.toContain('-');
    await act(async () => {
      fireEvent.click(button(Tr().common_submit));
      await Promise.resolve();
    });
    expect(await page.result).toBe(true);
    expect(saved.map((b) => bodyOf(b).items)).toEqual(['[{"barcode_id":1,"quantity":-8}]']);
    // The movement list is not reloaded by name here, unlike after a confirmation.
    expect(reloadsCalled()).toEqual(['all', 'locationInoutPending', 'locationInoutPendingCount']);
  });

  it('saves once on a double tap; a refusal keeps the editor and reloads nothing', async () => {
    let calls = 0;
    // Filled in when the stub is called, which is why the test waits for a first call before using
    // it. Until then the save stays open, with the second tap falling in that time.
    let refuse!: (e: unknown) => void;
    vi.spyOn(LocationAPI, 'editPending').mockImplementation(() => {
      calls += 1;
      return new Promise((_, reject) => (refuse = reject));
    });
    const page = await open('/location/inout-pending/edit/in/3');
    await act(async () => {
      fireEvent.click(button(Tr().common_submit));
      fireEvent.click(button(Tr().common_submit));
      await Promise.resolve();
    });
    await waitFor(() => expect(calls).toBe(1));
    await act(async () => {
      refuse(err(409, 'conflict'));
      await Promise.resolve();
    });
    // The loading dialog going away shows that the refusal has been handled, so the checks after
    // it see the final state: the form still there, no second save and no reload.
    await waitFor(() => expect(page.queryByTestId('loading-dialog')).toBeNull());
    expect(shownToasts().map((t) => t.text)).toContain('failure 409 conflict');
    expect(button(Tr().common_submit)).toBeTruthy();
    expect(calls).toBe(1);
    expect(reloadsCalled()).toEqual([]);
  });
});
