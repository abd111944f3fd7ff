// Reading form fields and query values: every malformed value becomes a 400 error before a
// handler touches the state.

import { badRequest } from './errors';
import { M } from './messages';

export type Fields = Record<string, string | undefined>;

const INT = /^-?\d{1,16}$/;
const DECIMAL = /^-?\d{1,15}(\.\d{1,10})?$/;

export class Form {
  constructor(readonly fields: Fields) {}

  has(key: string): boolean {
    return this.fields[key] !== undefined;
  }

  optText(key: string, max = 2000): string | undefined {
    const v = this.fields[key];
    if (v === undefined) return undefined;
    if (v.length > max) throw badRequest(M.tooLong(key, max));
    return v;
  }

  text(key: string, max = 2000): string {
    const v = this.optText(key, max);
    if (v === undefined) throw badRequest(M.required(key));
    return v;
  }

  /**
   * A required text that must show something (names, codes): blanks and invisible characters
   * alone, such as a zero-width space, are no name.
   */
  name(key: string, max = 200): string {
    const v = this.text(key, max);
    if (!visible(v)) throw badRequest(M.required(key));
    return v;
  }

  optInt(
    key: string,
    min = -Number.MAX_SAFE_INTEGER,
    max = Number.MAX_SAFE_INTEGER,
  ): number | undefined {
    const v = this.fields[key];
    if (v === undefined || v === '') return undefined;
    return parseIntText(key, v, min, max);
  }

  int(key: string, min?: number, max?: number): number {
    const v = this.optInt(key, min, max);
    if (v === undefined) throw badRequest(M.required(key));
    return v;
  }

  optBool(key: string): boolean | undefined {
    const v = this.fields[key];
    if (v === undefined || v === '') return undefined;
    if (v === 'true') return true;
    if (v === 'false') return false;
    throw badRequest(M.unreadable(key));
  }

  optDecimal(key: string): string | undefined {
    const v = this.fields[key];
    if (v === undefined) return undefined;
    if (!DECIMAL.test(v)) throw badRequest(M.decimal(key));
    return v;
  }

  /** A field holding JSON text; `check` turns the parsed value into the wanted shape or throws. */
  optJson<T>(key: string, check: (value: unknown, key: string) => T): T | undefined {
    const v = this.fields[key];
    if (v === undefined) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(v);
    } catch {
      throw badRequest(M.unreadable(key));
    }
    return check(parsed, key);
  }

  json<T>(key: string, check: (value: unknown, key: string) => T): T {
    const v = this.optJson(key, check);
    if (v === undefined) throw badRequest(M.required(key));
    return v;
  }
}

export function parseIntText(key: string, v: string, min: number, max: number): number {
  if (!INT.test(v)) throw badRequest(M.wholeNumber(key));
  const n = Number(v);
  if (!Number.isSafeInteger(n) || n < min || n > max) throw badRequest(M.outOfRange(key));
  return n;
}

// Checks for values inside JSON fields.

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function jsonObject(v: unknown, key: string): Record<string, unknown> {
  if (!isObject(v)) throw badRequest(M.unreadable(key));
  return v;
}

export function jsonArray(v: unknown, key: string): unknown[] {
  if (!Array.isArray(v)) throw badRequest(M.unreadable(key));
  return v;
}

export function jsonIntList(v: unknown, key: string): number[] {
  return jsonArray(v, key).map((x) => wholeNumber(x, key));
}

export function wholeNumber(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw badRequest(M.unreadable(key));
  return v;
}

export function optWholeNumber(v: unknown, key: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  return wholeNumber(v, key);
}

export function textValue(v: unknown, key: string): string {
  if (typeof v !== 'string') throw badRequest(M.unreadable(key));
  return v;
}

/** Whether the text holds a character that shows: not only blanks, controls or format marks. */
export function visible(text: string): boolean {
  return !/^[\p{White_Space}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]*$/u.test(text);
}
