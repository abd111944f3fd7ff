// Two tabs of one browser (one phone's storage) showing the same change, against the stand-in:
// a pending movement confirmed in one tab and then in the other is posted once, and a
// stocktaking applied in one tab and then in the other is posted once, in both team modes. The
// second tab says why it posts nothing; the server's movements and stock are counted.

import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import type { TestClient } from '../devserver/test-client';
import { expectOrShoot, signedInPrefs, visible, phoneSuite } from './app-page';
import { open } from './browser';
import { freshClient, locationStock, seededShelves, unitsOf } from './stand-in-data';

const phones = phoneSuite();

/**
 * The ids come back as literals in the request paths and lookups below (`/api/1`, `/api/3`,
 * `unitsOf(client, 1)`), so a change of team here has to be made there too.
 */
const BASIC = { id: 1, mode: 0 } as const;
const LOCATION = { id: 3, mode: 2 } as const;

/** Two tabs of one phone at `path`: they share the preferences and the documents. */
async function twoTabs(
  team: { readonly id: number; readonly mode: number },
  path: string,
): Promise<[Page, Page, BrowserContext]> {
  // One context holds both pages: a context of its own for each tab would give each its own
  // storage, and neither would see what the other did.
  const context = await phones.phoneWith(await signedInPrefs(team));
  const a = await open(context, path);
  const b = await open(context, path);
  return [a, b, context];
}

/**
 * Takes the last bar in the page, so an earlier one still on screen is not read in place of the
 * newest.
 */
const snackBar = (page: Page) => page.locator('[data-testid="snack-bar"]').last().textContent();

const count = async (client: TestClient, path: string) =>
  (await client.get<{ items: unknown[] }>(path)).items.length;

/**
 * The basic test reads `product_id` of a line and the location test `barcode_id`; both are
 * optional because one type serves both answers.
 */
interface Pending {
  readonly id: number;
  readonly items: readonly { readonly product_id?: number; readonly barcode_id?: number }[];
}

describe('a pending movement confirmed in two tabs', () => {
  it('basic: is posted once; the second tab posts nothing and says it is gone', async () => {
    const client = await freshClient();
    const [pending] = (await client.get<{ items: Pending[] }>('/api/1/pending')).items;
    const unit = pending!.items[0]!.product_id!;
    // Asks the server afresh on each call, so the same function gives the stock before and after.
    const stockOf = async () => (await unitsOf(client, 1)).find((u) => u.id === unit)!.quantity;
    // Read before either tab opens, so that whatever the tabs post counts as a difference.
    const before = { movements: await count(client, '/api/1/tx/v6'), stock: await stockOf() };

    const path = `/inout-pending/detail/in/${pending!.id}`;
    const [a, b] = await twoTabs(BASIC, path);
    const confirm = (page: Page) =>
      visible(page, `button:has-text("${en.addon_inout_pending_confirm_in_submit_title}")`).click();
    await expectOrShoot(b, 'two-tabs-pending', async () => {
      // The second tab must already show the movement when the first confirms it. Loaded later, it
      // would find the movement gone from the start, and its stale button would go untested.
      await visible(
        b,
        `button:has-text("${en.addon_inout_pending_confirm_in_submit_title}")`,
      ).waitFor();
      await confirm(a);
      // The click returns before the post is answered. Waiting for the server's list to empty puts
      // the second confirmation after the first one has taken effect; it also relies on this
      // movement being the only pending one.
      await expect.poll(() => count(client, '/api/1/pending')).toBe(0);
      await confirm(b);
      await expect.poll(() => snackBar(b)).toBe(en.addon_inout_pending_gone);
    });
    expect(await count(client, '/api/1/tx/v6')).toBe(before.movements + 1);
    // One posting adds 12; a second would leave the stock at before + 24.
    expect(await stockOf()).toBe(before.stock + 12);
  });

  it('location: is posted once; the second tab posts nothing and says it is gone', async () => {
    const client = await freshClient();
    const [pending] = (await client.get<{ items: Pending[] }>('/api/3/location-pending')).items;
    const barcode = pending!.items[0]!.barcode_id!;
    const { backRoom } = await seededShelves(client, 3);
    // Stock is kept per location here, so the item is read at the back room, where this movement
    // puts its 8.
    const stockOf = () => locationStock(client, 3, barcode, backRoom.id);
    const before = {
      movements: await count(client, '/api/3/location-tx/v2'),
      stock: await stockOf(),
    };

    const path = `/location/inout-pending/detail/in/${pending!.id}`;
    const [a, b] = await twoTabs(LOCATION, path);
    const confirm = (page: Page) =>
      visible(page, `button:has-text("${en.inout_in_add_submit_title}")`).click();
    await expectOrShoot(b, 'two-tabs-location-pending', async () => {
      await visible(b, `button:has-text("${en.inout_in_add_submit_title}")`).waitFor();
      await confirm(a);
      await expect.poll(() => count(client, '/api/3/location-pending')).toBe(0);
      await confirm(b);
      await expect.poll(() => snackBar(b)).toBe(en.addon_inout_pending_gone);
    });
    expect(await count(client, '/api/3/location-tx/v2')).toBe(before.movements + 1);
    expect(await stockOf()).toBe(before.stock + 8);
  });
});

/** Counts the row of the review on `page` as `n`, then waits until it is on the device. */
async function countRow(page: Page, row: string, n: number): Promise<void> {
  await visible(page, row).first().click();
  await page.getByTestId('adjust-field').fill(String(n));
  await page.getByText(en.common_apply, { exact: true }).click();
  // The awaited heading names a count of 1, so this helper fits only the first row counted in a
  // review; after a second row the wait would time out.
  await page
    .getByText(en.addon_stocktaking_confirm_section_product_count.replace('{count}', '1'))
    .waitFor();
}

/** Taps the review's submit button, answering the uncounted-items question with OK. */
async function apply(page: Page, submit: string): Promise<void> {
  await visible(page, `button:has-text("${submit}")`).click();
  // This click waits for the question to appear, so a review that asks nothing would time out
  // here.
  await page.getByRole('button', { name: en.common_complete, exact: true }).click();
}

describe('a stocktaking applied in two tabs', () => {
  it('basic: is posted once; the second tab posts nothing and says it was applied', async () => {
    const client = await freshClient();
    const movements = () => count(client, '/api/1/tx/v6?tx_type=2');
    const before = await movements();

    const [a, b] = await twoTabs(BASIC, '/addon/stocktaking/confirm');
    await expectOrShoot(b, 'two-tabs-stocktaking', async () => {
      await visible(a, '[data-testid="stocktaking-row"]').first().waitFor();
      await countRow(a, '[data-testid="stocktaking-row"]', 7);
      // The second tab opened before the count was made. The reload makes it read the shared
      // storage again, and the wait for 7 proves it holds the same count before the first tab
      // applies it.
      await b.reload();
      await visible(b, '[data-testid="stocktaking-row"][data-counted="7"]').waitFor();
      await apply(a, en.addon_stocktaking_confirm_submit);
      await a.getByText(en.addon_stocktaking_confirm_done, { exact: true }).waitFor();
      // Only the submit button is tapped, not `apply`: the message is expected at once, with no
      // question to answer first.
      await visible(b, `button:has-text("${en.addon_stocktaking_confirm_submit}")`).click();
      await expect.poll(() => snackBar(b)).toBe(en.addon_stocktaking_gone);
    });
    // A post that must not happen cannot be waited for, so a late one gets half a second to reach
    // the server before the count.
    await b.waitForTimeout(500);
    expect(await movements()).toBe(before + 1);
    // Exactly one unit may stand at 7, so this also needs the starting data to have no other unit
    // with that quantity.
    expect((await unitsOf(client, 1)).filter((u) => u.quantity === 7)).toHaveLength(1);
  });

  it('location: is posted once; the second tab posts nothing and says it was applied', async () => {
    const client = await freshClient();
    const { shelf } = await seededShelves(client, 3);
    const movements = () => count(client, '/api/3/location-tx/v2?tx_type=1002');
    const before = await movements();
    const submit = en.location_addon_stocktaking_confirm_submit.replace('{location}', shelf.name);

    const [a, b] = await twoTabs(LOCATION, `/location/addon/stocktaking/confirm/${shelf.id}`);
    // Declared outside the callback because the stock check at the end needs the item's id after
    // the callback has returned.
    let counted = 0;
    await expectOrShoot(b, 'two-tabs-location-stocktaking', async () => {
      const first = visible(a, '[data-testid="stocktaking-review-row"]').first();
      counted = Number(await first.getAttribute('data-barcode-id'));
      // The id pins the row: "first" is looked up anew on each use and could be another item if
      // the order changed.
      await countRow(a, `[data-testid="stocktaking-review-row"][data-barcode-id="${counted}"]`, 7);
      await b.reload();
      await visible(b, '[data-testid="stocktaking-review-row"][data-count="7"]').waitFor();
      await apply(a, submit);
      await a.getByText(en.addon_stocktaking_confirm_done, { exact: true }).waitFor();
      await visible(b, `button:has-text("${submit}")`).click();
      await expect.poll(() => snackBar(b)).toBe(en.addon_stocktaking_gone);
    });
    await b.waitForTimeout(500);
    expect(await movements()).toBe(before + 1);
    // The stock is compared with the count itself, not with a difference: applying a stocktaking
    // sets the shelf's quantity to 7 whatever it was before.
    expect(await locationStock(client, 3, counted, shelf.id)).toBe(7);
  });
});
