// What a page does on every way back (its app-bar button, the system back button, the swipe
// from the edge, the browser's back): `useBackResult` returns a value then, not only when the
// page closes itself; `useLeaveGuard` asks first when leaving would lose work.
import { useEffect, useRef } from 'react';
import { usePageFrame } from './page-frame';
import { setBackResult, setLeaveGuard } from './routes';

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
    setLeaveGuard(key, {
      needed: () => latest.current.needed(),
      ask: () => latest.current.ask(),
    });
    return () => setLeaveGuard(key, undefined);
  }, [key]);
  return pop;
}
