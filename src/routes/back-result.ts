// What a page does on every way back (its app-bar button, the system back button, the swipe
// from the edge, the browser's back): `useBackResult` returns a value then, not only when the
// page closes itself. The question a page asks before it is left is `useLeaveGuard`
// (leave-guards.ts).
import { useEffect, useRef } from 'react';
import { usePageFrame } from './page-frame';
import { setBackResult } from './routes';

export { PAGE_BACK_PRIORITY } from './routes';

/** The page's opener gets `result()`, read when the page is left by back. */
export function useBackResult(result: () => unknown): void {
  const { key } = usePageFrame();
  const latest = useRef(result);
  useEffect(() => {
    latest.current = result;
  });
  useEffect(() => {
    // Kept past unmount: a page left by a gesture may go before its leaving is reported.
    if (key !== undefined) setBackResult(key, () => latest.current());
  }, [key]);
}
