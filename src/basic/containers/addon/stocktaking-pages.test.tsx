// @vitest-environment jsdom
// The stocktaking pages: scans count into the team's file (kept when the page opens again), a
// shared code leaves the choice to the member, and the review posts the result once, asks before
// setting uncounted units to 0, and forgets the count only after the server took it.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { API } from '../../../common/api';
import type { HttpRequest } from '../../../common/api/http-transport';
import { TeamMode } from '../../../common/model/team-mode';
import { SCAN_SOUNDS } from '../../../common/scanner/scan-utils';
import type { AppState } from '../../../common/store/app-state';
import { popOverlay } from '../../../common/ui/overlays/overlay-host';
import { shownSnackBar } from '../../../common/ui/overlays/toasts';
import { installEnglishStrings } from '../../../testing/english-strings';
import { installFakePlatform } from '../../../testing/fake-platform';
import {
  barcodeRow,
  err,
  signedIn,
  stockSynced,
  unitRow,
  withCatalogue,
} from '../../../testing/fixtures';
import { openPage, renderPage } from '../../../testing/render-page';
import { Tr } from '../../../tr';
import { pressAndDetect } from '../../../testing/camera-scan';
import { listSizes } from '../../../testing/dom-stubs';
import { noMovements, stockUnchanged } from '../../../testing/scripted-server';

installEnglishStrings();

/**
 * The leading 7 is the team id that the posted url carries too, so a file seeded under this name
 * is the one the pages open for the signed-in team.
 */
const FILE = '7_stock_taking.json';

/**
 * Units 11 and 12 each have a code of their own, while 13 and 14 share 8803, so that scanning it
 * cannot settle on one unit. The stocks 10, 3, 1 and 2 are what the posted differences are
 * measured from; changing one changes the expected lines of the post test.
 */
const basic = (s: AppState) =>
  stockSynced(
    withCatalogue(signedIn(s, TeamMode.BASIC), {
      barcodes: [
        barcodeRow(1, 'apple', { barcode: '8801' }),
        barcodeRow(2, 'pear', { barcode: '8802' }),
        barcodeRow(3, 'plum', { barcode: '8803' }),
      ],
      products: [
        unitRow(11, 1, { quantity: 10 }),
        unitRow(12, 2, { quantity: 3 }),
        unitRow(13, 3, { quantity: 1 }),
        unitRow(14, 3, { quantity: 2 }),
      ],
    }),
  );

/**
 * Both units hang under one barcode and differ by sku, so scanning U-12 has to find the unit
 * itself rather than the item it belongs to.
 */
const unitMode = (s: AppState) =>
  stockSynced(
    withCatalogue(signedIn(s, TeamMode.UNIT), {
      barcodes: [barcodeRow(1, 'apple', { barcode: '8801' })],
      products: [unitRow(11, 1, { sku: 'U-11' }), unitRow(12, 1, { sku: 'U-12' })],
    }),
  );

/**
 * Taken when the module loads, before a test swaps the transport, so that the hook below can put
 * the real one back after each test.
 */
const original = API.transport;
afterEach(() => {
  API.transport = original;
  API.init(null);
});

/** The server: catalogue reloads never end (the stock's "since" sync finds no change), posts answer with `status`. */
function server(status = 200) {
  // The transport closure fills this same array after it has been returned, so a test can read it
  // at any later moment.
  const posts: HttpRequest[] = [];
  API.transport = (req) => {
    if (req.method === 'GET') {
      // A request that neither helper answers stays pending, so no reply can replace the catalogue
      // the fixtures put into the store.
      return stockUnchanged(req) ?? noMovements(req) ?? new Promise(() => {});
    }
    // Recorded before the answer is made, so a post that is answered with a failure is still
    // counted.
    posts.push(req);
    return Promise.resolve({
      status,
      header: () => null,
      bodyText: status === 200 ? '{}' : '{"msg":"try later","code":"unavailable"}',
    });
  };
  API.init('S');
  return { posts };
}

/**
 * Waits ten zero-length timer turns inside act. A scan passes through several promises before its
 * count is in the file, and one turn would not surely reach the end of that chain.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Reduces the file's text to id and quantity pairs in file order. No file gives undefined, while a
 * file whose items are all gone gives an empty list; the tests rely on that difference.
 */
const fileCounts = (text: string | undefined) =>
  text === undefined
    ? undefined
    : (JSON.parse(text) as { items: { id: number; quantity?: number }[] }).items.map((i) => [
        i.id,
        i.quantity,
      ]);

/**
 * Opens the scan page and hands back the tools to drive it. The shutter appearing is not enough:
 * the settle after it lets the stored counts load before the first scan.
 */
async function openScan(state: (s: AppState) => AppState, files: Record<string, string> = {}) {
  const platform = installFakePlatform({ files });
  const page = await openPage('/addon/stocktaking/scan', { state, via: 'modal', platform });
  await waitFor(() => page.getByTestId('scanner-shutter'));
  await settle();
  // Settles before returning, so that consecutive scans in a test run one after another and the
  // file can be read straight afterwards.
  const scan = async (text: string) => {
    pressAndDetect(page, text);
    await settle();
  };
  // A function rather than a value, because the file is rewritten during the test and has to be
  // read anew at each check.
  const file = () => fileCounts(platform.documents.files.get(FILE));
  return { page, scan, file, platform };
}

describe('StockTakingScanPage', () => {
  // The list goes from 11 with 1, to 12 and 11 with 1 each, to 11 with 2 before 12 with 1: a unit
  // scanned again moves to the front instead of getting a second entry.
  it('counts each scan into the file, the unit scanned last first', async () => {
    server();
    const { page, scan, file } = await openScan(basic);
    for (const code of ['8801', '8802', '8801']) await scan(code);
    expect(file()).toEqual([
      [11, 2],
      [12, 1],
    ]);
    expect(page.records.sounds).toEqual([
      SCAN_SOUNDS.success,
      SCAN_SOUNDS.success,
      SCAN_SOUNDS.success,
    ]);
    expect(page.getByTestId('stocktaking-scanned').dataset).toMatchObject({
      unit: '11',
      count: '2',
    });
    // The card shows the count only, never the unit's current stock (10).
    const card = page.getByTestId('stocktaking-scanned');
    expect(card.querySelector('[data-testid="product-quantity"]')).toBeNull();
    expect(card.textContent).not.toContain('10');
  });

  it('shows a light status bar over the camera and a dark one again on leaving', async () => {
    server();
    const { page, platform } = await openScan(basic);
    expect(platform.chrome.content).toBe('light');
    // Unmounting runs the cleanup of the page's status bar effect, which is what turns the content
    // dark.
    page.unmount();
    expect(platform.chrome.content).toBe('dark');
  });

  // The stored 4 becomes 5 with one scan. The unknown code then plays the failure sound but leaves
  // the unit found before on the card, and the file as it was.
  it('goes on from the counts in the file and keeps the panel on a miss', async () => {
    server();
    const { page, scan, file } = await openScan(basic, {
      [FILE]: JSON.stringify({ items: [{ id: 12, quantity: 4 }] }),
    });
    await scan('8802');
    await scan('nope');
    expect(file()).toEqual([[12, 5]]);
    expect(page.records.sounds.at(-1)).toBe(SCAN_SOUNDS.failure);
    expect(page.getByTestId('stocktaking-scanned').dataset.count).toBe('5');
  });

  it('lets the member choose among units sharing a code, then asks the count', async () => {
    server();
    const { page, scan, file } = await openScan(basic);
    await scan('8803');
    // No file yet: a shared code writes nothing until a unit has been chosen and its count
    // applied.
    expect(file()).toBeUndefined();
    // Both units show the name plum, so the row is picked by position; the second one is unit 14,
    // as the file shows at the end.
    fireEvent.click(page.getAllByText('plum')[1]!);
    await settle();
    const field = await waitFor(() => page.getByTestId('adjust-field') as HTMLInputElement);
    fireEvent.change(field, { target: { value: '6' } });
    fireEvent.click(page.getByText(Tr().common_apply));
    await settle();
    // The typed 6 is the whole count of unit 14. The scan that opened the choice does not add one
    // to it.
    expect(file()).toEqual([[14, 6]]);
  });

  it('counts 0 by the card makes the unit uncounted again', async () => {
    server();
    const { page, scan, file } = await openScan(basic);
    await scan('8801');
    fireEvent.click(page.getByTestId('stocktaking-scanned'));
    const field = await waitFor(() => page.getByTestId('adjust-field') as HTMLInputElement);
    fireEvent.change(field, { target: { value: '0' } });
    fireEvent.click(page.getByText(Tr().common_apply));
    await settle();
    // Applying 0 removes the item, so the file is still there with an empty list. The card stays
    // on the unit and falls back to 0 because the file has no quantity for it.
    expect(file()).toEqual([]);
    expect(page.getByTestId('stocktaking-scanned').dataset.count).toBe('0');
  });

  it('in unit mode a code of nothing needs action, then fails', async () => {
    server();
    const { page, scan, file } = await openScan(unitMode);
    await scan('U-12');
    await scan('none');
    // Three sounds for two scans: U-12 matches one unit and succeeds, while the unknown code plays
    // needAction and failure in turn.
    expect(page.records.sounds).toEqual([
      SCAN_SOUNDS.success,
      SCAN_SOUNDS.needAction,
      SCAN_SOUNDS.failure,
    ]);
    expect(file()).toEqual([[12, 1]]);
  });
});

/**
 * jsdom does no layout, so the review list is rendered inside a wrapper that supplies sizes; the
 * tests need its rows to be drawn.
 */
const rowSizes = listSizes(2000, 60);

/**
 * The submit button is drawn only when the file is loaded and there is no sync error, so waiting
 * for it and then for a row ensures that the tests start from the finished list.
 */
async function openConfirm(files: Record<string, string>) {
  const platform = installFakePlatform({ files });
  const page = await renderPage('/addon/stocktaking/confirm', {
    state: basic,
    platform,
    wrapper: rowSizes,
  });
  await waitFor(() => page.getByText(Tr().addon_stocktaking_confirm_submit));
  await waitFor(() => page.getAllByTestId('stocktaking-row'));
  return { page, platform };
}

/**
 * The lines travel as JSON text in a form field. Parsing them lets a test compare values instead
 * of depending on the order of keys in the text.
 */
const postedLines = (req: HttpRequest) => {
  const form = req.form ?? new Map<string, string>();
  return {
    url: req.url,
    type: form.get('tx_type'),
    items: JSON.parse(form.get('items') ?? '[]') as unknown,
  };
};

describe('StockTakingConfirmPage', () => {
  // Covers three cases at once: unit 13 counted exactly at its stock of 1, unit 99 absent from the
  // catalogue, and unit 11 counted at 12 over a stock of 10. Units 12 and 14 are left out and so
  // are the uncounted ones.
  const counted = JSON.stringify({
    items: [
      { id: 13, quantity: 1 },
      { id: 99, quantity: 2 },
      { id: 11, quantity: 12 },
    ],
  });

  it('lists the counts first, then the uncounted units', async () => {
    server();
    const { page } = await openConfirm({ [FILE]: counted });
    // The count of unit 99, gone from the catalogue, is neither shown nor counted.
    expect(page.getByText(Tr().addon_stocktaking_confirm_section_product_count('2'))).toBeTruthy();
    expect(page.getByText(Tr().addon_stocktaking_confirm_section_remain_count('2'))).toBeTruthy();
    // Units 13 and 11 come first in file order with 1 and 12, then units 12 and 14 with 0.
    expect(page.getAllByTestId('stocktaking-row').map((r) => r.dataset.counted)).toEqual([
      '1',
      '12',
      '0',
      '0',
    ]);
  });

  it('asks before setting uncounted units to 0; declining posts nothing', async () => {
    const { posts } = server();
    const { page } = await openConfirm({ [FILE]: counted });
    fireEvent.click(page.getByText(Tr().addon_stocktaking_confirm_submit));
    // The 2 stands for units 12 and 14, which have stock but no entry in the file.
    await waitFor(() => page.getByText(Tr().addon_stocktaking_confirm_alert_content('2')));
    fireEvent.click(page.getByText(Tr().common_cancel));
    await settle();
    expect(posts).toEqual([]);
  });

  it('posts once on a double tap, then forgets the count and reports done', async () => {
    const { posts } = server();
    const { page, platform } = await openConfirm({ [FILE]: counted });
    const submit = page.getByText(Tr().addon_stocktaking_confirm_submit);
    fireEvent.click(submit);
    // The second click comes while the first run is still waiting to ask its question. The single
    // entry expected in posts shows that it started no post of its own.
    fireEvent.click(submit);
    await waitFor(() => page.getByText(Tr().addon_stocktaking_confirm_alert_content('2')));
    fireEvent.click(page.getByText(Tr().common_complete));
    await waitFor(() => page.getByText(Tr().addon_stocktaking_confirm_done));
    // acc is the count and quantity is the count minus the stock: 12 - 10 = 2, 0 - 3 = -3, 1 - 1 =
    // 0 and 0 - 2 = -2. A unit counted at its stock still gets a line, while unit 99 gets none.
    expect(posts.map(postedLines)).toEqual([
      {
        url: expect.stringContaining('/7/ext/inventory-counting/done/v2') as unknown,
        type: '2',
        items: [
          { product_id: 11, quantity: 2, acc: 12 },
          { product_id: 12, quantity: -3, acc: 0 },
          { product_id: 13, quantity: 0, acc: 1 },
          { product_id: 14, quantity: -2, acc: 0 },
        ],
      },
    ]);
    // The file has to disappear after the successful post; until then it is the only lasting copy
    // of the count.
    await waitFor(() => expect(platform.documents.files.has(FILE)).toBe(false));
    expect(page.records.events.map((e) => e.name)).toContain('stock_taking');
    // Left by the back button, the done dialog leaves the page: submitting again posts nothing.
    act(() => void popOverlay());
    // The page remembers that it has posted, so this click takes the early return in finish and
    // closes the stocktaking instead of sending the differences twice.
    fireEvent.click(submit);
    await settle();
    expect(posts).toHaveLength(1);
  });

  it('keeps the count when the post fails, and says why', async () => {
    server(500);
    const { page, platform } = await openConfirm({ [FILE]: counted });
    fireEvent.click(page.getByText(Tr().addon_stocktaking_confirm_submit));
    await waitFor(() => page.getByText(Tr().common_complete));
    fireEvent.click(page.getByText(Tr().common_complete));
    // The text is the msg field of the scripted error body, so the member sees the server's own
    // reason.
    await waitFor(() => expect(shownSnackBar()).toBe('try later'));
    // Compared as text: a failed post must leave the file exactly as it was, so that the member
    // can try again.
    expect(platform.documents.files.get(FILE)).toBe(counted);
  });

  // Another tab of the same device applies the count (and removes its file) or counts on.
  it.each([
    { when: 'before the tap', gone: true, beforeTap: true },
    { when: 'while the question is up', gone: true, beforeTap: false },
    { when: 'recounted while the question is up', gone: false, beforeTap: false },
  ])('a count changed elsewhere $when posts nothing and says so', async ({ gone, beforeTap }) => {
    const { posts } = server();
    const { page, platform } = await openConfirm({ [FILE]: counted });
    // Changes the stored file behind the page's back. The page goes on holding the old counts in
    // memory, as it would when another tab wrote the file.
    const elsewhere = () => {
      if (gone) platform.documents.files.delete(FILE);
      else platform.documents.files.set(FILE, JSON.stringify({ items: [{ id: 11, quantity: 5 }] }));
    };
    if (beforeTap) elsewhere();
    fireEvent.click(page.getByText(Tr().addon_stocktaking_confirm_submit));
    // With the file gone before the tap, finish stops at its first reload and asks nothing. In the
    // other cases that reload has passed and the request is already built when the file changes,
    // so the change has to be noticed after the answer, just before posting.
    if (!beforeTap) {
      await waitFor(() => page.getByText(Tr().addon_stocktaking_confirm_alert_content('2')));
      elsewhere();
      fireEvent.click(page.getByText(Tr().common_complete));
    }
    const said = gone ? Tr().addon_stocktaking_gone : Tr().addon_stocktaking_changed;
    await waitFor(() => expect(shownSnackBar()).toBe(said));
    // Gives a wrongly started post time to reach the transport; checked at once, the empty list
    // would prove little.
    await settle();
    expect(posts).toEqual([]);
    // Nothing counted is shown, so no question about setting every unit to 0 was asked.
    expect(
      page.queryByText(Tr().addon_stocktaking_confirm_alert_nothing_counted_content('4')),
    ).toBeNull();
  });

  // The page still shows the old counts when the correction is applied. Writing them back would
  // revive a count that has already been applied, so the file must stay absent.
  it('a count applied elsewhere is not made again by a correction here', async () => {
    server();
    const { page, platform } = await openConfirm({ [FILE]: counted });
    platform.documents.files.delete(FILE);
    const row = page.getAllByTestId('stocktaking-row')[0]!;
    fireEvent.click(row.querySelector('.vr-tappable') ?? row);
    fireEvent.change(await page.findByTestId('adjust-field'), { target: { value: '3' } });
    fireEvent.click(page.getAllByText(Tr().common_apply).at(-1)!);
    await waitFor(() => expect(shownSnackBar()).toBe(Tr().addon_stocktaking_gone));
    expect(platform.documents.files.has(FILE)).toBe(false);
  });

  // No file means an empty new one, so all 4 units are uncounted. That equals the number of lines
  // in the request, which selects the stronger wording.
  it('with nothing counted, says that every unit goes to 0', async () => {
    const { posts } = server();
    const { page } = await openConfirm({});
    fireEvent.click(page.getByText(Tr().addon_stocktaking_confirm_submit));
    await waitFor(() =>
      page.getByText(Tr().addon_stocktaking_confirm_alert_nothing_counted_content('4')),
    );
    // Closing the question without an answer counts as declining, because finish goes on only when
    // the answer is exactly true.
    act(() => void popOverlay());
    await settle();
    expect(posts).toEqual([]);
  });

  it('shows the sync error of the catalogue in place of the list, with nothing to post', async () => {
    server();
    installFakePlatform({ files: { [FILE]: counted } });
    const page = await renderPage('/addon/stocktaking/confirm', {
      // The file itself is readable and the catalogue is present, so the sync error alone decides
      // what the page shows here.
      state: (s) => basic(s).rebuild((d) => void (d.syncProducts.error = err(500, 'sync broke'))),
      wrapper: rowSizes,
    });
    expect(await page.findByText('failure 500 sync broke')).toBeTruthy();
    expect(page.queryByText(Tr().addon_stocktaking_confirm_submit)).toBeNull();
  });

  it('a corrected count moves the unit to the top and is written at once', async () => {
    server();
    const { page, platform } = await openConfirm({ [FILE]: counted });
    // Row 2 is the first uncounted one, unit 12, after the counted units 13 and 11. The tap goes
    // to the list item inside the row's wrapper, since the wrapper has no handler.
    fireEvent.click(page.getAllByTestId('stocktaking-row')[2]!.firstElementChild!);
    const field = await waitFor(() => page.getByTestId('adjust-field') as HTMLInputElement);
    fireEvent.change(field, { target: { value: '5' } });
    fireEvent.click(page.getByText(Tr().common_apply));
    await waitFor(() =>
      expect(fileCounts(platform.documents.files.get(FILE))).toEqual([
        [12, 5],
        [13, 1],
        [99, 2],
        [11, 12],
      ]),
    );
    expect(page.getAllByTestId('stocktaking-row')[0]!.dataset.counted).toBe('5');
  });
});
