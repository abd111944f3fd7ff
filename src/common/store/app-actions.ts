// Every action of the store, one creator each, named "AppActions-<name>".
// Asynchronous work travels as a step action: its payload is a function that
// the step middleware runs; no reducer handles it.

import {
  createAction,
  type PayloadAction,
  type PayloadActionCreator,
  type UnknownAction,
} from '@reduxjs/toolkit';
import type { ApiResp } from '../model/api-resp';
import type { HttpError } from '../model/http-error';
import type { TeamPrefs } from '../model/local/team-prefs';
import type { InOutListReq } from '../model/request/in-out-list-req';
import type { InOutListResp } from '../model/response/in-out-list-resp';
import type { InOutPendingCountResp } from '../model/response/in-out-pending-count-resp';
import type { InOutPendingListResp } from '../model/response/in-out-pending-list-resp';
import type { RolesResp } from '../model/response/roles-resp';
import type { SummaryResp } from '../model/response/summary-resp';
import type { TeamInfoResp } from '../model/response/team-info-resp';
import type {
  SyncBarcodeAttrsResp,
  SyncBarcodeAttrsSinceResp,
} from '../model/sync/sync-barcode-attrs-resp';
import type { SyncBarcodesResp, SyncBarcodesSinceResp } from '../model/sync/sync-barcodes-resp';
import type {
  SyncLocationQuantitiesResp,
  SyncLocationQuantitiesSinceResp,
} from '../model/sync/sync-location-quantities-resp';
import type { SyncLocationsResp, SyncLocationsSinceResp } from '../model/sync/sync-locations-resp';
import type {
  SyncProductAttrsResp,
  SyncProductAttrsSinceResp,
} from '../model/sync/sync-product-attrs-resp';
import type { SyncProductsResp, SyncProductsSinceResp } from '../model/sync/sync-products-resp';
import type {
  SyncQuantitiesResp,
  SyncQuantitiesSinceResp,
} from '../model/sync/sync-quantities-resp';
import type { SyncVendorsResp, SyncVendorsSinceResp } from '../model/sync/sync-vendors-resp';
import type { LocationInOutListReq } from '../model/location/location-in-out-list-req';
import type { LocationInOutListResp } from '../model/location/location-in-out-list-resp';
import type { LocationInOutPendingCountResp } from '../model/location/location-in-out-pending-count-resp';
import type { LocationInOutPendingListResp } from '../model/location/location-in-out-pending-list-resp';
import type { AppState } from './app-state';
import type { GroupOptionBase } from './group-option';
import type { SortOption } from '../model/sort-option';

/**
 * Each action type is this prefix followed by the creator's name, as in "AppActions-logout". The
 * template types in `act` spell the same text out, so the two must change together; `isStepAction`
 * uses only the length, 11 characters, to get back to the name.
 */
export const ACTION_PREFIX = 'AppActions-';

/** What an asynchronous step is given: the current state, the actions and dispatch. */
export interface StepApi {
  /**
   * A method rather than a value, so a step can ask again after waiting for an answer instead of
   * working on from a state it read before the wait.
   */
  getState(): AppState;
  /**
   * Takes any action, not only those of `AppActions`. The result is typed unknown, so a step that
   * wants to use it must narrow it first; the functions in `actions` give no result at all.
   */
  dispatch(action: UnknownAction): unknown;
  /** The actions bound to the store that runs the step. */
  readonly actions: BoundAppActions;
  /**
   * Counts the team switches and sign-outs that have passed: a step that
   * finds another number when its answer arrives drops the answer.
   */
  teamEpoch(): number;
}

/** An asynchronous step; what it returns (a promise) is only watched for failures. */
export type AppStep = (api: StepApi) => unknown;

/**
 * Takes its arguments in two calls because TypeScript either infers all type arguments of a call
 * or none: the first call names the payload type `P`, the second infers `N` from the literal name.
 * `act<number>()('setTabIdx')` thus gives a creator that takes a number and has the type
 * "AppActions-setTabIdx". Without `P` the payload is void and the creator is called with no
 * argument.
 */
function act<P = void>() {
  // The name has to equal the key the creator gets in `AppActions`: `STEP_KEYS` is built from the
  // keys, while `isStepAction` looks up the name cut out of the action's type. A step whose two
  // names differ would not be recognised as a step.
  return <N extends string>(name: N): PayloadActionCreator<P, `AppActions-${N}`> =>
    createAction<P, `AppActions-${N}`>(`${ACTION_PREFIX}${name}`);
}

/**
 * The payload type is already fixed here, so each step needs only its name. This marks a step for
 * the compiler alone; at run time `STEP_KEYS` decides by the key, so a new step must also fit the
 * pattern there.
 */
const step = act<AppStep>();

/** All creators, in declaration order. */
export const AppActions = {
  thunkDispatcher: step('thunkDispatcher'),
  syncBarcodesSince: step('syncBarcodesSince'),
  syncBarcodesFull: step('syncBarcodesFull'),
  syncProductsSince: step('syncProductsSince'),
  syncProductsFull: step('syncProductsFull'),
  syncBarcodeAttrsSince: step('syncBarcodeAttrsSince'),
  syncBarcodeAttrsFull: step('syncBarcodeAttrsFull'),
  syncProductAttrsSince: step('syncProductAttrsSince'),
  syncProductAttrsFull: step('syncProductAttrsFull'),
  syncQuantitiesSince: step('syncQuantitiesSince'),
  syncQuantitiesFull: step('syncQuantitiesFull'),
  syncLocationsSince: step('syncLocationsSince'),
  syncLocationsFull: step('syncLocationsFull'),
  syncLocationQuantitiesSince: step('syncLocationQuantitiesSince'),
  syncLocationQuantitiesFull: step('syncLocationQuantitiesFull'),
  syncVendorsSince: step('syncVendorsSince'),
  syncVendorsFull: step('syncVendorsFull'),

  tutorialToggle: act()('tutorialToggle'),
  setTeamPrefs: act<TeamPrefs | undefined>()('setTeamPrefs'),
  setSession: act<string>()('setSession'),
  setInviteCode: act<string | undefined>()('setInviteCode'),
  setProductUrl: act<string | undefined>()('setProductUrl'),
  setForceUpdate: act<boolean>()('setForceUpdate'),
  setRecommendUpdate: act<boolean>()('setRecommendUpdate'),
  scanSoundToggle: act()('scanSoundToggle'),
  scanVibrateToggle: act()('scanVibrateToggle'),
  addNotice: act<readonly string[] | undefined>()('addNotice'),
  setNoticeMinId: act<string>()('setNoticeMinId'),
  setLang: act<string>()('setLang'),
  logout: act()('logout'),
  setTabIdx: act<number>()('setTabIdx'),
  setGroupOption: act<GroupOptionBase | undefined>()('setGroupOption'),
  setSortOption: act<SortOption>()('setSortOption'),
  teamInfoUpdate: act<ApiResp<TeamInfoResp>>()('teamInfoUpdate'),
  dashboardSummaryUpdate: act<ApiResp<SummaryResp>>()('dashboardSummaryUpdate'),
  rolesUpdate: act<ApiResp<RolesResp>>()('rolesUpdate'),
  addAddOn: act<readonly string[]>()('addAddOn'),
  setToken: act<string | undefined>()('setToken'),
  setAllLocationVisible: act()('setAllLocationVisible'),
  inOutUpdate: act<ApiResp<InOutListResp>>()('inOutUpdate'),
  inOutFilterUpdate: act<InOutListReq | undefined>()('inOutFilterUpdate'),
  inOutPendingUpdate: act<ApiResp<InOutPendingListResp>>()('inOutPendingUpdate'),
  inOutPendingCountUpdate: act<ApiResp<InOutPendingCountResp>>()('inOutPendingCountUpdate'),
  locationInOutUpdate: act<ApiResp<LocationInOutListResp>>()('locationInOutUpdate'),
  locationInOutFilterUpdate: act<LocationInOutListReq | undefined>()('locationInOutFilterUpdate'),
  locationInOutPendingUpdate: act<ApiResp<LocationInOutPendingListResp>>()(
    'locationInOutPendingUpdate',
  ),
  locationInOutPendingCountUpdate: act<ApiResp<LocationInOutPendingCountResp>>()(
    'locationInOutPendingCountUpdate',
  ),

  syncBarcodesStart: act()('syncBarcodesStart'),
  syncBarcodesSuccess: act<readonly SyncBarcodesResp[]>()('syncBarcodesSuccess'),
  syncBarcodesError: act<HttpError>()('syncBarcodesError'),
  syncBarcodesSinceSuccess: act<SyncBarcodesSinceResp>()('syncBarcodesSinceSuccess'),
  syncProductsStart: act()('syncProductsStart'),
  syncProductsSuccess: act<readonly SyncProductsResp[]>()('syncProductsSuccess'),
  syncProductsError: act<HttpError>()('syncProductsError'),
  syncProductsSinceSuccess: act<SyncProductsSinceResp>()('syncProductsSinceSuccess'),
  syncBarcodeAttrsStart: act()('syncBarcodeAttrsStart'),
  syncBarcodeAttrsSuccess: act<SyncBarcodeAttrsResp>()('syncBarcodeAttrsSuccess'),
  syncBarcodeAttrsError: act<HttpError>()('syncBarcodeAttrsError'),
  syncBarcodeAttrsSinceSuccess: act<SyncBarcodeAttrsSinceResp>()('syncBarcodeAttrsSinceSuccess'),
  syncProductAttrsStart: act()('syncProductAttrsStart'),
  syncProductAttrsSuccess: act<SyncProductAttrsResp>()('syncProductAttrsSuccess'),
  syncProductAttrsError: act<HttpError>()('syncProductAttrsError'),
  syncProductAttrsSinceSuccess: act<SyncProductAttrsSinceResp>()('syncProductAttrsSinceSuccess'),
  syncQuantitiesStart: act()('syncQuantitiesStart'),
  syncQuantitiesSuccess: act<SyncQuantitiesResp>()('syncQuantitiesSuccess'),
  syncQuantitiesError: act<HttpError>()('syncQuantitiesError'),
  syncQuantitiesSinceSuccess: act<SyncQuantitiesSinceResp>()('syncQuantitiesSinceSuccess'),
  syncLocationsStart: act()('syncLocationsStart'),
  syncLocationsSuccess: act<SyncLocationsResp>()('syncLocationsSuccess'),
  syncLocationsError: act<HttpError>()('syncLocationsError'),
  syncLocationsSinceSuccess: act<SyncLocationsSinceResp>()('syncLocationsSinceSuccess'),
  syncLocationQuantitiesStart: act()('syncLocationQuantitiesStart'),
  syncLocationQuantitiesSuccess: act<SyncLocationQuantitiesResp>()('syncLocationQuantitiesSuccess'),
  syncLocationQuantitiesError: act<HttpError>()('syncLocationQuantitiesError'),
  syncLocationQuantitiesSinceSuccess: act<SyncLocationQuantitiesSinceResp>()(
    'syncLocationQuantitiesSinceSuccess',
  ),
  syncVendorsStart: act()('syncVendorsStart'),
  syncVendorsSuccess: act<readonly SyncVendorsResp[]>()('syncVendorsSuccess'),
  syncVendorsError: act<HttpError>()('syncVendorsError'),
  syncVendorsSinceSuccess: act<SyncVendorsSinceResp>()('syncVendorsSinceSuccess'),
};

/**
 * Taken from the object itself, so a creator added to `AppActions` appears in this type and in the
 * types built on it without further edits.
 */
export type AppActionsSet = typeof AppActions;
/**
 * The union of the action objects the creators return. As each has its own literal type, a check
 * of `type` narrows the payload: "AppActions-setTabIdx" leaves a number, "AppActions-setLang" a
 * string.
 */
export type AppAction = ReturnType<AppActionsSet[keyof AppActionsSet]>;

/** The actions whose payload is an asynchronous step. */
export type StepActionKey = {
  /**
   * Maps each key to itself or to never, and the index after the braces collects the results into
   * a union, where never disappears. `syncVendorsFull` takes an `AppStep` and stays; `setTabIdx`
   * takes a number and drops out.
   */
  [K in keyof AppActionsSet]: Parameters<AppActionsSet[K]>[0] extends AppStep ? K : never;
}[keyof AppActionsSet];
/**
 * The compile-time counterpart of the filter on `STEP_KEYS` below. `AppActionsNames` is cast to
 * these keys without a check, so the payload types and the name pattern must select the same
 * actions; otherwise a name would be promised that is undefined at run time, or the reverse.
 */
type HandledKey = Exclude<keyof AppActionsSet, StepActionKey>;

/**
 * Payload types do not exist at run time, so the steps are found by key. The pattern is anchored
 * at the end: `syncBarcodesSince` matches, while `syncBarcodesSinceSuccess` and
 * `syncBarcodesStart` are left to the reducers. `thunkDispatcher` lacks the sync prefix and is
 * named on its own. The set reads `AppActions` while the module loads and must stay below it.
 */
const STEP_KEYS = new Set<string>(
  Object.keys(AppActions).filter((k) => k === 'thunkDispatcher' || /^sync.*(Since|Full)$/.test(k)),
);

/** The name of every action that a reducer handles; the step actions have none. */
export const AppActionsNames = Object.freeze(
  Object.fromEntries(
    Object.entries(AppActions)
      .filter(([k]) => !STEP_KEYS.has(k))
      .map(([k, creator]) => [k, creator.type]),
  ),
) as { readonly [K in HandledKey]: AppActionsSet[K]['type'] };

/** True for an action whose payload is a step. */
export function isStepAction(action: unknown): action is PayloadAction<AppStep> {
  // The order of the checks matters: `typeof null` is also "object", and `slice` needs a string.
  // "AppActions-syncVendorsFull" is cut to "syncVendorsFull", which is in the set;
  // "AppActions-setTabIdx" gives "setTabIdx", which is not. The payload is tested too, so an
  // action with a step's type but no function to run gives false.
  return (
    typeof action === 'object' &&
    action !== null &&
    typeof (action as { type?: unknown }).type === 'string' &&
    STEP_KEYS.has((action as { type: string }).type.slice(ACTION_PREFIX.length)) &&
    typeof (action as { payload?: unknown }).payload === 'function'
  );
}

/** The creators bound to one store's dispatch. */
export type BoundAppActions = {
  /**
   * Keeps each creator's parameters but returns nothing, so a caller cannot wait for a step
   * through these functions.
   */
  readonly [K in keyof AppActionsSet]: (...args: Parameters<AppActionsSet[K]>) => void;
};

/** Binds every creator to `dispatch` (what the store does once when it is made). */
export function bindAppActions(dispatch: (action: UnknownAction) => unknown): BoundAppActions {
  // Loosely typed while it is filled, because inside a loop the compiler cannot connect a key with
  // the parameters of its own creator.
  const out: Record<string, (...args: unknown[]) => void> = {};
  for (const [key, creator] of Object.entries(AppActions)) {
    // The entries are typed as a union of creators with different parameters, which cannot be
    // called with a general argument list; the cast removes that obstacle. Callers still get the
    // exact parameters from `BoundAppActions`.
    const make = creator as (...args: unknown[]) => UnknownAction;
    // Binding dispatches nothing. Each pass has its own `make`, so `out.setTabIdx(2)` later
    // dispatches the type "AppActions-setTabIdx" with payload 2.
    out[key] = (...args) => {
      // The action is made anew at each call. What `dispatch` returns is dropped, but an exception
      // it throws still reaches the caller.
      dispatch(make(...args));
    };
  }
  // Frozen because one object is shared by all who use the store's actions. The cast is unchecked;
  // that no key is absent follows from the loop running over the whole of `AppActions`.
  return Object.freeze(out) as unknown as BoundAppActions;
}
