// The history filter against the stand-in's basic team: the history narrowed to one item and to
// one day, a deleted movement giving its stock back (read in the filter's item picker), and the
// filter and pending screens looked at in English and Korean.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import ko from '../public/assets/lang/ko.json';
import { TestClient } from '../devserver/test-client';
import { expectAccessible, expectOrShoot, visible, phoneSuite } from './app-page';
import { apiUrl, screenshot } from './browser';
import { deleteShownMovement, tapPendingCard } from './roads';

const phones = phoneSuite();

/**
 * The request paths in `standIn` spell out the same team id, 1, so both have to change together.
 */
const BASIC = { id: 1, mode: 0 } as const;
/** The stand-in's teams keep Korean time. */
const TEAM_OFFSET_MIN = 540;

/**
 * The quantity is the signed change in stock, which is why undoing a line subtracts it from the
 * present stock.
 */
interface WireLine {
  readonly product_id: number;
  readonly quantity: number;
  readonly product_name?: string;
}
interface WireMovement {
  readonly id: number;
  readonly tx_time: string;
  readonly items: readonly WireLine[];
}

/**
 * Signs in a client of its own, so the expected values come from the server and not through the
 * app under test.
 */
async function standIn() {
  const client = await TestClient.signIn(apiUrl());
  return {
    movements: async (query = '') =>
      (await client.get<{ items: WireMovement[] }>(`/api/1/tx/v6?${query}`)).items,
    // A unit without a quantity row counts as 0, so a comparison still has a number to work with.
    quantity: async (productId: number) => {
      const { quantities } = await client.get<{
        quantities: { product_id: number; quantity: number }[];
      }>('/api/1/sync/quantities');
      return quantities.find((q) => q.product_id === productId)?.quantity ?? 0;
    },
  };
}

async function phone(locale?: string): Promise<Page> {
  return phones.signedInAt(BASIC, '/', locale);
}

/**
 * Ends once the first row is on screen, since the rows may come later than the tab itself.
 */
async function historyTab(page: Page): Promise<void> {
  await visible(page, '[data-testid="main-page"]').waitFor();
  await visible(page, '[data-tab="inout"]').click();
  await expectOrShoot(page, 'history-rows', () =>
    visible(page, '[data-testid="movement-row"]').first().waitFor(),
  );
}

/**
 * The button is found by its accessible label, so a phone in Korean has to be given the Korean
 * title.
 */
async function openFilter(page: Page, title = en.inout_filter_title): Promise<void> {
  await visible(page, `button[aria-label="${title}"]`).click();
  await expectOrShoot(page, 'filter-page', () =>
    visible(page, '[data-testid="in-out-filter"]').waitFor(),
  );
}

/** Opens the item picker and types the name; returns the row of the unit named exactly so. */
async function pickerRow(page: Page, name: string) {
  await visible(page, '[data-testid="filter-product-row"]').click();
  const field = visible(page, '[data-testid="search-bar"] input');
  await field.waitFor();
  await field.fill(name);
  // The exact match keeps out longer names that merely contain this one, and `first` settles on
  // one row when several units share the name.
  const row = visible(page, '[data-testid="product-attr-list"] [data-testid="product-name"]')
    .getByText(name, { exact: true })
    .first();
  await expectOrShoot(page, 'picker-row', () => row.waitFor());
  return row;
}

/**
 * Counts what is shown at this instant without waiting, so callers poll it until the list has
 * caught up.
 */
const rowCount = (page: Page) => visible(page, '[data-testid="movement-row"]').count();

/** The calendar day (in the team's zone) a movement was recorded on. */
function teamDay(m: WireMovement): Date {
  // The result is shifted on purpose and has to be read with the UTC getters. A movement at 16:30
  // UTC on the 4th becomes 01:30 on the 5th, the day the team saw.
  return new Date(Date.parse(m.tx_time) + TEAM_OFFSET_MIN * 60_000);
}

describe('the history filter', () => {
  it('narrows the history to one item, then to one day', async () => {
    const server = await standIn();
    const all = await server.movements();
    const line = all[0]!.items[0]!;
    const byItem = await server.movements(`product_id=${line.product_id}`);

    const page = await phone();
    await historyTab(page);
    await openFilter(page);
    // The pause lets the page transition finish, so the screenshot and the accessibility check see
    // a settled page.
    await page.waitForTimeout(500);
    await screenshot(page, 'filter-page-en');
    await expectAccessible(page, 'filter-page');

    const row = await pickerRow(page, line.product_name!);
    await page.waitForTimeout(500);
    await screenshot(page, 'filter-product-picker-en');
    await expectAccessible(page, 'filter-product-picker');
    await row.click();
    // Waits for the choice to arrive in the filter's own row before applying; applying earlier
    // could still use the old filter.
    await expectOrShoot(page, 'item-chosen', () =>
      expect
        .poll(() => visible(page, '[data-testid="filter-product-row"]').textContent())
        .toBe(line.product_name),
    );
    await visible(page, '.vr-submit, [data-testid="in-out-filter"] button')
      .getByText(en.inout_filter_apply, { exact: true })
      .click();
    await expectOrShoot(page, 'by-item', () =>
      expect.poll(() => rowCount(page)).toBe(byItem.length),
    );
    await page.waitForTimeout(500);
    await screenshot(page, 'history-by-item-en');

    // The second newest movement's day alone, the item no longer restricting.
    const day = teamDay(all[1]!);
    // Midnight of the team's day, first written as if it were UTC and then moved back nine hours.
    // For the 5th, `from` is 00:00 UTC on the 5th and `start` is 15:00 UTC on the 4th; adding
    // 86,399,999 ms ends the range at 14:59:59.999 UTC on the 5th, the last millisecond of that
    // day.
    const from = Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
    const start = from - TEAM_OFFSET_MIN * 60_000;
    const byDay = await server.movements(`from_ts=${start}&to_ts=${start + 86_399_999}`);
    await openFilter(page);
    // `nth` counts from zero, so this is the filter's second toggle. The poll after it makes sure
    // the item has been let go, or the day's count would be narrowed by the item too.
    await visible(page, '[data-testid="in-out-filter"] ion-toggle').nth(1).click();
    await expect
      .poll(() => visible(page, '[data-testid="filter-product-row"]').textContent())
      .toBe(en.common_all);
    await visible(page, '[data-testid="filter-from-day"]').click();
    const calendar = page.getByTestId('calendar-dialog');
    await calendar.waitFor();
    // Formatted in UTC because `day` already carries the team's offset; another zone could push it
    // into a neighbouring month and the title would not match.
    const month = new Intl.DateTimeFormat('en-US', {
      year: 'numeric',
      month: 'long',
      timeZone: 'UTC',
    }).format(day);
    // Steps back one month at most, so the movement's day has to lie in the month the calendar
    // opens on or in the one before.
    if ((await page.getByTestId('calendar-title').textContent()) !== month) {
      await page.getByTestId('calendar-previous').click();
      await expect.poll(() => page.getByTestId('calendar-title').textContent()).toBe(month);
    }
    // Day numbers repeat from month to month, so the search keeps to a page that is not inert. The
    // event is dispatched straight to the button, without the checks a real click makes for
    // position and movement.
    await calendar
      .locator(`[data-page]:not([inert]) button[data-day="${day.getUTCDate()}"]`)
      .dispatchEvent('click');
    await page.waitForTimeout(200);
    await screenshot(page, 'filter-calendar-en');
    await calendar.getByText(en.common_ok, { exact: true }).click();
    // Just the first day was picked; the last day has to have been filled in along with it, which
    // gives the one-day range the server was asked for.
    await expect
      .poll(() => visible(page, '[data-testid="filter-to-day"]').textContent())
      .not.toBe(en.common_select);
    await page.waitForTimeout(500);
    await screenshot(page, 'filter-page-day-en');
    await visible(page, '[data-testid="in-out-filter"]')
      .getByText(en.inout_filter_apply, { exact: true })
      .click();
    await expectOrShoot(page, 'by-day', () => expect.poll(() => rowCount(page)).toBe(byDay.length));
    // Equal counts alone would also hold for an empty day or for a filter that did nothing, so the
    // day must have some movements, but fewer than the whole history.
    expect(byDay.length).toBeGreaterThan(0);
    expect(byDay.length).toBeLessThan(all.length);
  });

  it('shows the stock a deleted movement took in back in the item picker', async () => {
    const server = await standIn();
    const [movement] = await server.movements();
    const line = movement!.items[0]!;
    // Every line of that unit in the movement is undone.
    const moved = movement!.items
      .filter((l) => l.product_id === line.product_id)
      .reduce((sum, l) => sum + l.quantity, 0);
    // Has to be read before the deletion, as both later checks are measured from it.
    const before = await server.quantity(line.product_id);

    const page = await phone();
    await historyTab(page);
    // Relies on the app and the server listing movements in the same order, so the first row is
    // the movement read above.
    await visible(page, '[data-testid="movement-row"]').first().click();
    await deleteShownMovement(page, en);
    await expectOrShoot(page, 'server-quantity', () =>
      expect.poll(() => server.quantity(line.product_id)).toBe(before - moved),
    );

    await page.goBack();
    // The deleted movement keeps its row and is marked, so the wait is for the mark and not for a
    // row to vanish.
    await expectOrShoot(page, 'history-deleted', () =>
      visible(page, '[data-testid="movement-row"][data-deleted="true"]').waitFor({
        timeout: 10_000,
      }),
    );
    await openFilter(page);
    await pickerRow(page, line.product_name!);
    // Takes the whole tappable row around the name, because the quantity stands beside the name
    // and not inside it.
    const item = visible(page, '[data-testid="product-attr-list"] .vr-tappable').filter({
      has: page.getByTestId('product-name').getByText(line.product_name!, { exact: true }),
    });
    // The short inner timeout lets a missing element fail quickly and be tried again by the poll,
    // instead of one read using up the whole wait.
    await expectOrShoot(page, 'quantity-back', () =>
      expect
        .poll(() => item.first().getByTestId('product-quantity').textContent({ timeout: 2000 }))
        .toBe(String(before - moved)),
    );
    await page.waitForTimeout(500);
    await screenshot(page, 'filter-product-picker-after-delete-en');
  });

  // Walks the same road as the English test up to the filter, then opens the member picker without
  // choosing anyone.
  it('reads in Korean: the filter and its member picker', async () => {
    const page = await phone('ko-KR');
    await historyTab(page);
    await openFilter(page, ko.inout_filter_title);
    await page.waitForTimeout(500);
    await screenshot(page, 'filter-page-ko');
    await expectAccessible(page, 'filter-page-ko');
    await visible(page, '[data-testid="filter-member-row"]').click();
    await visible(page, '[data-testid="filter-member-list"]').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'filter-member-picker-ko');
    await expectAccessible(page, 'filter-member-picker-ko');
  });

  it('reads in Korean: the pending list, detail and edit form', async () => {
    const page = await phone('ko-KR');
    await historyTab(page);
    await tapPendingCard(page);
    await page.waitForTimeout(600);
    // The history and the pending list use the same test id for their rows. The locator is
    // resolved when it is used, so the pause before it gives the history time to slide away.
    const row = visible(page, '[data-testid="movement-row"]').first();
    await expectOrShoot(page, 'pending-list-ko', () => row.waitFor());
    await screenshot(page, 'pending-list-ko');
    await expectAccessible(page, 'pending-list-ko');
    await row.click();
    await visible(page, '[data-testid="in-out-detail"]').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'pending-detail-ko');
    await expectAccessible(page, 'pending-detail-ko');
    // The edit form is opened for its looks and left unsubmitted, so the pending movement stays as
    // it was.
    await visible(page, '[data-testid="pending-edit"]').click();
    await expectOrShoot(page, 'pending-edit-ko', () =>
      visible(page, '[data-testid="in-out-add-line"]').first().waitFor(),
    );
    await page.waitForTimeout(500);
    await screenshot(page, 'pending-edit-ko');
    await expectAccessible(page, 'pending-edit-ko');
  });
});
