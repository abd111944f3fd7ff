// @vitest-environment jsdom
// Counting a location through its pages: the team's file after camera scans, posting the count
// once with the server's answer either way, the explicit question when nothing was counted, and
// the question when another location's count is open.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TeamMode } from '../../../common/model/team-mode';
import { SCAN_SOUNDS } from '../../../common/scanner/scan-utils';
import type { AppState } from '../../../common/store/app-state';
import { shownSnackBar } from '../../../common/ui/overlays/toasts';
import { installEnglishStrings } from '../../../testing/english-strings';
import { installFakePlatform, type FakePlatform } from '../../../testing/fake-platform';
import {
  barcodeRow,
  location,
  locQuantity,
  signedIn,
  stockSynced,
  withCatalogue,
} from '../../../testing/fixtures';
import { renderPage } from '../../../testing/render-page';
import { heldServer } from '../../../testing/scripted-server';
import { Tr } from '../../../tr';
import { pressAndDetect } from '../../../testing/camera-scan';
import { listSizes } from '../../../testing/dom-stubs';

// Called at module level, not in a hook: an `it.each` table below already calls `Tr()` while the
// tests are being collected, before any `beforeAll` runs.
installEnglishStrings();

// Loads the pages ahead of the first test. `settle` waits for a few promise turns only, which
// would not cover loading a module.
beforeAll(async () => {
  await import('./pages');
});

/**
 * The key under which `open` seeds the team's file and `stored` reads it back.
 */
const FILE = '7_stock_taking.json';
/**
 * Shelf A holds 5 Apple and 2 Bread. Cheese has no row there, so its stock counts as 0; the
 * changes expected in the posts below follow from these numbers. The `barcode` texts are what the
 * scans read.
 */
const catalogue = (s: AppState) =>
  stockSynced(
    withCatalogue(signedIn(s, TeamMode.LOCATION), {
      barcodes: [
        barcodeRow(1, 'Apple', { barcode: '8801' }),
        barcodeRow(2, 'Bread', { barcode: '8802' }),
        barcodeRow(3, 'Cheese', { barcode: '8803' }),
      ],
      locations: [location(10, 'Shelf A'), location(11, 'Back room')],
      locationQuantities: [locQuantity(10, 1, 5), locQuantity(10, 2, 2)],
    }),
  );

/** Lists draw their rows in the DOM emulator. */
const Rows = listSizes(2000, 60);

/**
 * Kept outside the tests so that `afterEach` can restore it even after a failed test, and so that
 * a test can alter the stored files behind an open page's back.
 */
let platform: FakePlatform | undefined;
afterEach(() => {
  platform?.restore();
  platform = undefined;
});

/**
 * Lets eight rounds of promise callbacks run inside `act`, so the state updates they cause are
 * rendered. It waits for no timer; whatever may take longer is awaited with `waitFor`.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}

/**
 * A string is stored as it is, which allows text that is not valid JSON; any other value is
 * serialised, and leaving it out means no file.
 */
async function open(path: string, file?: unknown) {
  platform = installFakePlatform({
    files:
      file === undefined ? {} : { [FILE]: typeof file === 'string' ? file : JSON.stringify(file) },
  });
  const page = await renderPage(path, { state: catalogue, platform, wrapper: Rows });
  await settle();
  // Reads the file anew at each call, so it can be polled inside `waitFor`. Undefined means the
  // file does not exist, which differs from a file with an empty list.
  const stored = () => {
    const text = platform?.documents.files.get(FILE);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  };
  return { page, stored };
}

describe('LocationStockTakingScanPage', () => {
  // The scripted server goes in before the page opens, because the page starts a reload in its
  // first effect.
  async function openScan(file?: unknown) {
    heldServer();
    const opened = await open('/location/addon/stocktaking/scan/10', file);
    // The preview opens once the camera has answered, which can take a while on a busy machine.
    await waitFor(() => opened.page.getByTestId('scanner-shutter'));
    // Settles after each code, so the count is applied before the next scan adds to it.
    const scan = async (text: string) => {
      pressAndDetect(opened.page, text);
      await settle();
    };
    return { ...opened, scan };
  }

  it('writes the file after every counted scan, latest change first', async () => {
    const { page, stored, scan } = await openScan();
    // Opening the page only makes a new count in memory; the first counted scan is what creates
    // the file.
    expect(stored()).toBeUndefined();
    await scan('8801');
    await waitFor(() =>
      expect(stored()).toEqual({ items: [{ id: 1, quantity: 1 }], locationId: 10 }),
    );
    // The card of the barcode found shows its count, not its stock at the location.
    const line = page.getByTestId('scanned-line');
    expect(line.querySelector('[data-testid="product-quantity"]')).toBeNull();
    // After 8802 the file holds Bread 1, Apple 1; the second 8801 moves Apple to the front with 2.
    // The unknown code changes only the card and the sound, so the file stays as it was.
    await scan('8802');
    await scan('8801');
    await scan('nope');
    expect(page.records.sounds).toEqual([
      SCAN_SOUNDS.success,
      SCAN_SOUNDS.success,
      SCAN_SOUNDS.success,
      SCAN_SOUNDS.failure,
    ]);
    await waitFor(() =>
      expect(stored()).toEqual({
        items: [
          { id: 1, quantity: 2 },
          { id: 2, quantity: 1 },
        ],
        locationId: 10,
      }),
    );
  });

  it('shows the not-found page for a location the team does not have, counting nothing', async () => {
    heldServer();
    // Without a stored file the route's -1 becomes the count's location. The catalogue has no such
    // location, so the page returns before it draws the frame with the shutter.
    const { page, stored } = await open('/location/addon/stocktaking/scan/-1');
    await waitFor(() => expect(page.getByTestId('not-found-page')).toBeTruthy());
    expect(page.queryByTestId('scanner-shutter')).toBeNull();
    expect(stored()).toBeUndefined();
  });

  it('continues the counts of the file in progress', async () => {
    // The file is of the route's location, so it is taken over with its counts and the scan makes
    // 4 into 5.
    const { stored, scan, page } = await openScan({
      items: [{ id: 3, quantity: 4 }],
      locationId: 10,
    });
    await scan('8803');
    await waitFor(() => expect(page.getByTestId('scanned-line').dataset.count).toBe('5'));
    await waitFor(() =>
      expect(stored()).toEqual({ items: [{ id: 3, quantity: 5 }], locationId: 10 }),
    );
  });
});

describe('LocationStockTakingConfirmPage', () => {
  // Listed in the reverse of catalogue order, so that a post following the file's order would
  // fail. Tests may share the object because `open` stores a serialised copy.
  const counted = {
    items: [
      { id: 3, quantity: 1 },
      { id: 2, quantity: 2 },
      { id: 1, quantity: 7 },
    ],
    locationId: 10,
  };
  // Looks the button up at each call. Its text holds the location's name, so finding it also shows
  // that the page names Shelf A.
  const submit = () =>
    fireEvent.click(screen.getByText(Tr().location_addon_stocktaking_confirm_submit('Shelf A')));

  it('posts every barcode once in catalogue order, then deletes the file', async () => {
    const server = heldServer();
    const { page, stored } = await open('/location/addon/stocktaking/confirm/10', counted);
    const button = screen.getByText(Tr().location_addon_stocktaking_confirm_submit('Shelf A'));
    // Two clicks with no wait between them: the second arrives while the first post is still
    // unanswered and must not send another.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(server.posts.length).toBe(1));
    const post = server.posts[0];
    expect(post?.url).toMatch(/\/api\/7\/ext\/location-inventory-counting\/done\/v2$/);
    expect(post?.form?.get('location_id')).toBe('10');
    // The lines travel as JSON text inside one form field. The changes are 7 - 5 = 2, 2 - 2 = 0
    // and 1 - 0 = 1. With the field missing, 'null' parses and the comparison fails with a
    // readable difference.
    expect(JSON.parse(post?.form?.get('items') ?? 'null')).toEqual([
      { barcode_id: 1, quantity: 2, to_acc: 7 },
      { barcode_id: 2, quantity: 0, to_acc: 2 },
      { barcode_id: 3, quantity: 1, to_acc: 1 },
    ]);
    await server.answer(200);
    await waitFor(() => expect(screen.getByText(Tr().addon_stocktaking_confirm_done)).toBeTruthy());
    // The file goes once the server has accepted the count; the refused post further down has to
    // leave it in place.
    await waitFor(() => expect(stored()).toBeUndefined());
    expect(page.records.events.map((e) => e.name)).toContain('stock_taking');
    // Checked again at the end, since a second post could have followed the first check.
    expect(server.posts.length).toBe(1);
  });

  // In the first case the file is deleted, in the second it keeps its counts but belongs to
  // location 11. Either way the count on the screen is no longer the one stored.
  it.each([
    ['applied in another tab', undefined, Tr().addon_stocktaking_gone],
    ['moved to another location', { ...counted, locationId: 11 }, Tr().addon_stocktaking_gone],
  ])('a count %s meanwhile posts nothing and says so', async (_, elsewhere, said) => {
    const server = heldServer();
    await open('/location/addon/stocktaking/confirm/10', counted);
    // Changes the stored documents directly, so the open page still shows the old count when the
    // button is pressed.
    if (elsewhere === undefined) platform?.documents.files.delete(FILE);
    else platform?.documents.files.set(FILE, JSON.stringify(elsewhere));
    submit();
    await waitFor(() => expect(shownSnackBar()).toBe(said));
    // The message alone doesn't prove that nothing is sent; this gives a late post the chance to
    // show up before the check.
    await settle();
    expect(server.posts).toEqual([]);
  });

  it('keeps the file and shows the server message when posting fails', async () => {
    const server = heldServer();
    const { stored } = await open('/location/addon/stocktaking/confirm/10', counted);
    submit();
    await waitFor(() => expect(server.posts.length).toBe(1));
    await server.answer(400);
    await waitFor(() => expect(shownSnackBar()).toBe('refused'));
    // A refused count must survive unchanged, or the member would have to count the location
    // again.
    expect(stored()).toEqual(counted);
    // Pressing again has to send a second post: the guard against double clicks must let go after
    // a failure.
    submit();
    await waitFor(() => expect(server.posts.length).toBe(2));
  });

  it('moves a barcode corrected to 0 to the uncounted ones and writes the file', async () => {
    heldServer();
    const { stored } = await open('/location/addon/stocktaking/confirm/10', {
      items: [{ id: 1, quantity: 7 }],
      locationId: 10,
    });
    // Apple is counted, which leaves Bread and Cheese uncounted; after the correction to 0 all
    // three are.
    expect(screen.getByText(Tr().addon_stocktaking_confirm_section_remain_count('2'))).toBeTruthy();
    const row = document.querySelector(
      '[data-testid="stocktaking-review-row"][data-barcode-id="1"]',
    );
    // Taps the control inside the row, or the row itself when it holds none.
    fireEvent.click(row!.querySelector('.vr-tappable') ?? row!);
    const field = await screen.findByTestId('adjust-field');
    fireEvent.change(field, { target: { value: '0' } });
    // Takes the last match in document order, as the same text may appear more than once.
    fireEvent.click(screen.getAllByText(Tr().common_apply).at(-1)!);
    await waitFor(() =>
      expect(
        screen.getByText(Tr().addon_stocktaking_confirm_section_remain_count('3')),
      ).toBeTruthy(),
    );
    // The count of 0 removes the item, but the file itself stays, with an empty list and its
    // location.
    await waitFor(() => expect(stored()).toEqual({ items: [], locationId: 10 }));
  });

  // The number 1e309 overflows to Infinity in JavaScript, which is no integer. In the third case
  // the route's location 10 exists, but the file belongs to 99, which the catalogue lacks: the
  // file's location decides, even with no counts in it.
  it.each<[string, string, unknown]>([
    ['an id no location has', '/location/addon/stocktaking/confirm/-1', undefined],
    ['an id that is no integer', '/location/addon/stocktaking/confirm/1e309', undefined],
    [
      'a file of a location gone',
      '/location/addon/stocktaking/confirm/10',
      { items: [], locationId: 99 },
    ],
  ])('shows the not-found page for %s, with nothing to post', async (_name, path, file) => {
    const server = heldServer();
    const { page } = await open(path, file);
    expect(page.getByTestId('not-found-page')).toBeTruthy();
    expect(page.queryByTestId('stocktaking-submit')).toBeNull();
    expect(server.posts).toEqual([]);
  });

  it('asks explicitly before posting a count with nothing counted; cancel sends nothing', async () => {
    const server = heldServer();
    // The file exists but is empty, so all three barcodes are uncounted and a post would set the
    // stock at Shelf A to 0.
    await open('/location/addon/stocktaking/confirm/10', { items: [], locationId: 10 });
    submit();
    await waitFor(() =>
      expect(
        screen.getByText(Tr().location_addon_stocktaking_confirm_empty_alert_content('Shelf A')),
      ).toBeTruthy(),
    );
    fireEvent.click(screen.getByText(Tr().common_cancel));
    // Gives a post sent in spite of the cancel time to appear before the list is checked.
    await settle();
    expect(server.posts).toEqual([]);
  });
});

describe('LocationStockTakingSelectPage', () => {
  it('asks before counting another location while one is in progress', async () => {
    heldServer();
    // The counts belong to location 10, so choosing Back room, location 11, makes `countStart`
    // answer 'other' and the page has to ask.
    const { stored } = await open('/location/addon/stocktaking/select', {
      items: [{ id: 1, quantity: 3 }],
      locationId: 10,
    });
    fireEvent.click(screen.getByText('Back room'));
    await waitFor(() =>
      expect(
        screen.getByText(Tr().location_addon_stocktaking_action_sheet_title('Shelf A')),
      ).toBeTruthy(),
    );
    // Continuing leads to the location of the open count, 10, and not to the one just tapped.
    fireEvent.click(screen.getByText(Tr().addon_stocktaking_action_sheet_continue));
    await waitFor(() =>
      expect(
        document
          .querySelector('[data-testid="stocktaking-scan"]')
          ?.getAttribute('data-location-id'),
      ).toBe('10'),
    );
    // Neither the question nor the answer may touch the counts already made.
    expect(stored()).toEqual({ items: [{ id: 1, quantity: 3 }], locationId: 10 });
  });
});
