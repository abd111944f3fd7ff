/*
 * Checks the search, the sort order, the lookups and the grouped list models of a catalogue index,
 * first on a small fixed catalogue and then on generated and large ones held against plain filters
 * and stable sorts. An index makes its derived data on demand and keeps them, so the order of
 * calls matters: a search made before `products` is read or the search tables are prepared must
 * find the same units as one made after. The idle preparation runs on a schedule driven by hand,
 * which lets a test stop after a chosen number of slices. Results are mostly compared by id, and
 * `toBe` is used where the very same object must come back.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../record';
import { BarcodeRaw } from '../sync/barcode-raw';
import { ProductRaw } from '../sync/product-raw';
import { QuantityItem } from '../sync/quantity-item';
import { BarcodeScanHotfix } from '../../utils/barcode-scan-hotfix';
import { AttrGroupOption } from '../attr-group-option';
import { SortOption } from '../sort-option';
import { AttrListModel, makeAttrListModel } from './attr-list-model';
import { makeBarcodeProductsModel } from './barcode-products-model';
import { attrDef, barcodeRow, catalogueIndex, unitRow } from '../../../testing/fixtures';
import { makeNameProductsModel } from './name-products-model';
import { makePriceListModel, PriceListModel } from './price-list-model';
import { prepareSearchInIdle, ProductListResp } from './product-list-resp';
import { SearchPreparation, type IdleSchedule } from './product-search';
import { stringContainsMemoize, type ContainsTest } from '../../utils/string-contains-memoize';
import type { Barcode } from './barcode';
import { Product } from './product';
import Decimal from 'decimal.js';
import type { Attr } from './attr';
import { validateNumber } from '../../utils/validate-number';

/**
 * A code stored with this symbol is found by the text without it: the row with `0104` and the
 * symbol after it answers to plain `0104`.
 */
const GS = BarcodeScanHotfix.gsSymbol;
/**
 * The ranks run against the ids, 2 for definition 7 and 1 for definition 8, so ordering by rank
 * gives 8, 7, which neither the ids nor the positions would give.
 */
const spec = [attrDef(7, 'text', 2), attrDef(8, 'barcode', 1)];

// abc with two units, Red box with one, a GS-terminated code, an item sharing
// code 987 through its barcode-kind attribute, and a unit of a deleted barcode.
const catalogue = catalogueIndex(
  [
    barcodeRow(1, 'abc', { barcode: 'abc', price: '12.00', attr: { '7': 'red' } }),
    barcodeRow(2, 'Red box', { barcode: '987', price: '12', cost: '3', attr: { '7': 'Red' } }),
    barcodeRow(3, 'zed', { barcode: `0104${GS}`, attr: { '7': 5, '8': '987' } }),
    barcodeRow(4, 'Box', { barcode: 'dup' }),
    barcodeRow(5, 'box', { barcode: 'dup' }),
  ],
  [
    unitRow(10, 1, { sku: 'A-1', quantity: 5 }),
    unitRow(11, 1, { sku: 'box', quantity: 12 }),
    unitRow(20, 2, { sku: 'R-1' }),
    unitRow(30, 3, { sku: 'Z' }),
    unitRow(99, 404, { sku: 'orphan' }),
  ],
  spec,
);

/**
 * An absent list stays undefined, so a missed lookup and an empty result do not compare as equal.
 */
const ids = (list: readonly { id: number }[] | undefined) => list?.map((x) => x.id);

/** Prepares the word search tables of `cat` at once. */
function prepared(cat: ProductListResp): ProductListResp {
  // Uses a schedule of its own, so nothing is left waiting in the queue of the calling test.
  const idle = manualSchedule();
  prepareSearchInIdle(cat, idle.schedule);
  // The work is all in the condition: `runSlice` runs one slice and returns false once the queue
  // is empty, which is when a slice has queued no successor.
  while (idle.runSlice());
  return cat;
}

/** Idle slices run by hand, each given no time: one step of the preparation per slice. */
function manualSchedule() {
  // Holds the slices that are waiting. A set makes cancelling a plain delete, and its size tells a
  // test whether anything is still to come.
  const queue = new Set<() => void>();
  const schedule: IdleSchedule = (slice) => {
    const run = () => {
      // Leaves the queue before the slice runs, because the slice may schedule the next one; the
      // queue then holds waiting slices and not the running one.
      queue.delete(run);
      slice(() => 0);
    };
    queue.add(run);
    return () => queue.delete(run);
  };
  const runSlice = () => {
    // A set iterates in insertion order, so this takes the slice that has waited longest. On an
    // empty queue `next` is undefined, nothing runs and the result is false.
    const [next] = queue;
    next?.();
    return next !== undefined;
  };
  return { queue, schedule, runSlice };
}

/** The stock units whose item master exists, sorted by a plain stable sort by `compareTo`. */
function plainSorted(cat: ProductListResp): Product[] {
  // With two item masters of one id the map would keep the last, so this reference is used on
  // catalogues whose ids are distinct.
  const byId = new Map(cat.barcodes.map((b) => [b.id, b]));
  // Units without an item master are dropped before `withSpec` is called, which is what makes the
  // cast hold. The sort is stable, so units that `compareTo` finds equal stay in row order.
  return cat.productRaws.list
    .filter((r) => byId.has(r.barcodeId))
    .map((r) => Product.withSpec(byId.get(r.barcodeId) as Barcode, r, cat.productAttrSpec))
    .sort((x, y) => x.compareTo(y));
}

describe('ProductListResp lookups', () => {
  it('orders definitions by rank and builds every item with them', () => {
    // The same rank order must reach the attributes of a built item, which the next check reads
    // from item master 1.
    expect(catalogue.barcodeAttrSpec.map((a) => a.id)).toEqual([8, 7]);
    expect(catalogue.barcodeById(1)?.attrs.map((a) => a.id)).toEqual([8, 7]);
  });

  it('sorts stock units by item master and drops those without one', () => {
    // The item masters run abc, Red box, zed regardless of case; by code units the capital R would
    // come first. Unit 99 names item master 404, which no row has, so it is missing here and from
    // `productById`.
    expect(ids(catalogue.products)).toEqual([10, 11, 20, 30]);
    expect(catalogue.productById(99)).toBeUndefined();
    // The unit must hold the very object that the lookup by id gives, because list models key
    // their maps by these objects and an equal copy would find nothing.
    expect(catalogue.productById(20)?.barcode).toBe(catalogue.barcodeById(2));
  });

  // The symbol is disregarded in the stored code but not in the code asked for, so `0104` finds
  // item 3 while the same digits with the symbol inside find nothing. Case counts: ABC does not
  // find abc. Item 2 has 987 as its barcode and item 3 has it as a barcode-kind value, so both are
  // found, in row order. An empty or absent code is a miss.
  it.each([
    ['abc', [1]],
    ['ABC', undefined],
    ['0104', [3]],
    [`01${GS}04`, undefined],
    ['987', [2, 3]],
    ['dup', [4, 5]],
    ['', undefined],
    [undefined, undefined],
  ])('finds the scanned code %j', (code, found) => {
    expect(ids(catalogue.barcodesByBarcode(code))).toEqual(found);
    // The single lookup gives the first item master of the list, and undefined where the list is
    // absent.
    expect(catalogue.barcodeByBarcode(code)?.id).toBe(found?.[0]);
  });

  // More codes than twice the item masters: three barcode-kind values each,
  // one of them shared, one empty, one the barcode text of another.
  it('finds every item master under each of many barcode-kind values, in row order', () => {
    const spec = [attrDef(1, 'barcode', 0), attrDef(2, 'barcode', 1), attrDef(3, 'barcode', 2)];
    // Row 0 has the codes c0, a0, shared and c1. Row 39 has c39, a39, an empty value and c0,
    // because (39 + 1) % 40 is 0, so the chain of shared codes closes into a ring.
    const rows = Array.from({ length: 40 }, (_, i) =>
      barcodeRow(i + 1, `m${i}`, {
        barcode: `c${i}`,
        attr: { '1': `a${i}`, '2': i % 2 === 0 ? 'shared' : '', '3': `c${(i + 1) % 40}` },
      }),
    );
    const cat = catalogueIndex(rows, [], spec);
    // Even positions carry odd ids, since ids start at 1: the item masters sharing the value are
    // 1, 3, 5 and so on up to 39.
    const evens = rows.filter((_, i) => i % 2 === 0).map((r) => r.id);
    expect(ids(cat.barcodesByBarcode('shared'))).toEqual(evens);
    for (let i = 0; i < 40; i++) {
      expect(ids(cat.barcodesByBarcode(`a${i}`))).toEqual([i + 1]);
      // The item master of that barcode text and the one whose third value it is, in row order.
      const before = i === 0 ? 40 : i;
      // For i = 9 the ids are 10 and 9, and the numeric compare puts 9 first; the default sort
      // compares numbers as texts and would put 10 first.
      expect(ids(cat.barcodesByBarcode(`c${i}`))).toEqual([i + 1, before].sort((x, y) => x - y));
    }
    // Twenty rows hold an empty value in definition 2, and these must not be gathered under an
    // empty code.
    expect(cat.barcodesByBarcode('')).toBeUndefined();
  });

  it('gives the stock units of a code and exact SKU hits', () => {
    // Unit 20 comes through the barcode of item 2 and unit 30 through the attribute value of item
    // 3.
    expect(ids(catalogue.productsByBarcode('987'))).toEqual([20, 30]);
    // A missed code gives an empty list of units, whereas `barcodesByBarcode` gives undefined for
    // the same miss.
    expect(catalogue.productsByBarcode('')).toEqual([]);
    expect(catalogue.productBySku('A-1')?.id).toBe(10);
    expect(catalogue.productBySku('a-1')).toBeUndefined();
  });

  // Each word may be met by a different field: unit 11 passes `red box` with the attribute red of
  // its item master and its own SKU box. Two spaces make an empty word, which passes every unit.
  // The word 12 finds units 10, 11 and 20, whose item masters are priced 12.00 and 12.
  it.each([
    ['red box', [11, 20]],
    ['red  box', [11, 20]],
    ['RED', [10, 11, 20]],
    ['12', [10, 11, 20]],
    ['', [10, 11, 20, 30]],
    [' ', [10, 11, 20, 30]],
    ['nothing', []],
  ])('searches %j', (query, found) => {
    expect(ids(catalogue.productsByQuery(query))).toEqual(found);
  });

  it('collects text values per attribute in folded order and the keys in use', () => {
    // The number 5 under attribute 7 is no text and is left out. Red and red are alike when
    // folded, yet Red comes first although its row is the later one, so such ties are not left in
    // row order.
    expect([...catalogue.barcodeAttrValues]).toEqual([
      ['7', ['Red', 'red']],
      ['8', ['987']],
    ]);
    // The keys in use are numbers here, while the map of values above is keyed by their text.
    expect([...catalogue.barcodeAttrKeys]).toEqual([7, 8]);
  });

  it('answers every lookup of an empty catalogue with a miss', () => {
    const empty = catalogueIndex([], []);
    // The list lookups answer a miss with an empty list, the single lookup below with undefined.
    expect([empty.products, empty.productsByQuery('x'), empty.productsByBarcode('x')]).toEqual([
      [],
      [],
      [],
    ]);
    expect(empty.barcodeByBarcode('x')).toBeUndefined();
  });

  it('keeps every derived member for the life of the value', () => {
    // Only `toBe` tells a kept list from a rebuilt one, since two equal arrays would pass
    // `toEqual`. Memos that compare by reference depend on the kept one.
    expect(catalogue.products).toBe(catalogue.products);
    expect(catalogue.barcodes).toBe(catalogue.barcodes);
  });
});

describe('item list models', () => {
  const keysOf = (list: readonly { id: number }[]) => list.map((b) => b.id);

  it('groups by item master, with masters without units last at quantity 0', () => {
    const m = makeBarcodeProductsModel(catalogue);
    expect(keysOf([...m.productsByKey.keys()])).toEqual([1, 2, 3, 4, 5]);
    // Item 1 sums to 5 + 12 = 17 and the others to 0. The stable sort leaves those equal sums in
    // map order, so item 2 stays second.
    expect(keysOf(m.getIndex('', SortOption.quantityDesc)).slice(0, 2)).toEqual([1, 2]);
    // An item master without units has an entry of 0 and not a missing one.
    expect(m.quantityByKey.get(catalogue.barcodeById(4)!)).toBe(0);
    // The query matches a master's name and one of its unit's SKU.
    expect(keysOf(m.getIndex('abc box', SortOption.nameAsc))).toEqual([1]);
  });

  // The prices 12.00 and 12 are one key. A trailing space adds an empty word, which filters
  // nothing, and so does abc, being no number. `1.5 2` asks one key to equal two numbers and finds
  // none. The key 0 comes from item 3, whose row here names no price.
  it.each([
    ['12', ['12']],
    ['12 ', ['12']],
    ['abc', ['0', '12']],
    ['1.5 2', []],
    ['0', ['0']],
  ])('groups by price and searches %j', (query, keys) => {
    const m = makePriceListModel(catalogue, false)!;
    expect(m.getIndex(query, SortOption.nameAsc).map(String)).toEqual(keys);
    // The total is 5 + 12 from units 10 and 11; no other unit here is given a quantity.
    expect(m.quantityTotal).toBe(17);
  });

  it('has no price model for an absent index', () => {
    // The name model gives an empty model in this case, so a caller of the price model has to
    // check for undefined first.
    expect(makePriceListModel(undefined, true)).toBeUndefined();
  });

  it('groups by exact name in code unit order', () => {
    const m = makeNameProductsModel(catalogue);
    // By code units the capital R comes before a, so this order differs from that of the stock
    // units, where abc leads.
    expect(m.getIndex(undefined, SortOption.nameAsc)).toEqual(['Red box', 'abc', 'zed']);
    // The items Box and box have no units and therefore no key. The search ignores case even
    // though the grouping does not, so BOX still finds Red box.
    expect(m.getIndex('BOX', SortOption.nameDesc)).toEqual(['Red box']);
  });

  it('groups by attribute value, absent values together and last in ascending order', () => {
    const m = makeAttrListModel(catalogue, AttrGroupOption.barcode(7));
    const values = (list: readonly { value: unknown }[]) => list.map((a) => a.value);
    // Red and red stay two keys although they are alike when folded, and the number 5 comes after
    // the texts.
    expect(values(m.getIndex('', SortOption.nameAsc))).toEqual(['Red', 'red', 5]);
    expect(values(m.getIndex('red', SortOption.nameAsc))).toEqual(['Red', 'red']);
    // A text attribute: the empty word after the space passes every value.
    expect(values(m.getIndex('5 ', SortOption.nameAsc))).toEqual([5]);
    // The catalogue defines no attributes for stock units, so grouping by unit attribute 1 has
    // nothing to collect and the map is empty.
    const units = makeAttrListModel(catalogue, AttrGroupOption.product(1));
    expect(units.productsByKey.size).toBe(0);
  });

  it('sorts by summed quantity in both directions', () => {
    const m = makeNameProductsModel(catalogue);
    // The sums are 17, 0 and 0. The direction only changes the sign of a difference, so equal sums
    // keep map order both ways: ascending gives Red box, zed, abc.
    expect(m.getIndex('', SortOption.quantityDesc)).toEqual(['abc', 'Red box', 'zed']);
    expect(m.getIndex('', SortOption.quantityAsc)[2]).toBe('abc');
  });

  it('keeps the last model for the same index and an equal option, and rebuilds for another', () => {
    // An equal index made of other item objects: the model's maps must be keyed by its items.
    const copy = catalogueIndex(
      [...catalogue.barcodeRaws],
      [...catalogue.productRaws.list],
      [...catalogue.unorderedBarcodeAttrSpec],
    );
    const a = makeAttrListModel(catalogue, AttrGroupOption.barcode(7));
    // The option is a new object on each call; being equal by value is enough for the model to be
    // reused, while the index has to be the same object.
    expect(makeAttrListModel(catalogue, AttrGroupOption.barcode(7))).toBe(a);
    expect(makeAttrListModel(catalogue, AttrGroupOption.barcode(8))).not.toBe(a);
    expect(makeAttrListModel(copy, AttrGroupOption.barcode(7))).not.toBe(a);
    // The check for reuse follows directly, because the price memo has one slot: a call with other
    // arguments in between would replace this model.
    const p = makePriceListModel(catalogue, false);
    expect(makePriceListModel(catalogue, false)).toBe(p);
    expect(makePriceListModel(catalogue, true)).not.toBe(p);
    expect(makePriceListModel(copy, false)).not.toBe(p);
  });

  it('lists the item master of every unit per key, remembering its last map', () => {
    const m = makePriceListModel(catalogue, false)!;
    const barcodes = PriceListModel.barcodes(m.productsByKey)!;
    // There is one entry per unit and not per item master: price 12 covers units 10, 11 and 20, so
    // item 1 is listed twice.
    expect([...barcodes.values()].map((l) => l.map((b) => b.id))).toEqual([[1, 1, 2], [3]]);
    expect(PriceListModel.barcodes(m.productsByKey)).toBe(barcodes);
    // An absent map is answered with undefined and is not an error.
    expect(AttrListModel.barcodes(undefined)).toBeUndefined();
  });
});

// Small generated catalogues checked against the rules applied one item at a
// time: the stable sort by `Product.compareTo` and the word filter of `matchAll`.
describe('ProductListResp against the item rules', () => {
  const pick = <T>(xs: readonly T[]) => fc.constantFrom(...xs);
  // Long names alike in their first two dozen units, and alike up to their last unit.
  const long = 'abcdefghijklmnopqrstuvwx';
  // Ends at x, the twenty-fourth letter; the names built from it differ in the last unit, in the
  // case of the last unit or in length.
  const names = [
    ...['a', 'A', 'ab', 'Ab', 'aB', 'b', 'red box', 'Red', 'ΑΣ', 'İx', 'x1', 'tree'],
    // Units outside ASCII before, inside and after an ASCII word; the Kelvin sign lower-cases to k.
    ...['검정 Red', 'boX 검정', 'xİ', '\u212Aey', 'K\u212A'],
    ...[long, `${long}y`, `${long}Y`, `${long}a`, `${long.slice(0, -1)}X`, `A${long.slice(1)}b`],
  ];
  // The symbol appears inside a code, at its end and at its start. The list also has one code in
  // both cases and an empty one.
  const codes = ['abc', 'ABC', `01${GS}04`, `0104${GS}`, `${GS}12`, '12', '0x1f', '987', 'red', ''];
  // Texts that are no decimal read as 0, whatever a plain number reading makes of them.
  const decimals = [undefined, '0', '1.5', '1.50', '12', '-0', '1e1', 'x', ' 12', '0x1f', ''];
  // JSON texts of attribute values: texts, whole and decimal numbers, booleans, nulls.
  const values = [
    '"red"',
    '"Red"',
    '"10"',
    '"9"',
    '""',
    '"12.0"',
    '"ABC"',
    // Alike in their first units, apart further on.
    '"red box"',
    '"red bag"',
    '"red"',
    '"İ"',
    '"ΑΣ"',
    '3',
    '10',
    '12',
    '12.0',
    '1.5',
    'true',
    'null',
    '[1]',
    '"\\u212Aey"',
    '"검정 Red"',
    '"xİ"',
    '"2026-05-01"',
    '-0',
  ];
  const kinds = ['text', 'number', 'date', 'barcode', 'other'];

  // Writes JSON text instead of building an object, so that 12 and 12.0, or one key given twice,
  // reach the decoder as written. Without definitions the text is an empty object or an empty
  // array, and undefined stands for a row that has no attributes at all.
  const attrObject = (ids: readonly number[]) =>
    fc.option(
      ids.length === 0
        ? fc.constantFrom('{}', '[]')
        : fc
            .array(fc.tuple(pick(ids), pick(values)), { maxLength: 4 })
            .map((es) => `{${es.map(([k, v]) => `"${k}":${v}`).join(',')}}`),
      { nil: undefined },
    );

  /** Catalogues of `least` to `most` item masters named from `namePool`, with about two units each. */
  const catalogueOf = (least: number, most: number, namePool: readonly string[]) =>
    fc
      .record({
        barcodeKinds: fc.array(pick(kinds), { minLength: 0, maxLength: 3 }),
        unitKinds: fc.array(pick(kinds), { minLength: 0, maxLength: 3 }),
      })
      .chain(({ barcodeKinds, unitKinds }) => {
        // Item attributes get ids from 1 and unit attributes from 11, so with at most three of
        // each the two sides never share an id.
        const bIds = barcodeKinds.map((_, i) => i + 1);
        const uIds = unitKinds.map((_, i) => i + 11);
        // The unit ranks (i * 5) % 3 come out as 0, 2, 1, so three unit definitions are ordered
        // 11, 13, 12, while the item ranks (i * 7) % 3 give 0, 1, 2 and keep the id order. A
        // unit's `barcodeId` can be one above `most`, so some units have no item master.
        return fc.record({
          barcodeSpec: fc.constant(barcodeKinds.map((k, i) => attrDef(i + 1, k, (i * 7) % 3))),
          unitSpec: fc.constant(unitKinds.map((k, i) => attrDef(i + 11, k, (i * 5) % 3))),
          barcodes: fc.array(
            fc.record({
              name: pick(namePool),
              code: pick(codes),
              cost: pick(decimals),
              price: pick(decimals),
              attr: attrObject(bIds),
            }),
            { minLength: least, maxLength: most },
          ),
          units: fc.array(
            fc.record({
              barcodeId: fc.integer({ min: 1, max: most + 1 }),
              sku: pick(['A-1', 'a-1', 'box', 'red', '12', 'SKU']),
              quantity: fc.integer({ min: 0, max: 3 }),
              attr: attrObject(uIds),
            }),
            { minLength: least, maxLength: Math.ceil(most * 1.75) },
          ),
        });
      })
      .map((c) =>
        catalogueIndex(
          c.barcodes.map((b, i) =>
            BarcodeRaw.make({
              id: i + 1,
              name: b.name,
              barcode: b.code,
              cost: b.cost,
              price: b.price,
              barcodeAttr: b.attr === undefined ? undefined : decodeJson(b.attr),
            }),
          ),
          c.units.map((u, i) =>
            ProductRaw.make({
              id: i + 1,
              sku: u.sku,
              barcodeId: u.barcodeId,
              quantity: u.quantity,
              attr: u.attr === undefined ? undefined : decodeJson(u.attr),
            }),
          ),
          c.barcodeSpec,
          c.unitSpec,
        ),
      );
  // Up to 8 item masters and, from 8 * 1.75, up to 14 units.
  const catalogueArb = catalogueOf(0, 8, names);

  // The reference for the search: one pass of `matchAll` per word over the sorted units. It reads
  // `cat.products` and so causes the sort; a test of the search before the sort has to call
  // `productsByQuery` first.
  const plainQuery = (cat: ProductListResp, query: string) => {
    let list = cat.products;
    // Splitting at single spaces keeps the empty words, so `red  box` gives three words, the
    // middle one empty.
    for (const w of query.split(' ')) {
      // The word is lower-cased before the contains test is made from it, as `matchAll` is given
      // both.
      const word = w.toLowerCase();
      const contains = stringContainsMemoize(word);
      list = list.filter((p) => p.matchAll(word, contains));
    }
    return list;
  };
  const words = ['a', 'ab', 'RED', 'red', 'box', 'Bo', '12', '1.5', '1.50', '0', '0x1f', '1', '3'];
  // Some of these change when lower-cased: İ becomes i and a combining dot, two units for one, and
  // a capital sigma ending a word becomes ς and not σ. A search that folds unit by unit would
  // differ from the filter here.
  const moreWords = [
    '10',
    '9',
    '12.0',
    'true',
    'abc',
    '0104',
    `01${GS}04`,
    'a-1',
    'sku',
    'İ',
    'i̇',
    'σ',
    'ας',
    '[1]',
    '',
    'key',
    'k',
    'xi',
    'ed',
    '검정',
    '2026-05-01',
    '-0',
  ];
  // Joins the words with one space, with two, which puts an empty word between them, or with a
  // space in front, which makes the first word empty.
  const queryArb = fc
    .array(pick([...words, ...moreWords]), { minLength: 1, maxLength: 3 })
    .chain((ws) => fc.constantFrom(ws.join(' '), ws.join('  '), ` ${ws.join(' ')}`));

  it('finds what the word filter finds, for every keystroke, from the rows and from the tables', () => {
    fc.assert(
      fc.property(
        catalogueArb,
        fc.array(queryArb, { minLength: 1, maxLength: 3 }),
        (cat, queries) => {
          const typeAll = () => {
            for (const q of queries) {
              // Whole, typed one character at a time, then shortened again.
              const steps = [...q].map((_, i) => q.slice(0, i + 1));
              // The first spread copies `steps` before `reverse` turns the array round in place,
              // so for `red` the searches are red, r, re, red, red, re, r.
              for (const s of [q, ...steps, ...steps.reverse()]) {
                expect(ids(cat.productsByQuery(s))).toEqual(ids(plainQuery(cat, s)));
              }
            }
          };
          // Before the tables are prepared, the search reads the rows.
          typeAll();
          // The same catalogue goes on, so whatever its earlier searches have kept is still there
          // when the tables take over.
          prepared(cat);
          typeAll();
        },
      ),
      { numRuns: 400 },
    );
  });

  it('finds before the stock units are sorted what the filter finds after, in the sorted units', () => {
    fc.assert(
      fc.property(
        catalogueArb,
        fc.array(queryArb, { minLength: 1, maxLength: 4 }),
        (cat, queries) => {
          // Every search here comes before anything asked for the sorted list.
          const early = queries.map((q) => cat.productsByQuery(q));
          // This read sorts the units for the first time, after all the early searches. The set
          // compares by identity, so an equal but separate unit would not count as present.
          const sorted = new Set(cat.products);
          queries.forEach((q, k) => {
            const found = early[k] as readonly Product[];
            expect(ids(found)).toEqual(ids(plainQuery(cat, q)));
            // The very units of the list, so that what a screen holds stays one object.
            expect(found.every((p) => sorted.has(p))).toBe(true);
          });
        },
      ),
      { numRuns: 300 },
    );
  });

  // One item master (and unit) per case, beside one that nothing finds: the
  // tests a search before the sort makes of a value read from its row.
  const T = 'text';
  // Each row gives a title, the word, the item name, the kind of attribute 1 and its values, then
  // a code and a price where they matter. The defaults `code` and 9 contain none of the words
  // searched, so the match has to come from the field under test.
  it.each([
    ['an ASCII word in a text with other units first', 'red', 'Box 검정 RED', T, {}],
    ['the Kelvin sign as k', 'key', 'item', T, { '1': '\u212Aey' }],
    ['the Kelvin sign after units outside ASCII', 'key', '검정 \u212Aey', T, {}],
    ['U+0130 ending the word after units outside ASCII', 'boxi', 'ΑΣ boxİ', T, {}],
    ['U+0130 lower-cased longer', 'xi', 'item', T, { '1': 'Xİ' }],
    ['a word outside ASCII in a text', '검정', 'item', T, { '1': 'Red 검정' }],
    ['a whole number in a number value', '12', 'item', 'number', { '1': 12 }],
    ['a date value in capitals', '2026-05-01t', 'item', 'date', { '1': '2026-05-01T' }],
    ['a barcode-kind value', 'b1-7', 'item', 'barcode', { '1': 'B1-7' }],
    ['a code with a leading group separator', '12', 'item', T, {}, `${GS}12`],
    ['a code in capitals', 'abc', 'item', T, {}, 'ABC'],
    ['a price written with more places', '1.5', 'item', T, {}, 'code', '1.50'],
  ])('finds before the sort %s', (_, word, name, kind, attr, code = 'code', price = '9') => {
    const cat = catalogueIndex(
      [
        barcodeRow(1, name, { barcode: code, price, attr }),
        barcodeRow(2, 'zz', { barcode: 'zz', attr: { '1': '' } }),
      ],
      [unitRow(10, 1, { sku: 'u' }), unitRow(20, 2, { sku: 'v' })],
      [attrDef(1, kind, 0)],
    );
    // Has to come before the comparison below, where `plainQuery` reads `products` and sorts the
    // units; after that this would no longer be a search before the sort.
    expect(ids(cat.productsByQuery(word))).toEqual([10]);
    expect(ids(cat.productsByQuery(word))).toEqual(ids(plainQuery(cat, word)));
  });

  it('gives the units found before the sort the item masters the lookups and the sorted list give', () => {
    fc.assert(
      fc.property(catalogueArb, fc.nat({ max: 3 }), queryArb, (cat, slices, query) => {
        const idle = manualSchedule();
        prepareSearchInIdle(cat, idle.schedule);
        // Stops after none to three slices, so the search starts with the preparation at different
        // points.
        for (let k = 0; k < slices; k++) idle.runSlice();
        const found = cat.productsByQuery(query);
        const sorted = new Map(cat.products.map((p) => [p.id, p]));
        for (const p of found) {
          // The lookup by id and the found unit must agree on one item master object, whichever of
          // them needed it first.
          expect(p.barcode).toBe(cat.barcodeById(p.barcode.raw.id));
          expect(p.barcode).toBe(sorted.get(p.id)?.barcode);
        }
        // `includes` compares by identity, so an item master made a second time for the sorted
        // list would fail here.
        expect(cat.products.every((p) => cat.barcodes.includes(p.barcode))).toBe(true);
      }),
      { numRuns: 200 },
    );
  });

  it('orders the units of alike item masters by their own values before the sort, as after it', () => {
    // Two item masters alike in name and values: their units interleave by
    // the units' values, not by the item master a unit belongs to. Few units
    // found of many, as a search before the sort orders on its own.
    const unitSpec = [attrDef(11, 'text', 0)];
    // Makes a new index per call, since one index keeps its sorted list once it has been read.
    const build = () =>
      catalogueIndex(
        [barcodeRow(1, 'bolt'), barcodeRow(2, 'Bolt'), barcodeRow(3, 'bolt'), barcodeRow(4, 'nut')],
        [
          unitRow(1, 3, { attr: { '11': 'a' } }),
          unitRow(2, 1, { attr: { '11': 'c' } }),
          unitRow(3, 4, { attr: { '11': 'a' } }),
          unitRow(4, 3, { attr: { '11': 'd' } }),
          unitRow(5, 1, { attr: { '11': 'b' } }),
          unitRow(6, 2, { attr: { '11': 'a' } }),
          ...Array.from({ length: 20 }, (_, k) => unitRow(10 + k, 4)),
        ],
        [],
        unitSpec,
      );
    const early = ids(build().productsByQuery('bolt'));
    // A second, equal index supplies the expected order, so sorting it cannot help the search made
    // on the first.
    const cat = build();
    expect(early).toEqual(ids(cat.products.filter((p) => p.barcode.raw.id !== 4)));
    // Bolt comes before bolt, so unit 6 leads. Units 1, 5, 2 and 4 follow by their values a, b, c
    // and d, although their item masters are 3, 1, 1 and 3.
    expect(early).toEqual([6, 1, 5, 2, 4]);
  });

  // In the first case id 3 names both bolt 0 and bolt 2, while units 2, 3 and 5 ask for the ids 2,
  // 9 and -1, which no row has, and must not be found. Id 0 is an ordinary id here.
  it.each([
    ['ids doubled and missing', [3, 1, 3, 0], [3, 2, 9, 0, -1]],
    ['an id far beyond the rest', [1, 2, 1e9], [1e9, 2, 7, 1]],
    ['a negative id', [-4, 2, 1], [1, -4, 2, -3]],
  ])('places the units of item masters with %s before the sort as after it', (_, mIds, uIds) => {
    // The 24 units of the nut rows outnumber those of the bolts, so the search finds few units of
    // many.
    const build = () =>
      catalogueIndex(
        [
          ...mIds.map((id, k) => barcodeRow(id, `bolt ${k}`)),
          ...Array.from({ length: 8 }, (_, k) => barcodeRow(100 + k, 'nut')),
        ],
        [
          ...uIds.map((id, k) => unitRow(k + 1, id)),
          ...Array.from({ length: 24 }, (_, k) => unitRow(50 + k, 100 + (k % 8))),
        ],
      );
    const early = build().productsByQuery('bolt');
    const after = build();
    // The name is compared beside the id because only the name tells which of two rows with the
    // same id a unit was given.
    expect(early.map((p) => [p.id, p.barcode.raw.name])).toEqual(
      after.products
        .filter((p) => p.barcode.raw.name.startsWith('bolt'))
        .map((p) => [p.id, p.barcode.raw.name]),
    );
  });

  it('finds the same after any number of idle slices and once they are done', () => {
    fc.assert(
      fc.property(
        catalogueArb,
        fc.nat({ max: 6 }),
        fc.array(queryArb, { minLength: 1, maxLength: 3 }),
        (cat, slices, queries) => {
          const idle = manualSchedule();
          prepareSearchInIdle(cat, idle.schedule);
          // A small catalogue may be done in fewer slices; `runSlice` on an empty queue then does
          // nothing.
          for (let k = 0; k < slices; k++) idle.runSlice();
          const searchAll = () => {
            for (const q of queries) {
              expect(ids(cat.productsByQuery(q))).toEqual(ids(plainQuery(cat, q)));
            }
          };
          searchAll();
          // A search leaves the rest of the preparation to the idle slices.
          while (idle.runSlice());
          searchAll();
        },
      ),
      { numRuns: 200 },
    );
  });

  describe('idle preparation', () => {
    // The 900 units go round the 300 item masters, three to each, and every second item master is
    // a Red box.
    const big = () =>
      catalogueIndex(
        Array.from({ length: 300 }, (_, i) => barcodeRow(i + 1, i % 2 === 0 ? 'Red box' : 'tin')),
        Array.from({ length: 900 }, (_, i) => unitRow(i + 1, 1 + (i % 300))),
        spec,
      );
    const redUnits = (cat: ProductListResp) =>
      ids(cat.products.filter((p) => p.barcode.raw.name === 'Red box'));

    it('goes on slice by slice until the tables are ready', () => {
      const cat = big();
      const idle = manualSchedule();
      prepareSearchInIdle(cat, idle.schedule);
      let slices = 0;
      while (idle.runSlice()) slices++;
      // Each slice is given no time and makes one step, so a count above ten shows that the work
      // pauses many times and is not done in one go.
      expect(slices).toBeGreaterThan(10);
      expect(ids(cat.productsByQuery('red'))).toEqual(redUnits(cat));
    });

    it('fails every later step alike once a step has failed, instead of spinning', () => {
      const failing = (function* (): Generator<void, never> {
        yield;
        throw new Error('unreadable rows');
      })();
      // Given a generator that has not started: the first step runs it to its yield, the second
      // makes it throw.
      const preparation = new SearchPreparation(
        failing,
        [],
        [],
        () => undefined,
        () => {},
      );
      expect(preparation.step(() => 0)).toBe(false);
      expect(() => preparation.step(() => 0)).toThrow('unreadable rows');
      // A generator that has thrown is finished, and another `next` would report it done without a
      // value. The failure must therefore be remembered outside it, so that `finish` throws the
      // same error and does not take the rows for complete.
      expect(() => preparation.finish()).toThrow('unreadable rows');
      // Failed is not done, so a reader of `done` does not go on to use tables that were never
      // made.
      expect(preparation.done).toBe(false);
    });

    // The second way to stop prepares a different index with a schedule that never runs a slice;
    // that alone has to end the preparation begun earlier.
    it.each([
      ['cancelled', (_cat: ProductListResp, cancel: () => void) => cancel()],
      ['another index prepared', () => void prepareSearchInIdle(big(), () => () => {})],
    ])('runs no further slice once %s, and a search still finds all', (_, stop) => {
      const cat = big();
      const idle = manualSchedule();
      const cancel = prepareSearchInIdle(cat, idle.schedule);
      idle.runSlice();
      idle.runSlice();
      stop(cat, cancel);
      idle.runSlice();
      // Holds whether stopping removed the waiting slice or the slice ran and queued no successor.
      expect(idle.queue.size).toBe(0);
      // The search may not depend on the idle slices: with the preparation stopped halfway it has
      // to find all units itself.
      expect(ids(cat.productsByQuery('red'))).toEqual(redUnits(cat));
    });
  });

  it.each([
    [
      'quantities changed',
      (u: ProductRaw, i: number) => ProductRaw.withMembers(u, { quantity: i + 40 }),
    ],
    [
      'a SKU changed',
      (u: ProductRaw, i: number) => (i === 2 ? ProductRaw.withMembers(u, { sku: 'a' }) : u),
    ],
  ])('a sync with %s gives the order and lookups of a fresh build', (_, change) => {
    const barcodes = [
      barcodeRow(1, 'b', { barcode: 'x' }),
      barcodeRow(2, 'a', { barcode: 'x', attr: { '8': 'c1' } }),
      barcodeRow(3, 'a', { attr: { '7': 'red' } }),
    ];
    const units = [
      unitRow(1, 1, { sku: 'u1' }),
      unitRow(2, 3, { sku: 'u2' }),
      unitRow(3, 2, { sku: 'u3' }),
      unitRow(4, 9, { sku: 'orphan' }),
      unitRow(5, 3, { sku: 'u5' }),
    ];
    const first = catalogueIndex(barcodes, units, spec);
    // Reads the list so that the first index has its sorted units before the next index is made;
    // otherwise there would be nothing to take over.
    void first.products;
    // Gets the very arrays of `first` for item masters and definitions and must share its item
    // masters, while `fresh` gets copies and shows what a build from nothing gives.
    const next = catalogueIndex(barcodes, units.map(change), spec);
    const fresh = catalogueIndex([...barcodes], units.map(change), [...spec]);
    // The SKU `a` is a miss where only quantities changed, and finds unit 3, the row at i = 2,
    // where a SKU changed. Code x is shared by items 1 and 2, and c1 is reached through an
    // attribute.
    const view = (cat: ProductListResp) => [
      cat.products.map((p) => [p.id, p.product.quantity, p.product.sku, p.barcode.id]),
      cat.productById(5)?.product,
      cat.productBySku('a')?.id,
      ids(cat.barcodesByBarcode('x')),
      ids(cat.barcodesByBarcode('c1')),
      cat.barcodeById(3)?.raw,
      ids(cat.productsByQuery('red')),
    ];
    expect(view(next)).toEqual(view(fresh));
    // The unit must hold the new row and not the equal-looking one of the index before; position 4
    // of the list is the row with id 5.
    expect(next.productById(5)?.product).toBe(next.productRaws.list[4]);
    expect(next.barcodes === first.barcodes).toBe(true);
    expect(next.productById(1)?.barcode).toBe(next.barcodeById(1));
    // Item masters are shared between the two indexes, but units are not, since a unit is bound to
    // its own row.
    expect(next.products[0] === first.products[0]).toBe(false);
  });

  it('takes the search tables of the last index over only when the match data are the same', () => {
    const barcodes = [barcodeRow(1, 'Red box', { attr: { '7': 'red' } }), barcodeRow(2, 'tin')];
    const units = [unitRow(1, 1, { sku: 'A' }), unitRow(2, 2, { sku: 'B' })];
    const first = prepared(catalogueIndex(barcodes, units, spec));
    expect(ids(first.productsByQuery('red'))).toEqual([1]);
    // A quantity sync: new rows with the same match data.
    const moved = prepared(
      catalogueIndex(
        barcodes,
        [ProductRaw.withMembers(units[0]!, { quantity: 4 }), units[1]!],
        spec,
      ),
    );
    const found = moved.productsByQuery('red');
    // Even if the tables come from the index before, the units returned have to be those of this
    // index, with quantity 4 for unit 1.
    expect(found).toEqual([moved.productById(1)]);
    expect(found[0]).toBe(moved.productById(1));
    // A stock-unit sync that changed a SKU: the search sees the new SKU.
    const renamed = prepared(
      catalogueIndex(barcodes, [units[0]!, unitRow(2, 2, { sku: 'red' })], spec),
    );
    expect(ids(renamed.productsByQuery('red'))).toEqual([1, 2]);
    // The first index must still answer from its own rows after two later ones have been prepared:
    // its unit 2 has the SKU B.
    expect(ids(first.productsByQuery('red'))).toEqual([1]);
  });

  // Values of different kinds compare equal, so an attribute that mixes kinds
  // makes compareTo intransitive and no sort order is defined; the comparison
  // is meaningful where every attribute holds values of one kind.
  const kindOf = (v: unknown) =>
    typeof v === 'string'
      ? 'text'
      : typeof v === 'boolean'
        ? 'bool'
        : v instanceof Object
          ? String(v.constructor.name)
          : typeof v;
  // The prefixes b and p keep item and unit attributes of one id apart. Whole and decimal numbers
  // count as one kind because they compare with each other, and an absent value has no kind. Only
  // item masters that have units are looked at, as those are what the sort compares.
  const oneKindPerAttribute = (cat: ProductListResp) => {
    const kinds = new Map<string, Set<string>>();
    const note = (side: string, attrs: readonly { id: number; value: unknown }[]) => {
      for (const a of attrs) {
        if (a.value === undefined) continue;
        const key = `${side}${a.id}`;
        const set = kinds.get(key) ?? new Set<string>();
        set.add(
          kindOf(a.value) === 'number' || kindOf(a.value) === 'JsonDouble'
            ? 'num'
            : kindOf(a.value),
        );
        kinds.set(key, set);
      }
    };
    for (const p of cat.products) {
      note('b', p.barcode.attrs);
      note('p', p.productAttrs);
    }
    return [...kinds.values()].every((k) => k.size <= 1);
  };

  // The units of one item master, a few (sorted in place) and many (sorted by a copy), on
  // texts alike in their first units, numbers and absent values.
  it.each([5, 40])('sorts %i stock units of one item master as compareTo does', (n) => {
    const texts = ['"red box"', '"red bag"', '"red"', '"re"', '""', null, '"Red"', '"redbox"'];
    const numbers = ['1', '2.5', '10', '1.0', null];
    const units = Array.from({ length: n }, (_, i) => {
      // The steps 5, 3 and 7 share no factor with the list lengths 8, 5 and 8, so every value
      // turns up, out of order. For i = 1 the picks are texts[5], numbers[3] and texts[7]; the
      // first is null and is dropped, which leaves attribute 21 absent.
      const entries = [
        ['21', texts[(i * 5) % texts.length]],
        ['22', numbers[(i * 3) % numbers.length]],
        ['23', texts[(i * 7) % texts.length]],
      ].filter(([, v]) => v !== null);
      const attr = decodeJson(`{${entries.map(([k, v]) => `"${k}":${v}`).join(',')}}`);
      return ProductRaw.make({ id: i + 1, sku: `s${i}`, barcodeId: 1, attr });
    });
    const unitSpec = [attrDef(21, 'text', 0), attrDef(22, 'number', 1), attrDef(23, 'text', 2)];
    const cat = catalogueIndex([barcodeRow(1, 'one')], units, [], unitSpec);
    const master = cat.barcodes[0] as Barcode;
    // All units share one item master, so `compareTo` can only decide by what belongs to the units
    // themselves.
    const plain = units
      .map((r) => Product.withSpec(master, r, cat.productAttrSpec))
      .sort((x, y) => x.compareTo(y));
    expect(ids(cat.products)).toEqual(ids(plain));
  });

  it.each(['Box', 'a name alike far beyond its first units'])(
    'sorts the units of item masters of one name (%s) together by their own values',
    (name) => {
      const cat = catalogueIndex(
        [barcodeRow(1, name), barcodeRow(2, 'other'), barcodeRow(3, name)],
        [
          unitRow(1, 1, { attr: { '21': 'b' } }),
          unitRow(2, 3, { attr: { '21': 'a' } }),
          unitRow(3, 2, { attr: { '21': 'a' } }),
          unitRow(4, 1, { attr: { '21': 'c' } }),
        ],
        [],
        [attrDef(21, 'text', 0)],
      );
      // Units 2, 1 and 4 have the values a, b and c and belong to item masters 3, 1 and 1, so one
      // name's units interleave. Unit 3 also has the value a but comes last, its item master being
      // named other.
      expect(ids(cat.products)).toEqual([2, 1, 4, 3]);
    },
  );

  // Item masters of one name, told apart by their values one definition at a
  // time: alike in the first and apart in the second, absent after present,
  // and definitions whose values mix kinds (compared pairwise).
  it.each([
    ['apart in the second definition', [{ '1': 'a', '2': 5 }, { '1': 'a', '2': 3 }, { '1': 'a' }]],
    ['absent after present', [{ '2': 1 }, { '1': 'b', '2': 1 }, {}, { '1': 'a', '2': 1 }]],
    [
      'all alike',
      [
        { '1': 'a', '2': 2 },
        { '1': 'a', '2': 2 },
        { '1': 'a', '2': 2 },
      ],
    ],
    [
      'a text beside a number',
      [
        { '1': 'b', '2': 2 },
        { '1': 7, '2': 1 },
      ],
    ],
    [
      'unordered values beside numbers',
      [
        { '1': true, '2': 2 },
        { '1': 4, '2': 1 },
      ],
    ],
    ['unordered values alone', [{ '1': [1], '2': 2 }, { '1': false, '2': 1 }, { '2': 0 }]],
    ['decimals and whole numbers', [{ '2': 1.5 }, { '2': 1 }, { '2': 1.25 }, { '2': 2 }]],
  ])('sorts the item masters of one name by their values (%s) as compareTo does', (_, attrs) => {
    // The lower-case bolt is alike with Bolt when folded, so the run of alike names also holds a
    // case difference, and Nut ends the run.
    const masters = [
      ...attrs.map((attr, i) => barcodeRow(i + 1, 'Bolt', { attr })),
      barcodeRow(90, 'bolt', { attr: { '1': 'a' } }),
      barcodeRow(91, 'Nut', { attr: { '1': 'a' } }),
    ];
    // Two units of each item master, the later rows first, with a value of their own.
    const units = masters.flatMap((b, i) => [
      unitRow(2 * i + 1, b.id, { attr: { '3': 'y' } }),
      unitRow(2 * i + 2, b.id, { attr: { '3': 'x' } }),
    ]);
    // Both lists are reversed, so rows run from high ids to low. Units that `compareTo` leaves
    // equal must then come out with descending ids, which a hidden sort by id would not give.
    const cat = catalogueIndex(
      [...masters].reverse(),
      units.reverse(),
      [attrDef(1, 'text', 0), attrDef(2, 'number', 1)],
      [attrDef(3, 'text', 0)],
    );
    expect(ids(cat.products)).toEqual(ids(plainSorted(cat)));
  });

  it('finds what the word filter finds past the chunks, parts and steps of the preparation', () => {
    // Thousands of names, a third of them twice (seen again once the table of
    // distinct texts has grown), codes of several lengths and units of every
    // item master twice: more texts than a joined part or a step holds.
    const n = 9000;
    // The names run from Item 1 to Item 6000 and begin again, so Items 1 to 3000 occur twice. Code
    // and attribute value both hold the row's number, so one word can match several fields of an
    // item.
    const barcodes = Array.from({ length: n }, (_, k) =>
      barcodeRow(k + 1, `Item ${1 + (k % 6000)}`, {
        barcode: `C${k + 1}`,
        attr: { '8': `${k + 1}` },
      }),
    );
    // Units 1 and 9001 both belong to item master 1, as k % 9000 is 0 for each.
    const units = Array.from({ length: 2 * n }, (_, k) =>
      unitRow(k + 1, 1 + (k % n), {
        sku: `s${k + 1}`,
        attr: { '7': k % 3 === 0 ? 'red' : 'blue' },
      }),
    );
    const cat = catalogueIndex(barcodes, units, spec, spec);
    const queries = [
      'item 4097',
      'c8193',
      'C2049',
      's12001',
      '8193',
      'red 4102',
      'tem 2049',
      '999',
    ];
    const found = () => queries.map((q) => ids(cat.productsByQuery(q)));
    // Reads the sorted list first, so the next comparison covers a search after the sort but
    // before the tables, and the last one a search with the tables ready.
    const plain = queries.map((q) => ids(plainQuery(cat, q)));
    // Makes sure that each query finds something, since two empty results would agree without
    // showing anything.
    expect(plain.every((list) => list !== undefined && list.length > 0)).toBe(true);
    expect(found()).toEqual(plain);
    prepared(cat);
    expect(found()).toEqual(plain);
  });

  it.each([
    ['whole ids in row order', (k: number) => k + 1],
    ['ids repeated, the first row of each its item master', (k: number) => 1 + (k % 4000)],
    ['one id past the table late in the rows', (k: number) => (k === 6000 ? 1e9 : k + 1)],
    ['one id no whole number late in the rows', (k: number) => (k === 6000 ? 6000.5 : k + 1)],
    ['one negative id late in the rows', (k: number) => (k === 8191 ? -3 : k + 1)],
  ])('places the units of thousands of item masters by id before the sort: %s', (_, idAt) => {
    // More barcode rows than the search places in one part.
    const n = 9000;
    const barcodes = Array.from({ length: n }, (_, k) =>
      barcodeRow(idAt(k), k % 7 === 0 ? 'bolt' : 'nut', { barcode: `C${k}` }),
    );
    // Repeated ids are reduced to one each: 4000 in the second case and 9000 in the others.
    const masterIds = [...new Set(barcodes.map((b) => b.id))];
    // 7919 shares no factor with 9000 or 4000, so the units spread over all the ids in scattered
    // order: two for each of 9000, four or five for each of 4000.
    const units = Array.from({ length: 2 * n }, (_, k) =>
      unitRow(k + 1, masterIds[(k * 7919) % masterIds.length] as number, { sku: `s${k % 11}` }),
    );
    const cat = catalogueIndex(barcodes, units, spec, spec);
    for (const q of ['bolt', 's3', 'nut s5']) {
      // The search is the first argument evaluated, so `bolt` is looked up before `plainQuery` has
      // sorted the units.
      expect(ids(cat.productsByQuery(q))).toEqual(ids(plainQuery(cat, q)));
    }
  });

  it('finds the values equal to a word among many alike, near together and far apart', () => {
    // Barcode-kind values of one length: one of five units, one of a hundred,
    // alike in their first units, with capitals, and one holding the separator.
    const alike = ['2026-05-01', '2026-06-01', 'AB-1234567', 'ab-1234567', '2026-05-0\u0000'];
    const n = 3000;
    // All the values have ten units, so length tells none of them apart. k = 7 gives rare-value,
    // as does every hundredth k after it, and k = 5 starts the five alike values again.
    const value = (k: number) => (k % 100 === 7 ? 'rare-value' : (alike[k % 5] as string));
    const cat = prepared(
      catalogueIndex(
        Array.from({ length: n / 3 }, (_, k) =>
          barcodeRow(k + 1, `item ${k}`, { attr: { '8': value(k * 3 + 1) } }),
        ),
        Array.from({ length: n }, (_, k) =>
          // The units of one item master (next to each other) share their value.
          unitRow(k + 1, 1 + (k % (n / 3)), {
            attr: { '8': k % (n / 3) < 900 ? value(k % (n / 3)) : 'other-text' },
          }),
        ),
        spec,
        spec,
      ),
    );
    // The word `ab-1234567` has to find the capital spelling too. The value that ends in a null
    // unit matches `2026-05-01` up to its last unit and must not be found for it.
    for (const q of ['2026-05-01', 'ab-1234567', '2026-06-01', 'rare-value', 'other-text']) {
      const plain = ids(plainQuery(cat, q));
      // A result must not be empty, and the query is passed as the message so that a failure names
      // it.
      expect(plain?.length, q).toBeGreaterThan(0);
      expect(ids(cat.productsByQuery(q)), q).toEqual(plain);
    }
  });

  it('finds what the word filter finds while words are typed, cut back and typed on', () => {
    // Thousands of names: a word's texts are found by a scan of all of them,
    // or, when a shorter word found few, among those of the shorter word.
    const n = 9000;
    // (k * 7) % 9000 takes each value once, so every item master has exactly one unit, in another
    // order than the rows. The tables are ready before the first search.
    const cat = prepared(
      catalogueIndex(
        Array.from({ length: n }, (_, k) =>
          barcodeRow(k + 1, k % 5 === 0 ? `Bolt ${k}` : `nut ${k}`, { barcode: `C${k}` }),
        ),
        Array.from({ length: n }, (_, k) =>
          unitRow(k + 1, 1 + ((k * 7) % n), {
            sku: `s${k}`,
            attr: { '7': k % 3 ? 'red' : 'Blue' },
          }),
        ),
        spec,
        spec,
      ),
    );
    const keys = (q: string) => [...q].map((_, i) => q.slice(0, i + 1));
    // `bolt 4095` alone gives nine searches. The fifth is `bolt` with a trailing space, whose
    // empty second word must leave the result as it was.
    const texts = [
      // Extended key by key, then a space and a second word.
      ...keys('bolt 4095'),
      // Cut back to a shorter word and typed on differently.
      ...keys('bolt 4095').reverse(),
      ...keys('bo 40 blue'),
      // A space added inside a word, and the words swapped.
      'bo lt 40',
      '40 bolt',
      'c4095',
      's409',
    ];
    // One index serves all the texts in this order, so whatever a search keeps from the one before
    // is put to use, and must not narrow a search whose words have changed.
    for (const q of texts) expect(ids(cat.productsByQuery(q)), q).toEqual(ids(plainQuery(cat, q)));
  });

  it('sorts the stock units as a stable sort by compareTo does', () => {
    fc.assert(
      fc.property(catalogueArb, (cat) => {
        // Drops a generated catalogue that mixes kinds within an attribute and draws another,
        // because two correct sorts could differ on it.
        fc.pre(oneKindPerAttribute(cat));
        expect(ids(cat.products)).toEqual(ids(plainSorted(cat)));
      }),
    );
  });

  it('sorts item masters of many names alike in their first units, and in case, as that sort does', () => {
    // Names of a few parts each: more of them than the name sort compares at
    // once, sharing first units, differing in case anywhere, ending early.
    const parts = ['a', 'A', 'b', 'B', 'ab', 'Ab', ' ', 'z', '1', '10', 'ΑΣ', 'İ', '볼트', '~'];
    // Joins none to four parts, so the empty name occurs as well, and different joins can give the
    // same text: a with b equals ab.
    const namePool = fc.array(pick(parts), { minLength: 0, maxLength: 4 }).map((ps) => ps.join(''));
    // The 80 names are drawn with fixed seeds, so each run uses the same pool. With at least 100
    // item masters, some names must repeat.
    const many = catalogueOf(
      100,
      400,
      Array.from(
        { length: 80 },
        (_, i) => fc.sample(namePool, { numRuns: 1, seed: i })[0] as string,
      ),
    );
    fc.assert(
      fc.property(many, (cat) => {
        fc.pre(oneKindPerAttribute(cat));
        expect(ids(cat.products)).toEqual(ids(plainSorted(cat)));
      }),
      { numRuns: 20 },
    );
  });

  it('sorts many names alike when folded, of one case or differing in case at any unit, as that sort does', () => {
    // Runs of each name longer and shorter than those compared at once, some
    // of one text only, some with a case difference first, inside or last.
    const variants = [['tape', 'tapE', 'taPe'], ['nut', 'Nut'], ['bolt', 'bolT'], ['saw saw']];
    for (const [runs, seed] of [
      [[40, 3, 300, 17], 1],
      [[5, 20, 1, 400], 7],
    ] as const) {
      // The four counts belong to the four groups of spellings in turn, and each group goes round
      // its spellings. The last has one spelling only, so its 17 or 400 names are identical and
      // the attribute has to order them.
      const names = runs.flatMap((count, g) =>
        Array.from({ length: count }, (_, i) => {
          const alike = variants[g] as string[];
          return alike[(i * seed) % alike.length] as string;
        }),
      );
      // 7919 leaves 2 when divided by 3, so the attribute goes 0, 2, 1 over and over and a run of
      // names never arrives in order.
      const masters = names.map((name, i) =>
        barcodeRow(i + 1, name, { attr: { '1': (i * 7919) % 3 } }),
      );
      // The totals are 360 and 426, and 31 shares no factor with either, so each item master gets
      // one unit, out of row order.
      const units = names.map((_, i) => unitRow(i + 1, 1 + ((i * 31) % names.length)));
      const cat = catalogueIndex(masters, units, [attrDef(1, 'number', 0)], []);
      expect(ids(cat.products)).toEqual(ids(plainSorted(cat)));
    }
  });

  it('sorts long runs of alike names and many units of one item master as that sort does', () => {
    // Runs longer than those sorted in one step: merged over pauses.
    const masters = Array.from({ length: 700 }, (_, i) =>
      barcodeRow(i + 1, i % 3 === 0 ? 'Red' : 'red', { attr: { '1': (i * 7919) % 13 } }),
    );
    // The first 600 units belong to item 5, and i = 704 adds one more, as 1 + (704 % 700) is 5.
    // Their attribute takes just seven different values.
    const units = Array.from({ length: 1400 }, (_, i) =>
      unitRow(i + 1, i < 600 ? 5 : 1 + (i % 700), { attr: { '2': (i * 31) % 7 } }),
    );
    const cat = catalogueIndex(
      masters,
      units,
      [attrDef(1, 'number', 0)],
      [attrDef(2, 'number', 0)],
    );
    expect(ids(cat.products)).toEqual(ids(plainSorted(cat)));
  });

  it('holds synced quantities beside the rows as the rows with their quantities in place do', () => {
    // Generated units have ids from 1 to 14 at most, so 0, 15 and 16 match no unit, and an id can
    // occur more than once.
    const quantityRows = fc.array(
      fc.record({ productId: fc.integer({ min: 0, max: 16 }), quantity: fc.integer() }),
      { maxLength: 20 },
    );
    fc.assert(
      fc.property(catalogueArb, quantityRows, fc.boolean(), (cat, rows, sorted) => {
        fc.pre(oneKindPerAttribute(cat));
        // Sorts a copy, as `sort` would otherwise reorder the generated rows themselves.
        // Quantities must be found whether or not they come in id order.
        const synced = (sorted ? [...rows].sort((a, b) => a.productId - b.productId) : rows).map(
          (q) => QuantityItem.make(q),
        );
        // Of several rows for one unit the last counts: quantities 5 and then 8 for unit 3 give 8.
        // The sort above is stable, so the last row stays last among its equals.
        const last = new Map(synced.map((q) => [q.productId, q.quantity]));
        // The reference has the quantities written into the rows. A synced 0 is kept, since `??`
        // falls back only on null or undefined.
        const inPlace = catalogueIndex(
          [...cat.barcodeRaws],
          cat.productRaws.list.map((r) =>
            ProductRaw.withMembers(r, { quantity: last.get(r.id) ?? r.quantity }),
          ),
          [...cat.barcodeAttrSpec],
          [...cat.productAttrSpec],
        );
        const beside = ProductListResp.make({
          barcodeRaws: [...cat.barcodeRaws],
          productRaws: cat.productRaws,
          quantities: synced,
          unorderedBarcodeAttrSpec: [...cat.barcodeAttrSpec],
          unorderedProductAttrSpec: [...cat.productAttrSpec],
        });
        // Compares the row of each unit as well as its quantity, so a unit has to show a row that
        // carries the synced quantity and not the one stored before the sync.
        const view = (c: ProductListResp) => [
          c.products.map((p) => [p.id, p.quantity, p.product, p.barcode.raw]),
          c.productRaws.list.map((r) => c.productById(r.id)?.product),
          c.productRaws.list.map((r) => c.productBySku(r.sku)?.id),
          c.barcodeRaws.map((b) => ids(c.productsByBarcode(b.barcode))),
          [...makeBarcodeProductsModel(c).quantityByKey].map(([b, q]) => [b.id, q]),
          ids(c.productsByQuery('a 1')),
        ];
        expect(view(beside)).toEqual(view(inPlace));
      }),
    );
  });

  // Each list model against its rule applied plainly: keys grouped from
  // `products`, filtered word by word, then sorted by `Array.prototype.sort`;
  // built at once, or in steps ahead (some, or all with the sort's order).
  describe('list models', () => {
    // The cast lets in a sort type that is neither name nor quantity; such a sort leaves the keys
    // in map order.
    const sorts = [
      SortOption.nameAsc,
      SortOption.nameDesc,
      SortOption.quantityAsc,
      SortOption.quantityDesc,
      SortOption.make({ type: 'other' as 'name', direction: 'acending' }),
    ];
    interface Rule<K> {
      readonly passes: (k: K, word: string, contains: ContainsTest) => boolean;
      readonly compare: (a: K, b: K) => number;
    }
    interface Model<K> {
      readonly productsByKey: ReadonlyMap<K, readonly Product[]>;
      readonly quantityByKey: ReadonlyMap<K, number>;
      getIndex(q: string | undefined, s: SortOption): K[];
      prepare(s: SortOption): Generator<void, void>;
    }
    // Spreads the keys into an array of its own, so filtering and sorting leave the model's map as
    // it is.
    const plainIndex = <K>(m: Model<K>, rule: Rule<K>, query: string, sort: SortOption) => {
      let out = [...m.productsByKey.keys()];
      if (query !== '') {
        for (const w of query.split(' ')) {
          const word = w.toLowerCase();
          const contains = stringContainsMemoize(word);
          out = out.filter((k) => rule.passes(k, word, contains));
        }
      }
      const sign = sort.direction === 'acending' ? 1 : -1;
      // Each key needs a sum: with an undefined one the difference would be NaN, which `sort`
      // takes as equal, and the key would not be placed by its quantity.
      const sum = (k: K) => m.quantityByKey.get(k)!;
      if (sort.type === 'name') out.sort((a, b) => sign * rule.compare(a, b));
      if (sort.type === 'quantity') out.sort((a, b) => sign * (sum(a) - sum(b)));
      return out;
    };
    const codeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
    const cases = [
      {
        name: 'by item master',
        make: makeBarcodeProductsModel,
        args: [] as [],
        keyOf: (p: Product): string | undefined => String(p.barcode.id),
        // Item masters without stock units come last, in row order.
        unitless: (cat: ProductListResp) => cat.barcodes.map((b) => String(b.id)),
        text: (b: Barcode) => String(b.id),
        rule: (m: Model<Barcode>): Rule<Barcode> => ({
          // Each word is tested alone, so two words may be met by two different units of the same
          // item master, or one by the item and one by a unit.
          passes: (b, w, c) => b.match(w, c) || m.productsByKey.get(b)!.some((p) => p.match(w, c)),
          compare: (a, b) => a.compareTo(b),
        }),
      },
      {
        name: 'by name',
        make: makeNameProductsModel,
        args: [] as [],
        keyOf: (p: Product): string | undefined => p.barcode.raw.name,
        unitless: () => [],
        text: (n: string) => n,
        rule: (): Rule<string> => ({ passes: (n, _w, c) => c(n), compare: codeUnits }),
      },
      {
        name: 'by price',
        make: makePriceListModel,
        args: [false] as [boolean],
        keyOf: (p: Product): string | undefined => p.barcode.price.toString(),
        unitless: () => [],
        text: (d: Decimal) => d.toString(),
        rule: (): Rule<Decimal> => ({
          // An empty word or one that is no number passes every price; the check comes before `new
          // Decimal`, which throws on such a text.
          passes: (d, w) => w === '' || !validateNumber(w) || d.eq(new Decimal(w)),
          compare: (a, b) => a.comparedTo(b),
        }),
      },
      {
        name: 'by a barcode attribute',
        make: makeAttrListModel,
        args: [AttrGroupOption.barcode(1)] as [AttrGroupOption],
        keyOf: undefined,
        // There is no `keyOf` for this case, so the comparison of the groups is skipped and only
        // filter and order are checked against the rule.
        unitless: () => [],
        text: (a: Attr) => String(a),
        rule: (): Rule<Attr> => ({
          passes: (a, w, c) => a.match(w, c),
          compare: (a, b) => a.compareTo(b),
        }),
      },
    ];
    it.each(cases)('group and order %s as the plain rule does', (c) => {
      // Using `never` as the key type lets one test body take the four models, whose keys are of
      // different types; the keys are only passed back to the functions of their own case.
      type K = never;
      const test = c as unknown as {
        make: {
          (cat: ProductListResp, ...args: unknown[]): Model<K>;
          steps(cat: ProductListResp, ...args: unknown[]): Generator<void, Model<K>>;
        };
        args: unknown[];
        keyOf?: (p: Product) => string | undefined;
        unitless: (cat: ProductListResp) => string[];
        text: (k: K) => string;
        rule: (m: Model<K>) => Rule<K>;
      };
      fc.assert(
        fc.property(
          catalogueArb,
          fc.nat({ max: 40 }),
          fc.boolean(),
          fc.constantFrom(...sorts),
          fc.array(queryArb, { maxLength: 3 }),
          (cat, steps, ahead, sort, queries) => {
            fc.pre(oneKindPerAttribute(cat));
            // Made in some steps ahead, or with all of the sort's order; the first call finishes it.
            const run = test.make.steps(cat, ...test.args);
            let made: Model<K> | undefined;
            // With `ahead` the loop ignores the number of steps and runs until the model is
            // complete. Otherwise it stops after `steps` rounds, possibly none, and leaves the
            // build unfinished.
            for (let k = 0; k < steps || ahead; k++) {
              const r = run.next();
              if (r.done === true) {
                made = r.value;
                break;
              }
            }
            // Running through the generator with an empty body makes the whole order of this sort
            // before the first `getIndex`.
            if (ahead && made !== undefined) for (const _ of made.prepare(sort));
            const m = test.make(cat, ...test.args);
            // A model finished in steps must be the one the plain call returns, and not a second
            // build.
            if (made !== undefined) expect(m).toBe(made);
            if (test.keyOf !== undefined) {
              // A map keeps its keys in the order they are first met, so this collects the
              // expected groups in the order of the sorted units.
              const plain = new Map<string, number[]>();
              for (const p of cat.products) {
                const k = test.keyOf(p);
                if (k !== undefined) plain.set(k, [...(plain.get(k) ?? []), p.id]);
              }
              // Keys without units are added afterwards with an empty list, which places them
              // behind all the others.
              for (const k of test.unitless(cat)) if (!plain.has(k)) plain.set(k, []);
              const groups = [...m.productsByKey].map(([k, list]) => [test.text(k), ids(list)]);
              // Both sides are compared as arrays, so the order of the groups counts as well as
              // their content.
              expect(groups).toEqual([...plain]);
            }
            const rule = test.rule(m);
            const text = (list: readonly K[]) => list.map(test.text);
            // Searched before and after the sort's order exists.
            for (const q of [...queries, '', ...queries]) {
              // Where nothing was made ahead, the first round of a name or quantity sort orders
              // only the keys that pass, the empty query then makes the full order, and the second
              // round filters that order. All three must agree with the plain rule.
              expect(text(m.getIndex(q, sort))).toEqual(text(plainIndex(m, rule, q, sort)));
            }
          },
        ),
        { numRuns: 150 },
      );
    });
  });
});
