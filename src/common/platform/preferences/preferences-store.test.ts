/*
 * Checks that preference and session reads come from memory while writes reach the device one
 * after another. The store tests run over a memory backend whose hook can delay or fail a write
 * and whose log shows what was attempted; the Capacitor and keystore tests put a Map behind the
 * plugin's calls. Where order matters, the writes are started without awaiting them, so a test can
 * see the snapshot run ahead of the device.
 */
import { describe, expect, it } from 'vitest';
import {
  CapacitorPreferencesBackend,
  type PreferencesPluginCalls,
} from './capacitor-preferences-backend';
import { MemoryPreferencesBackend } from './memory-preferences-backend';
import { PreferencesStore, SkippedWriteError, WriteBatch } from './preferences-store';
import { KeystoreSecureSession, type KeystorePlugin } from '../secure-session/secure-session-store';

describe('PreferencesStore', () => {
  it('reads the stored values once, by kind; a value of another shape reads as absent', async () => {
    const backend = new MemoryPreferencesBackend({
      flag: 'true',
      off: 'false',
      bad: 'yes',
      list: '["a","b"]',
      notList: '{"a":1}',
      broken: '[',
      text: 'ko',
    });
    const prefs = await PreferencesStore.open(backend);
    // Emptying the backend after open means the expectations below hold only if the getters use a
    // snapshot of their own.
    backend.values.clear();
    expect(prefs.getBool('flag')).toBe(true);
    expect(prefs.getBool('off')).toBe(false);
    expect(prefs.getBool('bad')).toBeUndefined();
    expect(prefs.getStringList('list')).toEqual(['a', 'b']);
    // "notList" parses but is no array, while "broken" makes JSON.parse throw; both must end as
    // undefined, not as an error for the caller.
    expect(prefs.getStringList('notList')).toBeUndefined();
    expect(prefs.getStringList('broken')).toBeUndefined();
    expect(prefs.getString('text')).toBe('ko');
    expect(prefs.getString('missing')).toBeUndefined();
  });

  it('changes the snapshot at once and writes to the device in call order', async () => {
    const backend = new MemoryPreferencesBackend();
    // The Promise executor runs synchronously, so release is assigned before the call below; the
    // "!" tells the compiler as much.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    backend.beforeWrite = (key) => (key === 'a' ? held : undefined);
    const prefs = PreferencesStore.withSnapshot(backend);
    const first = prefs.setString('a', '1');
    const second = prefs.setString('a', '2');
    expect(prefs.getString('a')).toBe('2');
    release();
    await Promise.all([first, second]);
    expect(backend.values.get('a')).toBe('2');
    // Two writes of one key are not merged: both reach the device, and the later value lands last.
    expect(backend.log).toEqual(['set a=1', 'set a=2']);
  });

  it('skips the later writes of a batch after a failure, not other writes', async () => {
    const backend = new MemoryPreferencesBackend();
    backend.beforeWrite = (key) => {
      if (key === 'x') throw new Error('quota');
    };
    const prefs = PreferencesStore.withSnapshot(backend);
    const batch = new WriteBatch();
    const results = await Promise.allSettled([
      prefs.setBool('x', true, batch),
      prefs.setBool('y', true, batch),
      prefs.setBool('z', true),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'fulfilled']);
    expect((results[1] as PromiseRejectedResult).reason).toBeInstanceOf(SkippedWriteError);
    // "x" is logged although it failed, so the log records attempts; the gap where "y" would be
    // shows that the skipped write did not touch the backend. "z" carries no batch and goes
    // through.
    expect(backend.log).toEqual(['set x=true', 'set z=true']);
    expect(batch.failed).toBe(true);
  });
});

describe('CapacitorPreferencesBackend', () => {
  it('reads every key and forwards writes to the plugin', async () => {
    const data = new Map([['lang', 'ko']]);
    const plugin: PreferencesPluginCalls = {
      keys: () => Promise.resolve({ keys: [...data.keys()] }),
      get: ({ key }) => Promise.resolve({ value: data.get(key) ?? null }),
      set: ({ key, value }) => Promise.resolve(void data.set(key, value)),
      remove: ({ key }) => Promise.resolve(void data.delete(key)),
    };
    const backend = new CapacitorPreferencesBackend(plugin);
    expect(await backend.readAll()).toEqual(new Map([['lang', 'ko']]));
    await backend.set('team', '{}');
    await backend.remove('lang');
    expect([...data]).toEqual([['team', '{}']]);
  });
});

describe('KeystoreSecureSession', () => {
  it('reads the kept session at open and keeps later ones in order', async () => {
    const kept = new Map([['session', 'old']]);
    const plugin: KeystorePlugin = {
      get: ({ key }) => Promise.resolve({ value: kept.get(key) ?? null }),
      set: ({ key, value }) => Promise.resolve(void kept.set(key, value)),
      remove: ({ key }) => Promise.resolve(void kept.delete(key)),
    };
    const session = await KeystoreSecureSession.open(plugin);
    expect(session.read()).toBe('old');
    // Both writes are queued before either is awaited. Were the removal to run first, "new" would
    // stay in the keystore.
    const writes = [session.write('new'), session.write(undefined)];
    expect(session.read()).toBeUndefined();
    await Promise.all(writes);
    expect(kept.has('session')).toBe(false);
  });
});
