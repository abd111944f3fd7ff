// How the page being drawn was opened, fixed when it opens: whether it slid up as a full-screen
// dialog and whether there is a page under it to go back to. App bars choose their leading
// button by it.
import { createContext, useContext } from 'react';

export interface PageFrame {
  /** The history entry the page was opened in; none outside a routed page. */
  readonly key?: string;
  readonly modal: boolean;
  readonly canPop: boolean;
  /** Leaves the page as the back button does: with its back result, else with none. */
  readonly pop: () => void;
}

/** Outside a routed page (harnesses, tests): a first page, nothing to go back to. */
export const ROOT_FRAME: PageFrame = { modal: false, canPop: false, pop: () => undefined };

export const PageFrameContext = createContext<PageFrame>(ROOT_FRAME);

export function usePageFrame(): PageFrame {
  return useContext(PageFrameContext);
}
