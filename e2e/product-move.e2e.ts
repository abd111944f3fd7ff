// Moving stock between the units of one item against the stand-in, unit team: from a unit's
// detail page opened by its address, the quick movement's move choice opens the move page; a
// quantity for another unit is posted once however fast Submit is tapped, the page closes and the
// stand-in holds the new quantities. Looked at in English and Korean; every screen passes axe.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { TestClient } from '../devserver/test-client';
import en from '../public/assets/lang/en.json';
import ko from '../public/assets/lang/ko.json';
import { expectOrShoot, look, phoneSuite, phoneWith, signedInPrefs, visible } from './app-page';
import { open } from './browser';
import { freshClient, unitsOf, type UnitRow } from './stand-in-data';

const TEAM = { id: 2, mode: 1 };
const phones = phoneSuite({ reset: false });
let client: TestClient;

const units = () => unitsOf(client, TEAM.id);

/** Two units of one item: the source and the first other one. */
async function twoUnits(): Promise<{ source: UnitRow; other: UnitRow; count: number }> {
  const all = await units();
  for (const source of all) {
    const same = all.filter((u) => u.barcode_id === source.barcode_id);
    if (same.length >= 2) {
      return { source, other: same.find((u) => u.id !== source.id)!, count: same.length - 1 };
    }
  }
  throw new Error('the stand-in has no item with two units');
}

const quantityOf = async (id: number) => (await units()).find((u) => u.id === id)?.quantity;

beforeAll(async () => {
  client = await freshClient();
});

/** Taps the first destination and applies `quantity` in its dialog. */
async function plan(page: Page, texts: typeof en, quantity: number): Promise<void> {
  await visible(page, '[data-testid="move-unit"] [role="button"]').first().click();
  const field = page.locator('[data-testid="adjust-field"]');
  await field.fill(String(quantity));
  await page.getByRole('button', { name: texts.common_apply }).click();
  await expect
    .poll(() => visible(page, '[data-testid="move-planned"]').first().textContent())
    .toBe(`+${quantity}`);
}

describe('moving stock between units', () => {
  it('posts one move from the detail page and closes (en)', async () => {
    const { source, other, count } = await twoUnits();
    const context = await phoneWith(phones.browser, await signedInPrefs(TEAM));
    const page = await open(context, `/product-detail/${source.id}`);
    await expectOrShoot(page, 'product-move-en', async () => {
      await visible(page, '[data-testid="detail-body"]').waitFor({ timeout: 15_000 });
      await visible(page, `button:has-text("${en.product_detail_bottom_button}")`).click();
      await page.getByText(en.inout_simple_action_sheet_move, { exact: true }).click();
      await visible(page, '[data-testid="move-units"]').waitFor();
      await expect.poll(() => visible(page, '[data-testid="move-unit"]').count()).toBe(count);
      await look(page, 'product-move-en');

      await plan(page, en, 3);
      const submit = visible(page, `button:has-text("${en.common_submit}")`);
      await expect.poll(() => submit.locator('[data-role="badge"]').textContent()).toBe('3');
      await look(page, 'product-move-planned-en');
      await submit.dblclick();
      await page.getByText(en.toast_complete_stock_move).waitFor();
      await visible(page, '[data-testid="detail-body"]').waitFor();
      await expect.poll(() => quantityOf(other.id)).toBe(other.quantity + 3);
      expect(await quantityOf(source.id)).toBe(source.quantity - 3);
    });
  });

  it('keeps the plan after an empty submit, opened by its address (ko)', async () => {
    const { source } = await twoUnits();
    const context = await phoneWith(phones.browser, await signedInPrefs(TEAM), { locale: 'ko-KR' });
    const page = await open(context, `/move/product/${source.id}`);
    await expectOrShoot(page, 'product-move-ko', async () => {
      await visible(page, '[data-testid="move-unit"]').first().waitFor({ timeout: 15_000 });
      await visible(page, `button:has-text("${ko.common_submit}")`).click();
      await page.getByText(ko.inout_required_product_error_text).waitFor();
      await plan(page, ko, 12);
      await look(page, 'product-move-ko');
    });
  });
});
