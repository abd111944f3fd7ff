// Prices for display: a decimal text formatted exactly, never through a
// floating-point value, in the default locale's decimal pattern.

import Decimal from 'decimal.js';
import { FALLBACK_LOCALE, getDefaultLocale } from './locale';

function priceFormat(): Intl.NumberFormat {
  try {
    return new Intl.NumberFormat(getDefaultLocale(), { maximumFractionDigits: 3 });
  } catch {
    return new Intl.NumberFormat(FALLBACK_LOCALE, { maximumFractionDigits: 3 });
  }
}

/**
 * Grouped by thousands, at most three decimals. A text that is not a decimal
 * number raises decimal.js's error; the format is made anew at each call.
 */
export function priceString(value: string | Decimal): string {
  const exact = new Decimal(value);
  if (!exact.isFinite()) throw new RangeError(`not a price: ${String(value)}`);
  // Intl formats a numeric text exactly; `toFixed` keeps it free of exponents.
  return priceFormat().format(exact.toFixed() as `${number}`);
}
