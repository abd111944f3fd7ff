// The shape shared by the first four middlewares: pass the action on at once,
// then act on the difference between the state before and after it.

import type { Middleware } from '@reduxjs/toolkit';
import type { AppState } from '../app-state';

export function afterEachAction(
  onChange: (before: AppState, after: AppState, action: unknown) => void,
): Middleware<object, AppState> {
  return (api) => (next) => (action) => {
    const before = api.getState();
    const result = next(action);
    onChange(before, api.getState(), action);
    return result;
  };
}
