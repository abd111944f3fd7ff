// Query texts of opened paths. Kept beside the route code so the shared query
// builder of the utilities can take its place through this one import.

/** Maps from text to text, none meaning an empty value. */
export type QueryParams =
  | ReadonlyMap<string, string | null | undefined>
  | Readonly<Record<string, string | null | undefined>>;

function encodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** Pairs in map order, "key=value" joined by "&"; letters, digits and "-._~" stay as they are. */
export function mapToQuery(map: ReadonlyMap<string, string | null | undefined>): string {
  return [...map].map(([k, v]) => `${encodeComponent(k)}=${encodeComponent(v ?? '')}`).join('&');
}

export function toQueryMap(params: QueryParams): Map<string, string | null | undefined> {
  if (params instanceof Map) return new Map<string, string | null | undefined>(params);
  return new Map(Object.entries(params as Record<string, string | null | undefined>));
}

/** The path followed by "?" and the query; an empty map still gives the "?". */
export function withQuery(path: string, params: QueryParams | undefined): string {
  return params === undefined ? path : `${path}?${mapToQuery(toQueryMap(params))}`;
}
