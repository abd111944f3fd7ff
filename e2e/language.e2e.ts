// The screens' language in the built app: the document's language follows the app's language
// (the browser's, or the stored preference over it), and every glyph, Korean ones included, is
// drawn with the typeface the app ships from its own origin, never with the device's fonts.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import ko from '../public/assets/lang/ko.json';
import { TOP_PAGE, expectOrShoot, visible, phoneSuite } from './app-page';
import { baseUrl, open, screenshot } from './browser';

const phones = phoneSuite({ reset: false });

/** The fonts Chromium drew the text directly inside the first element with text under `selector`. */
async function fontsOf(page: Page, selector: string) {
  await page.locator(selector).evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      if (walker.currentNode.textContent?.trim()) {
        walker.currentNode.parentElement?.setAttribute('data-font-probe', '');
        return;
      }
    }
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-font-probe]',
  });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((f) => ({ family: f.familyName, custom: f.isCustomFont }));
}

describe('language of the screens', () => {
  const noneStored: Record<string, string> = {};
  it.each([
    { how: 'a Korean browser', locale: 'ko-KR', stored: noneStored, lang: 'ko', start: ko },
    {
      how: 'the stored "ko" choice',
      locale: 'en-US',
      stored: { lang: 'ko' },
      lang: 'ko',
      start: ko,
    },
    { how: 'an English browser', locale: 'en-US', stored: noneStored, lang: 'en', start: en },
  ])(
    'with $how the tutorial is in $lang, drawn in the shipped typeface',
    async ({ locale, stored, lang, start }) => {
      const context = await phones.phoneWith(stored, { locale });
      const fontRequests: string[] = [];
      context.on('request', (req) => {
        if (req.resourceType() === 'font') fontRequests.push(req.url());
      });
      const page = await open(context, '/');
      const button = `${TOP_PAGE} button.vr-button`;
      await expectOrShoot(page, `language-${locale}-${lang}`, async () => {
        await expect
          .poll(() => visible(page, 'button.vr-button').textContent())
          .toBe(start.intro_start_button_title);
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
      });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.waitForTimeout(400);
      await screenshot(page, `tutorial-${lang}-${locale}`);

      expect(await fontsOf(page, button)).toEqual([
        { family: 'Pretendard Variable', custom: true },
      ]);
      // Only the pieces of the typeface that hold the page's glyphs, all from the app itself.
      expect(fontRequests.length).toBeGreaterThan(0);
      expect(fontRequests.length).toBeLessThan(30);
      for (const url of fontRequests) expect(url.startsWith(`${baseUrl()}/`)).toBe(true);
    },
  );
});
