// Steps of the app's roads that several browser tests walk the same way: the main page of a
// signed-in phone, choosing how the composer scans, the location team's history tab, its
// pending card, and deleting the movement a detail shows.

import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import type en from '../public/assets/lang/en.json';
import {
  expectOrShoot,
  phoneWith,
  signedInPrefs,
  TOP_PAGE,
  visible,
  type Phones,
} from './app-page';
import { baseUrl, open } from './browser';

/**
 * In the composer's open scan sheet, the camera or the hardware reader; the reader's connect
 * question is answered.
 */
export async function chooseScanWay(
  page: Page,
  way: 'camera' | 'reader',
  texts: typeof en,
): Promise<void> {
  const title =
    way === 'camera'
      ? texts.inout_add_action_select_product_scan
      : texts.inout_add_action_select_product_external_scan;
  await page.getByText(title, { exact: true }).click();
  if (way === 'reader') {
    await page
      .getByRole('button', { name: texts.external_scan_bluetooth_connect_alert_ok })
      .click();
  }
}

/** A phone signed in on the location `team`, on its history tab once the movements are listed. */
export async function locationHistoryTab(
  browser: Browser,
  team: { readonly id: number; readonly mode: number },
  locale: string,
): Promise<Page> {
  const context = await phoneWith(browser, await signedInPrefs(team), { locale });
  const page = await open(context, '/');
  await page.locator(`${TOP_PAGE}[data-screen="TopRoutes"]`).waitFor({ timeout: 20_000 });
  await visible(page, '[data-tab="inout"]').click();
  await visible(page, '[data-testid="movement-row"]').first().waitFor({ timeout: 20_000 });
  return page;
}

/** Deletes the movement the detail page on top shows, through its menu and question. */
export async function deleteShownMovement(page: Page, texts: typeof en): Promise<void> {
  await visible(page, '[data-testid="detail-more"]').click();
  await page
    .locator('[data-testid="action-sheet"]')
    .getByText(texts.inout_detail_page_appbar_action_delete, { exact: true })
    .click();
  await page.locator('[data-testid="checkbox-row"]').click();
  await page.getByRole('button', { name: texts.common_delete, exact: true }).last().click();
  await expectOrShoot(page, 'deleted', () =>
    expect
      .poll(() => visible(page, '[data-testid="detail-title"]').textContent())
      .toBe(texts.common_delete),
  );
}

/** Taps the history tab's pending card, which opens the pending movements. */
export async function tapPendingCard(page: Page, timeout?: number): Promise<void> {
  await visible(
    page,
    '[data-testid="pending-card"] .vr-tappable, [data-testid="pending-card"] [role="button"]',
  )
    .first()
    .click({ timeout });
}

/** A phone of the file's `phones` signed in on `team`, once its main page shows. */
export async function mainPageOn(
  phones: Phones,
  team: { readonly id: number; readonly mode: number },
  locale?: string,
): Promise<Page> {
  const context = await phones.phoneWith(await signedInPrefs(team), { locale });
  const page = await context.newPage();
  await page.goto(`${baseUrl()}/`, { waitUntil: 'load' });
  await visible(page, '[data-testid="main-page"]').waitFor();
  return page;
}
