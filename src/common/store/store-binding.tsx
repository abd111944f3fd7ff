// Makes the one store reachable from every screen: the provider at the root,
// hooks for the current state and the actions, connectors that redraw only
// when their view model changes by value, and the after-build hook.

import { useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { Provider, ReactReduxContext, useSelector } from 'react-redux';
import { valueEquals } from '../model/record';
import type { BoundAppActions } from './app-actions';
import type { AppState } from './app-state';
import type { AppStore } from './store';

export function ReduxProvider({ store, children }: { store: AppStore; children?: ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}

class NoProviderError extends TypeError {
  constructor() {
    super('no ReduxProvider above this component: the store is null');
  }
}

/** The store of the nearest `ReduxProvider`; fails when there is none. */
export function useAppStore(): AppStore {
  const context = useContext(ReactReduxContext);
  if (context === null) throw new NoProviderError();
  return context.store as unknown as AppStore;
}

export function useAppActions(): BoundAppActions {
  return useAppStore().actions;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Equality of view models: records, lists, maps and plain values by value; a
 * plain object (what a component's `connect` usually returns) member by member.
 */
export function viewModelEquals(a: unknown, b: unknown): boolean {
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((k) => Object.hasOwn(b, k) && valueEquals(a[k], b[k]));
  }
  return valueEquals(a, b);
}

/**
 * The view model of the current state; the component redraws only when the
 * view model changes by value. `connect` must be pure and cheap.
 */
export function useConnect<VM>(connect: (state: AppState) => VM): VM {
  useAppStore();
  // A connect that builds a new, equal view model is fine: equality decides.
  return useSelector<AppState, VM>(connect, {
    equalityFn: viewModelEquals,
    devModeChecks: { stabilityCheck: 'never', identityFunctionCheck: 'never' },
  });
}

export interface StoreConnectionProps<VM> {
  connect: (state: AppState) => VM;
  build: (viewModel: VM, actions: BoundAppActions) => ReactNode;
}

/** Connects inline: maps the state to a view model and builds from it. */
export function StoreConnection<VM>({ connect, build }: StoreConnectionProps<VM>) {
  const viewModel = useConnect(connect);
  const actions = useAppActions();
  return <>{build(viewModel, actions)}</>;
}

/**
 * Each call of the returned function schedules one `afterBuild` call after
 * the next commit of the component (two calls before one commit give two).
 */
export function useAfterBuild(afterBuild: () => void): () => void {
  const pending = useRef(0);
  const latest = useRef(afterBuild);
  useEffect(() => {
    latest.current = afterBuild;
  });
  useEffect(() => {
    let n = pending.current;
    pending.current = 0;
    while (n-- > 0) latest.current();
  });
  return useCallback(() => {
    pending.current++;
  }, []);
}
