// The system clipboard as a port: the web adapter writes through the browser's
// asynchronous clipboard, tests use the in-memory fake.

export interface AppClipboard {
  /** Puts the text on the clipboard; false when the platform refuses. */
  writeText(text: string): Promise<boolean>;
}

export const webClipboard: AppClipboard = {
  async writeText(text) {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard?.writeText) return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // No permission, no focus, or no user gesture left.
      return false;
    }
  },
};

/** Holds what was written; `accepts` decides whether the platform takes it. */
export class MemoryClipboard implements AppClipboard {
  readonly written: string[] = [];
  constructor(public accepts = true) {}

  writeText(text: string): Promise<boolean> {
    if (this.accepts) this.written.push(text);
    return Promise.resolve(this.accepts);
  }
}

let current: AppClipboard = webClipboard;

export function appClipboard(): AppClipboard {
  return current;
}

/** Replaces the app's clipboard (tests); answers the one it replaced. */
export function setAppClipboard(clipboard: AppClipboard): AppClipboard {
  const previous = current;
  current = clipboard;
  return previous;
}
