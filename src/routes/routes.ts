// `Routes`: opening screens by path. Each way of opening returns a promise of
// the value the opened page closes with (none when it is left by back, by
// gesture or by being replaced).

import { debugLog } from '../common/utils/debug-log';
import { pageLeaveGuards as guards, type LeaveAttempt } from './leave-guards';
import { barcodeDetail, productDetail, productSearch } from './path-builders';
import { pathTo, type RoutePath } from './path-to';
import { PageResults, type RouteVisit } from './page-results';
import { withQuery, type QueryParams } from './query-text';
import type { RouteDef } from './route-def';
import type { RouteTable } from './route-match';
import { offerRouteState } from './route-state';
import { buildRouteTable } from './route-table';

export type Transition = 'platform' | 'modal' | 'fade';

/** What the router must do for `Routes`; the app's router outlet provides it. */
export interface Navigator {
  open(path: string, how: { transition: Transition; mode: 'push' | 'replace' | 'clear' }): void;
  back(): void;
}

let table: RouteTable<RouteDef> | undefined;
let navigator: Navigator | undefined;
const results = new PageResults();
/** The way back of each page that has one (every page but the root), by its key. */
const exits = new Map<string, () => void>();
/** Pages that a navigation replaced (or cleared away), until they are gone. */
const replaced = new Set<string>();
/** How many times the whole stack has been replaced by a new root. */
let stackClears = 0;

function routeTable(): RouteTable<RouteDef> {
  table ??= buildRouteTable();
  return table;
}

function navigate(
  transition: Transition,
  path: string,
  options: { params?: QueryParams; state?: unknown; mode: 'push' | 'replace' | 'clear' },
): Promise<unknown> {
  if (!navigator) return Promise.reject(new Error('navigation is not ready: no router outlet'));
  const full = withQuery(path.startsWith('/') ? path : '/' + path, options.params);
  const result = results.expect(full);
  offerRouteState(full, options.state);
  if (options.mode === 'clear') stackClears += 1;
  const top = results.top;
  if (options.mode !== 'push' && top !== undefined) replaced.add(top);
  navigator.open(full, { transition, mode: options.mode });
  return result;
}

export const Routes = {
  /** Fills the route table; the table is built once, later calls keep it. */
  initRoutes(): RouteTable<RouteDef> {
    return routeTable();
  },

  get table(): RouteTable<RouteDef> {
    return routeTable();
  },

  /** Opens the path with the platform's page transition. */
  push<T = unknown>(path: RoutePath, params?: QueryParams): Promise<T | undefined> {
    return navigate('platform', path, { params, mode: 'push' }) as Promise<T | undefined>;
  },

  /**
   * Opens the path sliding up as a full-screen dialog; with `replace` in place
   * of the top page. `state` reaches the opened page in memory only
   * (`useRouteState`), never in its address.
   */
  modal<T = unknown>(
    path: RoutePath,
    options: { params?: QueryParams; replace?: boolean; state?: unknown } = {},
  ): Promise<T | undefined> {
    return navigate('modal', path, {
      params: options.params,
      state: options.state,
      mode: options.replace ? 'replace' : 'push',
    }) as Promise<T | undefined>;
  },

  /** Fades to the path in place of the top page; with `clearStack` it becomes the only page. */
  fade<T = unknown>(
    path: RoutePath,
    options: { clearStack?: boolean } = {},
  ): Promise<T | undefined> {
    return navigate('fade', path, { mode: options.clearStack ? 'clear' : 'replace' }) as Promise<
      T | undefined
    >;
  },

  /** Opens the path with the platform transition in place of the top page. */
  replace<T = unknown>(path: RoutePath, params?: QueryParams): Promise<T | undefined> {
    return navigate('platform', path, { params, mode: 'replace' }) as Promise<T | undefined>;
  },

  productDetail,
  barcodeDetail,
  productSearch,
};

/**
 * A count that grows each time the whole stack is replaced: a page that saw a lower count when
 * it mounted is on its way out, whatever the state says it should show.
 */
export function stackClearCount(): number {
  return stackClears;
}

/** Connects the router outlet; returns the disconnect. */
export function connectNavigator(next: Navigator): () => void {
  navigator = next;
  return () => {
    if (navigator === next) navigator = undefined;
  };
}

let arrivals: (() => void)[] = [];

/**
 * Settles when the next history entry becomes current: a page opened right
 * after clearing the stack waits for the new root, or the router keeps the
 * old entries under it.
 */
export function nextRouteVisit(): Promise<void> {
  return new Promise((resolve) => arrivals.push(resolve));
}

/**
 * Forgets the pages of a router that was taken down, so the entries of the next
 * one (whose keys start again from the beginning) are not mistaken for them.
 */
export function resetPageResults(): void {
  results.reset();
  const waiting = arrivals;
  arrivals = [];
  for (const resolve of waiting) resolve();
}

/** The router reports each history entry that becomes current. */
export function routeVisited(visit: RouteVisit): void {
  results.visited(visit);
  const waiting = arrivals;
  arrivals = [];
  for (const resolve of waiting) resolve();
}

/**
 * The root of a fresh stack: the page "/" alone, its history behind it left. A page with no
 * page under it (opened by its address) leaves to it.
 */
function toRoot(): void {
  Routes.fade(pathTo('TopRoutes'), { clearStack: true }).catch((e: unknown) =>
    debugLog(`leaving to the root failed: ${String(e)}`),
  );
}

/**
 * A page closes itself: its opener gets `value` once the page is gone; a page with nothing
 * under it (`beneath` false) leaves to the root.
 */
export function closePage(key: string, value: unknown, beneath = true): void {
  results.close(key, value);
  guards.release(key);
  if (beneath) navigator?.back();
  else toRoot();
}

/** The page is left by back, without its question: its opener gets the page's back result, if any. */
export function popPage(key: string, beneath = true): void {
  guards.release(key);
  if (beneath) navigator?.back();
  else toRoot();
}

/**
 * The page `key` is left by one of its ways back (app-bar button, system back, swipe, browser
 * back): through its leave guard, then as `popPage`.
 */
export function leavePage(key: string, beneath = true): LeaveAttempt {
  return guards.attempt(key, () => popPage(key, beneath));
}

/**
 * The page `key` sends a change until `done` settles; a way back meanwhile waits for it (and is
 * dropped when the page leaves by its own success).
 */
export function setPageSending(key: string, done: Promise<unknown>): void {
  guards.sending(key, done);
}

/** Whether the page `key` is on its way out: closed, left, or replaced by another page. */
export function pageDeparting(key: string): boolean {
  return guards.leaving(key) || replaced.has(key);
}

/** The page `key` is left by `exit` on the ways back that reach it from outside the page. */
export function setPageExit(key: string, exit: (() => void) | undefined): void {
  if (exit) exits.set(key, exit);
  else exits.delete(key);
}

/** The page `key` is gone. */
export function forgetPage(key: string): void {
  guards.forget(key);
  replaced.delete(key);
  exits.delete(key);
}

/** Above the router's own back (0), below the menus' (99) and the overlays' (100). */
export const PAGE_BACK_PRIORITY = 10;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * The system back button leaves the page on top by its way back; the root's is left to the
 * shell (which leaves the app). Answers the stop.
 */
export function listenSystemBack(): () => void {
  const onBack = (event: Event) => {
    const exit = topPageExit();
    if (exit) (event as CustomEvent<BackButtonDetail>).detail.register(PAGE_BACK_PRIORITY, exit);
  };
  document.addEventListener('ionBackButton', onBack);
  return () => document.removeEventListener('ionBackButton', onBack);
}

/**
 * A reload or another address would drop every page at once: while a page holds work, the
 * browser asks its own question first. Answers the stop.
 */
export function listenUnload(): () => void {
  const onUnload = (event: BeforeUnloadEvent) => {
    if (!guards.anyHolds()) return;
    event.preventDefault();
    // Older engines ask only when the event carries a text; the text itself is not shown.
    event.returnValue = '';
  };
  window.addEventListener('beforeunload', onUnload);
  return () => window.removeEventListener('beforeunload', onUnload);
}

/** The way back of the page on top, if it has one (the root has none). */
export function topPageExit(): (() => void) | undefined {
  const top = results.top;
  return top === undefined ? undefined : exits.get(top);
}

/** Whether leaving the page on top must wait for its question; a step that cannot wait is held. */
export function topPageHolds(): boolean {
  const top = results.top;
  return top !== undefined && guards.holds(top);
}

/** What the page `key` returns on every way back; `undefined` returns nothing again. */
export function setBackResult(key: string, result: (() => unknown) | undefined): void {
  results.setBackResult(key, result);
}

/** Whether the page `key` is the one on top, the one the system's back button is for. */
export function isTopPage(key: string): boolean {
  return results.top === key;
}
