/*
 * Counts how often the underlying call is really made when a question is repeated. Most cases pass
 * their own clock, so an age is set by adding to a number instead of waiting. The table of recent
 * calls belongs to the module and outlives a test, so each case uses keys of its own.
 */
import { describe, expect, it } from 'vitest';
import { SHARED_CALL_MS, sharedCall } from './shared-call';

describe('sharedCall', () => {
  // The limit is exclusive: at an age of 499 ms the call is shared, at 500 it is made again.
  it.each([
    ['shares a call asked just before and still out', 'a', 'a', SHARED_CALL_MS - 1, 1],
    ['asks again when the first is older', 'b', 'b', SHARED_CALL_MS, 2],
    ['asks again for another question', 'c', 'd', 0, 2],
  ])('%s', async (_, first, second, later, calls) => {
    let asked = 0;
    let clock = 1_000;
    const call = () => {
      // The 5 ms timer keeps the first call unanswered while the second is asked.
      asked += 1;
      return new Promise<number>((r) => setTimeout(() => r(asked), 5));
    };
    const one = sharedCall(first, call, () => clock);
    clock += later;
    const two = sharedCall(second, call, () => clock);
    await Promise.all([one, two]);
    expect(asked).toBe(calls);
  });

  it('shares an answer already in when asked again within the moment', async () => {
    let asked = 0;
    let clock = 5_000;
    const call = () => Promise.resolve((asked += 1));
    expect(await sharedCall('f', call, () => clock)).toBe(1);
    clock += 70;
    expect(await sharedCall('f', call, () => clock)).toBe(1);
    // The clock now stands at 5570, so the answer from 5000 is 570 ms old and is not reused.
    clock += SHARED_CALL_MS;
    expect(await sharedCall('f', call, () => clock)).toBe(2);
  });

  it('asks again after a failure', async () => {
    let asked = 0;
    const failing = () => {
      asked += 1;
      return Promise.reject(new Error('offline'));
    };
    await expect(sharedCall('e', failing)).rejects.toThrow('offline');
    await expect(sharedCall('e', failing)).rejects.toThrow('offline');
    expect(asked).toBe(2);
  });
});
