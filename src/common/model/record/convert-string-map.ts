// Flattens a written record into the text map of a form body or query.

import { encodeJson, type JsonObject } from './json-value';

/**
 * Texts stay as they are; every other value becomes its compact JSON text
 * (12, true, [1,2], {"a":1}, null). Keys keep their order; the input is not
 * changed.
 */
export function convertStringMap(map: JsonObject): Map<string, string> {
  const out = new Map<string, string>();
  for (const [k, v] of map) {
    if (typeof k !== 'string') throw new TypeError(`key ${String(k)} is not a text`);
    out.set(k, typeof v === 'string' ? v : encodeJson(v));
  }
  return out;
}
