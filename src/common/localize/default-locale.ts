// The default locale of number and date formatting, set by the text loader to the language in
// use; the formatting helpers read it and the server client sends it as "Accept-Language".

let current: string | undefined;

/** The default formatting locale as a BCP 47 tag ("en", "ko"), or undefined until a load. */
export function defaultLocale(): string | undefined {
  return current;
}

/** Sets the default locale from a name such as "ko" or "ko_KR", in its canonical form. */
export function setDefaultLocale(name: string): void {
  const tag = name.replace(/_/g, '-');
  current = Intl.getCanonicalLocales(tag)[0] ?? tag;
}
