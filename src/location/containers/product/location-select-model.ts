// What the location picker lists for a filter text: the matching locations in name order, and
// the row that creates a location of exactly that name when none is named so already.
import type { Location } from '../../../common/model/sync/location';

/** ASCII capitals read as small letters; every other character by its code. */
function foldAscii(code: number): number {
  return code >= 65 && code <= 90 ? code + 32 : code;
}

export function compareLocationNames(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const d = foldAscii(a.charCodeAt(i)) - foldAscii(b.charCodeAt(i));
    if (d !== 0) return d;
  }
  return a.length - b.length;
}

export interface LocationSelectRows {
  /** The name of the location the add row creates; none when there is no add row. */
  readonly addName?: string;
  readonly kept: readonly Location[];
}

export function locationSelectRows(
  locations: readonly Location[],
  filter: string | undefined,
): LocationSelectRows {
  const text = filter ?? '';
  const lower = text.toLowerCase();
  const kept = (
    text === '' ? [...locations] : locations.filter((l) => l.name.toLowerCase().includes(lower))
  ).sort((a, b) => compareLocationNames(a.name, b.name));
  // Offered unless a kept name holds the text as typed, letter case included.
  const named = kept.some((l) => l.name.includes(text));
  return text !== '' && !named ? { addName: text, kept } : { kept };
}
