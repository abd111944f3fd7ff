// A loaded pair of language tables (the language in use and the English fallback), and the one
// pair the whole app reads its texts from.

/** A language table: text key to text. A downloaded table may hold null, read as "no text". */
export type TextTable = ReadonlyMap<string, string | null>;

export class Strings {
  constructor(
    readonly current: TextTable,
    readonly fallbackLanguageCode: string,
    readonly fallback: TextTable,
  ) {}

  /** The current table's text (an empty text counts), else the English text, else the key. */
  text(key: string): string {
    const own = this.current.get(key);
    if (own != null) return own;
    return this.fallback.get(key) ?? key;
  }

  /**
   * The key's text with each `{name}` replaced, pair by pair in the given order, by its value.
   * Values go in literally: split/join, because `String.replace` would read `$&` and friends.
   */
  format(key: string, values: Readonly<Record<string, string>>): string {
    let result = this.text(key);
    for (const [name, value] of Object.entries(values)) {
      result = result.split(`{${name}}`).join(value);
    }
    return result;
  }
}

export class StringsNotInitializedError extends Error {
  constructor() {
    super('loadedStrings has not been initialized: no language table has been loaded yet');
    this.name = 'StringsNotInitializedError';
  }
}

let inUse: Strings | undefined;

/** The pair in use; throws before the first load has finished. Read it afresh at every use. */
export function loadedStrings(): Strings {
  if (!inUse) throw new StringsNotInitializedError();
  return inUse;
}

/** The pair in use, or undefined before the first load. */
export function currentStrings(): Strings | undefined {
  return inUse;
}

/** Installs a whole new pair; tables are never edited in place once installed. */
export function installStrings(strings: Strings): void {
  inUse = strings;
}

export function lookupText(key: string): string {
  return loadedStrings().text(key);
}

export function formatText(key: string, values: Readonly<Record<string, string>>): string {
  return loadedStrings().format(key, values);
}
