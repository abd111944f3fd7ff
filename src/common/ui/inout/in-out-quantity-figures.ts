// The figures of the quantity column of a movement line: what a stored line, a selection row and a
// line being composed show at the right, each figure a text and its colour, and the change a
// history row shows. Both type families (basic and location) are accepted; their codes do not
// overlap.

import { InOutType } from '../../model/in-out-type';
import { palette, signColor } from '../palette';
import { diffCountString, quantityString } from '../../utils/quantity-string';
import { LocInOutType } from '../../model/location/loc-in-out-type';

export type AnyInOutType = InOutType | LocInOutType;

export interface QuantityFigure {
  readonly text: string;
  /** A palette colour text; none for a figure without colour. */
  readonly color?: string;
}

const isIn = (t: AnyInOutType | undefined) => t === InOutType.IN || t === LocInOutType.IN;
const isOut = (t: AnyInOutType | undefined) => t === InOutType.OUT || t === LocInOutType.OUT;
const isAdjust = (t: AnyInOutType | undefined) =>
  t === InOutType.ADJUST || t === LocInOutType.ADJUST;

/** The colour of a movement type: in blue, out red, adjust green, a move orange. */
export function typeColor(type: AnyInOutType | undefined): string | undefined {
  if (type === undefined) return undefined;
  if (isIn(type)) return palette.tagBlue;
  if (isOut(type)) return palette.red;
  if (isAdjust(type)) return palette.teal;
  return palette.submitBadgeOrange;
}

/** "→ total" in green over the bracketed signed change. */
function adjustedTo(total: number, change: number): QuantityFigure[] {
  return [
    { text: `→ ${quantityString(total)}`, color: palette.teal },
    { text: `(${diffCountString(change)})`, color: signColor(change) },
  ];
}

/** A stored line: `quantity` as stored, `acc` the stock after the movement. */
export function storedLineFigures(
  quantity: number,
  acc: number,
  type: AnyInOutType | undefined,
): QuantityFigure[] {
  if (isIn(type) || isOut(type)) {
    return [
      { text: diffCountString(quantity), color: quantity < 0 ? palette.red : palette.tagBlue },
    ];
  }
  if (isAdjust(type)) return adjustedTo(acc, quantity);
  if (type === InOutType.UNIT_MOVE) {
    return [{ text: diffCountString(quantity), color: palette.submitBadgeOrange }];
  }
  if (type === LocInOutType.MOVE) {
    return [{ text: quantityString(quantity), color: palette.submitBadgeOrange }];
  }
  return [{ text: '' }];
}

export interface SelectionFigureInputs {
  /** The item's current stock. */
  readonly quantity: number;
  readonly type?: AnyInOutType;
  /** What is entered for the item; none when it is not in the movement. */
  readonly selectedQuantity?: number;
  readonly hideQuantity: boolean;
  readonly isEditMode: boolean;
}

/** A selection row: the stock in light grey, then what is entered for the item. */
export function selectionFigures({
  quantity,
  type,
  selectedQuantity,
  hideQuantity,
  isEditMode,
}: SelectionFigureInputs): QuantityFigure[] {
  const figures: QuantityFigure[] = [];
  if (!hideQuantity && (!isAdjust(type) || selectedQuantity === undefined)) {
    figures.push({ text: quantityString(quantity), color: palette.lightIconGrey });
  }
  if (!isAdjust(type) || isEditMode) {
    const s = selectedQuantity ?? 0;
    if (s !== 0) {
      if (type === LocInOutType.MOVE) {
        figures.push({ text: quantityString(s), color: palette.submitBadgeOrange });
      } else {
        const signed = isOut(type) ? -s : s;
        figures.push({ text: diffCountString(signed), color: signColor(signed) });
      }
    }
  } else if (selectedQuantity !== undefined) {
    figures.push(...adjustedTo(selectedQuantity, selectedQuantity - quantity));
  }
  return figures;
}

/** A line being composed: `quantity` the line's, `currentQuantity` the item's stock. */
export function editLineFigures(
  quantity: number,
  type: AnyInOutType | undefined,
  currentQuantity: number,
  isEditMode: boolean,
): QuantityFigure[] {
  if (!isAdjust(type)) {
    const color = typeColor(type);
    return [
      color === undefined
        ? { text: quantityString(quantity) }
        : { text: quantityString(quantity), color },
    ];
  }
  // In an edited movement an adjust line holds the difference; otherwise the counted quantity.
  if (isEditMode) return [{ text: diffCountString(quantity), color: signColor(quantity) }];
  return adjustedTo(quantity, quantity - currentQuantity);
}

/**
 * The change a history row shows for a line quantity `q` (absent for a location movement without a
 * line for the barcode): in with a plus sign (nothing for 0), out with its stored sign, adjust as a
 * signed difference, a move plainly.
 */
export function historyQuantity(q: number | undefined, type: AnyInOutType): string {
  // A missing line is not a line of 0: it reads "+0".
  if (isIn(type)) return q === 0 ? '' : `+${quantityString(q)}`;
  if (isAdjust(type)) return diffCountString(q);
  return quantityString(q);
}

/** The colour of a history row's change: adjust by sign, in and out red below 0, moves orange. */
export function historyQuantityColor(q: number, type: AnyInOutType): string {
  if (isAdjust(type)) return signColor(q);
  if (isIn(type) || isOut(type)) return q < 0 ? palette.red : palette.tagBlue;
  return palette.submitBadgeOrange;
}
