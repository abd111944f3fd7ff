// Shows its child from the first build on and runs a callback once, after the
// first commit in which it was built: the start of a screen's loading.
import { useEffect, useRef, type ReactNode } from 'react';

/** Runs `callback` once, after the first commit of the calling component. */
export function useInitCallback(callback: (() => void) | undefined): void {
  const called = useRef(false);
  useEffect(() => {
    if (called.current) return;
    called.current = true;
    callback?.();
  });
}

export interface InitWidgetProps {
  readonly child: ReactNode;
  readonly callback?: () => void;
}

export function InitWidget({ child, callback }: InitWidgetProps) {
  useInitCallback(callback);
  return <>{child}</>;
}
