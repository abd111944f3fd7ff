// Paths of the route table, built from the screen's name and its parameters:
// a renamed path, an unknown screen or a missing or extra parameter fails the
// typecheck, and each value is written as the route reads it back.

import { mapToQuery } from './query-text';
import type { PathValue, PathValues } from './path-values';
import type { RouteDef } from './route-def';
import { allRoutes, type ScreenName } from './route-table';

type AnyRoute = (typeof allRoutes)[number];

/** The names of the ":name" segments of a pattern. */
export type SegmentNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | SegmentNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

type ValueOf<C> = C extends PathValue<infer T> ? T : never;

type Flat<T> = { [K in keyof T]: T[K] };

type ParamsOf<Pattern extends string, V extends PathValues> = Flat<
  { [K in Exclude<SegmentNames<Pattern>, keyof V>]: number } & {
    [K in keyof V as V[K] extends { readonly optional: true } ? never : K]: ValueOf<V[K]>;
  } & {
    [K in keyof V as V[K] extends { readonly optional: true } ? K : never]?: ValueOf<V[K]>;
  }
>;

/** What an opener gives to build the path of the screen `S`. */
export type PathParams<S extends ScreenName> =
  Extract<AnyRoute, { screen: S }> extends RouteDef<S, unknown, infer Pattern, infer V>
    ? ParamsOf<Pattern, V>
    : never;

type PathArgs<S extends ScreenName> = [keyof PathParams<S>] extends [never]
  ? []
  : Record<never, never> extends PathParams<S>
    ? [params?: PathParams<S>]
    : [params: PathParams<S>];

const byScreen = new Map<string, RouteDef>(allRoutes.map((r) => [r.screen, r]));

/** The path of `screen` with its segments filled in, and its query pairs in the order given. */
function pathParts(
  screen: string,
  given: Readonly<Record<string, unknown>>,
): { path: string; query: Map<string, string> } {
  const def = byScreen.get(screen);
  if (def === undefined) throw new Error(`no route opens ${screen}`);
  const values = def.values as Readonly<Record<string, PathValue<unknown>>>;
  const write = (key: string): string | undefined => {
    const value = given[key];
    const how = values[key];
    if (how !== undefined) return how.write(value);
    return value === undefined ? undefined : `${value as number}`;
  };
  const segments = new Set<string>();
  const path = def.pattern.replace(/:([^/]+)/g, (_, name: string) => {
    segments.add(name);
    return encodeURIComponent(write(name) ?? '');
  });
  const query = new Map<string, string>();
  const keys = new Set([...Object.keys(given), ...Object.keys(values)]);
  for (const key of keys) {
    if (segments.has(key)) continue;
    if (values[key] === undefined) throw new Error(`${screen} reads no parameter "${key}"`);
    const text = write(key);
    if (text !== undefined) query.set(key, text);
  }
  return { path, query };
}

declare const routePath: unique symbol;

/**
 * A path that the route table built (`pathTo`, `routeTo`, the builders over them): the only
 * kind of path `Routes` opens, so a typed or concatenated text fails the typecheck.
 */
export type RoutePath = string & { readonly [routePath]: true };

/**
 * The path that opens `screen`: segments filled in, the other parameters in
 * the query in the order given, each written as its route reads it back.
 */
export function pathTo<S extends ScreenName>(screen: S, ...args: PathArgs<S>): RoutePath {
  const { path, query } = pathParts(screen, args[0] ?? {});
  return (query.size === 0 ? path : `${path}?${mapToQuery(query)}`) as RoutePath;
}

/** The same path with its query apart, for `Routes.push(path, query)`. */
export function routeTo<S extends ScreenName>(
  screen: S,
  ...args: PathArgs<S>
): [path: RoutePath, query: Record<string, string>] {
  const { path, query } = pathParts(screen, args[0] ?? {});
  return [path as RoutePath, Object.fromEntries(query)];
}
