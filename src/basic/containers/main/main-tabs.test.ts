/*
 * Pins the tab bar of the main page as plain data: the screens shown per team mode, and the effect
 * of a tap from one index to another. Location mode swaps the two middle screens, while labels,
 * glyph codes and analytics names stay equal in the three modes. Both functions are pure, so
 * results are compared directly, with no store and no rendering.
 */
import { describe, expect, it } from 'vitest';
import { TeamMode } from '../../../common/model/team-mode';
import { mainTabs, tabTap } from './main-tabs';

describe('main tabs per team mode', () => {
  it.each([
    [TeamMode.BASIC, ['HomePage', 'ProductListPage', 'InOutPage', 'SettingsPage']],
    [TeamMode.UNIT, ['HomePage', 'ProductListPage', 'InOutPage', 'SettingsPage']],
    [TeamMode.LOCATION, ['HomePage', 'LocationListPage', 'LocationInOutPage', 'SettingsPage']],
  ])('%s shows %j', (mode, screens) => {
    expect(mainTabs(mode).map((t) => t.screen)).toEqual(screens);
  });

  it.each([TeamMode.BASIC, TeamMode.UNIT, TeamMode.LOCATION])(
    '%s gives each place the same label, glyphs and analytics name',
    (mode) => {
      expect(
        mainTabs(mode).map((t) => [t.label, t.selectedGlyph, t.unselectedGlyph, t.pageName]),
      ).toEqual([
        ['bottom_bar_home_title', 0xf119, 0xf11a, 'home'],
        ['bottom_bar_product_title', 0xf11e, 0xf11f, 'products'],
        ['bottom_bar_inout_title', 0xf11c, 0xf11d, 'inout'],
        ['bottom_bar_setting_title', 0xf12c, 0xf12d, 'settings'],
      ]);
    },
  );
});

describe('a tap on a tab', () => {
  // The last row taps index 4 on a bar of four: the index is passed on and differs from 1, so a
  // reload is due, but there is no name to report.
  it.each([
    ['the tab shown', 0, 0, { tabIdx: 0, pageName: 'home', reload: false }],
    ['another tab', 0, 2, { tabIdx: 2, pageName: 'inout', reload: true }],
    ['back home', 3, 0, { tabIdx: 0, pageName: 'home', reload: true }],
    ['an index past the bar', 1, 4, { tabIdx: 4, pageName: undefined, reload: true }],
  ])('on %s (%i -> %i)', (_name, shown, tapped, effect) => {
    expect(tabTap(TeamMode.LOCATION, shown, tapped)).toEqual(effect);
  });
});
