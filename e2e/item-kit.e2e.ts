// The item views in a phone-size Chromium, in English and Korean: rows keep their figures inside
// the screen and their description on one cut line, the group cards stack their pictures, and a
// group member list of thousands of units draws only what is on screen.

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import ko from '../public/assets/lang/ko.json';
import { palette, readableBehind } from '../src/common/ui/palette';
import { expectAccessible, expectOrShoot, openHarness } from './app-page';
import { launchBrowser, newPhoneContext, PHONE, screenshot } from './browser';

/**
 * One browser and one phone context per locale serve all the tests here, and each test opens its
 * own page through view(), which puts the name of the wanted item view in the harness address. The
 * checks read geometry and computed styles from the laid-out page, so they depend on the phone
 * viewport and on fades having ended. The same errors array goes to openHarness for each page, and
 * the last block expects it to be empty, so that block has to stay below the others.
 */
let browser: Browser;
/**
 * Keyed by the same locale strings that describe.each uses; view() asserts the entry exists, so a
 * new locale has to be added in beforeAll too.
 */
const contexts = new Map<string, BrowserContext>();
const errors: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  for (const locale of ['en-US', 'ko-KR']) {
    contexts.set(locale, await newPhoneContext(browser, { locale }));
  }
});

// The optional call covers a launch that failed and left browser unset. Closing the browser closes
// its contexts as well.
afterAll(async () => {
  await browser?.close();
});

/**
 * The caller closes the page it gets; the context stays open for the next test.
 */
async function view(name: string, locale = 'en-US'): Promise<Page> {
  const page = await openHarness(contexts.get(locale)!, `item-kit.html?view=${name}`, errors);
  // Pictures fade in.
  await page.waitForTimeout(400);
  return page;
}

/**
 * Turns '#ff8000' into 'rgb(255, 128, 0)', the form getComputedStyle gives for an opaque colour.
 * It needs a leading # and six digits, as the pairs are cut at 1, 3 and 5.
 */
const rgbText = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

type Box = { x: number; y: number; width: number; height: number };
/**
 * Boxes come in document order, in viewport pixels. toJSON is needed because a DOMRect keeps its
 * values in prototype getters, which would be lost on the way from the browser to the test.
 * evaluateAll does not wait: no match gives an empty list.
 */
const boxes = (page: Page | Locator, testId: string): Promise<Box[]> =>
  page
    .getByTestId(testId)
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as Box));

describe.each(['en-US', 'ko-KR'])('item views in %s', (locale) => {
  const tag = locale.slice(0, 2);

  it('headers and rows stay inside the screen, description lines on one cut line', async () => {
    for (const name of ['headers', 'rows']) {
      const page = await view(name, locale);
      await screenshot(page, `item-kit-${name}-${tag}`);
      await expectOrShoot(page, `item-kit-${name}-${tag}`, async () => {
        // An id that a view does not draw gives no boxes, so one list of ids serves both views.
        for (const id of ['product-quantity', 'additional-count', 'stock-chip', 'barcode-chip']) {
          for (const b of await boxes(page, id))
            expect(b.x + b.width, id).toBeLessThanOrEqual(PHONE.width);
        }
        const lines = page.locator('[data-testid="desc-line"]');
        for (const line of await lines.all()) {
          // All four values are read in one call, so they describe the same layout. A scrollWidth
          // above clientWidth means the text is wider than its box.
          const { height, lineHeight, clipped, wraps } = await line.evaluate((e) => {
            const style = getComputedStyle(e);
            return {
              height: e.getBoundingClientRect().height,
              lineHeight: parseFloat(style.lineHeight),
              clipped: e.scrollWidth > e.clientWidth,
              wraps: style.whiteSpace !== 'nowrap',
            };
          });
          // One pixel of slack for fractional heights: at a line height of 20 px a nowrap line may
          // be 21 px high, a wrapping one 41 px.
          expect(height).toBeLessThanOrEqual(lineHeight * (wraps ? 2 : 1) + 1);
          if (clipped)
            expect(await line.evaluate((e) => getComputedStyle(e).textOverflow)).toBe('ellipsis');
        }
        for (const nameBox of await page.getByTestId('product-name').all()) {
          const lineCount = await nameBox.evaluate(
            (e) => e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight),
          );
          // Height over line height gives the number of lines: 48 px at 24 px is 2, and a third
          // line would give 3.
          expect(lineCount).toBeLessThanOrEqual(2.05);
        }
      });
      await expectAccessible(page, `item-kit-${name}-${tag}`);
      await page.close();
    }
  });

  it('group cards stack up to three pictures, first on top, and give their key on a tap', async () => {
    const page = await view('groups', locale);
    await screenshot(page, `item-kit-groups-${tag}`);
    const pills = page.getByTestId('share-pill');
    // The figures add up to 102, so the pills are not adjusted to make 100.
    expect(await pills.allTextContents()).toEqual(['50%', '25%', '13%', '8%', '3%', '2%', '1%']);
    const fills = await pills.evaluateAll((els) =>
      els.map((e) => getComputedStyle(e).backgroundColor),
    );
    // The fifth card's orange, then grey; each deepened behind its white figure.
    expect(fills.slice(4)).toEqual(
      [palette.submitBadgeOrange, palette.lightIconGrey, palette.lightIconGrey].map((c) =>
        rgbText(readableBehind(c)),
      ),
    );
    const third = page.getByTestId('group-card').nth(2);
    const pictures = await boxes(third.locator('[data-testid="group-pictures"]'), 'group-picture');
    // Measured from the first picture, so the card's own place does not matter: pictures at x 16,
    // 31 and 46 give 0, 15 and 30. A fourth picture would fail the comparison.
    expect(pictures.map((p) => Math.round(p.x - pictures[0]!.x))).toEqual([0, 15, 30]);
    // What the eye sees at the overlap is the first picture.
    const top = await page.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x!, y!)?.closest('[data-testid="group-picture"]') ===
        document
          .querySelectorAll('[data-testid="group-card"]')[2]!
          .querySelector('[data-testid="group-picture"]'),
      [pictures[1]!.x + 5, pictures[1]!.y + 25],
    );
    // The probe lies 5 px into the second picture, which is 20 px into the first. Later elements
    // normally paint over earlier ones, so a plain overlap without a reversed stacking order would
    // give false here.
    expect(top).toBe(true);
    await page.getByTestId('group-card').nth(1).click();
    expect(await page.evaluate(() => document.body.dataset.tapped)).toBe('Black tea');
    await expectAccessible(page, `item-kit-groups-${tag}`);
    await page.close();
  });

  it('a member list of thousands draws only its visible rows; the search keeps its field', async () => {
    const page = await view('members', locale);
    await screenshot(page, `item-kit-members-${tag}`);
    const rows = page.getByTestId('basic-list-item');
    // The lower bound rules out an empty list, the upper one a list that renders every member.
    expect(await rows.count()).toBeGreaterThan(5);
    expect(await rows.count()).toBeLessThan(60);
    const field = page.getByTestId('search-bar').locator('input');
    await field.fill('보리차 29');
    await expect
      .poll(async () => {
        const names = await page.getByTestId('product-name').allTextContents();
        // every() is true for an empty array, so the length check keeps a list that is still blank
        // from passing.
        return names.length > 0 && names.every((n) => n.startsWith('보리차 29'));
      })
      .toBe(true);
    // The very element that was filled must still have focus; a list update that rebuilt the field
    // would drop it.
    expect(await field.evaluate((e) => e === document.activeElement)).toBe(true);
    await screenshot(page, `item-kit-members-search-${tag}`);
    await field.fill('no such item');
    await page.getByText((tag === 'en' ? en : ko).select_product_empty).waitFor();
    await expectAccessible(page, `item-kit-members-${tag}`);
    await page.close();
  });
});

// Blocks run in file order, so by now the array has been handed to the pages of both locales.
describe('item views', () => {
  it('raised no page error', () => {
    expect(errors).toEqual([]);
  });
});
