// What the DOM emulator lacks for the app's lists: a ResizeObserver, and list sizes, without
// which a virtualized list draws no rows.

import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { vi } from 'vitest';

/** A ResizeObserver that never reports, for controls that watch their size. */
export function stubResizeObserver(): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
}

/** A wrapper that gives the lists inside it a viewport and a row height, so that they draw rows. */
export function listSizes(viewportHeight: number, itemHeight: number) {
  return function ListSizes({ children }: { readonly children: ReactNode }) {
    return (
      <VirtuosoMockContext.Provider value={{ viewportHeight, itemHeight }}>
        {children}
      </VirtuosoMockContext.Provider>
    );
  };
}
