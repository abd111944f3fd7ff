// The one reducer of the application state: a case per plain action, the team
// reset shared by a team switch and sign-out, and the sync transitions of the
// eight stores. Step actions have no case and leave the state as it was.

import { createReducer, isDraft, original, type Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import { type DateTime } from '../model/record';
import { mergeRows, rowId } from '../model/sync/partial-update-list';
import { SyncItems } from '../model/sync/sync-items';
import { debugLog } from '../utils/debug-log';
import { AppActions as A } from './app-actions';
import { AppState, freshSyncStore, type SyncStoreName } from './app-state';

/**
 * The state as Immer hands it to a case: writes to it in place become a new state, and the old one
 * stays as it was.
 */
type S = Draft<AppState>;

/** The state before the action (the draft's base), read without making drafts. */
function before(s: S): AppState {
  // original() accepts only drafts, so a plain state is passed through. The base does not show
  // writes made earlier in the same case, so a helper that reads a store through it must not run
  // twice for one store in one action.
  return (isDraft(s) ? original(s) : s) as AppState;
}

/**
 * Takes the row type from the store's own type, so a call that names one store and passes the rows
 * of another does not compile.
 */
type RowOf<K extends SyncStoreName> = AppState[K] extends SyncItems<infer T> ? T : never;

function setStore<K extends SyncStoreName>(s: S, key: K, value: SyncItems<RowOf<K>>): void {
  // TypeScript cannot match a generic key with its value on a draft. The cast is needed here, and
  // the signature above is what keeps the pair right.
  (s as Record<SyncStoreName, unknown>)[key] = value;
}

function store<K extends SyncStoreName>(s: S, key: K): SyncItems<RowOf<K>> {
  return before(s)[key] as SyncItems<RowOf<K>>;
}

function first<T>(pages: readonly T[]): T {
  // The cast hides the undefined of an empty list, so callers must rule that out before they read
  // syncTime from the result.
  return pages[0] as T;
}

/**
 * For the stores whose rows have an id. The two quantity stores do not use it and are replaced
 * whole instead of merged.
 */
const byId = rowId;

/** The team's part of the state back to its defaults: what a team switch and sign-out clear. */
export function _resetModel(s: S): void {
  // Device settings such as the language and the scan switches are left alone, and so are the
  // session and teamPrefs, which logout clears itself. A new field that belongs to one team has to
  // be added here by hand, or it is carried over into the next team.
  s.dashboardSummary = undefined;
  s.teamInfo = undefined;
  s.currentTabIdx = 0;
  s.inout = undefined;
  s.inoutFilter = undefined;
  s.currentGroup = undefined;
  s.currentSort = undefined;
  s.roles = undefined;
  s.locationInout = undefined;
  s.locationInoutFilter = undefined;
  s.locationInoutPendingCount = undefined;
  // Rows of one team must not be merged with changes of another, so all eight stores start afresh.
  // The sync cases below do not check which team a reply belongs to; a step that was waiting has
  // to compare teamEpoch before it dispatches.
  s.syncBarcodes = castDraft(freshSyncStore());
  s.syncProducts = castDraft(freshSyncStore());
  s.syncBarcodeAttrs = castDraft(freshSyncStore());
  s.syncProductAttrs = castDraft(freshSyncStore());
  s.syncQuantities = castDraft(freshSyncStore());
  s.syncLocations = castDraft(freshSyncStore());
  s.syncLocationQuantities = castDraft(freshSyncStore());
  s.syncVendors = castDraft(freshSyncStore());
}

/** Rows of every page in page order; the time is the first page's. */
function fullSucceeded<K extends SyncStoreName>(
  s: S,
  key: K,
  pages: readonly (readonly RowOf<K>[])[],
  syncTime: DateTime,
  idOf?: (row: RowOf<K>) => number,
): void {
  // With `idOf`, the rows are put in id order, one per id, as the since merge needs.
  setStore(s, key, SyncItems.fullSucceeded(store(s, key), pages, syncTime, idOf, key));
}

/** The since merge: changed rows replace or join by id, deleted ids leave. */
function sinceMerged<K extends SyncStoreName>(
  s: S,
  key: K,
  changed: readonly RowOf<K>[],
  deletedIds: readonly number[],
  syncTime: DateTime,
): void {
  // The merge relies on the store's rows being in id order with one row per id, which is why the
  // full syncs of these stores pass byId. With ids 1, 2 and 3 in the store, a reply that changes 2
  // and 5 and deletes 3 leaves 1, the new 2 and 5.
  const current = store(s, key);
  // Blocks made of the store's rows and the reply's are read rows when both are.
  const rows = mergeRows(current.rows, changed, deletedIds, byId as (row: RowOf<K>) => number);
  setStore(s, key, SyncItems.sinceSucceeded(current, rows, syncTime));
}

/** A quantity store takes the whole list again only when something changed. */
function sinceReplaced<K extends SyncStoreName>(
  s: S,
  key: K,
  reply: {
    /**
     * When this is true, quantities is the complete new list and not a set of differences.
     */
    readonly hasChange: boolean;
    readonly quantities: readonly RowOf<K>[];
    readonly syncTime: DateTime;
  },
): void {
  const current = store(s, key);
  // The flag decides, not the length of the list: an empty list with hasChange false keeps the
  // current rows, and with hasChange true it empties the store. The sync time is passed on in both
  // cases.
  const rows = reply.hasChange ? reply.quantities : current.items;
  setStore(s, key, SyncItems.sinceSucceeded(current, rows, reply.syncTime));
}

function started(s: S, key: SyncStoreName): void {
  // This helper and the others like it must return nothing. The short cases below pass their
  // result on, and Immer throws when a case changes the draft and also returns another value.
  setStore(s, key, SyncItems.started(store(s, key)));
}

function failed(s: S, key: SyncStoreName, error: Parameters<typeof SyncItems.failed>[1]): void {
  // The failed state is built from the store as it was before the action, and only the named store
  // is touched.
  setStore(s, key, SyncItems.failed(store(s, key), error));
}

/**
 * The initial state is given as a function, so it is made when a state is first needed and not
 * when the module loads. An action without a case returns the same state object, which the
 * persistence middleware relies on when it compares by identity.
 */
export const reducerBuilder = createReducer(
  () => AppState.initial(),
  (b) => {
    b.addCase(A.tutorialToggle, (s) => {
      // An unset value counts as false, so the first toggle turns it to true. The braces matter:
      // without them the assigned boolean would be returned as a new state.
      s.tutorialCompleted = !s.tutorialCompleted;
    })
      .addCase(A.setTeamPrefs, (s, { payload }) => {
        // The team and the reset belong to one action, so nobody sees the new team with the old
        // team's rows. The reset runs even when the payload equals the current team. castDraft
        // changes the type only, not the value.
        s.teamPrefs = castDraft(payload);
        _resetModel(s);
      })
      .addCase(A.setSession, (s, { payload }) => {
        s.session = payload;
      })
      .addCase(A.setInviteCode, (s, { payload }) => {
        s.inviteCode = payload;
      })
      .addCase(A.setProductUrl, (s, { payload }) => {
        s.productUrl = payload;
      })
      .addCase(A.setForceUpdate, (s, { payload }) => {
        s.forceUpdate = payload;
      })
      .addCase(A.setRecommendUpdate, (s, { payload }) => {
        s.recommendUpdate = payload;
      })
      .addCase(A.scanSoundToggle, (s) => {
        s.scanSound = !s.scanSound;
      })
      .addCase(A.scanVibrateToggle, (s) => {
        s.scanVibrate = !s.scanVibrate;
      })
      .addCase(A.addNotice, (s, { payload }) => {
        // The payload replaces the whole list, so the caller has to include the earlier notices.
        // Undefined leaves the list as it is.
        if (payload !== undefined) s.notices = castDraft(payload);
      })
      .addCase(A.setNoticeMinId, (s, { payload }) => {
        s.noticeId = payload;
      })
      .addCase(A.setLang, (s, { payload }) => {
        s.lang = payload;
      })
      .addCase(A.logout, (s) => {
        // Clearing these two is also what makes the persistence middleware remove their stored
        // values.
        s.session = undefined;
        s.teamPrefs = undefined;
        _resetModel(s);
      })
      .addCase(A.setTabIdx, (s, { payload }) => {
        s.currentTabIdx = payload;
      })
      .addCase(A.setGroupOption, (s, { payload }) => {
        s.currentGroup = castDraft(payload);
      })
      .addCase(A.setSortOption, (s, { payload }) => {
        s.currentSort = castDraft(payload);
      })
      .addCase(A.teamInfoUpdate, (s, { payload }) => {
        s.teamInfo = castDraft(payload);
      })
      .addCase(A.dashboardSummaryUpdate, (s, { payload }) => {
        s.dashboardSummary = castDraft(payload);
      })
      .addCase(A.rolesUpdate, (s, { payload }) => {
        s.roles = castDraft(payload);
      })
      .addCase(A.addAddOn, (s, { payload }) => {
        // Replaces the list and does not append: after ['expiry'], a payload of ['safety_stock']
        // leaves only 'safety_stock'.
        s.addons = castDraft(payload);
      })
      .addCase(A.setToken, (s, { payload }) => {
        s.token = payload;
      })
      .addCase(A.setAllLocationVisible, (s) => {
        // A toggle without a payload, in spite of its name; calling it twice brings back the first
        // value.
        s.isAllLocationVisible = !s.isAllLocationVisible;
      })
      .addCase(A.inOutUpdate, (s, { payload }) => {
        s.inout = castDraft(payload);
      })
      .addCase(A.inOutFilterUpdate, (s, { payload }) => {
        s.inoutFilter = castDraft(payload);
        // The list held so far was for the old filter. A new list has to be dispatched after the
        // filter, as the other order would drop it here.
        s.inout = undefined;
      })
      .addCase(A.inOutPendingUpdate, (s, { payload }) => {
        s.inoutPending = castDraft(payload);
      })
      .addCase(A.inOutPendingCountUpdate, (s, { payload }) => {
        s.inoutPendingCount = castDraft(payload);
      })
      .addCase(A.locationInOutUpdate, (s, { payload }) => {
        s.locationInout = castDraft(payload);
      })
      .addCase(A.locationInOutFilterUpdate, (s, { payload }) => {
        s.locationInoutFilter = castDraft(payload);
        // As with inout above, the filter goes first and its list after it.
        s.locationInout = undefined;
      })
      .addCase(A.locationInOutPendingUpdate, (s, { payload }) => {
        s.locationInoutPending = castDraft(payload);
      })
      .addCase(A.locationInOutPendingCountUpdate, (s, { payload }) => {
        s.locationInoutPendingCount = castDraft(payload);
      })

      .addCase(A.syncBarcodesStart, (s) => started(s, 'syncBarcodes'))
      .addCase(A.syncBarcodesSuccess, (s, { payload }) => {
        // Without a page there is no sync time to take, so the action is logged and the state
        // stays as it was.
        if (payload.length === 0) {
          debugLog('SHOULD NOT HAPPEN: syncBarcodesSuccess with empty list');
          return;
        }
        fullSucceeded(
          s,
          'syncBarcodes',
          payload.map((p) => p.barcodes),
          first(payload).syncTime,
          byId,
        );
      })
      .addCase(A.syncBarcodesError, (s, { payload }) => failed(s, 'syncBarcodes', payload))
      .addCase(A.syncBarcodesSinceSuccess, (s, { payload: r }) =>
        sinceMerged(s, 'syncBarcodes', r.barcodes, r.deletedIds, r.syncTime),
      )

      .addCase(A.syncProductsStart, (s) => started(s, 'syncProducts'))
      .addCase(A.syncProductsSuccess, (s, { payload }) => {
        // Unlike barcodes and vendors, an empty list throws here. The error leaves through
        // dispatch, the state is unchanged, and the middlewares that act after an action do not
        // get to compare states for it.
        if (payload.length === 0) throw new Error('syncProductsSuccess with empty list');
        fullSucceeded(
          s,
          'syncProducts',
          payload.map((p) => p.products),
          first(payload).syncTime,
          byId,
        );
      })
      .addCase(A.syncProductsError, (s, { payload }) => failed(s, 'syncProducts', payload))
      .addCase(A.syncProductsSinceSuccess, (s, { payload: r }) =>
        sinceMerged(s, 'syncProducts', r.products, r.deletedIds, r.syncTime),
      )

      .addCase(A.syncBarcodeAttrsStart, (s) => started(s, 'syncBarcodeAttrs'))
      .addCase(A.syncBarcodeAttrsSuccess, (s, { payload: r }) =>
        fullSucceeded(s, 'syncBarcodeAttrs', [r.barcodeAttrs], r.syncTime, byId),
      )
      .addCase(A.syncBarcodeAttrsError, (s, { payload }) => failed(s, 'syncBarcodeAttrs', payload))
      .addCase(A.syncBarcodeAttrsSinceSuccess, (s, { payload: r }) =>
        sinceMerged(s, 'syncBarcodeAttrs', r.barcodeAttrs, r.deletedIds, r.syncTime),
      )

      .addCase(A.syncProductAttrsStart, (s) => started(s, 'syncProductAttrs'))
      .addCase(A.syncProductAttrsSuccess, (s, { payload: r }) =>
        fullSucceeded(s, 'syncProductAttrs', [r.productAttrs], r.syncTime, byId),
      )
      .addCase(A.syncProductAttrsError, (s, { payload }) => failed(s, 'syncProductAttrs', payload))
      .addCase(A.syncProductAttrsSinceSuccess, (s, { payload: r }) =>
        sinceMerged(s, 'syncProductAttrs', r.productAttrs, r.deletedIds, r.syncTime),
      )

      .addCase(A.syncQuantitiesStart, (s) => started(s, 'syncQuantities'))
      .addCase(A.syncQuantitiesSuccess, (s, { payload: r }) =>
        fullSucceeded(s, 'syncQuantities', [r.quantities], r.syncTime),
      )
      .addCase(A.syncQuantitiesError, (s, { payload }) => failed(s, 'syncQuantities', payload))
      .addCase(A.syncQuantitiesSinceSuccess, (s, { payload }) =>
        sinceReplaced(s, 'syncQuantities', payload),
      )

      .addCase(A.syncLocationsStart, (s) => started(s, 'syncLocations'))
      .addCase(A.syncLocationsSuccess, (s, { payload: r }) =>
        fullSucceeded(s, 'syncLocations', [r.locations], r.syncTime, byId),
      )
      .addCase(A.syncLocationsError, (s, { payload }) => failed(s, 'syncLocations', payload))
      .addCase(A.syncLocationsSinceSuccess, (s, { payload: r }) =>
        sinceMerged(s, 'syncLocations', r.locations, r.deletedIds, r.syncTime),
      )

      .addCase(A.syncLocationQuantitiesStart, (s) => started(s, 'syncLocationQuantities'))
      .addCase(A.syncLocationQuantitiesSuccess, (s, { payload: r }) =>
        fullSucceeded(s, 'syncLocationQuantities', [r.quantities], r.syncTime),
      )
      .addCase(A.syncLocationQuantitiesError, (s, { payload }) =>
        failed(s, 'syncLocationQuantities', payload),
      )
      .addCase(A.syncLocationQuantitiesSinceSuccess, (s, { payload }) =>
        sinceReplaced(s, 'syncLocationQuantities', payload),
      )

      .addCase(A.syncVendorsStart, (s) => started(s, 'syncVendors'))
      .addCase(A.syncVendorsSuccess, (s, { payload }) => {
        // The check must stay ahead of first(payload), which would otherwise give undefined and
        // fail on syncTime.
        if (payload.length === 0) {
          debugLog('SHOULD NOT HAPPEN: syncVendorsSuccess with empty list');
          return;
        }
        // Pages are joined into one list and put in id order by byId, ready for later since
        // merges.
        fullSucceeded(
          s,
          'syncVendors',
          payload.map((p) => p.items),
          first(payload).syncTime,
          byId,
        );
      })
      .addCase(A.syncVendorsError, (s, { payload }) => failed(s, 'syncVendors', payload))
      .addCase(A.syncVendorsSinceSuccess, (s, { payload: r }) =>
        sinceMerged(s, 'syncVendors', r.items, r.deletedIds, r.syncTime),
      );
  },
);
