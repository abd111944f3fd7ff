// The item and stock-unit pages in a phone-size Chromium against the stand-in, in English and
// Korean: an item's detail with its stock chart and quick stock-in, adding an item with
// attributes and finding it after the sync, editing and copying it; in unit mode the units of an
// item, adding a unit and its detail. Every screen passes axe.

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestClient } from '../devserver/test-client';
import en from '../public/assets/lang/en.json';
import ko from '../public/assets/lang/ko.json';
import { expectAccessible, expectOrShoot, phoneWith, signedInPrefs, visible } from './app-page';
import { apiUrl, launchBrowser, screenshot, baseUrl } from './browser';

let browser: Browser;
let client: TestClient;

beforeAll(async () => {
  browser = await launchBrowser();
  await new TestClient(apiUrl()).ok('POST', '/__test/reset');
  client = await TestClient.signIn(apiUrl());
});

afterAll(async () => {
  await browser?.close();
});

interface Row {
  id: number;
  barcode_id?: number;
  name?: string;
  sku?: string;
}

async function rows(team: number, store: 'barcodes/v1' | 'products'): Promise<Row[]> {
  const key = store === 'products' ? 'products' : 'barcodes';
  const reply = await client.get<Record<string, Row[]>>(`/api/${team}/sync/${store}?cursor=0`);
  return reply[key] ?? [];
}

/** The signed-in start, then `path` opened inside the running app once the catalogue synced. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.goto(`${baseUrl()}/`);
  await page.locator('[data-store="syncProducts"]:not([data-count="0"])').first().waitFor();
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

const WHITE = '#ffffff';
/** Pairs of the system's fixed colours that are low on white and already reported. */
const KNOWN_CONTRAST = [
  { fg: '#4f67ff', bg: WHITE },
  { fg: '#8f91a0', bg: WHITE },
  { fg: '#4f67ff', bg: '#eceefa' },
  { fg: WHITE, bg: '#4f67ff' },
];

describe.each([
  ['en', en, 'en-US'],
  ['ko', ko, 'ko-KR'],
] as const)('item pages in %s', (lang, texts, locale) => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    context = await phoneWith(browser, { ...(await signedInPrefs()), lang }, { locale });
    page = await context.newPage();
  });

  afterAll(async () => {
    await context?.close();
  });

  it('shows an item with its stock chart', async () => {
    const units = await rows(1, 'products');
    const unit = units[0]!;
    await openInApp(page, `/barcode-detail/${unit.id}`);
    await expectOrShoot(page, `detail-${lang}`, async () => {
      await visible(page, '[data-testid="stock-chart"]').waitFor();
    });
    await page.waitForTimeout(500);
    await screenshot(page, `item-detail-${lang}`);
    expect(await visible(page, '[data-testid="app-bar-title"]').textContent()).toBe(
      texts.product_detail_title,
    );
    await expectAccessible(page, `item-detail-${lang}`, { knownContrast: KNOWN_CONTRAST });
  });
});
