/*
 * Runs the derived views of the application state against real stores, so a selector is checked on
 * the state that the store's actions leave and not on hand-made slices. A case fills the sync
 * stores through the fixtures or single sync actions, then reads a selector from a fresh
 * getState(). Assertions with toBe check identity, because the memoized views must hand back the
 * same object while their stores are unchanged. The second group feeds already negated stock-out
 * lines to the two below-zero checks, which read the same catalogue selectors.
 */
import { describe, expect, it } from 'vitest';
import { ApiResp } from '../../model/api-resp';
import { AddInOutReq } from '../../model/request/add-in-out-req';
import { InOutProductItemReq } from '../../model/request/in-out-product-item-req';
import { SyncQuantitiesResp } from '../../model/sync/sync-quantities-resp';
import { LocationInOutAddReq } from '../../model/location/location-in-out-add-req';
import { LocationInOutBarcodeItemReq } from '../../model/location/location-in-out-barcode-item-req';
import { AppState } from '../app-state';
import { makeStore } from '../store';
import {
  attrDef,
  barcodeRow,
  err,
  loadBasic,
  loaded,
  loadLocation,
  location,
  locQuantity,
  quantity,
  T1,
  team,
  teamInfo,
  unitRow,
  vendor,
  vendorsPage,
} from '../../../testing/fixtures';
import { TeamMode } from '../../model/team-mode';
import {
  findMinusQuantityProducts,
  getVendorName,
  locationFindMinusQuantityProducts,
  selectIsAllLoading,
  selectIsProductInitLoading,
  selectIsProductLoading,
  selectLocationList,
  selectLoggedIn,
  selectNeedActionError,
  selectProductList,
  selectSortedProductAttrs,
  selectSyncApiError,
  selectTeamModeType,
  selectVendorList,
} from './state-selectors';

/**
 * A store signed in to team 1 in the given raw mode. The mode decides which catalogue the loading
 * flags read: 2 takes the location list, 0 the product list.
 */
const withTeam = (mode: number) =>
  makeStore(AppState.make({ currentTabIdx: 0, teamPrefs: team(1, mode), session: 's' }));

describe('derived views', () => {
  // No store is loading, failed or loaded here, so both catalogues are undefined and not a request
  // state. The flags read that absence as loading, which keeps an untouched state from passing for
  // an empty catalogue.
  it('before any sync: no catalogue, no error, everything loading', () => {
    const s = makeStore().getState();
    expect(selectProductList(s)).toBeUndefined();
    expect(selectLocationList(s)).toBeUndefined();
    expect(selectVendorList(s)).toBeUndefined();
    expect(selectSyncApiError(s)).toBeUndefined();
    expect(selectIsProductLoading(s)).toBe(true);
    expect(selectIsProductInitLoading(s)).toBe(true);
    expect(selectIsAllLoading(s)).toBe(true);
  });

  // A request state without an index is still a value. The init flag tests for undefined and so
  // turns false, while the product flag reads `loading` and stays true.
  it('four stores loaded and the fifth in its first sync: loading without a reply', () => {
    const store = withTeam(0);
    loadBasic(store);
    store.actions.setTeamPrefs(team(1, 0));
    store.actions.syncQuantitiesStart();
    store.actions.syncQuantitiesSuccess(SyncQuantitiesResp.make({ quantities: [], syncTime: T1 }));
    store.actions.syncBarcodesStart();
    expect(selectProductList(store.getState())).toEqual(ApiResp.make({ loading: true }));
    expect(selectIsProductInitLoading(store.getState())).toBe(false);
    expect(selectIsProductLoading(store.getState())).toBe(true);
  });

  // The error alone is enough to leave the undefined state, although the stores have not all
  // completed a sync. A view can then show the failure instead of waiting.
  it('a first sync failing before all stores loaded: an error without a reply', () => {
    const store = withTeam(0);
    store.actions.syncBarcodesStart();
    store.actions.syncBarcodesError(err(500));
    const list = selectProductList(store.getState());
    expect(list).toMatchObject({ loading: false, resp: undefined });
    expect(list?.error?.statusCode).toBe(500);
  });

  // Once the stores have completed a sync, a later failure is reported beside the index and does
  // not replace it.
  it('keeps the catalogue through a failing quantity sync, with that error', () => {
    const store = withTeam(0);
    loadBasic(store, {
      barcodes: [barcodeRow(1)],
      products: [unitRow(10, 1, { quantity: 0 })],
      quantities: [quantity(10, 4)],
    });
    const first = selectProductList(store.getState());
    // The product row says 0 and the quantity store says 4; the index must take the quantity
    // store's figure.
    expect(first?.resp?.productById(10)?.product.quantity).toBe(4);
    store.actions.syncQuantitiesStart();
    store.actions.syncQuantitiesError(err(500));
    const list = selectProductList(store.getState());
    expect(list?.loading).toBe(false);
    expect(list?.error?.statusCode).toBe(500);
    expect(list?.resp?.productById(10)).toBeDefined();
  });

  // The selector is keyed on the identities of its stores, so the tab and team changes must leave
  // its cached result alone.
  it('an action that touches no sync store returns the very same catalogue index', () => {
    const store = withTeam(0);
    loadBasic(store, { barcodes: [barcodeRow(1)], products: [unitRow(10, 1)] });
    const list = selectProductList(store.getState());
    store.actions.setTabIdx(2);
    store.actions.teamInfoUpdate(loaded(teamInfo()));
    expect(selectProductList(store.getState())).toBe(list);
    // A new quantity store misses the single cache slot, so a new request state is made even
    // though the barcodes and products are the same.
    store.actions.syncQuantitiesSuccess(
      SyncQuantitiesResp.make({ quantities: [quantity(10, 1)], syncTime: T1 }),
    );
    expect(selectProductList(store.getState())).not.toBe(list);
  });

  // Vendors come last of the eight stores and barcodes first. The vendor error is given until
  // barcodes fail too, then the barcode error wins although it arrived later. Errors of the basic
  // stores count in location mode as well.
  it('the first sync error follows the fixed store order, whatever the mode', () => {
    const store = withTeam(2);
    store.actions.syncVendorsError(err(500, 'vendors'));
    expect(selectSyncApiError(store.getState())?.err.code).toBe('vendors');
    store.actions.syncBarcodesError(err(503, 'barcodes'));
    store.actions.syncProductsError(err(500, 'products'));
    expect(selectSyncApiError(store.getState())?.err.code).toBe('barcodes');
    // The selector looks at the first error and no further: the 503 of the barcodes needs the
    // user, and the 500 of the products behind it is not consulted.
    expect(selectNeedActionError(store.getState())?.statusCode).toBe(503);
  });

  it.each([
    [500, 'x', false],
    [503, '', true],
    [403, 'no-access-team', true],
    [401, 'login-required', true],
  ])('needActionError for status %s code "%s": %s', (status, code, needs) => {
    const store = makeStore();
    store.actions.syncProductsError(err(status, code));
    expect(selectNeedActionError(store.getState()) !== undefined).toBe(needs);
  });

  // Mode 2 reads the location catalogue, so loading the basic stores does not end the loading; the
  // location stores have to be filled too.
  it('the loading flags follow the catalogue of the current mode', () => {
    const store = withTeam(2);
    loadBasic(store);
    expect(selectIsProductLoading(store.getState())).toBe(true);
    loadLocation(store);
    expect(selectIsProductLoading(store.getState())).toBe(false);
    // The product flag is already false here, so the remaining true comes from the team info.
    expect(selectIsAllLoading(store.getState())).toBe(true);
    // A team info being refreshed counts as loading even though it still carries its earlier
    // reply.
    store.actions.teamInfoUpdate(ApiResp.make({ loading: true, resp: teamInfo() }));
    expect(selectIsAllLoading(store.getState())).toBe(true);
    store.actions.teamInfoUpdate(loaded(teamInfo()));
    expect(selectIsAllLoading(store.getState())).toBe(false);
  });

  // A mode outside the known three, such as 3, and a missing one both fall back to UNIT.
  it.each([
    [0, TeamMode.BASIC],
    [1, TeamMode.UNIT],
    [2, TeamMode.LOCATION],
    [3, TeamMode.UNIT],
    [undefined, TeamMode.UNIT],
  ])('team mode %s reads as %s', (mode, expected) => {
    const s = AppState.make({
      currentTabIdx: 0,
      teamPrefs: team(1, 0).rebuild((d) => void (d.mode = mode)),
    });
    expect(selectTeamModeType(s)).toBe(expected);
    expect(selectTeamModeType(AppState.initial())).toBe(TeamMode.UNIT);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['s', true],
  ])('session %j is signed in: %s', (session, expected) => {
    expect(selectLoggedIn(AppState.make({ currentTabIdx: 0, session }))).toBe(expected);
  });

  // The lookup gives undefined at three points: no vendor list yet, an id that the list lacks, and
  // no id at all.
  it('vendor names come from the synced vendors', () => {
    const store = makeStore();
    expect(getVendorName(store.getState(), 1)).toBeUndefined();
    store.actions.syncVendorsSuccess([vendorsPage([vendor(1, 'Acme')])]);
    expect(getVendorName(store.getState(), 1)).toBe('Acme');
    expect(getVendorName(store.getState(), 2)).toBeUndefined();
    expect(getVendorName(store.getState(), undefined)).toBeUndefined();
  });

  // The last argument of attrDef is the rank: ids 1, 2, 3 have ranks 3, 1, 2, which gives the
  // order 2, 3, 1.
  it('sorts attribute definitions by rank, once per list', () => {
    const store = makeStore();
    loadBasic(store, {
      productAttrs: [attrDef(1, 'text', 3), attrDef(2, 'text', 1), attrDef(3, 'text', 2)],
    });
    const sorted = selectSortedProductAttrs(store.getState());
    expect(sorted.map((a) => a.id)).toEqual([2, 3, 1]);
    // The tab change leaves the attribute list as it is, so the second call must return the same
    // sorted array and not an equal copy.
    store.actions.setTabIdx(1);
    expect(selectSortedProductAttrs(store.getState())).toBe(sorted);
  });
});

describe('stock-out checks', () => {
  // Every line is held against the full stock, not against what earlier lines leave. With 5 in
  // stock, unit 10 ends at 5 - 5 = 0 and passes, while unit 11 gives -1 and then -2 and is listed
  // twice. Id 99 is not in the catalogue and is skipped.
  it('lists the units a stock-out takes below zero, in line order', () => {
    const store = withTeam(0);
    const line = (id: number, q: number) => InOutProductItemReq.make({ id, quantity: q });
    const req = AddInOutReq.make({
      type: 1,
      items: [line(10, -5), line(11, -6), line(99, -1), line(11, -7)],
    });
    // Without a catalogue there is nothing to check against, so the answer is an empty list.
    expect(findMinusQuantityProducts(store.getState(), req)).toEqual([]);
    loadBasic(store, {
      barcodes: [barcodeRow(1)],
      products: [unitRow(10, 1), unitRow(11, 1)],
      quantities: [quantity(10, 5), quantity(11, 5)],
    });
    expect(findMinusQuantityProducts(store.getState(), req).map((p) => p.id)).toEqual([11, 11]);
  });

  // At location 5, barcode 1 ends at 3 - 3 = 0 and passes, and barcode 2 at 3 - 4 = -1 is listed.
  // Barcode 3 has no row there, so it is listed even with a line of 0. Barcode 99 is unknown to
  // the catalogue and is left out.
  it('lists barcodes without a row at the target location, whatever their line', () => {
    const store = withTeam(2);
    loadLocation(store, {
      barcodes: [barcodeRow(1), barcodeRow(2), barcodeRow(3)],
      locations: [location(5)],
      quantities: [locQuantity(5, 1, 3), locQuantity(5, 2, 3)],
    });
    const line = (id: number, q: number) => LocationInOutBarcodeItemReq.make({ id, quantity: q });
    const req = LocationInOutAddReq.make({
      type: 1001,
      toLocationId: 5,
      items: [line(1, -3), line(2, -4), line(3, 0), line(99, -1)],
    });
    expect(locationFindMinusQuantityProducts(store.getState(), req).map((b) => b.id)).toEqual([
      2, 3,
    ]);
  });
});
