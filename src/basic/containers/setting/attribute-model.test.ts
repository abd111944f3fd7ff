/*
 * Checks the pure rules behind the attribute screens, with no page or server. A reorder is
 * followed from the reported drop through the corrected move to the ranked body, and the add rules
 * are checked for rank and for missing input.
 */
import { describe, expect, it } from 'vitest';
import { attrDef } from '../../../testing/fixtures';
import { checkAttributeAdd, moveRow, nextRank, reorderBody, reorderMove } from './attribute-model';

describe('the attribute reorder', () => {
  const abc = [attrDef(11), attrDef(12), attrDef(13)];

  it('moves the first of three below the last and ranks every definition anew', () => {
    // The reported 3 still counts the dragged row, so the move becomes 0 to 2.
    const move = reorderMove(3, 0, 3)!;
    const moved = moveRow(abc, move);
    expect(moved.map((a) => a.id)).toEqual([12, 13, 11]);
    expect(JSON.parse(reorderBody(moved).get('data')!)).toEqual([
      { id: 12, rank: 0 },
      { id: 13, rank: 1 },
      { id: 11, rank: 2 },
    ]);
    expect(abc.map((a) => a.id)).toEqual([11, 12, 13]);
  });

  // In the second case 2 is corrected to 1, the row's own place; in the fourth, 5 becomes 4, still
  // beyond the last index 2.
  it.each([
    ['dropped where it was', 1, 1],
    ['dropped just below itself', 1, 2],
    ['from outside the list', 3, 0],
    ['to outside the list', 0, 5],
    ['from a negative index', -1, 0],
  ])('sends nothing when %s', (_, from, to) => {
    expect(reorderMove(3, from, to)).toBeUndefined();
  });

  it('moves a row up without the correction', () => {
    expect(reorderMove(3, 2, 0)).toEqual({ from: 2, to: 0 });
  });
});

describe('adding an attribute', () => {
  // The gap matters: the greatest rank 5 gives 6, while counting the rows would give 3.
  it.each([
    [[], 0],
    [[attrDef(1, 'text', 0), attrDef(2, 'text', 1), attrDef(3, 'text', 5)], 6],
  ])('ranks a new definition after the greatest (%#)', (attrs, rank) => {
    expect(nextRank(attrs)).toBe(rank);
  });

  it.each([
    ['A', 'text', 'ok'],
    ['A', undefined, 'noType'],
    ['A', '', 'noType'],
    ['', 'text', 'noName'],
    [undefined, undefined, 'noName'],
  ])('name %j, type %j: %s', (name, type, check) => {
    expect(checkAttributeAdd(name, type)).toBe(check);
  });
});
