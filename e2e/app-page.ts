// Helpers of the browser tests that drive the app's screens: a phone whose
// preferences are seeded before the app starts, locators scoped to the page
// on top, a signed-in session of the demo user, a screenshot on failure, and
// the accessibility check every screen's test runs.

import AxeBuilder from '@axe-core/playwright';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { TestClient } from '../devserver/test-client';
import { apiUrl, newPhoneContext, screenshot } from './browser';

/** The page Ionic shows on top; it keeps inactive pages in the DOM, hidden. */
export const TOP_PAGE =
  'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';

/** Elements matching `selector` inside the page on top. */
export function visible(page: Page, selector: string): Locator {
  return page.locator(`${TOP_PAGE} ${selector}`);
}

/**
 * A phone whose preferences hold `stored` before the app first starts (the web
 * build keeps them in localStorage under "CapacitorStorage."); a reload keeps
 * what the app wrote since.
 */
export async function phoneWith(
  browser: Browser,
  stored: Record<string, string>,
  options: { readonly locale?: string } = {},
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
