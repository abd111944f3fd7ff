// The swipe from the screen's edge goes back through the page's leave guard. A touch in the
// edge zone is only a tap until the finger has moved past the gesture's threshold: the tap does
// what the row under it does, and only a swipe that has started asks, on a page that would ask,
// instead of moving the page.

interface SwipeHandler {
  canStart(): boolean;
  onStart(): void;
  onEnd(shouldContinue: boolean): void;
}

const guarded = new WeakSet<SwipeHandler>();

/**
 * The router's swipe handler `handler`, asked through `holds` and `ask`: `canStart` (called on
 * every touch-down in the edge zone) asks nothing; `onStart` (the threshold passed) asks when
 * the page on top would ask, and then the page is not moved.
 */
export function guardedSwipeHandler(
  handler: SwipeHandler,
  holds: () => boolean,
  ask: () => void,
): SwipeHandler {
  return {
    canStart: () => handler.canStart(),
    onStart: () => {
      // Without its start the outlet has no animation to move or end, and calls no `onEnd`.
      if (holds()) ask();
      else handler.onStart();
    },
    onEnd: (shouldContinue) => handler.onEnd(shouldContinue),
  };
}

/**
 * Wraps the swipe handler the router gives the outlet element `outlet`, now and whenever it
 * is given again: `holds` tells whether the page on top would ask, `ask` asks it.
 */
export function guardSwipeBack(
  outlet: HTMLElement,
  holds: () => boolean,
  ask: () => void,
): () => void {
  // The element's own accessor, on its class: the router's handler goes through it.
  let holder: object | null = Object.getPrototypeOf(outlet) as object | null;
  while (holder && !Object.getOwnPropertyDescriptor(holder, 'swipeHandler')?.set) {
    holder = Object.getPrototypeOf(holder) as object | null;
  }
  if (!holder) return () => undefined;
  const accessor = holder;
  const get = (el: HTMLElement) =>
    Reflect.get(accessor, 'swipeHandler', el) as SwipeHandler | undefined;
  const set = (el: HTMLElement, value: SwipeHandler | undefined) =>
    Reflect.set(accessor, 'swipeHandler', value, el);
  const wrap = (handler: SwipeHandler | undefined): SwipeHandler | undefined => {
    if (!handler || guarded.has(handler)) return handler;
    const wrapped = guardedSwipeHandler(handler, holds, ask);
    guarded.add(wrapped);
    return wrapped;
  };
  Object.defineProperty(outlet, 'swipeHandler', {
    configurable: true,
    get: () => get(outlet),
    set: (value: SwipeHandler | undefined) => void set(outlet, wrap(value)),
  });
  set(outlet, wrap(get(outlet)));
  return () => {
    Reflect.deleteProperty(outlet, 'swipeHandler');
  };
}
