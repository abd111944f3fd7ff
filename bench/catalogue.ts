// The catalogue index on a large team: 100k item masters, 300k stock units,
// 20 attribute definitions (10 of each kind): building the index, the scanned
// code lookup, a word search and the "since" merge.

import {
  prepareSearchInIdle,
  ProductListResp,
} from '../src/common/model/catalogue/product-list-resp';
import type { IdleSchedule } from '../src/common/model/catalogue/product-search';
import { toJsonValue } from '../src/common/model/record';
import { Attrs } from '../src/common/model/response/attrs';
import { BarcodeRaw } from '../src/common/model/sync/barcode-raw';
import { partialUpdateList } from '../src/common/model/sync/partial-update-list';
import { injectProductQuantity } from '../src/common/model/sync/product-quantity';
import { ProductRaw } from '../src/common/model/sync/product-raw';
import { QuantityItem } from '../src/common/model/sync/quantity-item';
import { SyncItems } from '../src/common/model/sync/sync-items';
import {
  selectProductList,
  type SyncStoresState,
} from '../src/common/store/selectors/catalogue-selectors';
import { loadedSyncItems } from '../src/testing/fixtures';
import { report, time, type Timing } from './harness';

const KINDS = ['text', 'number', 'date', 'barcode', 'text'] as const;
const WORDS = ['red', 'blue', 'green', '검정', 'white', 'box', 'bag', 'Tin', 'jar', 'cup'];

export interface Catalogue {
  readonly barcodeAttrs: readonly Attrs[];
  readonly productAttrs: readonly Attrs[];
  readonly barcodes: readonly BarcodeRaw[];
  readonly products: readonly ProductRaw[];
  readonly quantities: readonly QuantityItem[];
}

function definitions(first: number, n: number): Attrs[] {
  return Array.from({ length: n }, (_, i) =>
    Attrs.make({
      id: first + i,
      attrType: KINDS[i % KINDS.length] as string,
      attrName: `Attr ${first + i}`,
      rank: (i * 7) % n,
    }),
  );
}

function valueOf(def: Attrs, i: number): unknown {
  switch (def.attrType) {
    case 'number':
      return (i * 31 + def.id) % 500;
    case 'date':
      return `2026-${String(1 + (i % 12)).padStart(2, '0')}-01`;
    case 'barcode':
      return `B${def.id}-${i}`;
    default:
      return WORDS[(i + def.id) % WORDS.length];
  }
}

function attrObject(defs: readonly Attrs[], i: number): unknown {
  const o: Record<string, unknown> = {};
  defs.forEach((d, k) => {
    // About two thirds of the values are set.
    if ((i + k) % 3 !== 0) o[String(d.id)] = valueOf(d, i);
  });
  return o;
}

export function generateCatalogue(barcodes = 100_000, units = 300_000, attrs = 20): Catalogue {
  const barcodeAttrs = definitions(1, attrs / 2);
  const productAttrs = definitions(100, attrs / 2);
  const barcodeRows = Array.from({ length: barcodes }, (_, k) => {
    const i = k + 1;
    return BarcodeRaw.make({
      id: i,
      name: `${WORDS[(i * 7) % WORDS.length]} item ${(i * 7919) % barcodes}`,
      barcode: `880${String(i).padStart(10, '0')}`,
      barcodeAttr: toJsonValue(attrObject(barcodeAttrs, i)),
      cost: (((i * 37) % 100000) / 100).toFixed(2),
      price: (((i * 53) % 200000) / 100).toFixed(2),
    });
  });
  const productRows = Array.from({ length: units }, (_, k) =>
    ProductRaw.make({
      id: k + 1,
      sku: `SKU-${k + 1}`,
      barcodeId: 1 + (k % barcodes),
      attr: toJsonValue(attrObject(productAttrs, k)),
    }),
  );
  const quantities = productRows.map((p) =>
    QuantityItem.make({ productId: p.id, quantity: (p.id * 13) % 97 }),
  );
  return {
    barcodeAttrs: Object.freeze(barcodeAttrs),
    productAttrs: Object.freeze(productAttrs),
    barcodes: Object.freeze(barcodeRows),
    products: Object.freeze(productRows),
    quantities: Object.freeze(quantities),
  };
}

export function benchCatalogue(): void {
  const c = generateCatalogue();
  const state: SyncStoresState = {
    syncBarcodes: loadedSyncItems(c.barcodes),
    syncProducts: loadedSyncItems(c.products),
    syncBarcodeAttrs: loadedSyncItems(c.barcodeAttrs),
    syncProductAttrs: loadedSyncItems(c.productAttrs),
    syncQuantities: loadedSyncItems(c.quantities),
    syncLocations: SyncItems.make(),
    syncLocationQuantities: SyncItems.make(),
  };

  // Each run builds from fresh rows and quantities, so no cache carries over.
  const build = time(
    'build ProductListResp and read products',
    () => {
      const index = ProductListResp.make({
        unorderedProductAttrSpec: c.productAttrs,
        unorderedBarcodeAttrSpec: c.barcodeAttrs,
        barcodeRaws: c.barcodes,
        productRaws: injectProductQuantity(c.products, [...c.quantities]),
      });
      return index.products.length;
    },
    { warmup: 1, runs: 3 },
  );

  const first = selectProductList(state);
  const unrelated = { ...state };
  const t0 = performance.now();
  const second = selectProductList(unrelated);
  const sameObject: Timing = {
    name: `selector after an unrelated action (same: ${second === first})`,
    medianMs: performance.now() - t0,
  };

  const index = first?.resp as ProductListResp;
  index.barcodeByBarcode('warm-up');
  let k = 0;
  const lookup = time('barcodesByBarcode, 1000 lookups', () => {
    for (let i = 0; i < 1000; i++)
      index.barcodesByBarcode(c.barcodes[(k++ * 7919) % c.barcodes.length]!.barcode);
  });
  const perLookupUs = (lookup.medianMs * 1000) / 1000;

  // The first search of an index value prepares its search tables; every
  // later keystroke uses them.
  void index.products.length;
  const p0 = performance.now();
  index.productsByQuery('x');
  const prepare: Timing = {
    name: 'productsByQuery, first search of an index',
    medianMs: performance.now() - p0,
  };

  // A quantity sync makes a new index whose stock units search as before.
  const synced = ProductListResp.make({
    unorderedProductAttrSpec: c.productAttrs,
    unorderedBarcodeAttrSpec: c.barcodeAttrs,
    barcodeRaws: c.barcodes,
    productRaws: injectProductQuantity(
      c.products,
      c.quantities.map((x) => QuantityItem.make({ productId: x.productId, quantity: 1 })),
    ),
  });
  void synced.products.length;
  const s0 = performance.now();
  synced.productsByQuery('x');
  const afterSync: Timing = {
    name: 'productsByQuery, first search after a quantity sync',
    medianMs: performance.now() - s0,
  };

  // A new index with new definitions (no tables to take over), prepared in
  // idle slices run back to back, each timed; then its first search.
  const copyDefs = (defs: readonly Attrs[]) =>
    defs.map((a) =>
      Attrs.make({ id: a.id, attrType: a.attrType, attrName: a.attrName, rank: a.rank }),
    );
  const fresh = ProductListResp.make({
    unorderedProductAttrSpec: copyDefs(c.productAttrs),
    unorderedBarcodeAttrSpec: copyDefs(c.barcodeAttrs),
    barcodeRaws: c.barcodes,
    productRaws: injectProductQuantity(c.products, [...c.quantities]),
  });
  void fresh.products.length;
  const queued: (() => void)[] = [];
  const backToBack: IdleSchedule = (slice) => {
    queued.push(() => slice(() => Infinity));
    return () => {};
  };
  prepareSearchInIdle(fresh, backToBack);
  const slices: number[] = [];
  for (let run = queued.shift(); run !== undefined; run = queued.shift()) {
    const t = performance.now();
    run();
    slices.push(performance.now() - t);
  }
  const longestSlice: Timing = {
    name: `idle preparation, longest of ${slices.length} slices`,
    medianMs: Math.max(...slices),
  };
  const f0 = performance.now();
  fresh.productsByQuery('x');
  const afterIdle: Timing = {
    name: 'productsByQuery, first search after it',
    medianMs: performance.now() - f0,
  };

  // Typed one character at a time; each keystroke is one search.
  const typed = ['r', 're', 'red', 'red ', 'red 1', 'red 12', 'red 123'];
  const keystrokes = typed.map((text): Timing => {
    const t = performance.now();
    index.productsByQuery(text);
    return { name: `  keystroke ${JSON.stringify(text)}`, medianMs: performance.now() - t };
  });
  const slowest = Math.max(...keystrokes.map((t) => t.medianMs));

  // Two words that no earlier search used, every run.
  const queries = [
    'box item',
    'green 4711',
    'tin sku-1',
    'blue 305',
    'cup 2026-05-01',
    'jar 88',
    'white b105-7',
    'bag 4',
    'ite 999',
    'ree 61',
    'lue sku-20',
    'tem 7',
  ];
  let q = 0;
  const search = time(
    'productsByQuery, two new words',
    () => index.productsByQuery(queries[q++ % queries.length]).length,
  );
  const again = time(
    'productsByQuery, a search repeated',
    () => index.productsByQuery('red 123').length,
  );

  const changed = Array.from({ length: 100 }, (_, i) =>
    ProductRaw.make({ id: 1 + i * 2999, sku: `NEW-${i}`, barcodeId: 1 }),
  ).concat([ProductRaw.make({ id: c.products.length + 5, sku: 'ADDED', barcodeId: 1 })]);
  const merge = time('partialUpdateList, 100 changes into 300k', () =>
    partialUpdateList(c.products, changed, [7, 70, 700], (p) => p.id),
  );

  report(
    `Catalogue index: ${c.barcodes.length} barcodes, ${c.products.length} stock units, ${c.barcodeAttrs.length + c.productAttrs.length} attributes`,
    [
      build,
      sameObject,
      {
        name: `barcodesByBarcode, one lookup: ${perLookupUs.toFixed(2)} us`,
        medianMs: perLookupUs / 1000,
      },
      prepare,
      afterSync,
      longestSlice,
      afterIdle,
      { name: `typing "red 123", slowest keystroke`, medianMs: slowest },
      ...keystrokes,
      search,
      again,
      merge,
    ],
    'budgets: build 1500 ms; unrelated action 0 (same object); lookup 50 us; search 50 ms per keystroke; merge 20 ms',
  );
}
