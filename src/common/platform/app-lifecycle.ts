// App lifecycle changes that screens react to: the app going to the
// background (paused) and coming back (resumed). The web adapter follows the
// page's visibility.

export type AppLifecycleState = 'paused' | 'resumed';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  subscribe(listener: AppLifecycleListener): () => void;
}

export const webAppLifecycle: AppLifecycle = {
  subscribe(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

let current: AppLifecycle = webAppLifecycle;

export function getAppLifecycle(): AppLifecycle {
  return current;
}

/** Replaces the adapter in use (tests, device builds); returns the previous one. */
export function setAppLifecycle(next: AppLifecycle): AppLifecycle {
  const prev = current;
  current = next;
  return prev;
}
