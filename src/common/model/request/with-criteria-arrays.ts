// The query of a history filter: the written filter, then a one-element JSON
// array for each criterion that is set, every value as text.

import type { JsonValue } from '../record';
import { convertStringMap } from '../record/convert-string-map';

/** The written filter followed by the one-element arrays of the criteria that are set. */
export function withCriteriaArrays(
  written: ReadonlyMap<string, JsonValue>,
  arrays: readonly (readonly [string, number | undefined])[],
): Map<string, string> {
  const map = new Map(written);
  for (const [key, v] of arrays) if (v !== undefined) map.set(key, [v]);
  return convertStringMap(map);
}
