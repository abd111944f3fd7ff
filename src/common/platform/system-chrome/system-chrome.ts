// The system's own bars and the screen orientation as a port. No status-bar
// plugin ships with the app: the web adapter sets the theme colour and asks the
// browser to lock the orientation, which only installed web apps honour.

export type StatusBarContent = 'light' | 'dark';
export type OrientationSet = 'portrait' | 'any';

export interface SystemChrome {
  setStatusBarTransparent(): void;
  setStatusBarContent(content: StatusBarContent): void;
  setOrientations(set: OrientationSet): void;
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

export const webSystemChrome: SystemChrome = {
  setStatusBarTransparent() {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = 'transparent';
  },
  setStatusBarContent() {
    // A browser draws its own bar: nothing to set.
  },
  setOrientations(set) {
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      LockableOrientation | undefined;
    if (!orientation) return;
    if (set === 'portrait') orientation.lock?.('portrait')?.catch(() => undefined);
    else orientation.unlock?.();
  },
};

/** Records the last settings (tests). */
export class MemorySystemChrome implements SystemChrome {
  transparent = false;
  content: StatusBarContent | undefined;
  orientations: OrientationSet | undefined;

  setStatusBarTransparent(): void {
    this.transparent = true;
  }
  setStatusBarContent(content: StatusBarContent): void {
    this.content = content;
  }
  setOrientations(set: OrientationSet): void {
    this.orientations = set;
  }
}

let current: SystemChrome = webSystemChrome;

export function appSystemChrome(): SystemChrome {
  return current;
}

export function setAppSystemChrome(next: SystemChrome): void {
  current = next;
}
