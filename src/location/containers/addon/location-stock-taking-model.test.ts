// Counting a location: the file after counts and corrections, which file a chosen location counts
// into, the locations offered, and the lines posted, in catalogue order.
import { describe, expect, it } from 'vitest';
import { StockTakingFile } from '../../../common/model/local/stock-taking-file';
import { StockTakingItem } from '../../../common/model/local/stock-taking-item';
import { selectLocationList } from '../../../common/store/selectors/catalogue-selectors';
import { makeStore } from '../../../common/store/store';
import { TeamMode } from '../../../common/model/team-mode';
import {
  barcodeRow,
  location,
  locQuantity,
  signedIn,
  withCatalogue,
} from '../../../testing/fixtures';
import {
  countOneMore,
  countStart,
  fileToCount,
  finishQuestion,
  newCountFile,
  setCount,
  stockTakingLines,
  stockTakingLocations,
  stockTakingRequest,
} from './location-stock-taking-model';

/**
 * Reduces a file to `[productId, quantity]` pairs without sorting, so every `toEqual` on it checks
 * the order of the items as well as the counts.
 */
const items = (file: StockTakingFile) => (file.items ?? []).map((i) => [i.productId, i.quantity]);
/**
 * Builds the file directly, past `storeCount`: the items keep the order given here, and nothing is
 * filtered out.
 */
const fileOf = (locationId: number, counts: [number, number][]) =>
  StockTakingFile.make({
    locationId,
    items: counts.map(([productId, quantity]) => StockTakingItem.make({ productId, quantity })),
  });

/**
 * Runs the rows through a signed-in store state and the selector, so the model gets the kind of
 * catalogue object a page would pass it. The result may be undefined, which `stockTakingLines`
 * takes as a catalogue without barcodes.
 */
function catalogueOf(rows: Parameters<typeof withCatalogue>[1]) {
  const store = makeStore();
  const state = withCatalogue(signedIn(store.getState(), TeamMode.LOCATION), rows);
  return selectLocationList(state)?.resp;
}

describe('counting into the file', () => {
  it('keeps the latest change first, one item per barcode', () => {
    let file = newCountFile(5);
    // Traced: 1 gives [1,1]; 2 goes in front, giving [2,1],[1,1]; 1 moves back to the front with
    // 2; the last 1 only raises it to 3.
    for (const id of [1, 2, 1, 1]) file = countOneMore(file, id);
    expect(items(file)).toEqual([
      [1, 3],
      [2, 1],
    ]);
    // Every change builds a new file, so the location has to be carried over each time.
    expect(file.locationId).toBe(5);
  });

  // 0 and undefined both end below the minimum of 1 that `storeCount` keeps, so barcode 2 leaves
  // the file while the count of barcode 1 is untouched.
  it.each([
    [0, [[1, 2]]],
    [undefined, [[1, 2]]],
    [
      4,
      [
        [2, 4],
        [1, 2],
      ],
    ],
  ])('a count set to %s keeps %j', (quantity, expected) => {
    const file = setCount(
      fileOf(5, [
        [2, 1],
        [1, 2],
      ]),
      2,
      quantity,
    );
    expect(items(file)).toEqual(expected);
  });

  it('writes as JSON under the keys the file has always used', () => {
    // The model's `productId` is written as `id`. Files already stored on a device depend on these
    // keys, so renaming one would lose their counts.
    expect(JSON.parse(countOneMore(newCountFile(5), 9).toJson())).toEqual({
      items: [{ id: 9, quantity: 1 }],
      locationId: 5,
    });
  });

  // Only a missing file, or an empty one of another location, gives way to the route's location.
  // With counts in it the file wins: route 5 still counts into location 3.
  it.each([
    ['no file: a new count of the route', undefined, 5, 5, []],
    ['a file of the route', fileOf(5, [[1, 2]]), 5, 5, [[1, 2]]],
    ['counts of another location stay theirs', fileOf(3, [[1, 2]]), 5, 3, [[1, 2]]],
    ['an empty file of another location', fileOf(3, []), 5, 5, []],
  ])('the counting page counts into: %s', (_, stored, route, locationId, counted) => {
    const file = fileToCount(stored, route);
    expect(file.locationId).toBe(locationId);
    expect(items(file)).toEqual(counted);
  });
});

describe('choosing a location with a count in progress', () => {
  // `discard` is true only where a file exists that has to go before the new count starts.
  it.each([
    ['no file', undefined, { kind: 'start', discard: false }],
    ['the same location', fileOf(5, [[1, 1]]), { kind: 'continue' }],
    ['another location with counts', fileOf(3, [[1, 1]]), { kind: 'other', locationId: 3 }],
    ['another location, nothing counted', fileOf(3, []), { kind: 'start', discard: true }],
    ['a file that cannot be read', 'unreadable' as const, { kind: 'unreadable' }],
  ])('%s', (_, stored, expected) => {
    expect(countStart(stored, 5)).toEqual(expected);
  });
});

describe('the locations offered', () => {
  // Ids follow the position in the array, from 1. The cases share this array, which works because
  // `stockTakingLocations` sorts a copy.
  const locations = ['b', 'A', 'a', 'ab', 'Shelf B'].map((name, i) => location(i + 1, name));

  it('lists by name with ASCII letters folded, a prefix first', () => {
    expect(stockTakingLocations(locations, undefined).map((l) => l.name)).toEqual([
      'A',
      'a',
      'ab',
      'b',
      'Shelf B',
    ]);
  });

  // Both sides are lowercased: 'B' finds 'ab' by its small letter and 'Shelf B' by its capital
  // one.
  it.each([
    ['B', ['ab', 'b', 'Shelf B']],
    ['', ['A', 'a', 'ab', 'b', 'Shelf B']],
    ['zz', []],
  ])('a filter %j keeps names holding it in any case', (filter, names) => {
    expect(stockTakingLocations(locations, filter).map((l) => l.name)).toEqual(names);
  });
});

describe('the posted lines', () => {
  // Location 10 holds 5 of barcode 1 and 2 of barcode 2. Barcode 3 has stock at location 11 only,
  // so at location 10 it counts as 0.
  const catalogue = catalogueOf({
    barcodes: [barcodeRow(1, 'A'), barcodeRow(2, 'B'), barcodeRow(3, 'C')],
    locations: [location(10, 'Shelf A'), location(11, 'Back room')],
    locationQuantities: [locQuantity(10, 1, 5), locQuantity(10, 2, 2), locQuantity(11, 3, 9)],
  });
  // Goes through the request's JSON, so the expectations below pin the key names that are sent,
  // not the model's own.
  const wire = (file: StockTakingFile) =>
    JSON.parse(stockTakingRequest(file, stockTakingLines(catalogue, file).lines).toJson()) as {
      location_id: number;
      items: unknown[];
    };

  it('sends every barcode in catalogue order: counted to its count, the others to 0', () => {
    // Counted in another order than the catalogue's, with a barcode the catalogue lost.
    const file = fileOf(10, [
      [99, 4],
      [1, 7],
    ]);
    // The totals run over the catalogue's barcodes, so barcode 99 adds to neither of them.
    const result = stockTakingLines(catalogue, file);
    expect(result).toMatchObject({ counted: 1, uncounted: 2 });
    // `quantity` is the change from the current stock: 7 - 5 = 2, 0 - 2 = -2 and 0 - 0 = 0.
    expect(wire(file)).toEqual({
      location_id: 10,
      items: [
        { barcode_id: 1, quantity: 2, to_acc: 7 },
        { barcode_id: 2, quantity: -2, to_acc: 0 },
        { barcode_id: 3, quantity: 0, to_acc: 0 },
      ],
    });
    expect(finishQuestion(result)).toBe('uncounted');
  });

  it('asks nothing when every barcode is counted, and explicitly when none is', () => {
    // Counted in the reverse of catalogue order, to show that the lines don't follow the file.
    const all = fileOf(10, [
      [3, 1],
      [2, 2],
      [1, 5],
    ]);
    expect(finishQuestion(stockTakingLines(catalogue, all))).toBe('none');
    expect(wire(all).items).toEqual([
      { barcode_id: 1, quantity: 0, to_acc: 5 },
      { barcode_id: 2, quantity: 0, to_acc: 2 },
      { barcode_id: 3, quantity: 1, to_acc: 1 },
    ]);
    // With 0 counted and 3 uncounted, posting would set all three barcodes to 0, hence a question
    // of its own.
    expect(finishQuestion(stockTakingLines(catalogue, fileOf(10, [])))).toBe('nothingCounted');
  });

  it('posts an empty list for a catalogue without barcodes, asking nothing', () => {
    const empty = catalogueOf({ barcodes: [], locations: [location(10, 'Shelf A')] });
    // Nothing is counted here either, but nothing is uncounted, so no stock would be cleared and
    // there is nothing to ask about.
    const result = stockTakingLines(empty, fileOf(10, []));
    expect(result.lines).toEqual([]);
    expect(finishQuestion(result)).toBe('none');
  });
});
