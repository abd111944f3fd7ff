// The stocktaking rules: the file after counts (newest first, counts below 1 dropped) and the
// posted adjust lines (counted: difference with the count as acc; uncounted: to 0; counts of
// units gone from the catalogue left out).
import { describe, expect, it } from 'vitest';
import { StockTakingFile } from '../../model/local/stock-taking-file';
import { StockTakingItem } from '../../model/local/stock-taking-item';
import { barcodeRow, catalogueIndex, unitRow } from '../../../testing/fixtures';
import {
  newStockTakingFile,
  stockTakingPost,
  stockTakingSections,
  withItem,
  withOneMore,
} from './stocktaking-model';

/**
 * Leaving out the quantity makes an item that is in the file but has no count, which the rules
 * treat differently from a unit that is absent.
 */
const item = (productId: number, quantity?: number) =>
  StockTakingItem.make({ productId, quantity });
const fileOf = (...items: [number, number?][]) =>
  StockTakingFile.make({ items: items.map(([id, q]) => item(id, q)) });
/**
 * Pairs stay in file order, so comparing them checks which unit is in front as well as the counts.
 */
const counts = (file: StockTakingFile) => (file.items ?? []).map((i) => [i.productId, i.quantity]);

/**
 * Units 13 and 14 share barcode 3, which shows that counts belong to units, not barcodes. The
 * stock of 13 is below zero and 14 has none given, the two edge cases for the posted differences.
 */
const catalogue = catalogueIndex(
  [barcodeRow(1, 'apple'), barcodeRow(2, 'pear'), barcodeRow(3, 'plum')],
  [
    unitRow(11, 1, { quantity: 10 }),
    unitRow(12, 2, { quantity: 3 }),
    unitRow(13, 3, { quantity: -4 }),
    unitRow(14, 3),
  ],
);

describe('counting into the file', () => {
  it('adds one per scan and keeps the unit changed last in front', () => {
    let file = newStockTakingFile();
    // Unit 11 reaches 2, falls behind 12, then returns to the front with 3 before 13 is scanned; a
    // repeated scan moves the unit as well as adding to it.
    for (const id of [11, 11, 12, 11, 13]) file = withOneMore(file, id);
    expect(counts(file)).toEqual([
      [13, 1],
      [11, 3],
      [12, 1],
    ]);
  });

  it('counts an item without quantity as 0 before adding one', () => {
    expect(counts(withOneMore(fileOf([11]), 11))).toEqual([[11, 1]]);
  });

  it.each([
    ['a count of 0 makes the unit uncounted', item(11, 0), [[12, 1]]],
    ['a negative count too', item(11, -2), [[12, 1]]],
    ['an entered count replaces the old one and comes first', item(12, 7), [[12, 7], [11, 5]]],
    ['a new unit comes first', item(13, 2), [[13, 2], [11, 5], [12, 1]]],
  ])('%s', (_, entered, expected) => {
    // Every case starts from 11 with 5 ahead of 12 with 1, so a dropped unit leaves only the other
    // one.
    expect(counts(withItem(fileOf([11, 5], [12, 1]), entered))).toEqual(expected);
  });

  it('drops earlier items without a count and keeps the location', () => {
    const file = StockTakingFile.make({ items: [item(11)], locationId: 4 });
    const next = withItem(file, item(12, 1));
    // Item 11 had no quantity and goes although the change was to 12: the whole list is cleaned,
    // not just the entered unit.
    expect(counts(next)).toEqual([[12, 1]]);
    expect(next.locationId).toBe(4);
  });
});

describe('the confirmation list', () => {
  it('lists the counts it can show in file order, then the rest in catalogue order', () => {
    // A unit gone from the catalogue is not shown; of two counts of one unit the later counts.
    const file = fileOf([13, 2], [99, 1], [11, 4], [13, 6]);
    const { counted, remaining } = stockTakingSections(file, catalogue);
    // Unit 13 is listed after 11 with 6, so it takes the place of its later entry as well as the
    // count.
    expect(counted.map((r) => [r.unitId, r.unit?.barcode.raw.name, r.item?.quantity])).toEqual([
      [11, 'apple', 4],
      [13, 'plum', 6],
    ]);
    // Unit 14 stays uncounted although 13, on the same barcode, has a count.
    expect(remaining.map((r) => [r.unitId, r.item])).toEqual([
      [12, undefined],
      [14, undefined],
    ]);
  });
});

describe('the posted result', () => {
  const lines = (file: StockTakingFile) => {
    const { request, uncounted } = stockTakingPost(file, catalogue);
    return {
      uncounted,
      type: request.type,
      lines: request.items.map((l) => JSON.parse(l.toJson()) as Record<string, number>),
    };
  };

  it('posts every catalogue unit in catalogue order, leaving out units that are gone', () => {
    // Each quantity is the count minus the stock: 12 - 10 = 2 for unit 11, and 0 - (-4) = 4 for
    // the uncounted 13. Unit 12 matches its stock and is still posted with 0. Only 13 and 14 are
    // uncounted; 99 adds neither a line nor to that number.
    expect(lines(fileOf([99, 5], [12, 3], [11, 12]))).toEqual({
      uncounted: 2,
      type: 2,
      lines: [
        { product_id: 11, quantity: 2, acc: 12 },
        { product_id: 12, quantity: 0, acc: 3 },
        { product_id: 13, quantity: 4, acc: 0 },
        { product_id: 14, quantity: 0, acc: 0 },
      ],
    });
  });

  it('sets every unit to 0 when nothing was counted, as a count a repeated post keeps', () => {
    const posted = lines(newStockTakingFile());
    expect(posted.uncounted).toBe(4);
    // Unit 14 has no stock given, which is taken as 0, so its difference is 0 too.
    expect(posted.lines.map((l) => [l.quantity, l.acc])).toEqual([
      [-10, 0],
      [-3, 0],
      [4, 0],
      [0, 0],
    ]);
  });

  it('has no lines and nothing uncounted without a catalogue', () => {
    const { request, uncounted } = stockTakingPost(fileOf([11, 1]), undefined);
    expect([request.items, uncounted]).toEqual([[], 0]);
  });

  it('sends the adjust type and the lines as JSON text, with no time, vendor or memo', () => {
    const param = Object.fromEntries(stockTakingPost(fileOf([11, 1]), catalogue).request.toParam());
    // The full key list is compared, so any additional parameter fails here.
    expect(Object.keys(param).sort()).toEqual(['items', 'tx_type']);
    expect(param.tx_type).toBe('2');
    // One counted against a stock of 10 gives 1 - 10 = -9.
    expect((JSON.parse(String(param.items)) as unknown[])[0]).toEqual({ product_id: 11, quantity: -9, acc: 1 });
  });
});
