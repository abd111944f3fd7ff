// The formatting default locale: the locale that number and date formats are
// made in when no other is given. The language loader sets it to the language
// in use; the server client sends it as "Accept-Language".

/** The language formats are made in when none, or none that can be read, is given. */
export const DEFAULT_LANGUAGE = 'en';

let defaultLocale = DEFAULT_LANGUAGE;

/** The default formatting locale as a BCP 47 tag ("en", "ko"). */
export function getDefaultLocale(): string {
  return defaultLocale;
}

/** Sets the default locale from a name such as "ko" or "ko_KR", in its canonical form. */
export function setDefaultLocale(name: string): void {
  const tag = name.replace(/_/g, '-');
  try {
    defaultLocale = Intl.getCanonicalLocales(tag)[0] ?? tag;
  } catch {
    // Not a well-formed tag, which no format accepts: the default language instead.
    defaultLocale = DEFAULT_LANGUAGE;
  }
}

/** The locale the formatting library falls back to when a locale has no data. */
export const FALLBACK_LOCALE = 'en-US';
