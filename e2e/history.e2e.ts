// Reviewing the history against the stand-in's basic team: a movement opened from the history
// tab, its detail looked at in English and Korean, and deleted in place; a pending stock out
// edited and confirmed while the stand-in fails its removal, refused a second time, also after a
// restart of the app.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TestClient } from '../devserver/test-client';
import en from '../public/assets/lang/en.json';
import ko from '../public/assets/lang/ko.json';
import { expectAccessible, expectOrShoot, visible, phoneSuite } from './app-page';
import { apiUrl, screenshot } from './browser';
import { deleteShownMovement, tapPendingCard } from './roads';

/**
 * Drives the movement detail and the pending list as a user would. The early tests check what the
 * page shows after a deletion, a confirmation or an edit. The last one also asks the server,
 * through a client of its own, for the stock, and counts the app's posts, because a repeated
 * confirmation would show there first. `openFirstMovement` and `openNewestPending` both start from
 * the main page, so they follow a sign-in or a full reload.
 */
const phones = phoneSuite();

const BASIC = { id: 1, mode: 0 } as const;

async function phone(locale?: string): Promise<Page> {
  return phones.signedInAt(BASIC, '/', locale);
}

/**
 * Waiting for the menu button, and not just for the page, means the movement is drawn and can
 * still be changed; a deleted movement has no such button.
 */
async function openFirstMovement(page: Page): Promise<void> {
  await visible(page, '[data-testid="main-page"]').waitFor();
  await visible(page, '[data-tab="inout"]').click();
  const row = visible(page, '[data-testid="movement-row"]').first();
  await expectOrShoot(page, 'history-rows', () => row.waitFor());
  await row.click();
  await expectOrShoot(page, 'detail', () => visible(page, '[data-testid="detail-more"]').waitFor());
}

/** From the history tab's pending card, the newest pending movement's detail. */
async function openNewestPending(page: Page): Promise<void> {
  // The longer limits allow for a full load of the app, as this helper also runs right after a
  // restart.
  await visible(page, '[data-testid="main-page"]').waitFor({ timeout: 20_000 });
  await visible(page, '[data-tab="inout"]').click();
  await tapPendingCard(page, 20_000);
  // Kept inside the pending page, because the history tab's rows carry the same test id.
  const row = visible(page, '[data-testid="in-out-pending"] [data-testid="movement-row"]').first();
  await expectOrShoot(page, 'newest-pending', () => row.waitFor({ timeout: 20_000 }));
  // The page slides in: tapped once it has settled.
  await page.waitForTimeout(500);
  await row.click();
  await visible(page, '[data-testid="in-out-detail"]').waitFor();
}

describe('the movement detail', () => {
  it('opens from the history tab and deletes the movement in place', async () => {
    const page = await phone();
    await openFirstMovement(page);
    // Takes for granted that the newest movement of the team is a stock in.
    expect(await visible(page, '[data-testid="detail-title"]').textContent()).toBe(
      en.inout_title_in,
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'movement-detail-en');
    await expectAccessible(page, 'movement-detail');

    await deleteShownMovement(page, en);
    // `count` does not wait, so this relies on the deletion having been shown by the time the
    // helper returns.
    expect(await visible(page, '[data-testid="detail-more"]').count()).toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'movement-detail-deleted-en');
    await expectAccessible(page, 'movement-detail-deleted');

    await page.goBack();
    // Exactly one row may carry the deleted mark: none would mean the history was not refreshed,
    // two that more than the opened movement was touched.
    await expectOrShoot(page, 'history-deleted', () =>
      expect
        .poll(() => visible(page, '[data-testid="movement-row"][data-deleted="true"]').count())
        .toBe(1),
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'history-deleted-en');
  });

  it('reads in Korean', async () => {
    const page = await phone('ko-KR');
    await openFirstMovement(page);
    await page.waitForTimeout(300);
    await screenshot(page, 'movement-detail-ko');
    await expectAccessible(page, 'movement-detail-ko');
  });

  it('confirms a pending movement once, from the pending card', async () => {
    const page = await phone();
    await visible(page, '[data-testid="main-page"]').waitFor();
    await visible(page, '[data-tab="inout"]').click();
    await tapPendingCard(page);
    const row = visible(page, '[data-testid="movement-row"]').first();
    await expectOrShoot(page, 'pending-list', () => row.waitFor());
    await page.waitForTimeout(300);
    await screenshot(page, 'pending-list-en');
    await expectAccessible(page, 'pending-list');
    await row.click();
    await expectOrShoot(page, 'pending-detail', () =>
      visible(page, '[data-testid="in-out-detail"]').waitFor(),
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'pending-detail-en');
    await expectAccessible(page, 'pending-detail');
    // The selector can match several buttons on the detail page; the last in document order is the
    // one that confirms.
    const confirm = visible(
      page,
      '[data-testid="in-out-detail"] .vr-submit, [data-testid="in-out-detail"] button',
    ).last();
    // Two taps in quick succession, so the second can land while the first confirmation is still
    // under way.
    await confirm.dblclick();
    await expectOrShoot(page, 'pending-confirmed', () =>
      expect.poll(() => visible(page, '[data-testid="pending-card"]').count()).toBe(0),
    );
  });

  it('edits the quantity of a movement and shows its revision', async () => {
    const page = await phone();
    await openFirstMovement(page);
    await visible(page, '[data-testid="detail-more"]').click();
    await page
      .locator('[data-testid="action-sheet"]')
      .getByText(en.inout_detail_page_appbar_action_edit, { exact: true })
      .click();
    const line = visible(page, '[data-testid="in-out-add-line"]').first();
    await expectOrShoot(page, 'edit-form', () => line.waitFor());
    await page.waitForTimeout(300);
    await screenshot(page, 'movement-edit-en');
    await expectAccessible(page, 'movement-edit');
    await line.click();
    await page
      .locator('[data-testid="action-sheet"]')
      .getByText(en.inout_add_action_sheet_adjust, { exact: true })
      .click();
    await page.getByTestId('adjust-field').fill('9');
    await page.getByText(en.common_apply, { exact: true }).click();
    // The dialog has to be gone from the page before the form's submit is tapped, or it could
    // still cover that button.
    await page.getByTestId('adjust-dialog').waitFor({ state: 'detached' });
    await page.getByText(en.common_submit, { exact: true }).last().click();
    // The submit asks for consent first: the box is ticked, then OK is pressed.
    await page.locator('[data-testid="checkbox-row"]').click();
    await page.getByRole('button', { name: en.common_ok, exact: true }).last().click();
    await expectOrShoot(page, 'revised', () =>
      visible(page, '[data-testid="revision-help"]').waitFor(),
    );
    // A first edit gives revision 1, so the expected badge is the text table's entry with its
    // placeholder replaced by 1.
    expect(await visible(page, '[data-testid="in-out-badge"]').textContent()).toBe(
      en.inout_revision.replace('{revision}', '1'),
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'movement-revised-en');
    await expectAccessible(page, 'movement-revised');
  });

  it('refuses a second confirmation of a pending stock out whose removal failed, after a restart too', async () => {
    const client = await TestClient.signIn(apiUrl());
    const { quantities } = await client.get<{
      quantities: { product_id: number; quantity: number }[];
    }>(`/api/${BASIC.id}/sync/quantities`);
    // At least 10 in stock leaves room for the 3 taken out below, so the confirmation cannot fail
    // for lack of stock.
    const unit = quantities.find((q) => q.quantity >= 10)!;
    // Asks the server again on each call, so the value is the present stock and not the one read
    // at the start.
    const stock = async () =>
      (
        await client.get<{ quantities: { product_id: number; quantity: number }[] }>(
          `/api/${BASIC.id}/sync/quantities`,
        )
      ).quantities.find((q) => q.product_id === unit.product_id)!.quantity;
    // Made on the server before the phone signs in, so the app finds it when it first loads. The
    // negative quantity makes it a stock out, and the lines travel as a JSON string inside the
    // body.
    await client.ok('POST', `/api/${BASIC.id}/pending/v1`, {
      tx_type: '1',
      items: JSON.stringify([{ product_id: unit.product_id, quantity: -2 }]),
    });
    const { items } = await client.get<{ items: { id: number }[] }>(`/api/${BASIC.id}/pending`);
    // Takes the first entry as the one just made, which needs the server to list the newest first;
    // the app's first row is opened on the same footing.
    const pendingId = items[0]!.id;

    const page = await phones.signedInAt(BASIC, '/');
    const posts: string[] = [];
    // Records the posts that create a movement, matched by the exact path so other requests do not
    // count. The listener belongs to the page and outlives navigation, so the count runs on across
    // the restart.
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === `/api/${BASIC.id}/tx/v1`) {
        posts.push(r.postData() ?? '');
      }
    });
    const openPending = () => openNewestPending(page);
    await openPending();

    // Edited first: the confirmation posts what the pending movement holds now.
    await visible(page, '[data-testid="pending-edit"]').click();
    const line = visible(page, '[data-testid="in-out-add-line"]').first();
    await expectOrShoot(page, 'guard-edit', () => line.waitFor());
    await line.click();
    await page
      .locator('[data-testid="action-sheet"]')
      .getByText(en.inout_add_action_sheet_adjust, { exact: true })
      .click();
    await page.getByTestId('adjust-field').fill('3');
    await page.getByText(en.common_apply, { exact: true }).click();
    await page.getByTestId('adjust-dialog').waitFor({ state: 'detached' });
    await page.getByText(en.common_submit, { exact: true }).last().click();
    await expectOrShoot(page, 'guard-edited', () =>
      visible(page, '[data-testid="in-out-detail"]').waitFor(),
    );
    // The form takes 3 without a sign and the server must hold -3. Polled, because the detail page
    // can be back on screen before the server's list shows the change.
    await expect
      .poll(async () => {
        const list = await client.get<{ items: { id: number; items: { quantity: number }[] }[] }>(
          `/api/${BASIC.id}/pending`,
        );
        return list.items.find((m) => m.id === pendingId)?.items[0]?.quantity;
      })
      .toBe(-3);

    const before = await stock();
    // Makes one request to this pending movement's path fail with a 502 and an HTML body. It is
    // set after the edit has been stored, so the single failure is left for the removal that
    // follows the confirmation.
    await fetch(`${apiUrl()}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: `/api/${BASIC.id}/pending/${pendingId}`,
        kind: 'html',
        status: 502,
        count: 1,
      }),
    });
    const confirm = visible(page, '[data-testid="in-out-detail"] .vr-submit button').last();
    await confirm.click();
    const notice = visible(page, '[data-testid="pending-posted"]');
    await expectOrShoot(page, 'guard-refused', () => notice.waitFor({ timeout: 15_000 }));
    expect(await notice.textContent()).toBe(en.addon_inout_pending_already_posted);
    // The movement itself was posted and took 3 out, once: a stock of 24 would now be 21. Just its
    // removal from the pending list failed.
    expect(await stock()).toBe(before - 3);
    expect(posts).toHaveLength(1);

    // Announced as unavailable (aria-disabled), still tappable to say why.
    await confirm.click({ force: true });
    // The tap has to be answered with the reason, the same text as the notice on the page.
    await expect
      .poll(() => page.getByTestId('snack-bar').last().textContent())
      .toContain(en.addon_inout_pending_already_posted);
    // Gives an unwanted second post time to leave the phone; counted at once, it could be missed.
    await page.waitForTimeout(500);
    expect(posts).toHaveLength(1);
    await screenshot(page, 'pending-refused-en');
    await expectAccessible(page, 'pending-refused');

    // A restart of the app: the mark was kept on the device.
    await page.goto(new URL('/', page.url()).toString(), { waitUntil: 'load' });
    await openPending();
    // The notice has to be there before any tap, so it can come only from what was kept across the
    // restart.
    await expectOrShoot(page, 'guard-refused-after-restart', () => notice.waitFor());
    const refused = visible(page, '[data-testid="in-out-detail"] .vr-submit button').last();
    // A forced tap does not wait for the page to finish sliding in.
    await refused.scrollIntoViewIfNeeded();
    await refused.click({ force: true });
    // There is no event to wait for when nothing should happen, so a fixed pause stands before the
    // stock and the posts are checked again.
    await page.waitForTimeout(800);
    expect(await stock()).toBe(before - 3);
    expect(posts).toHaveLength(1);

    // The refused state in Korean, on a phone holding the same mark.
    const prefs = { [`posted-pending.${BASIC.id}`]: JSON.stringify([String(pendingId)]) };
    // This phone has never confirmed anything; the mark is written into its storage by hand, under
    // the prefix Capacitor's preferences use on the web.
    const koPage = await phones.signedInAt(BASIC, '/', 'ko-KR');
    // The function runs inside the browser and cannot see this test's variables, so the entries
    // are passed in as its argument.
    await koPage.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries))
        localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, prefs);
    // The app was already running when the mark was written, so it is loaded afresh to start with
    // the mark in place.
    await koPage.reload({ waitUntil: 'load' });
    await openNewestPending(koPage);
    const koNotice = visible(koPage, '[data-testid="pending-posted"]');
    await expectOrShoot(koPage, 'guard-ko-refused', () => koNotice.waitFor());
    // The pending movement is still on the server because its removal failed, which is why this
    // phone can open it as well.
    expect(await koNotice.textContent()).toBe(ko.addon_inout_pending_already_posted);
    await koPage.waitForTimeout(800);
    await screenshot(koPage, 'pending-refused-ko');
    await expectAccessible(koPage, 'pending-refused-ko');
  });
});
