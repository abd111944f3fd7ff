// @vitest-environment jsdom
// Editing a posted location movement: a stock out shows positive amounts and goes back negative
// under the movement's id and revision, only once the confirmation is ticked; a refusal keeps the
// page; a movement without lines is refused before the question. The server's copy of the
// movement the address names is edited; an unknown one shows the not-found page.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TeamMode } from '../../../common/model/team-mode';
import { IdResp } from '../../../common/model/response/id-resp';
import { ReloadAction } from '../../../common/store/reload-action';
import { shownToasts } from '../../../common/ui/overlays/toasts';
import { openPage } from '../../../testing/render-page';
import {
  barcodeRow,
  err,
  location,
  locationInOutItems,
  signedIn,
  withCatalogue,
} from '../../../testing/fixtures';
import { Tr } from '../../../tr';
import { LocationAPI } from '../../../common/api/location-api';
import { LocInOutType } from '../../../common/model/location/loc-in-out-type';
import type { LocationInOutAddReq } from '../../../common/model/location/location-in-out-add-req';
import type { LocationInOutItems } from '../../../common/model/location/location-in-out-items';
import { LocationInOutDetailResp } from '../../../common/model/location/location-in-out-detail-resp';
import { locationEditPath } from './location-in-out-detail-async-page';

/**
 * The catalogue holds the one barcode and the one location that the movements below refer to.
 */
const state = (s: Parameters<typeof signedIn>[0]) =>
  withCatalogue(signedIn(s, TeamMode.LOCATION), {
    barcodes: [barcodeRow(1, 'Apple')],
    locations: [location(10, 'Shelf A')],
  });

beforeAll(async () => {
  await import('./pages');
});

/**
 * `sent` records what each edit passed on. `answer` is looked up at the moment of sending, so a
 * test can replace it after the setup has run.
 */
let sent: { id: number; revision: number; body: LocationInOutAddReq }[];
let answer: () => Promise<IdResp>;
beforeEach(() => {
  sent = [];
  answer = () => Promise.resolve(IdResp.make({ id: 7 }));
  vi.spyOn(LocationAPI, 'editLocationTx').mockImplementation((_, id, revision, body) => {
    sent.push({ id, revision, body });
    return answer();
  });
  vi.spyOn(ReloadAction, 'all').mockImplementation(() => undefined);
  vi.spyOn(ReloadAction, 'locationInout').mockImplementation(() => undefined);
});
// Puts the real methods back, so that the calls counted in one test do not add to those of the
// next.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds movement 7 from pairs of barcode id and quantity, with the sign as the server keeps it:
 * `[1, -5]` takes five of barcode 1 out. Its revision is 2.
 */
const stockOut = (lines: [number, number][]) =>
  locationInOutItems(7, 10, lines, { type: LocInOutType.OUT }).rebuild(
    (d) => void (d.revision = 2),
  );

/**
 * Opens the editor as the detail does, by the address naming the movement; the server holds
 * `onServer` (the one edited) or answers `failure`.
 */
async function openEditor(onServer: LocationInOutItems, failure?: unknown) {
  // Only an undefined `failure` lets the load succeed, so a test that leaves it out gets
  // `onServer` back.
  vi.spyOn(LocationAPI, 'inoutDetail').mockImplementation(() =>
    failure === undefined
      ? Promise.resolve(LocationInOutDetailResp.make({ item: onServer }))
      : // The request helpers take a server's refusal as the rejection itself.
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
        Promise.reject(failure),
  );
  // The address carries revision 1 while the server holds 2, so the revision that is sent tells
  // which copy was edited.
  const named = onServer.rebuild((d) => void (d.revision = 1));
  const page = await openPage(locationEditPath(named), { state, via: 'modal' });
  await screen.findAllByText(Tr().common_edit);
  // The result is handed over inside an object because an async function waits for a promise it
  // returns directly, and this one settles only when the page closes.
  return { page, result: page.result };
}

/** The page on top: `openPage` opens over a start page of its own. */
const topPage = () => [...document.querySelectorAll('ion-router-outlet > .ion-page')].at(-1);
/**
 * Takes the last button with exactly this text, since a dialog or page on top comes later in the
 * document. The `!` hides that there may be none, in which case the value is undefined.
 */
const button = (name: string) =>
  [...document.querySelectorAll('button')].filter((b) => b.textContent?.trim() === name).pop()!;
/**
 * The awaited promise gives the click's handlers a turn to go on after their first await while
 * still inside `act`, so that the updates made there are applied.
 */
const tap = (name: string) =>
  act(async () => {
    fireEvent.click(button(name));
    await Promise.resolve();
  });
/**
 * Read from the composer's lines alone, so that a quantity shown elsewhere on the page does not
 * count.
 */
const quantities = () =>
  [
    ...document.querySelectorAll('[data-testid="composer-lines"] [data-testid="quantity-column"]'),
  ].map((q) => q.textContent);

/**
 * Submits and answers the question: with `tick` the box is ticked before OK, without it the
 * question is cancelled. The title is awaited first because the dialog opens after the tap.
 */
async function confirmEdit(tick: boolean) {
  await tap(Tr().common_submit);
  await screen.findByText(Tr().inout_edit_page_tr_edit_alert_title);
  if (tick) fireEvent.click(screen.getByTestId('checkbox-row'));
  await tap(tick ? Tr().common_ok : Tr().common_cancel);
}

describe('LocationInOutEditPage', () => {
  // Follows the sign both ways: -5 from the server is shown as 5 and turned back into -5 in the
  // request.
  it('shows a stock out of -5 as 5 and sends -5 under the id and revision, then closes', async () => {
    const { result } = await openEditor(stockOut([[1, -5]]));
    expect(quantities().join()).toContain('5');
    // Needed beside the line above, because "-5" contains "5" and would pass that check by itself.
    expect(quantities().join()).not.toContain('-5');
    await confirmEdit(true);
    // The page's result is the `true` it closes with after a successful save.
    expect(await result).toBe(true);
    // The items travel as a JSON string, so the comparison also fixes the names and order of their
    // fields. Revision 2 shows that the server's copy was edited.
    expect(sent.map((s) => [s.id, s.revision, Object.fromEntries(s.body.toParam()).items])).toEqual(
      [[7, 2, '[{"barcode_id":1,"quantity":-5}]']],
    );
    expect(shownToasts().map((t) => t.text)).toContain(Tr().toast_complete_save);
    expect(ReloadAction.locationInout).toHaveBeenCalledTimes(1);
    expect(ReloadAction.all).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    await openEditor(stockOut([[1, -5]]));
    await confirmEdit(false);
    // The question has to be closed before the check, so that an edit sent on closing would be
    // noticed.
    await waitFor(() =>
      expect(screen.queryByText(Tr().inout_edit_page_tr_edit_alert_title)).toBeNull(),
    );
    expect(sent).toEqual([]);
  });

  it('keeps the page when the server refuses the edit', async () => {
    // The request helpers take a server's refusal as the rejection itself.
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    answer = () => Promise.reject(err(409, 'conflict'));
    // The refusal is set up before this, but it is only used when the edit is sent; the movement
    // itself loads normally.
    const { page } = await openEditor(stockOut([[1, -5]]));
    await confirmEdit(true);
    // The end of the progress dialog marks that the refusal has been dealt with; checking earlier
    // would only see a request under way.
    await waitFor(() => expect(page.queryByTestId('loading-dialog')).toBeNull());
    expect(shownToasts().map((t) => t.text)).toContain('failure 409 conflict');
    expect(button(Tr().common_submit)).toBeTruthy();
    // Reloading belongs to the success path, so a refused edit must leave it untouched.
    expect(ReloadAction.all).not.toHaveBeenCalled();
  });

  // The exact list of toasts shows that the missing lines are the only complaint, and the question
  // never opens.
  it('refuses a movement without lines before asking anything', async () => {
    await openEditor(stockOut([]));
    await tap(Tr().common_submit);
    expect(shownToasts().map((t) => t.text)).toEqual([Tr().inout_required_product_error_text]);
    expect(screen.queryByText(Tr().inout_edit_page_tr_edit_alert_title)).toBeNull();
    expect(sent).toEqual([]);
  });

  it.each([
    ['the server does not know it', err(404, 'gone')],
    ['it was deleted', undefined],
  ])('shows the not-found page and no editor when %s', async (_name, failure) => {
    // Both rows hand over a deleted movement, but in the first the load is rejected, so only the
    // second depends on the deleted flag.
    const deleted = stockOut([[1, -5]]).rebuild((d) => void (d.deleted = true));
    await openEditor(deleted, failure);
    await waitFor(() =>
      expect(topPage()?.querySelector('[data-testid="not-found-page"]')).toBeTruthy(),
    );
    // Checked in the whole document, not just the top page, so an editor left underneath would
    // fail the test too.
    expect(document.querySelector('[data-testid="composer-lines"]')).toBeNull();
  });

  // The address has a type but names no movement, so there is nothing to edit.
  it('shows the not-found page for an address without its movement', async () => {
    await openPage('/location/inout-edit/in', { state });
    expect(topPage()?.querySelector('[data-testid="not-found-page"]')).toBeTruthy();
  });
});
