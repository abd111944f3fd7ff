// Path patterns and how an opened path is matched against them: literal and
// ":name" segments, then query pairs merged into one map of name to texts.

/** Parameters of an opened path: each name with its texts, path segment first. */
export type RouteParams = ReadonlyMap<string, readonly string[]>;

export interface RouteMatch<T> {
  readonly pattern: string;
  readonly value: T;
  readonly params: RouteParams;
}

type Segment = { readonly literal: string } | { readonly param: string };

interface Registered<T> {
  readonly pattern: string;
  readonly segments: readonly Segment[];
  readonly value: T;
}

function dropLeadingSlash(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path;
}

/** "/" and "" both name the root; every other path keeps its empty segments. */
function splitSegments(path: string): string[] {
  const rest = dropLeadingSlash(path);
  return rest === '' ? [] : rest.split('/');
}

function parsePattern(pattern: string): Segment[] {
  return splitSegments(pattern).map((s) =>
    s.startsWith(':') ? { param: s.slice(1) } : { literal: s },
  );
}

const HEX_PAIR = /^[0-9a-fA-F]{2}$/;
const utf8 = new TextDecoder('utf-8');

/**
 * Decodes "%XX" escapes as UTF-8. A "%" that does not start an escape stays as
 * it is and bytes that are not UTF-8 become U+FFFD, so a hand-typed link never
 * throws here.
 */
export function decodePercent(text: string): string {
  if (!text.includes('%')) return text;
  let out = '';
  let bytes: number[] = [];
  const flush = () => {
    if (bytes.length > 0) out += utf8.decode(new Uint8Array(bytes));
    bytes = [];
  };
  for (let i = 0; i < text.length;) {
    const pair = text.slice(i + 1, i + 3);
    if (text[i] === '%' && HEX_PAIR.test(pair)) {
      bytes.push(parseInt(pair, 16));
      i += 3;
    } else {
      flush();
      out += text[i];
      i += 1;
    }
  }
  flush();
  return out;
}

/** A query key or value: "+" is a space, then percent escapes are decoded. */
export function decodeQueryComponent(text: string): string {
  return decodePercent(text.replace(/\+/g, ' '));
}

/** The pairs of a query string in order; a pair without "=" has an empty value. */
export function parseQuery(query: string): [string, string][] {
  const pairs: [string, string][] = [];
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (key === '') continue;
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    pairs.push([decodeQueryComponent(key), decodeQueryComponent(value)]);
  }
  return pairs;
}

/** Splits at the first "?": the query may itself hold "/" or "?" when hand-written. */
export function splitPathAndQuery(path: string): { pathname: string; query: string | undefined } {
  const q = path.indexOf('?');
  return q < 0
    ? { pathname: path, query: undefined }
    : { pathname: path.slice(0, q), query: path.slice(q + 1) };
}

/**
 * The table of path patterns, filled once at start. At each segment a literal
 * wins over a parameter, so registration order never decides between two
 * patterns.
 */
export class RouteTable<T> {
  readonly #routes: Registered<T>[] = [];
  readonly #patterns = new Set<string>();

  /** Registers a pattern; a second registration of the same pattern is a mistake. */
  define(pattern: string, value: T): void {
    const key = '/' + dropLeadingSlash(pattern);
    if (this.#patterns.has(key)) throw new Error(`route ${key} is already registered`);
    this.#patterns.add(key);
    this.#routes.push({ pattern: key, segments: parsePattern(pattern), value });
  }

  /** Registered patterns, each with its leading "/", in registration order. */
  get patterns(): readonly string[] {
    return this.#routes.map((r) => r.pattern);
  }

  match(path: string): RouteMatch<T> | undefined {
    const { pathname, query } = splitPathAndQuery(path);
    const segments = splitSegments(pathname).map(decodePercent);
    let best: { route: Registered<T>; score: string } | undefined;
    for (const route of this.#routes) {
      const score = scoreMatch(route.segments, segments);
      if (score !== undefined && (best === undefined || score > best.score)) {
        best = { route, score };
      }
    }
    if (best === undefined) return undefined;
    const params = new Map<string, string[]>();
    best.route.segments.forEach((seg, i) => {
      if ('param' in seg) params.set(seg.param, [segments[i] ?? '']);
    });
    // Query pairs come after the path: a key named like a path parameter
    // replaces the segment's value, and a repeated key collects every value.
    const fromQuery = new Map<string, string[]>();
    for (const [key, value] of query === undefined ? [] : parseQuery(query)) {
      const list = fromQuery.get(key);
      if (list) list.push(value);
      else fromQuery.set(key, [value]);
    }
    for (const [key, list] of fromQuery) params.set(key, list);
    return { pattern: best.route.pattern, value: best.route.value, params };
  }
}

/** "1" for each literal and "0" for each parameter; the higher text is the more specific. */
function scoreMatch(pattern: readonly Segment[], segments: readonly string[]): string | undefined {
  if (pattern.length !== segments.length) return undefined;
  let score = '';
  for (let i = 0; i < pattern.length; i++) {
    const seg = pattern[i]!;
    if ('literal' in seg) {
      if (seg.literal !== segments[i]) return undefined;
      score += '1';
    } else {
      score += '0';
    }
  }
  return score;
}
