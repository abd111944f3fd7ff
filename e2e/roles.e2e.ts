// What a role may not do, as the app shows it: the viewer tries a stock-in, a stock-out and an
// item edit, the stock-in clerk a stock-out and a stock-in; each refusal is the error snackbar
// with the service's own text in the app's language, and the refused change is not made.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { M } from '../devserver/messages';
import { MEMBER_EMAIL, VIEWER_EMAIL } from '../devserver/seed';
import { TestClient } from '../devserver/test-client';
import en from '../public/assets/lang/en.json';
import ko from '../public/assets/lang/ko.json';
import { phoneSuite, pushPath, visible } from './app-page';
import { apiUrl, open } from './browser';
import { itemsOf, unitsOf } from './stand-in-data';

const BASIC = { id: 1, mode: 0 };
const phones = phoneSuite();

describe.each([
  ['en', en, 'en-US'],
  ['ko', ko, 'ko-KR'],
] as const)('refusals in %s', (lang, texts, locale) => {
  const refusal = M.noPermission[lang];

  /** The app of `email` on the basic team at `path`. */
  async function appOf(email: string, path: string): Promise<Page> {
    const client = await TestClient.signIn(apiUrl(), email);
    const prefs = {
      tutorialCompleted: 'true',
      session: client.session!,
      team: JSON.stringify(BASIC),
      ...(lang === 'ko' ? { lang } : {}),
    };
    return open(await phones.phoneWith(prefs, { locale }), path);
  }

  const snackBar = (page: Page) => page.getByTestId('snack-bar').last();

  /** Composes a movement of one line on the running app and taps its submit button. */
  async function compose(page: Page, type: 'in' | 'out', unit: number, submit: string) {
    await pushPath(page, `/inout-add/${type}?id=${unit}&quantity=1`);
    await visible(page, '[data-testid="in-out-add-line"]').waitFor();
    await page.getByRole('button', { name: submit, exact: true }).last().click();
  }

  it('shows the refusals of the viewer and of the stock-in clerk, changing nothing refused', async () => {
    const demo = await TestClient.signIn(apiUrl());
    const units = await unitsOf(demo, BASIC.id);
    const unit = units.find((u) => u.quantity > 0)!;
    const item = (await itemsOf(demo, BASIC.id)).find((b) => b.id === unit.barcode_id)!;
    const stock = async () =>
      (await unitsOf(demo, BASIC.id)).find((u) => u.id === unit.id)!.quantity;

    const viewer = await appOf(VIEWER_EMAIL, `/barcode-detail/${unit.id}`);
    await visible(viewer, '[data-testid="detail-edit"]').click();
    const name = visible(viewer, `input[placeholder="${texts.add_barcode_form_name_hint}"]`);
    await expect.poll(() => name.inputValue()).toBe(item.name);
    await name.fill(`${item.name} by a viewer`);
    await visible(viewer, '.vr-submit button').click();
    await expect.poll(() => snackBar(viewer).textContent()).toBe(refusal);
    for (const [type, submit] of [
      ['in', texts.inout_in_add_submit_title],
      ['out', texts.inout_out_add_submit_title],
    ] as const) {
      // The snackbar of the refusal before goes first, so that the next one is a new one.
      await snackBar(viewer).waitFor({ state: 'detached', timeout: 10_000 });
      await compose(viewer, type, unit.id, submit);
      await expect.poll(() => snackBar(viewer).textContent()).toBe(refusal);
    }
    expect(await stock()).toBe(unit.quantity);
    expect((await itemsOf(demo, BASIC.id)).find((b) => b.id === item.id)!.name).toBe(item.name);

    const clerk = await appOf(MEMBER_EMAIL, '/');
    await compose(clerk, 'out', unit.id, texts.inout_out_add_submit_title);
    await expect.poll(() => snackBar(clerk).textContent()).toBe(refusal);
    expect(await stock()).toBe(unit.quantity);
    // Stock in is the clerk's to do.
    await compose(clerk, 'in', unit.id, texts.inout_in_add_submit_title);
    await expect.poll(stock, { timeout: 10_000 }).toBe(unit.quantity + 1);
  });
});
