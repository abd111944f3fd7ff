// A flag that is true while the calling component is on screen, for steps that awaited a page,
// a dialog or the server and must not touch a component that has gone.
import { useEffect, useRef } from 'react';

export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
