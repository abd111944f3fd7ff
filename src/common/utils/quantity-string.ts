// Quantities for display: digit grouping and at most three fraction digits.

import { getDefaultLocale } from './locale';

let format: Intl.NumberFormat | undefined;

/** Made once, on first use, in the default locale of that moment. */
export function quantityStringEx(value: number | undefined): string {
  format ??= new Intl.NumberFormat(getDefaultLocale(), {
    useGrouping: true,
    minimumFractionDigits: 0,
    maximumFractionDigits: 3,
  });
  return format.format(value ?? 0);
}

/** Drops the cached format (tests that change the default locale). */
export function resetQuantityFormat(): void {
  format = undefined;
}
