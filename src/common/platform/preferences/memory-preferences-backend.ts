// In-memory preferences for tests, recording every write and able to fail or
// hold back single writes.

import type { PreferencesBackend } from './preferences-backend';

export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly values: Map<string, string>;
  /** Every write as "set key=value" or "remove key", in the order they started. */
  readonly log: string[] = [];
  /** Awaited at the start of each write; a throw fails that write. */
  beforeWrite?: (key: string) => Promise<void> | void;

  constructor(values: Record<string, string> = {}) {
    this.values = new Map(Object.entries(values));
  }

  readAll(): Promise<Map<string, string>> {
    return Promise.resolve(new Map(this.values));
  }

  async set(key: string, value: string): Promise<void> {
    this.log.push(`set ${key}=${value}`);
    await this.beforeWrite?.(key);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    await this.beforeWrite?.(key);
    this.values.delete(key);
  }
}
