// Pages opened straight at their address (a reload, a link): an edit page shows the values of the
// record of its path, or the not-found page for an unknown id, and never sends a blank form; a
// detail page loads what it shows, and of a movement that is gone it shows the server's message
// under its own bar, which still leads back. Without a camera, the scan page and the stocktaking
// scan page keep their own controls usable: they close, take a typed code and reach the review. In
// English and Korean: a page of another team mode or of an unknown location is not found and posts
// nothing, both movement edit pages open from their address (a reload included), and a start
// signed out, or with a stored session that cannot be sent, goes to the sign-in.

import type { Page, Request } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { TestClient } from '../devserver/test-client';
import en from '../public/assets/lang/en.json';
import ko from '../public/assets/lang/ko.json';
import { M } from '../devserver/messages';
import { expectOrShoot, phoneSuite, signedInPrefs, topScreen, visible } from './app-page';
import { baseUrl, open } from './browser';
import { freshClient, itemsOf, unitsOf, type Named } from './stand-in-data';

// Launched without the fake-media switches: the browser has no camera to give.
const phones = phoneSuite({ reset: false });

const BASIC = { id: 1, mode: 0 } as const;
const UNIT = { id: 2, mode: 1 } as const;
const LOCATION = { id: 3, mode: 2 } as const;
/**
 * Used as the id of vendors, items, roles, expected deliveries, movements and locations alike, so
 * the seed must not reach it for any of them.
 */
const UNKNOWN = 99999;
/**
 * A marker for the cases, not a text looked for on the screen. The checks compare with it and then
 * wait for the not-found page, with its message in the language of the phone.
 */
const NOT_FOUND = 'not found';

let client: TestClient;
beforeAll(async () => {
  client = await freshClient();
});

const list = async <T>(team: number, path: string): Promise<T[]> =>
  (await client.get<{ items: T[] }>(`/api/${team}/${path}`)).items;

/** The texts the page on top shows, with the values of its fields. */
const shown = (page: Page) =>
  page.evaluate(() => {
    // The router outlet keeps earlier pages in the document and hides them by class, so the last
    // one that is not hidden is the page on top.
    const pages = document.querySelectorAll(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)',
    );
    const top = pages[pages.length - 1];
    // An empty text instead of an error lets the callers go on polling while the app is still
    // starting.
    if (top === undefined) return '';
    // `innerText` leaves out what stands in a field, and on an edit page the record's name is just
    // there, so the values are added at the end.
    const fields = [...top.querySelectorAll<HTMLInputElement>('input, textarea')].map(
      (f) => f.value,
    );
    return [(top as HTMLElement).innerText, ...fields].join('\n');
  });

/**
 * A case is worked through in the order of loading `path`, waiting for `shows`, checking `failed`,
 * then pressing `submit`.
 */
interface Case {
  readonly path: string;
  /** A value of the record the page shows, or the not-found page. */
  readonly shows: string;
  /** The page's submit, pressed once the record shows: the change must carry its name. */
  readonly submit?: string;
  /** The page reports a failed load: `shows` is the server's message, drawn in the page. */
  readonly failed?: true;
}

/** Every change the page sends, as its form. */
function changesOf(page: Page): URLSearchParams[] {
  // The caller gets this same array and sees it grow. The listener hears only what is sent after
  // it was added, so this has to be called before the page is opened.
  const sent: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    if (r.method() !== 'GET' && r.url().includes('/api/')) {
      // A request without a body counts too, as an empty form, so a bare DELETE is also noticed by
      // the tests that expect no change at all.
      sent.push(new URLSearchParams(r.postData() ?? ''));
    }
  });
  return sent;
}

async function walk(
  team: { readonly id: number; readonly mode: number },
  cases: readonly Case[],
  locale?: string,
) {
  const tr = locale ? ko : en;
  const prefs = await signedInPrefs(team);
  const context = await phones.phoneWith(locale ? { ...prefs, lang: 'ko' } : prefs, { locale });
  const page = await context.newPage();
  // One page and one list serve all the cases of a team, so the check at the end covers every form
  // sent along the way, also one sent late by an earlier case.
  const sent = changesOf(page);
  for (const c of cases) {
    // Each case is a full load: nothing the app held in memory for the case before can supply the
    // record.
    await page.goto(`${baseUrl()}${c.path}`, { waitUntil: 'load' });
    // Runs of other characters in the path become one hyphen, so `/role-add/99999` gives the name
    // `opened--role-add-99999`.
    await expectOrShoot(page, `opened-${c.path.replace(/\W+/g, '-')}`, async () => {
      if (c.shows === NOT_FOUND) {
        await visible(page, '[data-testid="not-found-page"]').waitFor({ timeout: 15_000 });
        expect(await visible(page, '[data-testid="not-found-page"]').innerText()).toContain(
          (locale ? ko : en).common_not_found,
        );
      } else {
        await expect.poll(() => shown(page), { timeout: 15_000 }).toContain(c.shows);
      }
      // A failed load keeps the page itself: its own picture and back button are there, and the
      // not-found page is not.
      if (c.failed) {
        await visible(page, '[data-emoji="coffin"]').waitFor();
        expect(await visible(page, '[data-testid="not-found-page"]').count()).toBe(0);
        await visible(page, `ion-header button[aria-label="${tr.common_back}"]`).waitFor();
      }
    });
    if (c.submit !== undefined) {
      // Only changes sent from here on count for this press. Their `name` is compared with
      // `shows`, so `submit` suits only a case whose `shows` is the record's name.
      const before = sent.length;
      // `:text-is` matches the whole text, so a longer text that merely contains the label is not
      // pressed.
      await visible(page, `:text-is("${c.submit}")`).click();
      await expect.poll(() => sent.slice(before).map((f) => f.get('name'))).toContain(c.shows);
    }
  }
  // No form went out with a blank name over a record.
  expect(sent.filter((f) => f.get('name') === '')).toEqual([]);
}

describe('a page opened by its address', () => {
  it('shows the record of its path or the not-found page, and never sends a blank form', async () => {
    // The pages below are opened under `/in/`, and the vendor is chosen with type 0 to go with
    // that; the first vendor of the list might be of another type.
    const vendor = (await list<Named & { vendor_type: number }>(1, 'sync/vendors?cursor=0')).find(
      (v) => v.vendor_type === 0,
    )!;
    const [item] = await itemsOf(client, 1);
    const role = (await list<Named>(1, 'role'))[0]!;
    const pending = (await list<{ id: number }>(1, 'pending'))[0]!;
    const unit = (await unitsOf(client, 2))[0]!;
    // A unit is shown under the name of its item, so the expected text comes from the item while
    // the address carries the unit's id.
    const unitItem = (await itemsOf(client, 2)).find((b) => b.id === unit.barcode_id)!;
    const { locations } = await client.get<{ locations: Named[] }>('/api/3/sync/locations/v2');
    const shelf = locations[0]!;
    const [locItem] = await itemsOf(client, 3);
    const locPending = (await list<{ id: number }>(3, 'location-pending'))[0]!;

    // An unknown id leads to the not-found page everywhere except on the movement detail pages:
    // those ask the server and show its message, which is why only these cases are marked
    // `failed`.
    await walk(BASIC, [
      { path: `/vendor-add/in/${vendor.id}`, shows: vendor.name, submit: en.common_ok },
      { path: `/vendor-add/in/${UNKNOWN}`, shows: NOT_FOUND },
      { path: `/vendor-detail/in/${vendor.id}`, shows: vendor.name },
      { path: `/edit/barcode/${item!.id}`, shows: item!.name },
      { path: `/copy/barcode/${UNKNOWN}`, shows: NOT_FOUND },
      { path: `/role-add/${role.id}`, shows: role.name },
      { path: `/role-add/${UNKNOWN}`, shows: NOT_FOUND },
      { path: `/inout-pending/detail/in/${pending.id}`, shows: 'Expected delivery' },
      { path: `/inout-pending/detail/in/${UNKNOWN}`, shows: NOT_FOUND },
      { path: `/inout/detail/in/${UNKNOWN}`, shows: M.notFound('movement').en, failed: true },
    ]);
    await walk(UNIT, [
      { path: `/edit/product/${unit.id}`, shows: unitItem.name },
      { path: `/edit/product/${UNKNOWN}`, shows: NOT_FOUND },
    ]);
    // The same kinds of case in location mode and in Korean: the expected button label and the
    // server's message have to come from the Korean texts too.
    await walk(
      LOCATION,
      [
        {
          path: `/location/location-item-add/${shelf.id}`,
          shows: shelf.name,
          submit: ko.common_ok,
        },
        { path: `/location/location-item-add/${UNKNOWN}`, shows: NOT_FOUND },
        { path: `/location/edit/barcode/${locItem!.id}`, shows: locItem!.name },
        { path: `/location/inout-pending/detail/in/${locPending.id}`, shows: 'Expected delivery' },
        { path: `/location/inout-pending/edit/in/${UNKNOWN}`, shows: NOT_FOUND },
        {
          path: `/location/inout-detail-async/${UNKNOWN}`,
          shows: M.notFound('movement').ko,
          failed: true,
        },
      ],
      'ko-KR',
    );
  });
});

const notice = (page: Page) => visible(page, '[data-testid="camera-permission-message"]');

describe('a scan page without a camera', () => {
  it('closes, takes a typed code and reaches the stocktaking review', async () => {
    // The scan page over an opener that shows what it returned.
    const context = await phones.phoneWith({});
    const harness = await open(context, '/e2e/harness/scan-page.html');
    await visible(harness, '[data-testid=open-scan]').click();
    await expectOrShoot(harness, 'scan-no-camera', () => notice(harness).waitFor());
    await expect.poll(() => notice(harness).innerText()).toContain(en.common_retry);
    await visible(harness, `button[aria-label="${en.common_close}"]`).click();
    // Closing without a code returns nothing to the opener. As the same harness page is used again
    // below, this also shows that the code found there is a new answer.
    await expect.poll(() => visible(harness, '[data-testid=result]').textContent()).toBe('(none)');

    await visible(harness, '[data-testid=open-scan]').click();
    await visible(harness, `button:has-text("${en.product_scan_manual_input}")`).click();
    const alert = harness.locator('ion-alert');
    await alert.locator('input').fill('ABC-123');
    await alert.locator(`button:has-text("${en.common_complete}")`).click();
    await expect
      .poll(() => visible(harness, '[data-testid=result]').textContent())
      .toBe(JSON.stringify({ data: 'ABC-123' }));

    // The stocktaking count: a typed code counts one, the review opens, close leaves for Home.
    const [item] = (await itemsOf(client, BASIC.id)).filter((b) => /^\d{13}$/.test(b.barcode));
    const page = await phones.signedInAt(BASIC, '/');
    await visible(page, '[data-card="STOCK_TAKING"]')
      .getByText(en.home_card_stock_taking_detail, { exact: true })
      .click({ timeout: 15_000 });
    await visible(page, `button:has-text("${en.addon_stocktaking_tutorial_start}")`).click();
    await expectOrShoot(page, 'stocktaking-no-camera', () => notice(page).waitFor());
    await notice(page).getByText(en.product_scan_manual_input, { exact: true }).click();
    // This prompt is found by its own test id; the one of the plain scan page above is an
    // `ion-alert`. The two are not interchangeable here.
    await page.locator('[data-testid="alert-input"]').fill(item!.barcode);
    await page.getByRole('button', { name: en.common_complete, exact: true }).click();
    // The count has to stand at 1 before the review is opened, or there might be nothing to review
    // yet.
    await visible(page, '[data-testid="stocktaking-scanned"][data-count="1"]').waitFor();
    await visible(
      page,
      `button[aria-label="${en.addon_stocktaking_confirm_appbar_title}"]`,
    ).click();
    await visible(page, '[data-testid="stocktaking-confirm"]').waitFor();
    // The review lies over the scan page, so one step back uncovers it, and the close button
    // pressed next is the scan page's own.
    await page.goBack();
    await visible(page, `button[aria-label="${en.common_close}"]`).click();
    await expectOrShoot(page, 'stocktaking-closed', () =>
      visible(page, '[data-testid="main-page"]').waitFor({ timeout: 5000 }),
    );
  });
});

describe.each([
  ['English', en, undefined],
  ['Korean', ko, 'ko-KR'],
] as const)('every address leads somewhere, in %s', (_language, texts, locale) => {
  // English stores no language and leaves the choice to the app's default; only Korean is set
  // explicitly.
  const lang: Record<string, string> = locale ? { lang: 'ko' } : {};
  const notFound = (page: Page) => visible(page, '[data-testid="not-found-page"]');

  /** A phone of the demo user on `team`, with every change it sends. */
  async function phoneOn(team: { readonly id: number; readonly mode: number }) {
    // Each call opens a phone of its own, so its list of changes starts empty and nothing stored
    // for another team is carried over.
    const context = await phones.phoneWith({ ...(await signedInPrefs(team)), ...lang }, { locale });
    const page = await context.newPage();
    return { page, sent: changesOf(page) };
  }

  it('shows the not-found page for a page of another team mode or an unknown location', async () => {
    // Basic mode gets location pages, and location mode gets the basic composer or an unusable id.
    // `1e309` is too large for a number and reads as Infinity, which a check for NaN alone would
    // let through.
    const cases: [{ readonly id: number; readonly mode: number }, string][] = [
      [BASIC, '/location/location-item-add/-1'],
      [BASIC, '/location/location-item-detail/701'],
      [LOCATION, '/location/addon/stocktaking/confirm/-1'],
      [LOCATION, '/location/addon/stocktaking/confirm/1e309'],
      [LOCATION, '/location/addon/stocktaking/scan/-1'],
      [LOCATION, '/inout-add/in'],
    ];
    for (const [team, path] of cases) {
      const { page, sent } = await phoneOn(team);
      await page.goto(`${baseUrl()}${path}`, { waitUntil: 'load' });
      await expectOrShoot(page, `another-mode-${path.replace(/\W+/g, '-')}`, async () => {
        await expect
          .poll(() => notFound(page).innerText(), { timeout: 15_000 })
          .toContain(texts.common_not_found);
      });
      // Exactly one button leads on to the start, so a reader who lands here is not stuck.
      expect(await notFound(page).getByText(texts.common_to_start, { exact: true }).count()).toBe(
        1,
      );
      // Nothing to review, nothing posted.
      expect(sent).toEqual([]);
      await page.context().close();
    }
  });

  it('opens both movement edit pages from their address alone, also after a reload', async () => {
    const basicMovements = await list<{ id: number; tx_type: number; memo?: string }>(
      BASIC.id,
      'tx/v6?',
    );
    const opening = basicMovements.find((m) => m.memo === 'Opening delivery')!;
    // The movement's type is an index into the list: 0 is `in`, 1 is `out`, 2 is `adjust`. Any
    // other type falls outside it and gives `unit_move`.
    const word = ['in', 'out', 'adjust'][opening.tx_type] ?? 'unit_move';
    const { locations } = await client.get<{ locations: Named[] }>('/api/3/sync/locations/v2');
    // The list is searched for a movement of type 1000, whose `to_location_id` gives the place
    // looked up below. The `!` relies on the seed having one.
    const moved = (
      await list<{ id: number; tx_type: number; to_location_id: number }>(
        LOCATION.id,
        'location-tx/v2?',
      )
    ).find((m) => m.tx_type === 1000)!;
    const place = locations.find((l) => l.id === moved.to_location_id)!;

    const basic = await phoneOn(BASIC);
    // Three addresses of the same page: without a record, with a record that is only an unknown
    // id, and with the complete movement. Just the last may open the form, which then shows the
    // movement's memo.
    for (const [path, shows] of [
      ['/inout/edit/in', NOT_FOUND],
      [
        `/inout/edit/${word}?items=${encodeURIComponent(JSON.stringify({ id: UNKNOWN }))}`,
        NOT_FOUND,
      ],
      [`/inout/edit/${word}?items=${encodeURIComponent(JSON.stringify(opening))}`, opening.memo!],
    ] as const) {
      await basic.page.goto(`${baseUrl()}${path}`, { waitUntil: 'load' });
      await expectOrShoot(basic.page, `edit-by-address-${shows.replace(/\W+/g, '-')}`, () =>
        expect
          .poll(
            () => (shows === NOT_FOUND ? notFound(basic.page).innerText() : shown(basic.page)),
            {
              timeout: 15_000,
            },
          )
          .toContain(shows === NOT_FOUND ? texts.common_not_found : shows),
      );
    }

    const located = await phoneOn(LOCATION);
    // The address carries the whole movement as JSON, encoded because quotes, braces and
    // ampersands would not survive in a query as they are.
    const path = `/location/inout-edit/in?initItem=${encodeURIComponent(JSON.stringify(moved))}`;
    await located.page.goto(`${baseUrl()}${path}`, { waitUntil: 'load' });
    // The first round checks the page as opened and then reloads it; the second checks what the
    // reload brought back. The reload sits at the end of the first round so that each state is
    // checked once.
    for (const step of ['opened', 'reloaded']) {
      await expectOrShoot(located.page, `location-edit-${step}`, () =>
        expect.poll(() => shown(located.page), { timeout: 15_000 }).toContain(place.name),
      );
      if (step === 'opened') await located.page.reload({ waitUntil: 'load' });
    }
    // Both phones only opened edit pages, so not a single change may have gone out.
    expect([...basic.sent, ...located.sent]).toEqual([]);
  });

  it('goes to the sign-in for a page that needs a session, and never sends an unusable one', async () => {
    // The first three starts have no session and ask for pages that need one. The others store a
    // session that cannot travel unchanged as a header: outer spaces are stripped from a header
    // value, a letter outside ASCII is not kept reliably, and the last one is 204,800 characters
    // long.
    const starts: [string, Record<string, string>][] = [
      ...['/inout-add/in', '/role-add/', '/danger-zone'].map(
        (path): [string, Record<string, string>] => [path, {}],
      ),
      ...[' abc', 'abc ', 'ab\u00e9c', '', 'a'.repeat(200 * 1024)].map(
        (session): [string, Record<string, string>] => [
          '/',
          { session, team: JSON.stringify(BASIC) },
        ],
      ),
    ];
    for (const [path, stored] of starts) {
      // Without `tutorialCompleted` a phone with nothing stored would stop at the tutorial and not
      // reach the sign-in.
      const context = await phones.phoneWith(
        { tutorialCompleted: 'true', ...stored, ...lang },
        { locale },
      );
      const page = await context.newPage();
      const withSession: string[] = [];
      page.on('request', (r) => {
        // Playwright gives header names in lower case. `in` asks whether the header is there at
        // all, so one with a blank value is caught too.
        if ('session' in r.headers()) withSession.push(r.url());
      });
      const sent = changesOf(page);
      await page.goto(`${baseUrl()}${path}`, { waitUntil: 'load' });
      await expectOrShoot(page, `sign-in-road-${path.replace(/\W+/g, '-')}`, async () => {
        await expect.poll(() => topScreen(page), { timeout: 15_000 }).toBe('LoginPage');
        await expect
          .poll(() => visible(page, '[data-screen="LoginPage"]').innerText())
          .toContain(texts.login_email_button_title);
      });
      // The sign-in takes the place of the root, so the address asked for is not kept.
      expect(await page.evaluate(() => location.pathname)).toBe('/');
      // Looked at only after the sign-in is on screen, so requests made while the app was starting
      // are included.
      expect(withSession).toEqual([]);
      expect(sent).toEqual([]);
      await context.close();
    }
  });
});
