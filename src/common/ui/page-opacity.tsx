// Fades one page of a pager by its distance from the pager's scroll position.
import { useEffect, useState, type ReactNode } from 'react';
import type { PageController } from './page-controller';

export interface PageOpacityProps {
  readonly child: ReactNode;
  readonly controller: PageController;
  readonly index: number;
}

export function PageOpacity({ child, controller, index }: PageOpacityProps) {
  const [opacity, setOpacity] = useState(1);
  useEffect(() => {
    const listener = () => setOpacity(1 - Math.abs((controller.page ?? 0) - index));
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, index]);
  return <div style={{ opacity }}>{child}</div>;
}
