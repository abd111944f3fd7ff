// The swipe from the screen's edge goes back through the page's leave guard: on a page that
// would ask, the swipe does not start and the page asks instead.

interface SwipeHandler {
  canStart(): boolean;
  onStart(): void;
  onEnd(shouldContinue: boolean): void;
}

const guarded = new WeakSet<SwipeHandler>();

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
    const wrapped: SwipeHandler = {
      canStart: () => {
        if (!handler.canStart()) return false;
        if (!holds()) return true;
        ask();
        return false;
      },
      onStart: () => handler.onStart(),
      onEnd: (shouldContinue) => handler.onEnd(shouldContinue),
    };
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
