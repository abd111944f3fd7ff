// The first screens of the built app against the stand-in: the tutorial on a
// fresh start and the sign-in screen after it, the main page with the synced
// catalogue for a stored session and team, and the full-page error while the
// service is in maintenance.

import { describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import { demoSession, expectAccessible, expectOrShoot, visible, phoneSuite } from './app-page';
import { apiUrl, open, screenshot } from './browser';

const phones = phoneSuite();

const phoneWith = phones.phoneWith;

describe('first screens', () => {
  it('shows the tutorial on a fresh start and the sign-in screen after it', async () => {
    const page = await open(await phoneWith({}), '/');
    await expectOrShoot(page, 'tutorial', async () => {
      await visible(page, '[data-testid="tutorial"]').waitFor();
      await expect
        .poll(() => visible(page, 'button.vr-button').textContent())
        .toBe(en.intro_start_button_title);
    });
    await page.waitForTimeout(400);
    await screenshot(page, 'tutorial');
    await expectAccessible(page, 'tutorial');
    await visible(page, 'button.vr-button').click();
    await expectOrShoot(page, 'after-tutorial', () =>
      expect.poll(() => visible(page, '[data-screen="LoginPage"]').count()).toBe(1),
    );
    // The choice is stored: a new start goes straight to sign-in.
    await page.reload();
    await expect
      .poll(() => visible(page, '[data-screen="LoginPage"]').count(), { timeout: 15_000 })
      .toBe(1);
  });

  it('reaches the main page with a stored session and team, and the syncs finish', async () => {
    const session = await demoSession();
    const page = await open(
      await phoneWith({ tutorialCompleted: 'true', session, team: '{"id":1,"mode":0}' }),
      '/',
    );
    const home = visible(page, '[data-testid="home-tab"]');
    // Busy until the summary, the team information and the catalogue are in.
    await expectOrShoot(page, 'main', () =>
      expect.poll(() => home.getAttribute('data-busy'), { timeout: 20_000 }).toBe('false'),
    );
    expect(await visible(page, '[data-testid="main-page"]').getAttribute('data-mode')).toBe(
      'BASIC',
    );
    await screenshot(page, 'main');
  });

  it('shows the full-page error while the service is in maintenance', async () => {
    const session = await demoSession();
    await fetch(`${apiUrl()}/__test/maintenance`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ on: true }),
    });
    const page = await open(
      await phoneWith({ tutorialCompleted: 'true', session, team: '{"id":1,"mode":0}' }),
      '/',
    );
    await expectOrShoot(page, 'full-error', async () => {
      await visible(page, '[data-testid="full-error"]').waitFor();
      expect(await visible(page, '[data-testid="full-error"] h1').textContent()).toBe(
        en.error_page_title,
      );
      expect(await visible(page, '[data-testid="full-error-action"]').count()).toBe(0);
    });
    await screenshot(page, 'full-error');
  });
});

describe('shared pages', () => {
  it.each([
    ['a picture of the app', '/assets/images/intro_3.png', 'loaded'],
    ['a picture that is not there', '/assets/images/none.png', 'failed'],
  ])('shows %s in the photo viewer', async (_name, picture, status) => {
    const page = await open(
      await phoneWith({}),
      `/photo-viewer?img-url=${encodeURIComponent(picture)}`,
    );
    await expectOrShoot(page, `photo-${status}`, () =>
      expect
        .poll(() => visible(page, '[data-testid="photo-viewer"]').getAttribute('data-status'))
        .toBe(status),
    );
  });
});
