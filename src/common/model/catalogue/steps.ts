// Work cut into steps: a generator that pauses (yields) every few hundred
// rows, so that idle time can go on with it slice by slice, and a caller that
// needs the result at once finishes what is left.

/** Rows, keys or comparisons between two pauses. */
export const ROWS_PER_STEP = 2048;

/**
 * Runs `part(from, to)` over the positions `0..n-1`, `per` of them at a time,
 * pausing after each but the last. The loop over the positions lives in
 * `part`, a plain function called once per slice: the engine optimizes it
 * after a few calls with the types every part of it has met. A long loop
 * inside a generator is optimized while it runs instead, and that code is
 * thrown away each time the generator reaches a line that has not run yet,
 * so a build that runs once (each index is built once) ran mostly unoptimized.
 */
export function* inParts(
  n: number,
  per: number,
  part: (from: number, to: number) => void,
): Generator<void, void> {
  for (let from = 0; from < n; from += per) {
    part(from, Math.min(n, from + per));
    if (from + per < n) yield;
  }
}

/** Runs the steps to their end. */
export function runSteps<T>(steps: Generator<void, T>): T {
  for (;;) {
    const r = steps.next();
    if (r.done === true) return r.value;
  }
}

/**
 * The positions `0..n-1` sorted stably by `compare` (what `Array.prototype.sort`
 * gives a list of them for a consistent order), pausing every few thousand
 * comparisons. A merge sort of the runs already in order: a list that is
 * sorted, or nearly so, costs one comparison per element.
 */
export function* sortInSteps(
  n: number,
  compare: (a: number, b: number) => number,
): Generator<void, Int32Array> {
  let src = new Int32Array(n);
  for (let i = 0; i < n; i++) src[i] = i;
  if (n < 2) return src;
  // Run boundaries: ascending runs as they are, strictly descending ones reversed
  // (no two of their elements are equal, so reversing keeps the sort stable).
  let bounds: number[] = [0];
  let work = 0;
  for (let i = 0; i < n;) {
    let j = i + 1;
    const down = j < n && compare(j - 1, j) > 0;
    while (j < n && compare(j - 1, j) > 0 === down) {
      j++;
      // A run may be the whole list: pauses within it too.
      if (++work >= ROWS_PER_STEP) {
        work = 0;
        yield;
      }
    }
    if (down) src.subarray(i, j).reverse();
    bounds.push(j);
    i = j;
  }
  let dst = new Int32Array(n);
  while (bounds.length > 2) {
    const next: number[] = [0];
    for (let r = 0; r + 1 < bounds.length; r += 2) {
      const lo = bounds[r] as number;
      const mid = bounds[r + 1] as number;
      const hi = r + 2 < bounds.length ? (bounds[r + 2] as number) : mid;
      next.push(hi);
      if (mid === hi || compare(src[mid - 1] as number, src[mid] as number) <= 0) {
        dst.set(src.subarray(lo, hi), lo);
        work += 1;
      } else {
        let a = lo;
        let b = mid;
        let k = lo;
        while (a < mid && b < hi) {
          const x = src[a] as number;
          const y = src[b] as number;
          if (compare(x, y) <= 0) {
            dst[k++] = x;
            a++;
          } else {
            dst[k++] = y;
            b++;
          }
          if (++work >= ROWS_PER_STEP) {
            work = 0;
            yield;
          }
        }
        if (a < mid) dst.set(src.subarray(a, mid), k);
        else if (b < hi) dst.set(src.subarray(b, hi), k);
      }
      if (work >= ROWS_PER_STEP) {
        work = 0;
        yield;
      }
    }
    [src, dst] = [dst, src];
    bounds = next;
  }
  return src;
}

/**
 * One result made in steps and shared by every caller: the idle preparation
 * goes on with it a few steps at a time, and a caller that needs it at once
 * finishes what is left. A run that fails keeps nothing: the next call starts
 * again (and fails again the same way).
 */
export class SharedSteps<T> {
  private run: Generator<void, T> | undefined;
  private result: { readonly value: T } | undefined;

  constructor(private readonly make: () => Generator<void, T>) {}

  get ready(): boolean {
    return this.result !== undefined;
  }

  *steps(): Generator<void, T> {
    for (;;) {
      if (this.result !== undefined) return this.result.value;
      this.run ??= this.make();
      let r: IteratorResult<void, T>;
      try {
        r = this.run.next();
      } catch (e) {
        this.run = undefined;
        throw e;
      }
      if (r.done === true) {
        this.result = { value: r.value };
        this.run = undefined;
        return r.value;
      }
      yield;
    }
  }

  get(): T {
    return runSteps(this.steps());
  }
}
