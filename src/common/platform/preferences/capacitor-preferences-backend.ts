// Preferences through Capacitor's Preferences plugin: the platform's settings
// store on devices, localStorage on the web build.

import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesBackend } from './preferences-backend';

/** The plugin calls this adapter makes (a stand-in plugin in tests). */
export type PreferencesPluginCalls = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

export class CapacitorPreferencesBackend implements PreferencesBackend {
  constructor(private readonly plugin: PreferencesPluginCalls = Preferences) {}

  async readAll(): Promise<Map<string, string>> {
    const { keys } = await this.plugin.keys();
    const out = new Map<string, string>();
    for (const key of keys) {
      const { value } = await this.plugin.get({ key });
      if (value !== null) out.set(key, value);
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}
