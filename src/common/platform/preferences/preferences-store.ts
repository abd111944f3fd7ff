// The app's preferences: a snapshot read once before the first render, so
// start-up reads are synchronous, and one serial queue that carries every
// change to the device in the order it was made.

import { debugLog } from '../../utils/debug-log';
import { SerialQueue } from '../../utils/serial-queue';
import type { PreferencesBackend } from './preferences-backend';

/**
 * Writes that belong together (one action's persistence step): once one of
 * them fails, the ones queued after it are skipped.
 */
export class WriteBatch {
  failure: unknown = undefined;
  get failed(): boolean {
    return this.failure !== undefined;
  }
}

/** A write skipped because an earlier write of its batch failed. */
export class SkippedWriteError extends Error {
  override name = 'SkippedWriteError';
  constructor(key: string) {
    super(`write of "${key}" skipped after an earlier failure`);
  }
}

// Flags are stored as "true"/"false" and lists of texts as JSON arrays; a
// stored value of another shape reads as absent.
function readBool(text: string | undefined): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

function readTextList(text: string | undefined): readonly string[] | undefined {
  if (text === undefined) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) {
      return Object.freeze(v);
    }
  } catch {
    // falls through to the log line below
  }
  return undefined;
}

export class PreferencesStore {
  private readonly queue = new SerialQueue();

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly snapshot: Map<string, string>,
  ) {}

  /** Reads every stored preference once; the store then answers from memory. */
  static async open(backend: PreferencesBackend): Promise<PreferencesStore> {
    return new PreferencesStore(backend, await backend.readAll());
  }

  /** A store whose snapshot is given (what the backend holds, or nothing): tests and fakes. */
  static withSnapshot(
    backend: PreferencesBackend,
    snapshot: ReadonlyMap<string, string> = new Map(),
  ): PreferencesStore {
    return new PreferencesStore(backend, new Map(snapshot));
  }

  getString(key: string): string | undefined {
    return this.snapshot.get(key);
  }

  getBool(key: string): boolean | undefined {
    const text = this.snapshot.get(key);
    const v = readBool(text);
    if (v === undefined && text !== undefined) debugLog(`preference "${key}" is not a flag`);
    return v;
  }

  getStringList(key: string): readonly string[] | undefined {
    const text = this.snapshot.get(key);
    const v = readTextList(text);
    if (v === undefined && text !== undefined) debugLog(`preference "${key}" is not a text list`);
    return v;
  }

  setString(key: string, value: string, batch?: WriteBatch): Promise<void> {
    return this.write(key, value, batch);
  }

  setBool(key: string, value: boolean, batch?: WriteBatch): Promise<void> {
    return this.write(key, value ? 'true' : 'false', batch);
  }

  setStringList(key: string, value: readonly string[], batch?: WriteBatch): Promise<void> {
    return this.write(key, JSON.stringify(value), batch);
  }

  remove(key: string, batch?: WriteBatch): Promise<void> {
    return this.write(key, undefined, batch);
  }

  /** Settles when every write queued so far has settled. */
  whenIdle(): Promise<void> {
    return this.queue.whenIdle();
  }

  /**
   * The snapshot changes at once; the device write waits for the writes
   * queued before it. A failed write does not stop the queue.
   */
  private write(key: string, value: string | undefined, batch?: WriteBatch): Promise<void> {
    if (value === undefined) this.snapshot.delete(key);
    else this.snapshot.set(key, value);
    return this.queue.add(
      () => (value === undefined ? this.backend.remove(key) : this.backend.set(key, value)),
      batch,
      () => new SkippedWriteError(key),
    );
  }
}
