// The item list, history and settings tabs and the pages they open, against the stand-in: the
// item list grouped by an attribute with a group opened, the item search with a result opened,
// the history tab with its rows, the settings tab, and yesterday's past quantities; each looked
// at in English and Korean.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import { expectAccessible, expectOrShoot, signedInPrefs, visible, phoneSuite } from './app-page';
import { apiUrl, open, screenshot } from './browser';

/**
 * Both ways of getting a page in these tests go through this one object: signedInAt by way of
 * phone(), and phoneWith in the history filter test, which needs its own context.
 */
const phones = phoneSuite();

/**
 * The history filter test repeats this id as team=1 in its harness address, so the two have to
 * change together.
 */
const BASIC = { id: 1, mode: 0 } as const;
const UNIT = { id: 2, mode: 1 } as const;

async function phone(
  team: { readonly id: number; readonly mode: number },
  path: string,
  locale?: string,
): Promise<Page> {
  return phones.signedInAt(team, path, locale);
}

/**
 * Waits for the main page first, so a slow start fails as a missing page and not as a tab that
 * can't be tapped. It returns after the tap, not once the tab has drawn, so callers wait for their
 * own content.
 */
async function tab(page: Page, name: 'products' | 'inout' | 'settings'): Promise<void> {
  await visible(page, '[data-testid="main-page"]').waitFor();
  await visible(page, `[data-tab="${name}"]`).click();
}

/**
 * Counts once without waiting: zero is a valid answer while a list is still loading. Callers that
 * need rows to arrive wrap it in expect.poll.
 */
const rowCount = (page: Page, selector: string) => visible(page, selector).count();

describe('the item list tab', () => {
  it('groups by an item attribute and opens a group', async () => {
    const page = await phone(BASIC, '/');
    await tab(page, 'products');
    await expectOrShoot(page, 'items', () =>
      expect.poll(() => rowCount(page, '[data-testid="product-name"]')).toBeGreaterThan(3),
    );
    await screenshot(page, 'tab-items-en');
    await expectAccessible(page, 'tab-items');
    await visible(page, `button[aria-label="${en.common_group}"]`).click();
    // The exact match keeps an option whose text merely contains this one from being tapped.
    await page
      .getByText(en.product_group_option_barcode_attr.replace('{name}', 'Brand'), { exact: true })
      .click();
    const cards = visible(page, '[data-testid="group-card"]');
    await expectOrShoot(page, 'grouped', () => expect.poll(() => cards.count()).toBe(5));
    expect(await visible(page, '[data-testid="group-title"]').textContent()).toBe('Brand');
    await page.waitForTimeout(300);
    await screenshot(page, 'tab-items-grouped-en');
    await expectAccessible(page, 'tab-items-grouped');
    // Read before the tap, while the card is still on the visible page. A null text becomes an
    // empty string, so the later check fails for a missing title as well as for an empty one.
    const title = (await cards.first().locator('.vr-ellipsis, span').first().textContent()) ?? '';
    await cards.first().click();
    await expectOrShoot(page, 'group-page', async () => {
      await visible(page, '[data-testid="group-list-page"]').waitFor();
      await expect.poll(() => rowCount(page, '[data-testid="product-name"]')).toBeGreaterThan(0);
    });
    expect(title).not.toBe('');
    await page.waitForTimeout(300);
    await screenshot(page, 'group-page-en');
    await expectAccessible(page, 'group-page');
  });

  it('reloads the team when the list is pulled down', async () => {
    const page = await phone(BASIC, '/');
    await tab(page, 'products');
    const content = visible(page, '[data-testid="product-list-tab"]');
    // The first load has to be over before listening for a request, or its own sync traffic could
    // be taken for the reload that the pull causes.
    await expect.poll(() => content.getAttribute('data-busy')).toBe('false');
    await page.waitForTimeout(300);
    // Set up before the gesture because waitForRequest sees just the requests sent after it is
    // called, and not awaited here because that would block the pull itself. The ten seconds start
    // now, so the gesture's time counts against them.
    const reloaded = page.waitForRequest((r) => /\/sync\//.test(r.url()), { timeout: 10_000 });
    // Playwright's touchscreen offers a tap but no drag, so the finger is driven through raw
    // DevTools events, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Sent without awaiting, so a slow reply can't stretch the gesture; the events still leave in
    // call order over one session. The catch keeps a rejected send from surfacing as an unhandled
    // rejection.
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      touchPoints: { x: number; y: number }[],
    ) => void cdp.send('Input.dispatchTouchEvent', { type, touchPoints }).catch(() => undefined);
    touch('touchStart', [{ x: 200, y: 300 }]);
    // Fifteen moves of 20 px, about one a frame, take the finger from 300 down to 600.
    for (let y = 320; y <= 600; y += 20) {
      await page.waitForTimeout(16);
      touch('touchMove', [{ x: 200, y }]);
    }
    await page.waitForTimeout(100);
    // The protocol wants an empty list of touch points for the end of a touch.
    touch('touchEnd', []);
    await expectOrShoot(page, 'pulled', async () => {
      await reloaded;
    });
    // The request seen above is just the start of the reload; this waits until the tab no longer
    // reports itself busy.
    await expect.poll(() => content.getAttribute('data-busy')).toBe('false');
    await cdp.detach().catch(() => undefined);
  });

  it('draws only the rows in view of a long list while it scrolls', async () => {
    const page = await phone(UNIT, '/');
    await tab(page, 'products');
    const rows = '[data-testid="barcode-list"] [data-testid="product-name"]';
    await expect.poll(() => rowCount(page, rows)).toBeGreaterThan(3);
    const before = await rowCount(page, rows);
    // An ion-content scrolls an element inside its shadow root, so setting scrollTop on the host
    // would not move the list. getScrollElement hands over the inner one.
    await visible(page, '[data-testid="product-list-tab"]').evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = 3000;
    });
    await page.waitForTimeout(300);
    const after = await rowCount(page, rows);
    // Taking the larger count holds both positions to the limit: 14 rows at the top and 18 after
    // the scroll are judged as 18. An empty list after the scroll would pass here, which is why
    // the names are checked next.
    expect(Math.max(before, after)).toBeLessThan(40);
    const names = await visible(page, rows).allTextContents();
    expect(names.length).toBeGreaterThan(0);
  });
});

describe('with the large generated catalogue', () => {
  it('shows the first rows soon after the sync and draws only the rows in view', async () => {
    const big = { barcodes: 100_000, units: 300_000 };
    // Comes before the sign-in, so that the page's first sync already meets the large catalogue.
    const reset = await fetch(`${apiUrl()}/__test/reset`, {
      method: 'POST',
      body: JSON.stringify({ big_catalogue: big }),
    });
    expect(reset.status).toBe(200);
    const page = await phone({ id: 5, mode: 1 }, '/');
    await tab(page, 'products');
    const content = visible(page, '[data-testid="product-list-tab"]');
    const rows = '[data-testid="barcode-list"] [data-testid="product-name"]';
    // Reads the page's own clock, in milliseconds since its navigation. Two readings can be
    // subtracted as long as the page isn't loaded again between them.
    const since = () => page.evaluate(() => Math.round(performance.now()));
    // The sync may take up to 170 seconds, which leaves 70 of the test's 240 for the rest. Raising
    // one limit means looking at the other.
    await expect
      .poll(() => content.getAttribute('data-busy'), { timeout: 170_000, interval: 100 })
      .toBe('false');
    const synced = await since();
    await expect.poll(() => rowCount(page, rows), { interval: 50 }).toBeGreaterThan(3);
    // A coarse figure, since the busy flag is looked at every 100 ms and the rows every 50 ms.
    // Readings of 42000 and 42130 give 130, well under the limit of 1000.
    const shown = (await since()) - synced;
    const counts: number[] = [];
    const firsts = new Set<string | null>();
    for (let i = 1; i <= 5; i++) {
      // Stops at 20,000, 40,000 and so on up to 100,000 px. The position is passed as an argument
      // because the function runs in the page and can't see the loop variable.
      await content.evaluate(async (el, top) => {
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = top;
      }, i * 20_000);
      await page.waitForTimeout(200);
      counts.push(await rowCount(page, rows));
      // The set drops repeats, so a list stuck on the same rows for two steps would end with four
      // entries instead of five.
      firsts.add(await visible(page, rows).first().textContent());
    }
    // The list moved: each step shows other rows.
    expect(firsts.size).toBe(5);
    console.log(
      `large catalogue: first rows ${shown} ms after the sync; rows in the DOM while scrolling: ` +
        counts.join(', '),
    );
    expect(shown).toBeLessThan(1000);
    // The lower bound catches a list that goes blank while scrolling, which the upper bound alone
    // would accept.
    for (const n of counts) {
      expect(n).toBeGreaterThan(0);
      expect(n).toBeLessThan(40);
    }
  }, 240_000);
});

describe('the item search page', () => {
  it('finds the items of "so" and opens one', async () => {
    const page = await phone(UNIT, '/');
    await visible(page, '[data-testid="home-search"]').click();
    await visible(page, '[data-testid="product-search-page"]').waitFor();
    await visible(page, 'input[type="search"]').fill('so');
    const names = visible(page, '[data-testid="product-search-list"] [data-testid="product-name"]');
    await expectOrShoot(page, 'search', () => expect.poll(() => names.count()).toBeGreaterThan(0));
    // The wait above matters: allTextContents doesn't wait, and a loop over no names would check
    // nothing. Lower-casing lets a name such as "Soap" match.
    for (const name of await names.allTextContents()) expect(name.toLowerCase()).toMatch(/so/);
    await screenshot(page, 'search-en');
    await expectAccessible(page, 'search');
    await names.first().click();
    await expect.poll(() => page.url()).toMatch(/\/product-detail\/\d+$/);
  });
});

describe('the movement history tab', () => {
  it('shows the day sections and the add chooser', async () => {
    const page = await phone(BASIC, '/');
    await tab(page, 'inout');
    await expectOrShoot(page, 'history', () =>
      expect.poll(() => rowCount(page, '[data-testid="movement-row"]')).toBeGreaterThan(0),
    );
    expect(await rowCount(page, '[data-testid="day-section"]')).toBeGreaterThan(0);
    await screenshot(page, 'tab-history-en');
    await expectAccessible(page, 'tab-history');
    await visible(page, `button[aria-label="${en.common_add}"]`).click();
    await expect.poll(() => page.getByText(en.inout_action_sheet_title).count()).toBe(1);
    await screenshot(page, 'tab-history-chooser-en');
  });
});

describe('the history filter', () => {
  it('shows the rows of the stored type, and clearing its chip shows every type again', async () => {
    // Built from stored preferences instead of phone(), because the page opened is a harness that
    // takes its team and filter type from the query.
    const context = await phones.phoneWith(await signedInPrefs(BASIC));
    const page = await open(context, '/e2e/harness/history-tab.html?team=1&type=1');
    const chip = page.locator('[data-chip="type"]');
    await chip.waitFor();
    expect(await chip.textContent()).toBe(en.common_out);
    const titles = () =>
      page.locator('[data-testid="movement-row"] .vr-row-type').allTextContents();
    await expectOrShoot(page, 'filtered', () => expect.poll(titles).not.toEqual([]));
    // The set folds equal titles together, so ten rows of the filtered type leave one entry and a
    // single row of another type makes two.
    expect(new Set(await titles())).toEqual(new Set([en.common_out]));
    await screenshot(page, 'tab-history-filtered-en');
    await chip.click();
    await expect.poll(() => page.locator('[data-testid="filter-chips"]').count()).toBe(0);
    await expectOrShoot(page, 'unfiltered', () =>
      expect.poll(async () => new Set(await titles()).size).toBeGreaterThan(1),
    );
  });
});

describe('the settings tab', () => {
  it('shows the team header and its rows', async () => {
    const page = await phone(UNIT, '/');
    await tab(page, 'settings');
    await expectOrShoot(page, 'settings', () =>
      expect.poll(() => rowCount(page, '[data-setting="product-attrs"]')).toBe(1),
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'tab-settings-en');
    await expectAccessible(page, 'tab-settings');
  });
});

describe('the past quantities page', () => {
  it("lists yesterday's quantities", async () => {
    const page = await phone(BASIC, '/');
    await visible(page, '[data-card="PAST_QUANTITY"] .vr-tappable').first().click();
    await visible(page, '[data-testid="past-date-line"]').click();
    const picker = page.locator('[data-testid="past-day-picker"]');
    await picker.waitFor();
    await page.waitForTimeout(500);
    const yesterday = new Date(Date.now() - 86_400_000);
    const today = new Date();
    // On 1 March yesterday lies in February, a page the calendar isn't showing, so the dialog's
    // first labelled button is tapped to turn back a month. Both dates are read in the test
    // process's time zone.
    if (yesterday.getMonth() !== today.getMonth()) {
      await page.locator('[data-testid="calendar-dialog"] button[aria-label]').first().click();
    }
    // The pager keeps settling on its page, so the day is tapped where it stands.
    await picker
      .locator(
        `button.vr-calendar-day[data-day="${yesterday.getDate()}"]:not([disabled]) >> visible=true`,
      )
      .last()
      .dispatchEvent('click');
    await picker.getByText(en.common_ok, { exact: true }).click();
    const names = visible(page, '[data-testid="past-quantity-list"] [data-testid="product-name"]');
    await expectOrShoot(page, 'past', () => expect.poll(() => names.count()).toBeGreaterThan(0));
    // The comma ties the number to the day: a bare 2 would also be found in the year of a date
    // like "Mar 7, 2025".
    expect(await visible(page, '[data-testid="past-date-line"]').textContent()).toContain(
      `${yesterday.getDate()},`,
    );
    await screenshot(page, 'past-quantity-en');
    await expectAccessible(page, 'past-quantity');
  });
});

describe('in Korean', () => {
  it.each([
    ['products', 'tab-items-ko'],
    ['inout', 'tab-history-ko'],
    ['settings', 'tab-settings-ko'],
  ] as const)('draws the %s tab', async (name, shot) => {
    const page = await phone(UNIT, '/', 'ko-KR');
    await tab(page, name);
    // No row is checked in these runs; the pause gives the tab time to draw before its picture is
    // taken.
    await page.waitForTimeout(1500);
    await screenshot(page, shot);
  });

  it('draws the search and past quantity pages', async () => {
    const page = await phone(UNIT, '/', 'ko-KR');
    await visible(page, '[data-testid="home-search"]').click();
    await visible(page, 'input[type="search"]').fill('so');
    await visible(page, '[data-testid="product-search-list"] [data-testid="product-name"]')
      .first()
      .waitFor();
    await screenshot(page, 'search-ko');
    // A second page, signed in to the other team, while the search page of the first stays open.
    const past = await phone(BASIC, '/', 'ko-KR');
    await visible(past, '[data-card="PAST_QUANTITY"] .vr-tappable').first().click();
    await visible(past, '[data-testid="past-date-line"]').waitFor();
    await past.waitForTimeout(500);
    await screenshot(past, 'past-quantity-ko');
  });
});
