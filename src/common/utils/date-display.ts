// Date and time display texts in the default locale ("March 4, 2021", "3/4/2021",
// "3/4", "09:05") and the display form of a time-zone offset.

import { DateTime } from '../model/record/date-time';
import { debugLog } from './debug-log';
import { FALLBACK_LOCALE, getDefaultLocale } from './locale';

export interface DateDisplayFormat {
  readonly locale: string;
  format(date: DateTime | Date): string;
}

function supported(locale: string): boolean {
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([locale]).length > 0;
  } catch {
    return false;
  }
}

function formatter(locale: string, options: Intl.DateTimeFormatOptions): DateDisplayFormat {
  const local = new Intl.DateTimeFormat(locale, options);
  const utc = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
  return {
    locale,
    // A UTC value shows its UTC fields, a local value its local ones.
    format: (d) =>
      (d instanceof DateTime && d.isUtc ? utc : local).format(
        d instanceof DateTime ? d.toDate() : d,
      ),
  };
}

function displayLocale(): string {
  const locale = getDefaultLocale();
  if (supported(locale)) return locale;
  debugLog(`no long-date format for locale ${locale}; using ${FALLBACK_LOCALE}`);
  return FALLBACK_LOCALE;
}

/** The long-date format ("yMMMMd") of the default locale, made anew on each call. */
export function dateDisplayFormat(): DateDisplayFormat {
  return formatter(displayLocale(), { year: 'numeric', month: 'long', day: 'numeric' });
}

/**
 * An absent date with a default text gives the default text; otherwise the
 * long date, with the locale's hour and minute when `addTime`. Any failure
 * (an absent date without default included) gives the empty text.
 */
export function dateDisplayString(
  date: DateTime | Date | undefined,
  options: { addTime?: boolean; defaultText?: string } = {},
): string {
  const { addTime = false, defaultText } = options;
  if (date === undefined && defaultText !== undefined) return defaultText;
  try {
    if (date === undefined) return '';
    const text = dateDisplayFormat().format(date);
    if (!addTime) return text;
    const time = formatter(displayLocale(), { hour: 'numeric', minute: '2-digit' });
    return `${text} ${time.format(date)}`;
  } catch {
    return '';
  }
}

/** Hours and minutes on the 24-hour clock ("Hm"); null for no date or on any failure. */
export function timeDisplayString(date: DateTime | Date | undefined | null): string | null {
  if (date === undefined || date === null) return null;
  try {
    return formatter(displayLocale(), {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(date);
  } catch {
    return null;
  }
}

/** Numeric year, month and day ("yMd"); null for no date or on any failure. */
export function mediumDateDisplayString(date: DateTime | Date | undefined | null): string | null {
  if (date === undefined || date === null) return null;
  try {
    return formatter(displayLocale(), {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    }).format(date);
  } catch {
    return null;
  }
}

/** Numeric month and day ("Md"); failures pass on. */
export function shortDateDisplayString(date: DateTime | Date): string {
  return formatter(displayLocale(), { month: 'numeric', day: 'numeric' }).format(date);
}

/** "GMT+09:00" for 540, "GMT-03:30" for -210. */
export function displayTimeZoneOffset(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(Math.trunc(offsetMinutes));
  const hours = String(Math.floor(abs / 60)).padStart(2, '0');
  const minutes = String(abs % 60).padStart(2, '0');
  return `GMT${sign}${hours}:${minutes}`;
}
