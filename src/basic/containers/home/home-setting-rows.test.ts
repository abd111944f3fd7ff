/*
 * Checks the pure functions behind the home cards, without rendering a page or touching storage. A
 * layout goes through homeSettingRows into rows, reorderRows moves one of them, and homeFileOf
 * turns the result back into a layout. Rows are compared as short texts, which keeps the tables
 * readable and covers order, badge and section at once. The index convention matters most here: a
 * target index counts the moved row as still in place, and dropIndex converts the final index of a
 * drag into it.
 */
import { describe, expect, it } from 'vitest';
import { HomeFile } from '../../../common/model/local/home-file';
import {
  dropIndex,
  homeFileOf,
  homeSettingRows,
  reorderRows,
  SECTION_ROW,
  type HomeSettingData,
} from './home-setting-rows';

/** Rows as short texts: "INOUT", "INOUT new", "INOUT hidden", "section". */
function show(rows: readonly HomeSettingData[] | undefined): string[] | undefined {
  // A row without a card is the section; for the rest, the badge and the type each add a suffix.
  // Undefined passes through, so a move that was refused is not mistaken for an empty list.
  return rows?.map((r) =>
    r.card === undefined
      ? 'section'
      : `${r.card}${r.badge === 'NEW' ? ' new' : ''}${r.type === 'EXCLUDE' ? ' hidden' : ''}`,
  );
}

/**
 * Adds the prefix that saved names carry, so the tables can use bare card names. A list that is
 * not given stays undefined instead of becoming empty, which the case about missing lists needs.
 */
const file = (include?: string[], exclude?: string[]) =>
  HomeFile.make({
    include: include?.map((c) => `HomeCardType.${c}`),
    exclude: exclude?.map((c) => `HomeCardType.${c}`),
  });

describe('home card rows', () => {
  // The modes differ in two cards: EXPIRY appears for UNIT only, and PAST_QUANTITY is missing for
  // LOCATION.
  it.each([
    ['BASIC', ['PRODUCT_ADD', 'INOUT', 'STOCK_SAFETY', 'STOCK_TAKING', 'MEMBERS', 'PAST_QUANTITY']],
    [
      'UNIT',
      [
        'PRODUCT_ADD',
        'INOUT',
        'STOCK_SAFETY',
        'STOCK_TAKING',
        'EXPIRY',
        'MEMBERS',
        'PAST_QUANTITY',
      ],
    ],
    ['LOCATION', ['PRODUCT_ADD', 'INOUT', 'STOCK_SAFETY', 'STOCK_TAKING', 'MEMBERS']],
  ] as const)('without a file, %s shows every card of the mode, none new', (mode, cards) => {
    expect(show(homeSettingRows(mode, undefined, false))).toEqual(cards);
    // The default layout hides nothing, so the settings screen gets the same cards followed by the
    // section as the last row.
    expect(show(homeSettingRows(mode, undefined, true))).toEqual([...cards, 'section']);
  });

  // Each case gives the mode, the saved layout, the rows for the home tab and then the rows for
  // the settings screen. The two results share their beginning; the second goes on with the
  // section and the hidden cards.
  it.each([
    [
      'cards the file does not name come first, marked new',
      'LOCATION',
      file(['INOUT'], ['MEMBERS']),
      ['PRODUCT_ADD new', 'STOCK_SAFETY new', 'STOCK_TAKING new', 'INOUT'],
      [
        'PRODUCT_ADD new',
        'STOCK_SAFETY new',
        'STOCK_TAKING new',
        'INOUT',
        'section',
        'MEMBERS hidden',
      ],
    ],
    [
      'a card named twice is one row, where it was named first',
      'LOCATION',
      file(['INOUT', 'MEMBERS', 'INOUT'], ['MEMBERS', 'PRODUCT_ADD']),
      ['STOCK_SAFETY new', 'STOCK_TAKING new', 'INOUT', 'MEMBERS'],
      [
        'STOCK_SAFETY new',
        'STOCK_TAKING new',
        'INOUT',
        'MEMBERS',
        'section',
        'PRODUCT_ADD hidden',
      ],
    ],
    [
      'names the mode does not offer are skipped',
      'BASIC',
      file(
        ['EXPIRY', 'MEMBERS', 'NOT_A_CARD', 'PRODUCT_ADD'],
        ['PAST_QUANTITY', 'INOUT', 'EXPIRY'],
      ),
      ['STOCK_SAFETY new', 'STOCK_TAKING new', 'MEMBERS', 'PRODUCT_ADD'],
      [
        'STOCK_SAFETY new',
        'STOCK_TAKING new',
        'MEMBERS',
        'PRODUCT_ADD',
        'section',
        'PAST_QUANTITY hidden',
        'INOUT hidden',
      ],
    ],
    [
      'every card hidden leaves the home empty',
      'LOCATION',
      file([], ['PRODUCT_ADD', 'INOUT', 'STOCK_SAFETY', 'STOCK_TAKING', 'MEMBERS']),
      [],
      [
        'section',
        'PRODUCT_ADD hidden',
        'INOUT hidden',
        'STOCK_SAFETY hidden',
        'STOCK_TAKING hidden',
        'MEMBERS hidden',
      ],
    ],
    [
      'missing lists count as empty',
      'LOCATION',
      file(undefined, undefined),
      ['PRODUCT_ADD new', 'INOUT new', 'STOCK_SAFETY new', 'STOCK_TAKING new', 'MEMBERS new'],
      [
        'PRODUCT_ADD new',
        'INOUT new',
        'STOCK_SAFETY new',
        'STOCK_TAKING new',
        'MEMBERS new',
        'section',
      ],
    ],
  ] as const)('%s', (_name, mode, layout, home, settings) => {
    expect(show(homeSettingRows(mode, layout, false))).toEqual(home);
    expect(show(homeSettingRows(mode, layout, true))).toEqual(settings);
  });
});

describe('moving a row', () => {
  // The badge is fixed to NONE because moving a row changes only its place and type.
  const row = (card: 'PRODUCT_ADD' | 'INOUT' | 'MEMBERS', hidden = false): HomeSettingData => ({
    card,
    type: hidden ? 'EXCLUDE' : 'INCLUDE',
    badge: 'NONE',
  });
  // A, B shown; C hidden.
  const rows = [row('PRODUCT_ADD'), row('INOUT'), SECTION_ROW, row('MEMBERS', true)];

  // For 0 to 3, the section at 2 lies before the target, so A becomes hidden, and it goes in at 2
  // once its old place is gone. For 0 to 2 the section is not before the target, so A stays shown
  // and goes in at 1.
  it.each([
    [
      'A dragged below the section is hidden',
      0,
      3,
      ['INOUT', 'section', 'PRODUCT_ADD hidden', 'MEMBERS hidden'],
    ],
    ['C dragged above B is shown', 3, 1, ['PRODUCT_ADD', 'MEMBERS', 'INOUT', 'section']],
    [
      "B's remove glyph puts it atop the hidden",
      1,
      3,
      ['PRODUCT_ADD', 'section', 'INOUT hidden', 'MEMBERS hidden'],
    ],
    [
      "C's add glyph puts it last of the shown",
      3,
      2,
      ['PRODUCT_ADD', 'INOUT', 'MEMBERS', 'section'],
    ],
    ['C dropped at the very top is shown', 3, 0, ['MEMBERS', 'PRODUCT_ADD', 'INOUT', 'section']],
    [
      'A dropped between B and the section stays shown',
      0,
      2,
      ['INOUT', 'PRODUCT_ADD', 'section', 'MEMBERS hidden'],
    ],
    [
      'A dropped past the end is hidden last',
      0,
      4,
      ['INOUT', 'section', 'MEMBERS hidden', 'PRODUCT_ADD hidden'],
    ],
  ])('%s (%i -> %i)', (_name, from, to, expected) => {
    expect(show(reorderRows(rows, from, to))).toEqual(expected);
  });

  // Moving 1 to 2 changes nothing because taking the row out shifts the target back to 1. The four
  // rows end at index 3, so 4 is no valid start, though it is a valid target: the place after the
  // last row. A target of 6 becomes 5 and is refused.
  it.each([
    ['onto its own place', 1, 1],
    ['onto the place just below it', 1, 2],
    ['from a negative place', -1, 0],
    ['from past the end', 4, 0],
    ['to past the end', 0, 6],
  ])('changes nothing %s', (_name, from, to) => {
    expect(reorderRows(rows, from, to)).toBeUndefined();
  });

  it('changes nothing without rows', () => {
    // An empty list is refused before any index is looked at.
    expect(reorderRows([], 0, 1)).toBeUndefined();
  });

  // Columns are the start, the final index reported by the group, and the index expected for
  // reorderRows. Only downward moves gain one: 0 to 2 would become 3, while 3 to 1 stays 1.
  it.each([
    // The reorder group reports the final place; the rows count the dragged row in place.
    ['down by one', 0, 1, 2],
    ['down to the end', 0, 3, 4],
    ['up', 3, 1, 1],
    ['onto itself', 2, 2, 2],
  ])('a drop reported by the reorder group %s (%i -> %i) is %i', (_name, from, to, index) => {
    expect(dropIndex(from, to)).toBe(index);
  });

  it('a reported drop below the section hides the card', () => {
    // dropIndex turns 0 to 2 into 3, which is past the section at 2. A is hidden and ends at index
    // 2, right below the section that has moved up to 1.
    expect(show(reorderRows(rows, 0, dropIndex(0, 2)))).toEqual([
      'INOUT',
      'section',
      'PRODUCT_ADD hidden',
      'MEMBERS hidden',
    ]);
  });

  it('saves both lists, with new cards among the shown', () => {
    // The file names only INOUT, so four new cards come before it and it sits at index 4; the move
    // takes it to the top.
    const moved = reorderRows(homeSettingRows('LOCATION', file(['INOUT'], []), true), 4, 0);
    // The check on moved satisfies the type, and an undefined result would still fail the
    // comparison. The section row leaves no trace in the saved text, and the empty exclude list is
    // written out.
    expect(moved && homeFileOf(moved).toJson()).toBe(
      '{"include":["HomeCardType.INOUT","HomeCardType.PRODUCT_ADD","HomeCardType.STOCK_SAFETY",' +
        '"HomeCardType.STOCK_TAKING","HomeCardType.MEMBERS"],"exclude":[]}',
    );
  });
});
