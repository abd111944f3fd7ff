// How a path carries each parameter a route reads: the value an opener gives
// and the text the route's factory reads back. Route tables name one per
// parameter beside their factory; `pathTo` writes the opener's values with them.

import type Decimal from 'decimal.js';
import type { Attr } from '../common/model/catalogue/attr';
import type { Location } from '../common/model/sync/location';
import type { GroupAttrText, InOutWord, LocInOutWord } from './route-words';

export interface PathValue<T, Optional extends boolean = boolean> {
  /** What the value is, for the checks of the route table. */
  readonly kind: string;
  /** Whether the opener may leave the value out (`undefined`). */
  readonly optional: Optional;
  /** The text the route reads back; `undefined` leaves the parameter out. */
  write(value: T): string | undefined;
}

const value = <T>(kind: string, write: (v: T) => string): PathValue<T, false> => ({
  kind,
  optional: false,
  write: (v) => (v === undefined ? undefined : write(v)),
});

export const text = value<string>('text', (v) => v);
export const int = value<number>('int', (v) => String(v));
/** Read back as true exactly for "true". */
export const bool = value<boolean | 'true' | 'false'>('bool', (v) => String(v));
export const decimal = value<Decimal>('decimal', (v) => v.toString());
export const inOutWord = value<InOutWord>('inOutWord', (v) => v);
export const locInOutWord = value<LocInOutWord>('locInOutWord', (v) => v);
export const vendorWord = value<'in' | 'out'>('vendorWord', (v) => v);
export const attrKind = value<'barcode' | 'product'>('attrKind', (v) => v);
/** An attribute grouping as "AttrType." and its name. */
export const groupAttrText = value<GroupAttrText>('groupAttrText', (v) => v);
/** An attribute value, in its JSON form. */
export const attr = value<Attr>('attr', (v) => v.toJson());
/** A location record, in its JSON form. */
export const location = value<Location>('location', (v) => v.toJson());
/** A list of texts as a JSON array. */
export const texts = value<readonly string[]>('texts', (v) => JSON.stringify(v));
/** Movement lines of basic and unit mode: a JSON array of each line's JSON text. */
export const lines = value<string>('lines', (v) => v);
/** Movement lines of location mode: a JSON array of each line's JSON text, or null. */
export const locLines = value<string>('locLines', (v) => v);
/** A movement record's JSON text. */
export const movement = value<string>('movement', (v) => v);

/** The opener may leave it out: no query pair, an empty path segment. */
export function optional<T>(of: PathValue<T, false>): PathValue<T | undefined, true> {
  return {
    kind: of.kind,
    optional: true,
    write: (v) => (v === undefined ? undefined : of.write(v)),
  };
}

/** Always written; none is written as `none` (the route reads that as no value). */
export function orNone<T>(of: PathValue<T, false>, none: string): PathValue<T | undefined, false> {
  return { kind: of.kind, optional: false, write: (v) => (v === undefined ? none : of.write(v)) };
}

export type PathValues = Readonly<Record<string, PathValue<never>>>;
