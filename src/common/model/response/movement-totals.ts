// The totals and line lookup of a stored movement, the same in both modes: the
// server's totals win over the lines held, and a line is found by its item id.

import { memoFor } from '../../utils/memo-for';
import { toListMapBy } from '../../utils/to-map-by';

interface Line {
  readonly id: number;
  readonly quantity: number;
}

/** A stored movement as the shared members read it. */
interface Movement<L extends Line> {
  /** Absent (not empty) when the reply has no "items". */
  readonly items?: readonly L[] | undefined;
  readonly totalCount?: number | undefined;
  readonly totalQuantity?: number | undefined;
}

export interface MovementTotals<L extends Line> {
  getTotalCount(): number;
  getTotalQuantity(): number;
  /** The first line of an item (a stock unit or a barcode). */
  itemById(id: number): L | null;
}

/** The shared members, for a movement record's methods. */
export function movementTotals<L extends Line>(): MovementTotals<L> & ThisType<Movement<L>> {
  const linesById = new WeakMap<object, ReadonlyMap<number, readonly L[]>>();
  return {
    getTotalCount() {
      return this.totalCount ?? this.items?.length ?? 0;
    },
    getTotalQuantity() {
      return this.totalQuantity ?? this.items?.reduce((sum, l) => sum + l.quantity, 0) ?? 0;
    },
    itemById(id) {
      const byId = memoFor(linesById, this, () => toListMapBy(this.items ?? [], (l) => l.id));
      return byId.get(id)?.[0] ?? null;
    },
  };
}
