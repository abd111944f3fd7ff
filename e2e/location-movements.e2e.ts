// Location-mode movements in a phone-size Chromium against the stand-in's location team: stock in
// at a shelf through the list picker, a stock out above the stock with its question, a move
// between two locations and an adjustment to a count; after each the stand-in holds the new
// quantities and the app shows them once it has synced. Every screen passes axe and is looked
// at in English and Korean.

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
  resetStandIn,
  signedInPrefs,
  TOP_PAGE,
  visible,
} from './app-page';
import { open, screenshot } from './browser';
import { freshClient, locationStock, seededShelves, type Named } from './stand-in-data';

const TEAM = { id: 3, mode: 2 };

/**
 * Derived from the English file, so assigning the Korean texts to it further down fails to compile
 * if a key is missing there.
 */
type Texts = typeof en;

const phones = phoneSuite({ reset: false });
/**
 * Set in the beforeAll below. stock() reads it at each call, so it can only be used inside hooks
 * and tests that run after that.
 */
let client: TestClient;

/** The stand-in's stock of a barcode at a location (0 without a row). */
const stock = (barcode: number, location: number) =>
  locationStock(client, TEAM.id, barcode, location);

let shelf: Named;
let backRoom: Named;
/** The three barcodes the seed puts on Shelf A. */
let onShelf: Named[];

// Hooks of the file run before those of the describe blocks, so the client and the shelves are
// known by the time either app is started.
beforeAll(async () => {
  client = await freshClient();
  // The parentheses are needed: a statement that begins with a brace would be read as a block and
  // not as an assignment to the existing variables.
  ({ shelf, backRoom, onShelf } = await seededShelves(client, TEAM.id));
});

afterAll(resetStandIn);

/** The root page (the main page of a signed-in user) on top. */
const mainPage = (page: Page) => page.locator(`${TOP_PAGE}[data-screen="TopRoutes"]`);

/** Opens `path` inside the running app from its main page, as the app's router would. */
async function go(page: Page, path: string): Promise<void> {
  const visit = (p: string) => pushPath(page, p);
  // The pages here were opened by address, not by a screen: a composer that posted cannot
  // go back by itself, so each road starts again from the main page.
  await visit('/');
  await mainPage(page).waitFor();
  await visit(path);
  // Every path given here has to lead to a composer, as this title is what tells that the page has
  // arrived.
  await visible(page, '[data-testid="composer-title"]').waitFor();
  await page.waitForTimeout(400);
}

/** The app started signed in on the location team, its catalogue synced. */
async function startApp(locale: string): Promise<{ context: BrowserContext; page: Page }> {
  // The sign-in is put into the stored preferences before the page is opened, so the app comes up
  // on its main page without a login screen. The caller owns the context and has to close it.
  const context = await phoneWith(phones.browser, await signedInPrefs(TEAM), { locale });
  const page = await open(context, '/');
  await mainPage(page).waitFor({ timeout: 20_000 });
  return { context, page };
}

/** The row of the composer whose title is `title`. */
const cell = (page: Page, title: string) =>
  visible(page, '.vr-list-cell').filter({ hasText: title }).first();

/**
 * The title says which row of the composer to fill, so the same steps serve the single location of
 * a stock in and both ends of a move. The composer has to be on top, and is again at the end.
 */
async function chooseLocation(page: Page, texts: Texts, title: string, name: string) {
  await expectOrShoot(page, 'location-cell', () => cell(page, title).click({ timeout: 8000 }));
  const field = visible(page, '.vr-bar-title-field');
  await field.waitFor();
  await field.fill(name);
  await visible(page, '[data-location-id]').filter({ hasText: name }).first().click();
  // The row holds its title as well as the chosen name, so the name only has to be contained in
  // it.
  await expect.poll(() => cell(page, title).textContent()).toContain(name);
  void texts;
}

/** In the list picker: finds the barcode, reads its stock there, enters `quantity`. */
async function pick(page: Page, texts: Texts, barcode: Named, quantity: number): Promise<string> {
  await cell(page, texts.inout_add_cell_product_title).click();
  const search = visible(page, '[data-testid="search-bar"] input');
  await search.waitFor();
  await search.fill(barcode.name);
  const row = visible(page, '[data-testid="barcode-select-list"] [data-testid="basic-list-item"]')
    .filter({ hasText: barcode.name })
    .first();
  await row.waitFor();
  // Read before the tap, while the row is still in view. Should there be no text, the empty string
  // will not equal any stock figure in the caller's check.
  const shown = (await row.getByTestId('quantity-column').textContent()) ?? '';
  await row.click();
  const field = page.getByTestId('adjust-field');
  await field.waitFor();
  // What the number means depends on the composer: an amount to add, take or move, or for an
  // adjustment the count the barcode should end up with.
  await field.fill(String(quantity));
  // The exact name keeps out buttons that merely contain the word, and last() takes the one
  // furthest down in the document.
  await page.getByRole('button', { name: texts.common_apply, exact: true }).last().click();
  await visible(page, '[data-testid="lines-done"]').click();
  // The composer must report exactly one line, so pick() fits a composer that is still empty. A
  // second barcode picked into the same one would make the count 2 and fail here.
  await expect
    .poll(() => cell(page, texts.inout_add_cell_product_title).textContent())
    .toContain(texts.inout_add_cell_product_sub_title_1.replace('{count}', '1'));
  return shown;
}

async function submit(page: Page, title: string) {
  await visible(page, 'button').filter({ hasText: title }).last().click();
}

/**
 * Polls because the toast comes only after the post has been answered; the full text tells the
 * kinds of movement apart.
 */
async function doneToast(page: Page, text: string) {
  await expect.poll(() => page.getByTestId('center-toast').textContent()).toBe(text);
}

// One page serves all four tests and each builds on the stock the ones before it left, so they
// have to run in this order. The last one checks the app's figures for all three barcodes
// together.
describe('location movements in English', () => {
  const texts = en;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ context, page } = await startApp('en-US'));
  });

  afterAll(async () => {
    // If starting the app failed, context was never set. The optional call keeps this hook from
    // adding an error of its own on top of the real one.
    await context?.close();
  });

  it('stocks in at Shelf A through the list picker', async () => {
    const item = onShelf[0]!;
    const before = await stock(item.id, shelf.id);
    await go(page, '/location/inout-add/in');
    await visible(page, '[data-testid="composer-title"]').waitFor();
    await screenshot(page, 'loc-inout-in-empty-en');
    await expectAccessible(page, 'loc-inout-in-empty-en');
    // The steps of chooseLocation are written out here so that the open picker can be photographed
    // and checked for accessibility before a location is tapped.
    await cell(page, texts.location_adjust_cell_audit_location_title).click();
    await visible(page, '.vr-bar-title-field').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'loc-location-select-en');
    await expectAccessible(page, 'loc-location-select-en');
    await visible(page, '[data-location-id]').filter({ hasText: shelf.name }).first().click();
    await expect
      .poll(() => cell(page, texts.location_adjust_cell_audit_location_title).textContent())
      .toContain(shelf.name);

    await cell(page, texts.inout_add_cell_product_title).click();
    await visible(page, '[data-testid="barcode-select-list"]').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'loc-barcode-select-en');
    await expectAccessible(page, 'loc-barcode-select-en');
    // Only the rows in view are drawn.
    expect(await visible(page, '[data-testid="basic-list-item"]').count()).toBeLessThan(40);
    // Leaves the list picker without a choice, because pick() expects to start from the composer
    // and opens the list itself.
    await page.goBack();
    await visible(page, '[data-testid="composer-title"]').waitFor();

    const shown = await pick(page, texts, item, 3);
    expect(shown).toBe(String(before));
    await screenshot(page, 'loc-inout-in-line-en');
    await expectAccessible(page, 'loc-inout-in-line-en');
    await submit(page, texts.inout_in_add_submit_title);
    await doneToast(page, texts.toast_complete_stock_in);
    await expect.poll(() => stock(item.id, shelf.id)).toBe(before + 3);
  });

  it('asks before taking out more than Shelf A holds, and takes it out', async () => {
    const item = onShelf[0]!;
    // Read anew, as the stock in has raised it by 3 since the first test took its figure.
    const before = await stock(item.id, shelf.id);
    await go(page, '/location/inout-add/out');
    await chooseLocation(page, texts, texts.location_adjust_cell_audit_location_title, shelf.name);
    // The synced stock of the previous step.
    const shown = await pick(page, texts, item, before + 2);
    expect(shown).toBe(String(before));
    await submit(page, texts.inout_out_add_submit_title);
    await expect
      .poll(() => page.getByText(texts.tx_out_quantity_check_title).count())
      .toBeGreaterThan(0);
    await screenshot(page, 'loc-inout-out-question-en');
    await expectAccessible(page, 'loc-inout-out-question-en');
    // The movement is sent only after this answer. The exact name picks the button of the question
    // and not another one whose name just contains the word.
    await page.getByRole('button', { name: texts.common_out, exact: true }).last().click();
    await doneToast(page, texts.toast_complete_stock_out);
    // Taking before + 2 from before leaves -2 for any starting stock; the location is allowed to
    // go below zero.
    await expect.poll(() => stock(item.id, shelf.id)).toBe(-2);
  });

  it('moves 2 from Shelf A to Back room', async () => {
    const item = onShelf[1]!;
    // Both ends are read before the move, because the test has to see the same 2 leave one
    // location and arrive at the other.
    const [fromBefore, toBefore] = [
      await stock(item.id, shelf.id),
      await stock(item.id, backRoom.id),
    ];
    await go(page, '/location/inout-add/move');
    await chooseLocation(
      page,
      texts,
      texts.location_adjust_cell_move_from_location_title,
      shelf.name,
    );
    await chooseLocation(
      page,
      texts,
      texts.location_adjust_cell_move_to_location_title,
      backRoom.name,
    );
    const shown = await pick(page, texts, item, 2);
    // With two locations chosen, the list has to show the stock of the one the goods leave.
    expect(shown).toBe(String(fromBefore));
    await screenshot(page, 'loc-inout-move-en');
    await expectAccessible(page, 'loc-inout-move-en');
    await submit(page, texts.location_adjust_move_submit_title);
    await doneToast(page, texts.toast_complete_stock_move);
    // Only the source is polled. The destination is then read once, which relies on both sides of
    // the move being booked together.
    await expect.poll(() => stock(item.id, shelf.id)).toBe(fromBefore - 2);
    expect(await stock(item.id, backRoom.id)).toBe(toBefore + 2);
  });

  it('adjusts a barcode at Shelf A to a count, and the app shows the synced figures', async () => {
    const item = onShelf[2]!;
    await go(page, '/location/inout-add/adjust');
    await chooseLocation(page, texts, texts.location_adjust_cell_audit_location_title, shelf.name);
    // 9 is the count itself and not a difference, so the result is compared with 9 directly and
    // neither the earlier stock nor the figure pick() returns is needed.
    await pick(page, texts, item, 9);
    await submit(page, texts.inout_adjust_add_submit_title);
    await doneToast(page, texts.toast_complete_stock_adjust);
    await expect.poll(() => stock(item.id, shelf.id)).toBe(9);

    // The app's own figures after the sync: every step above, at Shelf A.
    await go(page, '/location/inout-add/out');
    await chooseLocation(page, texts, texts.location_adjust_cell_audit_location_title, shelf.name);
    await cell(page, texts.inout_add_cell_product_title).click();
    const search = visible(page, '[data-testid="search-bar"] input');
    // The figures follow from the steps above: -2 after taking too much out, 3 after moving 2
    // away, which needs a seed of 5 at the shelf, and 9 as counted.
    for (const [barcode, expected] of [
      [onShelf[0]!, '-2'],
      [onShelf[1]!, '3'],
      [onShelf[2]!, '9'],
    ] as const) {
      await search.fill(barcode.name);
      const row = visible(
        page,
        '[data-testid="barcode-select-list"] [data-testid="basic-list-item"]',
      )
        .filter({ hasText: barcode.name })
        .first();
      // Polled, since the list has to narrow to the new search and the app may still be syncing
      // the last adjustment.
      await expect.poll(() => row.getByTestId('quantity-column').textContent()).toBe(expected);
    }
  });
});

// Runs on the stock the English tests left behind. That does no harm, as nothing is submitted here
// and the figure returned by pick() is not checked.
describe('location movement screens in Korean', () => {
  const texts: Texts = ko;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ context, page } = await startApp('ko-KR'));
  });

  afterAll(async () => {
    await context?.close();
  });

  it('draws the composer, the location picker and the list picker', async () => {
    await go(page, '/location/inout-add/move');
    await visible(page, '[data-testid="composer-title"]').waitFor();
    expect(await visible(page, '[data-testid="composer-title"]').textContent()).toBe(
      texts.location_adjust_move_title,
    );
    await chooseLocation(
      page,
      texts,
      texts.location_adjust_cell_move_from_location_title,
      shelf.name,
    );
    // The line is there to be drawn in the composer; the move is never sent, so the amount does
    // not matter.
    await pick(page, texts, onShelf[0]!, 1);
    await page.waitForTimeout(300);
    await screenshot(page, 'loc-inout-move-ko');
    await expectAccessible(page, 'loc-inout-move-ko');
    // Opens the picker for the destination, which is still empty. Going back without a choice
    // leaves it so and returns to the composer for the next picture.
    await cell(page, texts.location_adjust_cell_move_to_location_title).click();
    await visible(page, '.vr-bar-title-field').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'loc-location-select-ko');
    await expectAccessible(page, 'loc-location-select-ko');
    await page.goBack();
    await cell(page, texts.inout_add_cell_product_title).click();
    await visible(page, '[data-testid="barcode-select-list"]').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'loc-barcode-select-ko');
    await expectAccessible(page, 'loc-barcode-select-ko');
  });
});
