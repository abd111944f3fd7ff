// The built client boots in a phone-size Chromium and shows its root page.

import { describe, expect, it } from 'vitest';
import { sharedPhone } from './app-page';
import { open, screenshot } from './browser';

/**
 * Both tests share this one phone, so anything the first page stores is still there for the
 * second.
 */
const phone = sharedPhone();

describe('app start', () => {
  it('renders the root page without errors', async () => {
    const page = await open(phone.context, '/');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.locator('ion-app').waitFor({ state: 'attached' });
    await screenshot(page, 'app-boot');
    expect(errors).toEqual([]);
  });

  it('reaches the stand-in service through the app origin', async () => {
    const page = await open(phone.context, '/');
    // The fetch runs inside the page, so the relative path resolves against the app's origin and
    // the answer shows that requests are passed on from there.
    const status = await page.evaluate(async () => (await fetch('/api/version/v1')).status);
    expect(status).toBe(200);
  });
});
