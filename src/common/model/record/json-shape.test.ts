import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json-reader';
import { JsonShape, MAX_SHAPE_KEYS, ShapedJsonObject } from './json-shape';
import {
  JsonDouble,
  encodeJson,
  fromJsonValue,
  isJsonObject,
  jsonEquals,
  jsonHash,
  jsonObject,
  type JsonArray,
  type JsonValue,
} from './json-value';

// Object texts written entry by entry, so that a text may repeat a key.
const objectText = (entries: readonly (readonly [string, string])[]) =>
  `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`;

/** What a Map makes of the entries: a repeated key keeps its first place and takes the last value. */
const asMap = (entries: readonly (readonly [string, JsonValue])[]) => {
  const m = new Map<string, JsonValue>();
  for (const [k, v] of entries) m.set(k, v);
  return m;
};

function expectSameMap(got: JsonValue, want: ReadonlyMap<string, JsonValue>, absent: string) {
  if (!isJsonObject(got)) throw new Error('not an object');
  expect([...got]).toEqual([...want]);
  expect([...got.keys()]).toEqual([...want.keys()]);
  expect([...got.values()]).toEqual([...want.values()]);
  const seen: [string, JsonValue][] = [];
  got.forEach((v, k, self) => {
    expect(self).toBe(got);
    seen.push([k, v]);
  });
  expect(seen).toEqual([...want]);
  expect(got.size).toBe(want.size);
  for (const k of want.keys()) {
    expect(got.has(k)).toBe(true);
    expect(got.get(k)).toEqual(want.get(k));
  }
  expect(got.has(absent)).toBe(false);
  expect(got.get(absent)).toBeUndefined();
}

describe('decoded objects', () => {
  // Few key names, so that objects of one text share shapes, branch off and repeat keys.
  const key = fc.constantFrom('1', '2', '10', 'a', 'b', '', '$');
  const scalar = fc.constantFrom<[string, JsonValue]>(
    ['null', null],
    ['5', 5],
    ['5.0', new JsonDouble(5)],
    ['"x"', 'x'],
    ['true', true],
    ['[1,{"a":2}]', Object.freeze([1, jsonObject([['a', 2]])])],
  );
  const entries = fc.array(fc.tuple(key, scalar), { maxLength: 9 });

  it('read as a Map of the same entries reads, objects of one text sharing their shapes', () => {
    fc.assert(
      fc.property(fc.array(entries, { minLength: 1, maxLength: 6 }), (objects) => {
        const text = `[${objects.map((o) => objectText(o.map(([k, [t]]) => [k, t]))).join(',')}]`;
        const read = decodeJson(text) as JsonArray;
        objects.forEach((o, i) => {
          const want = asMap(o.map(([k, [, v]]) => [k, v]));
          expectSameMap(read[i] as JsonValue, want, 'absent');
          expect(jsonEquals(read[i] as JsonValue, want)).toBe(true);
          expect(jsonHash(read[i] as JsonValue)).toBe(jsonHash(want));
          // Written back, it is the text of the Map's entries.
          expect(encodeJson(read[i] as JsonValue)).toBe(encodeJson(want));
        });
        // Equal key lists in one text are one shape.
        const shapes = new Map<string, unknown>();
        for (const v of read) {
          const s = (v as ShapedJsonObject).shape;
          const keys = JSON.stringify(s.keys);
          expect(shapes.get(keys) ?? s).toBe(s);
          shapes.set(keys, s);
        }
      }),
    );
  });

  it.each([
    ['numeric keys in wire order', '{"10":1,"2":2,"x":3}', '{"10":1,"2":2,"x":3}'],
    [
      '5 apart from 5.0, and nulls',
      '{"a":5,"b":5.0,"c":null,"d":1e3}',
      '{"a":5,"b":5.0,"c":null,"d":1000.0}',
    ],
    ['nested objects', '{ "a" : {"b":{"c":[]}}, "d":{} }', '{"a":{"b":{"c":[]}},"d":{}}'],
    ['escaped keys', '{"a\\"b":1,"\\u00e9":2}', '{"a\\"b":1,"é":2}'],
  ])('write back as they were read: %s', (_, text, written) => {
    expect(encodeJson(decodeJson(text))).toBe(written);
  });

  it('of one shape compare by their values', () => {
    const [a, b, c] = decodeJson('[{"k":1,"v":"x"},{"k":1,"v":"y"},{"k":1,"v":"x"}]') as JsonArray;
    expect((a as ShapedJsonObject).shape).toBe((b as ShapedJsonObject).shape);
    expect(jsonEquals(a as JsonValue, b as JsonValue)).toBe(false);
    expect(jsonEquals(a as JsonValue, c as JsonValue)).toBe(true);
    // The same entries in another order are equal too, as Maps are.
    expect(jsonEquals(a as JsonValue, decodeJson('{"v":"x","k":1}'))).toBe(true);
    expect(jsonEquals(a as JsonValue, decodeJson('{"v":"x","k":1.0}'))).toBe(false);
  });

  it('too wide for a shape read into a Map with the same entries', () => {
    const wide = Array.from({ length: MAX_SHAPE_KEYS + 6 }, (_, i): [string, string] => [
      `k${i}`,
      String(i),
    ]);
    // The first key again near the end: it keeps its first place.
    const text = objectText([...wide, ['k0', '"again"'], ['last', '5.0']]);
    const want = asMap([
      ...wide.map(([k, v]): [string, JsonValue] => [k, Number(v)]),
      ['k0', 'again'],
      ['last', new JsonDouble(5)],
    ]);
    const read = decodeJson(text);
    expectSameMap(read, want, 'k999');
    expect(encodeJson(read)).toBe(encodeJson(want));
  });

  it('are told apart from other values', () => {
    expect(
      [decodeJson('{}'), new Map(), decodeJson('[]'), null, 'a', {}].map(isJsonObject),
    ).toEqual([true, true, false, false, false, false]);
  });
});

describe('the slots of a key list', () => {
  it('give each key its position in the shape, however many key lists ask', () => {
    const shape = (
      decodeJson(
        objectText([
          ['a', '1'],
          ['b', '2'],
          ['c', '3'],
        ]),
      ) as ShapedJsonObject
    ).shape;
    // More lists than a shape remembers, asked in turns.
    const lists = [['a'], ['c', 'a'], ['x', 'b'], [], ['b', 'b', 'c'], ['c'], ['a', 'x']];
    for (let round = 0; round < 3; round++) {
      for (const keys of lists) {
        expect([...shape.slotsOf(keys)]).toEqual(keys.map((k) => ['a', 'b', 'c'].indexOf(k)));
      }
    }
  });

  it('of a wide shape are found through its table', () => {
    let shape: JsonShape = JsonShape.root();
    for (let i = 0; i < 20; i++) shape = shape.child(`k${i}`) as JsonShape;
    expect(shape.slot('k13')).toBe(13);
    expect(shape.slot('k20')).toBe(-1);
    expect(shape.child('k13')).toBe(13);
    expect(
      new ShapedJsonObject(
        shape,
        Array.from({ length: 20 }, (_, i) => i),
      ).get('k19'),
    ).toBe(19);
  });
});

describe('decoded texts', () => {
  // Few characters, so that texts repeat and share table slots; lengths on both
  // sides of the longest text handed out shared; escapes; characters past
  // U+00FF, after which texts of narrower characters are copied a byte each.
  const text = fc
    .array(fc.constantFrom('a', 'b', '1', '-', '검', '"', '\\', '\n', 'é'), { maxLength: 16 })
    .map((cs) => cs.join(''));

  it('are the texts written, read again and again across texts', () => {
    fc.assert(
      fc.property(fc.array(fc.array(text, { maxLength: 40 }), { maxLength: 4 }), (texts) => {
        for (const list of texts) {
          expect(decodeJson(JSON.stringify(list))).toEqual(list);
          // As keys and values of objects too.
          const o = Object.fromEntries(list.map((t, i) => [`${t}#${i}`, t]));
          expect(fromJsonValue(decodeJson(JSON.stringify(o)))).toEqual(o);
        }
      }),
    );
  });

  it('longer than one copy step are whole, escaped or not', () => {
    const long = (n: number, c: string) =>
      Array.from({ length: n }, (_, k) => (k % 7 === 0 ? c : 'x')).join('');
    const list = [4095, 4096, 4097, 9000].flatMap((n) => [
      long(n, 'a'),
      long(n, '검'),
      long(n, '"'),
    ]);
    expect(decodeJson(JSON.stringify(list))).toEqual(list);
  });

  it('of one hash stay apart', () => {
    // Two texts whose characters hash alike, each read after the other.
    const list = ['4rjfaa', 'lpfhaa', '4rjfaa', 'lpfhaa', 'lpfha', 'lpfhaa '];
    expect(decodeJson(JSON.stringify(list))).toEqual(list);
    expect(decodeJson(`{"lpfhaa":"4rjfaa","4rjfaa":"lpfhaa"}`)).toEqual(
      jsonObject([
        ['lpfhaa', '4rjfaa'],
        ['4rjfaa', 'lpfhaa'],
      ]),
    );
  });
});
