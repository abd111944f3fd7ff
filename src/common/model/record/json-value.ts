// Decoded JSON values that keep what the wire said: the key order of objects
// (numeric keys included, which plain objects would reorder), integers apart
// from doubles, and nulls.

import { ShapedJsonObject } from './json-shape';

/** A JSON number that was written with a fraction or an exponent (5.0, 1e3). */
export class JsonDouble {
  constructor(readonly value: number) {
    Object.freeze(this);
  }
  toString(): string {
    return doubleText(this.value);
  }
}

/**
 * Objects read from text are `ShapedJsonObject`s; objects built in code may be
 * plain `Map`s. Both are told apart from other values by `isJsonObject` only.
 */
export type JsonObject = ReadonlyMap<string, JsonValue>;
export type JsonArray = readonly JsonValue[];
/** Integers are JS numbers (always safe integers); doubles are `JsonDouble`. */
export type JsonValue = null | boolean | string | number | JsonDouble | JsonArray | JsonObject;

export function isJsonObject(v: unknown): v is JsonObject {
  return v instanceof ShapedJsonObject || v instanceof Map;
}

/** The text a double takes on the wire: always with a point or an exponent. */
export function doubleText(v: number): string {
  const s = String(v);
  return /[.eEN]/.test(s) ? s : `${s}.0`;
}

/** Builds a `JsonObject` from entries, keeping their order. */
export function jsonObject(entries: Iterable<readonly [string, JsonValue]>): JsonObject {
  return new Map(entries);
}

/** Converts a plain JS value (as written in code or tests) to a JsonValue. */
export function toJsonValue(v: unknown): JsonValue {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new TypeError(`not a JSON number: ${v}`);
    return Number.isSafeInteger(v) ? v : new JsonDouble(v);
  }
  if (v instanceof JsonDouble || v instanceof ShapedJsonObject) return v;
  if (Array.isArray(v)) return Object.freeze(v.map(toJsonValue));
  if (v instanceof Map) {
    const m = new Map<string, JsonValue>();
    for (const [k, x] of v as Map<unknown, unknown>) {
      if (typeof k !== 'string') throw new TypeError('JSON object keys must be texts');
      m.set(k, toJsonValue(x));
    }
    return m;
  }
  if (typeof v === 'object') {
    return new Map(
      Object.entries(v as Record<string, unknown>).map(([k, x]) => [k, toJsonValue(x)] as const),
    );
  }
  throw new TypeError(`not a JSON value: ${typeof v}`);
}

/** Converts a JsonValue to plain JS (objects become plain objects; doubles numbers). */
export function fromJsonValue(v: JsonValue): unknown {
  if (v instanceof JsonDouble) return v.value;
  if (Array.isArray(v)) return (v as JsonArray).map((x) => fromJsonValue(x));
  if (isJsonObject(v)) {
    const o: Record<string, unknown> = {};
    for (const [k, x] of v) o[k] = fromJsonValue(x);
    return o;
  }
  return v;
}

export function jsonEquals(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (a instanceof JsonDouble) return b instanceof JsonDouble && a.value === b.value;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    const bb = b as JsonArray;
    for (let i = 0; i < a.length; i++)
      if (!jsonEquals(a[i] as JsonValue, bb[i] as JsonValue)) return false;
    return true;
  }
  if (a instanceof ShapedJsonObject && b instanceof ShapedJsonObject && a.shape === b.shape) {
    for (let i = 0; i < a.valueList.length; i++)
      if (!jsonEquals(a.valueList[i] as JsonValue, b.valueList[i] as JsonValue)) return false;
    return true;
  }
  if (isJsonObject(a)) {
    if (!isJsonObject(b) || a.size !== b.size) return false;
    const bm = b;
    for (const [k, x] of a) {
      if (!bm.has(k) || !jsonEquals(x, bm.get(k) as JsonValue)) return false;
    }
    return true;
  }
  return false;
}

export function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function hashCombine(h: number, v: number): number {
  return (Math.imul(h ^ v, 0x5bd1e995) + 0x9e3779b9) >>> 0;
}

export function hashNumber(n: number): number {
  if (Number.isInteger(n) && Math.abs(n) < 2 ** 31) return n >>> 0;
  return hashString(String(n));
}

export function jsonHash(v: JsonValue): number {
  if (v === null) return 1;
  if (v === true) return 2;
  if (v === false) return 3;
  if (typeof v === 'string') return hashString(v);
  if (typeof v === 'number') return hashNumber(v);
  if (v instanceof JsonDouble) return hashCombine(7, hashNumber(v.value));
  if (Array.isArray(v)) {
    let h = 11;
    for (const x of v as JsonArray) h = hashCombine(h, jsonHash(x));
    return h;
  }
  // Objects hash independently of key order, matching equality.
  let h = 13;
  for (const [k, x] of v as JsonObject) h = (h + hashCombine(hashString(k), jsonHash(x))) >>> 0;
  return h;
}

/** Compact JSON text: no spaces, keys in order, non-ASCII characters not escaped. */
export function encodeJson(v: JsonValue): string {
  if (v === null) return 'null';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'string') return JSON.stringify(v);
  if (typeof v === 'number') return String(v);
  if (v instanceof JsonDouble) return doubleText(v.value);
  if (Array.isArray(v)) return `[${(v as JsonArray).map(encodeJson).join(',')}]`;
  const parts: string[] = [];
  for (const [k, x] of v as JsonObject) parts.push(`${JSON.stringify(k)}:${encodeJson(x)}`);
  return `{${parts.join(',')}}`;
}

/** A short name of the JSON kind of a value, for error texts. */
export function jsonKindName(v: JsonValue): string {
  if (v === null) return 'null';
  if (typeof v === 'boolean') return 'bool';
  if (typeof v === 'string') return 'String';
  if (typeof v === 'number') return 'int';
  if (v instanceof JsonDouble) return 'double';
  if (Array.isArray(v)) return 'List';
  return 'Map';
}
