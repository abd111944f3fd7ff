// The item and stock-unit pages in a phone-size Chromium against the stand-in, in English and
// Korean: an item's detail with its stock chart and quick stock-in, adding an item with
// attributes and finding it after the sync, editing and copying it; in unit mode the units of an
// item, adding a unit and its detail. Every screen passes axe.

import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestClient } from '../devserver/test-client';
import en from '../public/assets/lang/en.json';
import ko from '../public/assets/lang/ko.json';
import {
  expectAccessible,
  expectOrShoot,
  phoneSuite,
  phoneWith,
  pushPath,
  signedInPrefs,
  visible,
} from './app-page';
import { screenshot, baseUrl } from './browser';
import { freshClient } from './stand-in-data';

/**
 * Walks through the item pages on team 1 and then the unit pages on team 2, each once per
 * language. Every block keeps a single context and page for all its tests, and the tests build on
 * each other: an item added by one is edited, copied or picked by the next, so their order matters
 * and a later one cannot run alone. The page is driven by taps, while rows() asks the server
 * directly, both to find ids to open and to confirm that a save arrived.
 */
const phones = phoneSuite({ reset: false });
let client: TestClient;

// rows() uses this client, so it can be called from tests and later hooks but not while the
// describe blocks are being collected.
beforeAll(async () => {
  client = await freshClient();
});

/**
 * One shape for rows of both stores. barcode_id ties a row of products to the id of its row in
 * barcodes/v1.
 */
interface Row {
  id: number;
  barcode_id?: number;
  name?: string;
  sku?: string;
}

/**
 * The two stores answer under different keys: products under 'products', barcodes/v1 under
 * 'items'. The cursor is 0 on every call, so nothing is carried over between calls and a poll sees
 * the whole current list. A reply without the key counts as empty.
 */
async function rows(team: number, store: 'barcodes/v1' | 'products'): Promise<Row[]> {
  const key = store === 'products' ? 'products' : 'items';
  const reply = await client.get<Record<string, Row[]>>(`/api/${team}/sync/${store}?cursor=0`);
  return reply[key] ?? [];
}

/** The signed-in start, then `path` opened inside the running app once the catalogue synced. */
async function openInApp(page: Page, path: string): Promise<void> {
  // A full page load, so whatever an earlier test left open or in memory ends here; only what is
  // stored carries over.
  await page.goto(`${baseUrl()}/`);
  await page.locator('[data-testid="home-tab"][data-busy="false"]').waitFor({ timeout: 15_000 });
  await pushPath(page, path);
}

/** A screenshot once the page transition has ended. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await screenshot(page, name);
}

describe.each([
  ['en', en, 'en-US'],
  ['ko', ko, 'ko-KR'],
] as const)('item pages in %s', (lang, texts, locale) => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    // lang comes after the spread so that it wins over any lang in the signed-in preferences, and
    // the browser locale is set to match it.
    context = await phoneWith(phones.browser, { ...(await signedInPrefs()), lang }, { locale });
    page = await context.newPage();
  });

  // context is still unset if beforeAll failed, and the optional call keeps that first error from
  // being joined by a second one.
  afterAll(async () => {
    await context?.close();
  });

  // The language is part of the name because both runs write to the same team: the exact counts
  // below, first 1 and then 2, would otherwise include the other run's items.
  const name = `E2E soap ${lang}`;
  const top = (selector: string) => visible(page, selector);
  // The match is exact and the last one in the document is tapped, which matters where the same
  // text occurs more than once. Changing it to the first could hit an element further back.
  const tapText = (text: string) => page.getByText(text, { exact: true }).last().click();

  it('shows an item with its stock chart', async () => {
    const units = await rows(1, 'products');
    // The id is taken from the server's own list, so the test needs team 1 to have at least one
    // unit but no particular one.
    const unit = units[0]!;
    await openInApp(page, `/barcode-detail/${unit.id}`);
    await expectOrShoot(page, `detail-${lang}`, async () => {
      await top('[data-testid="stock-chart"]').waitFor();
    });
    await page.waitForTimeout(500);
    await shoot(page, `item-detail-${lang}`);
    expect(await top('[data-testid="app-bar-title"]').textContent()).toBe(
      texts.product_detail_title,
    );
    await expectAccessible(page, `item-detail-${lang}`);
    // The quick sheet and the stock-in dialog of the bottom bar.
    await top('[data-testid="lines-done"]').click();
    await page.getByTestId('bottom-sheet').waitFor();
    await shoot(page, `item-detail-sheet-${lang}`);
    await expectAccessible(page, `item-detail-sheet-${lang}`);
    await tapText(texts.inout_simple_action_sheet_in);
    await page.getByTestId('adjust-dialog').waitFor();
    // The number typed here has to travel to the composer in its address: for unit 12 that is
    // /inout-add/in?id=12&quantity=4. The address is polled because the navigation follows the tap
    // on the button with a delay.
    await page.getByTestId('adjust-field').fill('4');
    await page.getByRole('button', { name: texts.common_apply, exact: true }).click();
    // The composer opens at the unit's line.
    await expect
      .poll(() => page.evaluate(() => location.pathname + location.search))
      .toBe(`/inout-add/in?id=${unit.id}&quantity=4`);
  });

  it('adds an item with an attribute in basic mode and finds it after the sync', async () => {
    await openInApp(page, '/add/new-barcode');
    await top('[data-testid="barcode-add-form"]').waitFor();
    await top(`input[placeholder="${texts.add_barcode_form_name_hint}"]`).fill(name);
    // The barcode row is found by its hint text, which it shows while it has no barcode; the
    // second tap picks an entry of the action sheet that opens.
    await tapText(texts.barcode_add_barcode_hint_text);
    await tapText(texts.barcode_add_action_sheet_empty_title);
    await top(`input[placeholder="${texts.add_barcode_cost_price_hint}"]`).fill('1.50');
    // The text attribute takes a new value on the value page.
    await top('[data-testid="attr-row"] .vr-tappable').first().click();
    await top(`input[placeholder="${texts.text_select_hint}"]`).fill('Birch');
    await shoot(page, `text-select-${lang}`);
    await expectAccessible(page, `text-select-${lang}`);
    // Choosing the row leads back to the form, so the attribute's text is polled until it shows
    // the choice.
    await top('[data-testid="text-select-row"]').first().click();
    await expect.poll(() => top('[data-testid="attr-text"]').first().textContent()).toBe('Birch');
    await shoot(page, `item-add-${lang}`);
    await expectAccessible(page, `item-add-${lang}`);
    // Submitting does not save yet: it opens a dialog for the starting quantity, and the save
    // follows when that is applied. The 5 entered there is looked for again in the total on the
    // detail page.
    await top('.vr-submit button').click();
    await page.getByTestId('adjust-dialog').waitFor();
    await page.getByTestId('adjust-field').fill('5');
    await shoot(page, `item-add-quantity-${lang}`);
    await page.getByRole('button', { name: texts.common_apply, exact: true }).click();
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
    // The reload brings the new item into the catalogue.
    await expect
      .poll(async () => (await rows(1, 'barcodes/v1')).filter((b) => b.name === name).length)
      .toBe(1);
    // The non-null assertion rests on the poll above, which has just seen exactly one row with
    // this name.
    const item = (await rows(1, 'barcodes/v1')).find((b) => b.name === name)!;
    // The detail page is addressed by the unit's id, not the barcode's. With barcode 40 and a unit
    // { id: 71, barcode_id: 40 }, the path is /barcode-detail/71.
    const unit = (await rows(1, 'products')).find((p) => p.barcode_id === item.id)!;
    await pushPath(page, `/barcode-detail/${unit.id}`);
    // The server already has the item, but the page shows it only when the app's own catalogue has
    // caught up, hence the poll.
    await expectOrShoot(page, `added-${lang}`, async () => {
      await expect.poll(() => top('[data-testid="barcode-name"]').textContent()).toBe(name);
    });
    expect(await top('[data-testid="lines-total"]').textContent()).toContain('5');
    expect(await top('[data-testid="detail-attr"]').first().textContent()).toContain('Birch');
  });

  // Starts on the detail page where the previous test stopped; there is no openInApp here.
  it('edits the item and copies it', async () => {
    await top('[data-testid="detail-edit"]').click();
    const field = top(`input[placeholder="${texts.add_barcode_form_name_hint}"]`);
    await field.waitFor();
    // Waits until the form holds the old name before typing, so the new text does not race with
    // the form's own initial value.
    await expect.poll(() => field.inputValue()).toBe(name);
    await field.fill(`${name} v2`);
    await shoot(page, `item-edit-${lang}`);
    await expectAccessible(page, `item-edit-${lang}`);
    // Saving an edit asks for no quantity and leads back to the detail page, where the new name
    // must appear.
    await top('.vr-submit button').click();
    await expectOrShoot(page, `edited-${lang}`, async () => {
      await expect
        .poll(() => top('[data-testid="barcode-name"]').textContent(), { timeout: 10_000 })
        .toBe(`${name} v2`);
    });
    await top('[data-testid="detail-more"]').click();
    await tapText(texts.barcode_more_action_sheet_copy);
    await top('[data-testid="barcode-add-form"]').waitFor();
    // The copy shows the barcode hint again, so it starts without a barcode and has to be given
    // one. The name is left as copied, which is what the count at the end relies on.
    await tapText(texts.barcode_add_barcode_hint_text);
    await tapText(texts.barcode_add_action_sheet_empty_title);
    await shoot(page, `item-copy-${lang}`);
    await top('.vr-submit button').click();
    await page.getByTestId('adjust-dialog').waitFor();
    // Applied as the dialog opens, with no quantity typed.
    await page.getByRole('button', { name: texts.common_apply, exact: true }).click();
    // Two rows are the renamed original and its copy. A count that stays at 1 would mean the copy
    // was not saved or took the original's place.
    await expect
      .poll(
        async () => (await rows(1, 'barcodes/v1')).filter((b) => b.name === `${name} v2`).length,
      )
      .toBe(2);
  });
});

describe.each([
  ['en', en, 'en-US'],
  ['ko', ko, 'ko-KR'],
] as const)('unit team in %s', (lang, texts, locale) => {
  let context: BrowserContext;
  let page: Page;
  const name = `E2E shirt ${lang}`;
  const top = (selector: string) => visible(page, selector);
  const tapText = (text: string) => page.getByText(text, { exact: true }).last().click();

  beforeAll(async () => {
    // Signs in to team 2 with mode 1. Here an item and its units are added in separate steps,
    // unlike in the block above.
    context = await phoneWith(
      phones.browser,
      { ...(await signedInPrefs({ id: 2, mode: 1 })), lang },
      { locale },
    );
    page = await context.newPage();
  });

  afterAll(async () => {
    await context?.close();
  });

  it('adds an item, then a unit on its unit list, and opens the unit', async () => {
    await openInApp(page, '/add/new-barcode');
    await top(`input[placeholder="${texts.add_barcode_form_name_hint}"]`).fill(name);
    await tapText(texts.barcode_add_barcode_hint_text);
    await tapText(texts.barcode_add_action_sheet_empty_title);
    // In this mode the submit goes straight to the item's unit list, with no quantity dialog; the
    // quantity is asked for when a unit is added.
    await top('.vr-submit button').click();
    await expectOrShoot(page, `units-empty-${lang}`, async () => {
      await top('[data-testid="units-of-barcode"]').waitFor({ timeout: 10_000 });
    });
    await shoot(page, `units-empty-${lang}`);
    await expectAccessible(page, `units-empty-${lang}`);
    await tapText(texts.product_barcode_button_add_unit);
    await top('[data-testid="product-add-form"]').waitFor();
    await shoot(page, `unit-add-${lang}`);
    await expectAccessible(page, `unit-add-${lang}`);
    await top('.vr-submit button').click();
    await page.getByTestId('adjust-dialog').waitFor();
    await page.getByTestId('adjust-field').fill('7');
    await page.getByRole('button', { name: texts.common_apply, exact: true }).click();
    // Read once, without polling: the item was saved before its unit list opened, and only the
    // unit's save may still be under way.
    const all = await rows(2, 'barcodes/v1');
    const item = all.find((b) => b.name === name)!;
    // Counting by barcode_id keeps units of other items in the team out of the result.
    await expect
      .poll(async () => (await rows(2, 'products')).filter((p) => p.barcode_id === item.id).length)
      .toBe(1);
    await expectOrShoot(page, `units-${lang}`, async () => {
      await top('[data-testid="unit-card"]').waitFor({ timeout: 10_000 });
    });
    // Compared exactly, so the card must show the 7 typed in the dialog and nothing else.
    expect(await top('[data-testid="unit-quantity"]').textContent()).toBe('7');
    await shoot(page, `units-${lang}`);
    await expectAccessible(page, `units-${lang}`);
    await top('[data-testid="unit-card"]').click();
    await top('[data-testid="detail-sku"]').waitFor();
    await top('[data-testid="stock-chart"]').waitFor();
    await page.waitForTimeout(400);
    await shoot(page, `unit-detail-${lang}`);
    await expectAccessible(page, `unit-detail-${lang}`);
    // The unit's history.
    await tapText(texts.product_detail_history_more);
    await top('[data-testid="product-history"]').waitFor();
    await page.waitForTimeout(300);
    await shoot(page, `unit-history-${lang}`);
    await expectAccessible(page, `unit-history-${lang}`);
    // A day picked on the calendar (today, confirmed as it opens) shows as the filter strip's
    // chip in the short date form, and removing the chip takes the strip away.
    expect(await top('[data-testid="filter-chips"]').count()).toBe(0);
    await top('[data-testid="history-calendar"]').click();
    const calendar = page.getByTestId('calendar-dialog');
    await calendar.waitFor();
    await calendar.getByText(texts.common_ok, { exact: true }).click();
    // Formatted inside the page so that the browser's time zone decides which day it is; the test
    // process could be in another one. The tag is the short 'en' or 'ko' of the app's language,
    // not the browser locale.
    const today = await page.evaluate(
      (tag) => new Intl.DateTimeFormat(tag).format(Date.now()),
      lang,
    );
    const chip = top('[data-testid="filter-chips"] [data-chip="date"]');
    await expect.poll(() => chip.textContent()).toBe(today);
    await shoot(page, `unit-history-day-${lang}`);
    await chip.click();
    await expect.poll(() => top('[data-testid="filter-chips"]').count()).toBe(0);
  });

  // Needs the item that the previous test added. openInApp loads the app again, so the item is
  // found in a freshly opened catalogue.
  it('picks an item for a new unit while a movement is composed', async () => {
    await openInApp(page, '/inout/add/barcode-select');
    await top('[data-testid="barcode-select"]').waitFor();
    await top('input').first().fill(name);
    await shoot(page, `barcode-select-${lang}`);
    await expectAccessible(page, `barcode-select-${lang}`);
    await page.getByText(name, { exact: true }).last().click();
    // Picking the item leads to the form for a new unit, and the test stops there without saving.
    await top('[data-testid="product-add-form"]').waitFor();
  });
});
