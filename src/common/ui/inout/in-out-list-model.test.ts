/*
 * Checks the text and figures of a movement list row and of the filter strip above it, by calling
 * the model's functions directly. Rows are built from line pairs of product id and quantity, and
 * the expected values are either literals or the installed English strings. The default locale is
 * shared state that the range tests switch, so it has to be put back after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Product } from '../../model/catalogue/product';
import { InOutType } from '../../model/in-out-type';
import { DateTime } from '../../model/record';
import { InOutItems } from '../../model/response/in-out-items';
import { setDefaultLocale } from '../../utils/locale';
import { palette } from '../palette';
import { installEnglishStrings } from '../../../testing/english-strings';
import { inOutItems } from '../../../testing/fixtures';
import { Tr } from '../../../tr';
import {
  editedLabel,
  filterStripHeight,
  firstLine,
  rangeText,
  rowSummary,
} from './in-out-list-model';

beforeAll(installEnglishStrings);
// The range tests end in Korean, and without this reset the next case would start with Korean
// dates and fail its English check.
afterEach(() => setDefaultLocale('en'));

/**
 * Sets both totals through rebuild and returns the result; leaving an argument out stores
 * undefined, which stands for a reply without that total.
 */
const withTotals = (item: InOutItems, totalCount?: number, totalQuantity?: number) =>
  item.rebuild((d) => {
    d.totalCount = totalCount;
    d.totalQuantity = totalQuantity;
  });

describe('the summary line of a row', () => {
  // The expected text is a function because the table is built before the strings are installed.
  // Without totals the lines are counted and summed, 2 + 3 + 5 giving 10; with them the count is
  // 1200 although there is one line. The singular wording is for exactly 1, so -1 takes the
  // plural.
  it.each<[string, InOutItems, () => string]>([
    [
      'three lines without totals count the lines and sum them',
      inOutItems(1, [
        [1, 2],
        [2, 3],
        [3, 5],
      ]),
      () =>
        `${Tr().history_row_product_count_many('3')} | ${Tr().history_row_total_quantity_many('10')}`,
    ],
    [
      'one line of one uses both singular texts',
      inOutItems(1, [[1, 1]]),
      () => `${Tr().history_row_product_count_1('1')} | ${Tr().history_row_total_quantity_1('1')}`,
    ],
    [
      'the server totals win, -1 is not singular, digits are not grouped',
      withTotals(inOutItems(1, [[1, -1]], { type: InOutType.OUT }), 1200, -1),
      () =>
        `${Tr().history_row_product_count_many('1200')} | ${Tr().history_row_total_quantity_many('-1')}`,
    ],
    [
      'a unit move shows the count alone',
      inOutItems(1, [[1, 4]], { type: 7 as InOutType }),
      () => Tr().history_row_product_count_1('1'),
    ],
    [
      'no lines and no totals count 0',
      InOutItems.make({ id: 1, type: InOutType.IN }),
      () =>
        `${Tr().history_row_product_count_many('0')} | ${Tr().history_row_total_quantity_many('0')}`,
    ],
  ])('%s', (_, item, text) => {
    expect(rowSummary(item)).toBe(text());
  });

  // The label column just marks whether a label is expected; the wording is compared with the
  // translated string below. A missing revision behaves like 0.
  it.each([
    [undefined, undefined],
    [0, undefined],
    [1, 'edited'],
    [3, 'edited'],
  ])('revision %s gives the edited label %s', (revision, label) => {
    const item = inOutItems(1, []).rebuild((d) => {
      d.revision = revision;
    });
    expect(editedLabel(item)).toBe(label === undefined ? undefined : Tr().inout_edited);
  });
});

describe('the first line of a row', () => {
  // Carries nothing but the name path that the first line reads, so the cast has to go through
  // unknown.
  const apple = { barcode: { raw: { name: 'Apple' } } } as unknown as Product;
  // Knows id 10 alone, which makes 99 an item gone from the catalogue.
  const lookup = (id: number) => (id === 10 ? apple : undefined);

  // The first case has two lines and expects the first one's figures. Here 1200 is grouped as
  // +1,200, unlike in the summary line. A missing lookup and a failed one read the same, and a
  // movement without lines gives undefined.
  it.each<[string, [number, number][], typeof lookup | undefined, unknown]>([
    [
      'a gain in blue',
      [
        [10, 1200],
        [11, 1],
      ],
      lookup,
      { name: 'Apple', quantity: '+1,200', color: palette.tagBlue },
    ],
    ['zero in black', [[10, 0]], lookup, { name: 'Apple', quantity: '-', color: palette.black }],
    ['a loss in red', [[10, -3]], lookup, { name: 'Apple', quantity: '-3', color: palette.red }],
    [
      'an item gone from the catalogue',
      [[99, 2]],
      lookup,
      { name: '(Deleted)', quantity: '+2', color: palette.tagBlue },
    ],
    [
      'a catalogue not loaded yet',
      [[10, 2]],
      undefined,
      { name: '(Deleted)', quantity: '+2', color: palette.tagBlue },
    ],
    ['no lines at all', [], lookup, undefined],
  ])('%s', (_, lines, byId, expected) => {
    expect(firstLine(inOutItems(1, lines), byId)).toEqual(expected);
  });
});

describe('the range text of the date chip', () => {
  const d = (y: number, m: number, day: number) => DateTime.utc(y, m, day);

  // Equal ends collapse to one date, and an end in the same year drops its year: 3/5/2024~4/1.
  // Across years both keep it. An open end leaves the tilde on its side, and no ends give an empty
  // text.
  it.each<[string, DateTime | undefined, DateTime | undefined, string, string]>([
    ['only a start', d(2024, 3, 5), undefined, '3/5/2024~', '2024. 3. 5.~'],
    ['only an end', undefined, d(2024, 3, 5), '~3/5/2024', '~2024. 3. 5.'],
    ['one day', d(2024, 3, 5), d(2024, 3, 5), '3/5/2024', '2024. 3. 5.'],
    ['within a year', d(2024, 3, 5), d(2024, 4, 1), '3/5/2024~4/1', '2024. 3. 5.~4. 1.'],
    [
      'across years',
      d(2023, 12, 30),
      d(2024, 1, 2),
      '12/30/2023~1/2/2024',
      '2023. 12. 30.~2024. 1. 2.',
    ],
    ['nothing', undefined, undefined, '', ''],
  ])('%s', (_, from, to, english, korean) => {
    expect(rangeText(from, to)).toBe(english);
    // The locale is read when rangeText runs, so the same two dates can be checked in both
    // languages.
    setDefaultLocale('ko');
    expect(rangeText(from, to)).toBe(korean);
  });
});

// The height grows with the text scale but has a floor of 48: 1.5 gives 72, while 0.8 would give
// 38.4 and stays at 48.
it.each([
  [0.8, 48],
  [1, 48],
  [1.5, 72],
])('the chip strip at text scale %s is %s high', (scale, height) => {
  expect(filterStripHeight(scale)).toBe(height);
});
