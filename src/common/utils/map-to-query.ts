// Builds the query text of a parameter map, every key and value encoded.

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const utf8 = new TextEncoder();

/**
 * A URL query component: letters, digits and "-._~" kept, a space as "+",
 * every other UTF-8 byte as "%XX". A lone surrogate is written as U+FFFD
 * rather than failing the whole query.
 */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === ' ') out += '+';
    else if (UNRESERVED.test(ch)) out += ch;
    else {
      for (const b of utf8.encode(ch)) out += `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

/** "k=v" pairs in map order joined by "&"; a null value is written as nothing. */
export function mapToQuery(map: ReadonlyMap<string, string | null | undefined>): string {
  const pairs: string[] = [];
  for (const [k, v] of map)
    pairs.push(`${encodeQueryComponent(k)}=${encodeQueryComponent(v ?? '')}`);
  return pairs.join('&');
}
