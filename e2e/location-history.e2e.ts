// The location movement history in a phone-size Chromium against the stand-in's location team:
// the tab with its day sections and pending banner, a move's detail, editing it and deleting a
// movement; a pending movement whose removal fails after the post is refused a second time, also
// after a restart. Every screen passes axe and is looked at in English and Korean.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestClient } from '../devserver/test-client';
import en from '../public/assets/lang/en.json';
import ko from '../public/assets/lang/ko.json';
import { look, phoneSuite, resetStandIn, visible } from './app-page';
import { apiUrl } from './browser';
import { locationHistoryTab } from './roads';
import { itemsOf } from './stand-in-data';

/**
 * The last test writes this id out as 3 in its API paths and in its storage key, so a different
 * team has to be changed there too.
 */
const TEAM = { id: 3, mode: 2 };

const phones = phoneSuite({ reset: false });

beforeAll(resetStandIn);

afterAll(resetStandIn);

/**
 * Only the fields these tests read. The type describes the API's answer to the compiler; nothing
 * checks it while the test runs.
 */
interface Movement {
  readonly tx_type: number;
  readonly items: { readonly barcode_id: number; readonly quantity: number }[];
}

/** "N items | M in total" of a movement, as the texts of a language write it. */
const summary = (texts: typeof en, m: Movement) => {
  // The quantities of all lines are added up, while the count is the number of lines. Two lines of
  // 3 and 4 give a count of 2 and a total of 7; no lines give 0 and 0.
  const total = m.items.reduce((sum, l) => sum + l.quantity, 0);
  // Each half picks its own singular or plural: one line of 5 takes the singular count text and
  // the plural quantity text. Zero takes the plural.
  const count =
    m.items.length === 1 ? texts.history_row_product_count_1 : texts.history_row_product_count_many;
  const quantity =
    total === 1 ? texts.history_row_total_quantity_1 : texts.history_row_total_quantity_many;
  // replace() with a string changes the first {count} only, so each text may hold the placeholder
  // once.
  return `${count.replace('{count}', String(m.items.length))} | ${quantity.replace('{count}', String(total))}`;
};

const historyTab = (locale: string) => locationHistoryTab(phones.browser, TEAM, locale);

/**
 * Looks inside the visible page and takes the last button containing the text; buttons of sheets
 * and dialogs need choose() instead.
 */
const tap = (page: Page, text: string) =>
  visible(page, 'button').filter({ hasText: text }).last().click();
/** A button announced as unavailable (aria-disabled) that still says why when tapped. */
async function tapUnavailable(page: Page, text: string): Promise<void> {
  const button = visible(page, 'button').filter({ hasText: text }).last();
  // A forced tap does not wait for the page to finish sliding in.
  await button.scrollIntoViewIfNeeded();
  // An ordinary click waits until the button counts as enabled, which this one may never do.
  // Forcing it skips that check, so the tap really reaches the button and the test can see that
  // nothing is sent.
  await button.click({ force: true });
}
/** A button of an overlay (sheet or dialog), drawn outside the page. */
const choose = (page: Page, text: string) =>
  page.locator('button:visible').filter({ hasText: text }).last().click();

describe('location movement history', () => {
  it('lists the movements by day under the pending banner, each row its own, in both languages', async () => {
    const client = await TestClient.signIn(apiUrl());
    // Movement lines carry only a barcode id, so this map supplies the name the row is expected to
    // show.
    const names = new Map((await itemsOf(client, TEAM.id)).map((i) => [i.id, i.name]));
    const { items } = await client.get<{ items: Movement[] }>(`/api/${TEAM.id}/location-tx/v2?`);
    // find() takes the first stock-in of the answer, which is compared with the first stock-in row
    // on screen. Both lists therefore have to run in the same order.
    const newestIn = items.find((m) => m.tx_type === 1000)!;
    // Guards the seed data: with a single item the row would no longer show that a movement of
    // several items is summed up correctly.
    expect(newestIn.items.length).toBe(2);
    const adjust = items.find((m) => m.tx_type === 1002)!;
    const pending = (await client.get<{ items: Movement[] }>(`/api/${TEAM.id}/location-pending`))
      .items[0]!;
    // "as const" keeps each pair a tuple, so locale stays a string and texts an object of texts;
    // otherwise both would have the mixed type.
    for (const [locale, texts] of [
      ['en-US', en],
      ['ko-KR', ko],
    ] as const) {
      const page = await historyTab(locale);
      await visible(page, '[data-testid="pending-card"]')
        .filter({ hasText: texts.inout_card_pending })
        .waitFor();
      expect(await visible(page, '[data-testid="day-section"]').count()).toBeGreaterThan(0);
      // A movement of two items reads as two, with its own first item and change.
      const row = visible(page, '[data-testid="movement-row"]')
        .filter({ hasText: texts.common_in })
        .first();
      expect(await row.getByTestId('row-summary').textContent()).toBe(summary(texts, newestIn));
      // An adjust row reads the same way: its count, then its quantity.
      const adjustRow = visible(page, '[data-testid="movement-row"]')
        .filter({ hasText: texts.common_adjust })
        .first();
      expect(await adjustRow.getByTestId('row-summary').textContent()).toBe(summary(texts, adjust));
      const first = newestIn.items[0]!;
      // textContent joins neighbouring elements without a space: a name "Box" and a quantity of 3
      // read "Box+3". The plus sign is written out, so the first line must be an increase.
      expect(await row.getByTestId('row-line').textContent()).toBe(
        `${names.get(first.barcode_id)}+${first.quantity}`,
      );
      await look(page, `location-history-${locale}`);

      await visible(page, '[data-testid="pending-card"]').click();
      const pendingRow = visible(page, '[data-testid="pending-row"]').first();
      await pendingRow.waitFor({ timeout: 15_000 });
      expect(await pendingRow.locator('[data-svg="temporary_in"]').count()).toBe(1);
      expect(await pendingRow.getByTestId('row-summary').textContent()).toBe(
        summary(texts, pending),
      );
      // count() does not wait, so a zero means something only because the row's summary has
      // already been read above.
      expect(await pendingRow.getByTestId('history-stock').count()).toBe(0);
      await look(page, `location-pending-${locale}`);
      await page.context().close();
    }
  });

  it('opens a move, edits it and deletes a movement', async () => {
    const page = await historyTab('en-US');
    const move = visible(page, '[data-testid="movement-row"]')
      .filter({ hasText: en.common_loc_move })
      .first();
    await move.click();
    await visible(page, '[data-testid="move-summary"]').waitFor({ timeout: 15_000 });
    // The author at the top right: the picture with the name under it.
    const author = visible(page, '[data-testid="detail-author"]');
    // Either form of the picture counts: the placeholder or a real image.
    expect(await author.locator('[data-testid="empty-image"], img').count()).toBeGreaterThan(0);
    await expect.poll(() => author.textContent()).toContain('Demo User');
    await look(page, 'location-detail-move-en');

    await visible(page, `button[aria-label="${en.product_detail_history_more}"]`).click();
    await choose(page, en.inout_detail_page_appbar_action_edit);
    await visible(page, 'button').filter({ hasText: en.common_submit }).last().waitFor();
    await look(page, 'location-edit-en');
    // The editor is submitted with nothing changed, and even that has to be saved as a new
    // revision, as the badge below shows.
    await tap(page, en.common_submit);
    // The question has a checkbox that is ticked before its button is pressed; the delete further
    // down goes the same way. The lookup is strict, so exactly one such row may exist.
    await page.getByTestId('checkbox-row').click();
    await choose(page, en.common_ok);
    await expect
      .poll(() => page.getByTestId('center-toast').textContent())
      .toBe(en.toast_complete_save);
    // Back on the detail, loaded again: the movement now carries its second revision.
    await visible(page, '[data-testid="revision-badge"]').waitFor({ timeout: 15_000 });
    await look(page, 'location-detail-edited-en');

    await visible(page, `button[aria-label="${en.product_detail_history_more}"]`).click();
    await choose(page, en.inout_detail_page_appbar_action_delete);
    await page.getByTestId('checkbox-row').click();
    await choose(page, en.common_delete);
    // Polling for the exact text lets a toast left over from the save pass before the delete's own
    // message is accepted.
    await expect
      .poll(() => page.getByTestId('center-toast').textContent())
      .toBe(en.toast_complete_delete);
    await visible(page, 'h2').filter({ hasText: en.common_delete }).waitFor({ timeout: 15_000 });
    // Checked only after the deleted heading has appeared. Earlier, the old detail could still be
    // showing its menu button, and count() would not wait for it to go.
    expect(
      await visible(page, `button[aria-label="${en.product_detail_history_more}"]`).count(),
    ).toBe(0);
    await look(page, 'location-detail-deleted-en');
    await page.context().close();
  });

  it('confirms a pending movement once, even on a double tap', async () => {
    const page = await historyTab('en-US');
    const posts: string[] = [];
    // Listening starts before the pending page is opened, so no post can slip by uncounted. Only
    // the v4 address that creates movements is matched, not the list query.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/location-tx/v4')) posts.push(r.url());
    });
    await visible(page, '[data-testid="pending-card"]').click();
    await visible(page, '[data-testid="pending-row"]').first().click({ timeout: 15_000 });
    const submit = visible(page, 'button').filter({ hasText: en.inout_in_add_submit_title }).last();
    await submit.waitFor({ timeout: 15_000 });
    await look(page, 'location-pending-detail-en');
    // Both clicks land on the button in quick succession, before the first post can have taken the
    // page away. The app has to drop the second one.
    await submit.dblclick();
    await expect
      .poll(() => page.getByTestId('center-toast').textContent())
      .toBe(en.toast_complete_stock_in);
    // Counted once the success toast is up, when the confirmation is known to have gone through.
    expect(posts).toHaveLength(1);
    // Back on the list, which the reload empties.
    await visible(page, '[data-testid="pending-page"]').waitFor();
    await visible(page, '[data-testid="pending-page"]')
      .filter({ hasText: en.addon_inout_pending_none_title })
      .waitFor({ timeout: 15_000 });
    await look(page, 'location-pending-empty-en');
    await page.context().close();
  });

  it('refuses a second confirmation when the removal failed after the post, after a restart too', async () => {
    // Brings back the pending movement that the previous test confirmed. It runs before the app is
    // opened, so the app loads the renewed data.
    await resetStandIn();
    const page = await historyTab('en-US');
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/location-tx/v4')) posts.push(r.url());
    });
    // Opens the first pending movement and waits for its submit button. It is used before and
    // after the restart; the longer limit leaves time for the app to start up again.
    const openPending = async () => {
      await visible(page, '[data-testid="pending-row"]').first().click({ timeout: 20_000 });
      await visible(page, 'button')
        .filter({ hasText: en.inout_in_add_submit_title })
        .last()
        .waitFor({ timeout: 15_000 });
    };
    await visible(page, '[data-testid="pending-card"]').click();
    await visible(page, '[data-testid="pending-row"]').first().waitFor({ timeout: 15_000 });
    const client = await TestClient.signIn(apiUrl());
    const { items } = await client.get<{ items: { id: number }[] }>(`/api/3/location-pending`);
    // The id is needed for the address of the fault below. It assumes that the first entry of the
    // API's answer is also the first row on screen.
    const pendingId = items[0]!.id;
    await openPending();
    // Set up only once the detail is open, so that loading it cannot use up the single fault. The
    // next request to this movement's address, its removal after the post, is then answered with a
    // 502.
    await fetch(`${apiUrl()}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: `/api/3/location-pending/${pendingId}`,
        kind: 'html',
        status: 502,
        count: 1,
      }),
    });
    await tap(page, en.inout_in_add_submit_title);
    const notice = visible(page, '[data-testid="pending-posted"]');
    await notice.waitFor({ timeout: 15_000 });
    // One post has gone out although the removal failed, so the stock is already booked while the
    // movement is still listed as pending.
    expect(posts).toHaveLength(1);
    await tapUnavailable(page, en.inout_in_add_submit_title);
    // A request that must not come cannot be polled for: the count is already 1 and a poll would
    // pass at once. The pause gives a wrong second post time to show up.
    await page.waitForTimeout(500);
    expect(posts).toHaveLength(1);
    await look(page, 'location-pending-refused-en');

    // A full page load throws away all the app held in memory, so the refusal afterwards has to
    // come from what was stored. The request listener belongs to the page and survives, so posts
    // goes on counting from 1.
    await page.goto(new URL('/location/inout-pending', page.url()).toString(), {
      waitUntil: 'load',
    });
    await openPending();
    await notice.waitFor({ timeout: 15_000 });
    await tapUnavailable(page, en.inout_in_add_submit_title);
    await page.waitForTimeout(500);
    expect(posts).toHaveLength(1);
    // The delete is still offered, and takes the mark with it.
    await visible(page, `button[aria-label="${en.common_delete}"]`).click();
    await choose(page, en.common_delete);
    await expect
      .poll(() => page.getByTestId('center-toast').textContent())
      .toBe(en.toast_complete_delete);
    // CapacitorStorage is the prefix under which Capacitor's preferences are kept in a browser's
    // localStorage. A key that was removed reads as null.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.posted-pending.3')),
    ).toBeNull();
    await page.context().close();
  });
});
