// Picking the items of a stock-in by camera and by hardware reader against the stand-in, basic
// team: Chromium's fake camera shows an item's barcode and each press of the shutter counts one
// more; an unknown code shows the not-found card, whose add flow creates the item and counts it;
// codes typed with Enter into the reader page count their item and a miss is named; an item added
// from its bar comes back counted with the field focused again. Each screen passes axe and is
// looked at in English and Korean.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestClient } from '../devserver/test-client';
import en from '../public/assets/lang/en.json';
import ko from '../public/assets/lang/ko.json';
import { expectOrShoot, look, phoneWith, resetStandIn, signedInPrefs, visible } from './app-page';
import { open } from './browser';
import { codeVideo, fakeCamera, fileBrowsers } from './fake-camera';
import { chooseScanWay } from './roads';
import { freshClient, itemsOf, unitsOf } from './stand-in-data';

const TEAM = 1;
const launch = fileBrowsers();
let client: TestClient;
/** An item of the seeded basic team with a single stock unit. */
let item: { name: string; code: string };

async function singleUnitItem(): Promise<{ name: string; code: string }> {
  const units = await unitsOf(client, TEAM);
  const b = (await itemsOf(client, TEAM)).find(
    (x) => units.filter((p) => p.barcode_id === x.id).length === 1,
  )!;
  return { name: b.name, code: b.barcode };
}

beforeAll(async () => {
  client = await freshClient();
  item = await singleUnitItem();
});

// The movements posted here are no seed data: later files start from the seed again.
afterAll(resetStandIn);

/** A browser whose fake camera shows the EAN-13 `code`, or none for no camera. */
const browserShowing = (name: string, code?: string): Promise<Browser> =>
  launch(code === undefined ? [] : fakeCamera(codeVideo(`scan-pick-${name}`, code)));

/** The composer's scan sheet, then the camera or the reader page. */
async function openPicker(
  page: Page,
  way: 'camera' | 'reader',
  texts: typeof en = en,
): Promise<void> {
  await visible(page, '[data-testid="in-out-add"]').waitFor();
  await visible(page, '[data-testid="in-out-add-scan"]').click();
  await chooseScanWay(page, way, texts);
}

/** Holds the shutter until the card shows `count` pieces (or the not-found card), then lets go. */
async function pressUntil(page: Page, card: string): Promise<void> {
  // Pressed where the shutter rests, once the page has slid up over the composer.
  await page
    .locator('ion-router-outlet > .ion-page-hidden [data-testid="in-out-add"]')
    .waitFor({ state: 'attached' });
  const box = (await visible(page, '[data-testid=scanner-shutter]').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await visible(page, card).waitFor({ timeout: 10_000 });
  await page.mouse.up();
}

describe('picking by camera', () => {
  it('counts one piece per press, and the lines reach the composer', async () => {
    const browser = await browserShowing('known', item.code);
    const context = await phoneWith(browser, await signedInPrefs());
    const page = await open(context, '/inout-add/in');
    await expectOrShoot(page, 'scan-pick-camera', async () => {
      await openPicker(page, 'camera');
      await visible(page, '[data-testid=camera-scanner][data-state=running]').waitFor();
      await pressUntil(page, '[data-testid="scanned-line"][data-count="1"]');
      await look(page, 'scan-pick-camera-en');
      await pressUntil(page, '[data-testid="scanned-line"][data-count="2"]');
      await visible(page, `button:has-text("${en.common_complete}")`).click();
      await visible(page, '[data-testid="in-out-add"]').waitFor();
      await expect
        .poll(() => visible(page, '[data-testid="in-out-add"]').textContent())
        .toContain(item.name);
    });
  });

  it('shows the not-found card for a code of no item, and counts the item added from it', async () => {
    const code = '8809999999997';
    const name = `Scanned ${Date.now()}`;
    const browser = await browserShowing('unknown', code);
    const context = await phoneWith(browser, await signedInPrefs(), { locale: 'ko-KR' });
    const page = await open(context, '/inout-add/in');
    await expectOrShoot(page, 'scan-pick-unknown', async () => {
      await openPicker(page, 'camera', ko);
      await visible(page, '[data-testid=camera-scanner][data-state=running]').waitFor();
      await pressUntil(page, '[data-content="not-found-add"]');
      await look(page, 'scan-pick-camera-not-found-ko');

      // The card opens the item form with the scanned code; the new item comes back counted.
      await visible(page, '[data-content="not-found-add"]').click();
      await visible(page, '[data-testid="barcode-add-form"]').waitFor();
      await expect
        .poll(() => visible(page, '[data-testid="barcode-add-form"]').textContent())
        .toContain(code);
      await visible(page, `input[placeholder="${ko.add_barcode_form_name_hint}"]`).fill(name);
      await visible(page, '.vr-submit button').click();
      await visible(page, '[data-testid="scanned-line"][data-count="1"]').waitFor({
        timeout: 15_000,
      });
      await look(page, 'scan-pick-camera-added-ko');
      await visible(page, `button:has-text("${ko.common_complete}")`).click();
      await expect
        .poll(() => visible(page, '[data-testid="in-out-add"]').textContent())
        .toContain(name);
    });
    const barcodes = await itemsOf(client, TEAM);
    expect(barcodes.filter((b) => b.name === name).map((b) => b.barcode)).toEqual([code]);
  });
});

describe('picking by hardware reader', () => {
  it.each(['en', 'ko'] as const)('counts codes typed with Enter (%s)', async (lang) => {
    const browser = await browserShowing(`reader-${lang}`);
    const context = await phoneWith(browser, await signedInPrefs(), {
      locale: lang === 'ko' ? 'ko-KR' : 'en-US',
    });
    const page = await open(context, '/inout-add/in');
    await expectOrShoot(page, `scan-pick-reader-${lang}`, async () => {
      const texts = lang === 'ko' ? ko : en;
      await openPicker(page, 'reader', texts);
      const field = visible(page, '[data-testid="external-scan-input"]');
      await field.waitFor({ state: 'attached' });
      await expect.poll(() => field.evaluate((e) => e === document.activeElement)).toBe(true);
      await page.keyboard.type(item.code);
      await page.keyboard.press('Enter');
      await page.keyboard.type(` ${item.code} `);
      await page.keyboard.press('Enter');
      await expect.poll(() => visible(page, '[data-testid="lines-total"]').textContent()).toBe('2');
      await visible(page, '[data-testid="external-scan-row"][data-highlighted="true"]').waitFor();
      // "8802" alone is only the start of the stand-in's codes: no item has it.
      await page.keyboard.type('8802');
      await page.keyboard.press('Enter');
      await page
        .getByText(texts.external_scan_product_not_found.replace('{barcode}', '8802'))
        .waitFor();
      await look(page, `scan-pick-reader-${lang}`);
      if (lang === 'en') {
        // An item added through the bar's form comes back counted, and the field takes codes again.
        await visible(page, '[data-testid="external-scan-add"]').click();
        await visible(page, '[data-testid="barcode-add-form"]').waitFor();
        await visible(page, `input[placeholder="${en.add_barcode_form_name_hint}"]`).fill(
          `Reader ${Date.now()}`,
        );
        await page.getByText(en.barcode_add_barcode_hint_text).click();
        await page.getByRole('button', { name: en.common_manual_input }).click();
        await page.locator('[data-testid="alert-input"]').fill(`R${Date.now()}`);
        await page.getByRole('button', { name: en.common_ok, exact: true }).click();
        await visible(page, '.vr-submit button').click();
        await expect
          .poll(() => visible(page, '[data-testid="lines-total"]').textContent(), {
            timeout: 15_000,
          })
          .toBe('3');
        await expect.poll(() => field.evaluate((e) => e === document.activeElement)).toBe(true);
      }
      await visible(page, '[data-testid="lines-done"]').click();
      await expect
        .poll(() => visible(page, '[data-testid="in-out-add"]').textContent())
        .toContain(item.name);
    });
  });
});
