/*
 * Checks the plain rules behind adding a barcode in location mode, without rendering a page. The
 * form cases lay single changes over one valid set of values and look at the error key that comes
 * back. The remaining cases cover the step after saving and the check of the initial stock.
 */
import { describe, expect, it } from 'vitest';
import { jsonObject } from '../../../common/model/record/json-value';
import { barcodeFormError, type BarcodeFormValues } from '../../../common/ui/item-form-rules';
import { afterBarcodeAdded, initialStockCheck } from './location-barcode-add-model';
import { typedPath } from '../../../testing/typed-path';

/**
 * Has to pass every check by itself, since each form case changes only the fields it names.
 */
const valid: BarcodeFormValues = {
  barcode: '880123',
  name: 'Cup',
  attrsValid: true,
  cost: '',
  price: '',
  photoUrl: undefined,
  attrValues: jsonObject([['7', 'red']]),
};

describe('the barcode form reports its first failing check', () => {
  // Neighbouring rows fix the order of the checks: barcode, name, attributes, cost, selling price.
  it.each<[string, Partial<BarcodeFormValues>, string | undefined]>([
    ['all valid', {}, undefined],
    [
      'no barcode and no name: only the barcode',
      { barcode: '', name: '' },
      'add_barcode_error_no_barcode',
    ],
    ['no barcode at all', { barcode: undefined }, 'add_barcode_error_no_barcode'],
    ['no name, invalid attributes', { name: '', attrsValid: false }, 'add_barcode_error_no_name'],
    [
      'invalid attributes before a bad cost',
      { attrsValid: false, cost: 'x' },
      'add_barcode_error_invalid_attr',
    ],
    [
      'a bad cost before a bad price',
      { cost: '1.2345', price: 'x' },
      'add_barcode_error_invalid_cost_price',
    ],
    ['a bad selling price', { price: '1e' }, 'add_barcode_error_invalid_selling_price'],
    ['a negative selling price', { price: '-1' }, 'add_barcode_error_invalid_selling_price'],
  ])('%s', (_name, change, error) => {
    // The change is spread last, so even an explicit undefined replaces the valid barcode.
    expect(barcodeFormError({ ...valid, ...change })).toBe(error);
  });

  // An empty cost is allowed. 12.3450 passes because its fourth decimal is zero, 12.3451 does not.
  it.each<[string, boolean]>([
    ['', true],
    ['12.5', true],
    ['12.5000', true], // digits past the third place are zeros
    ['12.3450', true],
    ['12.3451', false],
    ['999999999.999', true],
    ['1000000000', false],
    ['abc', false],
  ])('cost %j valid: %s', (cost, ok) => {
    expect(barcodeFormError({ ...valid, cost }) === undefined).toBe(ok);
  });
});

describe('where adding a barcode leads', () => {
  // Only the exact word "only" or a location id closes the page; "all" goes on to the stock like
  // no parameters.
  it.each<[string, { type?: string; locationId?: number }, ReturnType<typeof afterBarcodeAdded>]>([
    ['the barcode alone', { type: 'only' }, { kind: 'close', id: 42 }],
    ['a caller with a location', { locationId: 3 }, { kind: 'close', id: 42 }],
    [
      'no parameters',
      {},
      { kind: 'initialStock', path: typedPath('/location/add/new-location?id=42') },
    ],
    [
      'another type',
      { type: 'all' },
      { kind: 'initialStock', path: typedPath('/location/add/new-location?id=42') },
    ],
  ])('%s', (_name, params, step) => {
    expect(afterBarcodeAdded(params, 42)).toEqual(step);
  });

  // With both missing the location is reported first, and a quantity of 0 passes.
  it.each<[number | undefined, number | undefined, ReturnType<typeof initialStockCheck>]>([
    [undefined, undefined, { error: 'add_location_error_no_location' }],
    [3, undefined, { error: 'add_location_error_no_quantity' }],
    [3, 0, { locationId: 3, quantity: 0 }],
    [3, 5, { locationId: 3, quantity: 5 }],
  ])('initial stock at %s of %s', (locationId, quantity, check) => {
    expect(initialStockCheck(locationId, quantity)).toEqual(check);
  });
});
