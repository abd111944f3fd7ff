// The pending movements this device posted but could not remove afterwards. Confirming one
// again would move the stock twice, so the mark is kept in the preferences, per team, and
// outlives a restart of the app; it goes when the pending movement is removed at last or the
// server's pending list no longer holds it.

import { useCallback, useSyncExternalStore } from 'react';
import type { PreferencesStore } from '../platform/preferences/preferences-store';
import { debugLog } from '../utils/debug-log';
import { useAppStore } from './store-binding';

type Team = number | undefined;

/** One preference per team: the marked pending ids as a list of decimal texts. */
export const postedPendingKey = (team: Team): string => `posted-pending.${team ?? ''}`;

const logged = (e: unknown) =>
  debugLog(`posted-pending write failed: ${e instanceof Error ? e.message : String(e)}`);

export class PostedPendingGuard {
  private readonly listeners = new Set<() => void>();

  constructor(private readonly prefs: PreferencesStore) {}

  /** The marked ids of a team; a stored value that cannot be read counts as none. */
  ids(team: Team): Set<number> {
    const key = postedPendingKey(team);
    const texts = this.prefs.getStringList(key) ?? [];
    const ids = new Set<number>();
    for (const t of texts) {
      const id = /^[0-9]+$/.test(t) ? Number(t) : NaN;
      if (Number.isSafeInteger(id)) ids.add(id);
      else debugLog(`preference "${key}" holds a value that is no id`);
    }
    return ids;
  }

  has(team: Team, id: number): boolean {
    return this.ids(team).has(id);
  }

  /** Posted here, not removed: a second confirmation must be refused. */
  mark(team: Team, id: number): void {
    const ids = this.ids(team);
    if (ids.has(id)) return;
    this.write(team, [...ids, id]);
  }

  /** Removed from the server at last: nothing to guard any more. */
  clear(team: Team, id: number): void {
    const ids = this.ids(team);
    if (!ids.delete(id)) return;
    this.write(team, [...ids]);
  }

  /** The server's whole pending list of a team: a mark of an id not on it goes. */
  keepOnly(team: Team, listed: Iterable<number>): void {
    const ids = this.ids(team);
    if (ids.size === 0) return;
    const on = new Set(listed);
    const kept = [...ids].filter((id) => on.has(id));
    if (kept.length !== ids.size) this.write(team, kept);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // The snapshot changes at once, so the guard holds even while the device write is queued.
  private write(team: Team, ids: readonly number[]): void {
    const key = postedPendingKey(team);
    const done =
      ids.length === 0
        ? this.prefs.remove(key)
        : this.prefs.setStringList(
            key,
            ids.map((id) => String(id)),
          );
    done.catch(logged);
    for (const l of [...this.listeners]) l();
  }
}

const guards = new WeakMap<PreferencesStore, PostedPendingGuard>();

/** The guard over a store's preferences (one per preferences store, so listeners are shared). */
export function postedPending(store: {
  readonly ports: { readonly preferences: PreferencesStore };
}) {
  const prefs = store.ports.preferences;
  let guard = guards.get(prefs);
  if (guard === undefined) {
    guard = new PostedPendingGuard(prefs);
    guards.set(prefs, guard);
  }
  return guard;
}

/** Whether the pending movement is marked; the component redraws when a mark changes. */
export function usePostedPending(team: Team, id: number): boolean {
  const guard = postedPending(useAppStore());
  const subscribe = useCallback((l: () => void) => guard.subscribe(l), [guard]);
  return useSyncExternalStore(subscribe, () => guard.has(team, id));
}
