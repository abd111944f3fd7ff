// The scrolling element of a page's IonContent, for lists that draw only the rows in view while
// the content itself scrolls (so that pull-to-refresh and the bars keep working).
import { useEffect, useRef, useState, type RefObject } from 'react';

export function useContentScroll(): readonly [
  RefObject<HTMLIonContentElement | null>,
  HTMLElement | undefined,
] {
  const ref = useRef<HTMLIonContentElement>(null);
  const [element, setElement] = useState<HTMLElement>();
  useEffect(() => {
    let live = true;
    const content = ref.current;
    // Under the DOM emulator the element is not upgraded and has no scroll element.
    if (content === null || typeof content.getScrollElement !== 'function') return;
    content
      .getScrollElement()
      .then((el) => {
        if (live) setElement(el);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return [ref, element] as const;
}
