// The line edits of movement requests, the same in both modes, and their
// position checks.

import { negated } from './negated';

/** Fails with a RangeError unless 0 <= index <= max. */
function checkIndex(index: number, max: number, what: string): void {
  if (!Number.isInteger(index) || index < 0 || index > max) {
    throw new RangeError(`${what}: index ${index} is not in 0..${max}`);
  }
}

interface Line {
  quantity?: number | undefined;
}

/** A movement request as the shared edits see it. */
interface Body<L extends Line, R> {
  readonly items: readonly L[];
  rebuild(update: (draft: { items: Line[] }) => void): R;
}

export interface LineEdits<L extends Line, R> {
  /** Every line's amount negated, as a stock-out is posted. */
  stockOut(): R;
  /** `line` inserted before position `index` (0 to the number of lines). */
  insertItem(index: number, line: L): R;
  /** The line at `index` removed (0 to the number of lines minus 1). */
  removeItem(index: number): R;
}

/** The shared edits, for a movement request's methods. */
export function lineEdits<L extends Line, R>(): LineEdits<L, R> & ThisType<Body<L, R>> {
  return {
    stockOut() {
      return this.rebuild((d) => {
        for (const line of d.items) line.quantity = negated(line.quantity);
      });
    },
    insertItem(index, line) {
      checkIndex(index, this.items.length, 'insertItem');
      return this.rebuild((d) => void d.items.splice(index, 0, line));
    },
    removeItem(index) {
      checkIndex(index, this.items.length - 1, 'removeItem');
      return this.rebuild((d) => void d.items.splice(index, 1));
    },
  };
}
