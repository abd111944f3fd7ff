// A check a page makes once, as soon as what it reads has arrived: opened by address (a reload),
// the page is drawn before the team information and the attribute definitions are there.
import { useEffect, useRef } from 'react';

/** Runs `callback` once, after the first commit in which `ready` holds. */
export function useOnceReady(ready: boolean, callback: () => void): void {
  const done = useRef(false);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!ready || done.current) return;
    done.current = true;
    latest.current();
  }, [ready]);
}
