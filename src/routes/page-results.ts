// The values opened pages close with, kept per page of the navigation stack so
// that each opener's promise settles exactly once: with the page's value when
// it closes itself; when it is left by back or gesture, with what its back
// result gives if it has one, else nothing; with nothing when it is replaced.
// A page's opener hears of it only once the page is gone from the history, so
// that what the opener opens next is never undone by the closing step back.

/** One entry of the router's history as it becomes current. */
export interface RouteVisit {
  /** Stays the same when the page is returned to. */
  readonly key: string;
  /** "root" when the stack was cleared for this page. */
  readonly action: 'push' | 'replace' | 'pop' | 'root';
  readonly path: string;
}

interface Entry {
  readonly key: string;
  settle: ((value: unknown) => void) | undefined;
  backResult?: () => unknown;
  /** The value the page closed itself with, given to its opener once the page is gone. */
  closing?: { readonly value: unknown };
}

function settleLeft(e: Entry): void {
  e.settle?.(e.closing ? e.closing.value : e.backResult?.());
}

/** A path as the browser shows it, so an opened path and the visited one compare equal. */
export function canonicalPath(path: string): string {
  const url = new URL(path.startsWith('/') ? path : '/' + path, 'http://app.invalid');
  return url.pathname + url.search;
}

export class PageResults {
  #stack: Entry[] = [];
  #expected: { path: string; settle: (value: unknown) => void } | undefined;

  /** Before navigating: the promise settles when the page opened for `path` is gone. */
  expect(path: string): Promise<unknown> {
    this.#expected?.settle(undefined);
    return new Promise((resolve) => {
      this.#expected = { path: canonicalPath(path), settle: resolve };
    });
  }

  /** Forgets every page, settling their openers with nothing (a router taken down). */
  reset(): void {
    this.#expected?.settle(undefined);
    this.#expected = undefined;
    for (const e of this.#stack.splice(0).reverse()) e.settle?.(undefined);
  }

  /** Called for every history entry that becomes current. */
  visited(visit: RouteVisit): void {
    const expected = this.#expected;
    this.#expected = undefined;
    const at = this.#stack.findIndex((e) => e.key === visit.key);
    if (at >= 0) {
      // Back to a page already on the stack: every page above it was left.
      for (const e of this.#stack.splice(at + 1).reverse()) settleLeft(e);
      expected?.settle(undefined);
      return;
    }
    const settle =
      expected && expected.path === canonicalPath(visit.path) ? expected.settle : undefined;
    if (expected && !settle) expected.settle(undefined);
    if (visit.action === 'root') {
      for (const e of this.#stack.splice(0).reverse()) e.settle?.(e.closing?.value);
    } else if (visit.action === 'replace') {
      const replaced = this.#stack.pop();
      replaced?.settle?.(replaced.closing?.value);
    }
    this.#stack.push({ key: visit.key, settle });
  }

  /**
   * The page `key` closes with `value`: its opener gets it once the page is left (the step
   * back has been visited); a later close is ignored.
   */
  close(key: string, value: unknown): void {
    const entry = this.#stack.find((e) => e.key === key);
    if (entry && !entry.closing) entry.closing = { value };
  }

  /** What the page `key` closes with when it is left by back; `undefined` clears it. */
  setBackResult(key: string, result: (() => unknown) | undefined): void {
    const entry = this.#stack.find((e) => e.key === key);
    if (entry) entry.backResult = result;
  }

  /** The page on top of the stack. */
  get top(): string | undefined {
    return this.#stack[this.#stack.length - 1]?.key;
  }

  get depth(): number {
    return this.#stack.length;
  }
}
