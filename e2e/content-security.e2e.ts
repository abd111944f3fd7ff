// The built app under its Content-Security-Policy: the preview server sends the policy and the
// built page carries it; the app boots, syncs from the stand-in and draws Ionic's styles with
// no violation reported; a script put into the page inline does not run.

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectOrShoot, phoneWith, signedInPrefs, visible } from './app-page';
import { apiUrl, baseUrl, launchBrowser, open, screenshot } from './browser';

let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  browser = await launchBrowser();
  context = await phoneWith(browser, await signedInPrefs());
  // Recorded from the first script on, before the app's own.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
});

afterAll(async () => {
  await browser?.close();
  await fetch(`${apiUrl()}/__test/reset`, { method: 'POST' });
});

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);

const directives = (policy: string) =>
  new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...sources]) => [name!, sources]),
  );

describe('content security policy', () => {
  it('is sent by the server and carried by the built page, strict for scripts', async () => {
    const res = await fetch(`${baseUrl()}/`);
    const header = res.headers.get('content-security-policy') ?? '';
    const html = await res.text();
    expect(html).toContain('http-equiv="Content-Security-Policy"');
    const policy = directives(header);
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('style-src')).toContain("'unsafe-inline'");
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  });

  it('lets the signed-in app boot, sync and draw, with no violation', async () => {
    const page = await open(context, '/');
    const home = visible(page, '[data-testid="home-tab"]');
    await expectOrShoot(page, 'csp-main', async () => {
      // Busy until the summary, the team information and the catalogue are in.
      await expect.poll(() => home.getAttribute('data-busy'), { timeout: 20_000 }).toBe('false');
      // Ionic's component styles (inline style elements) are applied: the page fills the screen.
      const box = await visible(page, 'ion-content').first().boundingBox();
      expect(box?.height ?? 0).toBeGreaterThan(600);
    });
    await screenshot(page, 'csp-main');
    expect(await violations(page)).toEqual([]);
  });

  it('refuses a script put into the page inline', async () => {
    const page = await open(context, '/');
    await page.locator('ion-app').waitFor({ state: 'attached' });
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true';
      document.head.append(script);
      await new Promise((r) => setTimeout(r, 50));
      return (window as unknown as { injectedRan?: boolean }).injectedRan === true;
    });
    expect(ran).toBe(false);
    expect(await violations(page)).toContainEqual(expect.stringMatching(/^script-src/));
  });
});
