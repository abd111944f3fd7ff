// A phone in New York with teams in Seoul (the stand-in's teams keep Seoul time): a day picked
// in the composer's calendar is written on its chip as that day of the team, in basic and in
// location mode, not as the phone's day of the instant (the day before, in New York); posted,
// the movement holds the start of that team day, and its detail page writes the same day.
import { beforeAll, describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import { expectOrShoot, phoneSuite, pushPath, signedInPrefs, TOP_PAGE, visible } from './app-page';
import { apiUrl, open } from './browser';
import { TestClient } from '../devserver/test-client';
import { freshClient, itemsOf, seededShelves, unitsOf } from './stand-in-data';

const SEOUL_MINUTES = 540;
const BASIC = { id: 1, mode: 0 };
const LOCATION = { id: 3, mode: 2 };

const phones = phoneSuite();

let composers: { basic: string; location: string };

beforeAll(async () => {
  const client = await freshClient();
  const units = await unitsOf(client, BASIC.id);
  const items = await itemsOf(client, BASIC.id);
  const unit = units.find((u) => items.some((b) => b.id === u.barcode_id))!;
  const shelves = await seededShelves(client, LOCATION.id);
  composers = {
    basic: `/inout-add/in?id=${unit.id}&quantity=1`,
    location: `/location/inout-add/in?location_id=${shelves.shelf.id}&barcode_id=${shelves.onShelf[0]!.id}&quantity=1`,
  };
});

/** Year and month of today in the team's zone. */
function teamMonth(): { year: number; month: number } {
  const now = new Date(Date.now() + SEOUL_MINUTES * 60_000);
  return { year: now.getUTCFullYear(), month: now.getUTCMonth() + 1 };
}

describe('a New York phone in a Seoul team', () => {
  it.each([
    // The basic calendar picks on its OK button, the location one on the tap.
    {
      mode: 'basic',
      team: BASIC,
      path: () => composers.basic,
      ok: true,
      posted: /\/api\/1\/tx\/v1$/,
      list: '/api/1/tx/v6',
      detail: (id: number) => `/inout/detail/in/${id}`,
    },
    {
      mode: 'location',
      team: LOCATION,
      path: () => composers.location,
      ok: false,
      posted: /\/api\/3\/location-tx\/v4$/,
      list: '/api/3/location-tx/v2',
      detail: (id: number) => `/location/inout-detail-async/${id}`,
    },
  ])(
    'writes the picked day as the team day on the chip and the detail page ($mode)',
    async ({ team, path, ok, posted, list, detail }) => {
      const context = await phones.phoneWith(await signedInPrefs(team), {
        timezoneId: 'America/New_York',
      });
      const page = await open(context, path());
      await visible(page, '[data-testid="tx-time-chip"]').click({ timeout: 20_000 });
      const { year, month } = teamMonth();
      // The calendar names its days in the phone's own calendar: the first of the team's month.
      const first = new Date(year, month - 1, 1);
      const label = new Intl.DateTimeFormat('en-US', { dateStyle: 'long' }).format(first);
      const calendar = page.getByTestId('calendar-dialog');
      await calendar.locator(`[aria-label="${label}"]`).click();
      if (ok) await calendar.getByRole('button', { name: en.common_ok, exact: true }).click();
      const written = new Intl.DateTimeFormat('en-US', {
        year: 'numeric',
        month: 'long',
        day: 'numeric',
      }).format(first);
      await expectOrShoot(page, `team-day-chip-${team.mode}`, () =>
        expect
          .poll(() => visible(page, '[data-testid="tx-time-chip"]').textContent())
          .toBe(written),
      );

      const answer = page.waitForResponse(
        (r) => r.request().method() === 'POST' && posted.test(new URL(r.url()).pathname),
      );
      await visible(page, 'button')
        .filter({ hasText: en.inout_in_add_submit_title })
        .last()
        .click();
      await page.getByTestId('checkbox-row').click();
      await page.getByRole('button', { name: en.common_ok, exact: true }).last().click();
      const response = await answer;
      const form = new URLSearchParams(response.request().postData() ?? '');
      const dayStart = Date.UTC(year, month - 1, 1) - SEOUL_MINUTES * 60_000;
      expect(Number(form.get('tx_time'))).toBe(dayStart);
      const { items } = await (
        await TestClient.signIn(apiUrl())
      ).get<{
        items: { id: number; tx_time: string }[];
      }>(`${list}?from_ts=${dayStart}&to_ts=${dayStart + 86_399_999}`);
      const id = Math.max(
        ...items.filter((m) => Date.parse(m.tx_time) === dayStart).map((m) => m.id),
      );

      await page.waitForTimeout(800);
      await pushPath(page, detail(id));
      await expectOrShoot(page, `team-day-detail-${team.mode}`, () =>
        page.locator(TOP_PAGE).getByText(written).first().waitFor({ timeout: 10_000 }),
      );
    },
  );
});
