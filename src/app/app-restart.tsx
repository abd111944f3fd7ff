// The app-restart facility: asked to restart from anywhere below it, it
// replaces its child by a fresh copy (a keyed remount, not a page reload), so
// the application root builds a new store from the stored preferences.

import { createContext, Fragment, useCallback, useContext, useState, type ReactNode } from 'react';

const RestartContext = createContext<(() => void) | undefined>(undefined);

export function AppRestart({ children }: { readonly children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => {
    // The new copy starts from the root page, as a fresh start would.
    if (typeof window !== 'undefined') {
      window.history.replaceState(null, '', import.meta.env.BASE_URL);
    }
    setGeneration((g) => g + 1);
  }, []);
  return (
    <RestartContext.Provider value={restart}>
      <Fragment key={generation}>{children}</Fragment>
    </RestartContext.Provider>
  );
}

/** The restart of the facility above; none outside one. */
export function useAppRestart(): (() => void) | undefined {
  return useContext(RestartContext);
}
