// The one route table of the app: every path of basic and unit mode, then
// those of location mode, and how an opened path resolves to a screen.

import { locationRoutes } from '../location/routes';
import { accountRoutes } from './account-routes';
import { catalogueRoutes } from './catalogue-routes';
import type { RouteDef } from './route-def';
import { RouteTable, type RouteParams } from './route-match';
import { movementRoutes } from './movement-routes';
import { loadValueReaders, ValueReadersPending } from './route-params';

/** The paths of basic and unit mode, in the order they are registered. */
export const basicRoutes = [...catalogueRoutes, ...movementRoutes, ...accountRoutes] as const;

export const allRoutes = [...basicRoutes, ...locationRoutes] as const;

type AnyRoute = (typeof allRoutes)[number];

export type ScreenName = AnyRoute['screen'];

/** What the screen `S` is given, as its factory parses it. */
export type ScreenParams<S extends ScreenName> =
  Extract<AnyRoute, { screen: S }> extends RouteDef<S, infer P> ? P : never;

export function buildRouteTable(): RouteTable<RouteDef> {
  const table = new RouteTable<RouteDef>();
  for (const def of basicRoutes) table.define(def.pattern, def);
  for (const def of locationRoutes) table.define(def.pattern, def);
  return table;
}

export type Resolved =
  | {
      readonly kind: 'page';
      readonly def: RouteDef;
      readonly params: RouteParams;
      readonly parsed: unknown;
    }
  | { readonly kind: 'not-found'; readonly reason: string }
  /** The factory needs readers that are loading: resolve the path again once `ready` settles. */
  | { readonly kind: 'loading'; readonly ready: Promise<void> };

/**
 * The screen that a path opens with what its factory made of the parameters.
 * A path no pattern matches, or whose parameters the factory cannot use,
 * opens the not-found page. A factory that reads decimals or attribute
 * values waits, the first time, for their readers.
 */
export function resolvePath(table: RouteTable<RouteDef>, path: string): Resolved {
  const match = table.match(path);
  if (!match) return { kind: 'not-found', reason: 'no route matches' };
  try {
    return {
      kind: 'page',
      def: match.value,
      params: match.params,
      parsed: match.value.parse(match.params),
    };
  } catch (e) {
    if (e instanceof ValueReadersPending) return { kind: 'loading', ready: loadValueReaders() };
    return { kind: 'not-found', reason: e instanceof Error ? e.message : String(e) };
  }
}
