// One registered path: its pattern, the screen it opens and the factory step
// that turns the path's parameters into what that screen is given.

import type { RouteParams } from './route-match';

export interface RouteDef<S extends string = string, P = unknown> {
  readonly pattern: string;
  readonly screen: S;
  readonly parse: (params: RouteParams) => P;
}

/** Parameters of a page that takes none. */
export type NoParams = Record<string, never>;

const none = (): NoParams => ({});

export function route<S extends string, P = NoParams>(
  pattern: string,
  screen: S,
  parse?: (params: RouteParams) => P,
): RouteDef<S, P> {
  return { pattern, screen, parse: (parse ?? none) as (params: RouteParams) => P };
}
