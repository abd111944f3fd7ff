// The shared controls in a phone-size Chromium: they draw without errors, and the palette the
// screens read is the one the app declares.

import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  palette,
  paletteProperty,
  readableBehind,
  readableOn,
  type PaletteColor,
} from '../src/common/ui/palette';
import { expectAccessible, openHarness, sharedPhone } from './app-page';
import { screenshot } from './browser';

const phone = sharedPhone();
let page: Page;
/**
 * This one array is handed to openHarness in beforeAll and read by the first test after it has
 * scrolled, so it must not be replaced by a new one in between.
 */
const errors: string[] = [];

beforeAll(async () => {
  page = await openHarness(phone.context, 'controls.html', errors);
  // icons and pictures arrive after the first frame
  await page.waitForLoadState('networkidle');
});

/**
 * Gives the text that getComputedStyle returns for an opaque colour, so the two can be compared as
 * strings: "#ff8000" becomes "rgb(255, 128, 0)". The input needs all six digits; "#fff" would
 * parse as 4095 and give "rgb(0, 15, 255)".
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('shared controls harness', () => {
  it('draws the controls without page errors', async () => {
    await screenshot(page, 'controls');
    // A duration of 0 jumps without animation, so the second picture shows the lower controls.
    await page.evaluate(() => document.querySelector('ion-content')!.scrollToBottom(0));
    await page.waitForTimeout(200);
    await screenshot(page, 'controls-lower');
    expect(errors).toEqual([]);
  });

  it('passes the accessibility rules', async () => {
    await expectAccessible(page, 'controls');
  });

  it('declares the palette as custom properties', async () => {
    // Read through a probe's computed colour: the CSS pipeline may shorten the declared texts.
    const declared = await page.evaluate(
      (names) => {
        const probe = document.createElement('div');
        // The probe has to be in the document, as a detached element has no computed colour.
        document.body.append(probe);
        const values = names.map((name) => {
          probe.style.color = `var(${name})`;
          return getComputedStyle(probe).color;
        });
        probe.remove();
        return values;
      },
      Object.keys(palette).map((name) => paletteProperty(name as PaletteColor)),
    );
    // Object.keys and Object.values walk the palette in the same order, so each computed colour
    // meets its own hex value.
    expect(declared).toEqual(Object.values(palette).map(rgb));
  });

  it('paints an invalid price red and buttons in their palette colours, deep enough for their titles', async () => {
    const field = page.getByTestId('price').locator('input');
    expect(await field.evaluate((e) => getComputedStyle(e).color)).toBe(
      rgb(readableOn(palette.red)),
    );
    const ok = page.getByTestId('ok').locator('button');
    expect(await ok.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      rgb(readableBehind(palette.primary)),
    );
    // A disabled button is held to the plain palette grey, with no readableBehind adjustment.
    const disabled = page.getByTestId('ok-disabled').locator('button');
    expect(await disabled.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      rgb(palette.lightGrey),
    );
    expect(await disabled.isDisabled()).toBe(true);
  });
});
