// The location movement filter in a phone-size Chromium against the stand-in's location team:
// a location chosen in its picker, the date calendar with its day dots, a vendor, and the tab
// showing only what the stored filter asks for. Looked at in English and Korean; axe on each.

import type { Page, Request } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import ko from '../public/assets/lang/ko.json';
import { look, phoneSuite, resetStandIn, visible } from './app-page';
import { locationHistoryTab } from './roads';

const TEAM = { id: 3, mode: 2 };
/** Seed data of the stand-in's location team. */
const LOCATION = 'Back room';
/**
 * Must match the vendor's name on screen letter for letter: the filter cell is compared with it
 * exactly, and every filtered row has to contain it.
 */
const SUPPLIER = 'Northwind Supply';

const phones = phoneSuite({ reset: false });

beforeAll(resetStandIn);

const historyTab = (locale: string) => locationHistoryTab(phones.browser, TEAM, locale);

/**
 * The title is the button's aria-label, so the caller has to pass the text of the language the
 * page was opened in. It returns once the filter page is visible.
 */
async function openFilter(page: Page, title: string): Promise<void> {
  await visible(page, `button[aria-label="${title}"]`).click();
  await visible(page, '[data-testid="location-in-out-filter"]').waitFor({ timeout: 15_000 });
}

/** The list queries the page sends from now on. */
function listQueries(page: Page): URLSearchParams[] {
  // The array is handed back empty and the listener keeps filling it, so a test holds on to it and
  // reads the newest entry after waiting for the screen. Requests sent before the call, such as
  // those of opening the tab, are not in it.
  const seen: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // Comparing the pathname leaves the query string out of the match, so the address is
    // recognised whatever filters it carries.
    if (r.method() === 'GET' && url.pathname.endsWith('/location-tx/v2')) {
      seen.push(url.searchParams);
    }
  });
  return seen;
}

/**
 * Works on an English page only, because it finds the search field by its English placeholder. It
 * expects the filter page on top and ends there again, with the location chosen but not yet
 * applied.
 */
async function chooseLocation(page: Page): Promise<void> {
  await visible(page, '[data-testid="filter-location"]').click();
  const field = visible(
    page,
    `input[placeholder="${en.location_inout_filter_location_hint_text}"]`,
  );
  // Types "back" for "Back room": four letters in lower case, so the search has to find a name by
  // a part of it and regardless of case.
  await field.fill(LOCATION.toLowerCase().slice(0, 4));
  await visible(page, '[data-location-id]').filter({ hasText: LOCATION }).waitFor();
  await look(page, 'location-filter-location-en');
  await visible(page, '[data-location-id]').filter({ hasText: LOCATION }).click();
  // The picker closes and the cell changes some time after the tap, hence the poll. The exact
  // match also means the cell holds nothing but the name.
  await expect
    .poll(() => visible(page, '[data-testid="filter-location"]').textContent())
    .toBe(LOCATION);
}

const apply = (page: Page) =>
  visible(page, 'button').filter({ hasText: en.inout_filter_apply }).click();

describe('location movement filter', () => {
  it('filters the history by a location chosen in the picker', async () => {
    const page = await historyTab('en-US');
    const queries = listQueries(page);
    await openFilter(page, en.inout_filter_title);
    await look(page, 'location-filter-en');

    // The item picker, looked at and left without a choice.
    await visible(page, '[data-testid="filter-barcode"]').click();
    await visible(page, '[data-testid="barcode-list"]').waitFor({ timeout: 15_000 });
    await look(page, 'location-filter-barcode-en');
    // Text filters match parts of a text, so several buttons can qualify; the last one in document
    // order is taken. Closing without a choice keeps the item out of the query checked below.
    await visible(page, '[role="button"]').filter({ hasText: en.common_close }).last().click();
    await visible(page, '[data-testid="location-in-out-filter"]').waitFor();

    await chooseLocation(page);

    // The date calendar marks the days that had movements.
    await visible(page, 'button').filter({ hasText: en.common_select }).first().click();
    await page.getByTestId('calendar-dialog').waitFor();
    // Waits for at least one visible day with dots, so the picture is not taken of a calendar that
    // has yet to mark its days.
    await page.locator('[data-testid="day-dots"]:visible').first().waitFor({ timeout: 15_000 });
    await look(page, 'location-filter-calendar-en');
    // Cancelling leaves the dates alone. The dialog must then be gone from the document before the
    // next step, or it could still cover the apply button.
    await page.locator('button:visible').filter({ hasText: en.common_cancel }).last().click();
    await page.getByTestId('calendar-dialog').waitFor({ state: 'detached' });

    await apply(page);
    // A locator is looked up afresh at each use, so this one serves both for reading the chip now
    // and for tapping it further down.
    const chip = visible(page, '[data-testid="filter-chips"] [data-chip="location"]');
    await expect.poll(() => chip.textContent()).toContain(LOCATION);
    await visible(page, '[data-testid="movement-row"]').first().waitFor({ timeout: 15_000 });
    // Read only after the chip and a row are on screen, when the filtered query has been sent.
    const last = queries.at(-1)!;
    // The location travels twice, as a bare id and as a list in brackets: an id of 12 has to
    // appear as "12" and as "[12]".
    expect(last.get('location_id')).toMatch(/^\d+$/);
    expect(last.get('location_ids')).toBe(`[${last.get('location_id')}]`);
    await look(page, 'location-filter-applied-en');

    // Removing the chip fetches the whole history again.
    await chip.click();
    // Until the new query goes out, the newest entry is still the filtered one, so this polls. An
    // empty array would give undefined, which is not false and would not pass.
    await expect.poll(() => queries.at(-1)?.has('location_id')).toBe(false);
    await page.context().close();
  });

  it('filters the history by location and vendor together', async () => {
    const page = await historyTab('en-US');
    const queries = listQueries(page);
    await openFilter(page, en.inout_filter_title);
    await chooseLocation(page);
    await visible(page, '[data-testid="filter-vendor"]').click();
    await visible(page, '[data-testid="filter-vendor-row"]').filter({ hasText: SUPPLIER }).click();
    await expect
      .poll(() => visible(page, '[data-testid="filter-vendor"]').textContent())
      .toBe(SUPPLIER);
    await apply(page);
    await visible(page, '[data-testid="filter-chips"] [data-chip="vendor"]').waitFor();
    const rows = visible(page, '[data-testid="movement-row"]');
    await rows.first().waitFor({ timeout: 15_000 });
    // allTextContents does not wait, and every() is true for an empty list. The wait for the first
    // row above is what keeps the check from passing on no rows at all.
    const texts = await rows.allTextContents();
    expect(texts.every((t) => t.includes(SUPPLIER))).toBe(true);
    const last = queries.at(-1)!;
    // A missing parameter reads as null and turns into "[null]" on the right, so the comparison
    // also fails when both parameters are absent.
    expect(last.get('vendor_ids')).toBe(`[${last.get('vendorId')}]`);
    expect(last.get('location_ids')).toBe(`[${last.get('location_id')}]`);
    await look(page, 'location-filter-vendor-en');
    await page.context().close();
  });

  it('shows the detail, the editor and the pending pages in Korean', async () => {
    const page = await historyTab('ko-KR');
    await visible(page, '[data-testid="movement-row"]')
      .filter({ hasText: ko.common_loc_move })
      .first()
      .click();
    await visible(page, '[data-testid="move-summary"]').waitFor({ timeout: 15_000 });
    await look(page, 'location-detail-move-ko');
    await visible(page, `button[aria-label="${ko.product_detail_history_more}"]`).click();
    // The menu entry is looked for in the whole document rather than through visible(), as it
    // belongs to an overlay. The last match is taken in case the page below has a button with the
    // same text.
    await page
      .locator('button:visible')
      .filter({ hasText: ko.inout_detail_page_appbar_action_edit })
      .last()
      .click();
    // The submit button only shows that the editor has loaded. It is never pressed, so the
    // movement stays as it was.
    await visible(page, 'button').filter({ hasText: ko.common_submit }).last().waitFor();
    await look(page, 'location-edit-ko');
    // Two steps back are needed to reach the pending card: from the editor to the detail, then
    // from the detail to the history tab.
    await page.goBack();
    await visible(page, '[data-testid="move-summary"]').waitFor();
    await page.goBack();
    await visible(page, '[data-testid="pending-card"]').click();
    await visible(page, '[data-testid="pending-row"]').first().waitFor({ timeout: 15_000 });
    await look(page, 'location-pending-ko');
    await visible(page, '[data-testid="pending-row"]').first().click();
    await visible(page, 'button')
      .filter({ hasText: ko.inout_in_add_submit_title })
      .last()
      .waitFor();
    await look(page, 'location-pending-detail-ko');
    // The pending movement has its own edit button in the bar, without the menu used above. This
    // editor is left unsent as well.
    await visible(page, `button[aria-label="${ko.common_edit}"]`).click();
    await visible(page, 'button').filter({ hasText: ko.common_submit }).last().waitFor();
    await look(page, 'location-pending-edit-ko');
    await page.context().close();
  });

  it('looks right in Korean', async () => {
    const page = await historyTab('ko-KR');
    await openFilter(page, ko.inout_filter_title);
    await visible(page, 'button').filter({ hasText: ko.inout_filter_apply }).waitFor();
    await look(page, 'location-filter-ko');
    // The picker is opened by hand since chooseLocation looks for English text. Any first location
    // will do, because nothing is chosen here.
    await visible(page, '[data-testid="filter-location"]').click();
    await visible(page, '[data-location-id]').first().waitFor({ timeout: 15_000 });
    await look(page, 'location-filter-location-ko');
    await page.context().close();
  });
});
