/*
 * Checks the time and row rules of the past quantities page with fixed inputs and without
 * rendering. The instants are compared as UTC strings, so the zone of the machine running the
 * tests does not matter. One reply is then matched against a catalogue of three units, first
 * without a search and then with one.
 */
import { describe, expect, it } from 'vitest';
import { PastItem } from '../../../common/model/response/past-quantity-resp';
import { barcodeRow, catalogueIndex, unitRow } from '../../../testing/fixtures';
import { pastRows, pastTxTime } from './past-quantity-model';

describe('the instant asked for a day', () => {
  // At +9 h, midnight UTC of 3 March less 540 minutes is 15:00 on 2 March; 86,399,999 ms later it
  // is 14:59:59.999 on 3 March.
  it.each<[string, [number, number, number, number], string]>([
    ['a team at +9 h', [2024, 3, 3, 540], '2024-03-03T14:59:59.999Z'],
    ['a team at UTC', [2024, 3, 3, 0], '2024-03-03T23:59:59.999Z'],
    ['a team at -3.5 h', [2024, 3, 3, -210], '2024-03-04T03:29:59.999Z'],
    ['the last day of a leap February', [2024, 2, 29, 0], '2024-02-29T23:59:59.999Z'],
  ])('%s', (_, [y, m, d, offset], iso) => {
    expect(new Date(pastTxTime(y, m, d, offset)).toISOString()).toBe(iso);
  });
});

const item = (
  productId: number,
  quantity: number,
  more: { deleted?: string; name?: string } = {},
) =>
  PastItem.make({
    barcodeId: 0,
    barcode: '',
    name: more.name ?? `gone ${productId}`,
    productId,
    sku: '',
    quantity,
    deletedTime: more.deleted,
  });

describe('the rows of a reply', () => {
  const index = catalogueIndex(
    [barcodeRow(1, 'apple'), barcodeRow(2, 'Zebra'), barcodeRow(3, 'Apple')],
    [unitRow(10, 1), unitRow(11, 2), unitRow(12, 3)],
  );
  // Unit 10 comes twice, so its 4 replaces the 1; unit 99 is not in the catalogue.
  const reply = [
    item(10, 1),
    item(11, 2),
    item(99, 5),
    item(12, 3),
    item(10, 4),
    item(50, 6, { deleted: '2024-03-01T10:00:00Z', name: 'apple juice' }),
  ];

  it('sorts found units by code order, drops unknown ones, the later item counting', () => {
    const rows = pastRows(reply, index, undefined);
    expect(rows.units.map((u) => [u.product.barcode.raw.name, u.quantity])).toEqual([
      ['Apple', 3],
      ['Zebra', 2],
      ['apple', 4],
    ]);
    expect(rows.deleted.map((d) => d.productId)).toEqual([50]);
  });

  it('hides every deleted item while searching, even one whose name matches', () => {
    const rows = pastRows(reply, index, 'apple');
    expect(rows.units.map((u) => u.product.barcode.raw.name)).toEqual(['Apple', 'apple']);
    expect(rows.deleted).toEqual([]);
  });
});
