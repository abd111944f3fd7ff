// The tabs of the main page per team mode, and what a tap on a tab does: the
// tab index always goes to the store, the tab's name to analytics, and a
// reload only when the tab changes.

import type { TextKey } from '../../../common/localize/text-key';
import { Glyphs } from '../../../common/ui/glyph';
import type { TeamMode } from '../../../common/model/team-mode';

/** The screens a tab can show; the location tabs sit at the same places as their basic kin. */
export type MainTabScreen =
  | 'HomePage'
  | 'ProductListPage'
  | 'LocationListPage'
  | 'InOutPage'
  | 'LocationInOutPage'
  | 'SettingsPage';

export type MainTabName = 'home' | 'products' | 'inout' | 'settings';

export interface MainTab {
  readonly screen: MainTabScreen;
  /** The tab's name in the "main" analytics event. */
  readonly pageName: MainTabName;
  readonly label: TextKey;
  readonly selectedGlyph: number;
  readonly unselectedGlyph: number;
}

const tab = (
  screen: MainTabScreen,
  pageName: MainTabName,
  label: TextKey,
  selectedGlyph: number,
  unselectedGlyph: number,
): MainTab => ({ screen, pageName, label, selectedGlyph, unselectedGlyph });

const HOME = tab(
  'HomePage',
  'home',
  'bottom_bar_home_title',
  Glyphs.homeSelected,
  Glyphs.homeUnselected,
);
const SETTINGS = tab(
  'SettingsPage',
  'settings',
  'bottom_bar_setting_title',
  Glyphs.settingsSelected,
  Glyphs.settingsUnselected,
);
const products = (screen: MainTabScreen) =>
  tab(
    screen,
    'products',
    'bottom_bar_product_title',
    Glyphs.productsSelected,
    Glyphs.productsUnselected,
  );
const inout = (screen: MainTabScreen) =>
  tab(screen, 'inout', 'bottom_bar_inout_title', Glyphs.inoutSelected, Glyphs.inoutUnselected);

const TABS: Record<TeamMode, readonly MainTab[]> = {
  BASIC: [HOME, products('ProductListPage'), inout('InOutPage'), SETTINGS],
  UNIT: [HOME, products('ProductListPage'), inout('InOutPage'), SETTINGS],
  LOCATION: [HOME, products('LocationListPage'), inout('LocationInOutPage'), SETTINGS],
};

export function mainTabs(mode: TeamMode): readonly MainTab[] {
  return TABS[mode];
}

/** The tab at the index, or none for an index outside the list. */
export function currentTab(mode: TeamMode, index: number): MainTab | undefined {
  return TABS[mode][index];
}

export interface TabTap {
  /** Dispatched with `setTabIdx`, also when it is the tab already shown. */
  readonly tabIdx: number;
  /** Reported as the "main" event; none for an index outside the list. */
  readonly pageName?: MainTabName;
  readonly reload: boolean;
}

/** A tap on tab `tapped` while `shown` is the current index. */
export function tabTap(mode: TeamMode, shown: number, tapped: number): TabTap {
  return { tabIdx: tapped, pageName: currentTab(mode, tapped)?.pageName, reload: tapped !== shown };
}
