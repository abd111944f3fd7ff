// The home cards: which cards each team mode offers, their titles and add-on
// keys, the cards a saved layout does not name yet, and the layout a team
// gets before it saves one of its own.

import { HomeFile } from '../../common/model/local/home-file';
import type { TextKey } from '../../common/localize/text-key';
import type { TeamMode } from '../../common/model/team-mode';
import { Tr } from '../../tr';

/** The kinds of home cards, in catalogue order. */
export const HomeCardType = {
  PRODUCT_ADD: 'PRODUCT_ADD',
  INOUT: 'INOUT',
  STOCK_SAFETY: 'STOCK_SAFETY',
  STOCK_TAKING: 'STOCK_TAKING',
  EXPIRY: 'EXPIRY',
  MEMBERS: 'MEMBERS',
  PAST_QUANTITY: 'PAST_QUANTITY',
} as const;
export type HomeCardType = (typeof HomeCardType)[keyof typeof HomeCardType];

/** How a card is named in the home-card file: "HomeCardType.STOCK_TAKING". */
export function homeCardKey(card: HomeCardType): string {
  return `HomeCardType.${card}`;
}

const ALL_CARDS = Object.values(HomeCardType);

/** The cards each team mode leaves out of its catalogue. */
const NOT_OFFERED: Record<TeamMode, readonly HomeCardType[]> = {
  BASIC: [HomeCardType.EXPIRY],
  UNIT: [],
  LOCATION: [HomeCardType.EXPIRY, HomeCardType.PAST_QUANTITY],
};

/** Cards hidden in the default layout. */
const DEFAULT_EXCLUDED: readonly string[] = [];

const TITLE_KEYS: Record<HomeCardType, TextKey> = {
  PRODUCT_ADD: 'home_card_product_title',
  INOUT: 'home_card_inout_title',
  STOCK_SAFETY: 'home_card_safety_title',
  STOCK_TAKING: 'home_card_stock_taking_title',
  EXPIRY: 'home_card_expiry_title',
  MEMBERS: 'home_card_members_title',
  PAST_QUANTITY: 'home_card_past_quantity_title',
};

/** The add-on each add-on card opens; the other cards have none. */
const ADDON_KEYS: Partial<Record<HomeCardType, string>> = {
  STOCK_SAFETY: 'safety_stock',
  STOCK_TAKING: 'stock_taking',
  EXPIRY: 'expiry',
};

// The catalogue is asked for on every build of the home tab: keep the last mode's.
let lastMap: { mode: TeamMode; map: ReadonlyMap<string, HomeCardType> } | undefined;

export const HomeUtils = {
  /** The cards the mode offers, by saved name, in catalogue order. */
  homeCardMap(mode: TeamMode): ReadonlyMap<string, HomeCardType> {
    if (lastMap?.mode !== mode) {
      const cards = ALL_CARDS.filter((c) => !NOT_OFFERED[mode].includes(c));
      lastMap = { mode, map: new Map(cards.map((c) => [homeCardKey(c), c])) };
    }
    return lastMap.map;
  },

  /** The cards of the mode that neither list names, in catalogue order. */
  newCards(
    mode: TeamMode,
    include: readonly string[] | undefined,
    exclude: readonly string[] | undefined,
  ): HomeCardType[] {
    const named = new Set([...(include ?? []), ...(exclude ?? [])]);
    return [...HomeUtils.homeCardMap(mode)]
      .filter(([name]) => !named.has(name))
      .map(([, card]) => card);
  },

  /** The layout used while a team has no home-card file: every card of the mode, shown. */
  defaultHomeFile(mode: TeamMode): HomeFile {
    const keys = [...HomeUtils.homeCardMap(mode).keys()];
    return HomeFile.make({
      include: keys.filter((k) => !DEFAULT_EXCLUDED.includes(k)),
      exclude: DEFAULT_EXCLUDED,
    });
  },

  /** The add-on key of a card; the empty text for a card without an add-on. */
  addonKey(card: HomeCardType): string {
    return ADDON_KEYS[card] ?? '';
  },

  /** Whether the card opens its add-on's tutorial: the add-on is not enabled (or unknown). */
  isTutorial(addons: readonly string[] | undefined, card: HomeCardType | undefined): boolean {
    if (addons === undefined || card === undefined) return true;
    return !addons.includes(HomeUtils.addonKey(card));
  },

  homeCardTitle(card: HomeCardType | undefined): string {
    return card === undefined ? '' : Tr()[TITLE_KEYS[card]];
  },
};
