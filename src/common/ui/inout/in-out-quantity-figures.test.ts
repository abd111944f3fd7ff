/*
 * Checks, as tables of cases, the texts and colours that the quantity functions give for stored
 * lines, selection lists, lines being composed and history rows. Each table passes a quantity and
 * a movement type, of the plain or the location kind, to one function and compares the whole
 * result, including the order of the figures. The colours are the raw palette values, since the
 * list item applies readableOn only when it draws.
 */
import { describe, expect, it } from 'vitest';
import { InOutType } from '../../model/in-out-type';
import { palette } from '../palette';
import { LocInOutType } from '../../model/location/loc-in-out-type';
import {
  editLineFigures,
  historyQuantity,
  historyQuantityColor,
  selectionFigures,
  storedLineFigures,
  type QuantityFigure,
} from './in-out-quantity-figures';

/**
 * In the tables blue marks an increase, red a decrease, green the total after an adjustment,
 * orange a move and grey the current stock.
 */
const { tagBlue: blue, red, teal: green, submitBadgeOrange: orange, lightIconGrey: grey } = palette;
const f = (text: string, color?: string): QuantityFigure => (color ? { text, color } : { text });

describe('stored line figures', () => {
  it.each([
    ['in 5', 5, 0, InOutType.IN, [f('+5', blue)]],
    ['in 0 reads as a dash', 0, 0, InOutType.IN, [f('-', blue)]],
    ['out stored as -3', -3, 0, InOutType.OUT, [f('-3', red)]],
    ['adjust of 0 to 12', 0, 12, InOutType.ADJUST, [f('→ 12', green), f('(-)', palette.black)]],
    ['adjust of +4 to 9', 4, 9, InOutType.ADJUST, [f('→ 9', green), f('(+4)', blue)]],
    ['unit move', 2, 0, InOutType.UNIT_MOVE, [f('+2', orange)]],
    ['location move', 1200, 0, LocInOutType.MOVE, [f('1,200', orange)]],
    ['no type', 3, 0, undefined, [f('')]],
  ])('%s', (_, quantity, acc, type, figures) => {
    // An adjustment gives two figures: the stock it led to, from acc, then the change in brackets,
    // so +4 with acc 9 reads "→ 9" and "(+4)". Without a type there is still one figure, empty and
    // uncoloured.
    expect(storedLineFigures(quantity, acc, type)).toEqual(figures);
  });
});

describe('selection figures', () => {
  // The stock is fixed at 10, so an adjustment's change is the entered total minus 10: 7 gives -3
  // and 12 gives +2.
  const row = (
    type: InOutType | LocInOutType,
    selectedQuantity: number | undefined,
    more: { hideQuantity?: boolean; isEditMode?: boolean } = {},
  ) =>
    selectionFigures({
      quantity: 10,
      type,
      selectedQuantity,
      hideQuantity: more.hideQuantity ?? false,
      isEditMode: more.isEditMode ?? false,
    });

  it.each([
    [
      'out with 2 entered: stock, then the negated change',
      InOutType.OUT,
      2,
      {},
      [f('10', grey), f('-2', red)],
    ],
    ['in with nothing entered: the stock alone', InOutType.IN, undefined, {}, [f('10', grey)]],
    ['in with 0 entered: the stock alone', InOutType.IN, 0, {}, [f('10', grey)]],
    ['hidden stock', InOutType.IN, 3, { hideQuantity: true }, [f('+3', blue)]],
    [
      'adjust with 7 entered: the new total and its change',
      InOutType.ADJUST,
      7,
      {},
      [f('→ 7', green), f('(-3)', red)],
    ],
    [
      'adjust with nothing entered: the stock alone',
      InOutType.ADJUST,
      undefined,
      {},
      [f('10', grey)],
    ],
    [
      'adjust in edit mode: the entered change alone',
      InOutType.ADJUST,
      7,
      { isEditMode: true },
      [f('+7', blue)],
    ],
    ['location out', LocInOutType.OUT, 4, {}, [f('10', grey), f('-4', red)]],
    ['location move', LocInOutType.MOVE, 4, {}, [f('10', grey), f('4', orange)]],
    ['location adjust', LocInOutType.ADJUST, 12, {}, [f('→ 12', green), f('(+2)', blue)]],
  ] as const)('%s', (_, type, selected, more, figures) => {
    // Entries are positive and an outgoing one is negated for display. An adjustment replaces the
    // stock figure, while the other types put the stock first. In edit mode the entered 7 is
    // itself the change, hence "+7" and not "(-3)".
    expect(row(type, selected, more)).toEqual(figures);
  });
});

describe('line being composed', () => {
  it.each([
    ['in: the quantity in the type colour', 4, InOutType.IN, 10, false, [f('4', blue)]],
    [
      'adjust: the counted total and the change',
      7,
      InOutType.ADJUST,
      10,
      false,
      [f('→ 7', green), f('(-3)', red)],
    ],
    ['adjust in edit mode: the stored difference', -2, InOutType.ADJUST, 10, true, [f('-2', red)]],
  ] as const)('%s', (_, quantity, type, current, edit, figures) => {
    // An incoming quantity has no plus sign here, unlike in a stored line. In edit mode the -2 is
    // already a difference, so the current stock of 10 plays no part.
    expect(editLineFigures(quantity, type, current, edit)).toEqual(figures);
  });
});

describe('history row change', () => {
  it.each([
    ['in 5', 5, InOutType.IN, '+5', blue],
    ['in 0: no text', 0, InOutType.IN, '', blue],
    ['out stored as -3', -3, InOutType.OUT, '-3', red],
    ['out of 1,500', -1500, InOutType.OUT, '-1,500', red],
    ['adjust of 0', 0, InOutType.ADJUST, '-', palette.black],
    ['adjust of +4', 4, InOutType.ADJUST, '+4', blue],
    ['adjust of -2', -2, InOutType.ADJUST, '-2', red],
    ['unit move', 6, InOutType.UNIT_MOVE, '6', orange],
    ['location in without a line', undefined, LocInOutType.IN, '+0', blue],
    ['location in 0', 0, LocInOutType.IN, '', blue],
    ['location out', -2, LocInOutType.OUT, '-2', red],
    ['location move', 3, LocInOutType.MOVE, '3', orange],
    ['location adjust without a line', undefined, LocInOutType.ADJUST, '', palette.black],
  ] as const)('%s', (_, q, type, text, color) => {
    // A missing line and a zero quantity differ for a location's incoming movement: undefined
    // gives "+0", 0 gives no text. A unit move reads "6" here, while a stored line shows its sign.
    expect(historyQuantity(q, type)).toBe(text);
    // The colour is asked for with 0 when there is no line, so only the text tells the two cases
    // apart.
    expect(historyQuantityColor(q ?? 0, type)).toBe(color);
  });
});
