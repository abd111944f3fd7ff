// Helpers of the browser tests that drive the app's screens: a phone whose
// preferences are seeded before the app starts, locators scoped to the page
// on top, the screen on top and paths opened inside the running app, a
// signed-in session of the demo user, a screenshot on failure, the
// accessibility check every screen's test runs, harness pages, and the
// browser and phones a test file shares.

import AxeBuilder from '@axe-core/playwright';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { TestClient } from '../devserver/test-client';
import { apiUrl, launchBrowser, newPhoneContext, open, screenshot } from './browser';

/** The page Ionic shows on top; it keeps inactive pages in the DOM, hidden. */
export const TOP_PAGE =
  'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';

/** Elements matching `selector` inside the page on top. */
export function visible(page: Page, selector: string): Locator {
  return page.locator(`${TOP_PAGE} ${selector}`);
}

/** The screen the page on top shows (the outlet's page, or the screen drawn in place at "/"). */
export async function topScreen(page: Page): Promise<string | null> {
  return page.evaluate((top) => {
    const pages = document.querySelectorAll(top);
    const last = pages[pages.length - 1];
    if (last?.querySelector('[data-testid="main-page"]')) return 'MainPage';
    const inner = last?.querySelector('[data-screen]');
    return inner?.getAttribute('data-screen') ?? last?.getAttribute('data-screen') ?? null;
  }, TOP_PAGE);
}

/** Waits for `screen` on top, then lets the page transition end before anyone looks. */
export async function expectScreen(page: Page, screen: string): Promise<void> {
  await expectOrShoot(page, `screen-${screen}`, () =>
    expect.poll(() => topScreen(page), { timeout: 10_000 }).toBe(screen),
  );
  await page.waitForTimeout(450);
}

/**
 * Opens `path` inside the running app, as the app's router would on a tap: the page below
 * stays, with what the app already loaded.
 */
export async function pushPath(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** The preference `key` as the app stored it on this phone. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/**
 * A phone whose preferences hold `stored` before the app first starts (the web
 * build keeps them in localStorage under "CapacitorStorage."); a reload keeps
 * what the app wrote since.
 */
export async function phoneWith(
  browser: Browser,
  stored: Record<string, string>,
  options: { readonly locale?: string; readonly timezoneId?: string } = {},
): Promise<BrowserContext> {
  const context = await newPhoneContext(browser, options);
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, stored);
  return context;
}

/** A fresh session of the demo user, signed in against the stand-in. */
export async function demoSession(): Promise<string> {
  const client = await TestClient.signIn(apiUrl());
  if (!client.session) throw new Error('the stand-in gave no session');
  return client.session;
}

/** The preferences of a signed-in demo user whose current team is `team` (1 basic, 2 unit, 3 location). */
export async function signedInPrefs(
  team: { readonly id: number; readonly mode: number } = { id: 1, mode: 0 },
): Promise<Record<string, string>> {
  return {
    tutorialCompleted: 'true',
    session: await demoSession(),
    team: JSON.stringify(team),
  };
}

/** Runs `check`; when it fails, saves a screenshot under e2e/.output/ and names it in the error. */
export async function expectOrShoot(
  page: Page,
  name: string,
  check: () => Promise<void>,
): Promise<void> {
  try {
    await check();
  } catch (e) {
    const file = await screenshot(page, `failed-${name}`);
    throw new Error(`${e instanceof Error ? e.message : String(e)}\nscreenshot: ${file}`, {
      cause: e,
    });
  }
}

/**
 * Fails when the page on top (with any open overlay) breaks a WCAG 2 A or AA
 * rule that axe-core checks: names and labels, contrast, focus order, roles.
 */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa'])
    // Ionic keeps the pages below the top one in the DOM, hidden from view.
    .exclude('ion-router-outlet > .ion-page.ion-page-hidden')
    .analyze();
  const faults = result.violations.map(
    (v) =>
      `${v.id} (${v.impact ?? 'unknown'}): ${v.help}\n` +
      v.nodes
        .slice(0, Number(process.env.A11Y_NODES ?? 5))
        .map((n) => `    ${n.target.join(' ')}: ${n.failureSummary ?? ''}`)
        .join('\n'),
  );
  if (faults.length > 0) await screenshot(page, `a11y-${name}`);
  expect(faults, `accessibility faults on ${name}`).toEqual([]);
}

/** Once the page transition has ended (`settleMs`): a screenshot to look at, and the accessibility check. */
export async function look(page: Page, name: string, settleMs = 700): Promise<void> {
  await page.waitForTimeout(settleMs);
  await screenshot(page, name);
  await expectAccessible(page, name);
}

/**
 * Opens the harness page `path` (under /e2e/harness/, with its query) and waits until it has
 * drawn; the page's uncaught errors collect in `errors`.
 */
export async function openHarness(
  context: BrowserContext,
  path: string,
  errors: string[],
): Promise<Page> {
  const page = await open(context, `/e2e/harness/${path}`);
  page.on('pageerror', (e) => errors.push(e.message));
  await page.locator('[data-ready]').waitFor();
  return page;
}

/** Puts the stand-in's data back to its seed. */
export async function resetStandIn(): Promise<void> {
  const res = await fetch(`${apiUrl()}/__test/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`the stand-in refused the reset: ${res.status}`);
}

/**
 * The file's one browser (launched with `launchArgs`) and one phone on it, for files whose
 * tests share both; the browser closes after the file.
 */
export function sharedPhone(launchArgs: readonly string[] = []): {
  readonly browser: Browser;
  readonly context: BrowserContext;
} {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(launchArgs);
    context = await newPhoneContext(browser);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    get browser() {
      if (!browser) throw new Error('the browser starts before the first test');
      return browser;
    },
    get context() {
      if (!context) throw new Error('the phone opens before the first test');
      return context;
    },
  };
}

export interface Phones {
  /** The file's browser, launched before its first test. */
  readonly browser: Browser;
  /** A phone whose preferences hold `stored` (see `phoneWith`), closed after the test. */
  phoneWith(
    stored: Record<string, string>,
    options?: { readonly locale?: string; readonly timezoneId?: string },
  ): Promise<BrowserContext>;
  /**
   * The demo user signed in on `team` at `path`; a Korean locale also stores the
   * "ko" language choice, as a Korean user's phone would hold it.
   */
  signedInAt(
    team: { readonly id: number; readonly mode: number },
    path: string,
    locale?: string,
  ): Promise<Page>;
}

/**
 * One browser for the test file and the phones of each test: the phones are
 * closed after every test and, unless `reset` is false, the stand-in goes back
 * to its seed.
 */
export function phoneSuite(
  options: { readonly reset?: boolean; readonly launchArgs?: readonly string[] } = {},
): Phones {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser(options.launchArgs);
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
    if (options.reset !== false) await resetStandIn();
  });
  const launched = (): Browser => {
    if (!browser) throw new Error('the browser starts before the first test');
    return browser;
  };
  const phones: Phones = {
    get browser() {
      return launched();
    },
    async phoneWith(stored, phoneOptions = {}) {
      const context = await phoneWith(launched(), stored, phoneOptions);
      contexts.push(context);
      return context;
    },
    async signedInAt(team, path, locale) {
      const prefs = await signedInPrefs(team);
      const context = await phones.phoneWith(
        locale === 'ko-KR' ? { ...prefs, lang: 'ko' } : prefs,
        { locale },
      );
      return open(context, path);
    },
  };
  return phones;
}
