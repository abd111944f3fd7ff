/*
 * Pins down two sets of rules: what the stock-unit form refuses or sends, and how attribute values
 * pass between stored JSON, cell text and request. The form cases start from one valid input and
 * change a few fields, then compare either the refusal message or the request parameters. The
 * attribute cases call the conversion functions directly and need no form. Messages are compared
 * with the installed English strings, so those have to be in place before any test body runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  DateTime,
  JsonDouble,
  jsonObject,
  toJsonValue,
  type JsonValue,
} from '../../../common/model/record';
import { AttrType } from '../../../common/model/response/attrs';
import { installEnglishStrings } from '../../../testing/english-strings';
import { unitRow } from '../../../testing/fixtures';
import { Tr } from '../../../tr';
import {
  attrValueOf,
  getDiffValues,
  getStringFromJson,
  isValidAttrText,
} from '../../../common/ui/product/attr-utils';
import { submitProductForm, type ProductFormInput } from './product-add-model';

// Tables given to `it.each` are built while tests are collected, before this hook runs. That is
// why the expected messages below are functions, called only inside the test.
beforeAll(() => installEnglishStrings());

/**
 * Turns a plain literal into the map form that the attribute functions work on. The cast is sound
 * because an object literal is what each caller passes.
 */
const obj = (o: Record<string, unknown>) => toJsonValue(o) as ReadonlyMap<string, JsonValue>;

describe('the stock-unit form', () => {
  const source = unitRow(5, 1, { sku: 'ABC', attr: { '1': 'red', '2': 5 } });
  // Holds the source unit's own code 'ABC' too. An edit that keeps this code must still pass,
  // while a copy that keeps it must be refused.
  const taken = new Set(['ABC', 'XYZ']);
  const base: ProductFormInput = {
    sku: 'new1',
    attrError: false,
    edit: false,
    // The lookup is exact, so 'abc' is free although 'ABC' is taken. One of the edit cases relies
    // on this.
    skuTaken: (s) => taken.has(s),
    // The two value functions give different answers on purpose: 'red' in a request shows that all
    // values were sent, 'blue' that only the changed ones were.
    values: () => obj({ '1': 'red', '2': 5 }),
    changedValues: () => obj({ '1': 'blue' }),
  };
  // Brings the three outcomes to one comparable result: parameters for a save, parameters for a
  // unit that still needs a quantity, or the refusal text. The 3 stands in for the user's answer
  // and returns as '3' in the expected request.
  const params = (input: ProductFormInput) => {
    const outcome = submitProductForm(input);
    if (outcome.kind === 'save') return Object.fromEntries(outcome.body.toParam());
    if (outcome.kind === 'needQuantity') return Object.fromEntries(outcome.body(3).toParam());
    return outcome.message;
  };

  it.each([
    ['an empty code', { sku: '' }, () => Tr().error_alert_sku_is_empty],
    [
      'a cleared code before an attribute error',
      { sku: undefined, attrError: true },
      () => Tr().error_alert_sku_is_empty,
    ],
    ['an invalid attribute', { attrError: true }, () => Tr().add_product_error_invalid_attr],
    ['a copy keeping the source code', { sku: 'ABC', source }, () => Tr().error_alert_sku_conflict],
    [
      'an edit to another unit code',
      { sku: 'XYZ', source, edit: true },
      () => Tr().error_alert_sku_conflict,
    ],
  ])('refuses %s', (_name, change, message) => {
    expect(params({ ...base, ...change })).toBe(message());
  });

  it.each([
    ['an unchanged code sends only the changed values', { sku: 'ABC' }, { attr: '{"1":"blue"}' }],
    ['a free new code goes with them', { sku: 'abc' }, { sku: 'abc', attr: '{"1":"blue"}' }],
  ])('an edit: %s', (_name, change, body) => {
    // `change` is spread last, so a case can override the code while `source` and `edit` stay set.
    expect(params({ ...base, source, edit: true, ...change })).toEqual(body);
  });

  it('a new unit takes the given quantity, 0 included, without asking', () => {
    const outcome = submitProductForm({ ...base, initialQuantity: 0 });
    // If the outcome is not a save, the expression is `false` and the comparison fails. A zero
    // quantity must therefore neither be taken for a missing one nor lead to the question.
    expect(outcome.kind === 'save' && Object.fromEntries(outcome.body.toParam())).toEqual({
      sku: 'new1',
      quantity: '0',
      attr: '{"1":"red","2":5}',
    });
  });

  it('a new unit without a quantity asks for one, and sends every value', () => {
    expect(submitProductForm(base).kind).toBe('needQuantity');
    expect(params(base)).toEqual({ sku: 'new1', quantity: '3', attr: '{"1":"red","2":5}' });
  });
});

describe('attribute values', () => {
  it.each([
    ['5 equals 5.0', obj({ a: 5 }), jsonObject([['a', new JsonDouble(5)]]), []],
    ['a text never set differs from the empty text', obj({}), obj({ t: '' }), ['t']],
    ['an unset number stays null', obj({ n: null }), obj({ n: null }), []],
    ['a changed text', obj({ t: 'a', n: 1 }), obj({ t: 'b', n: 1 }), ['t']],
  ])('getDiffValues: %s', (_name, old, next, keys) => {
    // Only the keys are compared, in order. An empty list means that nothing counts as changed, as
    // for 5 against 5.0.
    expect([...getDiffValues(old, next).keys()]).toEqual(keys);
  });

  it('getDiffValues takes everything without old values and refuses old values that are no object', () => {
    const next = obj({ a: 1 });
    // `toBe` asks for the very same map, so without old values the new ones are returned uncopied.
    expect(getDiffValues(undefined, next)).toBe(next);
    expect(() => getDiffValues([1], next)).toThrow('Not a Map.');
  });

  it.each([
    [AttrType.number, '007', 7],
    [AttrType.number, '-3', -3],
    [AttrType.number, '1.5', new JsonDouble(1.5)],
    [AttrType.number, '5.0', new JsonDouble(5)],
    [AttrType.number, '', null],
    [AttrType.text, '', ''],
    [AttrType.barcode, ' x ', ' x '],
    [AttrType.date, '', null],
  ])('a %s cell holding %j is sent as %j', (type, text, value) => {
    // The written form decides the number type: '007' becomes the integer 7, while '5.0' becomes a
    // double although its value is whole. An empty number or date cell is sent as null, an empty
    // text cell as ''.
    expect(attrValueOf(type, text)).toEqual(value);
  });

  it('a stored date shows as the long date and goes back as it came', () => {
    const shown = getStringFromJson(AttrType.date, '2024-01-05');
    expect(shown).toBe('January 5, 2024');
    // The displayed text is the input here, so the long date has to be readable again and must
    // give exactly the stored form.
    expect(attrValueOf(AttrType.date, shown)).toBe('2024-01-05');
    expect(isValidAttrText(AttrType.date, shown)).toBe(true);
  });

  it.each([
    [AttrType.date, 'not a date', 'not a date', false],
    [AttrType.number, 5, '5', true],
    [AttrType.number, new JsonDouble(2.5), '2.5', true],
    [AttrType.text, null, '', true],
  ])('a stored %s %j starts the cell as %j (valid %s)', (type, stored, text, valid) => {
    expect(getStringFromJson(type, stored as JsonValue)).toBe(text);
    // Validity is checked on the displayed text, not on the stored value. A stored date that
    // cannot be read is shown unchanged and is then refused by the cell.
    expect(isValidAttrText(type, text)).toBe(valid);
  });

  it('letters make a number cell invalid', () => {
    // The leading digits must not be enough: '12a' is refused as a whole and not read as 12.
    expect(isValidAttrText(AttrType.number, '12a')).toBe(false);
  });

  it('reads a date picked as a local day', () => {
    // The picked day goes to cell text and back. With the last day of the year, a shift by one day
    // would change the month or the year as well.
    expect(
      attrValueOf(
        AttrType.date,
        getStringFromJson(AttrType.date, DateTime.local(2025, 12, 31).toString()),
      ),
    ).toBe('2025-12-31');
  });
});
