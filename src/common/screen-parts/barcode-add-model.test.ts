/*
 * Checks the item form's rules from typed values to request bodies. The first group feeds
 * variations of one valid form through submitBarcodeForm and looks at the refusal or the row. The
 * second turns such rows into the add and edit bodies, so it also depends on the form accepting
 * them. The last cases cover the text a price field starts with.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { toJsonValue, type JsonValue } from '../model/record';
import { installEnglishStrings } from '../../testing/english-strings';
import type { BarcodeFormValues } from '../ui/item-form-rules';
import { Tr } from '../../tr';
import {
  bareReqOf,
  editReqOf,
  priceFieldText,
  submitBarcodeForm,
  withUnitReqOf,
} from './barcode-add-model';

// This runs after the test tables are built, which is why the refusal table holds its messages as
// functions and calls Tr() only inside the test.
beforeAll(() => installEnglishStrings());

const obj = (o: Record<string, unknown>) => toJsonValue(o) as ReadonlyMap<string, JsonValue>;

/**
 * Passes all checks as it stands, with empty prices allowed. Each case spreads its change over it,
 * so a refusal comes from that change alone.
 */
const valid: BarcodeFormValues = {
  barcode: '880',
  name: 'Soap',
  attrsValid: true,
  attrValues: obj({ '1': 'red' }),
  cost: '',
  price: '',
  photoUrl: undefined,
};

describe('the item form', () => {
  // Rows with two faults pin the order of the checks: barcode, name, attributes, cost, then
  // selling price.
  it.each([
    ['no barcode', { barcode: '' }, () => Tr().add_barcode_error_no_barcode],
    [
      'no barcode before no name',
      { barcode: undefined, name: '' },
      () => Tr().add_barcode_error_no_barcode,
    ],
    ['no name', { name: '' }, () => Tr().add_barcode_error_no_name],
    [
      'an invalid attribute before invalid prices',
      { attrsValid: false, cost: 'x' },
      () => Tr().add_barcode_error_invalid_attr,
    ],
    [
      'an invalid cost before an invalid price',
      { cost: '1.2345', price: 'x' },
      () => Tr().add_barcode_error_invalid_cost_price,
    ],
    [
      'a cost above the bound',
      { cost: '1000000000' },
      () => Tr().add_barcode_error_invalid_cost_price,
    ],
    ['an invalid price', { price: 'abc' }, () => Tr().add_barcode_error_invalid_selling_price],
    ['a negative cost', { cost: '-1' }, () => Tr().add_barcode_error_invalid_cost_price],
    ['a negative price', { price: '-1' }, () => Tr().add_barcode_error_invalid_selling_price],
  ])('refuses %s', (_name, change, message) => {
    expect(submitBarcodeForm({ ...valid, ...change })).toEqual({
      kind: 'refused',
      message: message(),
    });
  });

  // "1.5000" has as many decimals as the refused "1.2345" yet is accepted, so zeros at the end do
  // not count against the limit.
  it.each([
    ['', '0'],
    ['1.50', '1.5'],
    ['1.5000', '1.5'],
    ['007', '7'],
  ])('sends the cost %j as %j', (typed, sent) => {
    const outcome = submitBarcodeForm({ ...valid, cost: typed, price: typed });
    // A refusal makes the left side false, so the comparison fails plainly instead of reading a
    // value that is not there.
    expect(outcome.kind === 'save' && [outcome.value.cost, outcome.value.price]).toEqual([
      sent,
      sent,
    ]);
  });

  it('hands over id -1, a name of blanks, no picture and every attribute value', () => {
    // Blanks are kept as typed and count as a name; only an empty name is refused.
    const outcome = submitBarcodeForm({ ...valid, name: '  ' });
    if (outcome.kind !== 'save') throw new Error(outcome.message);
    const body = outcome.value.toJson();
    // Parsing first makes key order irrelevant, while an extra picture key would still fail the
    // match.
    expect(JSON.parse(body)).toEqual({
      id: -1,
      name: '  ',
      barcode: '880',
      barcode_attr: { '1': 'red' },
      cost: '0',
      price: '0',
    });
  });
});

describe('the bodies of the item calls', () => {
  // Rows come from the real form, so an empty photoUrl has already become undefined before a body
  // is built.
  const rowOf = (v: BarcodeFormValues) => {
    const outcome = submitBarcodeForm(v);
    if (outcome.kind !== 'save') throw new Error(outcome.message);
    return outcome.value;
  };
  const params = (req: { toParam(): Iterable<readonly [string, string]> }) =>
    Object.fromEntries(req.toParam());

  it('an empty cost and price go as "0", a picture only when there is one', () => {
    expect(params(bareReqOf(rowOf({ ...valid, price: '12.50' })))).toEqual({
      barcode: '880',
      name: 'Soap',
      barcode_attr: '{"1":"red"}',
      cost: '0',
      price: '12.5',
    });
    // The empty picture leaves no entry at all, and the quantity 3 is sent as text.
    expect(params(withUnitReqOf(rowOf({ ...valid, photoUrl: '' }), 3))).toEqual({
      barcode: '880',
      name: 'Soap',
      barcode_attr: '{"1":"red"}',
      quantity: '3',
      cost: '0',
      price: '0',
    });
  });

  it.each<[string | undefined, string]>([
    [undefined, ''],
    ['', ''],
    ['https://img/1', 'https://img/1'],
  ])('an edit with the picture %j sends photo_url %j', (photoUrl, sent) => {
    // Both undefined and '' reach editReqOf as undefined and go out as ''. An edit thus names the
    // picture even when there is none, unlike the add bodies.
    expect(params(editReqOf(rowOf({ ...valid, photoUrl })))).toMatchObject({
      photo_url: sent,
      cost: '0',
    });
  });

  // Without an existing item the field starts empty whatever the value; with one, a missing or
  // empty price shows "0".
  it.each<[string | undefined, boolean, string]>([
    [undefined, false, ''],
    [undefined, true, '0'],
    ['', true, '0'],
    ['12.5', true, '12.5'],
  ])('a stored price %j (existing %s) shows %j', (value, existing, text) => {
    expect(priceFieldText(value, existing)).toBe(text);
  });
});
