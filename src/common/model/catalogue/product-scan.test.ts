import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, isJsonObject, type JsonValue } from '../record';
import type { Attrs } from '../response/attrs';
import { BarcodeRaw } from '../sync/barcode-raw';
import { ProductRaw } from '../sync/product-raw';
import { BarcodeScanHotfix } from '../../utils/barcode-scan-hotfix';
import { stringContainsMemoize } from '../../utils/string-contains-memoize';
import { attrDef } from '../../../testing/fixtures';
import { Barcode } from './barcode';
import { Product } from './product';
import { scanRows, type ScanRows } from './product-scan';

const GS = BarcodeScanHotfix.gsSymbol;
const pick = <T>(xs: readonly T[]) => fc.constantFrom(...xs);

const KINDS = ['text', 'number', 'date', 'barcode', 'other'];
// Definition ids of the item masters and of the stock units.
const MASTER_IDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const UNIT_IDS = [11, 12, 13, 14, 15, 16, 17, 18, 19, 20];

// JSON texts of attribute values of every kind: texts (with U+0130, the
// Kelvin sign and other units outside ASCII), whole and decimal numbers,
// booleans, null, an array and an object.
const VALUES = [
  '"red"',
  '"Red box"',
  '"RED"',
  '"İ"',
  '"xİ"',
  '"boxİ"',
  '"\\u212Aey"',
  '"K\\u212A"',
  '"검정 Red"',
  '"ΑΣ"',
  '""',
  '"10"',
  '"12.0"',
  '"2026-05-01"',
  '"B1-7"',
  '"abc"',
  '3',
  '10',
  '12',
  '-0',
  '12.0',
  '1.5',
  'true',
  'null',
  '[1]',
  '{"a":"red"}',
];

// Lower-cased words, among them the lower cases of U+0130 ("i" and U+0307) and of the Kelvin sign.
const WORDS = [
  ...['red', 'a', 'box', 'i\u0307', 'xi\u0307', 'i', 'k', 'key', 'kk', '검정', 'ας', 'σ', 'x'],
  ...['12', '12.0', '1.5', '1.50', '10', '3', '0', '-0', 'true', 'null', '[1]', '{"a":"red"}'],
  ...['2026-05-01', 'b1-7', 'abc', '0104', `01${GS}04`, 'sku', 'a-1', '0x1f', 'item'],
];

/**
 * An attribute object: absent, decoded (shapes shared with the other rows of
 * the same key list), a Map, or no object. Its keys are one of `keyLists`, in
 * any order: rows of many shapes, each met more than once.
 */
const attrArb = (keyLists: readonly (readonly number[])[]) =>
  fc.oneof(
    { weight: 1, arbitrary: fc.constant({ as: 'none' as const, text: 'null' }) },
    { weight: 1, arbitrary: fc.constant({ as: 'json' as const, text: '[1]' }) },
    {
      weight: 10,
      arbitrary: fc
        .record({
          as: fc.constantFrom<'json' | 'map'>('json', 'json', 'json', 'json', 'map'),
          keys: pick(keyLists),
          values: fc.array(pick(VALUES), { minLength: 6, maxLength: 6 }),
        })
        .map(({ as, keys, values }) => ({
          as,
          text: `{${keys.map((k, i) => `"${k}":${values[i] as string}`).join(',')}}`,
        })),
    },
  );

/** A dozen or more key lists of up to six of `ids`, in any order. */
const keyListsArb = (ids: readonly number[]) =>
  fc.array(fc.uniqueArray(pick(ids), { maxLength: 6 }), { minLength: 12, maxLength: 16 });

/** The attribute objects of rows, decoded from one text so that objects of one key list share a shape. */
function attrsOf(list: readonly { as: 'none' | 'json' | 'map'; text: string }[]) {
  const decoded = decodeJson(`[${list.map((a) => a.text).join(',')}]`) as readonly JsonValue[];
  return list.map((a, i): JsonValue | undefined => {
    const v = decoded[i] as JsonValue;
    if (a.as === 'none') return undefined;
    return a.as === 'map' && isJsonObject(v) ? new Map(v) : v;
  });
}

const catalogueArb = fc
  .tuple(keyListsArb(MASTER_IDS), keyListsArb(UNIT_IDS))
  .chain(([masterKeys, unitKeys]) =>
    fc.record({
      masters: fc.array(
        fc.record({
          // Ids repeat: the first row of an id is its item master.
          id: fc.integer({ min: 1, max: 8 }),
          name: pick(['Red box', 'abc', 'İx', '\u212Aey', 'item 12', '검정', '', 'a']),
          code: pick(['abc', 'ABC', `01${GS}04`, `0104${GS}`, `${GS}12`, '12', '0x1f', 'red', '']),
          cost: pick([undefined, '0', '1.5', '1.50', '12', '-0', '1e1', 'x', ' 12', '0x1f', '']),
          price: pick([undefined, '12.0', '3', '10']),
          attr: attrArb(masterKeys),
        }),
        { maxLength: 24, size: 'medium' },
      ),
      units: fc.array(
        fc.record({
          id: fc.integer({ min: 1, max: 14 }),
          barcodeId: fc.integer({ min: 0, max: 9 }),
          sku: pick(['A-1', 'a-1', 'red', '12', 'SKU', 'İ', 'K']),
          attr: attrArb(unitKeys),
        }),
        { maxLength: 60, size: 'medium' },
      ),
    }),
  );

type CatalogueInput = typeof catalogueArb extends fc.Arbitrary<infer T> ? T : never;
interface CatalogueRows {
  readonly masters: BarcodeRaw[];
  readonly units: ProductRaw[];
}

function rowsOf(c: CatalogueInput): CatalogueRows {
  const masterAttrs = attrsOf(c.masters.map((m) => m.attr));
  const unitAttrs = attrsOf(c.units.map((u) => u.attr));
  return {
    masters: c.masters.map((m, i) =>
      BarcodeRaw.make({
        id: m.id,
        name: m.name,
        barcode: m.code,
        cost: m.cost,
        price: m.price,
        barcodeAttr: masterAttrs[i],
      }),
    ),
    units: c.units.map((u, i) =>
      ProductRaw.make({ id: u.id, sku: u.sku, barcodeId: u.barcodeId, attr: unitAttrs[i] }),
    ),
  };
}
/** Per stock unit, the position of its item master (the first row of its id), or -1. */
function mastersOfUnits(rows: CatalogueRows): Int32Array {
  const first = new Map<number, number>();
  rows.masters.forEach((m, i) => {
    if (!first.has(m.id)) first.set(m.id, i);
  });
  return Int32Array.from(rows.units, (u) => first.get(u.barcodeId) ?? -1);
}

/** The rows whose stock unit `Product.matchAll` accepts for every word. */
function plainScan(
  words: readonly string[],
  rows: CatalogueRows,
  barcodeSpec: readonly Attrs[],
  productSpec: readonly Attrs[],
): number[] {
  const masters = mastersOfUnits(rows);
  const found: number[] = [];
  rows.units.forEach((u, r) => {
    const m = masters[r] as number;
    if (m < 0) return;
    const unit = Product.withSpec(
      Barcode.withSpec(rows.masters[m] as BarcodeRaw, barcodeSpec),
      u,
      productSpec,
    );
    if (words.every((w) => unit.matchAll(w, stringContainsMemoize(w)))) found.push(r);
  });
  return found;
}

/** What `scanRows` finds, with each row's item master placed by id or given. */
function scan(
  words: readonly string[],
  rows: CatalogueRows,
  barcodeSpec: readonly Attrs[],
  productSpec: readonly Attrs[],
  placed: boolean,
) {
  const masters = mastersOfUnits(rows);
  let placesById: Int32Array | undefined;
  if (placed) {
    placesById = new Int32Array(10);
    for (let i = rows.masters.length - 1; i >= 0; i--) {
      placesById[(rows.masters[i] as BarcodeRaw).id] = i + 1;
    }
  }
  const scanned: ScanRows = {
    masterRaws: rows.masters,
    masterAt: (i) => Barcode.withSpec(rows.masters[i] as BarcodeRaw, barcodeSpec),
    unitRaws: rows.units,
    // Placed by the scan when it has the places by id.
    rowMasters: placed ? new Int32Array(rows.units.length).fill(7) : masters,
    placesById,
  };
  const found = scanRows(words, scanned, barcodeSpec, productSpec);
  return { found, rowMasters: [...scanned.rowMasters], masters: [...masters] };
}

const specArb = (ids: readonly number[]) =>
  fc
    .array(pick(KINDS), { minLength: ids.length, maxLength: ids.length })
    .map((kinds) => kinds.map((k, i) => attrDef(ids[i] as number, k)));
const wordsArb = fc.array(pick(WORDS), { minLength: 1, maxLength: 3 });

/** The scan finds what the plain filter finds, and places the item masters it reads. */
function expectPlainScan(
  words: readonly string[],
  rows: CatalogueRows,
  barcodeSpec: readonly Attrs[],
  productSpec: readonly Attrs[],
  placed: boolean,
): void {
  const got = scan(words, rows, barcodeSpec, productSpec, placed);
  expect(got.found).toEqual(plainScan(words, rows, barcodeSpec, productSpec));
  expect(got.rowMasters).toEqual(got.masters);
}

describe('the word scan of the rows', () => {
  it('finds the rows the word filter of the stock units accepts, placing their item masters', () => {
    fc.assert(
      fc.property(
        catalogueArb,
        specArb(MASTER_IDS),
        specArb(UNIT_IDS),
        wordsArb,
        fc.boolean(),
        (c, barcodeSpec, productSpec, words, placed) =>
          expectPlainScan(words, rowsOf(c), barcodeSpec, productSpec, placed),
      ),
      { numRuns: 400 },
    );
  });

  it('finds the same in scans one after the other over the same or other rows and definitions', () => {
    // A scan takes over what it can of the one before: the same words, the
    // slots of the same keys in the shapes of the same rows.
    fc.assert(
      fc.property(
        fc.array(catalogueArb, { minLength: 2, maxLength: 2 }),
        fc.array(fc.tuple(specArb(MASTER_IDS), specArb(UNIT_IDS)), { minLength: 2, maxLength: 2 }),
        fc.array(fc.tuple(fc.nat({ max: 1 }), fc.nat({ max: 1 }), wordsArb), {
          minLength: 2,
          maxLength: 6,
        }),
        (catalogues, specs, scans) => {
          const rows = catalogues.map(rowsOf);
          for (const [r, s, words] of scans) {
            const [barcodeSpec, productSpec] = specs[s] as [Attrs[], Attrs[]];
            const at = rows[r] as CatalogueRows;
            expect(scan(words, at, barcodeSpec, productSpec, true).found).toEqual(
              plainScan(words, at, barcodeSpec, productSpec),
            );
          }
        },
      ),
      { numRuns: 200 },
    );
  });

  it('finds the same over more rows than the scan reads in one part', () => {
    // The rows are read some thousands at a time: rows repeated past several
    // parts, with a length that ends in the middle of one.
    fc.assert(
      fc.property(
        catalogueArb,
        specArb(MASTER_IDS),
        specArb(UNIT_IDS),
        wordsArb,
        fc.boolean(),
        fc.integer({ min: 4097, max: 7000 }),
        (c, barcodeSpec, productSpec, words, placed, n) => {
          const once = rowsOf(c);
          if (once.units.length === 0) return;
          const rows: CatalogueRows = {
            masters: once.masters,
            units: Array.from({ length: n }, (_, i) => once.units[i % once.units.length]!),
          };
          expectPlainScan(words, rows, barcodeSpec, productSpec, placed);
        },
      ),
      { numRuns: 15 },
    );
  });

  // One value, on either side, read in each kind of definition: the kinds
  // whose test (contains for texts, equality for the others) accepts the word.
  const EQUAL = ['number', 'date', 'barcode'];
  const ALL = ['text', ...EQUAL];
  it.each([
    ['U+0130, lower-cased one unit longer', '"İ"', 'i\u0307', ALL],
    ['U+0130 inside a longer text', '"xİ"', 'i\u0307', ['text']],
    ['U+0130 against its first unit only', '"İ"', 'i', ['text']],
    ['the Kelvin sign', '"\\u212Aey"', 'key', ALL],
    ['the Kelvin sign twice', '"K\\u212A"', 'kk', ALL],
    ['a final sigma', '"ΑΣ"', 'ας', ALL],
    ['an ASCII word after units outside ASCII', '"검정 Red"', 'red', ['text']],
    ['a whole number', '12', '12', ALL],
    ['a number against a word that is no id text', '3', '03', []],
    ['a double against its whole part', '12.0', '12', ['text']],
    ['a double as written', '12.0', '12.0', ALL],
    ['negative zero', '-0', '0', ALL],
    ['a boolean', 'true', 'true', ALL],
    ['null', 'null', 'null', []],
    ['an array', '[1]', '[1]', ALL],
    ['an empty text', '""', 'a', []],
    ['a date in capitals', '"2026-05-01T"', '2026-05-01t', ALL],
    ['a barcode-kind value', '"B1-7"', 'b1-7', ALL],
  ])('tests %s in each kind of definition', (_, value, word, kinds) => {
    for (const side of ['master', 'unit']) {
      const found: string[] = [];
      for (const kind of KINDS) {
        const attr = decodeJson(`{"1":${value}}`);
        const rows: CatalogueRows = {
          masters: [
            BarcodeRaw.make({
              id: 1,
              name: 'zz',
              barcode: 'zz',
              // Without a cost or price a master reads them as 0, which the word 0 finds.
              cost: '9',
              price: '9',
              barcodeAttr: side === 'master' ? attr : undefined,
            }),
          ],
          units: [
            ProductRaw.make({
              id: 5,
              sku: 'zz',
              barcodeId: 1,
              attr: side === 'unit' ? attr : undefined,
            }),
          ],
        };
        const spec = [attrDef(1, kind)];
        const got = scan([word], rows, spec, spec, true).found;
        expect(got).toEqual(plainScan([word], rows, spec, spec));
        if (got.length > 0) found.push(kind);
      }
      expect(found).toEqual(kinds);
    }
  });
});
