// The longest main-thread task while the app syncs and indexes the large
// catalogue (100k barcodes, 300k stock units) of the stand-in's team 5, as a
// long-task observer sees it. Opt-in, since the stand-in then builds that
// catalogue at start and on every reset: E2E_BIG_CATALOGUE=1.

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneWith, signedInPrefs } from './app-page';
import { launchBrowser, open, OUTPUT_DIR } from './browser';

const BIG = process.env.E2E_BIG_CATALOGUE === '1';
/** Where `npm run bench` finds the figure of the last run. */
export const LONG_TASK_FILE = path.join(OUTPUT_DIR, 'long-task.json');

let browser: Browser;

beforeAll(async () => {
  if (BIG) browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe.skipIf(!BIG)('a sync of the large catalogue', () => {
  it('records the longest main-thread task until the search is prepared', async () => {
    const context = await phoneWith(browser, await signedInPrefs({ id: 5, mode: 1 }));
    await context.addInitScript(() => {
      const tasks: [number, number][] = [];
      (window as unknown as { longTasks: [number, number][] }).longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push([e.duration, e.startTime]);
      }).observe({ type: 'longtask', buffered: true });
    });
    // The last page of each big store's full sync says it has no more.
    const lastPages = new Set<string>();
    context.on('response', (r) => {
      const store = /\/sync\/(barcodes|products)(?:\/v1)?\?/.exec(r.url())?.[1];
      if (store === undefined) return;
      r.text().then(
        (body) => {
          if (body.includes('"has_more":false')) lastPages.add(store);
        },
        () => {},
      );
    });
    const page = await open(context, '/');
    await expect.poll(() => lastPages.size, { timeout: 180_000, interval: 500 }).toBe(2);
    const synced = await page.evaluate(() => performance.now());
    // The index and its search tables are made after the sync, in idle slices:
    // wait until no long task came for a few seconds.
    let count = -1;
    for (;;) {
      await page.waitForTimeout(3000);
      const n = await page.evaluate(
        () => (window as unknown as { longTasks: [number, number][] }).longTasks.length,
      );
      if (n === count) break;
      count = n;
    }
    const { tasks, syncStart } = await page.evaluate(() => ({
      tasks: (window as unknown as { longTasks: [number, number][] }).longTasks,
      // The first sync request: the tasks before it are the app's start.
      syncStart: Math.min(
        ...performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/sync/'))
          .map((e) => e.startTime),
      ),
    }));
    const during = tasks.filter(([, at]) => at >= syncStart).map(([d]) => d);
    const figure = {
      longestTaskMs: Math.round(Math.max(0, ...during)),
      longestAtStartMs: Math.round(Math.max(0, ...tasks.map(([d]) => d))),
      longTasks: during.length,
      syncMs: Math.round(synced - syncStart),
      at: new Date().toISOString(),
    };
    mkdirSync(OUTPUT_DIR, { recursive: true });
    writeFileSync(LONG_TASK_FILE, JSON.stringify(figure));
    const each = tasks.map(([d, at]) => `${Math.round(d)} ms at ${Math.round(at - syncStart)} ms`);
    console.log(
      `longest main-thread task from the first sync request until idle: ${figure.longestTaskMs} ms; ` +
        `sync ${figure.syncMs} ms; tasks over 50 ms, from the first sync request: ${each.join(', ')}`,
    );
  }, 300_000);
});
