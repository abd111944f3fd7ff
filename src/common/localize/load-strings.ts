// Loading the language tables from the app's assets: the load chain run for a newly resolved
// locale, which installs the current language's table beside the English fallback.
import { debugLog } from '../utils/debug-log';
import { setDefaultLocale } from '../utils/locale';
import { Strings, installStrings } from './strings';

export type LanguageCode = 'en' | 'ko';

/** The languages the app ships, in order; the first is the default. */
export const supportedLanguages: readonly LanguageCode[] = ['en', 'ko'];

export const fallbackLanguage: LanguageCode = 'en';

/** A locale as the application root hands it over: a language code and an optional country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** Reads the text of an asset by its path relative to the app ("assets/lang/en.json"). */
export type AssetReader = (path: string) => Promise<string>;

const fetchAsset: AssetReader = async (path) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`Unable to load asset "${path}" (status ${response.status})`);
  return response.text();
};

let readAsset: AssetReader = fetchAsset;
let assetFolder = 'assets/lang/';

export function setAssetReader(reader: AssetReader): void {
  readAsset = reader;
}

export function setLanguageAssetFolder(folder: string): void {
  assetFolder = folder;
}

/** Backslash followed by "n" in a stored text stands for a line break. */
export function unescapeLineBreaks(text: string): string {
  return text.split('\\n').join('\n');
}

/** Checks a parsed table file: a JSON object whose every member is a text. */
export function tableFromJson(document: unknown, source: string): Map<string, string> {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new TypeError(`Language table ${source} is not a JSON object`);
  }
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(document)) {
    if (typeof value !== 'string') {
      throw new TypeError(`Language table ${source}: the value of "${key}" is not a text`);
    }
    table.set(key, value === '' ? value : unescapeLineBreaks(value));
  }
  return table;
}

async function loadJson(path: string): Promise<Map<string, string>> {
  debugLog(`Load ${path}`);
  const text = await readAsset(path);
  return tableFromJson(JSON.parse(text), path);
}

async function loadStrings(code: string): Promise<Strings> {
  const current = await loadJson(`${assetFolder}${code}.json`);
  // In English the one table is both; reading it again would fetch it twice at every start.
  const fallback =
    code === fallbackLanguage ? current : await loadJson(`${assetFolder}${fallbackLanguage}.json`);
  return new Strings(current, fallbackLanguage, fallback);
}

/** Loads the tables of a language and installs them as the pair in use. */
export async function preloadStrings(code: string): Promise<Strings> {
  const strings = await loadStrings(code);
  installStrings(strings);
  return strings;
}

/** The supported language with the locale's language code, else English. */
export function languageForLocale(locale: AppLocale): LanguageCode {
  return supportedLanguages.find((code) => code === locale.languageCode) ?? fallbackLanguage;
}

export async function reloadString(locale: AppLocale): Promise<void> {
  await preloadStrings(languageForLocale(locale));
}

/** The locale's name: its language code, or language "_" country when it has a country. */
export function localeName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/**
 * The application root's localization step calls `load` whenever its resolved locale changes
 * (and when the app is rebuilt from scratch); a redraw with the same locale never reloads, which
 * is what lets a downloaded table survive the redraw that follows its installation.
 */
export const AppLocalizations = {
  async load(locale: AppLocale): Promise<void> {
    setDefaultLocale(localeName(locale));
    await reloadString(locale);
  },
} as const;
