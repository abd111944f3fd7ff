// A small timing harness: runs a function repeatedly and reports the median,
// so that two measurements of one run can be compared as a ratio.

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
