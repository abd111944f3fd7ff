/*
 * Checks that a list model is built anew for an index that is equal by value but another object,
 * and that a repeated call with that same index returns the kept model.
 */
import { describe, expect, it } from 'vitest';
import { barcodeRow, catalogueIndex, unitRow } from '../../../testing/fixtures';
import { valueEquals } from '../record';
import { makeBarcodeProductsModel } from './barcode-products-model';

describe('list models over a catalogue index', () => {
  it('are built anew for an index equal by value but made of other objects', () => {
    const index = () => catalogueIndex([barcodeRow(1, 'mug')], [unitRow(10, 1, { quantity: 3 })]);
    const first = index();
    const second = index();
    expect(valueEquals(first, second)).toBe(true);
    // Fills the memo's single slot with the first index, so the next call must choose between
    // reusing that model and building one for `second`.
    makeBarcodeProductsModel(first);
    const model = makeBarcodeProductsModel(second);
    // The model's keys are the items of the index it is asked about.
    expect(model.productsByKey.get(second.barcodeById(1)!)?.map((p) => p.id)).toEqual([10]);
    expect(makeBarcodeProductsModel(second)).toBe(model);
  });
});
