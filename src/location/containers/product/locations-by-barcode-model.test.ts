/*
 * Checks which locations are listed for a barcode, with what quantity, and what its total is. All
 * cases read one shared index of three locations and three stock rows, so each differs only in the
 * barcode and the switch. Barcode 1 has rows of -3 and 0, barcode 2 has a row without a quantity,
 * and barcode 3 has no row.
 */
import { describe, expect, it } from 'vitest';
import { LocationListResp } from '../../../common/model/location/location-list-resp';
import { barcodeRow, location, locQuantity } from '../../../testing/fixtures';
import { barcodeTotal, locationsToRender } from './locations-by-barcode-model';

/**
 * The locations are given as b, a, c, while the cases expect a, b, c: the order comes from the
 * index.
 */
const index = LocationListResp.make({
  unorderedBarcodeAttrSpec: [],
  barcodeRaws: [barcodeRow(1), barcodeRow(2)],
  unorderedLocations: [location(12, 'b'), location(11, 'a'), location(13, 'c')],
  locationRaws: [locQuantity(12, 1, -3), locQuantity(13, 1, 0), locQuantity(11, 2)],
});

/**
 * Reduces each entry to name and quantity, so the cases compare order as well as content.
 */
const shown = (barcodeId: number, all: boolean) =>
  locationsToRender(index, barcodeId, all).map((r) => [r.location.name, r.quantity]);

describe('the locations of a barcode', () => {
  it.each<[number, boolean, [string, number][]]>([
    [
      1,
      true,
      [
        ['a', 0],
        ['b', -3],
        ['c', 0],
      ],
    ],
    // Rows of 0 and below still list their location.
    [
      1,
      false,
      [
        ['b', -3],
        ['c', 0],
      ],
    ],
    // A row without a quantity counts 0.
    [2, false, [['a', 0]]],
    [3, false, []],
    [
      3,
      true,
      [
        ['a', 0],
        ['b', 0],
        ['c', 0],
      ],
    ],
  ])('barcode %i, every location shown: %s', (id, all, rows) => {
    expect(shown(id, all)).toEqual(rows);
  });

  // Barcode 1 adds -3 and 0 to -3; barcode 3 has nothing to add and gives 0.
  it('totals every stock row, whatever is shown', () => {
    expect(barcodeTotal(index, 1)).toBe(-3);
    expect(barcodeTotal(index, 3)).toBe(0);
  });
});
