// Sends whose answer never arrives (the stand-in makes the change, then drops the connection):
// the page looks for the change on the server and ends as a success, never sending it twice; a
// stocktaking posted again sets the same counts; two tabs counting one stocktaking keep both.
// And a start on preferences that cannot be read reaches a usable screen.

import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import { phoneSuite, pushPath, signedInPrefs, stored, visible } from './app-page';
import { apiUrl, open } from './browser';
import { TestClient } from '../devserver/test-client';
import { freshClient, unitsOf } from './stand-in-data';

const BASIC = { id: 1, mode: 0 };

const phones = phoneSuite();

/** The next call of `path` is handled, and its answer lost. */
async function loseAnswer(path: string): Promise<void> {
  const res = await fetch(`${apiUrl()}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, kind: 'drop-after' }),
  });
  // Stops the test if the fault was not taken, since an answer that arrives would make the checks
  // pass for the wrong reason.
  expect(res.ok).toBe(true);
}

/** The number of posts to `path` the page sends from now on. */
function posts(page: Page, path: string): Request[] {
  // The requests themselves are kept, not a number, because the stocktaking test later reads the
  // body of the first one to post it again. The array goes on filling after the return.
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) sent.push(r);
  });
  return sent;
}

const tap = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).last().click();

describe('a send whose answer was lost', () => {
  it('finds the stock-in among the movements and does not post it again', async () => {
    const client = await freshClient();
    const unit = (await unitsOf(client, BASIC.id))[2]!;
    // Set before the page opens and left waiting for the submit, which is the first call of this
    // path here.
    await loseAnswer(`/api/${BASIC.id}/tx/v1`);
    const page = await phones.signedInAt(BASIC, `/inout-add/in?id=${unit.id}&quantity=3`);
    const sent = posts(page, `/api/${BASIC.id}/tx/v1`);
    await visible(page, '[data-testid="in-out-add-line"]').waitFor();
    await tap(page, en.inout_in_add_submit_title);
    await visible(page, '[data-testid="in-out-add"]').waitFor({ state: 'detached' });
    expect(sent).toHaveLength(1);
    const after = (await unitsOf(client, BASIC.id)).find((u) => u.id === unit.id)!;
    // One stock-in of 3. Posted twice it would be 6 more, and reported without being recorded,
    // none.
    expect(after.quantity).toBe(unit.quantity + 3);
  });
});

/** Counts the unit of the review's `row`th row (the rows drawn, in list order). */
async function count(page: Page, row: number, quantity: number): Promise<void> {
  // `row` counts from 0 over the visible rows, so a row that is not drawn cannot be counted this
  // way.
  await visible(page, '[data-testid="stocktaking-row"]').nth(row).click();
  await page.getByTestId('adjust-field').fill(String(quantity));
  await tap(page, en.common_apply);
  // The dialog must be gone before the next step, or it could still lie over the row or button
  // that is clicked next.
  await page.getByTestId('adjust-dialog').waitFor({ state: 'detached' });
}

const CONFIRM = '/addon/stocktaking/confirm';

describe('a stocktaking', () => {
  it('ends at the counts, whatever another member stocked and however often it is posted', async () => {
    const client = await freshClient();
    const units = await unitsOf(client, BASIC.id);
    const page = await phones.signedInAt(BASIC, CONFIRM);
    await visible(page, '[data-testid="stocktaking-row"]').first().waitFor();
    await count(page, 0, 4);
    // The row carries its count once it has been taken over; the other member's stock-in comes
    // after that point.
    await visible(page, '[data-testid="stocktaking-row"][data-counted="4"]').waitFor();
    // Another member stocks an uncounted unit in meanwhile: it still ends at 0.
    const other = units.find((u) => u.quantity > 0 && u.id !== units[0]!.id)!;
    // A second signed-in member, whose stock-in the open page has not made itself and may know
    // nothing of.
    const mina = await TestClient.signIn(apiUrl(), 'mina@varnelo.test');
    await mina.ok('POST', `/api/${BASIC.id}/tx/v1`, {
      tx_type: '0',
      items: JSON.stringify([{ product_id: other.id, quantity: 5 }]),
    });
    const path = `/api/${BASIC.id}/ext/inventory-counting/done/v2`;
    const sent = posts(page, path);
    // Set after the counting and just before the submit, so that the `done` post is the call it
    // meets.
    await loseAnswer(path);
    await visible(page, `button:has-text("${en.addon_stocktaking_confirm_submit}")`).click();
    await tap(page, en.common_complete);
    await page.getByText(en.addon_stocktaking_confirm_done).waitFor();
    expect(sent).toHaveLength(1);
    const after = await unitsOf(client, BASIC.id);
    const nonZero = after.filter((u) => u.quantity !== 0);
    // Units that were not counted end at 0, the one stocked meanwhile included: with 7 in stock it
    // went to 12, then to 0. Only the counted unit keeps a quantity.
    expect(nonZero).toHaveLength(1);
    expect(nonZero[0]!.quantity).toBe(4);
    // The same post again (a retry of the road) leaves the counts as they are.
    const form = Object.fromEntries(new URLSearchParams(sent[0]!.postData() ?? ''));
    await client.ok('POST', path, form);
    // Whole units are compared, not just their number. If the post added its counts instead of
    // setting them, the 4 would have become 8.
    expect((await unitsOf(client, BASIC.id)).filter((u) => u.quantity !== 0)).toEqual(nonZero);
  });

  it('keeps the counts of two tabs counting at once', async () => {
    await freshClient();
    // Both tabs are opened in one context because pages of a context share their storage; two
    // contexts would each keep counts of their own.
    const context = await phones.phoneWith(await signedInPrefs(BASIC));
    const [a, b] = [await open(context, CONFIRM), await open(context, CONFIRM)];
    for (const page of [a, b])
      await visible(page, '[data-testid="stocktaking-row"]').first().waitFor();
    // Both tabs read the empty count before either wrote.
    await count(a, 0, 3);
    // If this tab wrote back the empty count it had read plus its own 5, the 3 of the other tab
    // would be lost.
    await count(b, 1, 5);
    await visible(b, '[data-testid="stocktaking-row"][data-counted="3"]').waitFor();
    // The reload drops what the tab holds in memory, so both counts shown after it were read from
    // what is kept.
    await a.reload();
    await visible(a, '[data-testid="stocktaking-row"][data-counted="5"]').waitFor();
    await visible(a, '[data-testid="stocktaking-row"][data-counted="3"]').waitFor();
  });
});

describe('a team created while the answer is lost', () => {
  it('is found in the team list and opened, not created twice', async () => {
    const client = await freshClient();
    // The fault is on the creating path. The list at `/api/team/v2`, where the team is looked up,
    // is a different path and is answered normally.
    await loseAnswer('/api/team');
    const page = await phones.signedInAt(BASIC, '/create-team/1');
    const sent = posts(page, '/api/team');
    // With `shown`, waits until that step is on screen, so the next fill or click does not land on
    // the step before. The last call passes none, since creating leaves these steps.
    const next = async (shown?: string) => {
      await visible(page, '[data-testid="team-create-next"]').click();
      if (shown === undefined) return;
      await expect
        .poll(() => visible(page, '[data-testid="team-create"]').getAttribute('data-page'))
        .toBe(shown);
    };
    await visible(page, '[data-testid="team-name"]').fill('Lost Depot');
    await next('1');
    await visible(page, '[data-mode="LOCATION"]').click();
    await next('2');
    await next();
    await visible(page, '[data-testid="main-page"]').waitFor({ timeout: 10_000 });
    expect(sent).toHaveLength(1);
    const teams = await client.get<{ items: { id: number; name: string }[] }>('/api/team/v2');
    const made = teams.items.filter((t) => t.name === 'Lost Depot');
    expect(made).toHaveLength(1);
    // Capacitor's preferences live in `localStorage` under this prefix on the web. With no entry,
    // `{}` is parsed and the comparison fails plainly instead of throwing.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.team'));
    // The id of the new team, with mode 2 for the `LOCATION` choice, shows that the app moved on
    // from the team it was signed in with.
    expect(JSON.parse(stored ?? '{}')).toEqual({ id: made[0]!.id, mode: 2 });
  });
});

describe('an item added while the answer is lost', () => {
  it('is found in the synced catalogue and reported added, the item made once', async () => {
    const client = await freshClient();
    const path = `/api/${BASIC.id}/barcode/v1`;
    await loseAnswer(path);
    const page = await phones.signedInAt(BASIC, '/');
    await visible(page, '[data-testid="main-page"]').waitFor();
    await pushPath(page, '/add/new-barcode');
    // The listener is in place before the form is filled, so a post made at any later step would
    // be counted.
    const sent = posts(page, path);
    await visible(page, '[data-testid="barcode-add-form"]').waitFor();
    await visible(page, `input[placeholder="${en.add_barcode_form_name_hint}"]`).fill('Lost soap');
    await page.getByText(en.barcode_add_barcode_hint_text, { exact: true }).last().click();
    await page.getByText(en.barcode_add_action_sheet_empty_title, { exact: true }).last().click();
    await visible(page, '.vr-submit button').click();
    // The quantity is asked for after the save button, so the dialog has to be answered before the
    // toast can be expected.
    await page.getByTestId('adjust-field').fill('5');
    await tap(page, en.common_apply);
    // Found, it ends as a save that went through: the toast of an added item.
    await expect
      .poll(() => page.getByTestId('center-toast').textContent())
      .toBe(en.toast_complete_add);
    expect(sent).toHaveLength(1);
    // Cursor 0 asks for the catalogue from its start, so both copies would be in the answer if the
    // item had been made twice.
    const items = await client.get<{ items: { name: string }[] }>(
      `/api/${BASIC.id}/sync/barcodes/v1?cursor=0`,
    );
    expect(items.items.filter((b) => b.name === 'Lost soap')).toHaveLength(1);
  });
});

describe('preferences that cannot be read', () => {
  it('start on a usable screen: the default language, and the team in its own mode', async () => {
    // Two things are wrong on purpose: `lang` is not valid JSON, and team 3 is stored with mode 0
    // although its own mode is 2. The later spread replaces a `lang` from the signed-in
    // preferences.
    const context = await phones.phoneWith({
      ...(await signedInPrefs({ id: 3, mode: 0 })),
      lang: '{',
    });
    const page = await open(context, '/');
    const main = visible(page, '[data-testid="main-page"]');
    await expect.poll(() => main.getAttribute('data-mode'), { timeout: 20_000 }).toBe('LOCATION');
    // `data-busy` at false shows that loading came to its end, so the start did not merely draw
    // the page and then stall.
    await visible(page, '[data-testid="home-tab"][data-busy="false"]').waitFor({ timeout: 20_000 });
    // The stored entry is put right as well, from mode 0 to 2, so the next start does not begin
    // from the wrong mode again.
    expect(JSON.parse((await stored(page, 'team')) ?? '{}')).toEqual({ id: 3, mode: 2 });
  });
});
