// The item list grouped by item master: every item master of the catalogue,
// with its stock units and their summed quantity.

import { memoizeSteppedModel } from './list-model-memo';
import type { SortOption } from '../sort-option';
import type { Barcode } from './barcode';
import { groupProductsSteps } from './group-products';
import { KeyOrders, type KeyOrder } from './list-index';
import type { Product } from './product';
import { productsInSteps, type ProductListResp } from './product-list-resp';
import { ROWS_PER_STEP, SharedSteps } from './steps';

function* countSteps(
  productsByKey: ReadonlyMap<Barcode, readonly Product[]>,
): Generator<void, ReadonlyMap<Barcode, number>> {
  const out = new Map<Barcode, number>();
  let n = 0;
  for (const [b, units] of productsByKey) {
    out.set(b, units.length);
    if (++n % ROWS_PER_STEP === 0) yield;
  }
  return out;
}

export class BarcodeProductsModel {
  private readonly orders: KeyOrders<Barcode>;
  private readonly counts: SharedSteps<ReadonlyMap<Barcode, number>>;

  constructor(
    readonly productsByKey: ReadonlyMap<Barcode, readonly Product[]>,
    readonly quantityByKey: ReadonlyMap<Barcode, number>,
  ) {
    const order: KeyOrder<Barcode> = {
      passes: (b, word, contains) =>
        b.match(word, contains) ||
        (productsByKey.get(b) ?? []).some((p) => p.match(word, contains)),
      compare: (a, b) => a.compareTo(b),
    };
    this.orders = new KeyOrders(productsByKey, quantityByKey, order);
    this.counts = new SharedSteps(() => countSteps(productsByKey));
  }

  /** A key passes a word when its item master or one of its stock units matches it. */
  getIndex(query: string | null | undefined, sort: SortOption): Barcode[] {
    return this.orders.index(query, sort);
  }

  /** The number of stock units of each item master. */
  get unitCounts(): ReadonlyMap<Barcode, number> {
    return this.counts.get();
  }

  /** Makes ahead, in steps, what the unsearched list in `sort` order reads. */
  *prepare(sort: SortOption): Generator<void, void> {
    yield* this.orders.steps(sort);
    yield* this.counts.steps();
  }
}

function* build(index: ProductListResp | null | undefined): Generator<void, BarcodeProductsModel> {
  if (index === null || index === undefined) return new BarcodeProductsModel(new Map(), new Map());
  const products = yield* productsInSteps(index);
  const g = yield* groupProductsSteps(products, (p) => p.barcode);
  // Item masters without stock units are keys too, after the others, in row order.
  const barcodes = index.barcodes;
  for (let i = 0; i < barcodes.length; i++) {
    const b = barcodes[i] as Barcode;
    if (!g.productsByKey.has(b)) {
      g.productsByKey.set(b, []);
      g.quantityByKey.set(b, 0);
    }
    if (i % ROWS_PER_STEP === ROWS_PER_STEP - 1) yield;
  }
  return new BarcodeProductsModel(g.productsByKey, g.quantityByKey);
}

/** Keeps its last model while the index is equal to the previous one. */
export const makeBarcodeProductsModel = memoizeSteppedModel(build);
