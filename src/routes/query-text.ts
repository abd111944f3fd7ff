// Query texts of opened paths, from the parameter maps that screens pass.

import { mapToQuery } from '../common/utils/map-to-query';

export { mapToQuery };

/** Maps from text to text, none meaning an empty value. */
export type QueryParams =
  | ReadonlyMap<string, string | null | undefined>
  | Readonly<Record<string, string | null | undefined>>;

export function toQueryMap(params: QueryParams): Map<string, string | null | undefined> {
  if (params instanceof Map) return new Map<string, string | null | undefined>(params);
  return new Map(Object.entries(params as Record<string, string | null | undefined>));
}

/** The path followed by "?" and the query; an empty map still gives the "?". */
export function withQuery(path: string, params: QueryParams | undefined): string {
  return params === undefined ? path : `${path}?${mapToQuery(toQueryMap(params))}`;
}
