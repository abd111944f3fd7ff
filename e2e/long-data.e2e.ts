// The screens with real-sized data: 60-character item names in both scripts, a 40-character
// location name, a team stock of 999,999,999,999 brought in by one 30-line movement. Each check
// measures the drawn boxes: figures that fit their columns, rows whose title stays on one line
// while the value gives way with an ellipsis, form and detail values that line up, and a
// message that keeps clear of the buttons under it.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TestClient } from '../devserver/test-client';
import en from '../public/assets/lang/en.json';
import ko from '../public/assets/lang/ko.json';
import { phoneSuite, visible } from './app-page';
import { apiUrl, open, PHONE, screenshot } from './browser';
import { freshClient, itemsOf, seededShelves, unitsOf, type Coded } from './stand-in-data';

const BASIC = { id: 1, mode: 0 } as const;
const LOCATION_TEAM = { id: 3, mode: 2 } as const;

const BIG = 999_999_999_999;
const LINES = 30;
const EN_NAME = 'Heavy-duty stainless steel shelving unit, five tiers, chrome'.padEnd(60, '.');
const KO_NAME =
  '대용량 스테인리스 스틸 다단 선반 유닛 다섯 칸 크롬 도금 마감 업소용 주방 수납 정리대 특대형 모델'
    .padEnd(60, '가')
    .slice(0, 60);
const LOCATION_NAME = 'MAIN WAREHOUSE NORTH WING, MEZZANINE RACK W-0042'.slice(0, 40);

const LOCALES = [
  ['en-US', en],
  ['ko-KR', ko],
] as const;

const phones = phoneSuite({ reset: false });

async function rename(client: TestClient, team: number, item: Coded, name: string) {
  await client.ok('PUT', `/api/${team}/barcode/${item.id}/v1`, { barcode: item.barcode, name });
}

/**
 * The basic team's stock brought to `BIG` by one stock-in of 30 lines, the first of them a
 * 12-digit one; the location team's shelf and one barcode on it given long names.
 */
async function seedLongData(): Promise<{ shelf: number; barcode: number }> {
  const client = await freshClient();
  const items = await itemsOf(client, BASIC.id);
  await rename(client, BASIC.id, items[0]!, EN_NAME);
  await rename(client, BASIC.id, items[1]!, KO_NAME);
  const units = await unitsOf(client, BASIC.id);
  const held = units.reduce((sum, u) => sum + u.quantity, 0);
  const lines = units.slice(0, LINES).map((u, i) => ({
    product_id: u.id,
    quantity: i === 0 ? BIG - held - (LINES - 1) : 1,
  }));
  await client.ok('POST', `/api/${BASIC.id}/tx/v1`, {
    tx_type: '0',
    items: JSON.stringify(lines),
  });
  const { shelf, onShelf } = await seededShelves(client, LOCATION_TEAM.id);
  await client.ok('PUT', `/api/${LOCATION_TEAM.id}/location/${shelf.id}`, { name: LOCATION_NAME });
  await rename(client, LOCATION_TEAM.id, onShelf[0]!, KO_NAME);
  await client.ok('POST', `/api/${LOCATION_TEAM.id}/location-tx/v4`, {
    tx_type: '1000',
    to_location_id: String(shelf.id),
    items: JSON.stringify([{ barcode_id: onShelf[0]!.id, quantity: BIG }]),
  });
  return { shelf: shelf.id, barcode: onShelf[0]!.id };
}

type Box = {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
};

const box = (locator: Locator): Promise<Box> =>
  locator.evaluate((e) => e.getBoundingClientRect().toJSON() as Box);

/** Whether the element's text is cut: wider than its box, with an ellipsis drawn. */
const cutWithEllipsis = (locator: Locator): Promise<boolean> =>
  locator.evaluate(
    (e) => e.scrollWidth > e.clientWidth && getComputedStyle(e).textOverflow === 'ellipsis',
  );

/** A row's title is one line of its own height, shown whole; its value ends in an ellipsis. */
async function expectRowLaidOut(row: Locator): Promise<void> {
  const title = row.locator('[data-part="title"] .vr-ellipsis').first();
  const value = row.locator('[data-part="body"] .vr-ellipsis').first();
  const [titleBox, valueBox] = [await box(title), await box(value)];
  const lineHeight = await title.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight) || 24);
  expect(titleBox.height).toBeLessThanOrEqual(lineHeight + 1);
  expect(await title.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  expect(await cutWithEllipsis(value)).toBe(true);
  // The value gives way before the title: a gap stays between them.
  expect(valueBox.left).toBeGreaterThanOrEqual(titleBox.right + 8);
  expect(valueBox.right).toBeLessThanOrEqual(PHONE.width);
}

let seeded: Promise<{ shelf: number; barcode: number }> | undefined;
const longData = () => (seeded ??= seedLongData());

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await screenshot(page, `long-data-${name}`);
}

describe('screens with long data', () => {
  it.each(LOCALES)(
    'fits 12-digit figures into the three columns of the today card (%s)',
    async (locale, tr) => {
      await longData();
      const page = await phones.signedInAt(BASIC, '/', locale);
      const figures = visible(page, '[data-testid="today-figures"]').first();
      await expect
        .poll(() => figures.textContent(), { timeout: 15_000 })
        .toContain(BIG.toLocaleString('en-US'));
      await shot(page, `today-${locale}`);
      const card = await box(visible(page, '[data-testid="today-widget"]').first());
      const columns = figures.locator('[data-testid="today-figure"]');
      expect(await columns.count()).toBe(3);
      const widths: number[] = [];
      for (let i = 0; i < 3; i++) {
        const column = await box(columns.nth(i));
        widths.push(column.width);
        expect(column.left).toBeGreaterThanOrEqual(card.left);
        expect(column.right).toBeLessThanOrEqual(card.right);
        // The number drawn (its scaled box) stays inside its own column.
        const number = await box(columns.nth(i).locator('[data-part="figure"] > span'));
        expect(number.left).toBeGreaterThanOrEqual(column.left - 0.5);
        expect(number.right).toBeLessThanOrEqual(column.right + 0.5);
      }
      expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(1);
      const out = await box(columns.nth(2).getByText(tr.home_out_count, { exact: true }));
      expect(out.right).toBeLessThanOrEqual(card.right);
    },
  );

  it.each(LOCALES)(
    'keeps a row title whole beside a 40-character location (%s)',
    async (locale) => {
      const { shelf, barcode } = await longData();
      const page = await phones.signedInAt(
        LOCATION_TEAM,
        `/location/barcode-detail/${barcode}?locationId=${shelf}`,
        locale,
      );
      const row = visible(page, '[data-testid="location-detail-location"]');
      await row.waitFor({ timeout: 15_000 });
      await visible(page, '[data-testid="stock-chart"] canvas').waitFor();
      await shot(page, `location-detail-${locale}`);
      await expectRowLaidOut(row);
      // The chart keeps to the page's margins, with no axis labels beside it.
      const chart = await box(visible(page, '[data-testid="stock-chart"]'));
      expect(chart.left).toBeGreaterThanOrEqual(15);
      expect(chart.right).toBeLessThanOrEqual(PHONE.width - 15);
      // The whole name is a tap away.
      await row.click();
      await expect
        .poll(() => page.locator('[data-testid="attr-dialog-value"]').textContent())
        .toBe(LOCATION_NAME);
    },
  );
});

/** The left edges of the values of a form's rows: standard rows and attribute rows alike. */
const valueColumns = (form: Locator): Promise<number[]> =>
  form.evaluate((root) =>
    [
      ...root.querySelectorAll('.vr-list-cell [data-part="body"]'),
      ...[...root.querySelectorAll('[data-testid="attr-text"]')].map((e) => e.parentElement!),
    ].map((e) => Math.round(e.getBoundingClientRect().left)),
  );

describe('the item forms', () => {
  it.each([
    ['basic', BASIC, '/add/new-barcode', 'barcode-add-form'],
    ['location', LOCATION_TEAM, '/location/add/new-barcode', 'barcode-form'],
  ] as const)('line up the values of every row (%s)', async (name, team, path, testId) => {
    const page = await phones.signedInAt(team, path);
    const form = visible(page, `[data-testid="${testId}"]`);
    await form.locator('[data-testid="attr-text"]').first().waitFor({ timeout: 15_000 });
    await shot(page, `form-${name}`);
    const lefts = await valueColumns(form);
    expect(lefts.length).toBeGreaterThan(4);
    expect(new Set(lefts)).toEqual(new Set([lefts[0]]));
    // Standard rows: no reorder handle on a form.
    expect(await form.locator('[data-glyph="f117"]').count()).toBe(0);
  });
});

/** The box of the text itself, wherever it is aligned in its element. */
const textBox = (locator: Locator): Promise<Box> =>
  locator.evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    return range.getBoundingClientRect().toJSON() as Box;
  });

describe('the detail pages', () => {
  it('right-align the values of vendors and locations alike, icons inside the margin', async () => {
    const { shelf } = await longData();
    const client = await TestClient.signIn(apiUrl());
    const vendors = await client.get<{
      items: { id: number; phone?: string; vendor_type: number }[];
    }>(`/api/${BASIC.id}/sync/vendors?cursor=0`);
    const vendor = vendors.items.find((v) => v.vendor_type === 0 && v.phone)!;
    const vendorPage = await phones.signedInAt(BASIC, `/vendor-detail/in/${vendor.id}`);
    const detailOf = visible(vendorPage, '[data-testid="vendor-detail"]');
    const phoneRow = detailOf.locator('[data-row="phone"]');
    await phoneRow.waitFor({ timeout: 15_000 });
    await shot(vendorPage, 'vendor-detail');
    const icon = await box(phoneRow.locator('[data-glyph]').first());
    // The icon ends where the row's hair-line ends.
    expect(icon.right).toBeLessThanOrEqual(PHONE.width - 20);
    const vendorName = await textBox(
      detailOf.locator('.vr-list-cell [data-part="body"] .vr-ellipsis').first(),
    );

    const locationPage = await phones.signedInAt(
      LOCATION_TEAM,
      `/location/location-item-detail/${shelf}`,
    );
    const detail = visible(locationPage, '[data-testid="location-item-detail-page"]');
    await detail.getByText(LOCATION_NAME).waitFor({ timeout: 15_000 });
    await shot(locationPage, 'location-item-detail');
    const name = detail.locator('.vr-list-cell [data-part="body"] .vr-ellipsis').first();
    expect(await cutWithEllipsis(name)).toBe(true);
    // Both values end at the same x: the long name is cut there, the short one ends there.
    expect(Math.abs((await box(name)).right - vendorName.right)).toBeLessThan(1);
  });
});

describe('the attribute add pages', () => {
  it.each([
    ['/add-attribute/barcode', 'en-US'],
    ['/add-team-attribute', 'ko-KR'],
  ] as const)('draw the type row as the name row above it (%s, %s)', async (path, locale) => {
    const page = await phones.signedInAt(BASIC, path, locale);
    const type = visible(page, '[data-testid="attribute-type-cell"]');
    await type.waitFor({ timeout: 15_000 });
    await shot(page, `attribute-add-${locale}`);
    const hint = await textBox(type.locator('[data-part="body"] .vr-ellipsis').first());
    const chevron = await box(type.locator(`[data-glyph="f130"]`));
    expect(hint.right).toBeLessThanOrEqual(chevron.left);
    const nameChevron = await box(
      visible(page, '[data-testid="attribute-add-form"] [data-glyph="f130"]').first(),
    );
    expect(chevron.right).toBeCloseTo(nameChevron.right, 0);
  });
});

describe('the movement filter pages', () => {
  it('show the same apply button for the same empty filter in both modes', async () => {
    const backgrounds: string[] = [];
    for (const [team, path] of [
      [BASIC, '/inout-filter'],
      [LOCATION_TEAM, '/location/inout-filter'],
    ] as const) {
      const page = await phones.signedInAt(team, path);
      const apply = visible(page, `button:has-text("${en.inout_filter_apply}")`);
      await apply.waitFor({ timeout: 15_000 });
      await shot(page, `filter-${team.mode}`);
      backgrounds.push(await apply.evaluate((e) => getComputedStyle(e).backgroundColor));
    }
    expect(backgrounds[1]).toBe(backgrounds[0]);
  });
});

describe('the location history tab', () => {
  it('draws a vendor under the count line', async () => {
    const page = await phones.signedInAt(LOCATION_TEAM, '/');
    await visible(page, '[data-tab="inout"]').click();
    const row = visible(page, '[data-testid="movement-row"]')
      .filter({ has: page.locator('.vr-row-vendor') })
      .first();
    const vendor = row.locator('.vr-row-vendor');
    await vendor.waitFor({ timeout: 20_000 });
    await shot(page, 'location-history');
    const summary = await box(row.locator('[data-testid="row-summary"]'));
    const text = await textBox(vendor);
    const line = await box(row.locator('[data-testid="row-line"]'));
    // On one line of its own below the count line, ending where the item's quantity ends.
    expect(text.top).toBeGreaterThanOrEqual(summary.bottom - 0.5);
    expect(text.height).toBeLessThan(30);
    expect(Math.abs(text.right - line.right)).toBeLessThan(1);
  });
});

describe('the sign-in page', () => {
  it('keeps the e-mail button clear of the message of a failed provider sign-up', async () => {
    const context = await phones.phoneWith({ tutorialCompleted: 'true' });
    const page = await open(context, '/sign-up/social/agreement?method=google');
    const toast = page.locator('.vr-toast-snackbar');
    await toast.waitFor({ timeout: 15_000 });
    const button = page.getByText(en.login_email_button_title, { exact: true });
    await button.waitFor();
    await shot(page, 'sign-in-toast');
    const [message, email] = [await box(toast), await box(button)];
    expect(message.top >= email.bottom || message.bottom <= email.top).toBe(true);
  });
});
