// The rows of the home cards, shared by the home tab and the home settings
// screen: reading them from a saved layout, moving a row between the shown
// and the hidden section, and the layout a changed list saves.

import { HomeFile } from '../../../common/model/local/home-file';
import type { TeamMode } from '../../../common/model/team-mode';
import { HomeUtils, homeCardKey, type HomeCardType } from '../../utils/home-utils';

export const HomeSettingType = {
  INCLUDE: 'INCLUDE',
  EXCLUDE: 'EXCLUDE',
  SECTION: 'SECTION',
} as const;
export type HomeSettingType = (typeof HomeSettingType)[keyof typeof HomeSettingType];

export const HomeSettingBadgeType = { NEW: 'NEW', NONE: 'NONE' } as const;
export type HomeSettingBadgeType = (typeof HomeSettingBadgeType)[keyof typeof HomeSettingBadgeType];

/** One row: a card (none for the section row), its section and its new-card mark. */
export interface HomeSettingData {
  readonly card?: HomeCardType;
  readonly type: HomeSettingType;
  readonly badge: HomeSettingBadgeType;
}

export const SECTION_ROW: HomeSettingData = {
  type: HomeSettingType.SECTION,
  badge: HomeSettingBadgeType.NONE,
};

/**
 * The rows of a layout (none saved: the mode's default): the cards the layout
 * does not name yet first, marked new, then the shown cards in saved order;
 * the settings screen adds the section row and the hidden cards. Names the
 * mode does not offer are skipped, and a card named twice is listed once.
 */
export function homeSettingRows(
  mode: TeamMode,
  file: HomeFile | undefined,
  withHidden: boolean,
): HomeSettingData[] {
  const layout = file ?? HomeUtils.defaultHomeFile(mode);
  const include = layout.include ?? [];
  const exclude = layout.exclude ?? [];
  const offered = HomeUtils.homeCardMap(mode);
  // A card is one row: named twice, it stays where it was named first (shown before hidden).
  const seen = new Set<HomeCardType>();
  const rowsOf = (names: readonly string[], type: HomeSettingType): HomeSettingData[] =>
    names.flatMap((name) => {
      const card = offered.get(name);
      if (card === undefined || seen.has(card)) return [];
      seen.add(card);
      return [{ card, type, badge: HomeSettingBadgeType.NONE }];
    });
  const rows: HomeSettingData[] = [
    ...HomeUtils.newCards(mode, include, exclude).map((card) => ({
      card,
      type: HomeSettingType.INCLUDE,
      badge: HomeSettingBadgeType.NEW,
    })),
    ...rowsOf(include, HomeSettingType.INCLUDE),
  ];
  if (withHidden) rows.push(SECTION_ROW, ...rowsOf(exclude, HomeSettingType.EXCLUDE));
  return rows;
}

export function sectionIndex(rows: readonly HomeSettingData[]): number {
  return rows.findIndex((r) => r.type === HomeSettingType.SECTION);
}

/**
 * The section a row dropped at `newIndex` lands in (the index counting the
 * dragged row as still in place): the top is always shown, below the section
 * hidden; undefined keeps the row's own section.
 */
export function landingType(
  rows: readonly HomeSettingData[],
  newIndex: number,
): HomeSettingType | undefined {
  if (newIndex === 0) return HomeSettingType.INCLUDE;
  const s = sectionIndex(rows);
  if (s < 0) return undefined;
  return s < newIndex ? HomeSettingType.EXCLUDE : HomeSettingType.INCLUDE;
}

/**
 * The rows after moving the row at `oldIndex` to `newIndex` (counted with the
 * dragged row still in place), or undefined when nothing moves.
 */
export function reorderRows(
  rows: readonly HomeSettingData[],
  oldIndex: number,
  newIndex: number,
): HomeSettingData[] | undefined {
  if (rows.length === 0) return undefined;
  const type = landingType(rows, newIndex);
  const to = oldIndex < newIndex ? newIndex - 1 : newIndex;
  if (oldIndex === to || oldIndex < 0 || to < 0) return undefined;
  if (oldIndex >= rows.length || to >= rows.length) return undefined;
  const next = [...rows];
  const [moved] = next.splice(oldIndex, 1);
  if (moved === undefined) return undefined;
  next.splice(to, 0, type === undefined ? moved : { ...moved, type });
  return next;
}

/**
 * A drop as the reorder group reports it (`to` is the row's final index) in
 * the convention above, where an index below the row counts the row itself.
 */
export function dropIndex(from: number, to: number): number {
  return to > from ? to + 1 : to;
}

/** The layout of the rows: both lists always present, the section row giving nothing. */
export function homeFileOf(rows: readonly HomeSettingData[]): HomeFile {
  const names = (type: HomeSettingType) =>
    rows.flatMap((r) => (r.type === type && r.card !== undefined ? [homeCardKey(r.card)] : []));
  return HomeFile.make({
    include: names(HomeSettingType.INCLUDE),
    exclude: names(HomeSettingType.EXCLUDE),
  });
}
