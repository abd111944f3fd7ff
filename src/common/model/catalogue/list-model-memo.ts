// The one-slot memo of the list models built over a catalogue index.
import { lruMemoize } from 'reselect';
import { recordTypeName, valueEquals } from '../record';

const INDEX_TYPES = new Set(['ProductListResp', 'LocationListResp']);

/**
 * A model's maps are keyed by the item objects of the index it was built from,
 * so an index equal by value but made of other objects must build a new model:
 * lookups with the new index's items would find nothing. Other arguments
 * (sort and grouping options) compare by value.
 */
function sameArgument(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const type = recordTypeName(a);
  if (type !== undefined && INDEX_TYPES.has(type)) return false;
  return valueEquals(a, b);
}

/** Keeps the last model while its index is the same object and its other arguments are equal. */
export function memoizeListModel<F extends (...args: never[]) => unknown>(build: F): F {
  return lruMemoize(build, { equalityCheck: sameArgument });
}
