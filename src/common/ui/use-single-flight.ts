// One server call at a time from a screen: a second tap while a call is in
// flight is ignored (even before the loading dialog has drawn), and `busy`
// lets the button show that it is working.

import { useCallback, useRef, useState } from 'react';
import { useShown } from './use-shown';

export function useSingleFlight(): {
  readonly busy: boolean;
  readonly run: (work: () => Promise<void>) => void;
  /** False once the component is gone: late answers are not taken into it. */
  readonly shown: () => boolean;
} {
  const inFlight = useRef(false);
  const mounted = useShown();
  const [busy, setBusy] = useState(false);
  const run = useCallback((work: () => Promise<void>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    void work().finally(() => {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    });
  }, [mounted]);
  const shown = useCallback(() => mounted.current, [mounted]);
  return { busy, run, shown };
}
