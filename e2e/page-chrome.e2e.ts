// What every page wears, in English and Korean at phone size: app-bar titles on the bar's centre
// whatever its buttons, pictures that load (no broken image), and no snackbar of a page left
// showing over the next one.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import ko from '../public/assets/lang/ko.json';
import { expectScreen, phoneSuite, pushPath, signedInPrefs, visible } from './app-page';
import { open, screenshot } from './browser';

const phones = phoneSuite();

/** How far the top page's title text sits from the centre of its bar, in px. */
function titleOffCentre(page: Page): Promise<number> {
  return visible(page, '[data-testid="app-bar-title"]:visible')
    .last()
    .evaluate((title) => {
      const bar = title.parentElement!.getBoundingClientRect();
      const text = (title.firstElementChild ?? title).getBoundingClientRect();
      return Math.abs(text.left + text.width / 2 - (bar.left + bar.width / 2));
    });
}

describe.each([
  ['en', 'en-US', en],
  ['ko', 'ko-KR', ko],
] as const)('page chrome (%s)', (lang, locale, texts) => {
  it('centres the title with the leading button and actions, one of them, or neither', async () => {
    const context = await phones.phoneWith(await signedInPrefs(), { locale });
    const page = await open(context, '/');
    await visible(page, '[data-testid="main-page"]').waitFor();
    // The home tab (team switch and bell), a pushed page with a text action, one with back only.
    for (const [path, screen] of [
      ['', 'MainPage'],
      ['/member-list', 'MemberListPage'],
      ['/account', 'AccountPage'],
    ] as const) {
      if (path !== '') await pushPath(page, path);
      await expectScreen(page, screen);
      await expect.poll(() => titleOffCentre(page)).toBeLessThanOrEqual(2);
    }
  });

  it('loads every picture of the hardware-reader page', async () => {
    const context = await phones.phoneWith(await signedInPrefs(), { locale });
    const page = await open(context, '/');
    await visible(page, '[data-testid="main-page"]').waitFor();
    await pushPath(page, '/product-select-by-scanner?type=in&items=%5B%5D&isEditMode=false');
    await expectScreen(page, 'ProductExternalScanPage');
    await page.getByText(texts.external_scan_product_list_empty).waitFor();
    const images = visible(page, 'img');
    await expect.poll(() => images.count()).toBeGreaterThan(0);
    await expect
      .poll(() =>
        images.evaluateAll((all) =>
          all
            .filter(
              (img) =>
                !(img as HTMLImageElement).complete || (img as HTMLImageElement).naturalWidth === 0,
            )
            .map((img) => img.getAttribute('src')),
        ),
      )
      .toEqual([]);
    await screenshot(page, `reader-page-${lang}`);
  });

  it("closes a page's snackbar when the next page shows", async () => {
    const context = await phones.phoneWith(await signedInPrefs(), { locale });
    const page = await open(context, '/');
    await visible(page, '[data-testid="main-page"]').waitFor();
    await pushPath(page, '/create-team/1');
    await visible(page, '[data-testid="team-create"]').waitFor();
    await visible(page, '[data-testid="team-create-next"]').click();
    const snackBar = page.getByTestId('snack-bar');
    await expect.poll(() => snackBar.textContent()).toBe(texts.team_create_error_name);
    // The user reads it, then leaves the page well before it would leave by itself.
    await page.waitForTimeout(700);
    await page.goBack();
    await expectScreen(page, 'MainPage');
    expect(await snackBar.count()).toBe(0);
  });
});
