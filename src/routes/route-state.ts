// In-memory state handed to an opened page beside its path, for data that must
// not be in an address (a provider's token): it lives only as long as the
// page it was opened with, and is never part of a path, a log or a history.

import { createContext, useContext } from 'react';
import { canonicalPath } from './page-results';

let pending: { readonly path: string; readonly state: unknown } | undefined;
const byEntry = new Map<string, unknown>();

/** Before navigating to `path`: the page opened for it gets `state`. */
export function offerRouteState(path: string, state: unknown): void {
  pending = state === undefined ? undefined : { path: canonicalPath(path), state };
}

/** The state of the history entry `key` opened for `path`; claimed once per entry. */
export function claimRouteState(key: string, path: string): unknown {
  if (byEntry.has(key)) return byEntry.get(key);
  if (!pending || pending.path !== canonicalPath(path)) return undefined;
  const { state } = pending;
  pending = undefined;
  byEntry.set(key, state);
  return state;
}

/** The entry's page is gone: its state goes with it. */
export function dropRouteState(key: string): void {
  byEntry.delete(key);
}

export const RouteStateContext = createContext<unknown>(undefined);

/** The state the page was opened with, or none (a page opened by its address alone). */
export function useRouteState(): unknown {
  return useContext(RouteStateContext);
}
