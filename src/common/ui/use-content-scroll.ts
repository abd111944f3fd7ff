// The scrolling element of a page's IonContent, for lists that draw only the rows in view while
// the content itself scrolls (so that pull-to-refresh keeps working over them).
import { useEffect, useRef, useState, type RefObject } from 'react';

export interface ContentScroll {
  readonly ref: RefObject<HTMLIonContentElement | null>;
  /** The content's scroll element once known. */
  readonly scrollParent?: HTMLElement;
  /** False until it is known, or known to be missing (the DOM emulator does not upgrade it). */
  readonly ready: boolean;
}

export function useContentScroll(): ContentScroll {
  const ref = useRef<HTMLIonContentElement>(null);
  const [found, setFound] = useState<{ element?: HTMLElement }>();
  useEffect(() => {
    let live = true;
    const content = ref.current;
    if (content === null || typeof content.getScrollElement !== 'function') {
      setFound({});
      return;
    }
    content
      .getScrollElement()
      .then((element) => live && setFound({ element }))
      .catch(() => live && setFound({}));
    return () => {
      live = false;
    };
  }, []);
  return { ref, scrollParent: found?.element, ready: found !== undefined };
}
