/*
 * Checks how the two catalogue selectors turn the sync stores into one request state holding an
 * index, an error or a loading flag. Tests build a state from small loaded stores, override the
 * stores that matter and compare results, often by identity, because keeping the same index object
 * is part of what is tested. The last group loads the selectors afresh to watch them before and
 * after the index builders arrive. A few value checks on options and team mode sit in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { httpError } from '../../model/http-error';
import { SyncItems } from '../../model/sync/sync-items';
import { QuantityItem } from '../../model/sync/quantity-item';
import { barcodeRow, loadedSyncItems, unitRow } from '../../../testing/fixtures';
import { selectLocationList, selectProductList, type SyncStoresState } from './catalogue-selectors';
import { teamModeOf } from '../../model/team-mode';
import { AttrGroupOption } from '../../model/attr-group-option';
import { SortOption } from '../../model/sort-option';

/**
 * Product 5 carries quantity 1 in its own row but 9 in the synced quantities, so the number read
 * back tells which source was used. Overrides replace whole stores.
 */
function makeState(over: Partial<SyncStoresState> = {}): SyncStoresState {
  return {
    syncBarcodes: loadedSyncItems([barcodeRow(1, 'a')]),
    syncProducts: loadedSyncItems([unitRow(5, 1, { quantity: 1 })]),
    syncBarcodeAttrs: loadedSyncItems(),
    syncProductAttrs: loadedSyncItems(),
    syncQuantities: loadedSyncItems([QuantityItem.make({ productId: 5, quantity: 9 })]),
    syncLocations: loadedSyncItems(),
    syncLocationQuantities: loadedSyncItems(),
    ...over,
  };
}

const e1 = httpError(503, '', 'maintenance');
const e2 = httpError(500, 'unknown', 'later store');

describe('selectProductList', () => {
  it('is absent before any store has loaded or failed', () => {
    const fresh = SyncItems.make();
    // The product and attribute stores stay loaded here; fresh barcode and quantity stores are
    // enough to give undefined.
    expect(
      selectProductList(
        makeState({ syncBarcodes: fresh as never, syncQuantities: fresh as never }),
      ),
    ).toBeUndefined();
  });

  it('is loading without an index while a store has not completed its first load', () => {
    const s = selectProductList(makeState({ syncQuantities: SyncItems.make({ isLoading: true }) }));
    expect([s?.loading, s?.resp]).toEqual([true, undefined]);
  });

  it('takes the first error in store order and keeps the index once all have loaded', () => {
    // The quantity store is named first in this override, yet e1 from the products wins: the
    // selector's own store order decides, not the order of the keys. Both failed stores wrap
    // loaded ones, so their rows remain and the index can still be built.
    const s = selectProductList(
      makeState({
        syncQuantities: SyncItems.failed(loadedSyncItems<QuantityItem>(), e2),
        syncProducts: SyncItems.failed(loadedSyncItems([unitRow(5, 1)]), e1),
      }),
    );
    expect(s?.error).toBe(e1);
    expect(s?.resp?.products).toHaveLength(1);
  });

  it('fills in the synced quantities', () => {
    expect(selectProductList(makeState())?.resp?.productById(5)?.product.quantity).toBe(9);
  });

  it('returns the very same index for a state whose sync stores are untouched', () => {
    const state = makeState();
    const first = selectProductList(state);
    // The spread makes a new state object around the same store objects, so the selector must
    // compare the stores, not the state.
    expect(selectProductList({ ...state })).toBe(first);
    // With no synced quantity for product 5, the 1 from its own row shows again.
    const changed = selectProductList({
      ...state,
      syncQuantities: loadedSyncItems<QuantityItem>(),
    });
    expect(changed).not.toBe(first);
    expect(changed?.resp?.productById(5)?.product.quantity).toBe(1);
  });
});

describe('the catalogue index across a reload without changed rows', () => {
  // A reload (every tab switch) flips each store's loading flag and back.
  const reloading = <T>(store: SyncItems<T>) => store.rebuild((b) => void (b.isLoading = true));

  it.each([
    ['productList', selectProductList, 'syncProducts'],
    ['locationList', selectLocationList, 'syncBarcodes'],
  ] as const)('keeps the %s index while the rows stay', (_name, select, store) => {
    const state = makeState();
    const rows = state[store] as SyncItems<unknown>;
    const before = select(state)?.resp;
    const during = select({ ...state, [store]: reloading(rows) });
    expect([during?.loading, during?.resp]).toEqual([true, before]);
    // A new store around the same rows array keeps the index, while the next check copies the
    // array: equal rows under a new reference force a rebuild. Code that copies unchanged rows
    // would therefore lose the kept index.
    expect(select({ ...state, [store]: loadedSyncItems(rows.items) })?.resp).toBe(before);
    expect(select({ ...state, [store]: loadedSyncItems([...rows.items]) })?.resp).not.toBe(before);
  });
});

describe('selectLocationList', () => {
  it('reads only its four stores, in their order', () => {
    // The failed product store must leave no trace, since the location list does not read it; if
    // it did, e1 could show up instead of e2.
    const s = selectLocationList(
      makeState({
        syncProducts: SyncItems.failed(loadedSyncItems(), e1),
        syncLocationQuantities: SyncItems.failed(loadedSyncItems(), e2),
      }),
    );
    expect(s?.error).toBe(e2);
    expect(s?.resp?.barcodes).toHaveLength(1);
  });
});

describe('options and team mode', () => {
  // Only 0 and 2 have a mode of their own here; 1, 3 and a missing value all read as UNIT.
  it.each([
    [0, 'BASIC'],
    [2, 'LOCATION'],
    [1, 'UNIT'],
    [3, 'UNIT'],
    [undefined, 'UNIT'],
  ])('reads mode %j as %s', (mode, team) => {
    expect(teamModeOf(mode)).toBe(team);
  });

  it('compares options by value', () => {
    expect(
      SortOption.make({ type: 'name', direction: 'acending' }).equals(SortOption.nameAsc),
    ).toBe(true);
    expect(SortOption.nameAsc.equals(SortOption.nameDesc)).toBe(false);
    // The same id 7 under two types must stay unequal, so the type takes part in the comparison.
    expect(AttrGroupOption.barcode(7).equals(AttrGroupOption.product(7))).toBe(false);
    expect([AttrGroupOption.location().type, AttrGroupOption.location().id]).toEqual([
      'locationAttr',
      -9999,
    ]);
  });
});

describe('the index builders loaded on demand', () => {
  it('keep both indices loading until their chunk has come, then build them', async () => {
    // The loaded builders are held in module variables. Clearing the module registry gives the
    // imports below a new, empty holder, and both must come after it so that the selectors read
    // the same holder that the load fills.
    vi.resetModules();
    const code = await import('./catalogue-code');
    const selectors = await import('./catalogue-selectors');
    const state = makeState();
    const before = [selectors.selectProductList(state), selectors.selectLocationList(state)];
    expect(before.map((s) => [s?.loading, s?.resp])).toEqual([
      [true, undefined],
      [true, undefined],
    ]);
    await code.loadCatalogueBuilders();
    // The store's next state (the full sync landing) is the one that sees them.
    const after = selectors.selectProductList({ ...state });
    expect([after?.loading, after?.resp?.productById(5)?.product.quantity]).toEqual([false, 9]);
    // One load serves both indices, so the location list needs no further fetch.
    expect(selectors.selectLocationList({ ...state })?.resp).toBeDefined();
  });
});
