// The questions pages ask before they are left. Every way out of a page (its app-bar back or
// close button, the system back button, the swipe from the edge, the browser's back) goes
// through `attempt`, so a page that would lose work is asked on each of them alike.
import { useEffect, useRef } from 'react';
import { usePageFrame } from './page-frame';

/** What a page asks before it is left. */
export interface LeaveGuard {
  /** Whether leaving now would lose something, so that `ask` must be asked first. */
  readonly needed: () => boolean;
  /** Asks the user; true leaves the page, false (or a failure) keeps it. */
  readonly ask: () => Promise<boolean>;
}

export type LeaveAttempt = 'left' | 'asking' | 'ignored';

export class LeaveGuards {
  readonly #guards = new Map<string, LeaveGuard>();
  readonly #asking = new Set<string>();
  /** Pages whose leaving was agreed to: their own step back is not asked about again. */
  readonly #leaving = new Set<string>();
  /** Pages with a change in flight, until it has settled (the page's success step run). */
  readonly #sending = new Map<string, Promise<unknown>>();

  /** The page `key` asks `guard` before it is left; `undefined` asks nothing again. */
  set(key: string, guard: LeaveGuard | undefined): void {
    if (guard) this.#guards.set(key, guard);
    else this.#guards.delete(key);
  }

  /** The page `key` is leaving without its question (it closes itself): nothing holds it now. */
  release(key: string): void {
    this.#leaving.add(key);
  }

  /** The page `key` is gone: its question with it. */
  forget(key: string): void {
    this.#guards.delete(key);
    this.#asking.delete(key);
    this.#leaving.delete(key);
    this.#sending.delete(key);
  }

  /** Whether the page `key` is leaving without its question (it closed itself, or was let go). */
  leaving(key: string): boolean {
    return this.#leaving.has(key);
  }

  /**
   * The page `key` sends a change until `done` settles: a way out meanwhile waits for it, and
   * asks its question only when the page is still there after it.
   */
  sending(key: string, done: Promise<unknown>): void {
    this.#sending.set(key, done);
    void done
      .catch(() => undefined)
      .then(() => {
        if (this.#sending.get(key) === done) this.#sending.delete(key);
      });
  }

  /**
   * Whether leaving the page `key` must wait for an answer: its question is open, or it would
   * be asked now. A way out that cannot wait (a gesture, a history step) is held then.
   */
  holds(key: string): boolean {
    if (this.#leaving.has(key)) return false;
    if (this.#asking.has(key) || this.#sending.has(key)) return true;
    return this.#guards.get(key)?.needed() ?? false;
  }

  /**
   * Whether any page, on top or under others, would lose work if the whole app went now (a
   * reload, another address typed): the browser asks its own question then.
   */
  anyHolds(): boolean {
    for (const key of this.#guards.keys()) if (this.holds(key)) return true;
    return false;
  }

  /**
   * The page `key` is to be left by `leave`: at once when nothing would be lost, else once the
   * user agrees. While its question is open, further attempts are ignored.
   */
  attempt(key: string, leave: () => void): LeaveAttempt {
    if (this.#asking.has(key)) return 'ignored';
    const inFlight = this.#sending.get(key);
    if (inFlight !== undefined && !this.#leaving.has(key)) {
      this.#asking.add(key);
      void inFlight
        .catch(() => undefined)
        .then(() => {
          if (!this.#asking.delete(key) || this.#leaving.has(key)) return;
          if (this.#sending.get(key) === inFlight) this.#sending.delete(key);
          this.attempt(key, leave);
        });
      return 'asking';
    }
    if (!this.holds(key)) {
      leave();
      return 'left';
    }
    const guard = this.#guards.get(key);
    if (!guard) return 'ignored';
    this.#asking.add(key);
    void guard
      .ask()
      .catch(() => false)
      .then((ok) => {
        if (!this.#asking.delete(key)) return;
        if (!ok) return;
        this.#leaving.add(key);
        leave();
      });
    return 'asking';
  }
}

/** The questions of the pages on the stack, by page key; the navigation asks them. */
export const pageLeaveGuards = new LeaveGuards();

/**
 * The page asks `guard` before it is left on any of its ways back; `needed` and `ask` are
 * read fresh each time. Answers the page's guarded way back, for buttons of its own.
 */
export function useLeaveGuard(needed: () => boolean, ask: () => Promise<boolean>): () => void {
  const { key, pop } = usePageFrame();
  const latest = useRef({ needed, ask });
  useEffect(() => {
    latest.current = { needed, ask };
  });
  useEffect(() => {
    if (key === undefined) return;
    pageLeaveGuards.set(key, {
      needed: () => latest.current.needed(),
      ask: () => latest.current.ask(),
    });
    return () => pageLeaveGuards.set(key, undefined);
  }, [key]);
  return pop;
}
