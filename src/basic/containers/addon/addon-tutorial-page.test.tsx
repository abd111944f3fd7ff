// @vitest-environment jsdom
// The add-on introductions: one bullet row per line of the content, the picture of the language
// or mode, and a start button that switches the add-on on and leads to it in place of the page.
import { fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TeamMode } from '../../../common/model/team-mode';
import { installEnglishStrings } from '../../../testing/english-strings';
import { signedIn } from '../../../testing/fixtures';
import { openPage, renderPage } from '../../../testing/render-page';
import { Tr } from '../../../tr';
import { bulletLines } from './addon-tutorial-page';

// Renders the introduction routes over a signed-in state and checks what reaches the document,
// after trying the line splitter alone. The state builder sets language, team mode and add-ons
// before each page is drawn. The last group opens the page over another route, presses start, and
// follows the effect into the store and on to the next screen.
installEnglishStrings();

describe('bulletLines', () => {
  it.each([
    ['', []],
    ['one', ['one']],
    ['one\ntwo\nthree', ['one', 'two', 'three']],
    ['one\n\nthree', ['one', '', 'three']],
  ])('%j gives %j', (content, lines) => {
    expect(bulletLines(content)).toEqual(lines);
  });
});

const picture = () =>
  (document.querySelector('[data-testid="addon-tutorial-picture"]') as HTMLImageElement).src;

describe('the introduction pages', () => {
  it.each([
    ['/addon/expiry/tutorial', 'en', 'addon_expiry_tutorial.png'],
    ['/addon/expiry/tutorial', 'ko', 'addon_expiry_tutorial_ko.png'],
    ['/addon/safety-stock/tutorial', 'ko', 'addon_safety_stock_tutorial_ko.png'],
  ])('%s in %s shows %s', async (path, lang, file) => {
    await renderPage(path, {
      state: (s) => signedIn(s, TeamMode.UNIT).rebuild((d) => void (d.lang = lang)),
    });
    // `src` reads back as a full address, so only its end is matched.
    expect(picture()).toMatch(new RegExp(`/assets/images/${file}$`));
  });

  it('shows the unit texts, picture and extra line in unit mode', async () => {
    const page = await renderPage('/addon/stocktaking/tutorial', {
      state: (s) => signedIn(s, TeamMode.UNIT).rebuild((d) => void (d.lang = 'ko')),
    });
    // Korean is chosen, yet the name has no language suffix: this picture depends on the team mode
    // alone.
    expect(picture()).toMatch(/\/assets\/images\/addon_stocktaking_tutorial_unit\.png$/);
    expect(page.getByText(Tr().addon_stocktaking_tutorial_title_unit)).toBeTruthy();
    expect(page.getByText(Tr().addon_stocktaking_tutorial_extra_content)).toBeTruthy();
    // Counted from the text itself, so rewording it does not break the test.
    expect(page.getAllByRole('listitem')).toHaveLength(
      Tr().addon_stocktaking_tutorial_content_unit.split('\n').length,
    );
  });

  it.each([
    [TeamMode.BASIC, 'StockTakingScanPage'],
    [TeamMode.LOCATION, 'LocationStockTakingSelectPage'],
  ])('in mode %s starts the stocktaking and leads to %s', async (mode, screen) => {
    const page = await openPage('/addon/stocktaking/tutorial', {
      // One add-on is already on, which shows that start appends to the list instead of replacing
      // it.
      state: (s) => signedIn(s, mode).rebuild((d) => void (d.addons = ['expiry'])),
      via: 'modal',
    });
    expect(page.queryByText(Tr().addon_stocktaking_tutorial_extra_content)).toBeNull();
    const start = page.getByText(Tr().addon_stocktaking_tutorial_start);
    fireEvent.click(start);
    // Follows without a wait, so it meets the guard in `start`; unguarded, it would pass on a list
    // holding the key twice.
    fireEvent.click(start);
    expect(page.store.getState().addons).toEqual(['expiry', 'stock_taking']);
    // The store has changed by the time the clicks return, but the route change takes time and has
    // to be polled.
    await waitFor(() => expect(document.querySelector(`[data-screen="${screen}"]`)).not.toBeNull());
    expect(await page.result).toBeUndefined();
  });
});
