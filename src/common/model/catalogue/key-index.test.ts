/*
 * Checks the key lookup tables against answers found by plain scans, a Map or literal positions.
 * The same keys go through the different ways a table can be built: hashes given or computed,
 * slots filled directly or block by block, number keys placed by value or hashed, at once or in
 * steps. Whichever way is taken, a lookup has to give the same positions, in ascending order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hashText, KeyIndex, NumberKeyIndex, numberPlacesInSteps, TextKeyIndex } from './key-index';
import { runSteps } from './steps';

describe('key indices', () => {
  // Enough keys that slots collide and probe past each other.
  const keys = Array.from({ length: 3000 }, (_, i) => (i % 7 === 0 ? 'dup' : `k${i % 1000}`));
  // Each item carries its own position, so a lookup result shows which positions were found.
  const items = keys.map((_, i) => ({ i }));
  const texts = new TextKeyIndex(items, keys);

  const at = (key: string) => keys.flatMap((k, i) => (k === key ? [i] : []));

  // Multiples of 7 hold 'dup', so 'k1' is at 1 and 2001 but not at 1001, which is 7 × 143.
  it.each([
    ['dup', at('dup')],
    ['k1', [1, 2001]],
    ['k3', [3, 1003, 2003]],
    ['', undefined],
    ['missing', undefined],
  ])('gives every item of text key %j in order, the first alone', (key, positions) => {
    expect(texts.get(key)?.map((x) => x.i)).toEqual(positions);
    expect(texts.first(key)?.i).toBe(positions?.[0]);
  });

  // Hashes made ahead, by the text hash and by one that gives many keys one hash.
  it.each([
    ['the text hash', hashText],
    ['a hash of many alike', (t: string) => t.length],
  ])('finds with hashes made ahead by %s what it finds making them', (_, hash) => {
    const keyOf = (i: number) => keys[i] as string;
    // `| 0` gives the signed 32-bit form that `KeyIndex` stores and compares with when it looks a
    // key up.
    const made = Int32Array.from(keys, (k) => hash(k) | 0);
    const ahead = new KeyIndex(keys.length, keyOf, hash, made);
    const plain = new KeyIndex(keys.length, keyOf, hash);
    // Under the length hash 'dup' and 'k10' both hash to 3, so only comparing the keys themselves
    // tells them apart.
    for (const key of ['dup', 'k1', 'k999', 'k3', '', 'missing', 'k10']) {
      expect([key, ahead.all(key)]).toEqual([key, plain.all(key)]);
      expect(ahead.all(key)).toEqual(at(key));
    }
  });

  // Tables of more slots than one block, filled block by block: every key's
  // positions in order, with a hash that sends many keys to few home slots too.
  it('gives every position of each key in order in a table of many blocks', () => {
    // 9000 keys already need 32768 slots, eight blocks of 4096, so every run takes the
    // block-by-block path; the 3000 keys above need 8192 and do not.
    fc.assert(
      fc.property(
        fc.integer({ min: 9000, max: 40000 }),
        fc.integer({ min: 1, max: 12000 }),
        fc.boolean(),
        (n, distinct, crowded) => {
          const many = Array.from({ length: n }, (_, i) => `k${(i * 7919) % distinct}`);
          // The mask keeps 12 bits, so up to 12000 keys share at most 4096 hashes. In a table of
          // 32768 slots that leaves 512 home slots, spread over all blocks, and long probes
          // between them.
          const hash = crowded ? (t: string) => hashText(t) & 0x3f0f3 : hashText;
          const index = new KeyIndex(n, (i) => many[i] as string, hash);
          const expected = new Map<string, number[]>();
          many.forEach((k, i) => {
            const list = expected.get(k);
            if (list === undefined) expected.set(k, [i]);
            else list.push(i);
          });
          for (const [k, list] of expected) {
            expect(index.all(k)).toEqual(list);
            expect(index.first(k)).toBe(list[0]);
          }
          expect(index.first('missing')).toBe(-1);
        },
      ),
      { numRuns: 12 },
    );
  });

  // The negative id rules out a table by key, so these ids are hashed. 2 ** 40 + 5 has the same
  // low 32 bits as 5 and must still be told apart, and -0 finds 0 because keys compare with `===`.
  it.each([
    [5, 5],
    [2 ** 40 + 5, 3],
    [-5, 4],
    [0, 6],
    [-0, 6],
    [7, undefined],
    [2 ** 40, undefined],
  ])('finds the first item of number key %s', (key, at) => {
    const ids = [1, 2, 3, 2 ** 40 + 5, -5, 5, 0, 5];
    const index = new NumberKeyIndex(ids, (id) => id);
    expect(index.position(key)).toBe(at ?? -1);
    expect(index.first(key)).toBe(at === undefined ? undefined : ids[at]);
  });

  // Six dense keys up to 7 fit a table by key; 2 ** 31 is far over the limit of 3 × 4 + 1024, and
  // 0.5 is not whole, so those two sets are hashed. In the last set 0 hashes like 0.5 and must
  // still be missing.
  it.each([
    [
      'dense',
      [3, 1, 2, 3, 0, 7],
      [
        [3, 0],
        [1, 1],
        [0, 4],
        [7, 5],
        [4, -1],
        [8, -1],
        [-1, -1],
        [1.5, -1],
        [NaN, -1],
      ],
    ],
    [
      'sparse',
      [2 ** 31, 5, 5],
      [
        [2 ** 31, 0],
        [5, 1],
        [6, -1],
      ],
    ],
    [
      'not whole',
      [0.5, 1, -2],
      [
        [0.5, 0],
        [1, 1],
        [-2, 2],
        [0, -1],
      ],
    ],
  ])('finds the first position of %s number keys, made at once or in steps', (_, keys, cases) => {
    const index = new NumberKeyIndex(keys, (k) => k);
    // Pausing after every key or two, and after more keys than there are.
    const stepped = [1, 2, 100].map((perStep) => ({
      perStep,
      index: new NumberKeyIndex(
        keys,
        runSteps(numberPlacesInSteps(Float64Array.from(keys), perStep)),
      ),
    }));
    for (const [key, at] of cases as [number, number][]) {
      expect([key, index.position(key)]).toEqual([key, at]);
      // The step size is part of the compared value so that a failure shows which one broke.
      for (const s of stepped)
        expect([key, s.perStep, s.index.position(key)]).toEqual([key, s.perStep, at]);
    }
  });
});
