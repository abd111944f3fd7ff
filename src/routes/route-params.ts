// Readers of route parameters, one per convention of the route tables: texts,
// ints, bools, decimals, type words and JSON values. A factory that cannot get
// what it needs throws `RouteParamError`, and the path opens the not-found page.

import Decimal from 'decimal.js';
import type { RouteParams } from './route-match';
import {
  groupAttrTypeFromText,
  inOutTypeFromString,
  locInOutTypeFromString,
  vendorTypeFromString,
  type GroupAttrType,
  type InOutType,
  type LocInOutType,
  type VendorType,
} from './route-words';

export class RouteParamError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteParamError';
  }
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
  return new Decimal(text);
}

export function inOutTypeParam(params: RouteParams, key: string): InOutType {
  return inOutTypeFromString(requiredText(params, key));
}

export function locInOutTypeParam(params: RouteParams, key: string): LocInOutType {
  return locInOutTypeFromString(requiredText(params, key));
}

export function vendorTypeParam(params: RouteParams, key: string): VendorType {
  return vendorTypeFromString(requiredText(params, key));
}

export function groupAttrTypeParam(params: RouteParams, key: string): GroupAttrType {
  const type = groupAttrTypeFromText(requiredText(params, key));
  if (type === undefined) throw new RouteParamError(`parameter "${key}" is no attribute type`);
  return type;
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
 * line object. The texts are returned in order, each checked to be a JSON
 * object; the line record's own reader turns them into lines. With `allowNull`
 * a JSON null means no lines.
 */
export function jsonLines(
  params: RouteParams,
  key: string,
  options: { allowNull?: boolean } = {},
): string[] {
  const value = decodeJsonParam(params, key);
  if (value === null && options.allowNull) return [];
  const lines = Array.isArray(value) ? (value as unknown[]) : undefined;
  if (lines === undefined || !lines.every(isJsonObjectText)) {
    throw new RouteParamError(`parameter "${key}" is not a JSON array of line texts`);
  }
  return lines;
}

function isJsonObjectText(v: unknown): v is string {
  if (typeof v !== 'string') return false;
  try {
    const parsed = JSON.parse(v) as unknown;
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  } catch {
    return false;
  }
}

/** A record's JSON text read with that record's reader; a reading failure is a bad path. */
export function jsonRecord<R>(params: RouteParams, key: string, read: (json: string) => R): R {
  const text = requiredText(params, key);
  try {
    return read(text);
  } catch (e) {
    throw new RouteParamError(
      `parameter "${key}" is not a readable record: ${e instanceof Error ? e.message : String(e)}`,
    );
  }
}
