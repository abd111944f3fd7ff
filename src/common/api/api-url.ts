// Builds the URLs of the endpoint catalogues: base URL + "/api/" + path, team
// ids and record ids checked and written in decimal, route words checked
// against their allowed set, and every query value encoded.

import { Tr } from '../../tr';
import type { DateTime } from '../model/record/date-time';
import { encodeQueryComponent } from '../utils/map-to-query';
import { API } from './api';

/** A team id as the state holds it: absent when there is no current team. */
export type TeamId = number | null | undefined;

/** A form body: the flat text map that a request record's `toParam` makes. */
export type FormBody = ReadonlyMap<string, string>;

/** A query map; entries with an empty key or a null value are left out. */
export type QueryMap = ReadonlyMap<string, string | null | undefined>;

/** The call was refused before any request: no current team. */
export class NoTeamError extends Error {
  override name = 'NoTeamError';
  constructor() {
    super(Tr().error_unknown_error);
  }
}

/** A number that goes into a path or a query: a safe integer, in decimal. */
export function decimalId(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`not an id: ${value}`);
  return String(value);
}

/** A path word chosen by the caller, accepted only from its allowed set. */
export function routeWord<W extends string>(word: string, allowed: readonly W[]): W {
  const found = allowed.find((w) => w === word);
  if (found === undefined) throw new RangeError(`unexpected path word: ${JSON.stringify(word)}`);
  return found;
}

/** base URL + "/api/" + a path that names no team. */
export function apiUrl(path: string): string {
  return `${API.baseUrl}/api/${path}`;
}

/** base URL + "/api/" + team id, then "/" + path when there is one. */
export function teamUrl(team: TeamId, path = ''): string {
  if (team === null || team === undefined) throw new NoTeamError();
  const id = decimalId(team);
  return apiUrl(path === '' ? id : `${id}/${path}`);
}

/** A server time in a URL: whole milliseconds since the epoch, the fraction dropped. */
export function epochMillisText(time: DateTime): string {
  return decimalId(time.epochMillis);
}

/**
 * The query of the movement lists and counts: "key=value&" for each entry in
 * map order, with key and value encoded as query components; an empty map
 * gives the empty text. The caller puts it after "?".
 */
export function filterQuery(map: QueryMap | null | undefined): string {
  let out = '';
  if (!map) return out;
  for (const [k, v] of map) {
    if (k === '' || v === null || v === undefined) continue;
    out += `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}&`;
  }
  return out;
}
