// A small timing harness: runs a function repeatedly and reports the median,
// so that two measurements of one run can be compared as a ratio.

import { existsSync, readFileSync } from 'node:fs';

export interface Timing {
  readonly name: string;
  readonly medianMs: number;
}

export function time(name: string, fn: () => unknown, { warmup = 3, runs = 9 } = {}): Timing {
  for (let i = 0; i < warmup; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  return { name, medianMs: samples[Math.floor(samples.length / 2)] ?? 0 };
}

export function report(title: string, timings: readonly Timing[], budget?: string): void {
  console.log(`\n${title}`);
  for (const t of timings)
    console.log(`  ${t.name.padEnd(48)} ${t.medianMs.toFixed(2).padStart(10)} ms`);
  if (budget) console.log(`  ${budget}`);
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
};

/**
 * Runs the functions in turns, one call of each per round, and gives each
 * one's median: on a shared machine a slow spell then hits all of them alike.
 */
export function interleave(
  fns: readonly (() => unknown)[],
  rounds = 3,
  before: () => void = () => {},
): number[] {
  const samples = fns.map((): number[] => []);
  for (let r = 0; r < rounds; r++) {
    fns.forEach((fn, k) => {
      before();
      const t0 = performance.now();
      fn();
      samples[k]!.push(performance.now() - t0);
    });
  }
  return samples.map(median);
}

/**
 * A collection of the young generation before a call that allocates a large
 * array: one falls due every few such calls, and at a steady period it lands
 * on the same function of an interleaved round each time, which then carries
 * the cost of every function's garbage.
 */
export function collectYoung(): void {
  (globalThis as { gc?: (o: { type: string }) => void }).gc?.({ type: 'minor' });
}

/**
 * A turn of the event loop between stages. The engine keeps every object that
 * a weak reference was made to or read in one task alive until the task ends,
 * and each index holds its last build so; one long task would keep every
 * index built in it. The app builds each index in a task of its own. Timers
 * that searches queued (an index's idle preparation) may run here, never
 * inside a measure.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A full collection before a measurement, when the process allows it: the
 * references' indices and earlier runs leave garbage that would otherwise be
 * collected in whatever is measured next.
 */
export function collect(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/**
 * The heap growth, in MB after a full collection, while `make`'s result is
 * held; and apart, the growth of typed arrays' buffers, which lie outside
 * the heap.
 */
export function heapOf(make: () => unknown): { mb: number; buffersMb: number; value: unknown } {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) throw new Error('run with --expose-gc');
  gc();
  const before = process.memoryUsage();
  const value = make();
  gc();
  const after = process.memoryUsage();
  return {
    mb: (after.heapUsed - before.heapUsed) / 1e6,
    buffersMb: (after.arrayBuffers - before.arrayBuffers) / 1e6,
    value,
  };
}

/** One line of the closing table: a measure, its figure, the references and the target. */
export interface Row {
  readonly measure: string;
  readonly now: string;
  readonly reference: string;
  readonly target: string;
}

export const summary: Row[] = [];

export const ms = (x: number) => `${x < 10 ? x.toFixed(1) : x.toFixed(0)} ms`;

export function printSummary(): void {
  // Each measure on a line of its own, exactly as the budget names it, its figures below.
  console.log('\nBudgets (now | reference of the same run | target)');
  for (const r of summary) {
    console.log(`  ${r.measure}`);
    console.log(`      ${r.now}  |  ${r.reference || '-'}  |  ${r.target || '-'}`);
  }
}

/**
 * The longest main-thread task of the browser test of the large catalogue,
 * from its last run: Chromium and the built app are outside this process.
 */
export function longTaskOfLastE2eRun(file = 'e2e/.output/long-task.json'): void {
  let now = 'not run';
  let reference =
    'E2E_BIG_CATALOGUE=1 npx vitest run --config vitest.e2e.config.ts e2e/big-catalogue.e2e.ts';
  if (existsSync(file)) {
    const f = JSON.parse(readFileSync(file, 'utf8')) as { longestTaskMs: number; at: string };
    now = ms(f.longestTaskMs);
    reference = `RAIL 50 ms; browser test of ${f.at.slice(0, 16)}`;
  }
  summary.push({
    measure: 'longest main-thread task, 100k sync (Chromium)',
    now,
    reference,
    target: '< 50 ms',
  });
}

/**
 * The figures of the main page's browser test of the large catalogue, from
 * its last run: the home tab drawn after page load, the first visit of the
 * item list tab after the sync and the longest task of the tab visits.
 */
export function browserFiguresOfLastE2eRuns(file = 'e2e/.output/main-page-large.json'): void {
  const how = 'npx vitest run --config vitest.e2e.config.ts e2e/main-page.e2e.ts';
  const f = existsSync(file)
    ? (JSON.parse(readFileSync(file, 'utf8')) as {
        homeDrawnMs: number;
        firstItemListMs: number;
        longestTaskMs: number;
        at: string;
      })
    : undefined;
  const reference = f === undefined ? how : `browser test of ${f.at.slice(0, 16)}`;
  const figure = (x: number | undefined) => (x === undefined ? 'not run' : ms(x));
  summary.push(
    {
      measure: 'home tab drawn after page load (Chromium)',
      now: figure(f?.homeDrawnMs),
      reference,
      target: '< 1 s',
    },
    {
      measure: 'first visit of the item list tab after the sync',
      now: figure(f?.firstItemListMs),
      reference,
      target: '< 200 ms',
    },
    {
      measure: 'longest task of the tab visits after the sync',
      now: figure(f?.longestTaskMs),
      reference,
      target: '< 50 ms',
    },
  );
}
