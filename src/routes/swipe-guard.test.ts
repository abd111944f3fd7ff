/*
 * Checks that the guard around an outlet's swipe handler asks only once a swipe has started, and
 * otherwise passes the gesture through. Each test builds a fake outlet that already has a
 * recording handler, guards it, then calls the gesture's steps by hand in the router's order. Two
 * logs tell the outcome: `calls` holds what reached the router's handler, `asked` what reached the
 * question.
 */
import { describe, expect, it } from 'vitest';
import { guardSwipeBack } from './swipe-guard';

interface Handler {
  canStart(): boolean;
  onStart(): void;
  onEnd(shouldContinue: boolean): void;
}

/** An outlet element whose class holds the `swipeHandler` accessor, as the router's does. */
class FakeOutlet {
  /**
   * A private field can be read only on the instance itself, so the guard must run the class's
   * accessor with the outlet as receiver; with the prototype as receiver it would throw.
   */
  #handler: Handler | undefined;
  get swipeHandler(): Handler | undefined {
    return this.#handler;
  }
  set swipeHandler(value: Handler | undefined) {
    this.#handler = value;
  }
}

/** The router's handler, recording what the gesture made of it. */
function routerHandler(calls: string[]): Handler {
  return {
    canStart: () => (calls.push('canStart'), true),
    onStart: () => void calls.push('onStart'),
    onEnd: (ok) => void calls.push(`onEnd ${ok}`),
  };
}

/**
 * The handler is set before guarding, so the guard has to wrap one already in place. `handler`
 * reads the outlet anew on each call, since a later assignment replaces the wrapper.
 */
function guardedOutlet(holds: boolean) {
  const outlet = new FakeOutlet();
  const calls: string[] = [];
  const asked: string[] = [];
  outlet.swipeHandler = routerHandler(calls);
  guardSwipeBack(
    outlet as unknown as HTMLElement,
    () => holds,
    () => void asked.push('ask'),
  );
  return { outlet, calls, asked, handler: () => outlet.swipeHandler! };
}

describe('the guarded swipe back', () => {
  it.each([true, false])(
    'a touch-down in the edge zone (the page holding work: %s) asks nothing and lets a tap be a tap',
    (holds) => {
      const g = guardedOutlet(holds);
      expect(g.handler().canStart()).toBe(true);
      expect(g.asked).toEqual([]);
      expect(g.calls).toEqual(['canStart']);
    },
  );

  it('a swipe past the threshold on a page holding work asks instead of moving the page', () => {
    const g = guardedOutlet(true);
    g.handler().canStart();
    g.handler().onStart();
    expect(g.asked).toEqual(['ask']);
    // No `onStart` here: the router never began its animation, so the page stayed put.
    expect(g.calls).toEqual(['canStart']);
  });

  it('a swipe on a page without work goes back as the router does', () => {
    const g = guardedOutlet(false);
    g.handler().canStart();
    g.handler().onStart();
    g.handler().onEnd(true);
    expect(g.asked).toEqual([]);
    expect(g.calls).toEqual(['canStart', 'onStart', 'onEnd true']);
  });

  it('guards a handler the router gives again, once', () => {
    const g = guardedOutlet(true);
    const again: string[] = [];
    g.outlet.swipeHandler = routerHandler(again);
    const wrapped = g.handler();
    // Hands the guard its own wrapper, which it recognises and stores unchanged.
    g.outlet.swipeHandler = wrapped;
    g.handler().onStart();
    expect(g.asked).toEqual(['ask']);
    expect(again).toEqual([]);
  });
});
