// The one immutable application state: sign-in, settings, pending items, view
// choices, the request states of the shared lists and the eight sync stores
// of the current team's catalogue.

import type { ApiResp } from '../model/api-resp';
import { TeamPrefs } from '../model/local/team-prefs';
import {
  bool,
  defineRecord,
  generic,
  identity,
  int,
  listOf,
  opt,
  req,
  text,
  type Kind,
  type RecordOf,
} from '../model/record';
import type { InOutListReq } from '../model/request/in-out-list-req';
import type { Attrs } from '../model/response/attrs';
import type { InOutListResp } from '../model/response/in-out-list-resp';
import type { InOutPendingCountResp } from '../model/response/in-out-pending-count-resp';
import type { InOutPendingListResp } from '../model/response/in-out-pending-list-resp';
import type { RolesResp } from '../model/response/roles-resp';
import type { SummaryResp } from '../model/response/summary-resp';
import type { TeamInfoResp } from '../model/response/team-info-resp';
import type { VendorItem } from '../model/response/vendor-item';
import type { BarcodeRaw } from '../model/sync/barcode-raw';
import type { Location } from '../model/sync/location';
import type { LocationQuantityItem } from '../model/sync/location-quantity-item';
import type { ProductRaw } from '../model/sync/product-raw';
import type { QuantityItem } from '../model/sync/quantity-item';
import { SyncItems } from '../model/sync/sync-items';
import type { LocationInOutListReq } from '../model/location/location-in-out-list-req';
import type { LocationInOutListResp } from '../model/location/location-in-out-list-resp';
import type { LocationInOutPendingCountResp } from '../model/location/location-in-out-pending-count-resp';
import type { LocationInOutPendingListResp } from '../model/location/location-in-out-pending-list-resp';
import { groupOption } from './group-option';
import { SortOption } from '../model/sort-option';

/** A member holding a record value of a generic record type (compared by value). */
function recordValue<T>(typeName: string): Kind<T> {
  return { ...generic<T>(), typeName };
}

function requestState<T>(): Kind<ApiResp<T>> {
  return recordValue<ApiResp<T>>('ApiResp');
}

// One shared fresh store: records never change, so every fresh slot may hold it.
const FRESH_STORE = SyncItems.make<never>();

function syncStore<T>() {
  return req(recordValue<SyncItems<T>>('SyncItems'), null, { default: FRESH_STORE });
}

/** The fresh value of a sync store: no rows, not loading, never loaded, no error, no time. */
export function freshSyncStore<T>(): SyncItems<T> {
  return FRESH_STORE;
}

const AppStateDef = defineRecord('AppState', {
  tutorialCompleted: opt(bool, null),
  teamPrefs: opt(TeamPrefs, null),
  session: opt(text, null, { secret: true }),
  inviteCode: opt(text, null),
  productUrl: opt(text, null),
  currentTabIdx: req(int, null),
  currentGroup: opt(groupOption, null),
  currentSort: opt(SortOption, null),
  scanSound: opt(bool, null),
  scanVibrate: opt(bool, null),
  noticeId: opt(text, null),
  forceUpdate: opt(bool, null),
  recommendUpdate: opt(bool, null),
  // Compared as list objects: an equal list of texts is still another value.
  notices: opt(identity(listOf(text)), null),
  token: opt(text, null),
  lang: opt(text, null),
  isAllLocationVisible: req(bool, null, { default: true }),
  inout: opt(requestState<InOutListResp>(), null),
  inoutPending: opt(requestState<InOutPendingListResp>(), null),
  inoutPendingCount: opt(requestState<InOutPendingCountResp>(), null),
  inoutFilter: opt(recordValue<InOutListReq>('InOutListReq'), null),
  locationInout: opt(requestState<LocationInOutListResp>(), null),
  locationInoutFilter: opt(recordValue<LocationInOutListReq>('LocationInOutListReq'), null),
  locationInoutPending: opt(requestState<LocationInOutPendingListResp>(), null),
  locationInoutPendingCount: opt(requestState<LocationInOutPendingCountResp>(), null),
  teamInfo: opt(requestState<TeamInfoResp>(), null),
  dashboardSummary: opt(requestState<SummaryResp>(), null),
  roles: opt(requestState<RolesResp>(), null),
  addons: opt(identity(listOf(text)), null),
  syncBarcodes: syncStore<BarcodeRaw>(),
  syncProducts: syncStore<ProductRaw>(),
  syncBarcodeAttrs: syncStore<Attrs>(),
  syncProductAttrs: syncStore<Attrs>(),
  syncQuantities: syncStore<QuantityItem>(),
  syncLocations: syncStore<Location>(),
  syncLocationQuantities: syncStore<LocationQuantityItem>(),
  syncVendors: syncStore<VendorItem>(),
});

export type AppState = RecordOf<typeof AppStateDef>;

export const AppState = Object.assign(AppStateDef, {
  /** The state of a new store before the preferences are applied: tab 0, all else fresh. */
  initial(): AppState {
    return AppStateDef.make({ currentTabIdx: 0 });
  },
});

/** The names of the eight sync stores, in their fixed order. */
export const SYNC_STORES = [
  'syncBarcodes',
  'syncProducts',
  'syncBarcodeAttrs',
  'syncProductAttrs',
  'syncQuantities',
  'syncLocations',
  'syncLocationQuantities',
  'syncVendors',
] as const satisfies readonly (keyof AppState)[];
export type SyncStoreName = (typeof SYNC_STORES)[number];
