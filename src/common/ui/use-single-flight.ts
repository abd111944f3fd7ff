// One server call at a time from a screen: a second tap while a call is in
// flight is ignored (even before the loading dialog has drawn), and `busy`
// lets the button show that it is working.

import { useCallback, useEffect, useRef, useState } from 'react';

export function useSingleFlight(): {
  readonly busy: boolean;
  readonly run: (work: () => Promise<void>) => void;
  /** False once the component is gone: late answers are not taken into it. */
  readonly shown: () => boolean;
} {
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback((work: () => Promise<void>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    void work().finally(() => {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    });
  }, []);
  const shown = useCallback(() => mounted.current, []);
  return { busy, run, shown };
}
