// Readers of route parameters, one per convention of the route tables: texts,
// ints, bools, decimals, type words and JSON values. A factory that cannot get
// what it needs throws `RouteParamError`, and the path opens the not-found page.

import type Decimal from 'decimal.js';
import type { Attr } from '../common/model/catalogue/attr';
import type { RouteParams } from './route-match';
import type { InOutType } from '../common/model/in-out-type';
import type { LocInOutType } from '../common/model/location/loc-in-out-type';
import type { ValueReaders } from './value-readers';
import {
  groupAttrTypeFromText,
  inOutTypeFromString,
  locInOutTypeFromString,
  vendorTypeFromString,
  type GroupAttrType,
  type VendorTypeCode,
} from './route-words';

export class RouteParamError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteParamError';
  }
}

/**
 * Thrown by a reader whose value module is not loaded yet: the path is
 * resolved again once `loadValueReaders()` settles.
 */
export class ValueReadersPending extends Error {
  constructor() {
    super('the value readers are loading');
    this.name = 'ValueReadersPending';
  }
}

let readers: ValueReaders | undefined;
let loading: Promise<void> | undefined;

/** Loads the decimal and attribute readers once; a failed load is tried again on the next call. */
export function loadValueReaders(): Promise<void> {
  loading ??= import('./value-readers').then(
    (m) => {
      readers = m.valueReaders;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

function loadedReaders(): ValueReaders {
  if (readers === undefined) throw new ValueReadersPending();
  return readers;
}

/** The first text of a parameter, or none when the key is absent. */
export function first(params: RouteParams, key: string): string | undefined {
  return params.get(key)?.[0];
}

export function requiredText(params: RouteParams, key: string): string {
  const value = first(params, key);
  if (value === undefined) throw new RouteParamError(`missing parameter "${key}"`);
  return value;
}

/** None for a missing key, or the default when one is named. */
export function optionalText(params: RouteParams, key: string): string | undefined;
export function optionalText(params: RouteParams, key: string, fallback: string): string;
export function optionalText(
  params: RouteParams,
  key: string,
  fallback?: string,
): string | undefined {
  return first(params, key) ?? fallback;
}

const DECIMAL_INT = /^[+-]?\d+$/;

/** A decimal integer; anything else (empty, "1.5", "0x1f", too large) gives none. */
export function parseIntText(text: string | undefined): number | undefined {
  if (text === undefined || !DECIMAL_INT.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Absent, empty or unparsable gives none ("/role-add/" opens a new role). */
export function optionalInt(params: RouteParams, key: string): number | undefined {
  return parseIntText(first(params, key));
}

/** The key must be there; a value that does not parse gives none. */
export function intWithRequiredKey(params: RouteParams, key: string): number | undefined {
  return parseIntText(requiredText(params, key));
}

export function requiredInt(params: RouteParams, key: string): number {
  const n = intWithRequiredKey(params, key);
  if (n === undefined) throw new RouteParamError(`parameter "${key}" is not an integer`);
  return n;
}

/** True exactly for the text "true"; the key itself is required. */
export function requiredBool(params: RouteParams, key: string): boolean {
  return requiredText(params, key) === 'true';
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A plain decimal number (no hex, no Infinity), kept exact. */
export function requiredDecimal(params: RouteParams, key: string): Decimal {
  const text = requiredText(params, key);
  if (!DECIMAL.test(text)) throw new RouteParamError(`parameter "${key}" is not a decimal`);
  return loadedReaders().decimal(text);
}

export function inOutTypeParam(params: RouteParams, key: string): InOutType {
  return inOutTypeFromString(requiredText(params, key));
}

export function locInOutTypeParam(params: RouteParams, key: string): LocInOutType {
  return locInOutTypeFromString(requiredText(params, key));
}

export function vendorTypeParam(params: RouteParams, key: string): VendorTypeCode {
  return vendorTypeFromString(requiredText(params, key));
}

/** The attribute kind word of a server path: "barcode" or "product", nothing else. */
export function attrKindParam(params: RouteParams, key: string): 'barcode' | 'product' {
  const word = requiredText(params, key);
  if (word !== 'barcode' && word !== 'product') {
    throw new RouteParamError(`parameter "${key}" is no attribute kind`);
  }
  return word;
}

export function groupAttrTypeParam(params: RouteParams, key: string): GroupAttrType {
  const type = groupAttrTypeFromText(requiredText(params, key));
  if (type === undefined) throw new RouteParamError(`parameter "${key}" is no attribute type`);
  return type;
}

/** An attribute value in its JSON form (`Attr.toJson`); an unreadable one fails the route. */
export function attrParam(params: RouteParams, key: string): Attr {
  const text = requiredText(params, key);
  const { attr } = loadedReaders();
  try {
    return attr(text);
  } catch (e) {
    throw new RouteParamError(`parameter "${key}" is no attribute value: ${errorText(e)}`);
  }
}

function decodeJsonParam(params: RouteParams, key: string): unknown {
  const text = requiredText(params, key);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new RouteParamError(`parameter "${key}" is not JSON`);
  }
}

/** A JSON array of texts, as the attribute value choice takes its options. */
export function jsonTexts(params: RouteParams, key: string): string[] {
  const value = decodeJsonParam(params, key);
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new RouteParamError(`parameter "${key}" is not a JSON array of texts`);
  }
  return value;
}

/**
 * Movement lines: a JSON array whose every element is the JSON text of one
 * line, read with the line record's reader, in the array's order. With
 * `allowNull` a JSON null means no lines.
 */
export function jsonLines<R>(
  params: RouteParams,
  key: string,
  read: (json: string) => R,
  options: { allowNull?: boolean } = {},
): R[] {
  const value = decodeJsonParam(params, key);
  if (value === null && options.allowNull) return [];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new RouteParamError(`parameter "${key}" is not a JSON array of line texts`);
  }
  return value.map((line: string, i) => {
    try {
      return read(line);
    } catch (e) {
      throw new RouteParamError(`line ${i} of "${key}" is not readable: ${errorText(e)}`);
    }
  });
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A record's JSON text read with that record's reader; a reading failure is a bad path. */
export function jsonRecord<R>(params: RouteParams, key: string, read: (json: string) => R): R {
  const text = requiredText(params, key);
  try {
    return read(text);
  } catch (e) {
    throw new RouteParamError(`parameter "${key}" is not a readable record: ${errorText(e)}`);
  }
}

/**
 * The id of the record whose JSON text a parameter holds: a page that edits the server's copy of
 * a record takes only its id from the address. No JSON object or no integer id is a bad path.
 */
export function jsonRecordId(params: RouteParams, key: string): number {
  const value = decodeJsonParam(params, key);
  const id =
    typeof value === 'object' && value !== null ? (value as { id?: unknown }).id : undefined;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw new RouteParamError(`parameter "${key}" holds no record id`);
  }
  return id;
}
