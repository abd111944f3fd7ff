// Runs the asynchronous steps: a step action's function is called with the
// store's step interface before the action itself passes on (and reaches no
// reducer). Also counts the team switches and sign-outs for the steps.

import type { Middleware } from '@reduxjs/toolkit';
import { errorText } from '../../model/record';
import { debugLog } from '../../utils/debug-log';
import {
  AppActions,
  bindAppActions,
  isStepAction,
  type BoundAppActions,
  type StepApi,
} from '../app-actions';
import type { AppState } from '../app-state';

function logStepFailure(e: unknown): void {
  debugLog(`asynchronous step failed: ${errorText(e)}`);
}

const TEAM_RESETS = new Set<string>([AppActions.setTeamPrefs.type, AppActions.logout.type]);

export const thunkMiddleware: Middleware<object, AppState> = (api) => {
  let epoch = 0;
  let actions: BoundAppActions | undefined;
  const stepApi: StepApi = {
    getState: () => api.getState(),
    dispatch: (action) => api.dispatch(action),
    get actions() {
      actions ??= bindAppActions((action) => api.dispatch(action));
      return actions;
    },
    teamEpoch: () => epoch,
  };
  return (next) => (action) => {
    if (isStepAction(action)) {
      // A failing step never stops its action.
      try {
        const running = action.payload(stepApi);
        if (running instanceof Promise) running.catch(logStepFailure);
      } catch (e) {
        logStepFailure(e);
      }
    } else if (TEAM_RESETS.has((action as { type?: string }).type ?? '')) {
      epoch++;
    }
    return next(action);
  };
};
