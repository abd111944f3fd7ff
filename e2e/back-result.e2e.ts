// Pages that return a value on every way back, in the browser: the text input, opened pushed or
// as a modal from a stand-in page through the real route table, hands its edited text to the
// opener when left by its app-bar button, by the system back button and by a swipe from the
// screen's left edge.

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAGE_BACK_PRIORITY } from '../src/routes/back-result';
import { visible } from './app-page';
import { launchBrowser, newPhoneContext, open, screenshot } from './browser';

const HARNESS = '/e2e/harness/back-result.html';

let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  // A swipe from the edge is the app's alone, as in the native shell: not the browser's history.
  browser = await launchBrowser(['--disable-features=OverscrollHistoryNavigation']);
  context = await newPhoneContext(browser);
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Presses the system back button as the native shell does: every listener registers a handler
 * with a priority, the highest runs and may pass on to the next. Answers the priorities that
 * registered, highest first.
 */
function pressSystemBack(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register(priority: number, handler: (next: () => void) => void) {
            handlers.push({ priority, handler });
          },
        },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority);
    const priorities = handlers.map((h) => h.priority);
    const next = () => handlers.shift()?.handler(next);
    next();
    return priorities;
  });
}

/**
 * A finger dragged from the screen's left edge to its middle. The touch events are not awaited:
 * headless Chromium acknowledges them only much later.
 */
async function swipeFromLeftEdge(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    touchPoints: { x: number; y: number }[],
  ) => void cdp.send('Input.dispatchTouchEvent', { type, touchPoints }).catch(() => undefined);
  const y = 400;
  touch('touchStart', [{ x: 5, y }]);
  for (let x = 25; x <= 300; x += 25) {
    await page.waitForTimeout(16);
    touch('touchMove', [{ x, y }]);
  }
  touch('touchEnd', []);
  await page.waitForTimeout(100);
  await cdp.detach().catch(() => undefined);
}

async function openInput(page: Page, how: 'push' | 'modal'): Promise<void> {
  await visible(page, `[data-testid="${how}-input"]`).click();
  const field = visible(page, '[data-testid="text-input-field"]');
  await expect.poll(() => field.inputValue()).toBe('a & b');
  // After the page has slid in, as a user would.
  await page.waitForTimeout(600);
  await field.fill('a & b, edited');
}

describe('text input on every way back', () => {
  it.each([
    {
      way: 'its back button',
      how: 'push' as const,
      leave: (page: Page) => visible(page, 'button[aria-label="Back"]').click(),
    },
    {
      way: 'its close button',
      how: 'modal' as const,
      leave: (page: Page) => visible(page, 'button[aria-label="Close"]').click(),
    },
    {
      way: 'the system back button',
      how: 'modal' as const,
      leave: async (page: Page) => {
        // The page takes the button alone: nothing under it goes back as well.
        const priorities = await pressSystemBack(page);
        expect(priorities.filter((p) => p === PAGE_BACK_PRIORITY)).toHaveLength(1);
        expect(priorities[0]).toBe(PAGE_BACK_PRIORITY);
      },
    },
    { way: 'a swipe from the left edge', how: 'push' as const, leave: swipeFromLeftEdge },
  ])('returns the edited text when left by $way', async ({ how, leave }) => {
    const page = await open(context, HARNESS);
    await openInput(page, how);
    await leave(page);
    const result = page.locator('[data-testid="result"]');
    await expect.poll(() => result.textContent()).toBe('a & b, edited');
    await page.waitForTimeout(600);
    await expect.poll(() => visible(page, '[data-testid="result"]').count()).toBe(1);
    await page.close();
  });

  it('returns the text again after being opened a second time', async () => {
    const page = await open(context, HARNESS);
    await openInput(page, 'modal');
    await pressSystemBack(page);
    await expect
      .poll(() => visible(page, '[data-testid="result"]').textContent())
      .toBe('a & b, edited');
    await page.waitForTimeout(600);
    await visible(page, '[data-testid="push-input"]').click();
    await expect
      .poll(() => visible(page, '[data-testid="text-input-field"]').inputValue())
      .toBe('a & b');
    await page.waitForTimeout(600);
    await screenshot(page, 'text-input-pushed');
    await pressSystemBack(page);
    await expect.poll(() => visible(page, '[data-testid="result"]').textContent()).toBe('a & b');
    await page.close();
  });
});
