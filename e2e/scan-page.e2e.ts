// The scan page on Chromium's fake camera, opened as a modal from a stand-in page through the
// real route table: a press of the shutter returns the code in view to the opener (the one
// nearest the scan area's centre when two are in view, GS1-128 without its group separators);
// a press released before any decode returns nothing and leaves the page open; a typed code
// comes back as typed. Opened straight at its path in the app, signed in, its close button goes to
// the root; it shows a spinner until the team's catalogue has loaded, and the camera after it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import { expectAccessible, expectOrShoot, phoneWith, signedInPrefs, visible } from './app-page';
import { apiUrl, newPhoneContext, open, screenshot } from './browser';
import { SAMPLES, fakeCamera, fileBrowsers, videoOf } from './fake-camera';
import type { FixtureSymbol } from './y4m-fixture';

const HARNESS = '/e2e/harness/scan-page.html';

const launch = fileBrowsers();

/** Opens the harness on a fake camera playing the symbols, then the scan page from it. */
async function openScanPage(name: string, symbols: readonly FixtureSymbol[]): Promise<Page> {
  const browser = await launch(fakeCamera(videoOf(`scan-page-${name}`, symbols)));
  const page = await open(await newPhoneContext(browser), HARNESS);
  await visible(page, '[data-testid=open-scan]').click();
  await visible(page, '[data-testid=camera-scanner][data-state=running]').waitFor();
  // The shutter is pressed where it rests, after the page has slid up.
  await page
    .locator('ion-router-outlet > .ion-page-hidden [data-testid=open-scan]')
    .waitFor({ state: 'attached' });
  return page;
}

/** Holds the shutter until the scan page has closed with a result, then lets go. */
async function pressUntilReturned(page: Page): Promise<string> {
  const box = (await visible(page, '[data-testid=scanner-shutter]').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const result = visible(page, '[data-testid=result]');
  await expect.poll(() => result.textContent(), { timeout: 10_000 }).not.toBe('');
  await page.mouse.up();
  return (await result.textContent())!;
}

describe('scan page', () => {
  it('returns the EAN-13 in view; a press released before a decode returns nothing', async () => {
    const page = await openScanPage('ean13', [SAMPLES.ean13]);
    await screenshot(page, 'scan-page');
    await expectAccessible(page, 'scan-page');

    // Down and up in one task: detection is switched off before the first frame is decoded.
    await visible(page, '[data-testid=scanner-shutter]').evaluate((shutter) => {
      const init = { bubbles: true, button: 0, pointerId: 1, isPrimary: true };
      shutter.dispatchEvent(new PointerEvent('pointerdown', init));
      shutter.dispatchEvent(new PointerEvent('pointerup', init));
    });
    await page.waitForTimeout(800);
    expect(await page.locator('[data-testid=result]').textContent()).toBe('');
    expect(await visible(page, '[data-testid=scanner-widget]').getAttribute('data-held')).toBe(
      'false',
    );

    expect(JSON.parse(await pressUntilReturned(page))).toEqual({ data: '4006381333931' });
  });

  it('returns a code typed into the manual input', async () => {
    const page = await openScanPage('manual', [SAMPLES.ean13]);
    await visible(page, `button:has-text("${en.product_scan_manual_input}")`).click();
    const alert = page.locator('ion-alert');
    await expect
      .poll(() => alert.locator('.alert-title').textContent())
      .toBe(en.product_scan_alert_manual_input_title);
    await alert.locator('input').fill('ABC-123');
    // Checked once it has faded in: half-drawn, its colours are neither the design's nor stable.
    await alert.evaluate((e) =>
      Promise.all(e.getAnimations({ subtree: true }).map((a) => a.finished)),
    );
    await screenshot(page, 'scan-page-manual-input');
    await expectAccessible(page, 'scan-page-manual-input');
    await alert.locator(`button:has-text("${en.common_complete}")`).click();
    await expect
      .poll(() => visible(page, '[data-testid=result]').textContent())
      .toBe(JSON.stringify({ data: 'ABC-123' }));
  });

  it('returns the code nearest the scan area centre when two are in view', async () => {
    // The far code sits at the top of the picture, where the reader finds it first.
    const page = await openScanPage('two-codes', SAMPLES.farAndNear);
    expect(JSON.parse(await pressUntilReturned(page))).toEqual({ data: 'NEAR-CODE-2' });
  });

  it('returns a GS1-128 code without its group separators', async () => {
    const page = await openScanPage('gs1-128', [SAMPLES.gs1128]);
    expect(JSON.parse(await pressUntilReturned(page))).toEqual({
      data: '010950110153000310ABC12321XYZ',
    });
  });

  it('opened as the first page of the app, closes to the root', async () => {
    const browser = await launch(fakeCamera());
    const page = await open(
      await phoneWith(browser, await signedInPrefs({ id: 1, mode: 0 })),
      '/product/scan',
    );
    await visible(page, '[data-testid=camera-scanner]').waitFor();
    await visible(page, `button[aria-label="${en.common_close}"]`).click();
    await expectOrShoot(page, 'scan-page-first-closed', async () => {
      await visible(page, '[data-testid="main-page"]').waitFor({ timeout: 5000 });
      expect(new URL(page.url()).pathname).toBe('/');
    });
  });

  it.each([
    ['en-US', 'en'],
    ['ko-KR', 'ko'],
  ] as const)(
    'waits for the catalogue with a spinner, then opens the camera (%s)',
    async (locale, lang) => {
      // The quantities answer late: the page opens before its catalogue is in. (One call only,
      // so the page's scripts are not held behind the browser's few connections.)
      await fetch(`${apiUrl()}/__test/faults`, {
        method: 'POST',
        body: JSON.stringify({ path: '/api/1/sync/quantities', kind: 'delay', delay_ms: 6000 }),
      });
      const browser = await launch(fakeCamera());
      const prefs = await signedInPrefs({ id: 1, mode: 0 });
      const context = await phoneWith(browser, lang === 'ko' ? { ...prefs, lang } : prefs, {
        locale,
      });
      const page = await open(context, '/product/scan');
      await expectOrShoot(page, `scan-page-loading-${locale}`, async () => {
        await visible(page, '[data-testid="scan-catalogue-loading"]').waitFor({ timeout: 5000 });
        expect(await visible(page, '[data-testid=camera-scanner]').count()).toBe(0);
      });
      await screenshot(page, `scan-page-loading-${locale}`);
      await visible(page, '[data-testid=camera-scanner]').waitFor({ timeout: 30_000 });
      expect(await visible(page, '[data-testid="scan-catalogue-loading"]').count()).toBe(0);
      await fetch(`${apiUrl()}/__test/faults`, { method: 'DELETE' });
    },
  );
});
