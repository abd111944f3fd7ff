// Navigation in the browser: unknown paths show the not-found page, a registered path opens its
// page by address with the parameters it parsed, and a page opened as a modal hands its value
// back to the page that opened it.

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NOT_FOUND_TEXT } from '../src/routes/not-found-page';
import { expectAccessible } from './app-page';
import { launchBrowser, newPhoneContext, open, screenshot } from './browser';

let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  browser = await launchBrowser();
  context = await newPhoneContext(browser);
});

afterAll(async () => {
  await browser?.close();
});

/** Ionic keeps covered pages in the DOM: only the visible one counts. */
const visible = (page: Page, testId: string) =>
  page.locator(
    `ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible) [data-testid="${testId}"]`,
  );

describe('routes in the app', () => {
  it('shows "Not found." for a path no pattern matches', async () => {
    const page = await open(context, '/no/such/page?x=1');
    await expect.poll(() => visible(page, 'not-found-page').textContent()).toBe(NOT_FOUND_TEXT);
    await screenshot(page, 'routes-not-found');
    await expectAccessible(page, 'routes-not-found');
  });

  it('opens the page of a registered path reached by its address', async () => {
    const deep = await open(context, '/location/inout-filter/location?current-id=3');
    await deep
      .locator(
        'ion-router-outlet > .ion-page[data-screen="LocationInOutFilterLocationPage"]:not(.ion-page-hidden)',
      )
      .waitFor({ timeout: 20_000 });
    await screenshot(deep, 'routes-deep');
    await expectAccessible(deep, 'routes-deep');
  });

  it('opens the page of a registered path with the parameters it parsed', async () => {
    const page = await open(context, '/text/input?title=Memo&text=a+b');
    await expect.poll(() => visible(page, 'app-bar-title').textContent()).toBe('Memo');
    await expect.poll(() => page.locator('textarea, input').first().inputValue()).toBe('a b');
    await screenshot(page, 'routes-params');
    await expectAccessible(page, 'routes-params');
  });
});

describe('page results', () => {
  it('gives the opener the value the modal page closes with, and nothing after back', async () => {
    const page = await open(context, '/e2e/harness/routes.html');
    await visible(page, 'open-input').click();
    await expect.poll(() => visible(page, 'given').textContent()).toBe('Memo: a & b');
    await visible(page, 'edit').click();
    await screenshot(page, 'routes-modal');
    await expectAccessible(page, 'routes-modal');
    await visible(page, 'done').click();
    await expect.poll(() => visible(page, 'result').textContent()).toBe('a & b!');

    // Opened again, the page starts fresh; leaving by back returns nothing.
    await visible(page, 'open-input').click();
    await expect.poll(() => visible(page, 'given').textContent()).toBe('Memo: a & b');
    await visible(page, 'back').click();
    await expect.poll(() => visible(page, 'result').textContent()).toBe('(none)');
  });

  it('opens the not-found page for an unknown path pushed by a screen', async () => {
    const page = await open(context, '/e2e/harness/routes.html');
    await visible(page, 'open-missing').click();
    await expect.poll(() => visible(page, 'not-found-page').textContent()).toBe(NOT_FOUND_TEXT);
  });
});
