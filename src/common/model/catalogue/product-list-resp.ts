// The catalogue index of the basic and unit modes: the synced definitions,
// barcode rows and stock-unit rows, with the item model and every lookup the
// client needs, each built on first use and kept for the life of the value.

import { BarcodeScanHotfix } from '../../utils/barcode-scan-hotfix';
import { memoByValue } from '../../utils/memo-by-value';
import { Attrs, AttrType } from '../response/attrs';
import { defineRecord, listOf, req, type DataOf, type JsonValue, type RecordOf } from '../record';
import { BarcodeRaw } from '../sync/barcode-raw';
import { ProductRaw } from '../sync/product-raw';
import { compareRank } from '../sync/sort-attr-list';
import { AttrInterner, getAttrValues } from './attr-list';
import { Barcode } from './barcode';
import { NumberKeyIndex, TextKeyIndex } from './key-index';
import { Product } from './product';
import {
  idleSchedule,
  prepareInSlices,
  SearchPreparation,
  type IdleSchedule,
  type ProductSearch,
} from './product-search';

const members = {
  unorderedProductAttrSpec: req(listOf(Attrs)),
  unorderedBarcodeAttrSpec: req(listOf(Attrs)),
  barcodeRaws: req(listOf(BarcodeRaw)),
  /** Quantities already filled in from the quantity rows. */
  productRaws: req(listOf(ProductRaw)),
};
type Data = DataOf<typeof members>;

/** Appends to the list under a key, keys in order of first appearance. */
function push<K, V>(m: Map<K, V[]>, k: K, v: V): void {
  const list = m.get(k);
  if (list === undefined) m.set(k, [v]);
  else list.push(v);
}

function groupBy<K, V>(items: readonly V[], keyOf: (v: V) => K): Map<K, V[]> {
  const out = new Map<K, V[]>();
  for (const v of items) push(out, keyOf(v), v);
  return out;
}

/** Every item master under its exact barcode text and under each of its barcode-kind values. */
export function codeTableOf(
  barcodes: readonly Barcode[],
  spec: readonly Attrs[],
): TextKeyIndex<Barcode> {
  // Most catalogues define no barcode-kind attribute: then no row's values are read.
  if (!spec.some((a) => a.attrType === AttrType.barcode)) {
    return new TextKeyIndex(
      barcodes,
      barcodes.map((b) => b.raw.barcode),
    );
  }
  const owners: Barcode[] = [];
  const codes: string[] = [];
  for (const b of barcodes) {
    owners.push(b);
    codes.push(b.raw.barcode);
    for (const v of b.barcodeTypeAttrValues) {
      owners.push(b);
      codes.push(v);
    }
  }
  return new TextKeyIndex(owners, codes);
}

const sortedSpec = (list: readonly Attrs[]) => Object.freeze([...list].sort(compareRank));
const barcodeAttrSpecOf = memoByValue((d: Data) => sortedSpec(d.unorderedBarcodeAttrSpec));
const productAttrSpecOf = memoByValue((d: Data) => sortedSpec(d.unorderedProductAttrSpec));

// One interner per index: the barcode and stock-unit entries of one build share values.
const internerOf = memoByValue((_d: Data) => new AttrInterner());

/**
 * The item masters in row order. Built once per index, so the item master of
 * a stock unit is the very object that the barcode lookups return.
 */
const barcodesOf = memoByValue((d: Data): readonly Barcode[] => {
  const reader = internerOf(d).readerFor(barcodeAttrSpecOf(d));
  return Object.freeze(d.barcodeRaws.map((raw) => Barcode.withReader(raw, reader)));
});

/** By row id, the first item master of each id (synced ids are unique) and its position. */
const barcodeByIdOf = memoByValue((d: Data) => new NumberKeyIndex(barcodesOf(d), (b) => b.raw.id));

/**
 * The A-Z of a name read as a-z. Comparing the folded texts, then the raw
 * texts, gives the folded name order: the first folded difference or the
 * shorter text decides, and among texts equal when folded the first raw
 * difference (a case difference) does.
 */
export function foldName(name: string): string {
  return /[A-Z]/.test(name) ? name.replace(/[A-Z]/g, (c) => c.toLowerCase()) : name;
}

/**
 * Sorts `list[from..to)` by the stock units' attribute values, keeping the
 * order of equal ones. The stock units of one item master are few: an
 * insertion sort in place, rather than a copy for every item master.
 */
function sortRange(list: Product[], from: number, to: number): void {
  if (to - from < 2) return;
  if (to - from > 16) {
    const part = list.slice(from, to).sort((x, y) => x.compareAttrsTo(y));
    for (let i = 0; i < part.length; i++) list[from + i] = part[i] as Product;
    return;
  }
  for (let i = from + 1; i < to; i++) {
    const p = list[i] as Product;
    let j = i - 1;
    while (j >= from && (list[j] as Product).compareAttrsTo(p) > 0) {
      list[j + 1] = list[j] as Product;
      j--;
    }
    list[j + 1] = p;
  }
}

/**
 * Stock units whose item master exists, sorted by `Product.compareTo`. The
 * item masters are ranked once by their own order (names compared as folded
 * texts, attribute values only between equal names), the stock units are
 * placed by that rank in one pass, and only the stock units of one rank are
 * compared by their own attribute values. Every step keeps the input order of
 * equal elements, so the result is the one a stable sort by `compareTo` gives.
 */
const productsOf = memoByValue((d: Data): readonly Product[] => {
  const barcodes = barcodesOf(d);
  const byId = barcodeByIdOf(d);
  const reader = internerOf(d).readerFor(productAttrSpecOf(d));
  const units: Product[] = [];
  const unitPos: number[] = [];
  // The item masters that have stock units, in order of first appearance.
  const seen = new Uint8Array(barcodes.length);
  const used: number[] = [];
  for (const row of d.productRaws) {
    const pos = byId.position(row.barcodeId);
    if (pos < 0) continue;
    units.push(Product.withReader(barcodes[pos] as Barcode, row, reader));
    unitPos.push(pos);
    if (seen[pos] === 0) {
      seen[pos] = 1;
      used.push(pos);
    }
  }
  const folded: string[] = new Array<string>(barcodes.length);
  for (const pos of used) folded[pos] = foldName((barcodes[pos] as Barcode).raw.name);
  const compareMasters = (x: number, y: number): number => {
    const fx = folded[x] as string;
    const fy = folded[y] as string;
    if (fx !== fy) return fx < fy ? -1 : 1;
    const a = barcodes[x] as Barcode;
    const b = barcodes[y] as Barcode;
    const nx = a.raw.name;
    const ny = b.raw.name;
    if (nx !== ny) return nx < ny ? -1 : 1;
    return a.compareAttrsTo(b);
  };
  used.sort(compareMasters);
  const rank = new Int32Array(barcodes.length);
  let ranks = 0;
  for (let i = 0; i < used.length; i++) {
    const pos = used[i] as number;
    if (i > 0 && compareMasters(used[i - 1] as number, pos) !== 0) ranks++;
    rank[pos] = ranks;
  }
  if (used.length > 0) ranks++;
  // Placed by rank, input order kept within a rank.
  const start = new Int32Array(ranks + 1);
  for (const pos of unitPos) start[(rank[pos] as number) + 1]! += 1;
  for (let r = 0; r < ranks; r++) start[r + 1] = (start[r + 1] as number) + (start[r] as number);
  const next = start.slice(0, ranks);
  const out = new Array<Product>(units.length);
  for (let i = 0; i < units.length; i++) {
    const r = rank[unitPos[i] as number] as number;
    out[(next[r] as number)++] = units[i] as Product;
  }
  for (let r = 0; r < ranks; r++) sortRange(out, start[r] as number, start[r + 1] as number);
  return Object.freeze(out);
});

const productsByIdOf = memoByValue((d: Data) => groupBy(productsOf(d), (p) => p.product.id));
const productByIdOf = memoByValue(
  (d: Data) => new NumberKeyIndex(productsOf(d), (p) => p.product.id),
);
const productBySkuOf = memoByValue((d: Data) => {
  const list = productsOf(d);
  return new TextKeyIndex(
    list,
    list.map((p) => p.product.sku),
  );
});
const productsByBarcodeIdOf = memoByValue((d: Data) =>
  groupBy(productsOf(d), (p) => p.product.barcodeId),
);

/**
 * Every item master under its exact barcode text and under each of its
 * barcode-kind attribute values, in row order.
 */
const barcodesByBarcodeOf = memoByValue((d: Data): TextKeyIndex<Barcode> =>
  codeTableOf(barcodesOf(d), barcodeAttrSpecOf(d)),
);

const barcodeAttrKeysOf = memoByValue(
  (d: Data): ReadonlySet<number> => new Set(d.unorderedBarcodeAttrSpec.map((a) => a.id)),
);
const productAttrKeysOf = memoByValue(
  (d: Data): ReadonlySet<number> => new Set(d.unorderedProductAttrSpec.map((a) => a.id)),
);
const barcodeAttrValuesOf = memoByValue((d: Data) =>
  getAttrValues(d.barcodeRaws.map((r): JsonValue | undefined => r.barcodeAttr)),
);
const productAttrValuesOf = memoByValue((d: Data) =>
  getAttrValues(d.productRaws.map((r): JsonValue | undefined => r.attr)),
);

// The tables of the index prepared last. A new index made after a sync that
// changed only quantities has the same match data and takes them over.
let lastSearch: ProductSearch | undefined;

/** The preparation of the word search's tables, finished on the first search of this index. */
const searchPreparationOf = memoByValue(
  (d: Data): SearchPreparation =>
    new SearchPreparation(
      productsOf(d),
      barcodeAttrSpecOf(d),
      productAttrSpecOf(d),
      () => lastSearch,
      (search) => {
        lastSearch = search;
      },
    ),
);

// The index whose search tables are prepared while the UI is idle.
let idleIndex: ProductListResp | undefined;

/**
 * Prepares the word search of `index` in idle slices until done, cancelled,
 * or another index is given here; gives the cancel.
 */
export function prepareSearchInIdle(
  index: ProductListResp,
  schedule: IdleSchedule = idleSchedule,
): () => void {
  idleIndex = index;
  return prepareInSlices(
    () => searchPreparationOf(index),
    () => idleIndex === index,
    schedule,
  );
}

/** The lookup of a scanned code: exact, then with one group separator appended. */
export function lookUpCode<T>(
  table: { get(code: string): readonly T[] | undefined },
  code: string | null | undefined,
): readonly T[] | undefined {
  if (code === undefined || code === null || code === '') return undefined;
  return table.get(code) ?? table.get(code + BarcodeScanHotfix.gsSymbol);
}

const EMPTY: readonly never[] = Object.freeze([]);

const ProductListRespDef = defineRecord('ProductListResp', members, {
  methods: {
    /** The barcode attribute definitions by ascending rank. */
    get barcodeAttrSpec(): readonly Attrs[] {
      return barcodeAttrSpecOf(this);
    },
    /** The stock-unit attribute definitions by ascending rank. */
    get productAttrSpec(): readonly Attrs[] {
      return productAttrSpecOf(this);
    },
    /** The item masters in row order. */
    get barcodes(): readonly Barcode[] {
      return barcodesOf(this);
    },
    /** The stock units whose item master exists, sorted by name and attribute values. */
    get products(): readonly Product[] {
      return productsOf(this);
    },
    get productsById(): ReadonlyMap<number, readonly Product[]> {
      return productsByIdOf(this);
    },
    get barcodeAttrKeys(): ReadonlySet<number> {
      return barcodeAttrKeysOf(this);
    },
    get productAttrKeys(): ReadonlySet<number> {
      return productAttrKeysOf(this);
    },
    /** Attribute id text to the distinct text values in use, in folded name order. */
    get barcodeAttrValues(): ReadonlyMap<string, readonly string[]> {
      return barcodeAttrValuesOf(this);
    },
    get productAttrValues(): ReadonlyMap<string, readonly string[]> {
      return productAttrValuesOf(this);
    },

    productById(id: number): Product | undefined {
      return productByIdOf(this).first(id);
    },
    /** Exact and case-sensitive. */
    productBySku(sku: string): Product | undefined {
      return productBySkuOf(this).first(sku);
    },
    barcodeById(id: number): Barcode | undefined {
      return barcodeByIdOf(this).first(id);
    },
    /** Item masters carrying a scanned or typed code, as barcode text or barcode-kind value. */
    barcodesByBarcode(code: string | null | undefined): readonly Barcode[] | undefined {
      return lookUpCode(barcodesByBarcodeOf(this), code);
    },
    barcodeByBarcode(code: string | null | undefined): Barcode | undefined {
      return lookUpCode(barcodesByBarcodeOf(this), code)?.[0];
    },
    /** The stock units of every item master the code finds, in that order. */
    productsByBarcode(code: string | null | undefined): readonly Product[] {
      const found = lookUpCode(barcodesByBarcodeOf(this), code);
      if (found === undefined) return EMPTY;
      const byBarcode = productsByBarcodeIdOf(this);
      const out: Product[] = [];
      for (const b of found) {
        const list = byBarcode.get(b.raw.id);
        if (list !== undefined) out.push(...list);
      }
      return out;
    },
    /** The stock units that match every space-separated word, in `products` order. */
    productsByQuery(query: string | null | undefined): readonly Product[] {
      const list = productsOf(this);
      if (query === undefined || query === null || query === '') return list;
      // The empty word accepts every name, so every stock unit.
      const words = query
        .split(' ')
        .map((w) => w.toLowerCase())
        .filter((w) => w !== '');
      return words.length === 0 ? list : searchPreparationOf(this).finish().query(words, list);
    },
  },
});

export type ProductListResp = RecordOf<typeof ProductListRespDef>;
export const ProductListResp = ProductListRespDef;
