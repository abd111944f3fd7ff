// Work done ahead, in slices, before a full sync of stock units or quantities
// lands: the stock units with their quantities that the catalogue index reads.
// Made in the task that lands the sync, they kept the page from drawing for
// over a tenth of a second on a large catalogue.

import { joinedList } from '../model/record';
import { byIdOnce, rowId } from '../model/sync/partial-update-list';
import { nextTurn } from '../model/sync/read-in-slices';
import type { ProductRaw } from '../model/sync/product-raw';
import type { QuantityItem } from '../model/sync/quantity-item';
import { SyncProductsResp } from '../model/sync/sync-products-resp';
import type { SyncQuantitiesResp } from '../model/sync/sync-quantities-resp';
import type { AppState } from './app-state';
import type { SyncStoreName } from './sync-driver';
import { loadCatalogueBuilders } from './selectors/catalogue-code';

/**
 * What to land for the full reply of store `name`, once its part of the index
 * is made ahead against the other store of `state`: the same reply, or for
 * stock units, their pages as one page of the rows in id order (what the store
 * keeps of them). Anything unusual (rows out of order, a store not yet loaded)
 * is left to the landing itself.
 */
export async function prepareLanding(
  name: SyncStoreName,
  state: AppState,
  reply: unknown,
): Promise<unknown> {
  if (name === 'Products') {
    const pages = reply as readonly SyncProductsResp[];
    const first = pages[0];
    if (first === undefined || !state.syncQuantities.isInitialLoaded) return reply;
    // Each step in a task of its own. The join is a finished list, as its pages
    // are, so the one page below takes it without checking each row again.
    const all = pages.length === 1 ? first.products : joinedList(pages.map((p) => p.products));
    await nextTurn();
    // The store's landing then finds this order known.
    if (byIdOnce(all, rowId) !== all) return reply;
    await nextTurn();
    // The time is the first page's, as when the pages land one by one.
    const one = pages.length === 1 ? first : SyncProductsResp.withMembers(first, { products: all });
    await prepare(one.products, state.syncQuantities.items);
    return [one];
  }
  if (name === 'Quantities' && state.syncProducts.isInitialLoaded) {
    await prepare(state.syncProducts.items, (reply as SyncQuantitiesResp).quantities);
  }
  return reply;
}

async function prepare(
  products: readonly ProductRaw[],
  quantities: readonly QuantityItem[],
): Promise<void> {
  const builders = await loadCatalogueBuilders().catch(() => undefined);
  await builders?.prepareProductQuantity(products, quantities);
}
