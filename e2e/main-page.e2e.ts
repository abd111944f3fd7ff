// The main page against the stand-in: the home tab of each team mode with
// today's figures and its cards, a tab switch and back, the home-card
// settings with a card reordered, a notice opened from the bell, the team
// notice banner, and the times to the home tab and to the end of the sync
// with the large generated catalogue.

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import ko from '../public/assets/lang/ko.json';
import { expectAccessible, expectOrShoot, signedInPrefs, visible, phoneSuite } from './app-page';
import { apiUrl, open, OUTPUT_DIR, screenshot } from './browser';

const phones = phoneSuite();
/** Where `npm run bench` finds the large catalogue's figures of the last run. */
const MAIN_PAGE_LARGE_FILE = path.join(OUTPUT_DIR, 'main-page-large.json');

/**
 * `as const` keeps the keys and modes literal, so the mode of a table row below can index this
 * object with its type checked.
 */
const TEAMS = {
  basic: { id: 1, mode: 0 },
  unit: { id: 2, mode: 1 },
  location: { id: 3, mode: 2 },
} as const;

async function mainPage(
  team: { readonly id: number; readonly mode: number },
  options: {
    readonly locale?: string;
    readonly prefs?: Record<string, string>;
    /** Runs in the page before the app's scripts. */
    readonly init?: () => void;
  } = {},
): Promise<Page> {
  // The options come last in the spread, so a test's own preferences win over the signed-in ones.
  // A missing `locale` is passed as undefined.
  const context = await phones.phoneWith(
    { ...(await signedInPrefs(team)), ...options.prefs },
    { locale: options.locale },
  );
  // The script has to be added before the page is opened; on a page that is already loaded it
  // would run at the next navigation at the earliest.
  if (options.init) await context.addInitScript(options.init);
  // The notices' pages are on another host: answered here, nothing leaves the machine.
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>notice</title>' }),
  );
  // Opened last, when the preferences, the script and the answers for the notices' host are all in
  // place.
  const page = await open(context, '/');
  await visible(page, '[data-testid="main-page"]').waitFor();
  return page;
}

/** The home tab once its figures, cards and loading are in. */
async function homeReady(page: Page, name: string): Promise<void> {
  await expectOrShoot(page, name, async () => {
    await visible(page, '[data-testid="home-cards"]').waitFor();
    // The figures start with a dash until they are loaded, so the cards alone do not show that the
    // tab is ready. Polling reads the text again until the dash is gone.
    await expect
      .poll(() => visible(page, '[data-testid="today-figures"]').first().textContent())
      .not.toMatch(/^-/);
  });
}

/**
 * The names come in document order, and the comparisons are on whole arrays, so a wrong order
 * fails just as a missing card does.
 */
const cardsOf = (page: Page) =>
  visible(page, '[data-testid="home-cards"] [data-card]').evaluateAll((cards) =>
    cards.map((c) => c.getAttribute('data-card')),
  );

describe('the main page', () => {
  // Each row gives the team, its cards in order and the number of tappable moves on the `INOUT`
  // card. The unit team adds `EXPIRY`; the location team has no `PAST_QUANTITY` but a fourth move.
  it.each([
    [
      'basic',
      [
        'PRODUCT_ADD',
        'INOUT',
        'STOCK_SAFETY',
        'STOCK_TAKING',
        'MEMBERS',
        'PAST_QUANTITY',
        'setting',
      ],
      3,
    ],
    [
      'unit',
      [
        'PRODUCT_ADD',
        'INOUT',
        'STOCK_SAFETY',
        'STOCK_TAKING',
        'EXPIRY',
        'MEMBERS',
        'PAST_QUANTITY',
        'setting',
      ],
      3,
    ],
    ['location', ['PRODUCT_ADD', 'INOUT', 'STOCK_SAFETY', 'STOCK_TAKING', 'MEMBERS', 'setting'], 4],
  ] as const)(
    'shows the home tab of a %s team with its figures and cards',
    async (mode, cards, moves) => {
      const page = await mainPage(TEAMS[mode]);
      await homeReady(page, `home-${mode}`);
      expect(await cardsOf(page)).toEqual(cards);
      expect(await visible(page, '[data-card="INOUT"] .vr-tappable').count()).toBe(moves);
      expect(await visible(page, '[role="tab"] .vr-tab-label').allTextContents()).toEqual([
        en.bottom_bar_home_title,
        en.bottom_bar_product_title,
        en.bottom_bar_inout_title,
        en.bottom_bar_setting_title,
      ]);
      // Lets movement on the screen end before the picture is taken; the checks above do not
      // depend on it.
      await page.waitForTimeout(300);
      await screenshot(page, `home-${mode}-en`);
      await expectAccessible(page, `home-${mode}`);
    },
  );

  it('switches to the item list tab and back to a fresh home tab', async () => {
    const page = await mainPage(TEAMS.location);
    await homeReady(page, 'home-before-switch');
    await visible(page, '[data-tab="products"]').click();
    await visible(page, '[data-testid="location-list-page"]').waitFor();
    // With no home tab on view, the `homeReady` after the switch back cannot be met by the one
    // seen before.
    expect(await visible(page, '[data-testid="home-tab"]').count()).toBe(0);
    expect(await visible(page, '[data-tab="products"]').getAttribute('aria-selected')).toBe('true');
    await screenshot(page, 'tab-products-en');
    await visible(page, '[data-tab="home"]').click();
    await homeReady(page, 'home-after-switch');
  });

  it('reorders a home card in the settings, and the home tab shows the new order', async () => {
    const page = await mainPage(TEAMS.basic);
    await homeReady(page, 'home-before-settings');
    await visible(page, '[data-card="setting"] .vr-tappable').click();
    const rows = visible(page, '[data-testid="home-setting-rows"] [data-row]');
    // Seven rows are the six cards of the basic team and the `section` row that divides shown
    // cards from hidden ones.
    await expectOrShoot(page, 'home-setting', () => expect.poll(() => rows.count()).toBe(7));
    await page.waitForTimeout(400);
    await screenshot(page, 'home-setting-en');
    await expectAccessible(page, 'home-setting');

    // Drag the second card (INOUT) by its handle above the first.
    const handle = visible(page, '[data-row="INOUT"] ion-reorder');
    const target = visible(page, '[data-row="PRODUCT_ADD"]');
    const from = await handle.boundingBox();
    const to = await target.boundingBox();
    // `boundingBox` gives null for an element that is not visible; the drag below needs real
    // coordinates.
    if (!from || !to) throw new Error('rows not laid out');
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Ten equal steps instead of one jump, so the list sees a drag. With the handle at 200 and the
    // target at 140 the way is 70, so each step is 7 up and the pointer ends 10 past level.
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(
        from.x + from.width / 2,
        from.y + from.height / 2 - (i * (from.y - to.y + 10)) / 10,
      );
      // Gives the list time between steps to move its rows; about 300 ms for the whole drag.
      await page.waitForTimeout(30);
    }
    // The drop: the new order is expected after the release, not while the pointer is still down.
    await page.mouse.up();
    // Evaluated afresh at each poll, so it follows the rows as they move.
    const order = () => rows.evaluateAll((r) => r.map((e) => e.getAttribute('data-row')));
    await expectOrShoot(page, 'home-setting-dragged', () =>
      expect
        .poll(order)
        .toEqual([
          'INOUT',
          'PRODUCT_ADD',
          'STOCK_SAFETY',
          'STOCK_TAKING',
          'MEMBERS',
          'PAST_QUANTITY',
          'section',
        ]),
    );
    // Hide the members card with its remove glyph.
    await visible(page, '[data-row="MEMBERS"] [data-role="icon"]').click();
    // Hiding does not take the row away: `MEMBERS` goes from above `section` to below it, and the
    // other rows keep the dragged order.
    await expect
      .poll(order)
      .toEqual([
        'INOUT',
        'PRODUCT_ADD',
        'STOCK_SAFETY',
        'STOCK_TAKING',
        'PAST_QUANTITY',
        'section',
        'MEMBERS',
      ]);
    await screenshot(page, 'home-setting-changed-en');
    await visible(page, '[data-testid="app-bar-leading"] button').click();
    // Back on the home tab, without a reload, both changes show: `INOUT` comes first and `MEMBERS`
    // is missing.
    await expectOrShoot(page, 'home-after-settings', () =>
      expect
        .poll(() => cardsOf(page))
        .toEqual([
          'INOUT',
          'PRODUCT_ADD',
          'STOCK_SAFETY',
          'STOCK_TAKING',
          'PAST_QUANTITY',
          'setting',
        ]),
    );
  });

  it('opens a notice from the bell; the seen notices lose their mark', async () => {
    const page = await mainPage(TEAMS.unit);
    await homeReady(page, 'home-before-notice');
    const bell = visible(page, '[data-testid="notice-bell"]');
    // The mark has to be on at the start, or finding it off at the end would say nothing.
    await expect.poll(() => bell.getAttribute('data-mark')).toBe('on');
    await bell.click();
    const cells = visible(page, '[data-testid="notice-cell"]');
    await expectOrShoot(page, 'notice-list', () => expect.poll(() => cells.count()).toBe(2));
    expect(await cells.evaluateAll((c) => c.map((e) => e.getAttribute('data-unread')))).toEqual([
      'true',
      'true',
    ]);
    await page.waitForTimeout(400);
    await screenshot(page, 'notice-list-en');
    await expectAccessible(page, 'notice-list');
    // Waiting starts before the click and is awaited after it; begun after the click, it could
    // miss a page that opened at once.
    const popup = page.context().waitForEvent('page');
    await cells.nth(1).click();
    expect((await popup).url()).toContain('/notice/1');
    // Both cells lose their mark though one was opened: showing the list is what counts as having
    // seen them.
    await expect
      .poll(() => cells.evaluateAll((c) => c.map((e) => e.getAttribute('data-unread'))))
      .toEqual(['false', 'false']);
    await visible(page, '[data-testid="app-bar-leading"] button').click();
    // The bell is read after leaving the list, and polled because its mark may follow a moment
    // later.
    await expect
      .poll(() => visible(page, '[data-testid="notice-bell"]').getAttribute('data-mark'))
      .toBe('off');
  });

  it('shows the team notice banner on every tab until it is opened', async () => {
    const page = await mainPage(TEAMS.basic);
    await homeReady(page, 'home-banner');
    const banner = visible(page, '[data-testid="notice-banner"]');
    await banner.waitFor();
    expect(await banner.textContent()).toContain(en.notice_banner_action_title);
    await visible(page, '[data-tab="settings"]').click();
    // The same banner is waited for on another tab, which shows that it belongs to the main page
    // and not to the home tab.
    await banner.waitFor();
    const popup = page.context().waitForEvent('page');
    await banner.click();
    expect((await popup).url()).toContain('example.com/notice/1');
    await expect.poll(() => banner.count()).toBe(0);
    await visible(page, '[data-tab="home"]').click();
    await homeReady(page, 'home-banner-gone');
    // Checked again after the home tab is drawn anew, since a banner tied to the tab could come
    // back with it.
    expect(await banner.count()).toBe(0);
  });

  it('draws the screens in Korean', async () => {
    // The browser's locale and the stored language are both set to Korean, so the result does not
    // depend on which of the two the app follows.
    const page = await mainPage(TEAMS.location, { locale: 'ko-KR', prefs: { lang: 'ko' } });
    await homeReady(page, 'home-ko');
    // Compared with the Korean text file, so a fallback to the English title would fail where a
    // mere check for some text would not.
    expect(await visible(page, '[data-testid="app-bar-title"]').textContent()).toBe(
      ko.home_home_appbar_title,
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'home-location-ko');
    await expectAccessible(page, 'home-ko');
    await visible(page, '[data-card="setting"] .vr-tappable').click();
    await visible(page, '[data-testid="home-setting-rows"] [data-row]').first().waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'home-setting-ko');
    await visible(page, '[data-testid="app-bar-leading"] button').click();
    await visible(page, '[data-testid="notice-bell"]').click();
    await visible(page, '[data-testid="notice-cell"]').first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'notice-list-ko');
  });
});

describe('with the large generated catalogue', () => {
  it('draws the home tab before the sync ends, and a tab switch after it is quick', async () => {
    const big = { barcodes: 100_000, units: 300_000 };
    // The catalogue is swapped before the page opens, so its first sync already meets the large
    // one.
    const reset = await fetch(`${apiUrl()}/__test/reset`, {
      method: 'POST',
      body: JSON.stringify({ big_catalogue: big }),
    });
    expect(reset.status).toBe(200);
    // The end of the first frame that holds the home cards, as the page's own clock has it: a
    // locator's polling (20 to 500 ms apart) would add its own wait to the figure.
    const page = await mainPage(
      { id: 5, mode: 1 },
      {
        init: () => {
          const w = window as unknown as { homeDrawnAt?: number };
          // Set up from an init script, the observer is there before the app draws anything and
          // cannot miss the cards.
          const cards = new MutationObserver(() => {
            if (!document.querySelector('[data-testid="home-cards"]')) return;
            // Stops at the first sight of the cards; later changes to the document would otherwise
            // overwrite the time.
            cards.disconnect();
            // A frame callback runs before the frame is painted. The timer set inside it runs
            // afterwards, so the time taken includes the drawing of the cards.
            requestAnimationFrame(() => setTimeout(() => (w.homeDrawnAt = performance.now())));
          });
          cards.observe(document, { childList: true, subtree: true });
        },
      },
    );
    // The page's own clock, counted from its load like `homeDrawnAt` and the performance entries,
    // so the figures can be compared with each other.
    const since = () => page.evaluate(() => Math.round(performance.now()));
    await visible(page, '[data-testid="home-cards"]').waitFor({ timeout: 30_000 });
    const homeSeen = await since();
    await expect
      .poll(() => page.evaluate(() => (window as { homeDrawnAt?: number }).homeDrawnAt))
      .toBeDefined();
    const homeDrawn = await page.evaluate(() =>
      Math.round((window as { homeDrawnAt?: number }).homeDrawnAt!),
    );
    const home = visible(page, '[data-testid="home-tab"]');
    // The cards are up while the tab is still busy, which is the point of the test: the home tab
    // does not wait for the sync.
    expect(await home.getAttribute('data-busy')).toBe('true');
    // The 170 seconds leave room within the test's limit of 240 for the steps that follow.
    await expect
      .poll(() => home.getAttribute('data-busy'), { timeout: 170_000, interval: 250 })
      .toBe('false');
    // Can be late by about one polling interval of 250 ms, which is small against the length of
    // such a sync.
    const synced = await since();
    // The item list of the new index is made in idle slices after the sync.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName('item-list-prepared').length), {
        timeout: 60_000,
        interval: 100,
      })
      .toBeGreaterThan(0);
    // The entry's own start time is used, so the 100 ms polling above adds nothing to this figure.
    const prepared = await page.evaluate(() =>
      Math.round(performance.getEntriesByName('item-list-prepared')[0]!.startTime),
    );
    // Timed until the tab is marked as selected, not until its content is complete. The round
    // trips between test and page are in the figure too.
    const switchTab = async (tab: string) => {
      const start = await since();
      await visible(page, `[data-tab="${tab}"]`).click();
      await visible(page, `[data-tab="${tab}"][aria-selected="true"]`).waitFor();
      return (await since()) - start;
    };
    await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      // Started after the sync, so its long tasks are not charged to the switches. Browsers report
      // a task here when it takes 50 ms or more.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.longTasks.push(Math.round(e.duration));
      }).observe({ type: 'longtask' });
    });
    const switches = [
      await switchTab('products'),
      await switchTab('inout'),
      await switchTab('home'),
    ];
    // Work set off by the switches may run on after the tab is selected; the wait lets it finish
    // and be reported before the list is read.
    await page.waitForTimeout(2000);
    const longTasks = await page.evaluate(
      () => (window as unknown as { longTasks: number[] }).longTasks,
    );
    console.log(
      `large catalogue (${big.barcodes} barcodes, ${big.units} units): home tab drawn at ` +
        `${homeDrawn} ms (seen by the test at ${homeSeen} ms), sync finished at ${synced} ms, item list prepared at ${prepared} ms ` +
        `after page load; tab switches ` +
        `${switches.join(', ')} ms; long tasks after the switches: [${longTasks.join(', ')}] ms`,
    );
    mkdirSync(OUTPUT_DIR, { recursive: true });
    // Written ahead of the checks below, so the figures are there even if one of them fails. The 0
    // in `Math.max` makes an empty list of long tasks come out as 0 and not as minus infinity.
    writeFileSync(
      MAIN_PAGE_LARGE_FILE,
      JSON.stringify({
        homeDrawnMs: homeDrawn,
        firstItemListMs: switches[0],
        longestTaskMs: Math.max(0, ...longTasks),
        at: new Date().toISOString(),
      }),
    );
    // A rebuilt catalogue index would be one task of several hundred ms per switch.
    if (process.env.STRICT_BUDGETS) expect(Math.max(0, ...longTasks)).toBeLessThan(100);
    // Checked with or without the strict budgets, as it compares two times of one run and not a
    // time with a fixed limit.
    expect(homeDrawn).toBeLessThan(synced);
  }, 240_000);
});
