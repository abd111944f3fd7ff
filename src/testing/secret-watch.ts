// Watches what the client writes where secrets must never go: the console,
// the debug log, analytics events and profiles, and crash-report scopes. A
// test names its secrets (sessions, sign-in codes) and fails when one shows.

import { inspect } from 'node:util';
import { vi } from 'vitest';
import type { MemoryAnalytics } from '../common/platform/analytics/analytics';
import type { MemoryCrashReporter } from '../common/platform/crash-report/crash-reporter';
import { setDebugLogSink } from '../common/utils/debug-log';

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;

/**
 * Where `secret` shows in a text. A code of digits counts only as a whole
 * token, so that "000000" is not found in a longer number or a time's
 * microseconds.
 */
function shows(secret: string, text: string): boolean {
  if (!/^\d+$/.test(secret)) return text.includes(secret);
  return new RegExp(`(?<![0-9A-Za-z.:])${secret}(?![0-9A-Za-z])`).test(text);
}

export class SecretWatch {
  /** Every console and debug-log line written since `start`, by where it went. */
  readonly lines: string[] = [];
  private readonly secrets = new Set<string>();
  private readonly analytics: MemoryAnalytics[] = [];
  private readonly reporters: MemoryCrashReporter[] = [];
  private restore: (() => void)[] = [];

  /** Starts capturing the console and the debug log (nothing reaches the real console). */
  start(): this {
    for (const method of CONSOLE_METHODS) {
      const spy = vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        this.lines.push(`console.${method}: ${args.map((a) => inspect(a)).join(' ')}`);
      });
      this.restore.push(() => spy.mockRestore());
    }
    const previous = setDebugLogSink((line) => this.lines.push(`debug: ${line}`));
    this.restore.push(() => setDebugLogSink(previous));
    return this;
  }

  stop(): void {
    for (const undo of this.restore.reverse()) undo();
    this.restore = [];
  }

  /** A value that must never be written anywhere watched; empty texts are ignored. */
  secret(value: string | null | undefined): this {
    if (value) this.secrets.add(value);
    return this;
  }

  /** Also checks what these services were given. */
  services(analytics: MemoryAnalytics, reporter: MemoryCrashReporter): this {
    this.analytics.push(analytics);
    this.reporters.push(reporter);
    return this;
  }

  /** Everything watched, one text per line or service call. */
  written(): string[] {
    const calls = [
      ...this.analytics.flatMap((a) => a.calls.map((c) => `analytics: ${inspect(c)}`)),
      ...this.reporters.flatMap((r) =>
        r.calls.map((c) => `crash report: ${inspect(c, { depth: 8 })}`),
      ),
    ];
    return [...this.lines, ...calls];
  }

  /** Throws, naming where, when a secret was written. */
  check(): void {
    const leaks: string[] = [];
    for (const secret of this.secrets) {
      for (const text of this.written())
        if (shows(secret, text)) leaks.push(text.replaceAll(secret, '<secret>'));
    }
    if (leaks.length > 0) throw new Error(`a secret was written:\n${leaks.join('\n')}`);
  }
}
