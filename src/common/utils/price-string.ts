// Prices for display: a decimal text formatted exactly, never through a
// floating-point value, in the default locale's decimal pattern.

import Decimal from 'decimal.js';
import { numberFormat } from './intl-formats';
import { FALLBACK_LOCALE, getDefaultLocale } from './locale';

const PRICE_OPTIONS: Intl.NumberFormatOptions = { maximumFractionDigits: 3 };

function priceFormat(): Intl.NumberFormat {
  try {
    return numberFormat(getDefaultLocale(), PRICE_OPTIONS);
  } catch {
    return numberFormat(FALLBACK_LOCALE, PRICE_OPTIONS);
  }
}

/**
 * Grouped by thousands, at most three decimals. A text that is not a decimal
 * number raises decimal.js's error; the format follows the default locale.
 */
export function priceString(value: string | Decimal): string {
  const exact = new Decimal(value);
  if (!exact.isFinite()) throw new RangeError(`not a price: ${String(value)}`);
  // Intl formats a numeric text exactly; `toFixed` keeps it free of exponents.
  return priceFormat().format(exact.toFixed() as `${number}`);
}
