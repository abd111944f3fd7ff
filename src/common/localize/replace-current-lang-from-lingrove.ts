// Installing a language table downloaded from the hosted translation service in place of the
// table in use, keeping the English fallback of the pair in use.
import { fallbackLanguage, unescapeLineBreaks } from './load-strings';
import { Strings, currentStrings, installStrings } from './strings';

/** The hosted translation service's host, a setting of the build. */
export const translationHost = 'lingrove.varnelo.app';

/** The part of `fetch` the download needs; tests hand in a fake. */
export type TableFetch = (
  url: string,
  init: RequestInit,
) => Promise<{ readonly status: number; arrayBuffer(): Promise<ArrayBuffer> }>;

export interface ReplaceLangOptions {
  readonly fetch?: TableFetch;
}

const plainFetch: TableFetch = (url, init) => fetch(url, init);

/** Only an https address on the translation host, without credentials, may supply texts. */
function allowedTableUrl(address: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.host !== translationHost) return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  return url;
}

function downloadedTable(document: unknown): Map<string, string | null> | undefined {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    return undefined;
  }
  const table = new Map<string, string | null>();
  for (const [key, value] of Object.entries(document)) {
    if (value === null) table.set(key, null);
    else if (typeof value === 'string') table.set(key, unescapeLineBreaks(value));
    else return undefined;
  }
  return table;
}

/**
 * Downloads the table at `address` and installs it as the current table. True when installed;
 * false for any failure (refused address, network, status, encoding, document form, nothing
 * loaded yet), in which case the table in use stays. Never throws.
 */
export async function replaceCurrentLangFromLingrove(
  address: string,
  options: ReplaceLangOptions = {},
): Promise<boolean> {
  const url = allowedTableUrl(address);
  if (!url) return false;
  try {
    // No credentials and no redirects: the texts must come from the checked address itself.
    const response = await (options.fetch ?? plainFetch)(url.href, {
      method: 'GET',
      credentials: 'omit',
      redirect: 'error',
    });
    if (response.status !== 200) return false;
    const text = new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
    const table = downloadedTable(JSON.parse(text));
    // Taken after the download, so a load that finished meanwhile gives the fallback.
    const inUse = currentStrings();
    if (!table || !inUse) return false;
    installStrings(new Strings(table, fallbackLanguage, inUse.fallback));
    return true;
  } catch {
    return false;
  }
}
