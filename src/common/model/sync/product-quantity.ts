// The synced quantities of the stock-unit rows. Both functions keep their
// last arguments and result, so state changes that leave the stock-unit and
// quantity stores untouched do no work here.

import { lruMemoize } from 'reselect';
import type { ProductRaw } from './product-raw';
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
// Rows handled between two pauses of the idle preparation, whose slices are
// a few milliseconds each.
const ROWS_PER_IDLE_STEP = 2048;

/**
 * The quantity of each stock-unit row, in row order: its synced quantity when
 * there is one, else its own; yields after every slice of `perSlice` rows,
 * so a caller may pause there. Both lists usually come in ascending id order
 * (the stores keep them so): then one pass over both, with no map of 300k ids
 * to build.
 * A column rather than copies of the rows: a catalogue has hundreds of
 * thousands of them, and a quantity sync would copy each again.
 */
function* quantitiesOf(
  products: readonly ProductRaw[],
  quantities: readonly QuantityItem[],
  perSlice = ROWS_PER_SLICE,
): Generator<void, Float64Array> {
  // The rows' ids and quantities read in one pass: each row read is a cache miss.
  // Each loop runs in a function of its own, called once per slice: the engine
  // optimizes it after a few calls, where a loop inside this generator would
  // run unoptimized through most of a build that runs once.
  const n = products.length;
  const quantity = new Float64Array(n);
  const ids = new Float64Array(n);
  let ordered = true;
  for (let from = 0; from < n; from += perSlice) {
    if (!readRows(products, quantity, ids, from, Math.min(n, from + perSlice))) ordered = false;
    yield;
  }
  // The quantities taken in id order, their order checked on the way.
  let j = 0;
  for (let from = 0; ordered && from < n; from += perSlice) {
    j = mergeOrdered(ids, quantities, quantity, from, Math.min(n, from + perSlice), j);
    if (j < 0) ordered = false;
    yield;
  }
  for (let i = Math.max(j, 1); ordered && i < quantities.length; i += perSlice) {
    ordered = inIdOrder(quantities, i, Math.min(quantities.length, i + perSlice));
    yield;
  }
  if (!ordered) {
    const byId = toQuantityByProductIdMemo(quantities);
    yield;
    for (let i = 0; i < n; i++) {
      const q = byId.get(ids[i] as number);
      quantity[i] = q ?? (products[i] as ProductRaw).quantity;
      if (i % perSlice === 0) yield;
    }
  }
  return quantity;
}

/** Reads the rows `from..to-1`' quantities and ids; whether their ids ascend from the row before. */
function readRows(
  products: readonly ProductRaw[],
  quantity: Float64Array,
  ids: Float64Array,
  from: number,
  to: number,
): boolean {
  let ordered = true;
  for (let i = from; i < to; i++) {
    const p = products[i] as ProductRaw;
    quantity[i] = p.quantity;
    ids[i] = p.id;
    if (i > 0 && !((ids[i - 1] as number) <= p.id)) ordered = false;
  }
  return ordered;
}

/**
 * Gives the rows `from..to-1`, whose ids ascend, their synced quantities from
 * `quantities` at `j` on; the place reached, or -1 when the quantities read
 * do not ascend by id (some of the rows' quantities are then overwritten).
 */
function mergeOrdered(
  ids: Float64Array,
  quantities: readonly QuantityItem[],
  quantity: Float64Array,
  from: number,
  to: number,
  j: number,
): number {
  const m = quantities.length;
  // The id of the quantity before `j`, which each read id is checked against:
  // each quantity is read once or twice, not again for the check of the next.
  let before = j > 0 ? (quantities[j - 1] as QuantityItem).productId : 0;
  for (let i = from; i < to; i++) {
    const id = ids[i] as number;
    for (; j < m; j++) {
      const q = (quantities[j] as QuantityItem).productId;
      if (j > 0 && !(before <= q)) return -1;
      if (!(q < id)) break;
      before = q;
    }
    // Of two rows for one unit the later wins: the last of the run.
    let k = j;
    let last = before;
    for (; k < m; k++) {
      const q = (quantities[k] as QuantityItem).productId;
      if (k > 0 && !(last <= q)) return -1;
      if (q !== id) break;
      last = q;
    }
    if (k > j) quantity[i] = (quantities[k - 1] as QuantityItem).quantity;
  }
  return j;
}

/** Whether the quantities `from-1..to-1` ascend by id. */
function inIdOrder(quantities: readonly QuantityItem[], from: number, to: number): boolean {
  for (let i = from; i < to; i++) {
    const before = (quantities[i - 1] as QuantityItem).productId;
    if (!(before <= (quantities[i] as QuantityItem).productId)) return false;
  }
  return true;
}

// The column made ahead by `prepareProductQuantity`, for the one pair of lists
// it was made from; taken by the first call over that pair.
let prepared:
  | {
      readonly products: readonly ProductRaw[];
      readonly quantities: readonly QuantityItem[];
      readonly column: Float64Array;
    }
  | undefined;

// The column made last, for the pair of lists it was made from.
let lastMade: typeof prepared;

/**
 * The quantity of each stock-unit row, in row order: its synced quantity when
 * there is one, else its own. Not to be written to: the result is shared.
 */
export const productQuantities = lruMemoize(
  (products: readonly ProductRaw[], quantities: readonly QuantityItem[]): Float64Array => {
    const ready = prepared;
    if (ready !== undefined && ready.products === products && ready.quantities === quantities) {
      prepared = undefined;
      lastMade = ready;
      return ready.column;
    }
    const steps = quantitiesOf(products, quantities);
    for (;;) {
      const step = steps.next();
      if (step.done === true) {
        lastMade = { products, quantities, column: step.value };
        return step.value;
      }
    }
  },
);

/**
 * Makes what `productQuantities(products, quantities)` gives in steps of a
 * slice of rows, for that call to take, unless it was made for that pair.
 */
export function* productQuantitiesInSteps(
  products: readonly ProductRaw[],
  quantities: readonly QuantityItem[],
): Generator<void, void> {
  const made = (c: typeof prepared) =>
    c !== undefined && c.products === products && c.quantities === quantities;
  if (made(lastMade) || made(prepared)) return;
  const column = yield* quantitiesOf(products, quantities, ROWS_PER_IDLE_STEP);
  prepared = { products, quantities, column };
}

/**
 * Makes what `productQuantities(products, quantities)` gives with a `pause()`
 * after every slice of rows, for that call to take: a full sync about to land
 * does the work for its index ahead, without one long task.
 */
export async function prepareProductQuantity(
  products: readonly ProductRaw[],
  quantities: readonly QuantityItem[],
  pause: () => Promise<void> = nextTurn,
): Promise<void> {
  const steps = quantitiesOf(products, quantities);
  for (;;) {
    const step = steps.next();
    if (step.done === true) {
      prepared = { products, quantities, column: step.value };
      return;
    }
    await pause();
  }
}
