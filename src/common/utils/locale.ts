// The formatting default locale: the locale that number and date formats are
// made in when no other is given. The language loader sets it on start-up and
// on a language change.

let defaultLocale = 'en';

export function getDefaultLocale(): string {
  return defaultLocale;
}

export function setDefaultLocale(locale: string): void {
  defaultLocale = locale;
}

/** The locale the formatting library falls back to when a locale has no data. */
export const FALLBACK_LOCALE = 'en-US';
