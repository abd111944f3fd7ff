// A phone in New York with teams in Seoul (the stand-in's teams keep Seoul time): a day picked
// in the composer's calendar is written on its chip as that day of the team, in basic and in
// location mode, not as the phone's day of the instant (the day before, in New York).
import { describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import { expectOrShoot, phoneSuite, signedInPrefs, visible } from './app-page';
import { open } from './browser';

const SEOUL_MINUTES = 540;

const phones = phoneSuite({ reset: false });

/** Year and month of today in the team's zone. */
function teamMonth(): { year: number; month: number } {
  const now = new Date(Date.now() + SEOUL_MINUTES * 60_000);
  return { year: now.getUTCFullYear(), month: now.getUTCMonth() + 1 };
}

describe('the time chip of a New York phone in a Seoul team', () => {
  it.each([
    // The basic calendar picks on its OK button, the location one on the tap.
    { mode: 'basic', team: { id: 1, mode: 0 }, path: '/inout-add/in', ok: true },
    { mode: 'location', team: { id: 3, mode: 2 }, path: '/location/inout-add/in', ok: false },
  ])('writes the picked day as the team day ($mode)', async ({ team, path, ok }) => {
    const context = await phones.phoneWith(await signedInPrefs(team), {
      timezoneId: 'America/New_York',
    });
    const page = await open(context, path);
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
      expect.poll(() => visible(page, '[data-testid="tx-time-chip"]').textContent()).toBe(written),
    );
  });
});
