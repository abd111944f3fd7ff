// The sync driver and the list reloads: brings the current team's sync stores
// up to date (full paged syncs, then "since" syncs) and reloads the shared
// lists, always through actions; nothing here edits the state itself.

import { API, type QueryMap, type TeamId } from '../api';
import { LocationAPI } from '../../location/api/location-api';
import type { LocationInOutListResp } from '../../location/model/location-in-out-list-resp';
import type { LocationInOutPendingCountResp } from '../../location/model/location-in-out-pending-count-resp';
import type { LocationInOutPendingListResp } from '../../location/model/location-in-out-pending-list-resp';
import { Tr } from '../../tr';
import type { ApiResp } from '../model/api-resp';
import { ErrCode, httpError, type HttpError } from '../model/http-error';
import type { DateTime } from '../model/record/date-time';
import type { InOutListResp } from '../model/response/in-out-list-resp';
import type { InOutPendingCountResp } from '../model/response/in-out-pending-count-resp';
import type { InOutPendingListResp } from '../model/response/in-out-pending-list-resp';
import type { RolesResp } from '../model/response/roles-resp';
import type { SyncItems } from '../model/sync/sync-items';
import type { AppStep, BoundAppActions, StepApi } from './app-actions';
import type { AppState } from './app-state';
import { _buildHttpError, fetchAPI } from './request-helpers';
import { selectTeamModeType } from './selectors/state-selectors';
import { getAppActions, getAppState, type AppStore } from './store';
import { TeamMode } from '../model/team-mode';

type Actions = BoundAppActions;

const teamIdOf = (api: StepApi): TeamId => api.getState().teamPrefs?.id;

/**
 * Runs `apply` only while the team is the one the sync started for: after a
 * team switch or sign-out the late outcome is dropped, so two teams' rows
 * never mix.
 */
function sameTeam(api: StepApi, epoch: number, apply: () => void): void {
  if (api.teamEpoch() === epoch) apply();
}

// Members are declared as methods so that each store's own reply types still
// fit the shared shapes that the driver functions take.
/** What one store's sync needs: its requests and its actions. */
interface StoreSync<Full, Since> {
  store(s: AppState): SyncItems<unknown>;
  start(a: Actions): void;
  fullStep(a: Actions, step: AppStep): void;
  sinceStep(a: Actions, step: AppStep): void;
  full(team: TeamId, cursor: number): Promise<Full>;
  since(team: TeamId, time: DateTime): Promise<Since>;
  sinceSuccess(a: Actions, reply: Since): void;
  error(a: Actions, e: HttpError): void;
}

interface OneRequest<Full, Since> extends StoreSync<Full, Since> {
  readonly paged: false;
  success(a: Actions, reply: Full): void;
}

interface Page {
  readonly hasMore: boolean;
  readonly cursor?: number;
}

interface Paged<Full extends Page, Since> extends StoreSync<Full, Since> {
  readonly paged: true;
  success(a: Actions, pages: readonly Full[]): void;
}

const oneRequest = <F, S>(sync: Omit<OneRequest<F, S>, 'paged'>): OneRequest<F, S> => ({
  ...sync,
  paged: false,
});
const paged = <F extends Page, S>(sync: Omit<Paged<F, S>, 'paged'>): Paged<F, S> => ({
  ...sync,
  paged: true,
});

type AnySync = OneRequest<unknown, unknown> | Paged<Page, unknown>;

/** A "has more" page that does not move on would be requested forever. */
function stuckPageError(): HttpError {
  return httpError(200, ErrCode.unknown, Tr().error_invalid_response);
}

function syncOne<F, S>(sync: OneRequest<F, S>, actions: Actions): void {
  sync.fullStep(actions, async (api) => {
    const epoch = api.teamEpoch();
    try {
      const reply = await sync.full(teamIdOf(api), 0);
      sameTeam(api, epoch, () => sync.success(api.actions, reply));
    } catch (e) {
      sameTeam(api, epoch, () => sync.error(api.actions, _buildHttpError(e)));
    }
  });
}

function syncPaged<F extends Page, S>(
  sync: Paged<F, S>,
  actions: Actions,
  cursor: number,
  pages: readonly F[],
  epoch?: number,
): void {
  sync.fullStep(actions, async (api) => {
    const startEpoch = epoch ?? api.teamEpoch();
    try {
      const reply = await sync.full(teamIdOf(api), cursor);
      // Each page gets its own list: an abandoned sync leaves nothing behind.
      const next = [...pages, reply];
      sameTeam(api, startEpoch, () => {
        if (!reply.hasMore) sync.success(api.actions, next);
        else if (reply.cursor === undefined || reply.cursor === cursor)
          sync.error(api.actions, stuckPageError());
        else syncPaged(sync, api.actions, reply.cursor, next, startEpoch);
      });
    } catch (e) {
      sameTeam(api, startEpoch, () => sync.error(api.actions, _buildHttpError(e)));
    }
  });
}

function syncSince<F, S>(sync: StoreSync<F, S>, actions: Actions, time: DateTime): void {
  sync.sinceStep(actions, async (api) => {
    const epoch = api.teamEpoch();
    try {
      const reply = await sync.since(teamIdOf(api), time);
      sameTeam(api, epoch, () => sync.sinceSuccess(api.actions, reply));
    } catch (e) {
      sameTeam(api, epoch, () => sync.error(api.actions, _buildHttpError(e)));
    }
  });
}

/** Start, then a full sync while the store has never loaded, else a "since" sync. */
function runSync(sync: AnySync, state: AppState, actions: Actions): void {
  sync.start(actions);
  const store = sync.store(state);
  if (store.isInitialLoaded && store.syncTime !== undefined) {
    syncSince(sync, actions, store.syncTime);
  } else if (sync.paged) {
    syncPaged(sync, actions, 0, []);
  } else {
    syncOne(sync, actions);
  }
}

const SYNC = {
  barcodes: paged({
    store: (s) => s.syncBarcodes,
    start: (a) => a.syncBarcodesStart(),
    fullStep: (a, step) => a.syncBarcodesFull(step),
    sinceStep: (a, step) => a.syncBarcodesSince(step),
    full: (team, cursor) => API.syncBarcodes(team, cursor),
    since: (team, t) => API.syncBarcodesSince(team, t),
    success: (a, pages) => a.syncBarcodesSuccess(pages),
    sinceSuccess: (a, r) => a.syncBarcodesSinceSuccess(r),
    error: (a, e) => a.syncBarcodesError(e),
  }),
  products: paged({
    store: (s) => s.syncProducts,
    start: (a) => a.syncProductsStart(),
    fullStep: (a, step) => a.syncProductsFull(step),
    sinceStep: (a, step) => a.syncProductsSince(step),
    full: (team, cursor) => API.syncProducts(team, cursor),
    since: (team, t) => API.syncProductsSince(team, t),
    success: (a, pages) => a.syncProductsSuccess(pages),
    sinceSuccess: (a, r) => a.syncProductsSinceSuccess(r),
    error: (a, e) => a.syncProductsError(e),
  }),
  vendors: paged({
    store: (s) => s.syncVendors,
    start: (a) => a.syncVendorsStart(),
    fullStep: (a, step) => a.syncVendorsFull(step),
    sinceStep: (a, step) => a.syncVendorsSince(step),
    full: (team, cursor) => API.syncVendors(team, cursor),
    since: (team, t) => API.syncVendorsSince(team, t),
    success: (a, pages) => a.syncVendorsSuccess(pages),
    sinceSuccess: (a, r) => a.syncVendorsSinceSuccess(r),
    error: (a, e) => a.syncVendorsError(e),
  }),
  barcodeAttrs: oneRequest({
    store: (s) => s.syncBarcodeAttrs,
    start: (a) => a.syncBarcodeAttrsStart(),
    fullStep: (a, step) => a.syncBarcodeAttrsFull(step),
    sinceStep: (a, step) => a.syncBarcodeAttrsSince(step),
    full: (team) => API.syncBarcodeAttrs(team),
    since: (team, t) => API.syncBarcodeAttrsSince(team, t),
    success: (a, r) => a.syncBarcodeAttrsSuccess(r),
    sinceSuccess: (a, r) => a.syncBarcodeAttrsSinceSuccess(r),
    error: (a, e) => a.syncBarcodeAttrsError(e),
  }),
  productAttrs: oneRequest({
    store: (s) => s.syncProductAttrs,
    start: (a) => a.syncProductAttrsStart(),
    fullStep: (a, step) => a.syncProductAttrsFull(step),
    sinceStep: (a, step) => a.syncProductAttrsSince(step),
    full: (team) => API.syncProductAttrs(team),
    since: (team, t) => API.syncProductAttrsSince(team, t),
    success: (a, r) => a.syncProductAttrsSuccess(r),
    sinceSuccess: (a, r) => a.syncProductAttrsSinceSuccess(r),
    error: (a, e) => a.syncProductAttrsError(e),
  }),
  quantities: oneRequest({
    store: (s) => s.syncQuantities,
    start: (a) => a.syncQuantitiesStart(),
    fullStep: (a, step) => a.syncQuantitiesFull(step),
    sinceStep: (a, step) => a.syncQuantitiesSince(step),
    full: (team) => API.syncQuantities(team),
    since: (team, t) => API.syncQuantitiesSince(team, t),
    success: (a, r) => a.syncQuantitiesSuccess(r),
    sinceSuccess: (a, r) => a.syncQuantitiesSinceSuccess(r),
    error: (a, e) => a.syncQuantitiesError(e),
  }),
  locations: oneRequest({
    store: (s) => s.syncLocations,
    start: (a) => a.syncLocationsStart(),
    fullStep: (a, step) => a.syncLocationsFull(step),
    sinceStep: (a, step) => a.syncLocationsSince(step),
    full: (team) => API.syncLocations(team),
    since: (team, t) => API.syncLocationsSince(team, t),
    success: (a, r) => a.syncLocationsSuccess(r),
    sinceSuccess: (a, r) => a.syncLocationsSinceSuccess(r),
    error: (a, e) => a.syncLocationsError(e),
  }),
  locationQuantities: oneRequest({
    store: (s) => s.syncLocationQuantities,
    start: (a) => a.syncLocationQuantitiesStart(),
    fullStep: (a, step) => a.syncLocationQuantitiesFull(step),
    sinceStep: (a, step) => a.syncLocationQuantitiesSince(step),
    full: (team) => API.syncLocationQuantities(team),
    since: (team, t) => API.syncLocationQuantitiesSince(team, t),
    success: (a, r) => a.syncLocationQuantitiesSuccess(r),
    sinceSuccess: (a, r) => a.syncLocationQuantitiesSinceSuccess(r),
    error: (a, e) => a.syncLocationQuantitiesError(e),
  }),
};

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

export interface ReloadOptions<T> {
  /** Shown while the reload runs and kept when it fails; none shows loading without data. */
  defaultResp?: T;
}

export interface FilteredReloadOptions<T> extends ReloadOptions<T> {
  /** The query map of a filter (its `toParam`); none uses the stored filter. */
  filter?: QueryMap;
}

export const ReloadAction = {
  /** Reloads everything of the current team of the store above a screen. */
  all(store: AppStore): void {
    ReloadAction._all(getAppState(store), getAppActions(store));
  },

  /** The same from the store itself (the app returning to the foreground). */
  allFromStore(store: AppStore): void {
    ReloadAction._all(store.getState(), store.actions);
  },

  /** Team information, every store of the team mode, then vendors; nothing is awaited. */
  _all(state: AppState, actions: Actions): void {
    const team = state.teamPrefs?.id;
    if (team === undefined) return;
    reloadList(
      actions,
      (a, s) => a.teamInfoUpdate(s),
      () => API.teamInfo(team),
      state.teamInfo?.resp,
    );
    if (selectTeamModeType(state) === TeamMode.LOCATION) {
      ReloadAction.syncBarcodes(state, actions);
      ReloadAction.syncBarcodeAttrs(state, actions);
      ReloadAction.syncLocations(state, actions);
      ReloadAction.syncLocationQuantities(state, actions);
    } else {
      ReloadAction.syncBarcodes(state, actions);
      ReloadAction.syncBarcodeAttrs(state, actions);
      ReloadAction.syncProducts(state, actions);
      ReloadAction.syncProductAttrs(state, actions);
      ReloadAction.syncQuantities(state, actions);
    }
    ReloadAction.syncVendors(state, actions);
  },

  syncBarcodes: (state: AppState, actions: Actions) => runSync(SYNC.barcodes, state, actions),
  syncProducts: (state: AppState, actions: Actions) => runSync(SYNC.products, state, actions),
  syncBarcodeAttrs: (state: AppState, actions: Actions) =>
    runSync(SYNC.barcodeAttrs, state, actions),
  syncProductAttrs: (state: AppState, actions: Actions) =>
    runSync(SYNC.productAttrs, state, actions),
  syncQuantities: (state: AppState, actions: Actions) => runSync(SYNC.quantities, state, actions),
  syncLocations: (state: AppState, actions: Actions) => runSync(SYNC.locations, state, actions),
  syncLocationQuantities: (state: AppState, actions: Actions) =>
    runSync(SYNC.locationQuantities, state, actions),
  syncVendors: (state: AppState, actions: Actions) => runSync(SYNC.vendors, state, actions),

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
    const state = getAppState(store);
    const team = state.teamPrefs?.id;
    const filter = options.filter ?? state.inoutFilter?.toParam();
    reloadList(
      getAppActions(store),
      (a, s) => a.inOutUpdate(s),
      () => API.txList(team, filter),
      options.defaultResp,
    );
  },

  inoutPending(store: AppStore, options: ReloadOptions<InOutPendingListResp> = {}): void {
    const team = getAppState(store).teamPrefs?.id;
    reloadList(
      getAppActions(store),
      (a, s) => a.inOutPendingUpdate(s),
      () => API.pendingList(team),
      options.defaultResp,
    );
  },

  inoutPendingCount(store: AppStore, options: ReloadOptions<InOutPendingCountResp> = {}): void {
    const team = getAppState(store).teamPrefs?.id;
    reloadList(
      getAppActions(store),
      (a, s) => a.inOutPendingCountUpdate(s),
      () => API.pendingCount(team),
      options.defaultResp,
    );
  },

  locationInout(store: AppStore, options: FilteredReloadOptions<LocationInOutListResp> = {}): void {
    const state = getAppState(store);
    const team = state.teamPrefs?.id;
    const filter = options.filter ?? state.locationInoutFilter?.toParam();
    reloadList(
      getAppActions(store),
      (a, s) => a.locationInOutUpdate(s),
      () => LocationAPI.inoutList(team, filter),
      options.defaultResp,
    );
  },

  locationInoutPending(
    store: AppStore,
    defaultResp: LocationInOutPendingListResp | undefined,
  ): void {
    const team = getAppState(store).teamPrefs?.id;
    reloadList(
      getAppActions(store),
      (a, s) => a.locationInOutPendingUpdate(s),
      () => LocationAPI.pendingList(team),
      defaultResp,
    );
  },

  locationInoutPendingCount(
    store: AppStore,
    defaultResp: LocationInOutPendingCountResp | undefined,
  ): void {
    const team = getAppState(store).teamPrefs?.id;
    reloadList(
      getAppActions(store),
      (a, s) => a.locationInOutPendingCountUpdate(s),
      () => LocationAPI.pendingCount(team),
      defaultResp,
    );
  },

  roles(store: AppStore, defaultResp: RolesResp | undefined): void {
    const team = getAppState(store).teamPrefs?.id;
    reloadList(
      getAppActions(store),
      (a, s) => a.rolesUpdate(s),
      () => API.roles(team),
      defaultResp,
    );
  },
};
