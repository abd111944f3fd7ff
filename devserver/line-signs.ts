// The sign of a movement's line is part of its type: a stock in adds (1 or more), a stock out
// takes away (stored negated, so -1 or less), a move carries a quantity of at least 1 (a unit move
// takes it off its source, so its lines are at least 1 either way), and only an adjustment may
// hold any change, 0 included. A line that does not fit is refused, so that a role allowed one
// kind of movement cannot make another by the sign.

import { badRequest } from './errors';
import { M } from './messages';
import { LOC_ADJUST, LOC_IN, LOC_MOVE, LOC_OUT, TX_ADJUST, TX_IN, TX_OUT } from './stock';

function fits(type: number, quantity: number): boolean {
  switch (type) {
    case TX_ADJUST:
    case LOC_ADJUST:
      return true;
    case TX_IN:
    case LOC_IN:
    case LOC_MOVE:
      return quantity >= 1;
    case TX_OUT:
    case LOC_OUT:
      return quantity <= -1;
    default:
      // A unit move: its source's line is negative, its destinations' positive.
      return quantity !== 0;
  }
}

/** Refuses with 400 and a person's message a line whose sign does not fit the movement's type. */
export function demandLineSigns(
  type: number,
  lines: readonly { readonly quantity: number }[],
): void {
  if (lines.every((l) => fits(type, l.quantity))) return;
  if (type === TX_IN || type === LOC_IN) throw badRequest(M.stockInQuantity);
  if (type === TX_OUT || type === LOC_OUT) throw badRequest(M.stockOutQuantity);
  throw badRequest(M.movedQuantity);
}
