// Puts the synced quantities into the stock-unit rows. Both functions keep
// their last arguments and result, so state changes that leave the stock-unit
// and quantity stores untouched do no work here.

import { lruMemoize } from 'reselect';
import { rememberFinished } from '../record';
import { ProductRaw } from './product-raw';
import type { QuantityItem } from './quantity-item';
import { nextTurn } from './read-in-slices';

/** Quantity by stock-unit id; of two rows for one unit the later wins. */
export const toQuantityByProductIdMemo = lruMemoize(
  (items: readonly QuantityItem[]): ReadonlyMap<number, number> => {
    const out = new Map<number, number>();
    for (const q of items) out.set(q.productId, q.quantity);
    return out;
  },
);

// Rows handled between two pauses of the sliced form: a few milliseconds.
const ROWS_PER_SLICE = 16384;

/**
 * The stock-unit rows in their order, each with its synced quantity when there
 * is one; yields after every slice of rows, so a caller may pause there. Both
 * lists usually come in ascending id order (the stores keep them so): then one
 * pass over both, with no map of 300k ids to build.
 */
function* injecting(
  products: readonly ProductRaw[],
  quantities: readonly QuantityItem[],
): Generator<void, readonly ProductRaw[]> {
  const quantity = new Float64Array(products.length).fill(NaN);
  let ordered = true;
  for (let i = 1; ordered && i < products.length; i++) {
    if (!((products[i - 1] as ProductRaw).id <= (products[i] as ProductRaw).id)) ordered = false;
    if (i % ROWS_PER_SLICE === 0) yield;
  }
  for (let i = 1; ordered && i < quantities.length; i++) {
    const before = (quantities[i - 1] as QuantityItem).productId;
    if (!(before <= (quantities[i] as QuantityItem).productId)) ordered = false;
    if (i % ROWS_PER_SLICE === 0) yield;
  }
  if (!ordered) {
    const byId = toQuantityByProductIdMemo(quantities);
    yield;
    for (let i = 0; i < products.length; i++) {
      quantity[i] = byId.get((products[i] as ProductRaw).id) ?? NaN;
      if (i % ROWS_PER_SLICE === 0) yield;
    }
  } else {
    let j = 0;
    for (let i = 0; i < products.length; i++) {
      const id = (products[i] as ProductRaw).id;
      while (j < quantities.length && (quantities[j] as QuantityItem).productId < id) j++;
      // Of two rows for one unit the later wins: the last of the run.
      let k = j;
      while (k < quantities.length && (quantities[k] as QuantityItem).productId === id) k++;
      if (k > j) quantity[i] = (quantities[k - 1] as QuantityItem).quantity;
      if (i % ROWS_PER_SLICE === 0) yield;
    }
  }
  const out = new Array<ProductRaw>(products.length);
  let finished = true;
  for (let i = 0; i < products.length; i++) {
    const p = products[i] as ProductRaw;
    const q = quantity[i] as number;
    // Copied with the one member replaced rather than through a draft: this
    // runs for every stock unit.
    const row = Number.isNaN(q) ? p : ProductRaw.withMembers(p, { quantity: q });
    // Checked here, a slice at a time, so that the index made of these rows
    // need not check 300k of them in one task.
    if (finished && ProductRaw.finish(row) !== row) finished = false;
    out[i] = row;
    if (i % ROWS_PER_SLICE === 0) yield;
  }
  Object.freeze(out);
  if (finished) rememberFinished(ProductRaw, out);
  return out;
}

// The rows made ahead by `prepareProductQuantity`, for the one pair of lists
// they were made from; taken by the first call over that pair.
let prepared:
  | {
      readonly products: readonly ProductRaw[];
      readonly quantities: readonly QuantityItem[];
      readonly rows: readonly ProductRaw[];
    }
  | undefined;

/** The stock-unit rows in their order, each with its synced quantity when there is one. */
export const injectProductQuantity = lruMemoize(
  (products: readonly ProductRaw[], quantities: readonly QuantityItem[]): readonly ProductRaw[] => {
    const ready = prepared;
    if (ready !== undefined && ready.products === products && ready.quantities === quantities) {
      prepared = undefined;
      return ready.rows;
    }
    const steps = injecting(products, quantities);
    for (;;) {
      const step = steps.next();
      if (step.done === true) return step.value;
    }
  },
);

/**
 * Makes what `injectProductQuantity(products, quantities)` gives with a
 * `pause()` after every slice of rows, for that call to take: a full sync
 * about to land does the work for its index ahead, without one long task.
 */
export async function prepareProductQuantity(
  products: readonly ProductRaw[],
  quantities: readonly QuantityItem[],
  pause: () => Promise<void> = nextTurn,
): Promise<void> {
  const steps = injecting(products, quantities);
  for (;;) {
    const step = steps.next();
    if (step.done === true) {
      prepared = { products, quantities, rows: step.value };
      return;
    }
    await pause();
  }
}
