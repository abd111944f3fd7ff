/*
 * Checks the store from the state value up to asynchronous steps. The first blocks compare
 * AppState values and sort or group choices directly; the later ones build a store with makeStore,
 * dispatch through store.actions and read the result with getState. Many expectations use toBe on
 * purpose: an action without effect must hand back the same state object, and an untouched
 * sub-store must stay the same object. Each test makes its own store, so no state passes from one
 * test to another.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResp } from '../model/api-resp';
import { InOutListReq } from '../model/request/in-out-list-req';
import { BarcodeRaw } from '../model/sync/barcode-raw';
import { SyncBarcodesSinceResp } from '../model/sync/sync-barcodes-resp';
import { SyncQuantitiesSinceResp } from '../model/sync/sync-quantities-resp';
import { SyncVendorsSinceResp } from '../model/sync/sync-vendors-resp';
import { MissingMemberError } from '../model/record';
import { fetchAPI } from './request-helpers';
import { AppActions, AppActionsNames } from './app-actions';
import { AppState, SYNC_STORES } from './app-state';
import { AttrGroupOption } from '../model/attr-group-option';
import { CostGroupOption, NameGroupOption, PriceGroupOption, isCurrentGroup } from './group-option';
import { selectCurrentSort } from './selectors/state-selectors';
import { SortOption } from '../model/sort-option';
import { makeStore } from './store';
import {
  barcodeRow,
  barcodesPage,
  err,
  loadBasic,
  loaded,
  quantity,
  T1,
  T2,
  T3,
  team,
  teamInfo,
  vendor,
  vendorsPage,
} from '../../testing/fixtures';

describe('AppState', () => {
  it('starts with every optional member absent, all locations visible and fresh stores', () => {
    const s = AppState.initial();
    expect(s.currentTabIdx).toBe(0);
    expect(s.isAllLocationVisible).toBe(true);
    expect(s.session).toBeUndefined();
    expect(s.teamPrefs).toBeUndefined();
    // A store that was never synced is told from one synced to no rows by isInitialLoaded and
    // syncTime, as items is empty in both.
    for (const k of SYNC_STORES) {
      expect(s[k]).toMatchObject({ items: [], isLoading: false, isInitialLoaded: false });
      expect(s[k].error).toBeUndefined();
      expect(s[k].syncTime).toBeUndefined();
    }
  });

  // currentTabIdx is the one member these tests always pass to make; a build that leaves it unset
  // throws an error naming both the record and the member.
  it('needs currentTabIdx', () => {
    expect(() => AppState.build(() => {})).toThrow(MissingMemberError);
    expect(() => AppState.build(() => {})).toThrow(/AppState.*currentTabIdx/);
  });

  it('compares notices and addons as list objects', () => {
    const a = AppState.make({ currentTabIdx: 0, notices: ['n1'] });
    // The rebuild carries over the same notices list, so the two states are equal. The next line
    // makes a second list with the same text, and that is enough to make the states differ.
    expect(a.equals(a.rebuild((d) => void (d.currentTabIdx = 0)))).toBe(true);
    expect(a.equals(AppState.make({ currentTabIdx: 0, notices: ['n1'] }))).toBe(false);
  });

  // Attribute groupings carry data, so barcode(3) equals another barcode(3) but not product(3).
  // Groupings without fields have nothing to compare and are equal only to themselves: one shared
  // PriceGroupOption matches, two separate ones do not.
  it('compares attribute groupings by value and field-less ones by identity', () => {
    const withGroup = (g: AppState['currentGroup']) =>
      AppState.make({ currentTabIdx: 0, currentGroup: g });
    expect(
      withGroup(AttrGroupOption.barcode(3)).equals(withGroup(AttrGroupOption.barcode(3))),
    ).toBe(true);
    expect(
      withGroup(AttrGroupOption.barcode(3)).equals(withGroup(AttrGroupOption.product(3))),
    ).toBe(false);
    const p = new PriceGroupOption();
    expect(withGroup(p).equals(withGroup(p))).toBe(true);
    expect(withGroup(new PriceGroupOption()).equals(withGroup(new PriceGroupOption()))).toBe(false);
  });

  // Guards against the token reaching logs or failure messages through toString: the member is
  // still listed, but with a placeholder for its value.
  it('never shows the session in its text form', () => {
    const s = AppState.make({ currentTabIdx: 0, session: 'secret-session-token' });
    expect(s.toString()).not.toContain('secret-session-token');
    expect(s.toString()).toContain('session=<redacted>');
  });
});

describe('sort and group choices', () => {
  // The state keeps the sort absent until one is chosen; the selector supplies the default, so
  // readers should go through it and not through currentSort.
  it('an absent sort reads as name ascending', () => {
    expect(selectCurrentSort(AppState.initial())).toBe(SortOption.nameAsc);
  });

  // Ticking a menu entry is looser than state equality: two separate PriceGroupOption objects
  // count as the same choice here, though states holding them are unequal. Attribute groupings
  // still need the same kind and id, and no grouping matches only no entry.
  it.each([
    [undefined, undefined, true],
    [undefined, new NameGroupOption(), false],
    [new PriceGroupOption(), new PriceGroupOption(), true],
    [new PriceGroupOption(), new CostGroupOption(), false],
    [AttrGroupOption.barcode(7), AttrGroupOption.barcode(7), true],
    [AttrGroupOption.barcode(7), AttrGroupOption.product(7), false],
    [AttrGroupOption.location(), new NameGroupOption(), false],
  ])('current %s ticks entry %s: %s', (current, entry, ticked) => {
    expect(isCurrentGroup(current, entry)).toBe(ticked);
  });
});

describe('AppActions', () => {
  it('names every action "AppActions-" and its name; step actions have no reducer name', () => {
    for (const [key, creator] of Object.entries(AppActions)) {
      expect(creator.type).toBe(`AppActions-${key}`);
    }
    // The sum is 79 actions. Adding or removing an action means changing this number as well.
    expect(Object.keys(AppActions)).toHaveLength(17 + 30 + 32);
    // Step actions exist as creators but have no entry among the names, whereas an action handled
    // by a reducer, such as syncVendorsSinceSuccess, has one.
    expect(AppActionsNames).not.toHaveProperty('thunkDispatcher');
    expect(AppActionsNames).not.toHaveProperty('syncVendorsFull');
    expect(AppActionsNames.syncVendorsSinceSuccess).toBe('AppActions-syncVendorsSinceSuccess');
  });
});

describe('reducers', () => {
  it('keeps the very same state for an action that changes nothing', () => {
    const store = makeStore();
    const s0 = store.getState();
    // Tab 0 is already current, and the two step actions run a function that does nothing, so none
    // of these gives the reducers anything to change.
    store.actions.setTabIdx(0);
    store.actions.thunkDispatcher(() => undefined);
    store.actions.syncBarcodesFull(() => undefined);
    // The sort is chosen once before s1 is taken. The second choice is then a separate object with
    // equal value, and the state must stay s1 itself: sort options are compared by value, not by
    // identity.
    store.actions.setSortOption(SortOption.make({ type: 'name', direction: 'acending' }));
    const s1 = store.getState();
    store.actions.setSortOption(SortOption.make({ type: 'name', direction: 'acending' }));
    expect(store.getState()).toBe(s1);
    store.actions.setTabIdx(1);
    const s2 = store.getState();
    expect(s2).not.toBe(s0);
    expect(s2.currentTabIdx).toBe(1);
    // Still a frozen record value, equal to the same state built directly.
    expect(AppState.is(s2) && Object.isFrozen(s2)).toBe(true);
    // The state that came out of the reducer must equal one rebuilt by hand from s1, and its hash
    // must agree, as equal values need equal hashes.
    expect(s2.equals(s1.rebuild((d) => void (d.currentTabIdx = 1)))).toBe(true);
    expect(s2.hashCode()).toBe(s1.rebuild((d) => void (d.currentTabIdx = 1)).hashCode());
  });

  // The counterpart of the sort case above: a NameGroupOption is equal only to itself, so a new
  // one counts as a change even though the user sees the same grouping. Passing undefined clears
  // the choice.
  it('choosing the same field-less grouping again gives a new state', () => {
    const store = makeStore();
    store.actions.setGroupOption(new NameGroupOption());
    const s1 = store.getState();
    store.actions.setGroupOption(new NameGroupOption());
    expect(store.getState()).not.toBe(s1);
    store.actions.setGroupOption(undefined);
    expect(store.getState().currentGroup).toBeUndefined();
  });

  it.each([
    ['tutorialToggle', 'tutorialCompleted'],
    ['scanSoundToggle', 'scanSound'],
    ['scanVibrateToggle', 'scanVibrate'],
    ['setAllLocationVisible', 'isAllLocationVisible'],
  ] as const)('%s flips %s', (action, field) => {
    // The field starts as an explicit true, so the test does not depend on its default. Two calls
    // are needed to show a flip in both directions, not just a set to false.
    const store = makeStore(AppState.make({ currentTabIdx: 0, [field]: true }));
    store.actions[action]();
    expect(store.getState()[field]).toBe(false);
    store.actions[action]();
    expect(store.getState()[field]).toBe(true);
  });

  // Undefined and an empty list mean different things: the first is ignored and ['a'] stays, the
  // second is a real replacement and empties the notices.
  it('addNotice replaces the list, and without one leaves it', () => {
    const store = makeStore();
    store.actions.addNotice(['a']);
    store.actions.addNotice(undefined);
    expect(store.getState().notices).toEqual(['a']);
    store.actions.addNotice([]);
    expect(store.getState().notices).toEqual([]);
  });

  // A list fetched under the old filter would not match the new one, so both go in one step and no
  // reader sees them mixed. Removing the filter drops the list too, which is why a list is put
  // back before the second half.
  it('a filter update drops the list it filters', () => {
    const store = makeStore();
    store.actions.inOutUpdate(ApiResp.make({ loading: true }));
    store.actions.inOutFilterUpdate(InOutListReq.make({}));
    expect(store.getState().inout).toBeUndefined();
    expect(store.getState().inoutFilter).toBeDefined();
    store.actions.inOutUpdate(ApiResp.make({ loading: true }));
    store.actions.inOutFilterUpdate(undefined);
    expect(store.getState().inoutFilter).toBeUndefined();
    expect(store.getState().inout).toBeUndefined();
  });

  describe('team reset', () => {
    // A store with nearly everything filled in, so that a reset has something to clear and
    // something to keep. The tab is 3 because the reset must bring it to 0, and loadBasic marks
    // the basic sync stores as loaded for the same reason.
    function busyStore() {
      // With never as its response type, this one pending value can be assigned to every request
      // member, whatever it would answer with.
      const pending = ApiResp.make<never>({ loading: true });
      const store = makeStore(
        AppState.make({
          currentTabIdx: 3,
          session: 's1',
          teamPrefs: team(1, 0),
          tutorialCompleted: true,
          lang: 'ko',
          addons: ['expiry'],
          notices: ['n'],
          token: 'push',
          inviteCode: 'inv',
          currentSort: SortOption.nameDesc,
          currentGroup: new NameGroupOption(),
          teamInfo: loaded(teamInfo()),
          dashboardSummary: pending,
          roles: pending,
          inout: pending,
          inoutFilter: InOutListReq.make({}),
          inoutPending: pending,
          inoutPendingCount: pending,
          locationInout: pending,
          locationInoutPending: pending,
          locationInoutPendingCount: pending,
        }),
      );
      loadBasic(store, { barcodes: [barcodeRow(1)] });
      return store;
    }

    const cleared = [
      'dashboardSummary',
      'teamInfo',
      'inout',
      'inoutFilter',
      'currentGroup',
      'currentSort',
      'roles',
      'locationInout',
      'locationInoutFilter',
      'locationInoutPendingCount',
    ] as const;
    // The pending requests are not treated alike: both inout ones and locationInoutPending
    // survive, while locationInoutPendingCount belongs to the cleared list. A new state member
    // should be placed in one of the two lists.
    const kept = [
      'inoutPending',
      'inoutPendingCount',
      'locationInoutPending',
      'tutorialCompleted',
      'lang',
      'addons',
      'notices',
      'token',
      'inviteCode',
    ] as const;

    // The first case sets the team that is already current, and it still resets. Setting team
    // preferences is therefore never a harmless repeat: lists, sort, grouping and synced rows go
    // each time.
    it.each([
      [
        'setTeamPrefs of the current team',
        (st: ReturnType<typeof busyStore>) => st.actions.setTeamPrefs(team(1, 0)),
      ],
      [
        'setTeamPrefs of none',
        (st: ReturnType<typeof busyStore>) => st.actions.setTeamPrefs(undefined),
      ],
      ['logout', (st: ReturnType<typeof busyStore>) => st.actions.logout()],
    ])('%s clears the team part and keeps the rest', (_name, run) => {
      const store = busyStore();
      const before = store.getState();
      run(store);
      const after = store.getState();
      expect(after.currentTabIdx).toBe(0);
      // The second argument of expect names the member in the failure message; without it a
      // failure in these loops would not tell which key it was.
      for (const k of cleared) expect(after[k], k).toBeUndefined();
      // Compared by identity with the state before the reset, so a kept member must be carried
      // over and not rebuilt.
      for (const k of kept) expect(after[k], k).toBe(before[k]);
      for (const k of SYNC_STORES) expect(after[k].isInitialLoaded, k).toBe(false);
      expect(after.syncBarcodes.items).toEqual([]);
    });

    // Both paths share the reset but differ in the session: switching to team 2 keeps 's1' and
    // stores the new team, while logout removes the session and the team.
    it('a team switch keeps the session, sign-out clears session and team', () => {
      const store = busyStore();
      store.actions.setTeamPrefs(team(2, 2));
      expect(store.getState().session).toBe('s1');
      expect(store.getState().teamPrefs?.id).toBe(2);
      store.actions.logout();
      expect(store.getState().session).toBeUndefined();
      expect(store.getState().teamPrefs).toBeUndefined();
    });
  });

  describe('sync transitions', () => {
    it('a full sync joins the pages and keeps the first page time; start clears the error', () => {
      const store = makeStore();
      const a = store.actions;
      a.syncBarcodesStart();
      expect(store.getState().syncBarcodes.isLoading).toBe(true);
      // The rows of both pages are joined in page order to 1, 2, 3. The stored time is T1 from the
      // first page, not the later T2.
      a.syncBarcodesSuccess([
        barcodesPage([barcodeRow(1), barcodeRow(2)], T1, true),
        barcodesPage([barcodeRow(3)], T2),
      ]);
      let s = store.getState().syncBarcodes;
      expect(s.items.map((r) => r.id)).toEqual([1, 2, 3]);
      expect(s.syncTime).toEqual(T1);
      expect(s).toMatchObject({ isLoading: false, isInitialLoaded: true });

      // A failed sync after a good one loses nothing: the three rows and isInitialLoaded remain,
      // loading ends and the error is stored. The next start removes the error at once, before any
      // reply, and again leaves the rows.
      a.syncBarcodesStart();
      a.syncBarcodesError(err(500));
      s = store.getState().syncBarcodes;
      expect(s.items).toHaveLength(3);
      expect(s.isInitialLoaded).toBe(true);
      expect(s.isLoading).toBe(false);
      expect(s.error?.statusCode).toBe(500);
      a.syncBarcodesStart();
      expect(store.getState().syncBarcodes.error).toBeUndefined();
      expect(store.getState().syncBarcodes.items).toHaveLength(3);
    });

    // Traced: the store holds 1, 3 and 5. The reply adds 2, renames 3 and deletes 5, which leaves
    // 1, 2, 3 in id order, not with the new row at the end. The time becomes T3.
    it('a since sync merges by id, drops deleted ids and takes its time', () => {
      const store = makeStore();
      const a = store.actions;
      a.syncVendorsSuccess([vendorsPage([vendor(1), vendor(3), vendor(5)])]);
      const since = SyncVendorsSinceResp.make({
        items: [vendor(2, 'new'), vendor(3, 'renamed')],
        deletedIds: [5],
        syncTime: T3,
      });
      a.syncVendorsSinceSuccess(since);
      const once = store.getState().syncVendors;
      expect(once.items.map((v) => `${v.id}:${v.name}`)).toEqual([
        '1:vendor 1',
        '2:new',
        '3:renamed',
      ]);
      expect(once.syncTime).toEqual(T3);
      // The same reply applied twice must give the same rows: known ids are replaced, not added
      // again, and deleting an id that is already gone does nothing.
      a.syncVendorsSinceSuccess(since);
      expect(store.getState().syncVendors.items).toEqual(once.items);
    });

    it('keeps the synced rows known as checked rows through a full and a since sync', () => {
      // An index made from the store then takes 100k rows without checking each.
      const store = makeStore();
      const a = store.actions;
      a.syncBarcodesSuccess([
        barcodesPage([barcodeRow(1)], T1, true),
        barcodesPage([barcodeRow(3)], T2),
      ]);
      const full = store.getState().syncBarcodes.items;
      // Adds 2 and deletes 1, so the rows 1 and 3 become 2 and 3 in a newly merged list.
      a.syncBarcodesSinceSuccess(
        SyncBarcodesSinceResp.make({ barcodes: [barcodeRow(2)], deletedIds: [1], syncTime: T3 }),
      );
      const merged = store.getState().syncBarcodes.items;
      expect(merged.map((b) => b.id)).toEqual([2, 3]);
      // The spy is set only now, after the rows were made and merged, so it counts just the checks
      // made when the store's lists are used again.
      const check = vi.spyOn(BarcodeRaw, 'finish');
      for (const rows of [full, merged]) {
        const taken = SyncBarcodesSinceResp.make({ barcodes: rows, deletedIds: [], syncTime: T3 });
        // The reply takes the very same list without copying it, and BarcodeRaw.finish is not
        // called for any row. A reducer that produced an ordinary array in between would lose
        // this, and every row would be checked again.
        expect(taken.barcodes).toBe(rows);
      }
      expect(check).not.toHaveBeenCalled();
      check.mockRestore();
    });

    it('a since merge of barcodes leaves the other stores as the same objects', () => {
      const store = makeStore();
      loadBasic(store, { barcodes: [barcodeRow(1)] });
      const before = store.getState();
      store.actions.syncBarcodesSinceSuccess(
        SyncBarcodesSinceResp.make({ barcodes: [barcodeRow(2)], deletedIds: [], syncTime: T2 }),
      );
      const after = store.getState();
      expect(after.syncBarcodes.items.map((b) => b.id)).toEqual([1, 2]);
      // Identity is what lets readers of the other stores skip work after a barcode change; equal
      // copies would not be enough.
      for (const k of SYNC_STORES.filter((k) => k !== 'syncBarcodes'))
        expect(after[k]).toBe(before[k]);
    });

    // With hasChange false the reply's rows are ignored: quantity 9 is sent, but 5 stays, in the
    // same list object. The time still moves to T2 and loading still ends, so the sync counts as
    // done either way.
    it.each([
      [true, [9]],
      [false, [5]],
    ])('a quantity since sync with hasChange %s', (hasChange, expected) => {
      const store = makeStore();
      loadBasic(store, { quantities: [quantity(1, 5)] });
      // Starts a sync first, so that isLoading is true beforehand and the later check for false
      // proves something.
      store.actions.syncQuantitiesStart();
      const before = store.getState().syncQuantities;
      store.actions.syncQuantitiesSinceSuccess(
        SyncQuantitiesSinceResp.make({ quantities: [quantity(1, 9)], hasChange, syncTime: T2 }),
      );
      const after = store.getState().syncQuantities;
      expect(after.items.map((q) => q.quantity)).toEqual(expected);
      expect(after.syncTime).toEqual(T2);
      expect(after.isLoading).toBe(false);
      expect(after.isInitialLoaded).toBe(before.isInitialLoaded);
      if (!hasChange) expect(after.items).toBe(before.items);
    });

    // An empty list of pages is not the same as a page without rows. For barcodes and vendors it
    // is ignored, and the store is not even marked as loaded; for products it throws. The last
    // line checks that the throw left the state untouched.
    it('an empty page list changes nothing, and for stock units is a fault', () => {
      const store = makeStore();
      const s0 = store.getState();
      store.actions.syncBarcodesSuccess([]);
      store.actions.syncVendorsSuccess([]);
      expect(store.getState()).toBe(s0);
      expect(() => store.actions.syncProductsSuccess([])).toThrow(
        'syncProductsSuccess with empty list',
      );
      expect(store.getState()).toBe(s0);
    });
  });
});

describe('steps', () => {
  it('a fetchAPI step through thunkDispatcher fills the request state', async () => {
    const store = makeStore();
    const info = teamInfo();
    // Set by the executor inside call, which runs as soon as the promise is made. The test can
    // thus hold the request open, look at the loading state and then answer it when it chooses.
    let answer!: (v: typeof info) => void;
    const call = () => new Promise<typeof info>((r) => (answer = r));
    const step = fetchAPI(call, (r) => store.actions.teamInfoUpdate(r));
    store.actions.thunkDispatcher(step);
    expect(store.getState().teamInfo?.loading).toBe(true);
    answer(info);
    // The reply is handled in promise callbacks, which run before the next timer. Waiting for a
    // zero timeout lets them finish before the state is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.getState().teamInfo?.resp).toBe(info);
    expect(store.getState().teamInfo?.loading).toBe(false);
  });
});
