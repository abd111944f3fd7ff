// The location picker's list: which locations a filter keeps, in which order, and when it
// offers to create one.
import { describe, expect, it } from 'vitest';
import { location } from '../../../testing/fixtures';
import { locationSelectRows } from './location-select-model';

/**
 * Flattens the result to two lists of names. The plus marks the add row, and an empty first list
 * means there is none.
 */
const names = (rows: ReturnType<typeof locationSelectRows>) => [
  rows.addName === undefined ? [] : [`+${rows.addName}`],
  rows.kept.map((l) => l.name),
];

// The four names are given out of order. With letters folded, 'b2' precedes 'Back room' because
// '2' (50) is below 'a' (97).
describe('locationSelectRows', () => {
  const all = [
    location(1, 'b2'),
    location(2, 'Box A'),
    location(3, 'apple'),
    location(4, 'Back room'),
  ];

  // 'box' finds 'Box A' regardless of case, yet 'Box A' does not contain 'box' as typed, so the
  // add row appears beside the match.
  it.each([
    [
      'no filter lists every location, ASCII letters folded',
      undefined,
      [],
      ['apple', 'b2', 'Back room', 'Box A'],
    ],
    ['an empty filter is no filter', '', [], ['apple', 'b2', 'Back room', 'Box A']],
    [
      'a filter in another letter case keeps the match and offers the typed name',
      'box',
      ['+box'],
      ['Box A'],
    ],
    ['a filter matching as typed offers nothing', 'Box', [], ['Box A']],
    ['a filter matching nothing offers only the new location', 'Van', ['+Van'], []],
  ])('%s', (_, filter, add, kept) => {
    expect(names(locationSelectRows(all, filter))).toEqual([add, kept]);
  });

  // toEqual ignores undefined properties, so this holds for an addName that is absent or
  // undefined.
  it('a team without locations and no filter lists nothing and offers nothing', () => {
    expect(locationSelectRows([], undefined)).toEqual({ kept: [] });
  });
});
