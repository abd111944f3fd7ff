// Loading at start and on demand in the built app: the language table fetched
// once, the icon served, no router warnings, the main tabs fetched while idle
// before any tap, and a page whose chunk (or the readers of its path's values)
// fails to load offering a retry.

import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import { expectAccessible, visible, phoneSuite, signedInPrefs } from './app-page';
import { baseUrl, open, pageConsole, screenshot } from './browser';

const phones = phoneSuite({ reset: false });

/** The built file of a source module, from the build's manifest. */
function builtFile(src: string): string {
  // The path is relative to the working directory, and the build must already have written its
  // manifest there.
  const manifest = JSON.parse(
    readFileSync('e2e/.output/dist/.vite/manifest.json', 'utf8'),
  ) as Record<string, { file: string; src?: string }>;
  const chunk = Object.values(manifest).find((c) => c.src === src);
  // Failing here names the missing module. Otherwise the tests would build a path from
  // `undefined`, and a route on it would match no request and abort nothing.
  if (!chunk) throw new Error(`no chunk of ${src} in the build`);
  return chunk.file;
}

/** Every response the page receives, as "status path". */
function watchResponses(page: Page): string[] {
  // The returned array is live and keeps growing as responses arrive. Call this before navigating,
  // since earlier responses are not recorded. Only the path is kept, so host and query play no
  // part in comparisons.
  const seen: string[] = [];
  page.on('response', (res) => seen.push(`${res.status()} ${new URL(res.url()).pathname}`));
  return seen;
}

/**
 * Starts with no stored preferences, so nobody is signed in and the root address leads to the
 * tutorial, as the first test expects.
 */
async function phone(): Promise<BrowserContext> {
  const context = await phones.phoneWith({});
  return context;
}

describe('loading', () => {
  it('fetches the English table once, serves the icon, warns nothing and fetches the main tabs while idle', async () => {
    const context = await phone();
    const page = await context.newPage();
    const responses = watchResponses(page);
    // The console lines are a shared list that may already hold output from before, so the test
    // remembers the length and later looks only at what was added.
    const start = pageConsole.lines.length;
    const mainTabs = `/${builtFile('src/basic/containers/main/pages.ts')}`;
    await page.goto(`${baseUrl()}/`, { waitUntil: 'load' });
    await visible(page, '[data-testid="tutorial"]').waitFor();
    // Nothing is tapped before this, so the chunk can only have come from the app's own loading.
    // The list must hold exactly one entry, so a failed status or a second fetch seen by then does
    // not match.
    await expect
      .poll(() => responses.filter((r) => r.endsWith(mainTabs)))
      .toEqual([`200 ${mainTabs}`]);
    // Counted whatever the status: a 200 followed by a 304 for the same table would make two and
    // fail.
    expect(responses.filter((r) => r.endsWith('/assets/lang/en.json'))).toHaveLength(1);
    expect(responses.filter((r) => r.endsWith('/favicon.svg'))).toEqual(['200 /favicon.svg']);
    // A 304 is accepted because it confirms a cached copy. Other statuses, redirects included,
    // remain in the list and show up in the failure message.
    expect(responses.filter((r) => !r.startsWith('200 ') && !r.startsWith('304 '))).toEqual([]);
    const lines = pageConsole.lines.slice(start);
    expect(lines.filter((l) => /React Router Future Flag/i.test(l))).toEqual([]);
  });

  it('shows the full-page error when a page chunk fails to load, and the page after a retry', async () => {
    const context = await phone();
    const chunk = `/${builtFile('src/basic/containers/pages.ts')}`;
    let failing = true;
    // The handler reads `failing` anew for each request, so changing the variable is enough to let
    // the chunk through. It is registered before the page opens, otherwise the first request could
    // slip past.
    await context.route(`**${chunk}`, (route) => (failing ? route.abort() : route.continue()));
    const page = await open(context, '/text/input?title=Memo&text=abc');
    const retry = visible(
      page,
      '[data-testid="page-load-failed"] [data-testid="full-error-action"]',
    );
    await expect.poll(() => retry.textContent()).toBe(en.common_retry);
    await screenshot(page, 'page-load-failed');
    await expectAccessible(page, 'page-load-failed');
    // This has to come before the click, or the retry's own request would be aborted as well.
    failing = false;
    await retry.click();
    await visible(page, '[data-testid="text-input-field"]').waitFor();
    // `count` reads once without waiting, so it comes after the field has appeared, when the error
    // page should have been replaced.
    expect(await visible(page, '[data-testid="page-load-failed"]').count()).toBe(0);
  });

  it('opens a price list path once the readers of its values load, with a retry when they fail', async () => {
    const context = await phones.phoneWith(await signedInPrefs());
    // Here the page chunk of the previous test loads normally and only the module that reads the
    // path's values is held back, yet the same error page with its retry is expected.
    const chunk = `/${builtFile('src/routes/value-readers.ts')}`;
    let failing = true;
    await context.route(`**${chunk}`, (route) => (failing ? route.abort() : route.continue()));
    const page = await open(context, '/product-price-list?isCost=false&price=3');
    const retry = visible(
      page,
      '[data-testid="page-load-failed"] [data-testid="full-error-action"]',
    );
    await expect.poll(() => retry.textContent()).toBe(en.common_retry);
    failing = false;
    await retry.click();
    // The page can show only after the retry has fetched the readers, as the address carries
    // values in its query, `isCost=false` and `price=3`.
    await visible(page, '[data-testid="group-list-page"]').waitFor();
    expect(await visible(page, '[data-testid="page-load-failed"]').count()).toBe(0);
  });
});
