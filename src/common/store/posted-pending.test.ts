// The mark of a pending movement posted here but not removed: it outlives a new preferences
// store over the same device values, it is kept per team, and it goes when the pending movement
// is removed or no longer listed; a stored value that cannot be read counts as no mark.
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '../platform/preferences/memory-preferences-backend';
import { PreferencesStore } from '../platform/preferences/preferences-store';
import { setDebugLogSink } from '../utils/debug-log';
import { PostedPendingGuard, postedPendingKey } from './posted-pending';

function fresh(values: Record<string, string> = {}) {
  const backend = new MemoryPreferencesBackend(values);
  const prefs = PreferencesStore.withSnapshot(backend, backend.values);
  const guard = new PostedPendingGuard(prefs);
  /** A new start of the app: its writes done, the device's values read again. */
  const reopened = async () => {
    await prefs.whenIdle();
    return new PostedPendingGuard(await PreferencesStore.open(backend));
  };
  return { backend, guard, reopened };
}

let restoreSink: (() => void) | undefined;
afterEach(() => restoreSink?.());

describe('the posted pending guard', () => {
  it('keeps a mark per team through a restart over the same preferences', async () => {
    const { backend, guard, reopened } = fresh();
    guard.mark(1, 9);
    guard.mark(1, 9);
    guard.mark(3, 9);
    expect(guard.has(1, 9)).toBe(true);
    const after = await reopened();
    expect([after.has(1, 9), after.has(3, 9), after.has(1, 8), after.has(2, 9)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(backend.values.get(postedPendingKey(1))).toBe('["9"]');
  });

  it('clears a mark on removal, and the preference with the last one', async () => {
    const { backend, guard, reopened } = fresh();
    guard.mark(1, 9);
    guard.mark(1, 10);
    guard.clear(1, 9);
    expect([guard.has(1, 9), guard.has(1, 10)]).toEqual([false, true]);
    guard.clear(1, 10);
    const after = await reopened();
    expect(after.has(1, 10)).toBe(false);
    expect(backend.values.has(postedPendingKey(1))).toBe(false);
  });

  it('drops the marks the server list no longer holds, of that team only', () => {
    const { guard } = fresh();
    guard.mark(1, 9);
    guard.mark(1, 10);
    guard.mark(2, 9);
    guard.keepOnly(1, [10, 11]);
    expect([guard.has(1, 9), guard.has(1, 10), guard.has(2, 9)]).toEqual([false, true, true]);
  });

  it.each([
    ['not JSON', '{"ids":'],
    ['not a list of texts', '[9]'],
    ['no ids', '["x","-1","9.5"]'],
  ])('reads a stored value that is %s as no mark, logs it and marks again', (_, text) => {
    const lines: string[] = [];
    const prev = setDebugLogSink((l) => lines.push(l));
    restoreSink = () => setDebugLogSink(prev);
    const { guard } = fresh({ [postedPendingKey(1)]: text });
    expect(guard.has(1, 9)).toBe(false);
    expect(lines.join('\n')).toContain(postedPendingKey(1));
    guard.mark(1, 9);
    expect(guard.has(1, 9)).toBe(true);
  });

  it('tells its listeners of every change', () => {
    const { guard } = fresh();
    let calls = 0;
    const stop = guard.subscribe(() => (calls += 1));
    guard.mark(1, 9);
    guard.clear(1, 9);
    guard.clear(1, 9);
    stop();
    guard.mark(1, 9);
    expect(calls).toBe(2);
  });
});
