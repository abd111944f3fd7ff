/*
 * Feeds prepareLanding small hand-made replies and partial states, then checks what it hands back.
 * Replies are parsed from JSON text through the response classes rather than built directly. The
 * outcome is either one new page joined from the product pages or the very reply object passed in,
 * which toBe checks by identity. The figures are then read through productQuantities, which yields
 * one number per product in product order.
 */
import { describe, expect, it } from 'vitest';
import { loadedSyncItems, unitRow } from '../../testing/fixtures';
import { productQuantities } from '../model/sync/product-quantity';
import { QuantityItem } from '../model/sync/quantity-item';
import { SyncItems } from '../model/sync/sync-items';
import { SyncProductsResp } from '../model/sync/sync-products-resp';
import { SyncQuantitiesResp } from '../model/sync/sync-quantities-resp';
import type { AppState } from './app-state';
import { prepareLanding } from './sync-landing';

const page = (ids: number[], time: string, hasMore: boolean) =>
  SyncProductsResp.fromJson(
    `{"products":[${ids.map((id) => unitRow(id, 1).toJson()).join(',')}],` +
      `"sync_time":"${time}","has_more":${hasMore}}`,
  );
/**
 * The two times differ so that the first test can tell which page the landed syncTime came from:
 * the first, T1.
 */
const T1 = '2026-03-04T05:06:07.008123Z';
const T2 = '2026-03-05T05:06:07.008123Z';
const quantities = [QuantityItem.make({ productId: 3, quantity: 7 })];
/**
 * The cast hides that only these two members exist; a prepareLanding path reading another one
 * would find undefined here.
 */
const state = (over: Partial<AppState>) =>
  ({
    syncProducts: SyncItems.make(),
    syncQuantities: SyncItems.make(),
    ...over,
  }) as AppState;

describe('prepareLanding', () => {
  it('lands stock-unit pages as one page in id order, its index rows made ahead', async () => {
    const pages = [page([1, 2], T1, true), page([3], T2, false)];
    const landing = (await prepareLanding(
      'Products',
      state({ syncQuantities: loadedSyncItems(quantities) }),
      pages,
    )) as SyncProductsResp[];
    expect(landing).toHaveLength(1);
    expect(landing[0]?.products.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(landing[0]?.syncTime).toEqual(pages[0]?.syncTime);
    // Only product 3 has a quantity row, so ids 1, 2, 3 give 0, 0, 7.
    expect([...productQuantities(landing[0]!.products, quantities)]).toEqual([0, 0, 7]);
  });

  it.each([
    ['quantities not loaded', [[1, 2], [3]], false],
    ['rows out of order', [[1, 3], [2]], true],
    ['an id twice', [[1, 2], [2]], true],
  ])('leaves the pages as they came with %s', async (_, ids, loaded) => {
    // Joined, the last two cases give ids 1, 3, 2 and 1, 2, 2, neither strictly rising.
    const pages = ids.map((list, n) => page(list, T1, n === 0));
    const s = state({ syncQuantities: loaded ? loadedSyncItems(quantities) : SyncItems.make() });
    expect(await prepareLanding('Products', s, pages)).toBe(pages);
  });

  it('makes the index rows ahead for quantities landing on loaded stock units', async () => {
    const units = [unitRow(3, 1), unitRow(4, 1)];
    const reply = SyncQuantitiesResp.fromJson(
      JSON.stringify({ quantities: [{ product_id: 4, quantity: 2 }], sync_time: T1 }),
    );
    const s = state({ syncProducts: loadedSyncItems(units) });
    expect(await prepareLanding('Quantities', s, reply)).toBe(reply);
    expect([...productQuantities(units, reply.quantities)]).toEqual([0, 2]);
  });
});
