// The expiry and safety-stock add-ons against the stand-in: a threshold set on an item brings
// it into the safety-stock list; the expiry list follows the date attribute chosen in its
// settings. Each screen is checked for accessibility and shot in English and Korean.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import ko from '../public/assets/lang/ko.json';
import { TestClient } from '../devserver/test-client';
import {
  expectOrShoot,
  expectScreen,
  look as lookAfter,
  phoneSuite,
  pushPath,
  TOP_PAGE,
  visible,
} from './app-page';
import { apiUrl } from './browser';
import { mainPageOn } from './roads';

const phones = phoneSuite();

const BASIC_TEAM = { id: 1, mode: 0 };
const UNIT_TEAM = { id: 2, mode: 1 };
const LOCATION_TEAM = { id: 3, mode: 2 };

const phone = (team: { id: number; mode: number }, locale?: string) =>
  mainPageOn(phones, team, locale);

/** Opens a path inside the running app, as the home card does: the main page stays below. */
async function go(page: Page, path: string, testId: string): Promise<void> {
  // No page load happens here, so the app keeps its state; a failed wait below leaves a screenshot
  // named after `testId`.
  await pushPath(page, path);
  await expectOrShoot(page, `go-${testId}`, () =>
    visible(page, `[data-testid="${testId}"]`).waitFor({ timeout: 10_000 }),
  );
}

/**
 * Settles for 400 ms where the shared helper would wait 700.
 */
const look = (page: Page, name: string) => lookAfter(page, name, 400);

/** The element of the page on top that shows exactly `text`. */
const onTop = (page: Page, text: string) => page.locator(TOP_PAGE).getByText(text, { exact: true });

/**
 * `allTextContents` does not wait and gives an empty array when nothing matches, so callers first
 * wait for the list or an item in it, or poll.
 */
const names = (page: Page, list: string) =>
  visible(page, `[data-testid="${list}"] [data-testid="product-name"]`).allTextContents();

describe('safety stock', () => {
  it('a threshold set on an item brings it into the list', async () => {
    const page = await phone(BASIC_TEAM);
    await go(page, '/addon/safety-stock', 'safety-stock-page');
    await visible(page, '[data-testid="safety-stock-list"]').waitFor();
    await look(page, 'safety-stock-list');
    // Taken before any change, as the baseline for choosing an item whose later appearance means
    // something.
    const listed = await names(page, 'safety-stock-list');

    await onTop(page, en.addon_safety_stock_banner_title).click();
    await visible(page, '[data-testid="safety-stock-barcodes"] [data-testid="product-name"]')
      .first()
      .waitFor();
    await look(page, 'safety-stock-setting-barcode');
    // With "A" listed and "A" and "B" offered, this picks "B". An item already listed would pass
    // the final check without any threshold being saved.
    const candidate = (await names(page, 'safety-stock-barcodes')).find((n) => !listed.includes(n));
    // Stops with a readable message when every offered item is already listed; the `candidate!`
    // below relies on it.
    expect(candidate, 'an item not yet in the list').toBeDefined();

    await visible(page, '[data-testid="safety-stock-barcodes"] [data-testid="product-name"]')
      .getByText(candidate!, { exact: true })
      .click();
    const field = page.locator('[data-testid="adjust-field"]');
    // Set far above ordinary stock, so that the item falls short of it whichever candidate was
    // picked.
    await field.fill('100000');
    await look(page, 'safety-stock-dialog');
    await page.getByRole('button', { name: en.common_apply }).click();
    // The dialog has to be gone before the next tap, which aims at the page beneath it.
    await expect.poll(() => field.count()).toBe(0);

    await onTop(page, en.common_complete).click();
    await visible(page, '[data-testid="safety-stock-list"]').waitFor();
    await expectOrShoot(page, 'safety-stock-after', async () => {
      // The list may reload after the page returns, so its names are read again until one equals
      // the candidate exactly.
      await expect
        .poll(() => names(page, 'safety-stock-list'), { timeout: 10_000 })
        .toContain(candidate);
    });

    await visible(page, `[aria-label="${en.addon_safety_stock_setting_appbar_title}"]`).click();
    await visible(page, '[data-testid="safety-stock-setting"]').waitFor();
    await look(page, 'safety-stock-setting');
    await onTop(page, en.addon_safety_stock_setting_cell_attr_title).click();
    await visible(page, '[data-testid="select-attr-page"]').waitFor();
    await look(page, 'safety-stock-select-attr');
  });
});

describe('expiry', () => {
  it('follows the date attribute chosen in its settings', async () => {
    const client = await TestClient.signIn(apiUrl());
    // Created before the phone starts, so the app finds the attribute in its first load. No item
    // has a value for it.
    await client.ok('POST', `/api/${UNIT_TEAM.id}/attr/product`, {
      attr_name: 'Best before',
      attr_type: 'date',
      rank: '9',
    });
    const page = await phone(UNIT_TEAM);
    await go(page, '/addon/expiry', 'expiry-page');
    await visible(page, '[data-testid="expiry-list"]').waitFor();
    await look(page, 'expiry-list');

    // Goes from the list through the settings to the attribute choice and back. It ends on the
    // page it started from, so it can be called again straight away.
    const choose = async (attr: string) => {
      await visible(page, `[aria-label="${en.addon_expiry_setting_appbar_title}"]`).click();
      await visible(page, '[data-testid="expiry-setting"]').waitFor();
      await onTop(page, en.addon_expiry_setting_cell_attr_title).click();
      await visible(page, '[data-testid="select-attr-page"]').waitFor();
      await visible(page, `[role="radio"]:has-text("${attr}")`).click();
      // The settings page naming the attribute shows that the choice has been taken over; closing
      // earlier could return to the list with the old one.
      await visible(page, '[data-testid="expiry-setting"]')
        .getByText(attr, { exact: true })
        .waitFor();
      await visible(page, `[aria-label="${en.common_close}"]`).click();
      await visible(page, '[data-testid="expiry-page"]').waitFor();
    };

    await choose('Best before');
    // "Best before" is new and holds no dates, so the list has to show its empty text.
    await onTop(page, en.addon_expiry_none_title).waitFor();

    // Going back to an attribute with dates must bring sections back, which shows that the empty
    // list came from the choice and not from a list that failed to load.
    await choose('Expiry');
    await expectOrShoot(page, 'expiry-back', async () => {
      await visible(page, '[data-testid="expiry-list"] .vr-list-section').first().waitFor();
    });
  });
});

describe("in a location team without the add-ons' attributes", () => {
  it.each([
    ['en-US', en],
    ['ko-KR', ko],
  ] as const)('each list opens its attribute selection by itself (%s)', async (locale, tr) => {
    const page = await phone(LOCATION_TEAM, locale);
    // `go` does not fit here: it waits for an element of the page asked for, while this path ends
    // on the attribute selection.
    await pushPath(page, '/addon/safety-stock');
    await expectScreen(page, 'SafetyStockSelectAttrPage');
    await onTop(page, tr.addon_safety_stock_select_attr_appbar_title).waitFor();
    await look(page, `safety-stock-select-attr-location-${locale}`);
    // Opened on top of the first selection screen without going back, so `onTop` is what keeps the
    // title check to the newer page.
    await pushPath(page, '/addon/expiry');
    await expectScreen(page, 'ExpirySelectAttrPage');
    await onTop(page, tr.addon_expiry_select_attr_appbar_title).waitFor();
  });
});

describe('in Korean', () => {
  it('draws every add-on screen readably', async () => {
    const page = await phone(UNIT_TEAM, 'ko-KR');
    // Waits for the list itself, not just its page, so that the picture shows items.
    await go(page, '/addon/expiry', 'expiry-list');
    await look(page, 'ko-expiry-list');
    await visible(page, `[aria-label="${ko.addon_expiry_setting_appbar_title}"]`).click();
    await visible(page, '[data-testid="expiry-setting"]').waitFor();
    await look(page, 'ko-expiry-setting');
    await onTop(page, ko.addon_expiry_setting_cell_push_days_title).click();
    await page.locator('[data-testid="days-picker"]').waitFor();
    // Together with the 400 ms in `look`, the picker gets a full second to come to rest.
    await page.waitForTimeout(600);
    await look(page, 'ko-expiry-days');
    // Viewport coordinates near the top of the screen, outside the picker; the tap closes it so
    // that the next cell can be reached.
    await page.mouse.click(200, 100);
    await onTop(page, ko.addon_expiry_setting_cell_attr_title).click();
    await visible(page, '[data-testid="select-attr-page"]').waitFor();
    await look(page, 'ko-expiry-select-attr');

    // A second phone begins at the main page again, which spares backing out of the expiry
    // settings.
    const safety = await phone(UNIT_TEAM, 'ko-KR');
    await go(safety, '/addon/safety-stock', 'safety-stock-list');
    await look(safety, 'ko-safety-stock-list');
    await visible(safety, `[aria-label="${ko.addon_safety_stock_setting_appbar_title}"]`).click();
    await visible(safety, '[data-testid="safety-stock-setting"]').waitFor();
    await look(safety, 'ko-safety-stock-setting');
    await onTop(safety, ko.addon_safety_stock_setting_cell_barcode_title).click();
    await visible(safety, '[data-testid="safety-stock-barcodes"]').waitFor();
    await look(safety, 'ko-safety-stock-barcodes');
  });
});
