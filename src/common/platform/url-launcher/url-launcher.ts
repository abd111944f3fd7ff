// Opening a web address outside the app as a port: the web adapter opens a new
// browsing context, tests use the in-memory fake. Only http and https.

import { webUrl } from '../../utils/web-links';

export interface UrlLauncher {
  /** Whether the platform has something that opens the address. */
  canOpen(url: URL): Promise<boolean>;
  /** Opens it; whether that succeeded. */
  open(url: URL): Promise<boolean>;
}

/** A new tab or, in the app's web view, the system browser. */
export const webUrlLauncher: UrlLauncher = {
  canOpen: () => Promise.resolve(typeof window !== 'undefined'),
  // "noopener" would make `window.open` answer null even when the page opened, so
  // the new page's opener is cut by hand instead.
  open: (url) => {
    const opened = window.open(url.href, '_blank');
    if (opened === null) return Promise.resolve(false);
    opened.opener = null;
    return Promise.resolve(true);
  },
};

/** Records what would be opened; `answer` decides what the platform says. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(
    public answer: { canOpen: boolean; opens: boolean } = { canOpen: true, opens: true },
  ) {}

  canOpen(): Promise<boolean> {
    return Promise.resolve(this.answer.canOpen);
  }

  open(url: URL): Promise<boolean> {
    this.opened.push(url.href);
    return Promise.resolve(this.answer.opens);
  }
}

let current: UrlLauncher = webUrlLauncher;

export function appUrlLauncher(): UrlLauncher {
  return current;
}

/** Replaces the app's launcher (start-up wiring, tests). */
export function setAppUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}

/** Opens an http or https address; false for anything else or when it cannot be opened. */
export async function launchURL(text: string | null | undefined): Promise<boolean> {
  if (!text) return false;
  const url = webUrl(text);
  if (!url) return false;
  try {
    const launcher = appUrlLauncher();
    if (!(await launcher.canOpen(url))) return false;
    return await launcher.open(url);
  } catch {
    return false;
  }
}
