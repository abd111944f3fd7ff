// The outside services one store works with, handed to its middlewares.

import { MemoryAnalytics, type Analytics } from '../../platform/analytics/analytics';
import {
  MemoryCrashReporter,
  type CrashReporter,
} from '../../platform/crash-report/crash-reporter';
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
