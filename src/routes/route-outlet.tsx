// The one router outlet of the app: every pattern of the route table
// registered in it, each path opening its screen, the scaffold or the
// not-found page, and the bridge through which `Routes` navigates.

import {
  IonPage,
  IonRouterOutlet,
  useIonRouter,
  useIonViewWillEnter,
  type RouteInfo,
} from '@ionic/react';
import { useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Route } from 'react-router-dom';
import { debugLog } from '../common/utils/debug-log';
import { NotFoundPage } from './not-found-page';
import { pathTo } from './path-to';
import type { Admission } from './route-access';
import { PageFrameContext, type PageFrame } from './page-frame';
import type { RouteVisit } from './page-results';
import { claimRouteState, dropRouteState, RouteStateContext } from './route-state';
import { resolvePath, type Resolved } from './route-table';
import {
  closePage,
  connectNavigator,
  forgetPage,
  leavePage,
  listenSystemBack,
  listenUnload,
  routeVisited,
  Routes,
  setPageExit,
  topPageExit,
  topPageHolds,
  type Navigator,
} from './routes';
import { guardSwipeBack } from './swipe-guard';
import { rewindToFirstEntry } from './history-steps';
import { ScaffoldPage } from './scaffold-page';
import {
  LoadFailedPage,
  PageLoading,
  ScreenPage,
  ScreenPagesContext,
  type ScreenPages,
} from './screen-page';
import { IonContent } from '../common/ui/ionic/ion-content';
import { fadeTransition, modalTransition } from './transitions';

function pathOf(info: RouteInfo): string {
  return info.pathname + (info.search ?? '');
}

function visitOf(info: RouteInfo): RouteVisit {
  const action =
    info.routeDirection === 'root'
      ? 'root'
      : info.routeAction === 'push' || info.routeAction === 'replace'
        ? info.routeAction
        : 'pop';
  return { key: info.id, action, path: pathOf(info) };
}

/**
 * The router's own matcher only groups pages into views; every parameter is
 * made optional there so that paths with empty segments still reach the
 * table, which decides what the path opens.
 */
function outletPath(pattern: string): string {
  return pattern.replace(/\/:([^/]+)/g, '/:$1?');
}

/**
 * Paths no pattern takes. Not the router's bare "*": the outlet reuses a catch-all view for
 * every path that has no view yet, so a path opened from a not-found page would stay on it.
 * With a first segment of its own, each such path gets its own view, and the patterns of the
 * table, being more specific, still win.
 */
const UNMATCHED = '/:unmatched/*';

/** The history entry that opened a page, and how it was opened. */
function visitFrame(router: ReturnType<typeof useIonRouter>) {
  const info = router.routeInfo;
  const canPop = router.canGoBack();
  return {
    key: info.id,
    path: pathOf(info),
    modal: info.routeAnimation === modalTransition,
    canPop,
    // The root page alone has no way back; any other page opened first leads back to it.
    root: !canPop && info.pathname === '/',
  };
}

/** The history entries the mounted pages show, with how many pages show each. */
const heldVisits = new Map<string, number>();

function holdVisit(key: string): () => void {
  heldVisits.set(key, (heldVisits.get(key) ?? 0) + 1);
  return () => {
    const n = (heldVisits.get(key) ?? 1) - 1;
    if (n > 0) heldVisits.set(key, n);
    else heldVisits.delete(key);
  };
}

/**
 * How many times each history entry's page was built anew in place: the router does not move
 * to the entry it already shows, so a new root opened over a root alone of the same path is
 * built here instead.
 */
const rebuilds = new Map<string, number>();
const rebuildListeners = new Set<() => void>();

function rebuildInPlace(key: string): void {
  rebuilds.set(key, (rebuilds.get(key) ?? 0) + 1);
  for (const listener of rebuildListeners) listener();
}

function onRebuild(listener: () => void): () => void {
  rebuildListeners.add(listener);
  return () => rebuildListeners.delete(listener);
}

type PathState =
  | Exclude<Resolved, { kind: 'loading' }>
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown; readonly retry: () => void };

/** What a path opens; one whose readers are loading is resolved again once they are in. */
function useResolvedPath(path: string): PathState {
  const resolved = useMemo(() => resolvePath(Routes.table, path), [path]);
  const [attempt, setAttempt] = useState(0);
  const [late, setLate] = useState<{ path: string; attempt: number; state: PathState }>();
  useEffect(() => {
    if (resolved.kind !== 'loading') return;
    let live = true;
    const settle = (state: PathState) => {
      if (live) setLate({ path, attempt, state });
    };
    const wait = (r: Resolved): void => {
      if (r.kind !== 'loading') return settle(r);
      r.ready.then(
        () => wait(resolvePath(Routes.table, path)),
        (error: unknown) => {
          debugLog(`the readers of ${path} did not load: ${String(error)}`);
          settle({ kind: 'failed', error, retry: () => setAttempt((n) => n + 1) });
        },
      );
    };
    // A retry resolves again, which starts a new load.
    wait(attempt === 0 ? resolved : resolvePath(Routes.table, path));
    return () => {
      live = false;
    };
  }, [resolved, path, attempt]);
  if (resolved.kind !== 'loading') return resolved;
  return late?.path === path && late.attempt === attempt ? late.state : { kind: 'loading' };
}

/** A page that needs a session, opened without one: the first screen, which is the sign-in. */
function SignInRoad() {
  useEffect(() => {
    Routes.fade(pathTo('TopRoutes'), { clearStack: true }).catch((e: unknown) =>
      debugLog(`opening the sign-in failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  }, []);
  return <IonContent data-testid="sign-in-road" />;
}

/** One opened path: its screen, keyed by the history entry it was opened in. */
function RoutedPage() {
  const router = useIonRouter();
  const [visit, setVisit] = useState(() => visitFrame(router));
  const current = useRef(router.routeInfo);
  const latestRouter = useRef(router);
  useEffect(() => {
    current.current = router.routeInfo;
    latestRouter.current = router;
  });
  // The outlet keeps a page for reuse; opening a path in it again must still
  // give a fresh page for the new entry. A swipe back lets the page below
  // enter while the route is still the leaving page's: an entry another page
  // shows is not a reuse.
  useEffect(() => holdVisit(visit.key), [visit.key]);
  useIonViewWillEnter(() => {
    const info = current.current;
    if (info.id !== visit.key && info.routeAction !== 'pop' && !heldVisits.has(info.id)) {
      setVisit(visitFrame(latestRouter.current));
    }
  }, [visit.key]);

  const build = useSyncExternalStore(onRebuild, () => rebuilds.get(visit.key) ?? 0);
  const resolved = useResolvedPath(visit.path);
  useEffect(() => {
    if (resolved.kind === 'not-found') debugLog(`route not found: ${resolved.reason}`);
  }, [resolved]);
  const { admit } = useContext(ScreenPagesContext);
  const def = resolved.kind === 'page' ? resolved.def : undefined;
  // Judged each time the page opens: a page on screen stays when the user signs out on it.
  const admitted = useMemo<Admission>(
    () => (def === undefined || admit === undefined ? 'open' : admit(def)),
    // A new opening in the same view is judged anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [def, admit, visit.key],
  );

  const routeState = useMemo(() => claimRouteState(visit.key, visit.path), [visit.key, visit.path]);
  useEffect(() => () => dropRouteState(visit.key), [visit.key]);

  const close = useMemo(
    () => (value?: unknown) => closePage(visit.key, value, visit.canPop),
    [visit.key, visit.canPop],
  );
  const frame = useMemo<PageFrame>(
    () => ({
      key: visit.key,
      modal: visit.modal,
      canPop: visit.canPop,
      root: visit.root,
      pop: () => void leavePage(visit.key, visit.canPop),
    }),
    [visit.key, visit.modal, visit.canPop, visit.root],
  );
  useEffect(() => {
    if (!frame.root && frame.key !== undefined) setPageExit(frame.key, frame.pop);
    return () => {
      if (frame.key !== undefined) setPageExit(frame.key, undefined);
    };
  }, [frame]);
  useEffect(() => () => forgetPage(visit.key), [visit.key]);
  // The page element stays for the view's life (the outlet animates it); its
  // content is keyed by the history entry so each opening starts fresh.
  return (
    <IonPage data-screen={resolved.kind === 'page' ? resolved.def.screen : undefined}>
      <PageFrameContext.Provider value={frame} key={`${visit.key} ${build}`}>
        <RouteStateContext.Provider value={routeState}>
          {resolved.kind === 'not-found' || admitted === 'not-found' ? (
            <NotFoundPage />
          ) : admitted === 'sign-in' ? (
            <SignInRoad />
          ) : resolved.kind === 'loading' ? (
            <PageLoading />
          ) : resolved.kind === 'failed' ? (
            <LoadFailedPage error={resolved.error} retry={resolved.retry} />
          ) : (
            <ScreenPage
              screen={resolved.def.screen}
              params={resolved.parsed}
              close={close}
              absent={
                <ScaffoldPage
                  screen={resolved.def.screen}
                  pattern={resolved.def.pattern}
                  path={visit.path}
                  params={resolved.parsed}
                />
              }
            />
          )}
        </RouteStateContext.Provider>
      </PageFrameContext.Provider>
    </IonPage>
  );
}

/** Gives `Routes` the router and tells it which entry became current. */
function NavigatorBridge() {
  const router = useIonRouter();
  const latest = useRef(router);
  useEffect(() => {
    latest.current = router;
  });
  useEffect(() => {
    const navigator: Navigator = {
      open(path, { transition, mode }) {
        const animation =
          transition === 'modal'
            ? modalTransition
            : transition === 'fade'
              ? fadeTransition
              : undefined;
        // The new root takes the place of the first entry of this page's history, so that
        // going back from it leaves the app rather than showing a page of the old stack.
        if (mode === 'clear') {
          void rewindToFirstEntry().then(() => {
            const current = latest.current;
            if (pathOf(current.routeInfo) === path && !current.canGoBack()) {
              rebuildInPlace(current.routeInfo.id);
            } else current.navigateRoot(path, animation);
          });
        } else latest.current.push(path, 'forward', mode, undefined, animation);
      },
      back() {
        latest.current.goBack();
      },
    };
    return connectNavigator(navigator);
  }, []);
  const info = router.routeInfo;
  useEffect(() => {
    routeVisited(visitOf(info));
  }, [info]);
  useEffect(listenSystemBack, []);
  useEffect(listenUnload, []);
  return null;
}

/**
 * `pages` gives each screen's page, fetched on demand, and what to draw when
 * a page's module cannot be fetched; the app composes it (src/app/).
 */
export function RouteOutlet({ pages }: { readonly pages: ScreenPages }) {
  const patterns = Routes.initRoutes().patterns;
  const outlet = useRef<HTMLIonRouterOutletElement>(null);
  // The swipe from the edge goes back through the leave guard as every other way back.
  useEffect(() => {
    const element = outlet.current;
    if (!element) return;
    return guardSwipeBack(element, topPageHolds, () => topPageExit()?.());
  }, []);
  return (
    <ScreenPagesContext.Provider value={pages}>
      <NavigatorBridge />
      <IonRouterOutlet ref={outlet}>
        {patterns.map((pattern) => (
          <Route key={pattern} path={outletPath(pattern)} element={<RoutedPage />} />
        ))}
        <Route path={UNMATCHED} element={<RoutedPage />} />
      </IonRouterOutlet>
    </ScreenPagesContext.Provider>
  );
}
