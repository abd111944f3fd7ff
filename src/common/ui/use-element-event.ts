// Listening to a DOM event of an Ionic element through its ref. The Ionic wrappers bind their
// `onIon…` props only in their browser build; a listener of our own works wherever the element
// fires the event (the browser and the DOM emulator of the component tests alike).
import { useEffect, useRef, type RefObject } from 'react';

export function useElementEvent<E extends Event>(
  ref: RefObject<HTMLElement | null>,
  type: string,
  handler: (event: E) => void,
): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const listener = (event: Event) => latest.current(event as E);
    element.addEventListener(type, listener);
    return () => element.removeEventListener(type, listener);
  }, [ref, type]);
}
