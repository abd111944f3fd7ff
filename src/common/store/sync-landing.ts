// Work done ahead, in slices, before a full sync of stock units or quantities
// lands: the stock units with their quantities that the catalogue index reads.
// Made in the task that lands the sync, they kept the page from drawing for
// over a tenth of a second on a large catalogue.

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
    const all = pages.length === 1 ? first.products : await inOneList(pages);
    // Checked in a task of its own; the store's landing then knows the order.
    if (all === undefined || byIdOnce(all, rowId) !== all) return reply;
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

// Rows copied or checked between two pauses: a few milliseconds.
const ROWS_PER_SLICE = 16384;

/** The rows of all pages in page order, a slice at a time; undefined when not in strict id order. */
async function inOneList(
  pages: readonly SyncProductsResp[],
): Promise<readonly ProductRaw[] | undefined> {
  const all: ProductRaw[] = [];
  let last = -Infinity;
  for (const page of pages) {
    for (const row of page.products) {
      if (!(last < row.id)) return undefined;
      last = row.id;
      if (all.push(row) % ROWS_PER_SLICE === 0) await nextTurn();
    }
  }
  return Object.freeze(all);
}

async function prepare(
  products: readonly ProductRaw[],
  quantities: readonly QuantityItem[],
): Promise<void> {
  const builders = await loadCatalogueBuilders().catch(() => undefined);
  await builders?.prepareProductQuantity(products, quantities);
}
