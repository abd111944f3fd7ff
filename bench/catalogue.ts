// The catalogue index on a large team: 100k item masters, 300k stock units,
// in two shapes of attributes (10 definitions of each side with two values in
// three set, and 20 barcode attributes with about half set beside one of the
// stock units): building the index, the scanned code lookup, a word search,
// the "since" merge and the heap of the rows, each beside Fuse.js and
// MiniSearch on the same data.

import {
  prepareSearchInIdle,
  ProductListResp,
} from '../src/common/model/catalogue/product-list-resp';
import type { IdleSchedule } from '../src/common/model/catalogue/product-search';
import { Attrs } from '../src/common/model/response/attrs';
import { rememberFinished, RowList } from '../src/common/model/record';
import type { BarcodeRaw } from '../src/common/model/sync/barcode-raw';
import { mergeRows } from '../src/common/model/sync/partial-update-list';
import { ProductRaw } from '../src/common/model/sync/product-raw';
import { QuantityItem } from '../src/common/model/sync/quantity-item';
import { SyncBarcodesResp } from '../src/common/model/sync/sync-barcodes-resp';
import { SyncItems } from '../src/common/model/sync/sync-items';
import { SyncProductsResp } from '../src/common/model/sync/sync-products-resp';
import { SyncQuantitiesResp } from '../src/common/model/sync/sync-quantities-resp';
import {
  selectProductList,
  type SyncStoresState,
} from '../src/common/store/selectors/catalogue-selectors';
import { loadedSyncItems } from '../src/testing/fixtures';
import {
  collect,
  collectYoung,
  heapOf,
  interleave,
  ms,
  report,
  settle,
  summary,
  time,
  type Timing,
} from './harness';
import {
  documentsOf,
  fuseOf,
  linearScan,
  miniSearchOf,
  miniSearchQuery,
  scanTexts,
} from './references';

const KINDS = ['text', 'number', 'date', 'barcode', 'text'] as const;
const WORDS = ['red', 'blue', 'green', '검정', 'white', 'box', 'bag', 'Tin', 'jar', 'cup'];
// Words of the names of a hardware catalogue, two to four of them to a name.
// prettier-ignore
const NAME_WORDS = [
  'bolt', 'tape', 'nut', 'screw', 'washer', 'hinge', 'Clamp', 'pipe', 'valve', 'hose',
  'brush', 'glue', 'drill', 'bit', 'saw', 'blade', 'hook', 'chain', 'rope', 'cable',
  'steel', 'brass', 'zinc', 'black', 'white', 'heavy', 'mini', 'long', 'wide', 'flat',
  '볼트', '테이프', 'M6', 'M8', 'M10', '25mm', '50mm', 'pack', 'set', 'roll',
];

/**
 * How many attribute definitions each side has, of which kinds, and one value
 * in `unsetEvery` left out; names of two to four words when `wordyNames` is
 * set, else of a colour, "item" and a number.
 */
export interface Shape {
  readonly name: string;
  readonly barcodeAttrs: number;
  readonly unitAttrs: number;
  readonly unsetEvery: number;
  readonly kinds?: readonly string[];
  readonly unitKinds?: readonly string[];
  readonly wordyNames?: boolean;
}

export const SHAPES: readonly Shape[] = [
  { name: '10+10 attributes, 2/3 set', barcodeAttrs: 10, unitAttrs: 10, unsetEvery: 3 },
  { name: '20+1 attributes, 1/2 set', barcodeAttrs: 20, unitAttrs: 1, unsetEvery: 2 },
  {
    name: 'names of 2-4 words, 20 text/number/date + 1 text',
    barcodeAttrs: 20,
    unitAttrs: 1,
    unsetEvery: 2,
    kinds: ['text', 'number', 'date'],
    unitKinds: ['text'],
    wordyNames: true,
  },
];

/** A name of two to four words, the same for the same `i`. */
function wordyName(i: number): string {
  const n = 2 + (i % 3);
  const words: string[] = [];
  for (let k = 0; k < n; k++) {
    words.push(NAME_WORDS[(i * 31 + k * 7919 + ((i * k) % 13)) % NAME_WORDS.length] as string);
  }
  if (i % 4 === 0) words.push(String((i * 7919) % 1000));
  return words.join(' ');
}

export interface Catalogue {
  /** The sync reply texts the rows were read from. */
  readonly texts: readonly string[];
  readonly barcodeAttrs: readonly Attrs[];
  readonly productAttrs: readonly Attrs[];
  readonly barcodes: readonly BarcodeRaw[];
  readonly products: readonly ProductRaw[];
  /** `products` as the store keeps them after a full sync: in blocks. */
  readonly units: RowList<ProductRaw>;
  readonly quantities: readonly QuantityItem[];
}

function definitions(first: number, n: number, kinds: readonly string[] = KINDS): Attrs[] {
  return Array.from({ length: n }, (_, i) =>
    Attrs.make({
      id: first + i,
      attrType: kinds[i % kinds.length] as string,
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

function attrObject(defs: readonly Attrs[], i: number, unsetEvery: number): unknown {
  const o: Record<string, unknown> = {};
  defs.forEach((d, k) => {
    if ((i + k) % unsetEvery !== 0) o[String(d.id)] = valueOf(d, i);
  });
  return o;
}

export function generateCatalogue(
  barcodes = 100_000,
  units = 300_000,
  shape: Shape = SHAPES[0] as Shape,
): Catalogue {
  const barcodeAttrs = definitions(1, shape.barcodeAttrs, shape.kinds);
  const productAttrs = definitions(100, shape.unitAttrs, shape.unitKinds);
  // Written as a sync reply and read back, so that the rows are what the reader makes of one.
  const wireBarcodes = Array.from({ length: barcodes }, (_, k) => {
    const i = k + 1;
    return {
      id: i,
      name:
        shape.wordyNames === true
          ? wordyName(i)
          : `${WORDS[(i * 7) % WORDS.length]} item ${(i * 7919) % barcodes}`,
      barcode: `880${String(i).padStart(10, '0')}`,
      barcode_attr: attrObject(barcodeAttrs, i, shape.unsetEvery),
      cost: (((i * 37) % 100000) / 100).toFixed(2),
      price: (((i * 53) % 200000) / 100).toFixed(2),
    };
  });
  const wireUnits = Array.from({ length: units }, (_, k) => ({
    id: k + 1,
    sku: `SKU-${k + 1}`,
    barcode_id: 1 + (k % barcodes),
    attr: attrObject(productAttrs, k, shape.unsetEvery),
  }));
  const reply = { cursor: 0, has_more: false, sync_time: '2026-12-21T10:00:00.000Z' };
  const wireQuantities = wireUnits.map((u) => ({ product_id: u.id, quantity: (u.id * 13) % 97 }));
  const texts = [
    JSON.stringify({ ...reply, items: wireBarcodes }),
    JSON.stringify({ ...reply, products: wireUnits }),
    JSON.stringify({ quantities: wireQuantities, sync_time: reply.sync_time }),
  ];
  const barcodeRows = SyncBarcodesResp.fromJson(texts[0] as string).barcodes;
  const productRows = SyncProductsResp.fromJson(texts[1] as string).products;
  const quantities = SyncQuantitiesResp.fromJson(texts[2] as string).quantities.slice();
  return {
    texts,
    barcodeAttrs: Object.freeze(barcodeAttrs),
    productAttrs: Object.freeze(productAttrs),
    barcodes: Object.freeze(barcodeRows),
    products: Object.freeze(productRows),
    units: RowList.inBlocks(productRows),
    // Finished, as the store's list read from a reply is.
    quantities: finishedList(QuantityItem, quantities),
  };
}

function finishedList<T>(kind: Parameters<typeof rememberFinished<T>>[0], list: T[]): readonly T[] {
  Object.freeze(list);
  rememberFinished(kind, list);
  return list;
}

/** A new quantity list, as a quantity sync lands one: the index makes its column again. */
function freshQuantities(c: Catalogue): readonly QuantityItem[] {
  // A spread: a slice of a frozen list is an element-by-element copy.
  return finishedList(QuantityItem, [...c.quantities]);
}

function freshIndex(c: Catalogue, quantities = freshQuantities(c)): ProductListResp {
  // New definitions too, so that no search tables of an earlier index are taken over.
  const copyDefs = (defs: readonly Attrs[]) =>
    defs.map((a) =>
      Attrs.make({ id: a.id, attrType: a.attrType, attrName: a.attrName, rank: a.rank }),
    );
  return ProductListResp.make({
    unorderedProductAttrSpec: copyDefs(c.productAttrs),
    unorderedBarcodeAttrSpec: copyDefs(c.barcodeAttrs),
    barcodeRaws: c.barcodes,
    productRaws: c.units,
    quantities,
  });
}

/** What a screen asks of a new index first: the sorted list and one lookup of each kind. */
function firstLookups(index: ProductListResp): unknown {
  return [
    index.products.length,
    index.productById(1),
    index.productBySku('none'),
    index.barcodeByBarcode('none'),
  ];
}

// The id of a row: one function for every merge, as the store's reducer passes.
const idOfRow = (p: ProductRaw) => p.id;

/** 100 changed stock units spread over the rows and one new one: a "since" reply's rows. */
function changedRows(c: Catalogue): ProductRaw[] {
  const step = Math.floor(c.products.length / 100) - 1;
  return Array.from({ length: 100 }, (_, i) =>
    ProductRaw.make({ id: 1 + i * step, sku: `NEW-${i}`, barcodeId: 1 }),
  ).concat([ProductRaw.make({ id: c.products.length + 5, sku: 'ADDED', barcodeId: 1 })]);
}

// The first search on a fresh index, and the text typed one key at a time.
const FIRST_QUERY = 'bolt tape';
// What a browser's idle callback offers when nothing else is to be done.
const IDLE_DEADLINE_MS = 50;
const TYPED = 'bolt 123';
// More words than the search keeps cached: searching them evicts the others.
const EVICTING = Array.from({ length: 20 }, (_, k) => `zq${k}x`);

// Two words that no earlier search used, every run.
const PASTED = [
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

/** The idle preparation of the search tables of `index`, its slices run back to back to the end. */
function prepareAtOnce(index: ProductListResp): void {
  const queued: (() => void)[] = [];
  prepareSearchInIdle(index, (slice) => {
    queued.push(() => slice(() => Infinity));
    return () => {};
  });
  for (let run = queued.shift(); run !== undefined; run = queued.shift()) run();
}

/** The heap of the rows read from the reply texts, and with the index and its search tables. */
function heapRows(c: Catalogue): {
  rows: number;
  all: number;
  allBuffers: number;
  tree: number;
  fuse: number;
} {
  // Each read takes a copy of the reply texts made inside the measure, as the app reads a reply
  // it then drops: whatever the values keep of the text counts.
  const text = (k: number) => (' ' + (c.texts[k] as string)).slice(1);
  const tree = heapOf(() => c.texts.map((_, k): unknown => JSON.parse(text(k))));
  tree.value = undefined;
  const read = () => ({
    barcodes: SyncBarcodesResp.fromJson(text(0)).barcodes,
    products: SyncProductsResp.fromJson(text(1)).products,
    quantities: SyncQuantitiesResp.fromJson(text(2)).quantities,
  });
  const rows = heapOf(read);
  rows.value = undefined;
  const all = heapOf(() => {
    const r = read();
    const index = ProductListResp.make({
      unorderedProductAttrSpec: c.productAttrs,
      unorderedBarcodeAttrSpec: c.barcodeAttrs,
      barcodeRaws: r.barcodes,
      // In blocks, as the store holds them beside the index.
      productRaws: RowList.inBlocks(r.products),
      quantities: r.quantities,
    });
    firstLookups(index);
    prepareAtOnce(index);
    return index;
  });
  all.value = undefined;
  const fuse = heapOf(() => fuseOf(documentsOf(c)));
  fuse.value = undefined;
  return { rows: rows.mb, all: all.mb, allBuffers: all.buffersMb, tree: tree.mb, fuse: fuse.mb };
}

/**
 * A new index prepared in idle slices run back to back, each given an idle
 * deadline of 50 ms and timed, the first (which starts the sort) included;
 * then its first search.
 */
function idleSlices(c: Catalogue): {
  longestSlice: Timing;
  afterIdle: Timing;
  sliceCount: number;
} {
  const prepared = freshIndex(c);
  const queued: (() => void)[] = [];
  const backToBack: IdleSchedule = (slice) => {
    queued.push(() => {
      const t0 = performance.now();
      slice(() => IDLE_DEADLINE_MS - (performance.now() - t0));
    });
    return () => {};
  };
  prepareSearchInIdle(prepared, backToBack);
  collect();
  const slices: number[] = [];
  for (let run = queued.shift(); run !== undefined; run = queued.shift()) {
    const t = performance.now();
    run();
    slices.push(performance.now() - t);
  }
  const f0 = performance.now();
  prepared.productsByQuery('x');
  return {
    longestSlice: {
      name: `idle preparation, longest of ${slices.length} slices`,
      medianMs: Math.max(...slices),
    },
    afterIdle: { name: 'productsByQuery, first search after it', medianMs: performance.now() - f0 },
    sliceCount: slices.length,
  };
}

/**
 * The searches and the merge the bench times, run unmeasured on a catalogue
 * of `shape` a tenth the size: first searches on fresh indices, typing and
 * pasting on a prepared one, merges into its units. Measured in a process of
 * its own straight away, a shape's first searches and first typing ran code
 * the engine had not optimised yet.
 */
function warmUp(shape: Shape): void {
  const c = generateCatalogue(10_000, 30_000, shape);
  for (let r = 0; r < 3; r++) freshIndex(c).productsByQuery(FIRST_QUERY);
  const index = freshIndex(c);
  firstLookups(index);
  prepareAtOnce(index);
  for (let r = 0; r < 2; r++) {
    for (const w of EVICTING) index.productsByQuery(w);
    for (let i = 1; i <= TYPED.length; i++) index.productsByQuery(TYPED.slice(0, i));
  }
  for (const q of PASTED) index.productsByQuery(q);
  const changed = changedRows(c);
  for (let r = 0; r < 5; r++) mergeRows(c.units, changed, [7, 70, 700], idOfRow);
}

/** Measures the catalogue of `shape` and adds its rows to the closing table. */
export async function benchCatalogue(shape: Shape = SHAPES[0] as Shape): Promise<void> {
  warmUp(shape);
  collect();
  await settle();
  const c = generateCatalogue(100_000, 300_000, shape);
  const tag = (measure: string) => `${measure} [${shape.name}]`;
  const docs = documentsOf(c);
  const scan = scanTexts(docs);
  const state: SyncStoresState = {
    syncBarcodes: loadedSyncItems(c.barcodes),
    syncProducts: loadedSyncItems(c.products),
    syncBarcodeAttrs: loadedSyncItems(c.barcodeAttrs),
    syncProductAttrs: loadedSyncItems(c.productAttrs),
    syncQuantities: loadedSyncItems(c.quantities),
    syncLocations: SyncItems.make(),
    syncLocationQuantities: SyncItems.make(),
  };

  // Build and first search, ours and the references' in turns, each from fresh rows.
  const rounds = 3;
  // The builds and first searches vary most from one fresh index to the next: five of each.
  const buildRounds = 5;
  const samples = { build: [] as number[], first: [] as number[], fuse: [] as number[] };
  const mini = { build: [] as number[], first: [] as number[] };
  // The builds and first searches start from a collected heap.
  const timed = (into: number[], fn: () => unknown, fresh = false) => {
    if (fresh) collect();
    const t0 = performance.now();
    const v = fn();
    into.push(performance.now() - t0);
    return v;
  };
  for (let r = 0; r < buildRounds; r++) {
    await settle();
    // Made before the clock starts: the sync reader hands the index a list it read.
    const quantities = freshQuantities(c);
    timed(
      samples.build,
      () => {
        const index = freshIndex(c, quantities);
        firstLookups(index);
        return index;
      },
      true,
    );
    // Nothing asked of this index yet: no lookup, no sorted list, no idle slice.
    const untouched = freshIndex(c);
    timed(samples.first, () => untouched.productsByQuery(FIRST_QUERY), true);
    timed(samples.fuse, () => fuseOf(docs), true);
  }
  // MiniSearch apart: its builds leave gigabytes of garbage, and a collection
  // after them still leaves the old generation in pieces, which slowed the
  // build measured next by a third.
  for (let r = 0; r < rounds; r++) {
    await settle();
    const ms0 = timed(mini.build, () => miniSearchOf(docs), true) as ReturnType<
      typeof miniSearchOf
    >;
    timed(mini.first, () => miniSearchQuery(ms0, FIRST_QUERY), true);
  }
  const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

  await settle();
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

  void index.products.length;
  const p0 = performance.now();
  index.productsByQuery('x');
  const prepare: Timing = {
    name: 'productsByQuery, first search of an index',
    medianMs: performance.now() - p0,
  };
  // The app prepares each new index's search tables in idle time: the
  // searches below run on them.
  prepareAtOnce(index);

  // A quantity sync makes a new index whose stock units search as before.
  const newQuantities = finishedList(
    QuantityItem,
    c.quantities.map((x) => QuantityItem.make({ productId: x.productId, quantity: 1 })),
  );
  collect();
  const q0 = performance.now();
  const synced = ProductListResp.make({
    unorderedProductAttrSpec: c.productAttrs,
    unorderedBarcodeAttrSpec: c.barcodeAttrs,
    barcodeRaws: c.barcodes,
    productRaws: c.units,
    quantities: newQuantities,
  });
  firstLookups(synced);
  const quantityIndex: Timing = {
    name: 'index after a quantity-only sync',
    medianMs: performance.now() - q0,
  };
  const s0 = performance.now();
  synced.productsByQuery('x');
  const afterSync: Timing = {
    name: 'productsByQuery, first search after a quantity sync',
    medianMs: performance.now() - s0,
  };

  await settle();
  const { longestSlice, afterIdle, sliceCount } = idleSlices(c);

  const miniIndex = miniSearchOf(docs);
  // Typed one character at a time, each keystroke one search, with the words
  // of earlier searches evicted from the cache first; three times over.
  const typedSlowest: number[] = [];
  let keystrokes: Timing[] = [];
  for (let r = 0; r < rounds; r++) {
    for (const w of EVICTING) index.productsByQuery(w);
    collect();
    const steps = [...TYPED].map((_, i) => TYPED.slice(0, i + 1));
    const times = steps.map((text): Timing => {
      const t = performance.now();
      index.productsByQuery(text);
      return { name: `  keystroke ${JSON.stringify(text)}`, medianMs: performance.now() - t };
    });
    if (keystrokes.length === 0) keystrokes = times;
    typedSlowest.push(Math.max(...times.map((t) => t.medianMs)));
  }
  const miniTyped = med(
    Array.from({ length: rounds }, () => {
      const t = performance.now();
      miniSearchQuery(miniIndex, TYPED);
      return performance.now() - t;
    }),
  );

  // Pasted two-word searches, each query in turn with MiniSearch and a linear scan.
  const perQuery = PASTED.map(() => ({
    ours: [] as number[],
    mini: [] as number[],
    scan: [] as number[],
  }));
  for (let r = 0; r < rounds; r++) {
    PASTED.forEach((query, j) => {
      const s = perQuery[j]!;
      timed(s.ours, () => index.productsByQuery(query).length);
      timed(s.mini, () => miniSearchQuery(miniIndex, query));
      timed(s.scan, () => linearScan(scan, query));
    });
  }
  const ours = perQuery.map((s) => med(s.ours));
  const theirs = perQuery.map((s) => med(s.mini));
  const floor = perQuery.map((s) => med(s.scan));
  const faster = ours.filter((x, j) => x < (theirs[j] as number)).length;

  const again = time(
    'productsByQuery, a search repeated',
    () => index.productsByQuery('red 123').length,
  );

  await settle();
  const changed = changedRows(c);
  const [merge, copy] = interleave(
    [() => mergeRows(c.units, changed, [7, 70, 700], idOfRow), () => [...c.products]],
    15,
    collectYoung,
  ) as [number, number];

  await settle();
  const heap = heapRows(c);
  report(
    `Catalogue index: ${c.barcodes.length} barcodes, ${c.products.length} stock units, ${shape.name}`,
    [
      { name: 'build with first lookups (median)', medianMs: med(samples.build) },
      {
        name: `first search ${JSON.stringify(FIRST_QUERY)} of a fresh index (median)`,
        medianMs: med(samples.first),
      },
      sameObject,
      {
        name: `barcodesByBarcode, one lookup: ${perLookupUs.toFixed(2)} us`,
        medianMs: perLookupUs / 1000,
      },
      prepare,
      quantityIndex,
      afterSync,
      longestSlice,
      afterIdle,
      ...keystrokes,
      ...PASTED.map((q, j) => ({
        name: `  pasted ${JSON.stringify(q)} (MiniSearch ${ms(theirs[j] as number)})`,
        medianMs: ours[j] as number,
      })),
      again,
      { name: 'mergeRows, 100 changes into 300k in blocks', medianMs: merge },
    ],
  );

  const m = (xs: number[]) => ms(med(xs));
  const buildRatio = med(samples.build) / med(samples.fuse);
  summary.push(
    {
      measure: tag(
        'Heap held by the synced rows + the index + its search tables, after a full GC, over the same process before',
      ),
      now: `${heap.all.toFixed(0)} MB + ${heap.allBuffers.toFixed(0)} MB of typed arrays`,
      reference: `Fuse.js over the same units ${heap.fuse.toFixed(0)} MB`,
      target: 'under 250 MB',
    },
    {
      measure: tag(
        'Heap of the rows read by the sync readers (SyncBarcodesResp / SyncProductsResp / SyncQuantitiesResp fromJson of whole replies) over JSON.parse of the same texts',
      ),
      now: `${(heap.rows / heap.tree).toFixed(2)}x (${heap.rows.toFixed(0)} MB)`,
      reference: `JSON.parse ${heap.tree.toFixed(0)} MB`,
      target: 'at most 1.5x',
    },
    {
      measure: tag(
        `First productsByQuery(${JSON.stringify(FIRST_QUERY)}) on a fresh index, before any idle preparation ran`,
      ),
      now: m(samples.first),
      reference: `MiniSearch ${m(mini.first)} (on its built index)`,
      target: 'under 100 ms',
    },
    {
      measure: tag(
        `Slowest single keystroke of ${JSON.stringify(TYPED)} typed one key at a time (word cache evicted first)`,
      ),
      now: m(typedSlowest),
      reference: `median of ${rounds} typings; MiniSearch, whole text ${ms(miniTyped)}`,
      target: 'under 16 ms',
    },
    {
      measure: tag(
        `Longest slice of the idle search preparation, each slice given a ${IDLE_DEADLINE_MS} ms idle deadline, the first included`,
      ),
      now: ms(longestSlice.medianMs),
      reference: `${sliceCount} slices`,
      target: 'under 16 ms',
    },
    {
      measure: tag('"since" merge of 100 changed rows into 300k'),
      now: ms(merge),
      reference: `copying the array ${ms(copy)}`,
      target: 'under 3 ms',
    },
    {
      measure: tag(
        "Index build with the first lookups, over Fuse.js's build of the same units in the same run",
      ),
      now: `${buildRatio.toFixed(2)}x (${m(samples.build)})`,
      reference: `Fuse.js ${m(samples.fuse)}, MiniSearch ${m(mini.build)}`,
      target: 'under 0.9x',
    },
    {
      measure: tag('pasted two-word search, median of 12'),
      now: ms(med(ours)),
      reference: `MiniSearch ${ms(med(theirs))}, linear scan ${ms(med(floor))}`,
      target: 'under 16 ms',
    },
    {
      measure: tag('two new words at once, slowest of 12'),
      now: ms(Math.max(...ours)),
      reference: `MiniSearch ${ms(Math.max(...theirs))}; faster on ${faster}/12`,
      target: 'under 16 ms, faster on every query',
    },
    {
      measure: tag('index after a quantity-only sync'),
      now: ms(quantityIndex.medianMs),
      reference: '',
      target: '',
    },
  );
}
