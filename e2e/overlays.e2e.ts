// Dialogs and sheets in a phone-size Chromium: they draw above the page, answer by their result
// rule, and the loading dialog stays through Escape and barrier taps.

import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import { expectAccessible, openHarness, sharedPhone } from './app-page';
import { screenshot } from './browser';

const phone = sharedPhone();
/**
 * The tests below share this one page and run in order, so each has to finish with no overlay in
 * the way of the next test's opening button.
 */
let page: Page;
/**
 * Handed to `openHarness` once and compared with an empty list only at the end of the last test,
 * so a test added after that one would not be covered.
 */
const errors: string[] = [];

beforeAll(async () => {
  page = await openHarness(phone.context, 'overlays.html', errors);
});

/**
 * Starts the harness afresh at its current address, query included. Waiting for `[data-ready]`
 * keeps the next click from landing on a page that is still starting.
 */
async function reload(): Promise<void> {
  await page.reload();
  await page.locator('[data-ready]').waitFor();
}

describe('overlays harness', () => {
  it('the checkbox dialog confirms only once ticked, above the page', async () => {
    await page.getByTestId('open-checkbox').click();
    // `exact` matters because a plain name in `getByRole` matches any button whose name contains
    // the text, in any letter case.
    const del = page.getByRole('button', { name: en.common_delete, exact: true });
    expect(await del.isDisabled()).toBe(true);
    await page.getByText('I understand').click();
    expect(await del.isDisabled()).toBe(false);
    await page.waitForTimeout(300);
    await screenshot(page, 'overlays-checkbox-dialog');
    await expectAccessible(page, 'overlays-checkbox-dialog');
    await del.click();
    expect(await page.getByTestId('result').textContent()).toBe('true');
  });

  it('a barrier tap beside the confirm dialog gives nothing', async () => {
    await page.getByTestId('open-confirm').click();
    // The point lies near the top left corner, beside the dialog, so the click meets the barrier
    // and not a button. The result then reads `null`, where the confirmed dialog above gave
    // `true`.
    await page.mouse.click(20, 20);
    expect(await page.getByTestId('result').textContent()).toBe('null');
  });

  it('the barcode sheet slides up at the bottom with its three rows', async () => {
    await page.getByTestId('open-barcode-sheet').click();
    const sheet = page.getByTestId('bottom-sheet');
    // `boundingBox` measures a single moment and does not retry, so the pause lets the slide
    // finish first; a sheet still on its way up would report a lower edge than its resting one.
    await page.waitForTimeout(450);
    const box = (await sheet.boundingBox())!;
    // Top plus height is the sheet's lower edge: a sheet 300 px high must start at y 544 to end at
    // 844. Rounding absorbs fractions of a pixel.
    expect(Math.round(box.y + box.height)).toBe(844);
    await screenshot(page, 'overlays-barcode-sheet');
    await expectAccessible(page, 'overlays-barcode-sheet');
    await page.getByText(en.barcode_add_action_sheet_empty_title).click();
    // The quotes belong to the shown text, as a string result is displayed in its quoted form.
    // Inside them stand 13 digits: `20` and eleven more.
    expect(await page.getByTestId('result').textContent()).toMatch(/^"20\d{11}"$/);
  });

  it('the units sheet lists the units with their stock; a tap gives that unit', async () => {
    await page.getByTestId('open-units-sheet').click();
    const sheet = page.getByTestId('bottom-sheet');
    await page.waitForTimeout(450);
    expect(await sheet.getByTestId('sheet-unit-row').count()).toBe(3);
    expect(await sheet.getByText(en.scan_ui_bottom_sheet_add_product).isVisible()).toBe(true);
    await screenshot(page, 'overlays-units-sheet');
    await expectAccessible(page, 'overlays-units-sheet');
    await sheet.getByText('250 g').click();
    expect(await page.getByTestId('result').textContent()).toBe('"GT-250"');
  });

  it('Escape and barrier taps leave the loading dialog open', async () => {
    await page.getByTestId('open-loading').click();
    await page.keyboard.press('Escape');
    await page.mouse.click(20, 20);
    expect(await page.getByTestId('loading-dialog').isVisible()).toBe(true);
    await expectAccessible(page, 'overlays-loading-dialog');
    // The dialog is still open here and neither Escape nor the barrier closes it, so loading the
    // page again is how this test clears it for the next one.
    await reload();
  });

  it('an action sheet, the quantity dialog and the calendar pass the accessibility check open, in English and Korean', async () => {
    // Kept so that the test can return to the English page after the loop has moved the shared
    // page to Korean.
    const english = page.url();
    for (const lang of ['en', 'ko']) {
      if (lang === 'ko') {
        // Cutting at the `?` drops any query the address already has, so `lang=ko` is the only
        // parameter and a second `?` cannot arise.
        await page.goto(`${english.split('?')[0]}?lang=ko`);
        await page.locator('[data-ready]').waitFor();
      }
      // Each pair holds the suffix of the opening button and the test id of what it opens; they
      // can differ, as `open-quantity` brings up `adjust-dialog`.
      for (const [kind, testId] of [
        ['action-sheet', 'action-sheet'],
        ['quantity', 'adjust-dialog'],
        ['calendar', 'calendar-dialog'],
      ] as const) {
        await page.getByTestId(`open-${kind}`).click();
        await page.getByTestId(testId).waitFor();
        await page.waitForTimeout(450);
        await screenshot(page, `overlays-${kind}-${lang}`);
        await expectAccessible(page, `overlays-${kind}-${lang}`);
        await page.keyboard.press('Escape');
        // Unlike the loading dialog, these three close on Escape. Polling until the element is
        // gone keeps a closing overlay from covering the next opening button.
        await expect.poll(() => page.getByTestId(testId).count()).toBe(0);
      }
    }
    // The sheet is opaque: the page does not show through its choices.
    await page.getByTestId('open-action-sheet').click();
    const group = page.locator('.vr-action-sheet-group').first();
    await group.waitFor();
    // A computed colour is written as `rgb(...)` only when its alpha is 1; a translucent one would
    // read `rgba(...)` and fail the comparison.
    expect(await group.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgb(249, 249, 249)',
    );
    // Navigating away also discards the action sheet left open above, and the next test looks for
    // its button by the English text.
    await page.goto(english);
    await page.locator('[data-ready]').waitFor();
  });

  it('the barcode dialog asks for its picture with the size hint and an encoded text', async () => {
    await page.getByTestId('open-qr').click();
    const img = page.getByTestId('barcode-dialog').locator('img');
    // By default `waitFor` wants a visible element, which an image without a size is not. Only the
    // `src` is compared, so being in the document is enough.
    await img.waitFor({ state: 'attached' });
    expect(await img.getAttribute('src')).toBe('/barcode-image/4006381333931?w=500&h=320');
    await page.waitForTimeout(500);
    await screenshot(page, 'overlays-barcode-dialog');
    await expectAccessible(page, 'overlays-barcode-dialog');
    await page.getByText(en.common_close).click();
    expect(await page.getByTestId('barcode-dialog').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
