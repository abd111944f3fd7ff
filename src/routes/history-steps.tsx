// Steps through the browser's history that the router would misread. On a page that was
// pushed, Ionic takes every "popstate" as a step back to the page below unless it recorded the
// entry as one it went back from; a step forward it did not record (the forward button after
// a jump back of several pages, or an entry put there by pushState from outside) would then
// show the page below while the address names another. Such a step opens its entry on top
// of the page shown, as a push; steps back are left to the router.
//
// Two more steps never reach the router. A step back from a page that asks before it is left
// is held: the entry is put back and the page asked, which leaves on yes. And a root
// navigation first returns to the first entry of this document, so that the new root takes
// its place and no page of the old stack lies behind it.

import { useIonRouter } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { topPageExit, topPageHolds } from './routes';

/** The position the browser router wrote into a history entry's state; none for a foreign entry. */
function entryIndex(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null || !('idx' in state)) return undefined;
  const { idx } = state;
  return typeof idx === 'number' && Number.isInteger(idx) ? idx : undefined;
}

/** Runs `step` with pushState writing over the current entry instead of adding one. */
function overCurrentEntry(step: () => void): void {
  const history = window.history;
  history.pushState = (data, unused, url) => history.replaceState(data, unused, url);
  try {
    step();
  } finally {
    Reflect.deleteProperty(history, 'pushState');
  }
}

/** The position of the entry this document was loaded in; the entries before it are not its own. */
let firstEntry: number | undefined;
/** Steps of our own under way, which the router must not see: each settles its waiter. */
const ownSteps: (() => void)[] = [];

function ownStep(delta: number): Promise<void> {
  return new Promise((resolve) => {
    ownSteps.push(resolve);
    window.history.go(delta);
  });
}

/**
 * Goes back to the first entry of this document without the router seeing it; at once when it
 * is the one shown (or the steps are not mounted).
 */
export async function rewindToFirstEntry(): Promise<void> {
  const at = entryIndex(window.history.state);
  if (firstEntry === undefined || at === undefined || at <= firstEntry) return;
  await ownStep(firstEntry - at);
}

/**
 * Mounted inside a browser router: opens as a push each history step from a pushed page that
 * is neither a step back nor to the page below.
 */
export function HistorySteps() {
  const router = useIonRouter();
  const latest = useRef(router);
  const shown = useRef(entryIndex(window.history.state) ?? 0);
  // An entry put there from outside has no position of its own: it lies just above `shown`.
  const foreign = useRef(false);
  useEffect(() => {
    latest.current = router;
  });
  const info = router.routeInfo;
  useEffect(() => {
    const at = entryIndex(window.history.state);
    foreign.current = at === undefined;
    shown.current = at ?? shown.current;
  }, [info]);
  // A layout effect of a child runs before the browser router's own, which adds its
  // listener there: this one is added first, and the window calls its listeners in that order.
  useLayoutEffect(() => {
    firstEntry ??= shown.current;
    const onPop = (event: PopStateEvent) => {
      const own = ownSteps.shift();
      if (own) {
        event.stopImmediatePropagation();
        own();
        return;
      }
      const to = entryIndex(event.state);
      const from = shown.current + (foreign.current ? 1 : 0);
      if (to !== undefined && to < from && topPageHolds()) {
        // The page stays until it is answered: its entry back in place, the router none the wiser.
        event.stopImmediatePropagation();
        void ownStep(from - to);
        topPageExit()?.();
        return;
      }
      if (to !== undefined && to < shown.current) return;
      const current = latest.current.routeInfo;
      const path = window.location.pathname + window.location.search;
      if (path === current.pathname + (current.search ?? '')) return;
      // A page that was not pushed, or the page below it named: the router reads those right.
      const below = current.pushedByRoute;
      if (below === undefined || below === window.location.pathname) return;
      // The router must not see this one: the entry is already in place, so the push writes
      // over it (at its own position) rather than adding another after it.
      event.stopImmediatePropagation();
      const at = to ?? shown.current + 1;
      window.history.replaceState(
        { ...(event.state as Record<string, unknown> | null), idx: at - 1 },
        '',
      );
      overCurrentEntry(() => latest.current.push(path, 'forward', 'push'));
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
  return null;
}
