/*
 * Drives the queue with small steps that log their names, so the log shows which steps ran and in
 * what order. One case holds the first step open while two more queue behind it; the other sends a
 * failing step ahead of one from its own batch and one from another. Outcomes are gathered with
 * `Promise.allSettled`, because a rejected step is expected and must not end the test.
 */
import { describe, expect, it } from 'vitest';
import { SerialQueue, type StepBatch } from './serial-queue';

function batch(): StepBatch {
  return {
    failure: undefined,
    // A getter, so a step queued before the failure still sees it when its turn comes.
    get failed() {
      return this.failure !== undefined;
    },
  };
}

describe('SerialQueue', () => {
  it('runs the steps one at a time in call order; a failure does not stop the queue', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    // The promise executor runs at once, so `release` is assigned before it is called below.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const results = Promise.allSettled([
      queue.add(async () => {
        await held;
        log.push('a');
      }),
      queue.add(() => Promise.reject(new Error('full'))),
      queue.add(() => Promise.resolve(void log.push('c'))),
    ]);
    // `add` starts no step itself; each begins in a promise callback, so nothing is logged yet.
    expect(log).toEqual([]);
    release();
    expect((await results).map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(log).toEqual(['a', 'c']);
  });

  it.each([
    ['rejects a skipped step with what it is given', true, 'rejected'],
    ['resolves a skipped step without it', false, 'fulfilled'],
  ])('skips the later steps of a failed batch: %s', async (_, withSkipped, skippedStatus) => {
    const queue = new SerialQueue();
    const steps = batch();
    const failure = new Error('quota');
    const ran: string[] = [];
    const skipped = withSkipped ? () => new Error('skipped') : undefined;
    const results = await Promise.allSettled([
      queue.add(() => Promise.reject(failure), steps, skipped),
      queue.add(() => Promise.resolve(void ran.push('same batch')), steps, skipped),
      queue.add(() => Promise.resolve(void ran.push('other')), batch(), skipped),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', skippedStatus, 'fulfilled']);
    expect(ran).toEqual(['other']);
    // The very same error object: a skipped step throws before the queue's `try` and so never
    // overwrites it.
    expect(steps.failure).toBe(failure);
    await expect(queue.whenIdle()).resolves.toBeUndefined();
  });
});
