// Date and time display texts in the default locale ("March 4, 2021", "3/4/2021",
// "3/4", "09:05") and the display form of a time-zone offset.

import { debugLog } from '../utils/debug-log';
import { dateTimeFormat } from '../utils/intl-formats';
import { FALLBACK_LOCALE, getDefaultLocale } from '../utils/locale';
import { DateTime, FormatError } from './record/date-time';

export interface DateDisplayFormat {
  readonly locale: string;
  format(date: DateTime | Date): string;
}

// The last locale asked about and whether the runtime has its date patterns: asked per text.
let checked: { readonly locale: string; readonly supported: boolean } | undefined;

function supported(locale: string): boolean {
  if (checked?.locale === locale) return checked.supported;
  let result: boolean;
  try {
    result = Intl.DateTimeFormat.supportedLocalesOf([locale]).length > 0;
  } catch {
    result = false;
  }
  checked = { locale, supported: result };
  return result;
}

function formatter(locale: string, options: Intl.DateTimeFormatOptions): DateDisplayFormat {
  const local = dateTimeFormat(locale, options);
  const utc = dateTimeFormat(locale, { ...options, timeZone: 'UTC' });
  return {
    locale,
    // A UTC value shows its UTC fields, a local value its local ones.
    format: (d) =>
      (d instanceof DateTime && d.isUtc ? utc : local).format(
        d instanceof DateTime ? d.toDate() : d,
      ),
  };
}

export function displayLocale(): string {
  const locale = getDefaultLocale();
  if (supported(locale)) return locale;
  debugLog(`no long-date format for locale ${locale}; using ${FALLBACK_LOCALE}`);
  return FALLBACK_LOCALE;
}

/** The long-date format ("yMMMMd") of the default locale of the moment of the call. */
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

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Reads a text in the long-date format of the default locale ("March 4, 2021", "2021년 3월 4일")
 * as 00:00 local time of that day. Month names match without regard to case and any run of
 * spaces matches any other; a text that does not match, or names a day the month does not
 * have, raises a `FormatError`.
 */
export function parseDisplayDate(text: string): DateTime {
  const locale = dateDisplayFormat().locale;
  const months = dateTimeFormat(locale, { month: 'long' });
  const names = Array.from({ length: 12 }, (_, i) =>
    months.format(new Date(2000, i, 1)).toLowerCase(),
  );
  const parts = dateTimeFormat(locale, {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).formatToParts(new Date(2000, 0, 1));
  const order: string[] = [];
  let pattern = '';
  for (const part of parts) {
    if (part.type === 'literal') {
      // Spaces around and inside a literal are loose; its other characters must be there.
      const core = part.value.trim();
      pattern +=
        core === '' ? '\\s+' : `\\s*${core.split(/\s+/).map(escapeRegExp).join('\\s+')}\\s*`;
    } else if (part.type === 'year') {
      order.push('year');
      pattern += '(\\d{1,4})';
    } else if (part.type === 'month') {
      order.push('month');
      pattern += `(${[...names]
        .sort((a, b) => b.length - a.length)
        .map(escapeRegExp)
        .join('|')})`;
    } else if (part.type === 'day') {
      order.push('day');
      pattern += '(\\d{1,2})';
    }
  }
  const match = new RegExp(`^\\s*${pattern}\\s*$`, 'i').exec(text);
  if (!match) throw new FormatError(`Trying to read ${text} as a date in locale ${locale}`);
  const field = (name: string) => match[order.indexOf(name) + 1] ?? '';
  const year = Number(field('year'));
  const month = names.indexOf(field('month').toLowerCase()) + 1;
  const day = Number(field('day'));
  const result = DateTime.local(year, month, day);
  const check = result.toDate();
  if (check.getFullYear() !== year || check.getMonth() + 1 !== month || check.getDate() !== day) {
    throw new FormatError(`${text} names no day of locale ${locale}`);
  }
  return result;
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
