/*
 * Checks the stepwise helpers against plain expectations: the sort against the built-in stable
 * sort, the part runner against written-out slices. The shared result is driven by hand through
 * one pause, a failure and a retry. Generators are either drained with `runSteps` or advanced with
 * `next()` where the pauses themselves matter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { inParts, runSteps, SharedSteps, sortInSteps } from './steps';

describe('sortInSteps', () => {
  // Values with many ties, in random, ascending and descending stretches, past a step's size.
  const listArb = fc.oneof(
    fc.array(fc.integer({ min: 0, max: 9 }), { maxLength: 60 }),
    fc
      .tuple(fc.integer({ min: 0, max: 5000 }), fc.integer({ min: 1, max: 50 }), fc.boolean())
      .map(([n, mod, down]) =>
        Array.from({ length: n }, (_, i) => Math.floor((down ? n - i : i) / mod) % 97),
      ),
  );

  it('gives the order of a stable sort, in either direction', () => {
    fc.assert(
      fc.property(listArb, fc.constantFrom(1, -1), (xs, sign) => {
        const compare = (a: number, b: number) => sign * ((xs[a] as number) - (xs[b] as number));
        // Positions are sorted, not values, so tied values show whether their original order
        // survived: for [5, 5] only [0, 1] passes.
        const plain = xs.map((_, i) => i).sort(compare);
        expect([...runSteps(sortInSteps(xs.length, compare))]).toEqual(plain);
      }),
    );
  });
});

describe('SharedSteps', () => {
  it('shares one run between a stepwise caller and one that finishes it, and retries a failure', () => {
    let made = 0;
    let fail = true;
    const shared = new SharedSteps(function* () {
      made++;
      yield;
      if (fail) throw new Error('broken');
      yield;
      return made;
    });
    const ahead = shared.steps();
    ahead.next();
    // `get` resumes the run that `ahead` left at its first pause, so the throw comes from run 1
    // and drops it.
    expect(() => shared.get()).toThrow('broken');
    fail = false;
    // The failed run counted 1 and the retry 2; the last call below still gives 2, because a kept
    // result starts no new run.
    expect(shared.get()).toBe(2);
    expect(shared.ready).toBe(true);
    expect(runSteps(shared.steps())).toBe(2);
  });
});

describe('inParts', () => {
  it.each([
    [0, 4, []],
    [1, 4, [[0, 1]]],
    [4, 4, [[0, 4]]],
    [
      5,
      4,
      [
        [0, 4],
        [4, 5],
      ],
    ],
    [
      12,
      4,
      [
        [0, 4],
        [4, 8],
        [8, 12],
      ],
    ],
    [3, Infinity, [[0, 3]]],
  ])('runs %i positions by %s in parts, pausing between them only', (n, per, parts) => {
    const events: (readonly [number, number] | 'pause')[] = [];
    const steps = inParts(n, per, (from, to) => events.push([from, to]));
    for (let r = steps.next(); r.done !== true; r = steps.next()) events.push('pause');
    // For 5 positions by 4 this gives [0, 4], 'pause', [4, 5]; `flatMap` flattens one level, so
    // the pairs stay whole.
    const expected = parts.flatMap((p, i) => (i === 0 ? [p] : ['pause', p]));
    expect(events).toEqual(expected);
  });
});
