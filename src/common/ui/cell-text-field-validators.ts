// The validators and parsers that screens pair on a form-row text field: numbers, long-form
// dates and prices. None of them throws.
import Decimal from 'decimal.js';
import type { DateTime } from '../model/record/date-time';
import { parseDisplayDate } from '../model/date-display';
import { debugLog } from '../utils/debug-log';

const INTEGER = /^[+-]?\d+$/;
const FLOAT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const PRICE_BOUND = new Decimal('999999999.999');

/** The empty text is valid; otherwise an integer or a floating-point number. */
export function isNumber(text: string): boolean {
  return text === '' || INTEGER.test(text) || FLOAT.test(text);
}

/** The integer reading when there is one, else the floating-point reading, else nothing. */
export function getNumber(text: string): number | undefined {
  if (text === '') return undefined;
  if (INTEGER.test(text)) {
    const whole = Number(text);
    if (Number.isSafeInteger(whole)) return whole;
  }
  return FLOAT.test(text) ? Number(text) : undefined;
}

/** The empty text is valid; otherwise the text must read in the display date format. */
export function isDate(text: string): boolean {
  if (text === '') return true;
  try {
    parseDisplayDate(text);
    return true;
  } catch (error) {
    debugLog(`isDate: ${String(error)}`);
    return false;
  }
}

export function getDate(text: string): DateTime | undefined {
  if (text === '') return undefined;
  try {
    return parseDisplayDate(text);
  } catch {
    return undefined;
  }
}

function readDecimal(text: string): Decimal | undefined {
  if (!FLOAT.test(text)) return undefined;
  try {
    return new Decimal(text);
  } catch {
    return undefined;
  }
}

/**
 * From 0 to 999999999.999 and at most three decimal places that carry digits (trailing zeros
 * beyond the third are allowed). A cost or a selling price is never below 0.
 */
export function isValidPrice(text: string): boolean {
  if (text === '') return true;
  if (!isNumber(text)) return false;
  const price = readDecimal(text);
  if (price === undefined) return true;
  if (price.greaterThan(PRICE_BOUND) || (price.isNegative() && !price.isZero())) return false;
  const point = text.indexOf('.');
  if (point < 0) return true;
  return /^0*$/.test(text.slice(point + 1).slice(3));
}

/** The text as an exact decimal number, or nothing. */
export function getPrice(text: string): Decimal | undefined {
  if (text === '') return undefined;
  return readDecimal(text);
}
