import { describe, expect, it } from 'vitest';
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

const GS = BarcodeScanHotfix.gsSymbol;
const q = (locationId: number, barcodeId: number, quantity?: number) =>
  LocationQuantityItem.make({ locationId, barcodeId, quantity });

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
    expect(ids(loc.barcodes)).toEqual([2, 1, 3]);
    expect(ids(loc.locations)).toEqual([11, 12, 10]);
  });

  it('joins stock rows and leaves out rows of missing barcodes or locations', () => {
    expect(loc.barLocQuantities.map((r) => [r.raw.barcodeId, r.raw.locationId])).toEqual([
      [2, 10],
      [1, 10],
      [1, 11],
    ]);
    expect(loc.quantitiesByLocationID(99)).toBeUndefined();
    expect(loc.quantitiesByLocationID(12)).toBeUndefined();
    expect(loc.quantitiesByBarcodeId(3)).toBeUndefined();
    expect(loc.quantityByBarcodeLocationId(404, 10)).toBeUndefined();
  });

  it('finds a stock row by both routes, and nothing for a missing id', () => {
    expect(loc.locationById(1, 11)).toBe(loc.quantityByBarcodeLocationId(1, 11));
    expect(loc.locationById(1, 11)?.raw.quantity).toBeUndefined();
    expect(loc.locationById(null, 11)).toBeUndefined();
    expect(loc.locationById(1, undefined)).toBeUndefined();
    // An equal index counts as the same for the one-slot cache.
    expect(make().locationById(1, 11)).toBe(loc.locationById(1, 11));
  });

  it.each([
    ['b1', [1, 3]],
    ['c2', [2]],
    ['B1', undefined],
    ['', undefined],
  ])('looks up the code %j', (code, found) => {
    expect(ids(loc.barcodesByBarcode(code))).toEqual(found);
  });

  it('collects attribute values, leaving out the empty text', () => {
    expect([...loc.barcodeAttrValues]).toEqual([['7', ['A', 'b']]]);
    expect(loc.locationItemById(null)).toBeUndefined();
    expect(loc.locationItemById(12)?.name).toBe('Zone');
  });
});

describe('location list models', () => {
  it('lists barcodes with their totals, those without stock rows last', () => {
    const m = makeBarcodeLocationsModel(loc)!;
    expect(ids([...m.rowsByKey.keys()])).toEqual([2, 1, 3]);
    expect(ids(m.getIndex('', SortOption.quantityDesc))).toEqual([1, 2, 3]);
    expect(ids(m.getIndex('3', SortOption.nameAsc))).toEqual([3]);
    expect(makeBarcodeLocationsModel(null)).toBeUndefined();
  });

  it.each([
    ['12', ['12']],
    ['12 ', ['12']],
    ['00', ['0']],
    ['box', ['12', '0']],
  ])('groups by price and searches %j', (query, keys) => {
    const m = makeGroupLocationPriceModel(loc, false);
    expect(m.getIndex(query, SortOption.nameDesc).map(String)).toEqual(keys);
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
    expect(m.getIndex('', SortOption.nameAsc).map((a) => a.value)).toEqual(['A', 'b', undefined]);
    expect(m.quantityTotal).toBe(7);
  });

  it('lists locations with their rows, those without last, and each barcode once', () => {
    const m = makeGroupLocationsModel(
      make({ locationRaws: [q(10, 1, 4), q(10, 1, 2), q(11, 2, 1)] }),
    );
    // Rows follow the barcode order: Box (at 11) before box (at 10).
    expect(ids([...m.rowsByKey.keys()])).toEqual([11, 10, 12]);
    expect(ids(m.getIndex('zone', SortOption.nameAsc))).toEqual([11, 12]);
    expect(m.quantityTotal).toBe(7);
    const barcodes = GroupLocationsModel.barcodes(m.rowsByKey)!;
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
    makeBarcodeLocationsModel(make());
    // An equal index, other objects: the barcode model comes from the cache.
    expect([...makeGroupLocationNameModel(make())!.quantityByKey]).toEqual([
      ['Box', 3],
      ['box', 4],
      ['cup', 0],
    ]);
  });
});
