// Team creation and the team settings against the stand-in: a location team
// created with two attributes lands on its main page; attributes added and
// reordered; a vendor added and starred; the time zone, currency symbol and
// display template changed, with the home tab's day following the zone. Each
// screen is checked for accessibility and shot in English and Korean.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import ko from '../public/assets/lang/ko.json';
import { TestClient } from '../devserver/test-client';
import { expectOrShoot, look as lookAfter, phoneSuite, pushPath, visible } from './app-page';
import { apiUrl, baseUrl, screenshot } from './browser';
import { mainPageOn } from './roads';

const phones = phoneSuite();

/**
 * The id is also written out in the /api/3 paths below, which have to follow it if it changes.
 */
const LOCATION_TEAM = { id: 3, mode: 2 };
/**
 * Typing both language files by the English one makes the compiler reject a Korean file that lacks
 * a key of the English file.
 */
type Texts = typeof en;

const phone = (team = LOCATION_TEAM, locale?: string) => mainPageOn(phones, team, locale);

/**
 * Opens a path inside the running app, as a row of the settings tab would: the main page
 * stays below it, with the team's stores synced.
 */
async function go(page: Page, path: string, testId: string): Promise<void> {
  await pushPath(page, path);
  await visible(page, `[data-testid="${testId}"]`).waitFor();
}

const look = (page: Page, name: string) => lookAfter(page, name, 400);

const demo = () => TestClient.signIn(apiUrl());

type Box = { x: number; y: number; width: number; height: number };

/** A finger pressed on one box and moved onto another; the touch events are not awaited. */
async function fingerDrag(page: Page, from: Box, to: Box): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    touchPoints: { x: number; y: number }[],
  ) => void cdp.send('Input.dispatchTouchEvent', { type, touchPoints }).catch(() => undefined);
  const x = from.x + from.width / 2;
  const y0 = from.y + from.height / 2;
  // The finger ends a quarter of the way into the target, above its middle, and keeps the x of the
  // source. From a box at y 400 to one at y 100, both 40 high, it travels from 420 to 110.
  const y1 = to.y + to.height / 4;
  touch('touchStart', [{ x, y: y0 }]);
  // Holds the finger still for a moment, so the press is registered before the first move.
  await page.waitForTimeout(150);
  // Twenty equal steps: going from 420 to 110, step 10 is at 265 and step 20 lands exactly on 110.
  // A single jump would give the list no positions in between to react to.
  for (let i = 1; i <= 20; i++) {
    await page.waitForTimeout(20);
    touch('touchMove', [{ x, y: y0 + ((y1 - y0) * i) / 20 }]);
  }
  // Rests on the target before letting go, so the last move can be handled before the release.
  await page.waitForTimeout(150);
  touch('touchEnd', []);
  await page.waitForTimeout(300);
  await cdp.detach().catch(() => undefined);
}

describe('the team creation wizard', () => {
  it.each([
    ['en', 'en-US', en],
    ['ko', 'ko-KR', ko],
  ] as const)(
    'creates a location team with two attributes and shows its main page (%s)',
    async (tag, locale, t: Texts) => {
      // Starts in a team of another mode, so the mode 2 read at the end can't be left over from
      // the team signed in to.
      const page = await phone({ id: 1, mode: 0 }, locale);
      await go(page, '/create-team/1', 'team-create');
      await look(page, `team-create-profile-${tag}`);
      await visible(page, '[data-testid="team-name"]').fill(`Depot ${tag}`);
      await visible(page, '[data-testid="team-create-next"]').click();
      // The same next button serves each step, so the test waits for the page number to change
      // before it touches the next step. The number is an attribute, hence the string.
      await expect
        .poll(() => visible(page, '[data-testid="team-create"]').getAttribute('data-page'))
        .toBe('1');
      await visible(page, '[data-mode="LOCATION"]').click();
      await look(page, `team-create-mode-${tag}`);
      await visible(page, '[data-testid="team-create-next"]').click();
      await expect
        .poll(() => visible(page, '[data-testid="team-create"]').getAttribute('data-page'))
        .toBe('2');
      // Brand first, then category: the body still sends category first.
      await visible(page, `.vr-attr-chip[title="${t.team_create_barcode_attr_brand}"]`).click();
      await visible(page, `.vr-attr-chip[title="${t.team_create_barcode_attr_category}"]`).click();
      await look(page, `team-create-attrs-${tag}`);
      await visible(page, '[data-testid="team-create-next"]').click();
      await expectOrShoot(page, `team-create-done-${tag}`, () =>
        visible(page, '[data-testid="main-page"]').waitFor({ timeout: 10_000 }),
      );
      // Capacitor's preferences keep their values in localStorage on the web, under this prefix. A
      // missing entry is read as an empty object, so the mode check fails on undefined instead of
      // on a null.
      const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.team'));
      const created = JSON.parse(stored ?? '{}') as { id: number; mode: number };
      expect(created.mode).toBe(2);
      const client = await demo();
      const attrs = await client.get<{ items: { attr_name: string; rank: number }[] }>(
        `/api/${created.id}/sync/barcode-attrs/v1?cursor=0`,
      );
      // Sorted by rank because the order of the reply isn't relied on, and on a copy because sort
      // changes its array in place. The names compared are in the run's language, since the chips
      // were picked by those texts.
      const byRank = [...attrs.items].sort((a, b) => a.rank - b.rank).map((a) => a.attr_name);
      expect(byRank).toEqual([
        t.team_create_barcode_attr_category,
        t.team_create_barcode_attr_brand,
      ]);
      await screenshot(page, `team-create-main-${tag}`);
    },
  );
});

describe('the attribute pages', () => {
  // Gives the ids in document order, so comparing two results compares the order of the rows as
  // well as their number. They are strings, as attributes are.
  const rowIds = (page: Page) =>
    visible(page, '[data-attr-id]').evaluateAll((rows) =>
      rows.map((r) => r.getAttribute('data-attr-id')),
    );

  it('adds an attribute last and reorders by drag, the order kept after the reload', async () => {
    const page = await phone();
    await go(page, '/attributes/barcode', 'attribute-list');
    // Waits for at least two rows before the snapshot, since one taken of a list that hasn't
    // loaded would spoil the comparisons below.
    await expect.poll(async () => (await rowIds(page)).length).toBeGreaterThan(1);
    const before = await rowIds(page);
    await look(page, 'attributes-en');
    await visible(
      page,
      `.vr-app-bar-actions >> text=${en.attribute_appbar_action_add_title}`,
    ).click();
    await visible(page, '[data-testid="attribute-add-form"] input').first().fill('Shelf');
    await visible(page, '[data-testid="attribute-type-cell"]')
      .getByText(en.attribute_add_cell_type_hint_text)
      .click();
    await page.locator('.vr-action-sheet-action').getByText(en.attribute_type_number).click();
    await look(page, 'attribute-add-en');
    await visible(page, '.vr-submit').getByText(en.common_save).click();
    await visible(page, '[data-testid="attribute-list"]').waitFor();
    await expect.poll(async () => (await rowIds(page)).length).toBe(before.length + 1);
    const added = await rowIds(page);
    // With [a, b, c] before and [a, b, c, d] now, dropping the last id must give back the old
    // list: the new row is at the end and nothing else moved.
    expect(added.slice(0, -1)).toEqual(before);

    // The last row dragged to the top by its handle, with a finger, once the page has slid in.
    await page.waitForTimeout(800);
    const handles = visible(page, '[data-attr-id] ion-reorder [data-glyph]');
    // The boxes are viewport positions, so they are measured after the pause; taken while the page
    // slides in, they would point beside the handles. Raw touches don't scroll, so both handles
    // have to be on screen.
    const from = (await handles.last().boundingBox())!;
    const to = (await handles.first().boundingBox())!;
    await fingerDrag(page, from, to);
    // From [a, b, c, d] the expected order is [d, a, b, c]: the dragged row leads and the others
    // keep their order.
    const moved = [added.at(-1)!, ...added.slice(0, -1)];
    await expectOrShoot(page, 'attributes-reordered', () =>
      expect.poll(() => rowIds(page), { timeout: 8000 }).toEqual(moved),
    );
    // The stand-in holds the new ranks: the reload brought the order the list shows.
    const client = await demo();
    const attrs = await client.get<{ items: { id: number; rank: number }[] }>(
      '/api/3/sync/barcode-attrs/v1?cursor=0',
    );
    // The ids become strings to match the ones read from the page's attributes.
    const ranked = [...attrs.items].sort((a, b) => a.rank - b.rank).map((a) => String(a.id));
    expect(ranked).toEqual(moved);
    await look(page, 'attributes-reordered-en');
  });

  it('looks right in Korean', async () => {
    const page = await phone(LOCATION_TEAM, 'ko-KR');
    await go(page, '/attributes/barcode', 'attribute-list');
    await expect.poll(async () => (await rowIds(page)).length).toBeGreaterThan(1);
    await look(page, 'attributes-ko');
    await go(page, '/add-attribute/barcode', 'attribute-add');
    await look(page, 'attribute-add-ko');
  });
});

describe('the vendor pages', () => {
  it.each([
    ['en', 'en-US', en],
    ['ko', 'ko-KR', ko],
  ] as const)('adds a vendor and stars it to the top (%s)', async (tag, locale, t: Texts) => {
    const page = await phone(LOCATION_TEAM, locale);
    await go(page, '/vendor/in', 'vendor-list');
    // Folds the name and the star into one string, so a starred "Acme" reads "Acme *". A plain
    // "Zephyr Supply" in the list therefore means the vendor is there without a star.
    const names = () =>
      visible(page, '[data-vendor-id]').evaluateAll((rows) =>
        rows.map(
          (r) => `${r.textContent ?? ''}${r.getAttribute('data-starred') === 'true' ? ' *' : ''}`,
        ),
      );
    await expect.poll(async () => (await names()).length).toBeGreaterThan(0);
    await look(page, `vendors-${tag}`);
    await visible(page, '.vr-app-bar-actions').getByText(t.common_plus_add).click();
    await visible(page, '[data-testid="vendor-add"]').waitFor();
    // Tapping the label puts the focus in its field; the keyboard then types into whatever has the
    // focus, so nothing may come between the two.
    await visible(
      page,
      `[data-testid="vendor-add"] >> label:has-text("${t.vendor_add_name_title}")`,
    ).click();
    await page.keyboard.type('Zephyr Supply');
    await look(page, `vendor-add-${tag}`);
    await visible(page, '.vr-submit').getByText(t.common_ok).click();
    await visible(page, '[data-testid="vendor-list"]').waitFor();
    await expect.poll(names).toContain('Zephyr Supply');
    // The locator is looked up afresh at each use, so it still finds the vendor after the star has
    // moved its row, as the later tap needs.
    const row = visible(page, '[data-vendor-id]').filter({ hasText: 'Zephyr Supply' });
    await row.locator('[data-role="star"]').click();
    await expectOrShoot(page, `vendor-starred-${tag}`, () =>
      expect
        .poll(
          async () => {
            const list = await names();
            // With ["Acme *", "Zephyr Supply *", "Bolt"] two names are starred and the first two
            // entries both are, which passes. With "Bolt" in second place the same check gives
            // false.
            const starred = list.filter((n) => n.endsWith(' *'));
            // Starred ones lead, by name among themselves.
            return [
              list.slice(0, starred.length).every((n) => n.endsWith(' *')),
              starred.includes('Zephyr Supply *'),
            ];
          },
          { timeout: 8000 },
        )
        .toEqual([true, true]),
    );
    await row.click();
    await visible(page, '[data-testid="vendor-detail"]').waitFor();
    await look(page, `vendor-detail-${tag}`);
  });
});

/** The team's day as the home tab writes it, for a zone `minutes` east of UTC. */
function teamDay(minutes: number, locale: string): string {
  // Shifting the instant and formatting it as UTC prints the zone's own day, whatever zone the
  // test runs in. At 20:00 UTC on 5 March, 540 minutes give 05:00 on 6 March, so the text is "Mar
  // 6" in English.
  return new Intl.DateTimeFormat(locale, {
    month: 'short',
    day: 'numeric',
    timeZone: 'UTC',
  }).format(Date.now() + minutes * 60_000);
}

/**
 * Works out a zone's current offset, summer time included, by writing the present moment in that
 * zone and reading the digits back as if they were UTC. At 12:30 UTC in winter, Adak shows 02:30,
 * which gives -600; zones west of UTC come out negative.
 */
function zoneMinutes(zone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  }).formatToParts(new Date());
  const n = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  // Date.UTC counts months from zero, hence the minus one. The h23 cycle above makes midnight hour
  // 0 and not 24, which would land on the next day.
  const asUtc = Date.UTC(n('year'), n('month') - 1, n('day'), n('hour'), n('minute'));
  // The formatted parts carry no seconds, so the present time is cut to the whole minute too
  // before the two are subtracted.
  return Math.round((asUtc - Math.floor(Date.now() / 60_000) * 60_000) / 60_000);
}

describe('the time zone, currency symbol and display template', () => {
  it.each([
    ['en', 'en-US', en],
    ['ko', 'ko-KR', ko],
  ] as const)('saves each and the team follows (%s)', async (tag, locale, t: Texts) => {
    const page = await phone(LOCATION_TEAM, locale);
    const today = () =>
      visible(page, '[data-testid="today-page"] .vr-ellipsis').first().textContent();
    // The team has to start nine hours east of UTC, which sets the day that the zone change is
    // later measured against.
    await expect.poll(today).toBe(teamDay(540, locale));

    await go(page, '/time-zone', 'time-zone');
    const zone = 'America/Adak';
    const row = visible(page, `[data-zone="${zone}"]`);
    await expect.poll(() => visible(page, '[data-zone]').count()).toBeGreaterThan(0);
    // The list is virtualised and holds just the rows near the view, so the wanted zone may not
    // exist until it is scrolled close. Up to 40 steps of 300 px cover 12,000 px; if the zone
    // still hasn't appeared, the tap after the loop times out.
    for (let i = 0; i < 40 && !(await row.count()); i++) {
      await visible(page, '[data-virtuoso-scroller]').evaluate((e) => (e.scrollTop += 300));
      await page.waitForTimeout(50);
    }
    await row.click();
    await look(page, `time-zone-${tag}`);
    await visible(page, '.vr-app-bar-actions').getByText(t.common_save).click();
    // Gives the save time to go through before the next page is pushed.
    await page.waitForTimeout(1200);

    await go(page, '/currency-symbol?currency=', 'currency-symbol');
    await visible(page, '[data-symbol="€"]').click();
    await look(page, `currency-${tag}`);
    await visible(page, '.vr-app-bar-actions').getByText(t.common_save).click();
    await page.waitForTimeout(1200);

    await go(page, '/display-template', 'display-template');
    await visible(page, '[data-template="3"]').click();
    await look(page, `display-template-${tag}`);
    await visible(page, '.vr-app-bar-actions').getByText(t.common_save).click();
    await page.waitForTimeout(1200);

    const client = await demo();
    // The symbol and the template are read from the server as one pair, so both must hold in the
    // same reply. The zone isn't part of it; the home tab's day stands for it below.
    await expect
      .poll(async () => {
        const info = await client.get<{
          currency_symbol?: string;
          team: { tz_offset_min?: number };
          ext?: { 'attr-template'?: { type: number } };
        }>('/api/3/v4');
        return [info.currency_symbol, info.ext?.['attr-template']?.type];
      })
      .toEqual(['€', 3]);

    // A full load starts the app again, so the day shown afterwards can't come from state kept in
    // memory.
    await page.goto(`${baseUrl()}/`, { waitUntil: 'load' });
    await visible(page, '[data-testid="main-page"]').waitFor();
    // At 18:00 UTC on 5 March the old zone is already at 6 March, while Adak, at -600 minutes, is
    // at 08:00 on 5 March, so the line has to step back a day.
    await expectOrShoot(page, `home-after-zone-${tag}`, () =>
      expect.poll(today).toBe(teamDay(zoneMinutes(zone), locale)),
    );
    await screenshot(page, `home-after-settings-${tag}`);
  });
});

describe('the item lines after a change of template and symbol', () => {
  it('puts the prices behind the attributes, in the new symbol', async () => {
    const page = await phone({ id: 1, mode: 0 });
    // Opens the item tab itself before reading, so the same function works at the start and after
    // the reload, when the app is back on its main page.
    const firstLine = async () => {
      // The selector accepts either form of tab button, and an element can match inside another,
      // so the first match is taken.
      await visible(page, 'ion-tab-button, [role="tab"]')
        .filter({ hasText: en.bottom_bar_product_title })
        .first()
        .click();
      const line = visible(page, '[data-testid="desc-line"]').first();
      await line.waitFor();
      return (await line.textContent()) ?? '';
    };
    const before = await firstLine();
    await go(page, '/currency-symbol?currency=', 'currency-symbol');
    await visible(page, '[data-symbol="€"]').click();
    await visible(page, '.vr-app-bar-actions').getByText(en.common_save).click();
    await page.waitForTimeout(1200);
    await go(page, '/display-template', 'display-template');
    await visible(page, '[data-template="2"]').click();
    await visible(page, '.vr-app-bar-actions').getByText(en.common_save).click();
    await page.waitForTimeout(1200);
    await page.goto(`${baseUrl()}/`, { waitUntil: 'load' });
    await visible(page, '[data-testid="main-page"]').waitFor();
    await expectOrShoot(page, 'item-lines-after', async () => {
      // Each try taps the tab and reads the line again, until the first item carries the new
      // symbol.
      await expect.poll(firstLine, { timeout: 8000 }).toContain('€');
      const after = await firstLine();
      expect(after).not.toBe(before);
      // The order is judged by the start of the line: a price in front would put the symbol first,
      // so something else has to precede it.
      expect(after.startsWith('€')).toBe(false);
    });
    await screenshot(page, 'item-lines-after-en');
  });
});
