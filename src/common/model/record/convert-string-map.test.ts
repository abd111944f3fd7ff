/*
 * Pins down the flattening of a JSON object into form texts: the resulting entries, their order,
 * and an untouched input.
 */
import { describe, expect, it } from 'vitest';
import { convertStringMap } from './convert-string-map';
import { jsonObject, toJsonValue } from './json-value';

describe('convertStringMap', () => {
  it('keeps texts and writes every other value as compact JSON, in key order', () => {
    const input = toJsonValue({ b: 'x', a: 12, n: -3, t: true, l: [1, 2], o: { k: 'v' }, z: null });
    // Spread into an array because Map equality ignores order; `b` before `a` would expose
    // sorting.
    expect([...convertStringMap(input as never)]).toEqual([
      ['b', 'x'],
      ['a', '12'],
      ['n', '-3'],
      ['t', 'true'],
      ['l', '[1,2]'],
      ['o', '{"k":"v"}'],
      ['z', 'null'],
    ]);
  });

  it('does not change the map it is given', () => {
    const input = jsonObject([['a', 1]]);
    convertStringMap(input);
    // Still the number 1; converting in place would leave the text '1'.
    expect(input.get('a')).toBe(1);
  });
});
