// A stocktaking against the stand-in, basic team: started from the home card through its
// introduction, two items counted by Chromium's fake camera (which shows one item, then the
// other), the page reloaded, the count continued from the home card with the counts kept, and
// the result posted: counted items get their counts, the others 0. The add-on introductions and
// the review are looked at in English and Korean and pass axe.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestClient } from '../devserver/test-client';
import en from '../public/assets/lang/en.json';
import ko from '../public/assets/lang/ko.json';
import { expectOrShoot, look, phoneWith, resetStandIn, signedInPrefs, visible } from './app-page';
import { open } from './browser';
import { fakeCamera, fileBrowsers, scenesOf } from './fake-camera';
import { freshClient, itemsOf, unitsOf } from './stand-in-data';

const TEAM = 1;
const launch = fileBrowsers();
let client: TestClient;

interface Item {
  readonly unitId: number;
  readonly name: string;
  readonly code: string;
}

/** Two items of the seeded basic team, each with a single stock unit, and one more unit. */
async function pickItems(): Promise<{ items: [Item, Item]; other: number }> {
  const products = await unitsOf(client, TEAM);
  const single = (await itemsOf(client, TEAM))
    .filter((b) => /^\d{13}$/.test(b.barcode))
    .map((b) => ({ b, units: products.filter((p) => p.barcode_id === b.id) }))
    .filter(({ units }) => units.length === 1)
    .map(({ b, units }) => ({ unitId: units[0]!.id, name: b.name, code: b.barcode }));
  const [a, b] = single;
  if (!a || !b) throw new Error('the seed has no two items with a single unit');
  const other = products.find((p) => p.id !== a.unitId && p.id !== b.unitId)!.id;
  return { items: [a, b], other };
}

async function quantities(): Promise<Map<number, number>> {
  return new Map((await unitsOf(client, TEAM)).map((p) => [p.id, p.quantity]));
}

/** The stand-in back at its seed, with a fresh session of the test client. */
async function reseed(): Promise<void> {
  client = await freshClient();
}

beforeAll(reseed);

// The posting set most of the team's stock to 0: later files start from the seed again.
afterAll(resetStandIn);

/** A browser whose fake camera shows each item's EAN-13 for 1.5 s in turn. */
const browserShowing = (name: string, items: readonly Item[]): Promise<Browser> =>
  launch(
    fakeCamera(
      scenesOf(
        `stocktaking-${name}`,
        items.map((item) => item.code),
        15,
      ),
    ),
  );

/** The card's unit and count; none while a count is still on its way to the device. */
const scanned = (page: Page) =>
  page.evaluate(() => {
    if (document.querySelector('[data-testid=stocktaking-scan][data-writing=true]')) return null;
    const card = [...document.querySelectorAll<HTMLElement>('[data-testid=stocktaking-scanned]')]
      .filter((e) => e.offsetParent !== null)
      .at(0);
    return card === undefined ? '' : `${card.dataset.unit}:${card.dataset.count}`;
  });

/**
 * Presses the shutter, one scan a press, until the card shows the unit; gives the counts the
 * card showed after each scan, by unit.
 */
async function scanUntil(page: Page, unitId: number, counts: Map<number, number>): Promise<void> {
  const box = (await visible(page, '[data-testid=scanner-shutter]').boundingBox())!;
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const before = await scanned(page);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect
      .poll(() => scanned(page), { timeout: 10_000 })
      .toSatisfy((now) => now !== null && now !== before);
    await page.mouse.up();
    const [unit, count] = ((await scanned(page)) ?? '').split(':').map(Number);
    counts.set(unit!, count!);
    if (unit === unitId) return;
    // The camera shows each item for 1.5 s: wait a little for the next one.
    await page.waitForTimeout(400);
  }
  throw new Error(`the camera never showed unit ${unitId}`);
}

/** The longest fixed piece of a text with placeholders, to find it on screen. */
const longestPiece = (text: string) =>
  text
    .split(/\{\w+\}/)
    .reduce((a, b) => (b.length > a.length ? b : a), '')
    .trim();

async function openCard(page: Page): Promise<void> {
  await visible(page, '[data-testid="home-cards"]').waitFor();
  await visible(page, '[data-card="STOCK_TAKING"]')
    .getByText(en.home_card_stock_taking_detail, { exact: true })
    .click();
}

describe('stocktaking', () => {
  it('counts two items by camera, keeps them across a reload, and posts the result', async () => {
    const { items, other } = await pickItems();
    const browser = await browserShowing('two', items);
    const context = await phoneWith(browser, await signedInPrefs());
    const page = await open(context, '/');
    await expectOrShoot(page, 'stocktaking-road', async () => {
      await openCard(page);
      await visible(page, '[data-testid="addon-tutorial"]').waitFor();
      await look(page, 'stocktaking-tutorial-en');
      await visible(page, `button:has-text("${en.addon_stocktaking_tutorial_start}")`).click();

      await visible(page, '[data-testid=camera-scanner][data-state=running]').waitFor();
      const counts = new Map<number, number>();
      await scanUntil(page, items[0].unitId, counts);
      await scanUntil(page, items[1].unitId, counts);
      await look(page, 'stocktaking-scan-en');
      // The last count has reached the file before the page goes.
      await visible(page, '[data-testid="stocktaking-scan"][data-writing="false"]').waitFor();

      await page.reload({ waitUntil: 'load' });
      await page.goto(new URL('/', page.url()).href, { waitUntil: 'load' });
      await openCard(page);
      await page.getByText(en.addon_stocktaking_action_sheet_continue, { exact: true }).click();
      await visible(page, '[data-testid=camera-scanner]').waitFor();
      await visible(
        page,
        `button[aria-label="${en.addon_stocktaking_confirm_appbar_title}"]`,
      ).click();

      const review = visible(page, '[data-testid="stocktaking-confirm"]');
      await review
        .getByText(en.addon_stocktaking_confirm_section_product_count.replace('{count}', '2'))
        .waitFor();
      for (const item of items) await review.getByText(item.name).first().waitFor();
      await look(page, 'stocktaking-confirm-en');

      await visible(page, `button:has-text("${en.addon_stocktaking_confirm_submit}")`).click();
      await page.getByRole('button', { name: en.common_complete, exact: true }).click();
      await page.getByText(en.addon_stocktaking_confirm_done, { exact: true }).waitFor();
      await look(page, 'stocktaking-done-en');
      await page.getByRole('button', { name: en.common_ok, exact: true }).click();
      await visible(page, '[data-testid="home-cards"]').waitFor();

      const now = await quantities();
      for (const item of items) expect(now.get(item.unitId)).toBe(counts.get(item.unitId));
      expect(now.get(other)).toBe(0);
    });
  });

  it.each([
    ['en', en],
    ['ko', ko],
  ] as const)('shows the introductions and the review (%s)', async (lang, texts) => {
    await reseed();
    const { items } = await pickItems();
    const browser = await browserShowing(`one-${lang}`, [items[0]]);
    const context = await phoneWith(browser, await signedInPrefs(), {
      locale: lang === 'ko' ? 'ko-KR' : 'en-US',
    });
    const page = await open(context, '/addon/expiry/tutorial');
    await expectOrShoot(page, `addon-pages-${lang}`, async () => {
      await page.getByText(texts.addon_expiry_tutorial_title, { exact: true }).waitFor();
      await look(page, `addon-expiry-tutorial-${lang}`);
      await page.goto(new URL('/addon/safety-stock/tutorial', page.url()).href);
      await page.getByText(texts.addon_safety_stock_tutorial_title, { exact: true }).waitFor();
      await look(page, `addon-safety-stock-tutorial-${lang}`);
      await page.goto(new URL('/addon/stocktaking/tutorial', page.url()).href);
      await page.getByText(texts.addon_stocktaking_tutorial_title_basic, { exact: true }).waitFor();
      await look(page, `stocktaking-tutorial-${lang}`);
      await page.goto(new URL('/addon/stocktaking/scan', page.url()).href);
      await visible(page, '[data-testid=camera-scanner][data-state=running]').waitFor();
      await scanUntil(page, items[0].unitId, new Map());
      await look(page, `stocktaking-scan-${lang}`);
      // The card shows the count, never the unit's current quantity.
      expect(
        await visible(
          page,
          '[data-testid="stocktaking-scanned"] [data-testid="product-quantity"]',
        ).count(),
      ).toBe(0);
      // A count corrected in the review is the count the scanner goes on from.
      await visible(
        page,
        `button[aria-label="${texts.addon_stocktaking_confirm_appbar_title}"]`,
      ).click();
      await visible(page, '[data-testid="stocktaking-row"]').first().click();
      await page.getByTestId('adjust-field').fill('7');
      await look(page, `stocktaking-count-dialog-${lang}`);
      await page.getByText(texts.common_apply, { exact: true }).click();
      await visible(page, `button[aria-label="${texts.common_back}"]`).click();
      await visible(page, '[data-testid="stocktaking-scanned"][data-count="7"]').waitFor();
      await visible(page, '[data-testid="stocktaking-scan"][data-writing="false"]').waitFor();
      await page.goto(new URL('/addon/stocktaking/confirm', page.url()).href);
      await visible(page, '[data-testid="stocktaking-row"]').first().waitFor();
      await look(page, `stocktaking-confirm-${lang}`);
      // One item counted: the alert names the others, and declining posts nothing.
      await visible(page, `button:has-text("${texts.addon_stocktaking_confirm_submit}")`).click();
      await page.getByText(longestPiece(texts.addon_stocktaking_confirm_alert_content)).waitFor();
      await look(page, `stocktaking-confirm-alert-${lang}`);
      await page.getByRole('button', { name: texts.common_cancel, exact: true }).click();

      const unitTeam = await phoneWith(browser, await signedInPrefs({ id: 2, mode: 1 }), {
        locale: lang === 'ko' ? 'ko-KR' : 'en-US',
      });
      const unitPage = await open(unitTeam, '/addon/stocktaking/tutorial');
      await unitPage.getByText(texts.addon_stocktaking_tutorial_extra_content).waitFor();
      await look(unitPage, `stocktaking-tutorial-unit-${lang}`);
    });
  });
});
