// @vitest-environment jsdom
// The movement detail: which movements offer the menu, the deleted and revised forms, and that a
// delete goes out only once confirmed, the author with their picture, and a movement that is gone.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TeamMode } from '../../../common/model/team-mode';
import { EmptyResp } from '../../../common/model/response/empty-resp';
import { ReloadAction } from '../../../common/store/reload-action';
import { renderPage } from '../../../testing/render-page';
import { barcodeRow, location, signedIn, withCatalogue } from '../../../testing/fixtures';
import { Tr } from '../../../tr';
import { LocationAPI } from '../../../common/api/location-api';
import { httpError } from '../../../common/model/http-error';
import { Members } from '../../../common/model/response/team-info-resp';
import { LocationInOutDetailResp } from '../../../common/model/location/location-in-out-detail-resp';
import { SyncItems } from '../../../common/model/sync/sync-items';

/**
 * Her id is the `created_user_id` of the movement below, which is how the author block finds her
 * name and picture.
 */
const mina = Members.make({ id: 5, name: 'Mina', roleType: 1, profileImg: 'https://p/m.png' });

/**
 * Both ends of the movement, 10 and 20, and its one barcode have to be in the catalogue for their
 * names to show.
 */
const state = (s: Parameters<typeof signedIn>[0]) =>
  withCatalogue(signedIn(s, TeamMode.LOCATION, { members: [mina] }), {
    barcodes: [barcodeRow(1, 'Apple')],
    locations: [location(10, 'Shelf A'), location(20, 'Back room')],
  });

// Imported for its side effects, once and before the first render, so that loading the pages does
// not eat into a test's own waiting time.
beforeAll(async () => {
  await import('./pages');
});

/**
 * Builds the answer from JSON so that a field can be truly absent. `extra` is spliced in raw after
 * the items, so it must be empty or start with a comma, as in `,"deleted":true`.
 */
const movement = (extra: string) =>
  LocationInOutDetailResp.fromJson(
    `{"item":{"id":7,"tx_type":1003,"created_user_id":5,"from_location_id":20,"to_location_id":10,` +
      `"items":[{"barcode_id":1,"quantity":2}]${extra}}}`,
  );

let deletes: number;
// The counter starts from zero for each test, and the reloads are stubbed out so that a delete
// ends without fetching anything.
beforeEach(() => {
  deletes = 0;
  vi.spyOn(ReloadAction, 'all').mockImplementation(() => undefined);
  vi.spyOn(ReloadAction, 'locationInout').mockImplementation(() => undefined);
  vi.spyOn(LocationAPI, 'deleteLocationTx').mockImplementation(() => {
    deletes += 1;
    return Promise.resolve(EmptyResp.make({}));
  });
});

/**
 * The answer has to be stubbed before the page renders, as the page loads on opening. Waiting for
 * the summary keeps later checks for something absent from passing merely because the page is
 * still loading.
 */
const open = async (extra: string) => {
  vi.spyOn(LocationAPI, 'inoutDetail').mockResolvedValue(movement(extra));
  await renderPage('/location/inout-detail-async/7', { state });
  await screen.findByTestId('move-summary');
};
/**
 * A query rather than a get, because several tests expect null here.
 */
const more = () => screen.queryByRole('button', { name: 'More' });

describe('the movement detail', () => {
  // The third row guards the strict `deleted === false` in the page: a missing flag is undefined,
  // not false, so the movement may not be changed.
  it.each([
    ['a live movement', ',"deleted":false', true],
    ['a deleted movement', ',"deleted":true', false],
    ['a movement whose answer lacks "deleted"', '', false],
  ])('%s offers the menu: %s', async (_, extra, offered) => {
    await open(extra);
    expect(more() !== null).toBe(offered);
  });

  // The answer carries revision 3, so the missing badge is due to the deletion and not to a
  // missing revision.
  it('a deleted movement has the deleted title and no revision badge, but its note', async () => {
    await open(',"deleted":true,"revision":3,"edited_time":"2024-03-01T00:00:00Z"');
    expect(screen.getByRole('heading').textContent).toBe(Tr().common_delete);
    expect(screen.queryByTestId('revision-badge')).toBeNull();
    expect(screen.getByTestId('revision-note')).toBeTruthy();
  });

  it('a revised live movement shows the badge with its revision', async () => {
    await open(',"deleted":false,"revision":3,"edited_time":"2024-03-01T00:00:00Z"');
    expect(screen.getByTestId('revision-badge').textContent).toBe(Tr().inout_revision('3'));
  });

  // Location 20 is the source and 10 the target. The pattern also fixes the order: each name comes
  // before its own label.
  it('a move shows its two ends with the fixed From and To labels', async () => {
    await open(',"deleted":false');
    const summary = screen.getByTestId('move-summary').textContent ?? '';
    expect(summary).toMatch(/Back room.*From.*Shelf A.*To/);
  });

  // Two rounds on one page: the first cancels and must send nothing, the second ticks the box and
  // must send exactly one delete.
  it('deletes only after the ticked confirmation', async () => {
    await open(',"deleted":false');
    fireEvent.click(more()!);
    fireEvent.click(await screen.findByText(Tr().inout_detail_page_appbar_action_delete));
    fireEvent.click(await screen.findByText(Tr().common_cancel));
    // The first dialog has to be gone before the second round; otherwise its checkbox row could be
    // the one found and ticked.
    await waitFor(() => expect(screen.queryByTestId('checkbox-row')).toBeNull());
    expect(deletes).toBe(0);

    fireEvent.click(more()!);
    fireEvent.click(await screen.findByText(Tr().inout_detail_page_appbar_action_delete));
    fireEvent.click(await screen.findByTestId('checkbox-row'));
    // The delete text can stand in more than one place by now; the last match in the document is
    // the dialog's button.
    fireEvent.click(screen.getAllByText(Tr().common_delete).at(-1)!);
    // The request goes out some time after the click, so the count is waited for instead of read
    // at once.
    await waitFor(() => expect(deletes).toBe(1));
  });

  // The picture's address is matched only from its start, so something may follow `.png`; the text
  // must be the name and nothing else.
  it("the author block shows the author's picture with the name below it", async () => {
    await open(',"deleted":false');
    const block = screen.getByTestId('detail-author');
    expect(block.querySelector('img')?.getAttribute('src')).toMatch(/^https:\/\/p\/m\.png/);
    expect(block.textContent).toBe('Mina');
  });

  // Each row gives the store, the server's answer and the expected message; null stands for the
  // page's own text about an unknown movement.
  it.each([
    [
      'a sync error of the catalogue, over the movement',
      (s: Parameters<typeof signedIn>[0]) => {
        // The answer of this row is a sound movement, so only the failed sync can bring up the
        // message: the page puts a sync error before its own load result.
        const next = state(s);
        return {
          ...next,
          syncLocations: SyncItems.failed(
            next.syncLocations,
            httpError(500, 'sync', 'The catalogue could not be loaded.'),
          ),
        };
      },
      movement(',"deleted":false'),
      'The catalogue could not be loaded.',
    ],
    ['an answer without a movement', state, LocationInOutDetailResp.fromJson('{}'), null],
  ])('%s shows its message in the page', async (_, given, answer, text) => {
    // `open` is of no use here, as it waits for the summary, which must never appear in these
    // cases.
    vi.spyOn(LocationAPI, 'inoutDetail').mockResolvedValue(answer);
    await renderPage('/location/inout-detail-async/7', { state: given });
    await screen.findByText(text ?? Tr().location_inout_detail_async_unknown_inout_id);
    expect(document.querySelector('[data-emoji="coffin"]')).not.toBeNull();
    expect(screen.queryByTestId('move-summary')).toBeNull();
  });

  // A rejected load stays inside the detail page: the server's text is shown with a back button,
  // not on the general not-found page, and without a menu since there is no movement to change.
  it('a movement the server no longer has shows its message in the page, with a way back', async () => {
    vi.spyOn(LocationAPI, 'inoutDetail').mockRejectedValue(
      httpError(404, 'not-found', 'This movement no longer exists.'),
    );
    await renderPage('/location/inout-detail-async/7', { state });
    const message = await screen.findByText('This movement no longer exists.');
    expect(message.closest('[data-testid="not-found-page"]')).toBeNull();
    expect(document.querySelector('[data-emoji="coffin"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: Tr().common_back })).toBeTruthy();
    expect(more()).toBeNull();
  });
});
