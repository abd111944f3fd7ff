// The stock movement composer against the stand-in, basic team: a stock-in of two items picked
// from the list with a vendor created on the way, a time and a memo, whose request body is exactly
// what was composed and whose new stock comes back; a stock-out above stock that asks first; an
// adjustment posted as counts; a pending save that a double tap sends once. Each screen passes axe
// and is looked at in English and Korean.

import type { BrowserContext, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestClient } from '../devserver/test-client';
import en from '../public/assets/lang/en.json';
import ko from '../public/assets/lang/ko.json';
import {
  expectOrShoot,
  look,
  phoneSuite,
  phoneWith,
  pushPath,
  resetStandIn,
  signedInPrefs,
  visible,
} from './app-page';
import { open, screenshot } from './browser';
import { freshClient, itemsOf, unitsOf } from './stand-in-data';

const TEAM = 1;
/** The stand-in's team offset (minutes east of UTC). */
const TEAM_OFFSET_MIN = 540;

const phones = phoneSuite({ reset: false });
/**
 * Set in the file's beforeAll and read by the helpers below, so these can be called only from
 * hooks and tests, not while the suites are being declared.
 */
let client: TestClient;

interface Unit {
  readonly id: number;
  readonly name: string;
  readonly code: string;
}

/** Two units of the seeded basic team, with their item's name and code. */
async function someUnits(): Promise<Unit[]> {
  const barcodes = await itemsOf(client, TEAM);
  // Takes the units at index 2 and 3. A unit has its own id, which the stock and the posts use,
  // while name and code sit on the barcode it points to through `barcode_id`.
  return (await unitsOf(client, TEAM)).slice(2, 4).map((p) => {
    const b = barcodes.find((x) => x.id === p.barcode_id)!;
    return { id: p.id, name: b.name, code: b.barcode };
  });
}

/**
 * Asks the service and not the page, so it tells what a post really did. A unit that is absent
 * from the list counts as 0.
 */
async function stockOf(id: number): Promise<number> {
  const q = await client.get<{ quantities: { product_id: number; quantity: number }[] }>(
    `/api/${TEAM}/sync/quantities`,
  );
  return q.quantities.find((x) => x.product_id === id)?.quantity ?? 0;
}

/** The form fields of the posts to `path` the page sends from now on. */
function capture(page: Page, path: string): Record<string, string>[] {
  // The array is returned empty and filled by the listener later, so call this before the tap that
  // posts and poll its length afterwards.
  const bodies: Record<string, string>[] = [];
  page.on('request', (r: Request) => {
    // The whole pathname is compared, without the query: a capture of `tx/v1` ignores posts to
    // `tx/audit/v2` and `pending/v1`.
    if (r.method() === 'POST' && new URL(r.url()).pathname === `/api/${TEAM}/${path}`) {
      // The body is form-encoded, so each value is a string, and `items` is JSON text inside its
      // field. A post without a body gives an empty object.
      bodies.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
    }
  });
  return bodies;
}

beforeAll(async () => {
  client = await freshClient();
});

// The movements posted here are no seed data: later files start from the seed again.
afterAll(resetStandIn);

describe('the movement composer', () => {
  let context: BrowserContext;
  let units: Unit[];

  beforeAll(async () => {
    // One signed-in context serves all tests of this suite; each test opens and closes its own
    // page in it. The units can be read here because the file's outer beforeAll has already set
    // the client.
    context = await phoneWith(phones.browser, await signedInPrefs());
    units = await someUnits();
  });

  afterAll(async () => {
    await context?.close();
  });

  // Pages and dialogs stack up in the document, and several may have a button of the same name.
  // The last one belongs to the one opened latest, and the exact match keeps out longer labels
  // that contain the name.
  const tap = (page: Page, name: string) =>
    page.getByRole('button', { name, exact: true }).last().click();
  const composer = async (path: string) => {
    const page = await open(context, path);
    await visible(page, '[data-testid="in-out-add"]').waitFor();
    return page;
  };

  /** Sets the line of `unit` on the open selection page. */
  async function pick(page: Page, unit: Unit, quantity: number) {
    const search = visible(page, 'input');
    await search.fill(unit.code);
    const row = visible(page, '[data-testid="product-select-row"]');
    // The list filters after the typing. Clicking before it is down to one row could open the
    // dialog of another item, or fail because the locator matches several.
    await expect.poll(() => row.count()).toBe(1);
    await row.click();
    await page.getByTestId('adjust-field').fill(String(quantity));
    await tap(page, en.common_apply);
    // The next pick types into the search field under the dialog, so the dialog has to be gone
    // first.
    await page.getByTestId('adjust-dialog').waitFor({ state: 'detached' });
  }

  it('records a stock-in of two listed items with a new vendor, a time and a memo', async () => {
    const [a, b] = units as [Unit, Unit];
    // Stock is compared with what it was before the post, not with fixed numbers, so the test does
    // not depend on the seed's quantities.
    const before = [await stockOf(a.id), await stockOf(b.id)];
    const page = await composer('/inout-add/in');
    const posts = capture(page, 'tx/v1');
    // Requests in order, to see the stock come back through the "since" syncs after the post.
    const sent: string[] = [];
    page.on('request', (r) => sent.push(`${r.method()} ${new URL(r.url()).pathname}`));
    await expectOrShoot(page, 'composer-in', async () => {
      await look(page, 'composer-in-empty-en');

      // A vendor created on the way comes back chosen.
      await visible(page, '[data-testid="vendor-cell"]').click();
      await visible(page, '[data-testid="vendor-select"]').waitFor();
      await visible(page, '[data-testid="vendor-row"]').first().waitFor();
      await look(page, 'composer-vendors-en');
      const name = 'Harbor Fresh Goods';
      // The typed search text becomes the name of the new vendor: the add row takes it over, and
      // OK confirms it unchanged.
      await visible(page, 'input').fill(name);
      await visible(page, '[data-testid="vendor-add-row"]').click();
      await tap(page, en.common_ok);
      await visible(page, '[data-testid="in-out-add"]').waitFor();
      await expect
        .poll(() => visible(page, '[data-testid="vendor-cell"]').textContent())
        .toContain(name);

      // Today as the movement time: the start of the team's day.
      await visible(page, '[data-testid="tx-time-chip"]').click();
      await page.getByTestId('calendar-dialog').waitFor();
      await tap(page, en.common_ok);
      await page.getByTestId('calendar-dialog').waitFor({ state: 'detached' });

      await visible(page, '[data-testid="memo-cell"]').click();
      await visible(page, '[data-testid="text-input-field"]').fill('weekly delivery');
      await visible(page, '[data-testid="text-input-done"]').click();
      await expect
        .poll(() => visible(page, '[data-testid="memo-cell"]').textContent())
        .toContain('weekly delivery');

      await visible(page, '[data-testid="items-cell"]').click();
      await visible(page, '[data-testid="product-select"]').waitFor();
      await pick(page, a, 3);
      await pick(page, b, 5);
      // The sum of the two quantities picked, 3 + 5.
      expect(await visible(page, '[data-testid="lines-total"]').textContent()).toBe('8');
      await look(page, 'composer-select-en');
      await visible(page, '[data-testid="lines-done"]').click();
      await expect.poll(() => visible(page, '[data-testid="in-out-add-line"]').count()).toBe(2);
      await look(page, 'composer-in-filled-en');

      await tap(page, en.inout_in_add_submit_title);
      // The chosen time is confirmed first, its OK enabled only once ticked.
      await page.getByTestId('checkbox-row').click();
      await tap(page, en.common_ok);
      await expect.poll(() => posts.length).toBe(1);
      // Posted: the page closes by itself.
      await visible(page, '[data-testid="in-out-add"]').waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
      await screenshot(page, 'composer-after-post-en');
    });

    const vendors = await client.get<{ items: { id: number; name: string }[] }>(
      `/api/${TEAM}/sync/vendors?cursor=0`,
    );
    // The service gave the vendor its id when the page created it, so it is looked up by name.
    // Were the vendor missing, the expected field would read "undefined" and the comparison below
    // would fail.
    const vendorId = vendors.items.find((v) => v.name === 'Harbor Fresh Goods')?.id;
    const dayMs = 86_400_000;
    const offsetMs = TEAM_OFFSET_MIN * 60_000;
    // Shift to the team's clock, cut to the whole day, shift back. With 540 minutes, 20:00 UTC on
    // 1 March is 05:00 on 2 March for the team, whose day began at 15:00 UTC on 1 March; that
    // instant is the result.
    const today = Math.floor((Date.now() + offsetMs) / dayMs) * dayMs - offsetMs;
    // The comparison covers the whole body, so an extra field fails it too. `items` is compared as
    // text, which makes the order of the lines and of the keys within them part of the check.
    expect(posts[0]).toEqual({
      tx_type: '0',
      tx_time: String(today),
      vendor_id: String(vendorId),
      memo: 'weekly delivery',
      items: JSON.stringify([
        { product_id: a.id, quantity: 3 },
        { product_id: b.id, quantity: 5 },
      ]),
    });
    expect([await stockOf(a.id), await stockOf(b.id)]).toEqual([before[0]! + 3, before[1]! + 5]);
    const posted = sent.indexOf(`POST /api/${TEAM}/tx/v1`);
    // Only requests from the post onwards count, since the app's syncs at start would otherwise
    // satisfy the check.
    expect(sent.slice(posted)).toContain(`GET /api/${TEAM}/sync/quantities-since`);

    // In the same session (no new start, no full sync), the item list shows the new stock.
    await pushPath(page, '/inout-add/out');
    await visible(page, '[data-testid="items-cell"]').click();
    await visible(page, 'input').fill(a.code);
    const row = visible(page, '[data-testid="product-select-row"]');
    await expect.poll(() => row.count()).toBe(1);
    // The column shows grouped digits, so 1234 has to be looked for as "1,234".
    expect(await row.getByTestId('quantity-column').textContent()).toContain(
      (before[0]! + 3).toLocaleString('en-US'),
    );
    // Without a full sync after the post, the new figure in the row can only have come through the
    // incremental one.
    expect(sent.slice(posted)).not.toContain(`GET /api/${TEAM}/sync/quantities`);
    await page.close();
  });

  it('asks before a stock-out takes an item below zero', async () => {
    const [a] = units as [Unit];
    const stock = await stockOf(a.id);
    // Four more than there is, whatever earlier tests left: with a stock of 10 the page opens with
    // 14, the post carries -14 and the stock ends at -4.
    const page = await composer(`/inout-add/out?id=${a.id}&quantity=${stock + 4}`);
    const posts = capture(page, 'tx/v1');
    await visible(page, '[data-testid="in-out-add-line"]').waitFor();
    await tap(page, en.inout_out_add_submit_title);
    const warning = page.getByText(en.tx_out_quantity_check_title);
    await warning.waitFor();
    expect(await page.getByText(a.name, { exact: false }).count()).toBeGreaterThan(0);
    await look(page, 'composer-out-warning-en');
    await tap(page, en.common_cancel);
    await warning.waitFor({ state: 'detached' });
    // Cancelling the warning must send nothing. The composer stays open with its line, so the same
    // movement can be submitted again below.
    expect(posts).toEqual([]);

    await tap(page, en.inout_out_add_submit_title);
    // The warning comes up again on the second submit, and this time its own button confirms the
    // movement.
    await tap(page, en.common_out);
    await expect.poll(() => posts.length).toBe(1);
    // The quantity is positive in the page's address but negative in the post: a stock-out is sent
    // as a signed change.
    expect(JSON.parse(posts[0]!.items!)).toEqual([{ product_id: a.id, quantity: -(stock + 4) }]);
    expect(await stockOf(a.id)).toBe(-4);
    await page.close();
  });

  it('posts an adjustment as counts to the audit endpoint', async () => {
    const [, b] = units as [Unit, Unit];
    const stock = await stockOf(b.id);
    // For an adjustment the quantity in the address is the counted stock, not a change.
    const page = await composer(`/inout-add/adjust?id=${b.id}&quantity=7`);
    const posts = capture(page, 'tx/audit/v2');
    await visible(page, '[data-testid="in-out-add-line"]').waitFor();
    await look(page, 'composer-adjust-en');
    await tap(page, en.inout_adjust_add_submit_title);
    await expect.poll(() => posts.length).toBe(1);
    // `acc` is the count and `quantity` the difference to the present stock: with 12 in stock and
    // 7 counted, the line carries -5 and 7.
    expect(JSON.parse(posts[0]!.items!)).toEqual([
      { product_id: b.id, quantity: 7 - stock, acc: 7 },
    ]);
    // The post is seen as it leaves the browser: the stock is read once the stand-in applied it.
    await expect.poll(() => stockOf(b.id)).toBe(7);
    await page.close();
  });

  it('saves a pending stock-in once, however fast the button is tapped', async () => {
    const [a] = units as [Unit];
    // Pending entries may exist already, so the test compares the number before and after instead
    // of expecting one.
    const pendingBefore = await client.get<{ items: unknown[] }>(`/api/${TEAM}/pending`);
    const page = await composer(`/inout-add/in?id=${a.id}&quantity=2`);
    const posts = capture(page, 'pending/v1');
    await visible(page, '[data-testid="in-out-add-line"]').waitFor();
    const button = page.getByRole('button', { name: en.inout_add_action_pending_save }).last();
    // Both clicks come at once, with no wait for the page to react to the first, so the page
    // itself has to drop the second.
    await button.dblclick();
    await expect.poll(() => posts.length).toBe(1);
    // The poll above passes as soon as the first post is out; this pause gives a second one time
    // to show up before the count is checked again.
    await page.waitForTimeout(500);
    expect(posts.length).toBe(1);
    const pending = await client.get<{ items: { items: { product_id: number }[] }[] }>(
      `/api/${TEAM}/pending`,
    );
    expect(pending.items.length).toBe(pendingBefore.items.length + 1);
    await page.close();
  });

  it('asks before leaving a composed movement, not an empty one', async () => {
    const [a] = units as [Unit];
    const page = await composer(`/inout-add/in?id=${a.id}&quantity=2`);
    // Backing out of the item list keeps the lines it was given.
    await visible(page, '[data-testid="items-cell"]').click();
    await visible(page, '[data-testid="product-select"]').waitFor();
    await page.goBack();
    await visible(page, '[data-testid="in-out-add"]').waitFor();
    expect(await visible(page, '[data-testid="in-out-add-line"]').count()).toBe(1);
    await visible(page, '[data-testid="in-out-add-close"]').click();
    await page.getByText(en.inout_in_add_alert_exit_title).waitFor();
    await tap(page, en.common_cancel);
    // Cancelling the exit question keeps the composer open with its line untouched.
    expect(await visible(page, '[data-testid="in-out-add-line"]').count()).toBe(1);
    await page.close();

    const empty = await composer('/inout-add/in');
    await visible(empty, '[data-testid="in-out-add-close"]').click();
    // Nothing was composed, so no question may come up: a dialog would keep the page in place and
    // this wait would time out.
    await visible(empty, '[data-testid="in-out-add"]').waitFor({ state: 'detached' });
    await empty.close();
  });
});

describe('the composer screens in Korean', () => {
  let context: BrowserContext;

  beforeAll(async () => {
    // The app's language follows the browser's, which is fixed when a context is made, so the
    // Korean screens need a context of their own.
    context = await phoneWith(phones.browser, await signedInPrefs(), { locale: 'ko-KR' });
  });

  afterAll(async () => {
    await context?.close();
  });

  it('lays out the composer, the vendor page and the item list', async () => {
    const page = await open(context, '/inout-add/out');
    await visible(page, '[data-testid="in-out-add"]').waitFor();
    expect(await visible(page, '[data-testid="in-out-add-title"]').textContent()).toBe(
      ko.inout_out_add_title,
    );
    await look(page, 'composer-out-ko');
    await visible(page, '[data-testid="vendor-cell"]').click();
    // The rows arrive after the page itself; without this wait the look could catch an empty list.
    await visible(page, '[data-testid="vendor-row"]').first().waitFor();
    await look(page, 'composer-vendors-ko');
    await visible(page, '[data-testid="vendor-add"]').click();
    await page.getByText(ko.vendor_out_add_title).waitFor();
    await look(page, 'composer-vendor-add-ko');
    // The vendor dialog is cancelled, so this walk through the screens creates nothing. It has to
    // be closed before going back to the composer.
    await page.getByRole('button', { name: ko.common_cancel, exact: true }).last().click();
    await page.goBack();
    await visible(page, '[data-testid="items-cell"]').click();
    await visible(page, '[data-testid="product-select-row"]').first().waitFor();
    await look(page, 'composer-select-ko');
    await visible(page, '[data-testid="product-select-row"]').first().click();
    await page.getByTestId('adjust-dialog').waitFor();
    await look(page, 'composer-quantity-ko');
    await page.close();
  });
});
