// Where the sign-in session is kept: a keystore on devices, the preferences
// on the web build. The session is a secret: nothing here logs it.

import { SerialQueue } from '../../utils/serial-queue';
import type { PreferencesStore, WriteBatch } from '../preferences/preferences-store';

/** The preference key of the session on the web build. */
export const SESSION_KEY = 'session';

export interface SecureSessionStore {
  /** The session kept when the store was opened, or written since. */
  read(): string | undefined;
  /** Keeps the session; none removes it. */
  write(session: string | undefined, batch?: WriteBatch): Promise<void>;
}

/** The web build's session store: the preference "session". */
export class PreferencesSecureSession implements SecureSessionStore {
  constructor(private readonly prefs: PreferencesStore) {}

  read(): string | undefined {
    return this.prefs.getString(SESSION_KEY);
  }

  write(session: string | undefined, batch?: WriteBatch): Promise<void> {
    return session === undefined
      ? this.prefs.remove(SESSION_KEY, batch)
      : this.prefs.setString(SESSION_KEY, session, batch);
  }
}

/** The calls a device keystore plugin offers (Keychain on iOS, Keystore on Android). */
export interface KeystorePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/**
 * The device build's session store over a keystore plugin. No plugin ships
 * with the app yet: start-up on a device opens this with one once it does.
 */
export class KeystoreSecureSession implements SecureSessionStore {
  private current: string | undefined;
  private readonly queue = new SerialQueue();

  private constructor(
    private readonly plugin: KeystorePlugin,
    initial: string | undefined,
  ) {
    this.current = initial;
  }

  static async open(plugin: KeystorePlugin): Promise<KeystoreSecureSession> {
    const { value } = await plugin.get({ key: SESSION_KEY });
    return new KeystoreSecureSession(plugin, value ?? undefined);
  }

  read(): string | undefined {
    return this.current;
  }

  write(session: string | undefined, batch?: WriteBatch): Promise<void> {
    this.current = session;
    return this.queue.add(
      () =>
        session === undefined
          ? this.plugin.remove({ key: SESSION_KEY })
          : this.plugin.set({ key: SESSION_KEY, value: session }),
      batch,
    );
  }
}
