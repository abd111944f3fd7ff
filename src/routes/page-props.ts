// What a routed page is given, and the registry through which screens take
// over their paths from the scaffold. A page renders its header and content;
// the router outlet wraps them in the page element it animates.

import type { ComponentType } from 'react';
import type { NoParams } from './route-def';
import type { ScreenName, ScreenParams } from './route-table';

export interface PageProps<P> {
  /** What the path's factory made of its parameters; fixed for the page's life. */
  readonly params: P;
  /** Closes the page; the opener's promise settles with `value`. */
  readonly close: (value?: unknown) => void;
}

/** The page component of each screen that has one; other paths show the scaffold. */
export type PageRegistry = {
  readonly [S in ScreenName]?: ComponentType<PageProps<ScreenParams<S>>>;
};

/** Screens that the root page draws in place rather than opening them by a path. */
export type InPlaceScreenName = 'MainPage';

/** What a folder's `pages` module exports: its screens' pages, keyed by screen name. */
export type ConcernPages = PageRegistry & {
  readonly [S in InPlaceScreenName]?: ComponentType<PageProps<NoParams>>;
};

/** A page as the outlet draws it, whatever its parameters. */
export type AnyPage = ComponentType<PageProps<unknown>>;

/**
 * Where the outlet finds the page of a screen. Pages live in modules fetched
 * on demand; `ready` answers without fetching, `load` fetches.
 */
export interface PageSource {
  /**
   * The page of `screen` when its module is at hand: the component, or null
   * when the screen has no page (its scaffold shows); undefined while the
   * module must still be fetched.
   */
  readonly ready: (screen: string) => AnyPage | null | undefined;
  /** Fetches the module of `screen`. Rejects when it cannot; a later call tries again. */
  readonly load: (screen: string) => Promise<AnyPage | null>;
}

/** A source whose pages are all at hand (harnesses, tests). */
export function pagesAtHand(registry: PageRegistry): PageSource {
  const ready = (screen: string) => (registry as Partial<Record<string, AnyPage>>)[screen] ?? null;
  return { ready, load: (screen) => Promise.resolve(ready(screen)) };
}
