/*
 * Runs a real StreamListeners with short stream names, collecting deliveries in an array whose
 * final order shows who received what. One test covers separation of streams, cancelling and
 * clearing, the other a listener that throws.
 */
import { describe, expect, it } from 'vitest';
import { StreamListeners } from './stream-listeners';

describe('StreamListeners', () => {
  it('delivers to the listeners of that stream only, until cancelled or cleared', () => {
    const listeners = new StreamListeners();
    const got: string[] = [];
    const cancel = listeners.add('a', (e) => got.push(`1:${String(e)}`));
    listeners.add('a', (e) => got.push(`2:${String(e)}`));
    listeners.add('b', (e) => got.push(`b:${String(e)}`));
    listeners.emit('a', 'x');
    cancel();
    listeners.emit('a', 'y');
    // Cancelling took out only the first listener of 'a', so 'y' reached the second alone.
    expect(listeners.count('a')).toBe(1);
    listeners.clear('a');
    listeners.emit('a', 'z');
    expect(got).toEqual(['1:x', '2:x', '2:y']);
    expect([listeners.count('a'), listeners.count('b')]).toEqual([0, 1]);
  });

  it('hands a throwing listener to onError and still delivers to the rest; without it the failure is thrown', () => {
    const listeners = new StreamListeners();
    const failure = new Error('malformed');
    const got: unknown[] = [];
    listeners.add('a', () => {
      throw failure;
    });
    listeners.add('a', (e) => got.push(e));
    const errors: unknown[] = [];
    listeners.emit('a', 1, (error) => errors.push(error));
    expect([errors, got]).toEqual([[failure], [1]]);
    // Without onError the first listener's throw ends the delivery, so the second never receives
    // 2.
    expect(() => listeners.emit('a', 2)).toThrow(failure);
    expect(got).toEqual([1]);
  });
});
