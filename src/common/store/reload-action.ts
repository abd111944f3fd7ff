// The reloads screens ask for: everything of the current team (its information,
// then the sync driver over the team mode's stores) and the shared lists,
// always through actions; nothing here edits the state itself.

import { API, type QueryMap } from '../api';
import { LocationAPI } from '../api/location-api';
import type { LocationInOutListResp } from '../model/location/location-in-out-list-resp';
import type { LocationInOutPendingCountResp } from '../model/location/location-in-out-pending-count-resp';
import type { LocationInOutPendingListResp } from '../model/location/location-in-out-pending-list-resp';
import type { ApiResp } from '../model/api-resp';
import { HttpException } from '../model/http-error';
import type { InOutListResp } from '../model/response/in-out-list-resp';
import type { InOutPendingCountResp } from '../model/response/in-out-pending-count-resp';
import type { InOutPendingListResp } from '../model/response/in-out-pending-list-resp';
import type { RolesResp } from '../model/response/roles-resp';
import { TeamMode, teamModeOf } from '../model/team-mode';
import { TeamPrefs } from '../model/local/team-prefs';
import { debugLog } from '../utils/debug-log';
import type { BoundAppActions, StepApi } from './app-actions';
import type { AppState } from './app-state';
import { postedPending } from './posted-pending';
import { fetchAPI } from './request-helpers';
import { selectTeamModeType } from './selectors/state-selectors';
import { getAppActions, getAppState, type AppStore } from './store';
import { sameTeam, syncStore, syncTeamStores, type SyncStoreName } from './sync-driver';

type Actions = BoundAppActions;

/**
 * A shared list's reload through `fetchAPI`, its outcome applied only while
 * the team is the one it was asked for.
 */
function reloadList<T>(
  actions: Actions,
  update: (a: Actions, state: ApiResp<T>) => void,
  call: () => Promise<T>,
  defaultResp: T | undefined,
): void {
  actions.thunkDispatcher((api) => {
    const epoch = api.teamEpoch();
    const apply = (state: ApiResp<T>) => sameTeam(api, epoch, () => update(api.actions, state));
    return fetchAPI(call, apply, defaultResp)(api);
  });
}

/** A shared list of the store's current team, the team read when the reload is asked for. */
function reloadTeamList<T>(
  store: AppStore,
  update: (a: Actions, state: ApiResp<T>) => void,
  call: (team: number | undefined) => Promise<T>,
  defaultResp: T | undefined,
): void {
  const team = getAppState(store).teamPrefs?.id;
  reloadList(getAppActions(store), update, () => call(team), defaultResp);
}

/** A pending list answered in full: marks of posted pending movements no longer on it go. */
function keepListedMarks<T extends { readonly items: readonly { readonly id: number }[] }>(
  store: AppStore,
  team: number | undefined,
  resp: T,
): T {
  postedPending(store).keepOnly(
    team,
    resp.items.map((m) => m.id),
  );
  return resp;
}

export interface ReloadOptions<T> {
  /** Shown while the reload runs and kept when it fails; none shows loading without data. */
  defaultResp?: T;
}

export interface FilteredReloadOptions<T> extends ReloadOptions<T> {
  /** The query map of a filter (its `toParam`); none uses the stored filter. */
  filter?: QueryMap;
}

// Per store (its step interface), the team epoch whose first reload has started: the app root and
// the main page both ask for it, and the second ask must not send the same syncs again.
const teamStarts = new WeakMap<StepApi, number>();

export const ReloadAction = {
  /** Reloads everything of the current team of the store above a screen. */
  all(store: AppStore): void {
    ReloadAction._all(getAppState(store), getAppActions(store));
  },

  /** The same from the store itself (the app returning to the foreground). */
  allFromStore(store: AppStore): void {
    ReloadAction._all(store.getState(), store.actions);
  },

  /**
   * Everything of the current team, once per team: asked again for the same team (until a team
   * switch or sign-out), it does nothing. Without a team, nothing starts.
   */
  startTeam(store: AppStore): void {
    getAppActions(store).thunkDispatcher((api) => {
      const state = api.getState();
      if (state.teamPrefs?.id === undefined) return;
      const epoch = api.teamEpoch();
      if (teamStarts.get(api) === epoch) return;
      teamStarts.set(api, epoch);
      ReloadAction._all(state, api.actions);
    });
  },

  /** Team information, then every store of the team mode; nothing is awaited. */
  _all(state: AppState, actions: Actions): void {
    const team = state.teamPrefs?.id;
    if (team === undefined) return;
    reloadList(
      actions,
      (a, s) => {
        a.teamInfoUpdate(s);
        // The team's own mode wins over a stored one that differs: the team starts again in it.
        const mode = s.loading ? undefined : s.resp?.mode;
        const stored = state.teamPrefs;
        if (mode !== undefined && stored && teamModeOf(mode) !== teamModeOf(stored.mode)) {
          debugLog(`the stored team's mode ${String(stored.mode)} is corrected to ${mode}`);
          a.setTeamPrefs(TeamPrefs.make({ id: team, mode }));
        }
      },
      () => API.teamInfo(team),
      state.teamInfo?.resp,
    );
    syncTeamStores(selectTeamModeType(state), state, actions);
  },

  /**
   * Syncs the stores now and settles once each has landed: rejects with the error of a store
   * whose sync failed, so that what a screen asks next stands on today's figures.
   */
  syncNow(store: AppStore, names: readonly SyncStoreName[]): Promise<void> {
    for (const name of names) ReloadAction.sync(store, name);
    return new Promise((resolve, reject) => {
      const settle = (): boolean => {
        const state = store.getState();
        const stores = names.map((name) => state[`sync${name}`]);
        if (stores.some((s) => s.isLoading)) return false;
        const failed = stores.find((s) => s.error !== undefined)?.error;
        if (failed) reject(new HttpException(failed));
        else resolve();
        return true;
      };
      if (settle()) return;
      const stop = store.subscribe(() => {
        if (settle()) stop();
      });
    });
  },

  /** One sync store of the current team, whatever the team mode. */
  sync(store: AppStore, name: SyncStoreName): void {
    syncStore(name, getAppState(store), getAppActions(store));
  },

  /** The home-tab figures of the team mode at the time of the call. */
  dashboardSummary(store: AppStore): void {
    const state = getAppState(store);
    const team = state.teamPrefs?.id;
    const location = selectTeamModeType(state) === TeamMode.LOCATION;
    reloadList(
      getAppActions(store),
      (a, s) => a.dashboardSummaryUpdate(s),
      () => (location ? LocationAPI.dashboardSummary(team) : API.dashboardSummary(team)),
      state.dashboardSummary?.resp,
    );
  },

  inout(store: AppStore, options: FilteredReloadOptions<InOutListResp> = {}): void {
    const filter = options.filter ?? getAppState(store).inoutFilter?.toParam();
    reloadTeamList(
      store,
      (a, s) => a.inOutUpdate(s),
      (team) => API.txList(team, filter),
      options.defaultResp,
    );
  },

  inoutPending(store: AppStore, options: ReloadOptions<InOutPendingListResp> = {}): void {
    reloadTeamList(
      store,
      (a, s) => a.inOutPendingUpdate(s),
      (team) => API.pendingList(team).then((resp) => keepListedMarks(store, team, resp)),
      options.defaultResp,
    );
  },

  inoutPendingCount(store: AppStore, options: ReloadOptions<InOutPendingCountResp> = {}): void {
    reloadTeamList(
      store,
      (a, s) => a.inOutPendingCountUpdate(s),
      (team) => API.pendingCount(team),
      options.defaultResp,
    );
  },

  locationInout(store: AppStore, options: FilteredReloadOptions<LocationInOutListResp> = {}): void {
    const filter = options.filter ?? getAppState(store).locationInoutFilter?.toParam();
    reloadTeamList(
      store,
      (a, s) => a.locationInOutUpdate(s),
      (team) => LocationAPI.inoutList(team, filter),
      options.defaultResp,
    );
  },

  locationInoutPending(
    store: AppStore,
    options: ReloadOptions<LocationInOutPendingListResp> = {},
  ): void {
    reloadTeamList(
      store,
      (a, s) => a.locationInOutPendingUpdate(s),
      (team) => LocationAPI.pendingList(team).then((resp) => keepListedMarks(store, team, resp)),
      options.defaultResp,
    );
  },

  locationInoutPendingCount(
    store: AppStore,
    options: ReloadOptions<LocationInOutPendingCountResp> = {},
  ): void {
    reloadTeamList(
      store,
      (a, s) => a.locationInOutPendingCountUpdate(s),
      (team) => LocationAPI.pendingCount(team),
      options.defaultResp,
    );
  },

  roles(store: AppStore, options: ReloadOptions<RolesResp> = {}): void {
    reloadTeamList(
      store,
      (a, s) => a.rolesUpdate(s),
      (team) => API.roles(team),
      options.defaultResp,
    );
  },
};
