// Leaving a page through a question: its close button and the system back button both ask
// `mayLeave` first, and the page leaves only on yes.
import { useCallback, useEffect, useRef } from 'react';
import { PAGE_BACK_PRIORITY } from '../../../routes/back-result';
import { usePageFrame } from '../../../routes/page-frame';
import { isTopPage } from '../../../routes/routes';

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** The page's way out: call it from the close button; the system back button takes it too. */
export function useLeaveGuard(mayLeave: () => Promise<boolean>, leave: () => void): () => void {
  const { key } = usePageFrame();
  const latest = useRef({ mayLeave, leave });
  useEffect(() => {
    latest.current = { mayLeave, leave };
  });
  // One question at a time: a second back press while it is open does nothing more.
  const asking = useRef(false);
  const attempt = useCallback(() => {
    if (asking.current) return;
    asking.current = true;
    void latest.current
      .mayLeave()
      .then((ok) => {
        if (ok) latest.current.leave();
      })
      .finally(() => {
        asking.current = false;
      });
  }, []);

  useEffect(() => {
    if (key === undefined) return;
    const onBack = (event: Event) => {
      if (!isTopPage(key)) return;
      (event as CustomEvent<BackButtonDetail>).detail.register(PAGE_BACK_PRIORITY, attempt);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [key, attempt]);

  return attempt;
}
