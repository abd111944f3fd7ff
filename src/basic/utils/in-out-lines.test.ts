// The one line rule of the three item selection pages and the composer's row sheet.
import { describe, expect, it } from 'vitest';
import { InOutType } from '../../common/model/in-out-type';
import { InOutProductItemReq } from '../../common/model/request/in-out-product-item-req';
import { linesById, linesTotal, updateLine, type InOutLines } from './in-out-lines';

/**
 * Quantity and acc are optional because a line without a quantity is a case of its own, not a
 * zero.
 */
const line = (id: number, quantity?: number, acc?: number) =>
  InOutProductItemReq.make({ id, quantity, acc });
/**
 * Prints lines as "id:quantity" in order, so one string checks content and position together; a
 * missing quantity shows as "-", apart from a real 0.
 */
const show = (lines: InOutLines) => lines.map((l) => `${l.id}:${l.quantity ?? '-'}`).join(' ');

describe('updateLine', () => {
  const three = [line(1, 3), line(2, 5), line(3, 7)];
  it.each([
    ['an out line set to 0 leaves', InOutType.OUT, 1, 0, '2:5 3:7'],
    ['an in line set below 0 leaves', InOutType.IN, 2, -1, '1:3 3:7'],
    ['a move line set to 0 leaves', InOutType.UNIT_MOVE, 3, 0, '1:3 2:5'],
    ['no quantity removes the line even in adjust', InOutType.ADJUST, 2, undefined, '1:3 3:7'],
    ['an adjust count of 0 stays in place', InOutType.ADJUST, 2, 0, '1:3 2:0 3:7'],
    ['an adjust count below 0 stays in place', InOutType.ADJUST, 2, -2, '1:3 2:-2 3:7'],
    ['an edited second line stays second', InOutType.IN, 2, 9, '1:3 2:9 3:7'],
    ['a unit without a line is appended', InOutType.OUT, 4, 1, '1:3 2:5 3:7 4:1'],
    ['a unit without a line given 0 adds nothing', InOutType.OUT, 4, 0, '1:3 2:5 3:7'],
  ] as const)('%s', (_, type, id, quantity, after) => {
    expect(show(updateLine(three, type, id, quantity))).toBe(after);
    // The input array is shared by all the cases, so an update that spliced it in place would fail
    // here and spoil the cases after it.
    expect(show(three)).toBe('1:3 2:5 3:7');
  });

  // The replacement is built from id and quantity alone, so the acc of 10 does not carry over to
  // the new count of 4.
  it('drops the acc of a replaced line', () => {
    const [edited] = updateLine([line(1, 3, 10)], InOutType.ADJUST, 1, 4);
    if (!edited) throw new Error('no line');
    expect(JSON.parse(edited.toJson())).toEqual({ product_id: 1, quantity: 4 });
  });

  it('the total counts a line without quantity as 0', () => {
    // 3 + 0 - 1 gives 2: negative quantities, which adjust allows, are subtracted and not skipped.
    expect(linesTotal([line(1, 3), line(2), line(3, -1)])).toBe(2);
    expect(linesTotal([])).toBe(0);
  });

  it('the map keeps the later of repeated lines', () => {
    expect(linesById([line(1, 3), line(1, 8)]).get(1)?.quantity).toBe(8);
  });
});
