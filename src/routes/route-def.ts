// One registered path: its pattern, the screen it opens, how an opener writes
// each parameter the screen's factory reads, and the factory step that turns
// the path's parameters into what that screen is given.

import type { PathValues } from './path-values';
import type { RouteParams } from './route-match';

export interface RouteDef<
  S extends string = string,
  P = unknown,
  Pattern extends string = string,
  V extends PathValues = PathValues,
> {
  readonly pattern: Pattern;
  readonly screen: S;
  /**
   * The parameters the factory reads, by name; a path segment not named here
   * is a record id, a number.
   */
  readonly values: V;
  readonly parse: (params: RouteParams) => P;
}

/** Parameters of a page that takes none. */
export type NoParams = Record<string, never>;

type NoValues = Record<never, never>;

const none = (): NoParams => ({});

export function route<const Pattern extends string, S extends string>(
  pattern: Pattern,
  screen: S,
): RouteDef<S, NoParams, Pattern, NoValues>;
/** A route that reads path segments only, each written as it is given. */
export function route<const Pattern extends string, S extends string, P>(
  pattern: Pattern,
  screen: S,
  parse: (params: RouteParams) => P,
): RouteDef<S, P, Pattern, NoValues>;
export function route<
  const Pattern extends string,
  S extends string,
  const V extends PathValues,
  P,
>(
  pattern: Pattern,
  screen: S,
  values: V,
  parse: (params: RouteParams) => P,
): RouteDef<S, P, Pattern, V>;
export function route(
  pattern: string,
  screen: string,
  valuesOrParse?: PathValues | ((params: RouteParams) => unknown),
  parse?: (params: RouteParams) => unknown,
): RouteDef {
  if (typeof valuesOrParse === 'function')
    return { pattern, screen, values: {}, parse: valuesOrParse };
  return { pattern, screen, values: valuesOrParse ?? {}, parse: parse ?? none };
}
