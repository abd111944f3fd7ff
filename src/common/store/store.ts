// The one store: the reducer, the five middlewares in their fixed order and
// the actions bound to its dispatch.

import { configureStore, Tuple, type UnknownAction } from '@reduxjs/toolkit';
import { bindAppActions, type BoundAppActions } from './app-actions';
import { AppState } from './app-state';
import { apiMiddleware } from './middlewares/api-middleware';
import { appMetricaMiddleware } from './middlewares/app-metrica-middleware';
import { persistenceMiddleware } from './middlewares/persistence-middleware';
import { sentryMiddleware } from './middlewares/sentry-middleware';
import { memoryPorts, type StorePorts } from './middlewares/store-ports';
import { thunkMiddleware } from './middlewares/thunk-middleware';
import { reducerBuilder } from './reducers';

/**
 * The reducer step: a state equal to the current one is not taken, so the
 * current value (with its memoized views) stays and nobody redraws.
 */
export function appReducer(state: AppState | undefined, action: UnknownAction): AppState {
  const next = reducerBuilder(state, action);
  return state !== undefined && next !== state && next.equals(state) ? state : next;
}

export function makeStore(
  preloadedState: AppState = AppState.initial(),
  ports: Partial<StorePorts> = {},
) {
  const all = memoryPorts(ports);
  const store = configureStore({
    reducer: appReducer,
    preloadedState,
    // None of the default checks: they reject step payloads and walk every row per dispatch.
    middleware: () =>
      new Tuple(
        sentryMiddleware(all),
        appMetricaMiddleware(all),
        apiMiddleware(all),
        persistenceMiddleware(all),
        thunkMiddleware,
      ),
    devTools: false,
  });
  const actions: BoundAppActions = bindAppActions(store.dispatch);
  return Object.assign(store, { actions, ports: all });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** The current state of a store (code outside components: the sync driver, the app root). */
export function getAppState(store: AppStore): AppState {
  return store.getState();
}

/** The actions bound to a store. */
export function getAppActions(store: AppStore): BoundAppActions {
  return store.actions;
}
