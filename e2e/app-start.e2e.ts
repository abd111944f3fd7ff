// The first screens of the built app against the stand-in: the tutorial on a
// fresh start and the sign-in screen after it, the main page with the synced
// catalogue for a stored session and team, and the full-page error while the
// service is in maintenance.

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import { TestClient } from '../devserver/test-client';
import { apiUrl, launchBrowser, newPhoneContext, open, screenshot } from './browser';

let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close()));
  await fetch(`${apiUrl()}/__test/reset`, { method: 'POST' });
});

/** A phone whose preferences hold `stored` before the app starts (the web build keeps them in localStorage). */
async function phoneWith(stored: Record<string, string>): Promise<BrowserContext> {
  const context = await newPhoneContext(browser);
  contexts.push(context);
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, stored);
  return context;
}

const visible = (page: Page, selector: string) =>
  page.locator(
    `ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible) ${selector}`,
  );

/** Fails with a screenshot under e2e/.output/ so a failing start can be looked at. */
async function expectOrShoot(page: Page, name: string, check: () => Promise<void>): Promise<void> {
  try {
    await check();
  } catch (e) {
    const file = await screenshot(page, `failed-${name}`);
    throw new Error(`${e instanceof Error ? e.message : String(e)}\nscreenshot: ${file}`, {
      cause: e,
    });
  }
}

async function demoSession(): Promise<string> {
  const client = await TestClient.signIn(apiUrl());
  if (!client.session) throw new Error('the stand-in gave no session');
  return client.session;
}

describe('first screens', () => {
  it('shows the tutorial on a fresh start and the sign-in screen after it', async () => {
    const page = await open(await phoneWith({}), '/');
    await expectOrShoot(page, 'tutorial', async () => {
      await visible(page, '[data-testid="tutorial"]').waitFor();
      await expect
        .poll(() => visible(page, 'button.vr-button').textContent())
        .toBe(en.intro_start_button_title);
    });
    await page.waitForTimeout(400);
    await screenshot(page, 'tutorial');
    await visible(page, 'button.vr-button').click();
    await expectOrShoot(page, 'after-tutorial', () =>
      expect
        .poll(() => visible(page, '[data-testid="scaffold-page"]').getAttribute('data-screen'))
        .toBe('LoginPage'),
    );
    // The choice is stored: a new start goes straight to sign-in.
    await page.reload();
    await expect
      .poll(() => visible(page, '[data-testid="scaffold-page"]').getAttribute('data-screen'))
      .toBe('LoginPage');
  });

  it('reaches the main page with a stored session and team, and the syncs fill the store', async () => {
    const session = await demoSession();
    const page = await open(
      await phoneWith({ tutorialCompleted: 'true', session, team: '{"id":1,"mode":0}' }),
      '/',
    );
    const barcodes = visible(page, '[data-store="syncBarcodes"]');
    await expectOrShoot(page, 'main', () =>
      expect.poll(async () => Number(await barcodes.getAttribute('data-count'))).toBe(200),
    );
    const vendors = visible(page, '[data-store="syncVendors"]');
    await expect.poll(async () => Number(await vendors.getAttribute('data-count'))).toBe(5);
    await screenshot(page, 'main-stand-in');
  });

  it('shows the full-page error while the service is in maintenance', async () => {
    const session = await demoSession();
    await fetch(`${apiUrl()}/__test/maintenance`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ on: true }),
    });
    const page = await open(
      await phoneWith({ tutorialCompleted: 'true', session, team: '{"id":1,"mode":0}' }),
      '/',
    );
    await expectOrShoot(page, 'full-error', async () => {
      await visible(page, '[data-testid="full-error"]').waitFor();
      expect(await visible(page, '[data-testid="full-error"] h1').textContent()).toBe(
        en.error_page_title,
      );
      expect(await visible(page, '[data-testid="full-error-action"]').count()).toBe(0);
    });
    await screenshot(page, 'full-error');
  });
});

describe('shared pages', () => {
  it.each([
    ['a picture of the app', '/assets/images/intro_3.png', 'loaded'],
    ['a picture that is not there', '/assets/images/none.png', 'failed'],
  ])('shows %s in the photo viewer', async (_name, picture, status) => {
    const page = await open(
      await phoneWith({}),
      `/photo-viewer?img-url=${encodeURIComponent(picture)}`,
    );
    await expectOrShoot(page, `photo-${status}`, () =>
      expect
        .poll(() => visible(page, '[data-testid="photo-viewer"]').getAttribute('data-status'))
        .toBe(status),
    );
  });
});
