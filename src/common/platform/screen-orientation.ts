// The screens' preferred orientations. The web adapter asks the browser to lock the orientation,
// which most browsers allow only in full screen, so a refusal is expected and ignored there.

export type PreferredOrientation = 'portraitOnly' | 'all';

export interface ScreenOrientationPort {
  setOrientation(orientation: PreferredOrientation): Promise<void>;
}

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

export const webScreenOrientation: ScreenOrientationPort = {
  async setOrientation(orientation) {
    const current = globalThis.screen?.orientation as LockableOrientation | undefined;
    if (!current) return;
    try {
      if (orientation === 'portraitOnly') await current.lock?.('portrait');
      else current.unlock?.();
    } catch {
      // Not in full screen, or not supported: the page simply keeps turning.
    }
  },
};

let current: ScreenOrientationPort = webScreenOrientation;

export function getScreenOrientation(): ScreenOrientationPort {
  return current;
}

/** Replaces the adapter in use (tests, device builds); returns the previous one. */
export function setScreenOrientation(next: ScreenOrientationPort): ScreenOrientationPort {
  const prev = current;
  current = next;
  return prev;
}
