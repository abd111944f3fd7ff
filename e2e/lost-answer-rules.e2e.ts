// Sends whose answer is lost, counted on the server: a change found there is the one this send
// made (an identical earlier change is never taken for it), every creating, adding and deleting
// send is looked up; a send's tap is taken until its page has left, and a way back while a
// post is in flight never leaves a question standing after the page's success.

import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import { phoneSuite, pushPath, visible } from './app-page';
import { apiUrl } from './browser';
import { deleteShownMovement } from './roads';
import type { TestClient } from '../devserver/test-client';
import { freshClient, itemsOf, locationStock, seededShelves, unitsOf } from './stand-in-data';

/**
 * The same `id` signs the page in and builds the API paths, so what the page does and what the
 * tests count on the server concern one team.
 */
const BASIC = { id: 1, mode: 0 };
const LOCATION = { id: 3, mode: 2 };

const phones = phoneSuite();

/** The next call of `path` meets `kind` ("drop": not handled; "drop-after": handled, answer lost). */
async function fault(
  path: string,
  kind: string,
  more: Record<string, unknown> = {},
): Promise<void> {
  // The fault is set on the server and not in the page, so the page's own network code meets it.
  // It waits for the next call of `path`, which is why the tests choose with care when to set it.
  const res = await fetch(`${apiUrl()}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, kind, ...more }),
  });
  // A refused fault would let the send go through undisturbed, and a test could then pass without
  // a lost answer.
  expect(res.ok).toBe(true);
}

/** The requests of `method` to `path` the page sends from now on. */
function requests(page: Page, method: string, path: string): Request[] {
  // The array is live: the listener goes on pushing after the return. Call this before the send to
  // be counted, and read the length after the page has settled.
  const sent: Request[] = [];
  page.on('request', (r) => {
    // The pathname is compared whole and without its query. A request counts when it is issued, so
    // one whose answer is lost is in the list too.
    if (r.method() === method && new URL(r.url()).pathname === path) sent.push(r);
  });
  return sent;
}

/**
 * `last()` takes the match latest in the document. Without it, two buttons of one name, say on a
 * page and on the dialog above it, would make Playwright refuse the click.
 */
const tap = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).last().click();

/** The movements of the history that hold the unit `unitId`. */
async function movementsOf(client: TestClient, unitId: number): Promise<number> {
  // Asked of the server through the test's own client, so the count does not lean on what the page
  // believes was recorded.
  const list = await client.get<{ items: unknown[] }>(
    `/api/${BASIC.id}/tx/v6?product_id=${unitId}`,
  );
  return list.items.length;
}

describe('the same stock-in twice, the second answer lost', () => {
  // Each row holds the title for `%s`, the fault's kind and its further fields. Both faults have
  // to end alike: nothing recorded, the page still open.
  it.each([
    ['dropped before the server', 'drop', {}],
    ["a gateway's page", 'html', { status: 502 }],
  ])('%s: not recorded, the lines kept, then sent again and found once', async (_, kind, more) => {
    const client = await freshClient();
    const unit = (await unitsOf(client, BASIC.id))[2]!;
    // Counted before the page sends anything, since the unit may have movements already; the later
    // checks are `before + 1` and `before + 2`, not fixed numbers.
    const before = await movementsOf(client, unit.id);
    const composer = `/inout-add/in?id=${unit.id}&quantity=3`;
    const page = await phones.signedInAt(BASIC, composer);
    const path = `/api/${BASIC.id}/tx/v1`;
    const sent = requests(page, 'POST', path);
    await visible(page, '[data-testid="in-out-add-line"]').waitFor();
    // No fault is set yet, so this stock-in is recorded. It is the identical earlier change that
    // the lost one must not be mistaken for.
    await tap(page, en.inout_in_add_submit_title);
    await visible(page, '[data-testid="in-out-add"]').waitFor({ state: 'detached' });

    // The same stock-in again, lost before the server handled it: the first is not taken for it.
    await pushPath(page, composer);
    await visible(page, '[data-testid="in-out-add-line"]').waitFor();
    // Set after the first stock-in has ended, because a fault meets the next call of the path; set
    // any earlier, it would hit that first send.
    await fault(path, kind, more);
    await tap(page, en.inout_in_add_submit_title);
    // The snack bar is the sign that the page has given up on the send. Counting before it shows
    // could read the server while the lookup is still running.
    await page.getByTestId('snack-bar').last().waitFor();
    expect(await visible(page, '[data-testid="in-out-add-line"]').count()).toBe(1);
    // One movement more, the first. Had the page taken that one for the lost send, it would have
    // closed as a success with 3 units missing.
    expect(await movementsOf(client, unit.id)).toBe(before + 1);
    // Reads the units anew on each call; `unit` keeps the quantity from before the first send and
    // serves as the base of both sums.
    const stock = () =>
      unitsOf(client, BASIC.id).then((us) => us.find((u) => u.id === unit.id)!.quantity);
    expect(await stock()).toBe(unit.quantity + 3);

    // Sent again, its answer lost after the server recorded it: found, and recorded once.
    await fault(path, 'drop-after');
    await tap(page, en.inout_in_add_submit_title);
    await visible(page, '[data-testid="in-out-add"]').waitFor({ state: 'detached' });
    // Three posts for two movements: one answered, one lost before it was recorded, one recorded
    // with its answer lost. A blind resend after the last would make four.
    expect(sent).toHaveLength(3);
    expect(await movementsOf(client, unit.id)).toBe(before + 2);
    // Two recorded stock-ins of 3 give 6. A result of 9 would mean the lost one had been made as
    // well.
    expect(await stock()).toBe(unit.quantity + 6);
  });
});

describe('a change whose answer was lost after the server made it', () => {
  it('places the initial stock of a new location once', async () => {
    const client = await freshClient();
    const { shelf, backRoom, onShelf } = await seededShelves(client, LOCATION.id);
    // The loop leaves the last item with no stock in the back room. If there is none, the first
    // item stays chosen and the check after the loop fails.
    let barcode = onShelf[0]!;
    for (const b of onShelf)
      if ((await locationStock(client, LOCATION.id, b.id, backRoom.id)) === 0) barcode = b;
    // The page is to place an initial stock, so the pair must start empty; then the 6 read at the
    // end can be put down to this send.
    expect(await locationStock(client, LOCATION.id, barcode.id, backRoom.id)).toBe(0);
    // Both ids are part of the path, so the fault and the counter concern this item in this
    // location and no other pair.
    const path = `/api/${LOCATION.id}/barcode/${barcode.id}/location/${backRoom.id}`;
    const page = await phones.signedInAt(LOCATION, `/location/add/new-location?id=${barcode.id}`);
    const sent = requests(page, 'POST', path);
    await visible(page, '[data-testid="initial-quantity"] > *').click();
    await page.locator('[data-testid="adjust-field"]').fill('6');
    await page
      .locator(`[data-testid="adjust-dialog"] button:has-text("${en.common_apply}")`)
      .click();
    await visible(page, '[data-testid="initial-location"] > *').click();
    await visible(
      page,
      `[data-testid="location-select-list"] [data-location-id="${backRoom.id}"] > *`,
    ).click();
    await fault(path, 'drop-after');
    await visible(page, '[data-testid="location-add-page"] .vr-submit button').click();
    await visible(page, '[data-testid="locations-by-barcode"]').waitFor();
    expect(sent).toHaveLength(1);
    expect(await locationStock(client, LOCATION.id, barcode.id, backRoom.id)).toBe(6);
    // The seeded locations must be two different ones, or choosing the back room in the list would
    // prove nothing about which location was stocked.
    expect(shelf.id).not.toBe(backRoom.id);
  });

  it('creates one attribute of the name', async () => {
    const client = await freshClient();
    const path = `/api/${BASIC.id}/attr/barcode`;
    // Set before the page opens, the fault stays waiting until the path is called. This relies on
    // the start of the app not calling it ahead of the save.
    await fault(path, 'drop-after');
    const page = await phones.signedInAt(BASIC, '/add-attribute/barcode');
    const sent = requests(page, 'POST', path);
    await visible(page, '[data-testid="attribute-add-form"] input').first().fill('Aisle');
    await visible(page, '[data-testid="attribute-type-cell"]')
      .getByText(en.attribute_add_cell_type_hint_text)
      .click();
    await page.locator('.vr-action-sheet-action').getByText(en.attribute_type_number).click();
    await visible(page, '.vr-submit').getByText(en.common_save).click();
    // The form leaving the document is the page's sign of success; the counts are read after it,
    // when the lookup is over.
    await visible(page, '[data-testid="attribute-add"]').waitFor({ state: 'detached' });
    expect(sent).toHaveLength(1);
    const attrs = await client.get<{ items: { attr_name: string }[] }>(
      `/api/${BASIC.id}/sync/barcode-attrs/v1`,
    );
    // Exactly one: none would mean the page reported a success that was not there, two that it had
    // sent the attribute again.
    expect(attrs.items.filter((a) => a.attr_name === 'Aisle')).toHaveLength(1);
  });
});

describe("a send's tap", () => {
  it('is taken until the item edit has left: two taps within 10 ms send one change', async () => {
    const client = await freshClient();
    const item = (await itemsOf(client, BASIC.id))[0]!;
    const page = await phones.signedInAt(BASIC, '/');
    await visible(page, '[data-testid="main-page"]').waitFor();
    // The edit is pushed over the main page and not opened directly, so it has a page beneath it
    // to close to.
    await pushPath(page, `/edit/barcode/${item.id}`);
    const save = visible(page, '.vr-submit button').last();
    await save.waitFor();
    const sent = requests(page, 'PUT', `/api/${BASIC.id}/barcode/${item.id}/v1`);
    // A tap, and more taps in the 10 ms after its answer arrived (the page is closing then).
    await save.evaluate((button: HTMLElement) => {
      const fetched = window.fetch.bind(window);
      // The wrapper runs inside the page, since taps driven from the test would each cost a round
      // trip and could not be placed within 10 ms of the answer.
      window.fetch = async (input, init) => {
        const answer = await fetched(input, init);
        // Other calls pass through without taps. The check needs the method in `init`; for a call
        // made with a `Request` object alone, no further taps would follow.
        if (init?.method === 'PUT') {
          // Six more taps, timed from the moment the answer is handed on. `click()` in the page
          // skips Playwright's wait for a visible, steady button, so it also reaches one that is
          // moving out.
          for (const ms of [0, 2, 4, 6, 8, 10]) setTimeout(() => button.click(), ms);
        }
        return answer;
      };
      // The first tap comes after the wrapper is in place; a tap before it would send a PUT whose
      // answer sets off no others.
      button.click();
    });
    await expect
      .poll(() => page.getByTestId('center-toast').textContent())
      .toBe(en.toast_complete_edit);
    // A second PUT would go out a little after the toast. Without this wait the count could be
    // read too early and pass.
    await page.waitForTimeout(800);
    expect(sent).toHaveLength(1);
  });

  it('holds a way back while the post is in flight, and asks nothing after its success', async () => {
    const client = await freshClient();
    const unit = (await unitsOf(client, BASIC.id))[2]!;
    const page = await phones.signedInAt(BASIC, '/');
    await visible(page, '[data-testid="main-page"]').waitFor();
    await pushPath(page, `/inout-add/in?id=${unit.id}&quantity=3`);
    await visible(page, '[data-testid="in-out-add-line"]').waitFor();
    // The 4 seconds keep the post unanswered long enough for the way back to fall inside it.
    await fault(`/api/${BASIC.id}/tx/v1`, 'delay', { delayMs: 4000 });
    await tap(page, en.inout_in_add_submit_title);
    // The loading dialog shows that the post is under way. Going back before it would be an
    // ordinary exit from a form with a line in it.
    await page.getByTestId('loading-dialog').waitFor();
    await page.goBack();
    // The timeout has to outlast the 4 second delay of the answer.
    await expect
      .poll(() => page.getByTestId('center-toast').textContent(), { timeout: 10_000 })
      .toBe(en.toast_complete_stock_in);
    await visible(page, '[data-testid="in-out-add"]').waitFor({ state: 'detached' });
    // Gives a late question time to appear, as a count of 0 read at once would pass before it was
    // drawn.
    await page.waitForTimeout(600);
    expect(await page.getByText(en.inout_in_add_alert_exit_title).count()).toBe(0);
    // The page ends on the main page, one step back: the held way back must not be carried out on
    // top of the page's own closing.
    expect(await visible(page, '[data-testid="main-page"]').count()).toBe(1);
  });
});

describe('a delete whose answer was lost after the server did it', () => {
  it('ends as a success, the movement deleted once', async () => {
    const client = await freshClient();
    const { items } = await client.get<{ items: { id: number; tx_type: number }[] }>(
      `/api/${BASIC.id}/tx/v6`,
    );
    // The detail is opened at its `in` address below, so the movement has to be one with `tx_type`
    // 0.
    const movement = items.find((m) => m.tx_type === 0)!;
    const detail = await client.get<{ item: { revision: number } }>(
      `/api/${BASIC.id}/tx/${movement.id}/v3`,
    );
    // The revision is part of the delete's path. If the page sent another one, neither the fault
    // nor the counter would match, and the check for one request would fail.
    const path = `/api/${BASIC.id}/tx/${movement.id}/${detail.item.revision}/v2`;
    await fault(path, 'drop-after');
    const page = await phones.signedInAt(BASIC, `/inout/detail/in/${movement.id}`);
    const sent = requests(page, 'DELETE', path);
    await visible(page, '[data-testid="detail-more"]').waitFor();
    await deleteShownMovement(page, en);
    await expect
      .poll(() => page.getByTestId('center-toast').textContent())
      .toBe(en.toast_complete_delete);
    expect(sent).toHaveLength(1);
    // A failed send shows a snack bar, as the stock-in test above expects; none here means that
    // the lookup ended as a success.
    expect(await page.getByTestId('snack-bar').count()).toBe(0);
    const after = await client.get<{ item: { deleted?: boolean } }>(
      `/api/${BASIC.id}/tx/${movement.id}/v3`,
    );
    // The deleted movement can still be read and carries a flag, so the check is on `deleted` and
    // not on a missing record.
    expect(after.item.deleted).toBe(true);
  });
});

describe('a pending movement removed while the answer is lost', () => {
  it('ends as a success, the pending movement gone', async () => {
    const client = await freshClient();
    const unit = (await unitsOf(client, BASIC.id))[1]!;
    // The pending movement is made through the API, with the items as JSON text inside the form
    // field, so the page's part in this test is the delete alone.
    await client.ok('POST', `/api/${BASIC.id}/pending/v1`, {
      tx_type: '0',
      items: JSON.stringify([{ product_id: unit.id, quantity: 2 }]),
    });
    const listed = () =>
      client.get<{ items: { id: number }[] }>(`/api/${BASIC.id}/pending`).then((l) => l.items);
    // Takes the highest id for the one just made, which holds as long as ids grow. With ids 3 and
    // 7 listed, 7 is chosen.
    const pendingId = Math.max(...(await listed()).map((p) => p.id));
    const path = `/api/${BASIC.id}/pending/${pendingId}`;
    await fault(path, 'drop-after');
    const page = await phones.signedInAt(BASIC, `/inout-pending/detail/in/${pendingId}`);
    const sent = requests(page, 'DELETE', path);
    await visible(page, '[data-testid="pending-delete"]').click();
    // The first click opens a question; this one confirms it and sends the delete.
    await tap(page, en.common_delete);
    await expect
      .poll(() => page.getByTestId('center-toast').textContent())
      .toBe(en.toast_complete_delete);
    expect(sent).toHaveLength(1);
    expect(await page.getByTestId('snack-bar').count()).toBe(0);
    // The list is asked for again, so a success shown without the delete having been made would be
    // caught here.
    expect((await listed()).some((p) => p.id === pendingId)).toBe(false);
  });
});
