// Member kinds: how one member type is read from JSON (text or decoded tree),
// written, compared, hashed and shown. Records are kinds too (record.ts).

import { DateTime } from './date-time';
import { ReadingError, errorText } from './errors';
import { JsonSyntaxFault, type JsonTextReader } from './json-reader';
import {
  JsonDouble,
  doubleText,
  encodeJson,
  hashCombine,
  hashNumber,
  hashString,
  jsonEquals,
  isJsonObject,
  jsonHash,
  jsonKindName,
  type JsonValue,
} from './json-value';

export interface Kind<T> {
  /** The type's name inside reading errors. */
  readonly typeName: string;
  /** Records, lists and maps: built through nested builders. */
  readonly nested: boolean;
  /** Reads the next value of the text (which may be null: kinds reject it). */
  readText(r: JsonTextReader): T;
  /** Reads a decoded value. */
  readTree(v: JsonValue): T;
  write(v: T): JsonValue;
  equals(a: T, b: T): boolean;
  hash(v: T): number;
  text(v: T, indent: number): string;
  /** Nested kinds: turns a builder slot (undefined: never touched) into a built value. */
  finish?(slot: unknown): T;
  /** Lists and maps: the kind of their elements. */
  readonly element?: Kind<unknown>;
}

export function mismatch(found: string, expected: string): string {
  return `type '${found}' is not a subtype of type '${expected}'`;
}

function plainEquals<T>(a: T, b: T): boolean {
  return a === b;
}

function plain<T>(
  typeName: string,
  fromText: (r: JsonTextReader) => T,
  fromTree: (v: JsonValue) => T,
  write: (v: T) => JsonValue,
  hash: (v: T) => number,
  text: (v: T) => string = String,
  equals: (a: T, b: T) => boolean = plainEquals,
): Kind<T> {
  return {
    typeName,
    nested: false,
    readText: fromText,
    readTree: fromTree,
    write,
    equals,
    hash,
    text,
  };
}

/**
 * A failure met while reading a `typeName`, thrown again as that type's reading error; a fault
 * of the JSON text itself goes up as it is.
 */
export function readingFailed(e: unknown, typeName: string): never {
  if (e instanceof JsonSyntaxFault) throw e;
  throw new ReadingError(typeName, errorText(e));
}

function readIntText(r: JsonTextReader, typeName: string): number {
  const found = r.peekKindName();
  if (found !== 'int') throw new ReadingError(typeName, mismatch(found, 'int'));
  try {
    return r.readNumber() as number;
  } catch (e) {
    return readingFailed(e, typeName);
  }
}

/** A decoded value of the JSON kind `expected`, or a type-mismatch reading error. */
function readTreeOfKind<T extends number | string>(
  v: JsonValue,
  typeName: string,
  expected: 'int' | 'String',
): T {
  const found = jsonKindName(v);
  if (found !== expected) throw new ReadingError(typeName, mismatch(found, expected));
  return v as T;
}

/** A kind written as it is read: whole numbers and texts. */
function scalar<T extends number | string>(
  name: 'int' | 'String',
  fromText: (r: JsonTextReader, typeName: string) => T,
  hash: (v: T) => number,
): Kind<T> {
  return plain(
    name,
    (r) => fromText(r, name),
    (v) => readTreeOfKind<T>(v, name, name),
    (v) => v,
    hash,
  );
}

/** Whole number: a JSON number without fraction or exponent, a safe integer. */
export const int: Kind<number> = scalar('int', readIntText, hashNumber);

function readStringText(r: JsonTextReader, typeName: string): string {
  if (r.peek() !== 34) throw new ReadingError(typeName, mismatch(r.peekKindName(), 'String'));
  return r.readString();
}

export const text: Kind<string> = scalar('String', readStringText, hashString);

/** A decimal number kept as its text (prices and costs); never converted here. */
export const decimal: Kind<string> = text;

export const bool: Kind<boolean> = plain(
  'bool',
  (r) => {
    const found = r.peekKindName();
    if (found !== 'bool') throw new ReadingError('bool', mismatch(found, 'bool'));
    return r.readBool();
  },
  (v) => {
    if (typeof v !== 'boolean') throw new ReadingError('bool', mismatch(jsonKindName(v), 'bool'));
    return v;
  },
  (v) => v,
  (v) => (v ? 1231 : 1237),
);

function parseDateTime(s: string): DateTime {
  try {
    return DateTime.parse(s).toUtc();
  } catch (e) {
    throw new ReadingError('DateTime', errorText(e));
  }
}

export const dateTime: Kind<DateTime> = plain(
  'DateTime',
  (r) => parseDateTime(readStringText(r, 'DateTime')),
  (v) => parseDateTime(readTreeOfKind<string>(v, 'DateTime', 'String')),
  (v) => v.toWire(),
  (v) => hashNumber(v.epochMicros),
  (v) => v.toIsoString(),
  (a, b) => a.isAtSameMomentAs(b),
);

/** Any JSON value, kept exactly as read (key order, int or double, nulls). */
export const json: Kind<JsonValue> = plain(
  'JsonObject',
  (r) => {
    try {
      return r.readValue();
    } catch (e) {
      return readingFailed(e, 'JsonObject');
    }
  },
  (v) => v,
  (v) => v,
  jsonHash,
  encodeJson,
  jsonEquals,
);

/** A value of open kind: a text, whole number, double or boolean, its kind kept. */
export type OpenValue = string | number | JsonDouble | boolean;

const OPEN_KIND_KEY = '$';
const OPEN_VALUE_KEY = '';

export function openKindName(v: OpenValue): 'String' | 'int' | 'double' | 'bool' {
  if (typeof v === 'string') return 'String';
  if (typeof v === 'boolean') return 'bool';
  if (typeof v === 'number' && Number.isSafeInteger(v)) return 'int';
  return 'double';
}

function readOpenTree(v: JsonValue): OpenValue {
  const fail = (msg: string): never => {
    throw new ReadingError('Object', msg);
  };
  if (!isJsonObject(v)) return fail(mismatch(jsonKindName(v), 'Map'));
  const o = v;
  const kind = o.get(OPEN_KIND_KEY);
  const value = o.get(OPEN_VALUE_KEY);
  if (value === undefined || value === null) return fail('missing value of open kind');
  switch (kind) {
    case 'String':
      return typeof value === 'string' ? value : fail(mismatch(jsonKindName(value), 'String'));
    case 'int':
      return typeof value === 'number' ? value : fail(mismatch(jsonKindName(value), 'int'));
    case 'double':
      if (value instanceof JsonDouble) return value;
      return typeof value === 'number'
        ? new JsonDouble(value)
        : fail(mismatch(jsonKindName(value), 'double'));
    case 'bool':
      return typeof value === 'boolean' ? value : fail(mismatch(jsonKindName(value), 'bool'));
    default:
      return fail(`unknown kind ${typeof kind === 'string' ? kind : jsonKindName(kind ?? null)}`);
  }
}

export function openEquals(a: OpenValue, b: OpenValue): boolean {
  if (a instanceof JsonDouble) return b instanceof JsonDouble && a.value === b.value;
  return a === b;
}

export const open: Kind<OpenValue> = plain(
  'Object',
  (r) => readOpenTree(json.readText(r)),
  readOpenTree,
  (v) => {
    const kind = openKindName(v);
    const value: JsonValue = kind === 'double' && typeof v === 'number' ? new JsonDouble(v) : v;
    return new Map<string, JsonValue>([
      [OPEN_KIND_KEY, kind],
      [OPEN_VALUE_KEY, value],
    ]);
  },
  (v) => (v instanceof JsonDouble ? hashNumber(v.value) : json.hash(v)),
  (v) => (v instanceof JsonDouble ? doubleText(v.value) : String(v)),
  openEquals,
);

const EMPTY_LIST: readonly never[] = Object.freeze([]);

// Frozen lists whose every element is a finished value of an element kind,
// by list: read lists, finished ones and their joins need no second check.
const finishedLists = new WeakMap<object, Kind<unknown>>();

function finished<T>(list: readonly T[], elem: Kind<T>): readonly T[] {
  if (Object.isFrozen(list)) finishedLists.set(list, elem);
  return list;
}

/**
 * Marks a frozen list, each of whose elements `elem.finish` gave back as it
 * is (the caller has checked that, a slice at a time), as a finished list:
 * a record taking it over checks its elements no more.
 */
export function rememberFinished<T>(elem: Kind<T>, list: readonly T[]): void {
  finished(list, elem);
}

/**
 * The lists joined in order, as one frozen list. When each is a finished
 * list of one element kind (read, or a record's member), so is the join: a
 * record that takes it over checks its elements no more (a full sync of
 * 300k rows joined from its pages).
 */
export function joinedList<T>(lists: readonly (readonly T[])[]): readonly T[] {
  return finishedFrom(Object.freeze(lists.flat()), lists);
}

/**
 * Marks the frozen `list`, every element of which is an element of one of
 * `sources`, as a finished list when each source is a finished list of one
 * element kind (a merge of a store's rows with the rows of a reply): a record
 * that takes it over checks its elements no more.
 */
export function finishedFrom<T>(
  list: readonly T[],
  sources: readonly (readonly T[])[],
): readonly T[] {
  const elem = sources.length > 0 ? finishedLists.get(sources[0] as object) : undefined;
  if (elem !== undefined && sources.every((l) => finishedLists.get(l) === elem)) {
    finished(list, elem);
  }
  return list;
}

export function listOf<T>(elem: Kind<T>): Kind<readonly T[]> {
  const typeName = `List<${elem.typeName}>`;
  const wrap = (e: unknown): never => readingFailed(e, typeName);
  return {
    typeName,
    nested: true,
    element: elem,
    readText(r) {
      if (r.peek() !== 91) throw new ReadingError(typeName, mismatch(r.peekKindName(), 'List'));
      const out: T[] = [];
      try {
        if (r.firstElement()) {
          do out.push(elem.readText(r));
          while (r.nextElement());
        }
      } catch (e) {
        wrap(e);
      }
      return finished(Object.freeze(out), elem);
    },
    readTree(v) {
      if (!Array.isArray(v)) throw new ReadingError(typeName, mismatch(jsonKindName(v), 'List'));
      try {
        return finished(
          Object.freeze((v as readonly JsonValue[]).map((x) => elem.readTree(x))),
          elem,
        );
      } catch (e) {
        return wrap(e);
      }
    },
    write: (v) => Object.freeze(v.map((x) => elem.write(x))),
    equals(a, b) {
      if (a === b) return true;
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) if (!elem.equals(a[i] as T, b[i] as T)) return false;
      return true;
    },
    hash(v) {
      let h = 17;
      for (const x of v) h = hashCombine(h, elem.hash(x));
      return h;
    },
    text: (v, indent) => `[${v.map((x) => elem.text(x, indent)).join(', ')}]`,
    finish(slot) {
      if (slot === undefined) return EMPTY_LIST;
      if (!Array.isArray(slot)) throw new TypeError(`expected a list for ${typeName}`);
      const list = slot as T[];
      if (finishedLists.get(list) === elem) return list;
      const fin = elem.finish?.bind(elem);
      if (fin) {
        let copy: T[] | undefined;
        for (let i = 0; i < list.length; i++) {
          const x = list[i] as T;
          const built = fin(x);
          if (built !== x) {
            copy ??= list.slice();
            copy[i] = built;
          }
        }
        if (copy) return finished(Object.freeze(copy), elem);
        return finished(Object.isFrozen(list) ? list : Object.freeze(list), elem);
      }
      // Elements of a kind with no check of their own (a type parameter's)
      // leave the list as known: a store's rows, read as finished records,
      // stay known as such to the index that takes them from the store.
      return Object.isFrozen(list) ? list : Object.freeze(list);
    },
  };
}

export function mapOf<T>(value: Kind<T>): Kind<ReadonlyMap<string, T>> {
  const typeName = `Map<String, ${value.typeName}>`;
  const wrap = (e: unknown): never => readingFailed(e, typeName);
  return {
    typeName,
    nested: true,
    element: value,
    readText(r) {
      if (r.peek() !== 123) throw new ReadingError(typeName, mismatch(r.peekKindName(), 'Map'));
      const out = new Map<string, T>();
      try {
        for (let k = r.firstKey(); k !== undefined; k = r.nextKey()) out.set(k, value.readText(r));
      } catch (e) {
        wrap(e);
      }
      return out;
    },
    readTree(v) {
      if (!isJsonObject(v)) throw new ReadingError(typeName, mismatch(jsonKindName(v), 'Map'));
      const out = new Map<string, T>();
      try {
        for (const [k, x] of v) out.set(k, value.readTree(x));
      } catch (e) {
        wrap(e);
      }
      return out;
    },
    write(v) {
      const out = new Map<string, JsonValue>();
      for (const [k, x] of v) out.set(k, value.write(x));
      return out;
    },
    equals(a, b) {
      if (a === b) return true;
      if (a.size !== b.size) return false;
      for (const [k, x] of a) {
        if (!b.has(k) || !value.equals(x, b.get(k) as T)) return false;
      }
      return true;
    },
    hash(v) {
      let h = 19;
      for (const [k, x] of v) h = (h + hashCombine(hashString(k), value.hash(x))) >>> 0;
      return h;
    },
    text: (v, indent) => `{${[...v].map(([k, x]) => `${k}: ${value.text(x, indent)}`).join(', ')}}`,
    finish(slot) {
      if (slot === undefined) return new Map<string, T>();
      if (isJsonObject(slot)) return slot as ReadonlyMap<string, T>;
      if (typeof slot === 'object' && slot !== null) {
        return new Map(Object.entries(slot as Record<string, T>));
      }
      throw new TypeError(`expected a map for ${typeName}`);
    },
  };
}

/**
 * The values of `inner` compared by identity: another object with the same
 * content is a different value. Reading, writing, hash and text are `inner`'s
 * (equal values are the same object, so they share a hash).
 */
export function identity<T>(inner: Kind<T>): Kind<T> {
  return {
    typeName: inner.typeName,
    nested: false,
    readText: (r) => inner.readText(r),
    readTree: (v) => inner.readTree(v),
    write: (v) => inner.write(v),
    equals: (a, b) => a === b,
    hash: (v) => inner.hash(v),
    text: (v, indent) => inner.text(v, indent),
  };
}
