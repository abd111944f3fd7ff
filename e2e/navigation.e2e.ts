// Navigation against the stand-in: a code typed on the scan page opens its detail page (one
// match) or the search (none) from Home, the item list and a group page, in basic and location
// mode; back from Home after the e-mail sign-in shows no sign-in page; a composer with a line asks
// on the browser's back, a swipe and its close button, and Cancel keeps the line and the address;
// pages opened by their address lead back to the root, and leave after a post or a save.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import ko from '../public/assets/lang/ko.json';
import {
  expectOrShoot,
  expectScreen,
  phoneWith,
  pushPath,
  resetStandIn,
  signedInPrefs,
  visible,
} from './app-page';
import { apiUrl, newPhoneContext, open } from './browser';
import { fakeCamera, fileBrowsers } from './fake-camera';
import { freshClient, itemsOf, seededShelves, unitsOf, type Coded } from './stand-in-data';

/**
 * The id picks the team in the client calls below, and the whole object goes into the stored
 * preferences, so both must describe the same seeded team.
 */
const BASIC = { id: 1, mode: 0 };
const LOCATION = { id: 3, mode: 2 };

const launch = fileBrowsers();
let shared: Browser;
/**
 * Reads `shared` when it is called, since the browser exists only once `beforeAll` has run.
 */
const browser = () => Promise.resolve(shared);

let basicItem: Coded;
let basicUnit: number;
let locationItem: Coded;
let shelfId: number;

beforeAll(async () => {
  // A swipe from the edge is the app's alone, as in the native shell: not the browser's history.
  shared = await launch([...fakeCamera(), '--disable-features=OverscrollHistoryNavigation']);
  const client = await freshClient();
  const units = await unitsOf(client, BASIC.id);
  // An item with exactly one stock unit, so that its code has one match.
  const items = await itemsOf(client, BASIC.id);
  // Both `!` rely on the seed: if no item had exactly one unit, the next line would throw here in
  // the setup and no test would run.
  basicItem = items.find((b) => units.filter((u) => u.barcode_id === b.id).length === 1)!;
  basicUnit = units.find((u) => u.barcode_id === basicItem.id)!.id;
  const shelves = await seededShelves(client, LOCATION.id);
  // The item is taken from those on the shelf whose id is kept next, so the two can go into one
  // composer address.
  locationItem = shelves.onShelf[0]!;
  shelfId = shelves.shelf.id;
});

// The movements and vendors added here are no seed data: later files start from the seed again.
afterAll(resetStandIn);

/**
 * Drops the origin, so expectations do not depend on the host or port, and keeps the query,
 * because the search and the composer carry their state in it.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * A `locale` does two things: it sets the context's locale and stores Korean as the language. Any
 * value given here therefore means Korean texts.
 */
async function signedIn(team: { id: number; mode: number }, at: string, locale?: string) {
  const prefs = await signedInPrefs(team);
  const context = await phoneWith(await browser(), locale ? { ...prefs, lang: 'ko' } : prefs, {
    locale,
  });
  return open(context, at);
}

async function mainPage(page: Page): Promise<void> {
  await visible(page, '[data-testid="main-page"]').waitFor({ timeout: 20_000 });
  // A visible main page is not enough: the tab must also report `data-busy` as "false". A missing
  // attribute reads as null and keeps the poll going.
  await expect
    .poll(() => visible(page, '[data-testid="home-tab"]').getAttribute('data-busy'), {
      timeout: 20_000,
    })
    .toBe('false');
}

/** Types `code` on the scan page opened by `scanButton`. */
async function typeOnScanPage(page: Page, scanButton: string, code: string): Promise<void> {
  await visible(page, scanButton).first().click();
  // The buttons are found by their English labels, so this helper works only on a page opened
  // without a `locale`.
  await visible(page, `button:has-text("${en.product_scan_manual_input}")`).click();
  const alert = page.locator('ion-alert');
  await alert.locator('input').fill(code);
  await alert.locator(`button:has-text("${en.common_complete}")`).click();
}

/** Waits for the address to start with `prefix` and to stay there past the closing transition. */
async function settlesAt(page: Page, prefix: string, name: string): Promise<void> {
  await expectOrShoot(page, name, async () => {
    // `prefix` becomes part of a regular expression, so a caller has to escape a question mark, as
    // in `\\?q=`. It is open at the end: `/barcode-detail/7` would also accept
    // `/barcode-detail/70`, unless the caller adds `$`.
    await expect.poll(() => path(page), { timeout: 10_000 }).toMatch(new RegExp(`^${prefix}`));
    await page.waitForTimeout(800);
    // The second look catches an address that was right for a moment and was then replaced, which
    // the poll alone would accept.
    expect(path(page)).toMatch(new RegExp(`^${prefix}`));
  });
}

const HOME_SCAN = '[data-testid="home-scan"]';
const BAR_SCAN = `[data-testid="search-bar"] button[aria-label="${en.common_barcode_scan}"]`;

describe('a code typed on the scan page', () => {
  it('opens the detail page or the search from Home, the item list and a group page', async () => {
    const page = await signedIn(BASIC, '/');
    await mainPage(page);

    await typeOnScanPage(page, HOME_SCAN, basicItem.barcode);
    await settlesAt(page, `/barcode-detail/${basicUnit}`, 'scan-home-one');
    // A single step back has to reach Home. If the scan page had stayed in the history under the
    // detail page, the wait for Home's scan button would time out.
    await page.goBack();
    await visible(page, HOME_SCAN).waitFor();

    await typeOnScanPage(page, HOME_SCAN, 'NO-SUCH-CODE');
    // The code has no match, so it arrives as the search's query instead of being lost.
    await settlesAt(page, '/product-search\\?q=NO-SUCH-CODE', 'scan-home-none');
    await page.goBack();
    await visible(page, HOME_SCAN).waitFor();

    await visible(page, '[data-tab="products"]').click();
    await visible(page, '[data-testid="product-list-tab"]').waitFor();
    await typeOnScanPage(page, BAR_SCAN, basicItem.barcode);
    await settlesAt(page, `/barcode-detail/${basicUnit}`, 'scan-items-one');
    await page.goBack();
    await visible(page, '[data-testid="product-list-tab"]').waitFor();

    // The name is encoded because an item name may hold spaces or an ampersand, which would
    // otherwise break the query.
    await pushPath(page, `/product-name-list?name=${encodeURIComponent(basicItem.name)}`);
    await visible(page, '[data-testid="group-list-page"]').waitFor();
    await typeOnScanPage(page, BAR_SCAN, basicItem.barcode);
    await settlesAt(page, `/barcode-detail/${basicUnit}`, 'scan-group-one');
  });

  it('opens the location detail page or the location search from Home in location mode', async () => {
    const page = await signedIn(LOCATION, '/');
    await mainPage(page);
    await typeOnScanPage(page, HOME_SCAN, locationItem.barcode);
    // In location mode the address carries the item's id, where basic mode carries the id of its
    // one stock unit.
    await settlesAt(page, `/location/list-by-barcode/${locationItem.id}`, 'scan-location-one');
    await page.goBack();
    await visible(page, HOME_SCAN).waitFor();
    await typeOnScanPage(page, HOME_SCAN, 'NO-SUCH-CODE');
    await settlesAt(page, '/location/product-search\\?q=NO-SUCH-CODE', 'scan-location-none');
  });
});

describe('a root navigation', () => {
  it('leaves no sign-in page behind Home after the e-mail sign-in and "Select"', async () => {
    // This phone has no stored preferences, so the start shows the tutorial before the sign-in.
    const page = await open(await newPhoneContext(await browser()), '/');
    await visible(page, '[data-testid="tutorial"]').waitFor();
    await visible(page, 'button.vr-button').click();
    await expectScreen(page, 'LoginPage');
    await visible(page, '[data-testid="login-email-button"]').click();
    await expectScreen(page, 'LoginEmailPage');
    const email = 'demo@varnelo.test';
    await visible(page, '[data-testid="login-email-field"]').fill(email);
    await visible(page, '[data-testid="login-email-next"]').click();
    await expectScreen(page, 'LoginEmailCodePage');
    const sent = await fetch(`${apiUrl()}/__test/email-code?email=${encodeURIComponent(email)}`);
    const { code } = (await sent.json()) as { code: string };
    await visible(page, '[data-testid="sign-code-field"]').fill(code);
    await visible(page, '[data-testid="sign-code-submit"]').click();
    await expectScreen(page, 'TeamListPage');
    await visible(page, '.vr-team-cell[data-team="1"] [data-testid="team-select"]').click();
    await expectScreen(page, 'MainPage');

    await page.goBack();
    // The test expects something not to appear, and there is nothing to poll for, so it gives a
    // late page change time to happen before looking.
    await page.waitForTimeout(800);
    await expectOrShoot(page, 'root-back', async () => {
      expect(page.url()).not.toMatch(/\/login/);
      // The address alone could be right while the old page is still drawn, so the field is looked
      // for as well.
      expect(await visible(page, '[data-testid="login-email-field"]').count()).toBe(0);
    });
  });
});

/** A finger dragged from the screen's left edge to its middle. */
async function swipeFromLeftEdge(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The events are sent without waiting for their answers, so that a slow answer does not stretch
  // the gesture. The `catch` keeps a failed send from ending as an unhandled rejection. An end
  // event carries no touch points, hence the empty list.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    void cdp
      .send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y: 400 }],
      })
      .catch(() => undefined);
  touch('touchStart', 5);
  // Twelve moves, from 25 to 300 in steps of 25, with at least 16 ms before each: a drag of
  // roughly 200 ms, not a jump that could pass for a tap.
  for (let x = 25; x <= 300; x += 25) {
    await page.waitForTimeout(16);
    touch('touchMove', x);
  }
  touch('touchEnd');
  // Leaves time for the events that were not awaited, before the session they travel on is closed.
  await page.waitForTimeout(100);
  await cdp.detach().catch(() => undefined);
}

/**
 * `last()` takes the button latest in the document, which matters when an open sheet or dialog
 * repeats a label of the page below it.
 */
const tapper = (page: Page) => (name: string) =>
  page.getByRole('button', { name, exact: true }).last().click();

describe('a composer with a line', () => {
  it('asks on the browser back, a swipe and its close button; Cancel keeps the line', async () => {
    const page = await signedIn(BASIC, '/');
    const tap = tapper(page);
    await mainPage(page);
    // The detail page's quick stock-in opens the composer at the unit's line.
    await typeOnScanPage(page, HOME_SCAN, basicItem.barcode);
    await settlesAt(page, `/barcode-detail/${basicUnit}`, 'composer-detail');
    await visible(page, '[data-testid="lines-done"]').click();
    await page.getByTestId('bottom-sheet').waitFor();
    await tap(en.inout_simple_action_sheet_in);
    await page.getByTestId('adjust-field').fill('2');
    await tap(en.common_apply);
    // The composer's line is held in its address, as the unit and the quantity typed above. An
    // unchanged address therefore shows that no navigation went through.
    const at = `/inout-add/in?id=${basicUnit}&quantity=2`;
    await expect.poll(() => path(page)).toBe(at);
    const lines = visible(page, '[data-testid="in-out-add-line"]');
    await expect.poll(() => lines.count()).toBe(1);
    await page.waitForTimeout(600);
    const question = page.getByText(en.inout_in_add_alert_exit_title);
    const asked = async (name: string) =>
      expectOrShoot(page, name, () => question.waitFor({ timeout: 5000 }));
    const cancel = async () => {
      await tap(en.common_cancel);
      // The old question must be gone before the next attempt, or `asked` would be satisfied by
      // the one already answered.
      await question.waitFor({ state: 'detached' });
      // A navigation that Cancel failed to stop could still finish late; the pause lets it show
      // before the address and the line are compared.
      await page.waitForTimeout(500);
      expect(path(page)).toBe(at);
      expect(await lines.count()).toBe(1);
    };

    // Waits only until the step back is committed, not for a page load, because the composer holds
    // on to its page and asks.
    await page.goBack({ waitUntil: 'commit' });
    await asked('composer-asked-browser-back');
    await cancel();

    await swipeFromLeftEdge(page);
    await asked('composer-asked-swipe');
    await cancel();

    // Agreed to, the page leaves once: back on the detail page, not asked again.
    await visible(page, '[data-testid="in-out-add-close"]').click();
    await asked('composer-asked-close');
    await tap(en.common_delete);
    // The `$` demands the whole address, so a unit whose id merely begins with the same digits
    // does not pass.
    await settlesAt(page, `/barcode-detail/${basicUnit}$`, 'composer-left');
  });
});

describe('a page opened by its address', () => {
  it('a location composer leaves to Home after posting (Korean)', async () => {
    const page = await signedIn(
      LOCATION,
      `/location/inout-add/in?location_id=${shelfId}&barcode_id=${locationItem.id}&quantity=1`,
      'ko-KR',
    );
    // Nothing under it, yet it has its way back.
    await visible(page, '[data-testid="composer-title"]').waitFor({ timeout: 20_000 });
    await visible(page, `.vr-app-bar-leading button[aria-label="${ko.common_back}"]`).waitFor();
    // The label may also appear earlier on the page, for example as a title, so the last button
    // carrying it is pressed.
    await visible(page, 'button').filter({ hasText: ko.inout_in_add_submit_title }).last().click();
    await expectOrShoot(page, 'location-composer-first-posted', async () => {
      await visible(page, '[data-testid="main-page"]').waitFor({ timeout: 10_000 });
      // No page of the app came before this one, so leaving cannot be a step back; it has to open
      // the root.
      expect(path(page)).toBe('/');
    });
  });

  it('an add form leaves to Home after saving, and its back button leads there too', async () => {
    const page = await signedIn(BASIC, '/vendor-add/in/');
    await visible(page, '[data-testid="vendor-add"]').waitFor({ timeout: 20_000 });
    // The click on the label puts the focus in its field. The typing below goes to whatever has
    // the focus, so the order matters.
    await visible(
      page,
      `[data-testid="vendor-add"] >> label:has-text("${en.vendor_add_name_title}")`,
    ).click();
    await page.keyboard.type('Opened First Supply');
    await visible(page, '.vr-submit').getByText(en.common_ok).click();
    await expectOrShoot(page, 'vendor-add-first-saved', async () => {
      await visible(page, '[data-testid="main-page"]').waitFor({ timeout: 10_000 });
      expect(path(page)).toBe('/');
    });

    // This loads the app anew at the account address, so its back button has no earlier page of
    // the running app to return to.
    await page.goto(new URL('/account', page.url()).href);
    await visible(page, `.vr-app-bar-leading button[aria-label="${en.common_back}"]`).click();
    await visible(page, '[data-testid="main-page"]').waitFor({ timeout: 10_000 });
    expect(path(page)).toBe('/');
  });
});
