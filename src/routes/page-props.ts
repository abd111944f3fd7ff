// What a routed page is given, and the registry through which screens take
// over their paths from the scaffold. A page renders its header and content;
// the router outlet wraps them in the page element it animates.

import type { ComponentType } from 'react';
import type { ScreenName, ScreenParams } from './route-table';

export interface PageProps<P> {
  /** What the path's factory made of its parameters; fixed for the page's life. */
  readonly params: P;
  /** Closes the page; the opener's promise settles with `value`. */
  readonly close: (value?: unknown) => void;
}

/** The page component of each screen that has one; other paths show the scaffold. */
export type PageRegistry = {
  readonly [S in ScreenName]?: ComponentType<PageProps<ScreenParams<S>>>;
};
