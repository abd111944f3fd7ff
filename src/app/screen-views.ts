// Screen views from the router: which page came to the top, told to the
// analytics navigation observer as a push, a replacement or a pop.

import type { AppMetricaObserver } from '../common/store/app-metrica';

export interface RouteChange {
  readonly path: string;
  /** The router's action; none for the first page. */
  readonly action: 'push' | 'replace' | 'pop' | 'root' | undefined;
}

/** Reports one change of the top page; every routed page is a full page. */
export function reportRouteChange(
  observer: AppMetricaObserver,
  previousPath: string | undefined,
  change: RouteChange,
): void {
  const route = { name: change.path, isPage: true };
  switch (change.action) {
    case 'pop':
      observer.didPop({ name: previousPath ?? null, isPage: true }, route);
      return;
    case 'replace':
    case 'root':
      observer.didReplace(route);
      return;
    default:
      observer.didPush(route);
  }
}
