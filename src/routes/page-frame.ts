// How the page being drawn was opened, fixed when it opens: whether it slid up as a full-screen
// dialog, whether there is a page under it to go back to and whether it is the root. App bars
// choose their leading button by it.
import { createContext, useContext } from 'react';

export interface PageFrame {
  /** The history entry the page was opened in; none outside a routed page. */
  readonly key?: string;
  readonly modal: boolean;
  /** Whether there is a page under this one; without one, its way back leads to the root. */
  readonly canPop: boolean;
  /** The app's root page, the one page without a way back. */
  readonly root: boolean;
  /**
   * Leaves the page as the back button does, through its leave guard: with its back result,
   * else with none.
   */
  readonly pop: () => void;
}

/** Outside a routed page (harnesses, tests): a first page, nothing to go back to. */
export const ROOT_FRAME: PageFrame = {
  modal: false,
  canPop: false,
  root: true,
  pop: () => undefined,
};

export const PageFrameContext = createContext<PageFrame>(ROOT_FRAME);

export function usePageFrame(): PageFrame {
  return useContext(PageFrameContext);
}
