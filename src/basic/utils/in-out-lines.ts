// The lines of a movement being composed, as the item selection pages and the composer's row
// sheet change them: one rule for all of them, so a line behaves the same whichever page set it.
import { InOutProductItemReq } from '../../common/model/request/in-out-product-item-req';
import { InOutType } from '../../common/model/in-out-type';

export type InOutLines = readonly InOutProductItemReq[];

/**
 * The lines after the unit `id` was given `quantity`. No quantity, or one below 1 in any type but
 * adjust (where a count of 0 or below is a real count), removes the unit's line; otherwise its
 * line is replaced in place, or appended when it had none. A replaced line loses any `acc`.
 */
export function updateLine(
  lines: InOutLines,
  type: InOutType,
  id: number,
  quantity: number | undefined,
): InOutLines {
  const index = lines.findIndex((l) => l.id === id);
  const rest = index < 0 ? [...lines] : [...lines.slice(0, index), ...lines.slice(index + 1)];
  if (quantity === undefined || (quantity < 1 && type !== InOutType.ADJUST)) return rest;
  const line = InOutProductItemReq.make({ id, quantity });
  rest.splice(index < 0 ? rest.length : index, 0, line);
  return rest;
}

/** The lines by unit id; a repeated id keeps its later line. */
export function linesById(lines: InOutLines): ReadonlyMap<number, InOutProductItemReq> {
  return new Map(lines.map((l) => [l.id, l]));
}

/** The sum of the lines' quantities, a line without one counting 0. */
export function linesTotal(lines: InOutLines): number {
  return lines.reduce((sum, l) => sum + (l.quantity ?? 0), 0);
}
