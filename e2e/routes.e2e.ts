// Navigation in the browser: unknown paths show the not-found page (in the user's language, with
// the way to the first screen), a registered path opens its page by address with the parameters
// it parsed, a page opened as a modal hands its value back to the page that opened it, and steps
// through the browser's history show the page their address names.

import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import ko from '../public/assets/lang/ko.json';
import {
  expectAccessible,
  phoneWith,
  sharedPhone,
  signedInPrefs,
  TOP_PAGE,
  topScreen,
} from './app-page';
import { baseUrl, open, screenshot } from './browser';

/**
 * Tests that need no preferences of their own open pages in phone.context. The others build a
 * separate context on phone.browser, so a session or language set there does not reach the shared
 * one.
 */
const phone = sharedPhone();

/** Ionic keeps covered pages in the DOM: only the visible one counts. */
const visible = (page: Page, testId: string) =>
  page.locator(
    `ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible) [data-testid="${testId}"]`,
  );

/** Phones signed in on the location team, closed after their test. */
const phones: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so a context is closed once and
  // the next test starts with an empty list. After a test that never called signedIn there is
  // nothing to close.
  await Promise.all(phones.splice(0).map((c) => c.close()));
});
async function signedIn(): Promise<BrowserContext> {
  const context = await phoneWith(phone.browser, await signedInPrefs({ id: 3, mode: 2 }));
  // Listed before the test receives it, so the context is closed even when the test fails halfway.
  phones.push(context);
  return context;
}

describe('routes in the app', () => {
  it('shows the not-found page for a path no pattern matches', async () => {
    const page = await open(phone.context, '/no/such/page?x=1');
    await expect
      .poll(() => visible(page, 'not-found-page').textContent())
      .toContain(en.common_not_found);
    await screenshot(page, 'routes-not-found');
    await expectAccessible(page, 'routes-not-found');
  });

  it('opens the page of a registered path reached by its address', async () => {
    const deep = await open(await signedIn(), '/location/inout-filter/location?current-id=3');
    // The page is found by its data-screen attribute, not by a test id inside it, so this proves
    // which screen the address opened.
    await deep
      .locator(
        'ion-router-outlet > .ion-page[data-screen="LocationInOutFilterLocationPage"]:not(.ion-page-hidden)',
      )
      .waitFor({ timeout: 20_000 });
    await screenshot(deep, 'routes-deep');
    await expectAccessible(deep, 'routes-deep');
  });

  it('opens the page of a registered path with the parameters it parsed', async () => {
    // In a query string a plus stands for a space: text=a+b has to reach the field as "a b", while
    // title=Memo ends up in the app bar.
    const page = await open(await signedIn(), '/text/input?title=Memo&text=a+b');
    await expect.poll(() => visible(page, 'app-bar-title').textContent()).toBe('Memo');
    await expect.poll(() => page.locator('textarea, input').first().inputValue()).toBe('a b');
    await screenshot(page, 'routes-params');
    await expectAccessible(page, 'routes-params');
  });
});

// The locale also picks the preferences and the screenshot names: undefined adds no lang
// preference and gives names ending in "en", while ko-KR adds lang "ko" and ends them in "ko-KR".
describe.each([
  ['English', en, undefined],
  ['Korean', ko, 'ko-KR'],
] as const)('an address that leads to nothing, in %s', (_language, texts, locale) => {
  it("says so in the user's language and leads to the first screen", async () => {
    const context = await phoneWith(
      phone.browser,
      { tutorialCompleted: 'true', ...(locale ? { lang: 'ko' } : {}) },
      { locale },
    );
    try {
      const page = await context.newPage();
      // The item in the last path decodes to {"name":"no id"}, which is well-formed JSON, so
      // parsing alone does not turn it away; the missing id has to.
      for (const path of [
        '/location/inout-detail-async/abc',
        '/location/nonsense',
        // A grouping by location whose location is no record.
        '/location/group-location-list?item=%7B%22name%22%3A%22no%20id%22%7D',
      ]) {
        // Each goto loads a new document, so the not-found page left by the previous path cannot
        // satisfy the check for this one.
        await page.goto(`${baseUrl()}${path}`, { waitUntil: 'load' });
        await expect
          .poll(() => visible(page, 'not-found-page').textContent())
          .toContain(texts.common_not_found);
        // count() does not wait for elements, so it comes after the poll that has already seen the
        // page's text.
        expect(await visible(page, 'not-found-page').locator('[data-emoji="coffin"]').count()).toBe(
          1,
        );
      }
      // Taken after the loop, so the picture and the accessibility check cover the page of the
      // last path.
      await screenshot(page, `routes-not-found-${locale ?? 'en'}`);
      await expectAccessible(page, `routes-not-found-${locale ?? 'en'}`);
      await visible(page, 'not-found-page')
        .getByText(texts.common_to_start, { exact: true })
        .click();
      // Signed out, the first screen is the sign-in.
      await expect.poll(() => topScreen(page)).toBe('LoginPage');
      expect(await page.evaluate(() => location.pathname)).toBe('/');
    } finally {
      // This context is not in the phones list, so the test closes it itself, also after a
      // failure.
      await context.close();
    }
  });
});

describe('page results', () => {
  it('gives the opener the value the modal page closes with, and nothing after back', async () => {
    const page = await open(phone.context, '/e2e/harness/routes.html');
    await visible(page, 'open-input').click();
    // The text carries spaces and an ampersand, characters that would break a query string if left
    // unescaped, and must arrive whole.
    await expect.poll(() => visible(page, 'given').textContent()).toBe('Memo: a & b');
    await visible(page, 'edit').click();
    await screenshot(page, 'routes-modal');
    await expectAccessible(page, 'routes-modal');
    await visible(page, 'done').click();
    // The edit turned "a & b" into "a & b!", so the result shown is the modal's changed value and
    // not the one it was given.
    await expect.poll(() => visible(page, 'result').textContent()).toBe('a & b!');

    // Opened again, the page starts fresh; leaving by back returns nothing.
    await visible(page, 'open-input').click();
    await expect.poll(() => visible(page, 'given').textContent()).toBe('Memo: a & b');
    await visible(page, 'back').click();
    // The first round left "a & b!" here, so "(none)" shows that going back replaced the old
    // result.
    await expect.poll(() => visible(page, 'result').textContent()).toBe('(none)');
  });

  it('opens the not-found page for an unknown path pushed by a screen', async () => {
    const page = await open(phone.context, '/e2e/harness/routes.html');
    // Here the running app navigates by itself, unlike the first test, where the unknown path is
    // the address the page loads from.
    await visible(page, 'open-missing').click();
    await expect
      .poll(() => visible(page, 'not-found-page').textContent())
      .toContain(en.common_not_found);
  });
});

describe('steps through the browser history', () => {
  /** The address and the screen of the page on top, which must agree. */
  const shown = (page: Page) =>
    page.evaluate(
      (top) => [
        location.pathname,
        document.querySelector(top)?.getAttribute('data-screen') ?? '(none)',
      ],
      TOP_PAGE,
    );
  // Covered pages stay in the DOM, so the selector is tied to the top page; otherwise it could
  // match the same control on a page beneath.
  const tap = (page: Page, selector: string) => page.locator(`${TOP_PAGE} ${selector}`).click();

  // Ends on the settings tab, where both tests find the entry they tap first.
  async function mainPage(): Promise<Page> {
    const signedIn = await phoneWith(phone.browser, await signedInPrefs({ id: 3, mode: 2 }));
    const page = await signedIn.newPage();
    await page.goto(`${baseUrl()}/`, { waitUntil: 'load' });
    await page.locator(`${TOP_PAGE} [data-testid="main-page"]`).waitFor();
    await tap(page, '[data-tab="settings"]');
    return page;
  }

  it('shows an entry pushed from outside on top of a pushed page, and back returns', async () => {
    const page = await mainPage();
    await tap(page, '[data-setting="members"] > *');
    await expect.poll(() => shown(page)).toEqual(['/member-list', 'MemberListPage']);
    await page.evaluate(() => {
      // pushState changes the address without firing popstate, so the event is dispatched by hand;
      // without it the app would get no popstate for the new entry.
      history.pushState({}, '', '/member-invite');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect.poll(() => shown(page)).toEqual(['/member-invite', 'MemberInvitePage']);
    // The app's own back button is used here, and the address has to step back together with the
    // page.
    await tap(page, `[aria-label="${en.common_back}"]`);
    await expect.poll(() => shown(page)).toEqual(['/member-list', 'MemberListPage']);
  });

  it('goes forward one page after a jump back of two', async () => {
    const page = await mainPage();
    // These taps stack /team-list, /add-team and /create-team/1, so going back by two lands on
    // /team-list and one step forward must show /add-team, not the page the jump started from.
    await tap(page, '[data-setting="team-list"] > *');
    await tap(page, '[data-testid="team-list-app-bar-add"]');
    await tap(page, '[data-testid="team-add-create"] > *');
    await expect.poll(() => shown(page)).toEqual(['/create-team/1', 'TeamCreatePage']);
    // history.go returns before the navigation has happened, so the outcome is polled.
    await page.evaluate(() => history.go(-2));
    await expect.poll(() => shown(page)).toEqual(['/team-list', 'TeamListPage']);
    // As a hand would: once the page is in place, not mid-way through its transition.
    await page.waitForTimeout(700);
    await page.goForward();
    await expect.poll(() => shown(page)).toEqual(['/add-team', 'TeamAddPage']);
    await page.waitForTimeout(700);
    await page.goBack();
    await expect.poll(() => shown(page)).toEqual(['/team-list', 'TeamListPage']);
  });
});
