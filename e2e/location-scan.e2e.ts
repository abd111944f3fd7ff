// Scanning in location mode against the stand-in's location team: a stocktaking of Shelf A opened
// from the home card, counted by Chromium's fake camera (the video file rewritten in place to show
// the second barcode), kept across a reload, continued from the card, guarded against counting
// another location, reviewed and posted, after which the stand-in holds the counted stock; and
// the composer's camera and reader pickers, and a code the catalogue does not hold added from
// each picker as a new barcode that comes back counted.
// Every screen passes axe and is looked at in English and Korean.
import { openSync, closeSync, readFileSync, writeSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestClient } from '../devserver/test-client';
import en from '../public/assets/lang/en.json';
import ko from '../public/assets/lang/ko.json';
import {
  expectOrShoot,
  look,
  phoneWith,
  pushPath,
  resetStandIn,
  signedInPrefs,
  TOP_PAGE,
  visible,
} from './app-page';
import { open } from './browser';
import { codeVideo, ean13, fakeCamera, fileBrowsers } from './fake-camera';
import { chooseScanWay } from './roads';
import {
  freshClient,
  itemsOf,
  locationStock,
  seededShelves,
  type Coded,
  type Named,
} from './stand-in-data';
import { writeBarcodeY4m } from './y4m-fixture';

const TEAM = { id: 3, mode: 2 };
type Texts = typeof en;

const launch = fileBrowsers();
let client: TestClient;
let shelf: Named;
let backRoom: Named;
/** The three barcodes the seed puts on Shelf A, 5 of each. */
let onShelf: Coded[];

const stock = (barcode: number, location: number) =>
  locationStock(client, TEAM.id, barcode, location);

beforeAll(async () => {
  client = await freshClient();
  ({ shelf, backRoom, onShelf } = await seededShelves(client, TEAM.id));
});

afterAll(resetStandIn);

/** A camera video file showing the EAN-13 `code`. */
const videoOf = (name: string, code: string) => codeVideo(`location-scan-${name}`, code);

/**
 * Makes the running fake camera show `code`: Chromium reads the file frame by frame, so the
 * new frame is written over the old one in place (same size; a shorter file would stop it).
 */
function showOnCamera(file: string, code: string): void {
  const next = `${file}.next`;
  writeBarcodeY4m(next, [ean13(code)]);
  const bytes = readFileSync(next);
  const fd = openSync(file, 'r+');
  try {
    writeSync(fd, bytes, 0, bytes.length, 0);
  } finally {
    closeSync(fd);
  }
}

/** A browser whose fake camera plays `file`, or one with no camera. */
const browserWithCamera = (file?: string) => launch(file === undefined ? [] : fakeCamera(file));

const mainPage = (page: Page) => page.locator(`${TOP_PAGE}[data-screen="TopRoutes"]`);

async function startApp(browser: Browser, locale: string): Promise<Page> {
  const context = await phoneWith(browser, await signedInPrefs(TEAM), { locale });
  const page = await open(context, '/');
  await mainPage(page).waitFor({ timeout: 20_000 });
  return page;
}

/** Holds the shutter until `card` shows, then lets go. */
async function pressUntil(page: Page, card: string): Promise<void> {
  await visible(page, '[data-testid=camera-scanner][data-state=running]').waitFor({
    timeout: 15_000,
  });
  await page.waitForTimeout(500);
  const box = (await visible(page, '[data-testid=scanner-shutter]').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await visible(page, card).waitFor({ timeout: 10_000 });
  await page.mouse.up();
}

const scanned = (id: number, count: number) =>
  `[data-testid="scanned-line"][data-barcode-id="${id}"][data-count="${count}"]`;

/** The home tab's stocktaking card. */
async function tapStocktakingCard(page: Page): Promise<void> {
  await visible(page, '[data-card="STOCK_TAKING"] .vr-tappable').first().click();
}

/** The location choice, opened directly (the first road goes through the home card). */
async function openStocktaking(page: Page): Promise<void> {
  await pushPath(page, '/location/addon/stocktaking/select');
}

describe('location stocktaking', () => {
  it('counts Shelf A by camera, keeps the count over a reload, asks before another location, and posts', async () => {
    const [a, b, c] = onShelf as [Coded, Coded, Coded];
    const video = videoOf('count', a.barcode);
    const browser = await browserWithCamera(video);
    const page = await startApp(browser, 'en-US');
    await expectOrShoot(page, 'stocktake-road', async () => {
      // The first time, the card opens the add-on's introduction, which leads to the choice.
      await tapStocktakingCard(page);
      await page.getByText(en.addon_stocktaking_tutorial_start, { exact: true }).click();
      await visible(page, '[data-testid="stocktaking-location-list"]').waitFor();
      await look(page, 'loc-stocktake-select-en');
      await visible(page, `[data-location-id="${shelf.id}"]`).click();
      await visible(
        page,
        `[data-testid="stocktaking-scan"][data-location-id="${shelf.id}"]`,
      ).waitFor();

      await pressUntil(page, scanned(a.id, 1));
      await look(page, 'loc-stocktake-scan-en');
      showOnCamera(video, b.barcode);
      await pressUntil(page, scanned(b.id, 1));
      await pressUntil(page, scanned(b.id, 2));

      // A reload at any moment keeps the count, and counting goes on from it.
      await page.reload({ waitUntil: 'load' });
      await visible(
        page,
        `[data-testid="stocktaking-scan"][data-location-id="${shelf.id}"]`,
      ).waitFor({ timeout: 20_000 });
      await pressUntil(page, scanned(b.id, 3));
      await visible(page, `[aria-label="${en.common_close}"]`).click();
      await mainPage(page).waitFor();

      // The home card offers to continue it.
      await tapStocktakingCard(page);
      await page.getByText(en.addon_stocktaking_action_sheet_continue, { exact: true }).click();
      await visible(
        page,
        `[data-testid="stocktaking-scan"][data-location-id="${shelf.id}"]`,
      ).waitFor();
      await visible(page, `[aria-label="${en.common_close}"]`).click();
      await mainPage(page).waitFor();

      // Choosing another location while Shelf A's count is open asks first.
      await pushPath(page, '/location/addon/stocktaking/select');
      await visible(page, `[data-location-id="${backRoom.id}"]`).click();
      await page
        .getByText(
          en.location_addon_stocktaking_action_sheet_title.replace('{location}', shelf.name),
        )
        .waitFor();
      await look(page, 'loc-stocktake-other-location-en');
      await page.getByText(en.addon_stocktaking_action_sheet_continue, { exact: true }).click();
      await visible(
        page,
        `[data-testid="stocktaking-scan"][data-location-id="${shelf.id}"]`,
      ).waitFor();

      // Review: the two counted barcodes first, latest change first.
      await visible(page, `[aria-label="${en.addon_stocktaking_confirm_appbar_title}"]`).click();
      await visible(page, '[data-testid="stocktaking-review-list"]').waitFor();
      await expect
        .poll(() =>
          visible(page, '[data-testid="stocktaking-review-row"]').evaluateAll((rows) =>
            rows
              .slice(0, 2)
              .map((r) => `${r.getAttribute('data-barcode-id')}:${r.getAttribute('data-count')}`),
          ),
        )
        .toEqual([`${b.id}:3`, `${a.id}:1`]);
      // Only the rows in view are drawn.
      expect(await visible(page, '[data-testid="stocktaking-review-row"]').count()).toBeLessThan(
        40,
      );
      await look(page, 'loc-stocktake-review-en');

      const submit = visible(page, 'button').filter({
        hasText: en.location_addon_stocktaking_confirm_submit.replace('{location}', shelf.name),
      });
      // A second tap cannot send twice (the page test taps twice); here the alert takes the tap.
      await submit.click();
      await page.getByRole('button', { name: en.common_complete, exact: true }).click();
      await page.getByText(en.addon_stocktaking_confirm_done).waitFor();
      await look(page, 'loc-stocktake-done-en');
      await page.getByRole('button', { name: en.common_ok, exact: true }).click();
      await mainPage(page).waitFor();
    });
    expect(await stock(a.id, shelf.id)).toBe(1);
    expect(await stock(b.id, shelf.id)).toBe(3);
    expect(await stock(c.id, shelf.id)).toBe(0);
  });

  it('is looked at in Korean', async () => {
    const [a] = onShelf as [Coded];
    const browser = await browserWithCamera(videoOf('ko', a.barcode));
    const page = await startApp(browser, 'ko-KR');
    await expectOrShoot(page, 'stocktake-ko', async () => {
      await openStocktaking(page);
      await visible(page, '[data-testid="stocktaking-location-list"]').waitFor();
      await look(page, 'loc-stocktake-select-ko');
      await visible(page, `[data-location-id="${shelf.id}"]`).click();
      await pressUntil(page, scanned(a.id, 1));
      await look(page, 'loc-stocktake-scan-ko');
      await visible(page, `[aria-label="${ko.addon_stocktaking_confirm_appbar_title}"]`).click();
      await visible(page, '[data-testid="stocktaking-review-list"]').waitFor();
      await look(page, 'loc-stocktake-review-ko');
    });
  });
});

async function openComposerPicker(page: Page, texts: Texts, way: 'camera' | 'reader') {
  await pushPath(page, '/location/inout-add/in');
  await visible(page, '[data-testid="composer-title"]').waitFor();
  await page.waitForTimeout(400);
  await visible(page, '.vr-list-cell')
    .filter({ hasText: texts.location_adjust_cell_audit_location_title })
    .first()
    .click();
  await visible(page, '.vr-bar-title-field').waitFor();
  await visible(page, `[data-location-id="${shelf.id}"]`).first().click();
  await visible(page, '[data-testid="composer-title"]').waitFor();
  await visible(page, '[data-testid="composer-scan"]').click();
  await chooseScanWay(page, way, texts);
}

describe('the composer pickers', () => {
  it.each(['en', 'ko'] as const)(
    'counts by camera and by reader into the lines (%s)',
    async (lang) => {
      const texts = lang === 'ko' ? ko : en;
      const [a, b] = onShelf as [Coded, Coded];
      const browser = await browserWithCamera(videoOf(`picker-${lang}`, a.barcode));
      const page = await startApp(browser, lang === 'ko' ? 'ko-KR' : 'en-US');
      await expectOrShoot(page, `loc-pickers-${lang}`, async () => {
        await openComposerPicker(page, texts, 'camera');
        await page
          .locator('ion-router-outlet > .ion-page-hidden [data-testid="composer-title"]')
          .waitFor({ state: 'attached' });
        await pressUntil(page, scanned(a.id, 1));
        await look(page, `loc-picker-camera-${lang}`);
        await visible(page, `button:has-text("${texts.common_complete}")`).click();
        await expect
          .poll(() => visible(page, '[data-testid="composer-lines"]').textContent())
          .toContain(a.name);

        await visible(page, '[data-testid="composer-scan"]').click();
        await page
          .getByText(texts.inout_add_action_select_product_external_scan, { exact: true })
          .click();
        await page
          .getByRole('button', { name: texts.external_scan_bluetooth_connect_alert_ok })
          .click();
        const field = visible(page, '[data-testid="external-scan-input"]');
        await field.waitFor({ state: 'attached' });
        await expect.poll(() => field.evaluate((e) => e === document.activeElement)).toBe(true);
        await page.keyboard.type(b.barcode);
        await page.keyboard.press('Enter');
        await page.keyboard.type(b.barcode);
        await page.keyboard.press('Enter');
        await expect
          .poll(() => visible(page, '[data-testid="lines-total"]').textContent())
          .toBe('3');
        await visible(
          page,
          `[data-testid="external-scan-row"][data-barcode-id="${b.id}"][data-highlighted="true"]`,
        ).waitFor();
        await look(page, `loc-picker-reader-${lang}`);
        await visible(page, '[data-testid="lines-done"]').click();
        await expect
          .poll(() => visible(page, '[data-testid="composer-lines"]').textContent())
          .toContain(b.name);
      });
    },
  );
});

/** EAN-13 codes the seed does not hold (the last digit is the check digit the fixture draws). */
const UNKNOWN_BY_CAMERA = '4006381333931';
const UNKNOWN_BY_READER = '5901234123457';

/** Names the new barcode in the open barcode form and saves it. */
async function saveNewBarcode(page: Page, name: string): Promise<void> {
  await visible(
    page,
    `[data-testid="barcode-form"] input[placeholder="${en.add_barcode_form_name_hint}"]`,
  ).fill(name);
  await visible(page, '[data-testid="location-barcode-add-page"] .vr-submit button').click();
}

describe('a code the catalogue does not hold', () => {
  it('is added as a new barcode from either picker and comes back counted', async () => {
    const browser = await browserWithCamera(videoOf('unknown', UNKNOWN_BY_CAMERA));
    const page = await startApp(browser, 'en-US');
    await expectOrShoot(page, 'loc-pickers-add', async () => {
      // The camera: the not-found card offers the form, which starts with the scanned code.
      await openComposerPicker(page, en, 'camera');
      await pressUntil(page, '[data-testid="scanned-product-ui"] [data-content="not-found-add"]');
      await look(page, 'loc-picker-camera-unknown-en');
      await visible(
        page,
        '[data-testid="scanned-product-ui"] [data-content="not-found-add"]',
      ).click();
      await visible(page, '[data-testid="barcode-form"]').waitFor();
      await expect
        .poll(() => visible(page, '[data-testid="barcode-form"]').textContent())
        .toContain(UNKNOWN_BY_CAMERA);
      await saveNewBarcode(page, 'Camera jar');
      // Back on the camera: the card shows the new barcode, counted once, once the sync has it.
      const card = visible(page, '[data-testid="scanned-line"][data-count="1"]');
      await card.waitFor({ timeout: 15_000 });
      const byCamera = Number(await card.getAttribute('data-barcode-id'));
      await visible(page, '[data-testid="camera-scanner"][data-state=running]').waitFor();
      await visible(page, `button:has-text("${en.common_complete}")`).click();
      await expect
        .poll(() => visible(page, '[data-testid="composer-lines"]').textContent())
        .toContain('Camera jar');

      // The reader: a miss says so; the app bar's add leads to the form.
      await visible(page, '[data-testid="composer-scan"]').click();
      await page
        .getByText(en.inout_add_action_select_product_external_scan, { exact: true })
        .click();
      await page.getByRole('button', { name: en.external_scan_bluetooth_connect_alert_ok }).click();
      const field = visible(page, '[data-testid="external-scan-input"]');
      await field.waitFor({ state: 'attached' });
      await expect.poll(() => field.evaluate((e) => e === document.activeElement)).toBe(true);
      await page.keyboard.type(UNKNOWN_BY_READER);
      await page.keyboard.press('Enter');
      await expect
        .poll(() => page.locator('[data-testid="snack-bar"]').last().textContent())
        .toContain(en.external_scan_product_not_found.replace('{barcode}', UNKNOWN_BY_READER));
      await visible(page, '[data-testid="external-scan-add"]').click();
      await visible(page, '[data-testid="barcode-form"]').waitFor();
      await visible(page, `.vr-list-cell:has-text("${en.barcode_add_barcode_hint_text}")`).click();
      await page.getByRole('button', { name: en.common_manual_input }).click();
      await page.locator('[data-testid="alert-input"]').fill(UNKNOWN_BY_READER);
      await page.getByRole('button', { name: en.common_ok, exact: true }).click();
      await saveNewBarcode(page, 'Reader jar');
      // The new line counts at once; its row follows the sync, marked as the last change.
      await expect.poll(() => visible(page, '[data-testid="lines-total"]').textContent()).toBe('2');
      const row = visible(page, '[data-testid="external-scan-row"][data-highlighted="true"]');
      await row.waitFor({ timeout: 15_000 });
      const byReader = Number(await row.getAttribute('data-barcode-id'));
      expect(byReader).not.toBe(byCamera);
      await expect.poll(() => field.evaluate((e) => e === document.activeElement)).toBe(true);
      await look(page, 'loc-picker-reader-added-en');
      await visible(page, '[data-testid="lines-done"]').click();
      await expect
        .poll(() => visible(page, '[data-testid="composer-lines"]').textContent())
        .toContain('Reader jar');
      expect(await visible(page, '[data-testid="composer-lines"]').textContent()).toContain(
        'Camera jar',
      );

      // The stand-in holds both barcodes with their codes.
      const barcodes = await itemsOf(client, TEAM.id);
      expect(barcodes.find((b) => b.id === byCamera)?.barcode).toBe(UNKNOWN_BY_CAMERA);
      expect(barcodes.find((b) => b.id === byReader)?.barcode).toBe(UNKNOWN_BY_READER);
    });
  });
});
