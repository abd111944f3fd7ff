// The crash-report service as a port: start-up, the error-capturing runner,
// named contexts and the current user of its scope.

import { debugLog } from '../../utils/debug-log';

export interface CrashReportUser {
  /** The user id as decimal text, or "guest". */
  readonly id: string;
  readonly username: string | undefined;
  readonly data: Readonly<Record<string, string | number | undefined>>;
}

export interface CrashReporter {
  init(options: { dsn: string; environment: string }): Promise<void>;
  /** Runs the app inside the service's error capture. */
  runApp(app: () => Promise<void> | void): Promise<void>;
  setContext(name: string, values: Readonly<Record<string, unknown>>): void;
  setUser(user: CrashReportUser | undefined): void;
}

export type CrashReportCall =
  | { readonly op: 'init'; readonly dsn: string; readonly environment: string }
  | { readonly op: 'setContext'; readonly name: string; readonly values: Record<string, unknown> }
  | { readonly op: 'setUser'; readonly user: CrashReportUser | undefined }
  | { readonly op: 'captured'; readonly error: unknown };

/**
 * Records every call: the service of tests and of the web build, which has no
 * crash-report service of its own.
 */
export class MemoryCrashReporter implements CrashReporter {
  readonly calls: CrashReportCall[] = [];

  init(options: { dsn: string; environment: string }): Promise<void> {
    this.calls.push({ op: 'init', ...options });
    return Promise.resolve();
  }

  async runApp(app: () => Promise<void> | void): Promise<void> {
    try {
      await app();
    } catch (error) {
      this.calls.push({ op: 'captured', error });
      throw error;
    }
  }

  setContext(name: string, values: Readonly<Record<string, unknown>>): void {
    this.calls.push({ op: 'setContext', name, values: { ...values } });
  }

  setUser(user: CrashReportUser | undefined): void {
    this.calls.push({ op: 'setUser', user });
  }

  get users(): (CrashReportUser | undefined)[] {
    return this.calls.flatMap((c) => (c.op === 'setUser' ? [c.user] : []));
  }
}

/** The calls a native crash-report plugin offers. */
export interface NativeCrashReportPlugin {
  init(options: { dsn: string; environment: string }): Promise<void>;
  setContext(options: { name: string; values: Record<string, unknown> }): Promise<void>;
  setUser(options: { user: CrashReportUser | null }): Promise<void>;
  captureException(options: { message: string; stack?: string }): Promise<void>;
}

/**
 * The device build's service over a native plugin. No plugin ships with the
 * app yet: start-up on a device passes one here once it does. Scope updates
 * are not awaited; their failures only reach the debug log.
 */
export class NativeCrashReporter implements CrashReporter {
  constructor(private readonly plugin: NativeCrashReportPlugin) {}

  init(options: { dsn: string; environment: string }): Promise<void> {
    return this.plugin.init(options);
  }

  async runApp(app: () => Promise<void> | void): Promise<void> {
    try {
      await app();
    } catch (e) {
      const error = e instanceof Error ? e : new Error(String(e));
      await this.plugin.captureException({ message: error.message, stack: error.stack });
      throw e;
    }
  }

  setContext(name: string, values: Readonly<Record<string, unknown>>): void {
    this.plugin.setContext({ name, values: { ...values } }).catch(logFailure);
  }

  setUser(user: CrashReportUser | undefined): void {
    this.plugin.setUser({ user: user ?? null }).catch(logFailure);
  }
}

function logFailure(e: unknown): void {
  debugLog(`crash-report scope update failed: ${e instanceof Error ? e.message : String(e)}`);
}

let current: CrashReporter | undefined;

/** The app's crash-report service; the recording one until start-up sets another. */
export function appCrashReporter(): CrashReporter {
  current ??= new MemoryCrashReporter();
  return current;
}

export function setAppCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}
