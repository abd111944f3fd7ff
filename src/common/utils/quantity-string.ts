// Quantities for display: digit grouping, whole numbers or at most three
// fraction digits, and signed changes of stock.

import { FALLBACK_LOCALE, getDefaultLocale } from './locale';

/** The number format of the default locale, or of the fallback one when it has none. */
function numberFormat(options: Intl.NumberFormatOptions): Intl.NumberFormat {
  try {
    return new Intl.NumberFormat(getDefaultLocale(), options);
  } catch {
    return new Intl.NumberFormat(FALLBACK_LOCALE, options);
  }
}

let format: Intl.NumberFormat | undefined;
let wholeFormat: Intl.NumberFormat | undefined;

/** Made once, on first use, in the default locale of that moment. */
export function quantityStringEx(value: number | undefined | null): string {
  format ??= numberFormat({
    useGrouping: true,
    minimumFractionDigits: 0,
    maximumFractionDigits: 3,
  });
  return format.format(value ?? 0);
}

/** A whole quantity, grouped by thousands; absent counts as 0. Made once, like `quantityStringEx`. */
export function quantityString(value: number | undefined | null): string {
  wholeFormat ??= numberFormat({
    useGrouping: true,
    maximumFractionDigits: 0,
  });
  return wholeFormat.format(value ?? 0);
}

/** A signed change: "+5", "-" for none, "-5"; absent gives the empty text. */
export function diffCountString(value: number | undefined | null): string {
  if (value === undefined || value === null) return '';
  if (value >= 1) return `+${quantityString(value)}`;
  if (value === 0) return '-';
  return quantityString(value);
}

/** Drops the cached formats (tests that change the default locale). */
export function resetQuantityFormat(): void {
  format = undefined;
  wholeFormat = undefined;
}
