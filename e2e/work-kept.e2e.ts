// A composer holding lines against the stand-in, in basic and location mode: a tap in the edge
// zone (the left 50 px) does what its row does and asks nothing, a real swipe from the edge still asks; a reload asks the
// browser's own question while the lines are there, and not once they are posted or discarded.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import { expectOrShoot, expectScreen, phoneSuite, pushPath, visible } from './app-page';
import { mainPageOn } from './roads';
import { freshClient, itemsOf, seededShelves, unitsOf } from './stand-in-data';

const BASIC = { id: 1, mode: 0 };
const LOCATION = { id: 3, mode: 2 };

// A swipe from the edge is the app's alone, as in the native shell: not the browser's history.
const phones = phoneSuite({ launchArgs: ['--disable-features=OverscrollHistoryNavigation'] });

let unitId: number;
let shelfId: number;
let shelfItem: number;

beforeAll(async () => {
  const client = await freshClient();
  const units = await unitsOf(client, BASIC.id);
  const items = await itemsOf(client, BASIC.id);
  unitId = units.find((u) => items.some((b) => b.id === u.barcode_id))!.id;
  const shelves = await seededShelves(client, LOCATION.id);
  shelfId = shelves.shelf.id;
  shelfItem = shelves.onShelf[0]!.id;
});

/** Finger events through the browser's own touch input, as a phone's screen sends them. */
async function fingers(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined || y === undefined ? [] : [{ x, y }],
    });
  return {
    async tap(x: number, y: number) {
      await touch('touchStart', x, y);
      await page.waitForTimeout(40);
      await touch('touchEnd');
    },
    /** A finger dragged from the left edge to the middle; the events are not awaited one by one. */
    async swipe(y: number) {
      void touch('touchStart', 5, y).catch(() => undefined);
      for (let x = 25; x <= 300; x += 25) {
        await page.waitForTimeout(16);
        void touch('touchMove', x, y).catch(() => undefined);
      }
      void touch('touchEnd').catch(() => undefined);
      await page.waitForTimeout(100);
    },
    detach: () => cdp.detach().catch(() => undefined),
  };
}

/** The stock-in composer opened by the item's detail page, holding one line of two. */
async function composerWithLine(): Promise<Page> {
  const page = await mainPageOn(phones, BASIC);
  await pushPath(page, `/barcode-detail/${unitId}`);
  await expectScreen(page, 'BarcodeDetailPage');
  await visible(page, '[data-testid="lines-done"]').click();
  await page.getByTestId('bottom-sheet').waitFor();
  await page
    .getByRole('button', { name: en.inout_simple_action_sheet_in, exact: true })
    .last()
    .click();
  await page.getByTestId('adjust-field').fill('2');
  await page.getByRole('button', { name: en.common_apply, exact: true }).last().click();
  await expectScreen(page, 'InOutAddPage');
  await expect.poll(() => visible(page, '[data-testid="in-out-add-line"]').count()).toBe(1);
  return page;
}

/** The browser's leave questions the page asks from now on, each answered by `answer`. */
function unloadQuestions(page: Page, answer: 'accept' | 'dismiss'): string[] {
  const asked: string[] = [];
  page.on('dialog', (dialog) => {
    asked.push(dialog.type());
    void (answer === 'accept' ? dialog.accept() : dialog.dismiss());
  });
  return asked;
}

const question = (page: Page) => page.getByText(en.inout_in_add_alert_exit_title);

/** The location composer opened by an item's page at a location, holding one line of two. */
async function locationComposerWithLine(): Promise<Page> {
  const page = await mainPageOn(phones, LOCATION);
  await pushPath(page, `/location/barcode-detail/${shelfItem}?locationId=${shelfId}`);
  await expectScreen(page, 'LocationDetailPage');
  await visible(page, 'button').filter({ hasText: en.product_detail_bottom_button }).click();
  await page.getByTestId('bottom-sheet').waitFor();
  await page
    .getByRole('button', { name: en.inout_simple_action_sheet_in, exact: true })
    .last()
    .click();
  await page.getByTestId('adjust-field').fill('2');
  await page.getByRole('button', { name: en.common_apply, exact: true }).last().click();
  await expectScreen(page, 'LocationInOutAddPage');
  return page;
}

const titled = (title: string) => `.vr-list-cell:has-text("${title}")`;

describe('the edge zone of a composer holding lines', () => {
  it.each([
    {
      composer: 'InOutAddPage',
      open: composerWithLine,
      lines: '[data-testid="in-out-add-line"]',
      rows: [
        { row: '[data-testid="vendor-cell"]', screen: 'VendorSelectPage' },
        { row: '[data-testid="items-cell"]', screen: 'ProductSelectPage' },
        { row: '[data-testid="memo-cell"]', screen: 'TextInputPage' },
      ],
    },
    {
      composer: 'LocationInOutAddPage',
      open: locationComposerWithLine,
      lines: '[data-testid="composer-lines"] > *',
      rows: [
        { row: titled(en.location_adjust_cell_audit_location_title), screen: 'LocationSelectPage' },
        { row: titled(en.inout_add_cell_in_vendor_title), screen: 'VendorSelectPage' },
        { row: titled(en.inout_add_cell_product_title), screen: 'LocationInOutBarcodeSelectPage' },
        { row: titled(en.common_memo), screen: 'TextInputPage' },
      ],
    },
  ])(
    '$composer: a tap at x = 10..50 opens what its row opens; a swipe still asks',
    async ({ composer, open, lines, rows }) => {
      const page = await open();
      await expect.poll(() => visible(page, lines).count()).toBe(1);
      const finger = await fingers(page);
      const swipeAsks = async (when: string) => {
        await finger.swipe(400);
        await expectOrShoot(page, `edge-swipe-asks-${composer}-${when}`, () =>
          question(page).waitFor({ timeout: 5000 }),
        );
        await page.getByRole('button', { name: en.common_cancel, exact: true }).last().click();
        await question(page).waitFor({ state: 'detached' });
        await page.waitForTimeout(500);
        expect(await visible(page, lines).count()).toBe(1);
      };
      await swipeAsks('before');
      for (const { row, screen } of rows) {
        for (const x of [10, 30, 50]) {
          const box = (await visible(page, row).first().boundingBox())!;
          await finger.tap(x, box.y + box.height / 2);
          await expectOrShoot(page, `edge-tap-${screen}-${x}`, async () => {
            await expectScreen(page, screen);
            expect(await question(page).count()).toBe(0);
          });
          await page.goBack();
          await expectScreen(page, composer);
          expect(await visible(page, lines).count()).toBe(1);
        }
      }
      await swipeAsks('after');
      await finger.detach();
    },
  );
});

describe('a reload of a composer', () => {
  it('asks the browser question while it holds lines; kept, the lines stay', async () => {
    const page = await composerWithLine();
    const asked = unloadQuestions(page, 'dismiss');
    // The browser asks only on a page that was touched.
    await visible(page, '[data-testid="in-out-add-title"]').click();
    await page.evaluate(() => location.reload());
    await expect.poll(() => asked).toEqual(['beforeunload']);
    await page.waitForTimeout(500);
    await expectScreen(page, 'InOutAddPage');
    expect(await visible(page, '[data-testid="in-out-add-line"]').count()).toBe(1);
  });

  it.each([
    {
      done: 'discarded',
      leave: async (page: Page) => {
        await visible(page, '[data-testid="in-out-add-close"]').click();
        await question(page).waitFor();
        await page.getByRole('button', { name: en.common_delete, exact: true }).last().click();
      },
    },
    {
      done: 'posted',
      leave: async (page: Page) => {
        await visible(page, 'button')
          .filter({ hasText: en.inout_in_add_submit_title })
          .last()
          .click();
      },
    },
  ])('asks nothing once the lines are $done', async ({ leave }) => {
    const page = await composerWithLine();
    const asked = unloadQuestions(page, 'dismiss');
    await leave(page);
    await expectScreen(page, 'BarcodeDetailPage');
    await page.reload({ waitUntil: 'load' });
    await expectScreen(page, 'BarcodeDetailPage');
    expect(asked).toEqual([]);
  });
});
