// The location catalogue against the stand-in's location team: a barcode
// added with its initial stock and an attribute value picked from those in
// use, the products tab grouped by location, a barcode's locations, one
// location's detail and its recent movements narrowed to a day, and a location
// added and renamed; each screen checked for accessibility and shot in both
// languages.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import ko from '../public/assets/lang/ko.json';
import { expectAccessible, expectOrShoot, visible, phoneSuite } from './app-page';
import { screenshot } from './browser';

/**
 * Drives the app by taps as team 3 in mode 2 and judges the outcome from the screen alone, with no
 * direct question to the server. Every test opens its own signed-in page through openApp, most of
 * them by way of productsTab, and then follows one long path in which it waits for an element of
 * the next screen before it acts on it. look() is the common stop at a screen. Two of the tests
 * write data, and the one that adds a location compares counts with what it found at the start.
 */
const LOCATION_TEAM = { id: 3, mode: 2 } as const;

const phones = phoneSuite();

/**
 * Without a locale the choice is left to signedInAt. The barcode test does this and compares with
 * the English texts, so it needs that default to be English.
 */
async function openApp(path: string, locale?: string): Promise<Page> {
  return phones.signedInAt(LOCATION_TEAM, path, locale);
}

/** The products tab once the catalogue is in. */
async function productsTab(locale?: string): Promise<Page> {
  const page = await openApp('/', locale);
  // The tab bar can be tapped only once the main page is up; the first list row then shows that
  // the catalogue has arrived.
  await visible(page, '[data-testid="main-page"]').waitFor();
  await visible(page, '[data-tab="products"]').click();
  await expectOrShoot(page, 'location-products', () =>
    visible(page, '[data-testid="barcode-list"] [data-item-index]').first().waitFor(),
  );
  return page;
}

const settle = (page: Page) => page.waitForTimeout(400);

/**
 * The order matters: a shot or an accessibility check taken in mid-transition would see half-faded
 * colours and moving boxes. The name labels both results, so callers that run in two languages put
 * the locale in it.
 */
async function look(page: Page, name: string): Promise<void> {
  await settle(page);
  await screenshot(page, name);
  await expectAccessible(page, name);
}

describe('the location catalogue', () => {
  it.each([
    ['en-US', en],
    ['ko-KR', ko],
  ] as const)('groups the products tab by location and opens one (%s)', async (locale, tr) => {
    const page = await productsTab(locale);
    await look(page, `location-products-${locale}`);
    // The title opens an action sheet, whose entry is then found by its text in the language under
    // test.
    await visible(page, '[data-testid="group-title"]').click();
    await page
      .locator(`.vr-action-sheet-action:has-text("${tr.product_group_option_location}")`)
      .click();
    // A locator is looked up anew at each use, so it can be defined before the grouped list has
    // been drawn.
    const cards = visible(page, '[data-testid="group-card"]');
    await cards.first().waitFor();
    expect(await visible(page, '[data-testid="app-bar-title"]').last().textContent()).toContain(
      tr.home_location_appbar_title,
    );
    await look(page, `location-grouped-${locale}`);
    // Read before the tap, because the card is no longer on the visible page once the location's
    // list has opened.
    const firstName = await cards.first().locator('div').first().textContent();
    await cards.first().click();
    await visible(page, '[data-testid="group-location-list-page"]').waitFor();
    await visible(page, '[data-testid="location-header"]').waitFor();
    // The card's text has to contain the header's, not equal it: a card reading 'Shelf A 12'
    // matches the header 'Shelf A'.
    expect(firstName).toContain(
      await visible(page, '[data-testid="location-header"] div div').first().textContent(),
    );
    await look(page, `location-group-list-${locale}`);
  });

  it.each([
    ['en-US', en],
    ['ko-KR', ko],
  ] as const)("opens a barcode's locations and one location's detail (%s)", async (locale, tr) => {
    const page = await productsTab(locale);
    // Taps the child of the indexed element, the row content itself, rather than the list's
    // wrapper around it.
    await visible(page, '[data-testid="barcode-list"] [data-item-index] > *').first().click();
    await visible(page, '[data-testid="locations-by-barcode"]').waitFor();
    // Every location of the team shows; the switch narrows them to those with stock.
    const all = await visible(page, '[data-testid="location-card"]').count();
    // At least two cards are needed for the narrowing below to be visible as a smaller count.
    expect(all).toBeGreaterThan(1);
    await look(page, `locations-by-barcode-${locale}`);
    await visible(page, 'ion-toggle').click();
    // The count is polled as the list redraws after the switch. With four locations of which two
    // hold stock it goes from 4 to 2, and the second tap must bring back exactly 4.
    await expect
      .poll(() => visible(page, '[data-testid="location-card"]').count())
      .toBeLessThan(all);
    await visible(page, 'ion-toggle').click();
    await expect.poll(() => visible(page, '[data-testid="location-card"]').count()).toBe(all);
    await visible(page, '[data-testid="location-card"]').first().click();
    await visible(page, '[data-testid="location-detail"]').waitFor();
    await visible(page, '[data-testid="stock-chart"]').waitFor();
    // Accepts a whole number with an optional minus and commas, such as '1,250' or '-3'. An empty
    // text does not match, so this also waits for the total to be filled in.
    await expect
      .poll(() => visible(page, '[data-testid="lines-total"]').textContent())
      .toMatch(/^-?[\d,]+$/);
    expect(await visible(page, '[data-testid="app-bar-title"]').last().textContent()).toContain(
      tr.product_detail_title,
    );
    await look(page, `location-detail-${locale}`);
    // The location row shows its name whole in the value dialog.
    const cell = visible(page, '[data-testid="location-detail-location"]');
    expect(await cell.textContent()).toContain(tr.location_detail_location_cell_title);
    // The row is not a button itself; the tappable part is the element with that role inside it.
    await cell.locator('[role="button"]').click();
    const dialog = page.getByTestId('attr-dialog');
    await dialog.waitFor();
    expect(await dialog.getAttribute('aria-label')).toBe(tr.location_detail_location_cell_title);
    const name = await dialog.getByTestId('attr-dialog-value').textContent();
    // The next check depends on this one, since every text contains the empty string.
    expect(name).not.toBe('');
    expect(await cell.textContent()).toContain(name);
    await look(page, `location-detail-cell-${locale}`);
    await dialog.getByText(tr.common_close, { exact: true }).click();
    // The dialog has to be gone before the next tap, which goes to an element of the page behind
    // it.
    await expect.poll(() => dialog.count()).toBe(0);
    await visible(page, '[data-testid="history-chart"]')
      .getByText(tr.product_detail_history_more, { exact: true })
      .click();
    await visible(page, '[data-testid="location-recent-inout-page"]').waitFor();
    await look(page, `location-recent-${locale}`);
    // A day from the movement calendar narrows the list and shows its chip; the chip undoes it.
    await visible(page, '[data-testid="recent-calendar"]').click();
    await page.locator('[data-testid="calendar-dialog"]').waitFor();
    // Waits for the calendar's loading mark to go, so the shot shows the finished month.
    await expect.poll(() => page.locator('[data-testid="calendar-loading"]').count()).toBe(0);
    await look(page, `location-recent-calendar-${locale}`);
    // Confirmed without choosing a day, so the filter takes the day the calendar opens on.
    await page
      .locator(`[data-testid="calendar-dialog"] button:has-text("${tr.common_ok}")`)
      .click();
    const chip = visible(page, '[data-testid="filter-chips"] [data-chip="date"]');
    await chip.waitFor();
    expect(await visible(page, '[data-testid="filter-chips"] [data-chip]').count()).toBe(1);
    // Whether that day has movements depends on the data, so either rows or the empty message will
    // do. Requiring one of them keeps a list that is still loading from passing.
    await expect
      .poll(async () => {
        const rows = await visible(page, '[data-testid="recent-row"]').count();
        const empty = await visible(page, `:text("${tr.inout_filter_empty_message}")`).count();
        return rows > 0 || empty > 0;
      })
      .toBe(true);
    await look(page, `location-recent-day-${locale}`);
    // Tapping the only chip must remove the whole strip, not leave it empty.
    await chip.click();
    await expect.poll(() => visible(page, '[data-testid="filter-chips"]').count()).toBe(0);
  });

  it('adds a barcode with its initial stock at a location', async () => {
    const page = await productsTab();
    await visible(page, '[data-testid="add-fab"]').click();
    await visible(page, '[data-testid="barcode-form"]').waitFor();
    await look(page, 'location-barcode-add-en');
    // Nothing entered: the barcode is asked for first.
    await visible(page, '.vr-submit button').click();
    await expect
      .poll(() => page.locator('[data-testid="snack-bar"]').textContent())
      .toContain(en.add_barcode_error_no_barcode);
    await visible(page, `.vr-list-cell:has-text("${en.barcode_add_barcode_hint_text}")`).click();
    await page
      .getByRole('button', { name: en.barcode_add_action_sheet_empty_title, exact: true })
      .click();
    await visible(
      page,
      `[data-testid="barcode-form"] input[placeholder="${en.add_barcode_form_name_hint}"]`,
    ).fill('Glass jar');
    // The text attribute offers the values the catalogue already uses.
    await visible(
      page,
      '[data-testid="attr-row"]:has-text("Brand") [data-testid="attr-text"]',
    ).click();
    const value = visible(page, '[data-testid="text-select-row"]').first();
    await value.waitFor();
    // More than one value shows that the page offers what the catalogue holds, not just a single
    // entry.
    expect(await visible(page, '[data-testid="text-select-row"]').count()).toBeGreaterThan(1);
    await look(page, 'location-barcode-attr-values-en');
    // The text is kept before the tap because the value page closes with it. It is trimmed for the
    // exact comparison with the attribute row below.
    const picked = (await value.textContent())?.trim() ?? '';
    await value.locator('> *').first().click();
    await expect
      .poll(() =>
        visible(
          page,
          '[data-testid="attr-row"]:has-text("Brand") [data-testid="attr-text"]',
        ).textContent(),
      )
      .toBe(picked);
    await look(page, 'location-barcode-form-filled-en');
    await visible(page, '.vr-submit button').click();
    // The initial stock of the new barcode takes the form's place.
    await visible(
      page,
      '[data-testid="location-add-page"] [data-testid="barcode-name"], [data-testid="location-add-page"] [data-testid="initial-location"]',
    )
      .first()
      .waitFor();
    // The name typed in the form must be carried over to the stock page. It is polled because the
    // page can be up before its text is.
    await expect
      .poll(() => visible(page, '[data-testid="location-add-page"]').textContent())
      .toContain('Glass jar');
    await visible(page, '[data-testid="initial-quantity"] > *').click();
    await page.locator('[data-testid="adjust-field"]').fill('7');
    await page
      .locator(`[data-testid="adjust-dialog"] button:has-text("${en.common_apply}")`)
      .click();
    // The dialog's number has to reach the quantity row before the stock is submitted.
    await expect
      .poll(() => visible(page, '[data-testid="initial-quantity"]').textContent())
      .toContain('7');
    await look(page, 'location-initial-stock-en');
    // No location chosen yet: the page says so and sends nothing.
    await visible(page, '[data-testid="location-add-page"] .vr-submit button').click();
    // The form's earlier message may still be in the document, so the last snack bar is the one
    // read.
    await expect
      .poll(() => page.locator('[data-testid="snack-bar"]').last().textContent())
      .toContain(en.add_location_error_no_location);
    // A location from the picker, then the stock is placed and the barcode's locations follow.
    await visible(page, '[data-testid="initial-location"] > *').click();
    const row = visible(page, '[data-testid="location-select-list"] [data-location-id]').first();
    // Read before the tap that closes the picker. This id later singles out the card of the chosen
    // location among all the barcode's locations.
    const locationId = await row.getAttribute('data-location-id');
    await row.locator('> *').click();
    await visible(page, '[data-testid="location-add-page"] .vr-submit button').click();
    await visible(page, '[data-testid="locations-by-barcode"]').waitFor();
    // The barcode is new, so the 7 can come only from the initial stock entered above. The card is
    // polled until it shows the placed quantity.
    await expect
      .poll(() =>
        visible(page, `[data-testid="location-card"][data-location="${locationId}"]`).textContent(),
      )
      .toContain('7');
    await look(page, 'location-new-barcode-en');
  });

  it.each([
    ['en-US', en],
    ['ko-KR', ko],
  ] as const)('adds a location and renames it (%s)', async (locale, tr) => {
    const page = await openApp('/', locale);
    await visible(page, '[data-testid="main-page"]').waitFor();
    // pushState changes the address without firing popstate, so the event is dispatched by hand to
    // make the router follow. This moves within the running app, where a page load would start it
    // again.
    await page.evaluate(() => {
      window.history.pushState({}, '', '/location/location-item');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await visible(page, '[data-testid="location-item"]').first().waitFor();
    // The count is taken before adding so that the test does not depend on how many locations the
    // team has: 3 before means 4 after.
    const before = await visible(page, '[data-testid="location-item"]').count();
    await look(page, `location-items-${locale}`);
    await visible(page, `.vr-app-bar-actions :text("${tr.common_plus_add}")`).click();
    await visible(page, '[data-testid="location-item-add-page"] input').fill('Attic');
    await look(page, `location-item-add-${locale}`);
    await visible(page, '[data-testid="location-item-add-page"] .vr-submit button').click();
    await expect
      .poll(() => visible(page, '[data-testid="location-item"]').count())
      .toBe(before + 1);
    await visible(page, '[data-testid="location-item"]:has-text("Attic")').click();
    await visible(page, '[data-testid="location-item-detail-page"]').waitFor();
    await look(page, `location-item-detail-${locale}`);
    await visible(page, `button[aria-label="${tr.common_edit}"]`).click();
    const name = visible(page, '[data-testid="location-item-add-page"] input');
    // Adding and editing share one page and one test id, so the filled-in name is what shows that
    // this is the edit form and that it has its value. Only then is the name replaced.
    await expect.poll(() => name.inputValue()).toBe('Attic');
    await name.fill('Loft');
    await visible(page, '[data-testid="location-item-add-page"] .vr-submit button').click();
    // Saving leads back to a page whose title carries the location's name, so the title shows that
    // the rename was taken over. The location stays in the data as Loft, and a later search for
    // Attic does not meet this row.
    await expect
      .poll(() => visible(page, '[data-testid="app-bar-title"]').last().textContent())
      .toContain('Loft');
  });
});
