// The home cards and the layout a team gets before it saves one of its own.

import { HomeFile } from '../../common/model/local/home-file';
import type { TeamMode } from '../../common/model/team-mode';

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

export const HomeUtils = {
  /** The layout used while a team has no home-card file: every card of the mode, shown. */
  defaultHomeFile(mode: TeamMode): HomeFile {
    const keys = ALL_CARDS.filter((c) => !NOT_OFFERED[mode].includes(c)).map(homeCardKey);
    return HomeFile.make({
      include: keys.filter((k) => !DEFAULT_EXCLUDED.includes(k)),
      exclude: DEFAULT_EXCLUDED,
    });
  },
};
