// The movement kit in a phone-size Chromium, in English and Korean: the quantity dialogs type,
// step and answer; the movement calendar draws the stand-in's day counts, pages by swipe and
// buttons and answers its day; the movement rows lay out. Every open dialog passes axe.

import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestClient } from '../devserver/test-client';
import en from '../public/assets/lang/en.json';
import ko from '../public/assets/lang/ko.json';
import { expectAccessible, openHarness, phoneSuite, phoneWith } from './app-page';
import { apiUrl, screenshot } from './browser';

const phones = phoneSuite({ reset: false });

const TEAM = 1;

// The three values of a row have to agree: `lang` goes into the harness address and the screenshot
// names, `locale` into the browser context, and `texts` holds the labels by which the buttons are
// found.
describe.each([
  ['en', en, 'en-US'],
  ['ko', ko, 'ko-KR'],
] as const)('movement kit in %s', (lang, texts, locale) => {
  let client: TestClient;
  let context: BrowserContext;
  let page: Page;
  // One list for all the tests of a language. It is compared with an empty list only at the end of
  // the calendar test, so an error collected during an earlier dialog fails that one.
  const errors: string[] = [];

  // One page serves all the tests in order, so each test has to close the dialog it opens before
  // the next one starts.
  beforeAll(async () => {
    client = await TestClient.signIn(apiUrl());
    context = await phoneWith(phones.browser, { session: client.session! }, { locale });
    page = await openHarness(context, `movekit.html?lang=${lang}&team=${TEAM}`, errors);
  });

  afterAll(async () => {
    // The context is still undefined when the sign-in fails; without `?.` the cleanup would add a
    // second error to the real one.
    await context?.close();
  });

  const dialog = () => page.getByTestId('adjust-dialog');
  const field = () => page.getByTestId('adjust-field');
  // Reads once, without polling: the harness must have written the answer by the time the tap or
  // key press returns.
  const result = async () => page.getByTestId('result').textContent();
  const tapButton = (name: string) =>
    page.getByRole('button', { name, exact: true }).last().click();

  it('the movement rows lay out', async () => {
    await page.waitForTimeout(200);
    await screenshot(page, `movekit-rows-${lang}`);
    const rows = page.getByTestId('history-item');
    // `count()` does not wait for elements, so the pause above also gives the rows time to be
    // drawn.
    expect(await rows.count()).toBe(4);
    expect(await rows.nth(0).getByTestId('history-extra').textContent()).toBe('+24');
    expect(await rows.nth(1).getByTestId('edited-badge').textContent()).toBe(texts.inout_edited);
    await expectAccessible(page, `movekit-rows-${lang}`);
  });

  it('a stock-out dialog takes a typed amount and shows the stock it leaves', async () => {
    await page.getByTestId('open-out').click();
    await dialog().waitFor();
    await page.waitForTimeout(250);
    expect(await field().evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await field().inputValue()).toBe('3');
    await field().fill('250');
    // The stock behind this dialog is 1,250: 1,250 - 250 leaves 1,000.
    expect(await page.getByTestId('adjust-new').textContent()).toBe('1,000');
    await screenshot(page, `movekit-out-dialog-${lang}`);
    await expectAccessible(page, `movekit-out-dialog-${lang}`);
    // A tap beside the card leaves it open.
    await page.mouse.click(10, 10);
    expect(await dialog().count()).toBe(1);
    await tapButton(texts.common_apply);
    expect(await result()).toBe('{"action":"apply","quantity":250}');
  });

  it('an adjustment counts below zero with the minus button and shows the change', async () => {
    await page.getByTestId('open-adjust').click();
    await dialog().waitFor();
    await page.getByRole('button', { name: '-', exact: true }).click();
    expect(await field().inputValue()).toBe('-1');
    // Here the field holds the new stock, not an amount to add: going from 1,250 to -1 is a change
    // of -1,251.
    expect(await page.getByTestId('adjust-diff').textContent()).toBe('(-1,251)');
    await page.waitForTimeout(250);
    await screenshot(page, `movekit-adjust-dialog-${lang}`);
    await expectAccessible(page, `movekit-adjust-dialog-${lang}`);
    await page.keyboard.press('Escape');
    // Escape answers null, which a caller can tell from the Cancel button's `{"action":"cancel"}`.
    expect(await result()).toBe('null');
  });

  it('the stocktaking and safety-stock dialogs stop at 0 and answer Cancel', async () => {
    for (const name of ['stocktaking', 'safety']) {
      await page.getByTestId(`open-${name}`).click();
      await dialog().waitFor();
      await page.getByRole('button', { name: '-', exact: true }).click();
      expect(await field().inputValue()).toBe('0');
      await page.waitForTimeout(250);
      await screenshot(page, `movekit-${name}-dialog-${lang}`);
      await expectAccessible(page, `movekit-${name}-dialog-${lang}`);
      await tapButton(texts.common_cancel);
      expect(await result()).toBe('{"action":"cancel"}');
    }
  });

  it('the calendar draws the stand-in day counts and pages by swipe and by button', async () => {
    // The calendar counts in the team offset, which the page takes from the device.
    const offset = -new Date().getTimezoneOffset();
    // `getTimezoneOffset` counts the minutes behind UTC, hence the changed sign: at UTC+9 it gives
    // -540 and the query carries 540. The value is worked out in the test process, so it fits the
    // page only while both run in the same time zone.
    const counted = await client.get<{ items: { date: string; count: number }[] }>(
      `/api/${TEAM}/tx/count/v2?tz_offset_min=${offset}&`,
    );
    await page.getByTestId('open-calendar').click();
    const calendar = page.getByTestId('calendar-dialog');
    await calendar.waitFor();
    await page.getByTestId('calendar-loading').waitFor({ state: 'detached' });
    const now = new Date();
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    // Characters 8 and 9 of the date are the day, so "07" becomes 7. The set merges several rows
    // of one day, and the compare function is needed because the default sort is by text and would
    // put 10 before 9.
    const days = [
      ...new Set(
        counted.items
          .filter((c) => c.date.startsWith(month) && c.count > 0)
          .map((c) => Number(c.date.slice(8, 10))),
      ),
    ].sort((a, b) => a - b);
    // Neighbouring pages are in the document too, marked `inert`; without this filter their dots
    // would be counted as well.
    const current = calendar.locator('[data-page]:not([inert])');
    const dotted = await current
      .locator('button:has([data-testid="day-dots"])')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-day'))));
    expect(dotted).toEqual(days);
    expect(
      await current.locator(`button[data-day="${now.getDate()}"]`).getAttribute('aria-current'),
    ).toBe('date');
    await page.waitForTimeout(250);
    await screenshot(page, `movekit-calendar-${lang}`);
    await expectAccessible(page, `movekit-calendar-${lang}`);

    const title = page.getByTestId('calendar-title');
    const shown = await title.textContent();
    // The calendar opens on the current month, and there is no paging past it.
    expect(await page.getByTestId('calendar-next').isDisabled()).toBe(true);
    // Only the pages beside the one on screen are drawn.
    expect(await calendar.locator('[data-page]').count()).toBeLessThanOrEqual(3);

    const box = (await page.getByTestId('calendar-pager').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A wheel event goes to whatever is under the mouse, hence the move first. One box width to
    // the left is one month back.
    await page.mouse.wheel(-box.width, 0);
    await expect.poll(() => title.textContent()).not.toBe(shown);
    await page.getByTestId('calendar-loading').waitFor({ state: 'detached' });
    await page.getByTestId('calendar-next').click();
    await expect.poll(() => title.textContent()).toBe(shown);

    await tapButton(texts.common_ok);
    const picked = await result();
    // Paging away and back has not moved the chosen day: the answer is still today. The pattern is
    // tied to the start only, so more text may follow the date.
    expect(picked).toMatch(new RegExp(`^${month}-${String(now.getDate()).padStart(2, '0')}`));
    expect(errors).toEqual([]);
  });
});
