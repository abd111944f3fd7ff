/*
 * Checks the location index and the list models built on it, first with a small fixed catalogue
 * whose sums can be done by hand, then with generated ones. The fixed cases cover lookups,
 * grouping, searching, sorting and the reuse of cached models. The generated cases filter and sort
 * each model's keys with a plain routine and expect the same list from the model, also when its
 * building was begun in steps and left off partway.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { stringContainsMemoize, type ContainsTest } from '../../utils/string-contains-memoize';
import { Barcode } from '../catalogue/barcode';
import { BarcodeScanHotfix } from '../../utils/barcode-scan-hotfix';
import { AttrGroupOption } from '../attr-group-option';
import { SortOption } from '../sort-option';
import { attrDef, barcodeRow } from '../../../testing/fixtures';
import { Location } from '../sync/location';
import { LocationQuantityItem } from '../sync/location-quantity-item';
import { makeBarcodeLocationsModel } from './barcode-locations-model';
import { makeGroupBarcodeAttrModel } from './group-barcode-attr-model';
import { makeGroupLocationNameModel } from './group-location-name-model';
import { makeGroupLocationPriceModel } from './group-location-price-model';
import { GroupLocationsModel, makeGroupLocationsModel } from './group-locations-model';
import { LocationListResp } from './location-list-resp';

/**
 * Ends the stored code of barcode 2, while the lookup test asks for plain c2 and must still find
 * it.
 */
const GS = BarcodeScanHotfix.gsSymbol;
/**
 * Leaving out the quantity makes a row whose quantity is undefined, which is not the same as a row
 * of 0.
 */
const q = (locationId: number, barcodeId: number, quantity?: number) =>
  LocationQuantityItem.make({ locationId, barcodeId, quantity });

/**
 * Every call makes new objects with equal content, which the cache tests need. Barcodes 1 and 3
 * share a code, 12.00 and 12 are one price, and two locations are named Zone. The last two default
 * rows name a barcode (404) and a location (99) that do not exist, so the stock that counts is 4 +
 * 0 + 3 = 7. Given rows replace the default ones.
 */
function make(extra: Partial<{ locationRaws: LocationQuantityItem[] }> = {}) {
  return LocationListResp.make({
    unorderedBarcodeAttrSpec: [attrDef(7, 'text')],
    barcodeRaws: [
      barcodeRow(1, 'box', { barcode: 'b1', price: '12.00', attr: { '7': 'b' } }),
      barcodeRow(2, 'Box', { barcode: `c2${GS}`, price: '12', attr: { '7': 'A' } }),
      barcodeRow(3, 'cup', { barcode: 'b1', attr: { '7': '' } }),
    ],
    unorderedLocations: [
      Location.make({ id: 10, name: 'attic' }),
      Location.make({ id: 11, name: 'Zone' }),
      Location.make({ id: 12, name: 'Zone' }),
    ],
    locationRaws: extra.locationRaws ?? [
      q(10, 1, 4),
      q(11, 1),
      q(10, 2, 3),
      q(10, 404, 9),
      q(99, 1, 9),
    ],
  });
}
const loc = make();
const ids = (list: readonly { id: number }[] | undefined) => list?.map((x) => x.id);

describe('LocationListResp', () => {
  it('sorts barcodes by folded name and locations by code units, then id', () => {
    // Box and box fold to the same text, yet 2 comes before 1, so the tie is not settled by id.
    expect(ids(loc.barcodes)).toEqual([2, 1, 3]);
    // Z (90) is below a (97), so both Zones precede attic; the id then puts 11 before 12.
    expect(ids(loc.locations)).toEqual([11, 12, 10]);
  });

  it('joins stock rows and leaves out rows of missing barcodes or locations', () => {
    // Rows follow the barcode order, so barcode 2 leads. Within barcode 1, location 10 comes
    // before 11 although the location list has them the other way round.
    expect(loc.barLocQuantities.map((r) => [r.raw.barcodeId, r.raw.locationId])).toEqual([
      [2, 10],
      [1, 10],
      [1, 11],
    ]);
    expect(loc.quantitiesByLocationID(99)).toBeUndefined();
    // Location 12 exists but has no rows: the answer is undefined, not an empty list.
    expect(loc.quantitiesByLocationID(12)).toBeUndefined();
    expect(loc.quantitiesByBarcodeId(3)).toBeUndefined();
    expect(loc.quantityByBarcodeLocationId(404, 10)).toBeUndefined();
  });

  it('finds a stock row by both routes, and nothing for a missing id', () => {
    // Both take the barcode id first and the location id second, and must return the same object.
    expect(loc.locationById(1, 11)).toBe(loc.quantityByBarcodeLocationId(1, 11));
    // The row is found but its quantity stays undefined here; the list models are what turn it
    // into 0.
    expect(loc.locationById(1, 11)?.raw.quantity).toBeUndefined();
    expect(loc.locationById(null, 11)).toBeUndefined();
    expect(loc.locationById(1, undefined)).toBeUndefined();
    // An equal index counts as the same for the one-slot cache.
    expect(make().locationById(1, 11)).toBe(loc.locationById(1, 11));
  });

  // A shared code gives both barcodes. Letter case counts, and the empty code finds nothing.
  it.each([
    ['b1', [1, 3]],
    ['c2', [2]],
    ['B1', undefined],
    ['', undefined],
  ])('looks up the code %j', (code, found) => {
    expect(ids(loc.barcodesByBarcode(code))).toEqual(found);
  });

  it('collects attribute values, leaving out the empty text', () => {
    // The attribute id is a text key here, 7 in quotes. Barcode 3 holds the empty text and adds no
    // value.
    expect([...loc.barcodeAttrValues]).toEqual([['7', ['A', 'b']]]);
    expect(loc.locationItemById(null)).toBeUndefined();
    expect(loc.locationItemById(12)?.name).toBe('Zone');
  });
});

describe('location list models', () => {
  it('lists barcodes with their totals, those without stock rows last', () => {
    const m = makeBarcodeLocationsModel(loc)!;
    expect(ids([...m.rowsByKey.keys()])).toEqual([2, 1, 3]);
    // The totals are 4 for barcode 1 (4 plus a row without quantity), 3 for barcode 2 and 0 for
    // barcode 3.
    expect(ids(m.getIndex('', SortOption.quantityDesc))).toEqual([1, 2, 3]);
    expect(ids(m.getIndex('3', SortOption.nameAsc))).toEqual([3]);
    expect(makeBarcodeLocationsModel(null)).toBeUndefined();
  });

  // The barcode without a price is under 0. Searching 00 finds it although the text 0 does not
  // contain 00, so numbers are matched by value; a word that is no number, such as box, leaves
  // both keys in.
  it.each([
    ['12', ['12']],
    ['12 ', ['12']],
    ['00', ['0']],
    ['box', ['12', '0']],
  ])('groups by price and searches %j', (query, keys) => {
    const m = makeGroupLocationPriceModel(loc, false);
    expect(m.getIndex(query, SortOption.nameDesc).map(String)).toEqual(keys);
    // 12.00 and 12 are one key, so its sum is 4 + 3.
    expect(m.quantityByKey.get(m.getIndex('12', SortOption.nameAsc)[0]!)).toBe(7);
    expect(makeGroupLocationPriceModel(null, true).quantityTotal).toBe(0);
  });

  it('groups by exact name; a lone space filters nothing', () => {
    const m = makeGroupLocationNameModel(loc)!;
    expect(m.getIndex(' ', SortOption.nameAsc)).toEqual(['Box', 'box', 'cup']);
    expect(makeGroupLocationNameModel(undefined)).toBeUndefined();
  });

  it('groups by barcode attribute value, absent values sharing a key', () => {
    const m = makeGroupBarcodeAttrModel(loc, AttrGroupOption.product(7));
    // The key for barcodes without a value is listed too, last in ascending order. Barcode 3's
    // empty text falls under it.
    expect(m.getIndex('', SortOption.nameAsc).map((a) => a.value)).toEqual(['A', 'b', undefined]);
    expect(m.quantityTotal).toBe(7);
  });

  it('lists locations with their rows, those without last, and each barcode once', () => {
    // Barcode 1 has two rows at location 10, which add up to 6; with the 1 at location 11 the
    // total is 7.
    const m = makeGroupLocationsModel(
      make({ locationRaws: [q(10, 1, 4), q(10, 1, 2), q(11, 2, 1)] }),
    );
    // Rows follow the barcode order: Box (at 11) before box (at 10).
    expect(ids([...m.rowsByKey.keys()])).toEqual([11, 10, 12]);
    // The search ignores letter case, and the two equal names keep the order of the keys.
    expect(ids(m.getIndex('zone', SortOption.nameAsc))).toEqual([11, 12]);
    expect(m.quantityTotal).toBe(7);
    const barcodes = GroupLocationsModel.barcodes(m.rowsByKey)!;
    // In key order 11, 10, 12: the repeated barcode 1 is listed once, and a location without rows
    // has an empty list, not a missing entry.
    expect([...barcodes.values()].map(ids)).toEqual([[2], [1], []]);
    expect(GroupLocationsModel.barcodes(null)).toBeUndefined();
  });

  it('keeps the last model for the same index, and rebuilds for an equal one of other objects', () => {
    const index = make();
    const model = makeGroupLocationsModel(index);
    expect(makeGroupLocationsModel(index)).toBe(model);
    expect(makeGroupLocationsModel(make())).not.toBe(model);
  });
});

describe('group sums of an index equal to an earlier one', () => {
  it('sum the totals of the new index, not zeros', () => {
    // Fills the cache with barcodes that are other objects than those grouped below. groupBarcodes
    // must therefore look totals up by id; by object each lookup would miss and give 0.
    makeBarcodeLocationsModel(make());
    // An equal index, other objects: the barcode model comes from the cache.
    expect([...makeGroupLocationNameModel(make())!.quantityByKey]).toEqual([
      ['Box', 3],
      ['box', 4],
      ['cup', 0],
    ]);
  });
});

// Small generated location catalogues, their lists made at once or some steps
// ahead (the idle preparation), against the rules applied plainly.
describe('location lists against the plain rules', () => {
  const names = ['box', 'Box', 'cup', 'a', 'A', 'b', 'Zone'];
  // Ids count from 1, so at most 8 barcodes and 4 locations exist while rows name barcodes up to 9
  // and locations up to 5: some rows always may point at nothing. Rows can also repeat a pair or
  // hold 0.
  const catalogueArb = fc
    .record({
      barcodes: fc.array(
        fc.record({ name: fc.constantFrom(...names), price: fc.constantFrom('1', '1.0', '2') }),
        { maxLength: 8 },
      ),
      locations: fc.array(fc.constantFrom(...names), { maxLength: 4 }),
      rows: fc.array(
        fc.tuple(fc.integer({ min: 1, max: 5 }), fc.integer({ min: 1, max: 9 }), fc.nat(4)),
        { maxLength: 14 },
      ),
    })
    .map((c) =>
      LocationListResp.make({
        unorderedBarcodeAttrSpec: [],
        barcodeRaws: c.barcodes.map((b, i) => barcodeRow(i + 1, b.name, { price: b.price })),
        unorderedLocations: c.locations.map((name, i) => Location.make({ id: i + 1, name })),
        locationRaws: c.rows.map(([l, b, n]) => q(l, b, n)),
      }),
    );
  const sorts = [
    SortOption.nameAsc,
    SortOption.nameDesc,
    SortOption.quantityAsc,
    SortOption.quantityDesc,
  ];
  const words = ['', 'b', 'BOX', 'o', '1', 'z', 'b o'];
  // The expected list, worked out the direct way: filter by one word after another, then sort a
  // copy once. The sort is stable and the sign turns the comparison, not the list, so equal keys
  // keep their given order in both directions.
  const plainIndex = <K>(
    keys: readonly K[],
    sums: ReadonlyMap<K, number>,
    passes: (k: K, word: string, contains: ContainsTest) => boolean,
    compare: (a: K, b: K) => number,
    query: string,
    sort: SortOption,
  ) => {
    let out = [...keys];
    if (query !== '') {
      // Each word must pass: for the query b o, box stays in and the name b alone drops out.
      for (const w of query.split(' ')) {
        const word = w.toLowerCase();
        const contains = stringContainsMemoize(word);
        out = out.filter((k) => passes(k, word, contains));
      }
    }
    const sign = sort.direction === 'acending' ? 1 : -1;
    if (sort.type === 'name') out.sort((a, b) => sign * compare(a, b));
    else out.sort((a, b) => sign * (sums.get(a)! - sums.get(b)!));
    return out;
  };
  // Written out here so that the expected order does not rest on the comparison the models use.
  const codeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

  it('sorts, groups and orders as the plain rules do, however far it got ahead', () => {
    fc.assert(
      fc.property(
        catalogueArb,
        fc.nat({ max: 30 }),
        fc.constantFrom(...sorts),
        fc.constantFrom(...words),
        (index, ahead, sort, query) => {
          const barcodes = makeBarcodeLocationsModel.steps(index);
          // Runs up to that many steps and then leaves the generator where it stands: not started
          // at 0, finished if it ends sooner. The plain call further down must give a right model
          // from any of these states.
          for (let k = 0; k < ahead && barcodes.next().done !== true; k++);
          // Barcodes made afresh from the raw rows, with no attributes, as the generated index
          // defines none. Ids are compared because the objects differ.
          const plainBarcodes = index.barcodeRaws
            .map((raw) => Barcode.withSpec(raw, []))
            .sort((a, b) => a.compareTo(b));
          expect(index.barcodes.map((b) => b.id)).toEqual(plainBarcodes.map((b) => b.id));
          const m = makeBarcodeLocationsModel(index)!;
          const ids = (list: readonly Barcode[]) => list.map((b) => b.id);
          // Keys and sums are read from the model itself, so this compares filtering and order.
          expect(ids(m.getIndex(query, sort))).toEqual(
            ids(
              plainIndex(
                [...m.rowsByKey.keys()],
                m.quantityByKey,
                (b, w, c) => b.match2(w, c),
                (a, b) => a.compareTo(b),
                query,
                sort,
              ),
            ),
          );
          const byName = makeGroupLocationNameModel.steps(index);
          for (let k = 0; k < ahead && byName.next().done !== true; k++);
          const n = makeGroupLocationNameModel(index)!;
          // Runs the preparation to its end for the sort order; a search afterwards must give the
          // same list as the plain rules.
          for (const _ of n.prepare(sort));
          expect(n.getIndex(query, sort)).toEqual(
            plainIndex(
              [...n.barcodesByKey.keys()],
              n.quantityByKey,
              (k, _w, c) => c(k),
              codeUnits,
              query,
              sort,
            ),
          );
          // Built in one go and not prepared, unlike the name groups above.
          const places = makeGroupLocationsModel(index);
          // Compares ids, since locations of the same name could change places unnoticed if names
          // were compared.
          const plainNames = (list: readonly Location[]) => list.map((l) => l.id);
          expect(plainNames(places.getIndex(query, sort))).toEqual(
            plainNames(
              plainIndex(
                [...places.rowsByKey.keys()],
                places.quantityByKey,
                (l, _w, c) => c(l.name),
                (a, b) => codeUnits(a.name, b.name),
                query,
                sort,
              ),
            ),
          );
        },
      ),
      { numRuns: 200 },
    );
  });
});
