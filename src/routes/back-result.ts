// `useBackResult`: a page that returns a value on every way back (its app-bar button, the
// system back button, the swipe from the edge, the browser's back), not only when it closes
// itself.
import { useEffect, useRef } from 'react';
import { usePageFrame } from './page-frame';
import { isTopPage, setBackResult } from './routes';

/** Above the router's own back (0), below the menus' (99) and the overlays' (100). */
export const PAGE_BACK_PRIORITY = 10;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * The page's opener gets `result()`, read when the page is left by back. The page takes the
 * system back button while it is the page on top, so that it leaves the way its back button
 * does; the pages under it leave the button alone.
 */
export function useBackResult(result: () => unknown): void {
  const frame = usePageFrame();
  const latest = useRef(result);
  useEffect(() => {
    latest.current = result;
  });
  const { key, pop } = frame;

  useEffect(() => {
    // Kept past unmount: a page left by a gesture may go before its leaving is reported.
    if (key !== undefined) setBackResult(key, () => latest.current());
  }, [key]);

  useEffect(() => {
    if (key === undefined) return;
    const onBack = (event: Event) => {
      if (!isTopPage(key)) return;
      // Handled here: the router's own back must not go back a second time.
      (event as CustomEvent<BackButtonDetail>).detail.register(PAGE_BACK_PRIORITY, () => pop());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [key, pop]);
}
