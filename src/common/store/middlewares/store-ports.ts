// The outside services one store works with, handed to its middlewares.

import { API } from '../../api/api';
import { appAnalytics, MemoryAnalytics, type Analytics } from '../../platform/analytics/analytics';
import {
  appCrashReporter,
  MemoryCrashReporter,
  type CrashReporter,
} from '../../platform/crash-report/crash-reporter';
import { CapacitorPreferencesBackend } from '../../platform/preferences/capacitor-preferences-backend';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory-preferences-backend';
import { PreferencesStore } from '../../platform/preferences/preferences-store';
import {
  PreferencesSecureSession,
  type SecureSessionStore,
} from '../../platform/secure-session/secure-session-store';

/** What the client-session middleware re-creates when the session changes (the server client). */
export interface ServerClient {
  init(session: string | null): void;
}

export interface StorePorts {
  readonly preferences: PreferencesStore;
  readonly secureSession: SecureSessionStore;
  readonly crashReporter: CrashReporter;
  readonly analytics: Analytics;
  readonly serverClient: ServerClient;
}

/** Ports that touch nothing outside memory: what tests get unless they pass their own. */
export function memoryPorts(overrides: Partial<StorePorts> = {}): StorePorts {
  const preferences =
    overrides.preferences ?? PreferencesStore.withSnapshot(new MemoryPreferencesBackend());
  return {
    preferences,
    secureSession: overrides.secureSession ?? new PreferencesSecureSession(preferences),
    crashReporter: overrides.crashReporter ?? new MemoryCrashReporter(),
    analytics: overrides.analytics ?? new MemoryAnalytics(),
    serverClient: overrides.serverClient ?? { init: () => undefined },
  };
}

/**
 * The ports of the running app (web build): the device preferences, read
 * once here before the first render, the session under the preference
 * "session", the app's crash-report and analytics services and the server client.
 */
export async function openAppPorts(): Promise<StorePorts> {
  const preferences = await PreferencesStore.open(new CapacitorPreferencesBackend());
  return {
    preferences,
    secureSession: new PreferencesSecureSession(preferences),
    crashReporter: appCrashReporter(),
    analytics: appAnalytics(),
    serverClient: API,
  };
}
