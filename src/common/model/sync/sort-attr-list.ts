// Attribute definitions in rank order, the order of every attribute list.

import { lruMemoize } from 'reselect';
import type { Attrs } from '../response/attrs';

export function compareRank(a: Attrs, b: Attrs): number {
  return a.rank - b.rank;
}

/**
 * A new list of the definitions by ascending rank; the input is left as it
 * is. The result is shared by every caller until the definitions change, so
 * it is frozen: a screen that reorders entries works on its own copy.
 */
export const sortAttrList = lruMemoize((items: readonly Attrs[]): readonly Attrs[] =>
  Object.freeze([...items].sort(compareRank)),
);
