// The application root: builds the one store from the stored preferences,
// starts the side tasks (deep links, update check, push messages, tracking
// prompt), repeats them when the app comes back to the foreground, and shows
// the screens in the resolved locale.

import { appMetrica } from '../common/store/app-metrica';
import { IonApp, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { LocalizationScope } from '../common/localize/localization-scope';
import type { ProductListResp } from '../common/model/catalogue/product-list-resp';
import type { LocationListResp } from '../common/model/location/location-list-resp';
import { ScanFeedbackSwitchesContext } from '../common/scanner/scan-feedback-switches-context';
import { HomeStorage } from '../common/storage/home-storage';
import type { AppStore } from '../common/store/store';
import { makeStore } from '../common/store/store';
import { appMetricaObserver } from '../common/store/app-metrica';
import { ReloadAction } from '../common/store/reload-action';
import { catalogueBuilders } from '../common/store/selectors/catalogue-code';
import {
  selectLocationList,
  selectProductList,
} from '../common/store/selectors/catalogue-selectors';
import { selectCurrentSort, selectLoggedIn } from '../common/store/selectors/state-selectors';
import { ReduxProvider, useAppStore, useConnect } from '../common/store/store-binding';
import { showAlertConfirm } from '../common/ui/dialogs/dialog-alert';
import { OverlayHost } from '../common/ui/overlays/overlay-host';
import { closeSnackBarsOfPreviousPage } from '../common/ui/overlays/toasts';
import { connectSheetAnalytics } from '../common/ui/sheets/sheet-analytics';
import { debugLog } from '../common/utils/debug-log';
import { loadDateData } from '../common/utils/intl-formats';
import { Tr } from '../tr';
import { HistorySteps } from '../routes/history-steps';
import { RouteOutlet } from '../routes/route-outlet';
import { routerFuture } from '../routes/router-future';
import { Routes } from '../routes/routes';
import type { ScreenPages } from '../routes/screen-page';
import { admission } from '../routes/route-access';
import { visitorOf } from './visitor';
import { useAppRestart } from './app-restart';
import { AppServicesContext, type AppServices } from './app-services';
import { parseOpenUrl, type DeepLinkEffects } from './deep-links';
import { initialAppState, resolveAppLocale } from './initial-state';
import { PageLoadFailed } from './page-load-failed';
import { appPages, preloadWhenIdle } from './page-registry';
import { reportRouteChange } from './screen-views';
import { checkVersion, getToken, initFcm } from './version-check';

/** The app's pages, each opened only for a user who may see it. */
function pagesFor(store: AppStore): ScreenPages {
  return {
    source: appPages,
    LoadFailed: PageLoadFailed,
    admit: (page) => admission(page, visitorOf(store.getState())),
  };
}

/** How many times the tracking prompt may be requested before giving up. */
const MAX_TRACKING_REQUESTS = 50;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The set-up steps that touch no screen: the server client and the store. */
function setUpStore(services: AppServices): AppStore {
  services.chrome.setStatusBarTransparent();
  const { ports } = services;
  // The client gets the session only once it has been read and accepted.
  const initial = initialAppState(ports.preferences, ports.secureSession);
  ports.serverClient.init(initial.session ?? null);
  debugLog(`initial state: ${initial.toString()}`);
  const store = makeStore(initial, ports);
  Routes.initRoutes();
  return store;
}

/**
 * What the first screen of a signed-in start, the main page, waits for, begun before it is
 * drawn: the home tab's card layout read from the documents directory (the file system's first
 * use) at once; then, when the browser is first idle (once the texts have been asked for, which
 * must not queue behind them), the main page's scripts; and at the next idle moment the
 * runtime's date data. Gives the cancel.
 */
function prepareFirstScreen(store: AppStore): () => void {
  const s = store.getState();
  const signedIn = selectLoggedIn(s);
  if (signedIn) new HomeStorage(s.teamPrefs?.id).readAhead();
  if (typeof requestIdleCallback !== 'function') return () => {};
  let id = requestIdleCallback(
    () => {
      if (signedIn) {
        appPages.preload('main').catch((e: unknown) => {
          debugLog(`loading the main tabs failed: ${e instanceof Error ? e.message : String(e)}`);
        });
      }
      id = requestIdleCallback(loadDateData, { timeout: 1000 });
    },
    { timeout: 500 },
  );
  return () => cancelIdleCallback(id);
}

/** The user-timing mark set when the item list of a new catalogue index is prepared. */
const ITEM_LIST_PREPARED = 'item-list-prepared';

/**
 * Prepares the item list of the current grouping and sort, then the word
 * search, of each new catalogue index while the UI is idle, so neither the
 * first visit of the item list tab nor the first keystroke waits for them;
 * gives the unsubscribe.
 */
function prepareSearchOfEachIndex(store: AppStore): () => void {
  let index: ProductListResp | undefined;
  let cancel = () => {};
  const follow = () => {
    const next = selectProductList(store.getState())?.resp;
    if (next === index) return;
    index = next;
    cancel();
    // An index exists only once its builders' chunk is loaded.
    const builders = catalogueBuilders();
    if (next === undefined || builders === undefined) {
      cancel = () => {};
      return;
    }
    const s = store.getState();
    const group = s.currentGroup ?? undefined;
    const sort = selectCurrentSort(s);
    cancel = builders.prepareSearchInIdle(next, undefined, function* (index) {
      yield* builders.productListSteps(index, group, sort);
      // For the timelines of the big catalogue: from here the tab's first visit only draws.
      performance.mark(ITEM_LIST_PREPARED);
    });
  };
  follow();
  const unsubscribe = store.subscribe(follow);
  return () => {
    unsubscribe();
    cancel();
  };
}

/**
 * Prepares the products tab's list of the current grouping and sort of each
 * new location-mode index while the UI is idle; gives the unsubscribe.
 */
function prepareLocationListOfEachIndex(store: AppStore): () => void {
  let index: LocationListResp | undefined;
  let cancel = () => {};
  const follow = () => {
    const next = selectLocationList(store.getState())?.resp;
    if (next === index) return;
    index = next;
    cancel();
    const builders = catalogueBuilders();
    const s = store.getState();
    cancel =
      next === undefined || builders === undefined
        ? () => {}
        : builders.prepareLocationListInIdle(
            next,
            s.currentGroup ?? undefined,
            selectCurrentSort(s),
          );
  };
  follow();
  const unsubscribe = store.subscribe(follow);
  return () => {
    unsubscribe();
    cancel();
  };
}

/**
 * Starts the syncs of the signed-in team as soon as it is known (at start, after sign-in, after a
 * team switch), whichever page opened first; gives the unsubscribe.
 */
function startSyncsOfEachTeam(store: AppStore): () => void {
  let team: unknown;
  let loggedIn = false;
  const follow = () => {
    const s = store.getState();
    const nowLoggedIn = selectLoggedIn(s);
    if (s.teamPrefs === team && nowLoggedIn === loggedIn) return;
    team = s.teamPrefs;
    loggedIn = nowLoggedIn;
    if (!loggedIn) return;
    // The main page's modules are asked for first: the syncs' replies (a big catalogue's take
    // seconds) would otherwise hold the browser's few connections to the server while the
    // first screen waits for its scripts behind them.
    appPages.preload('main').catch((e: unknown) => {
      debugLog(`loading the main tabs failed: ${e instanceof Error ? e.message : String(e)}`);
    });
    ReloadAction.startTeam(store);
  };
  follow();
  return store.subscribe(follow);
}

async function trackingPrompt(services: AppServices, alive: () => boolean): Promise<void> {
  await sleep(services.trackingDelays.first);
  if (!alive()) return;
  let status = await services.tracking.status();
  debugLog(`tracking status: ${status}`);
  for (let n = 0; status === 'notDetermined' && n < MAX_TRACKING_REQUESTS && alive(); n++) {
    status = await services.tracking.request();
    debugLog(`tracking status: ${status}`);
    await sleep(services.trackingDelays.between);
  }
}

/** Tells the analytics observer about each page that comes to the top. */
function ScreenViewReporter() {
  const router = useIonRouter();
  const info = router.routeInfo;
  const previous = useRef<string | undefined>(undefined);
  useEffect(() => {
    const path = info.pathname + (info.search ?? '');
    const action =
      info.routeDirection === 'root'
        ? 'root'
        : info.routeAction === 'push' ||
            info.routeAction === 'replace' ||
            info.routeAction === 'pop'
          ? info.routeAction
          : undefined;
    reportRouteChange(appMetricaObserver, previous.current, { path, action });
    previous.current = path;
  }, [info]);
  return null;
}

/** A page change takes down the snackbar the previous page left showing. */
function SnackBarsFollowPages() {
  const info = useIonRouter().routeInfo;
  const path = info.pathname + (info.search ?? '');
  const previous = useRef(path);
  useEffect(() => {
    if (previous.current !== path) closeSnackBarsOfPreviousPage();
    previous.current = path;
  }, [path]);
  return null;
}

/** The team's syncs, started once the texts are in (a failed sync's message needs them). */
function TeamSyncs() {
  const store = useAppStore();
  useEffect(() => startSyncsOfEachTeam(store), [store]);
  return null;
}

/** Once the first screen is drawn, fetches the main tabs while the browser is idle. */
function MainTabsPreload() {
  useEffect(() => preloadWhenIdle('main'), []);
  return null;
}

function LocalizedApp({ services }: { readonly services: AppServices }) {
  const store = useAppStore();
  const pages = useMemo(() => pagesFor(store), [store]);
  const lang = useConnect((s) => s.lang);
  // An absent switch is on, as it is for a new user.
  const switches = useConnect((s) => ({
    scanSound: s.scanSound ?? true,
    scanVibrate: s.scanVibrate ?? true,
  }));
  const locale = resolveAppLocale(lang, services.deviceLocale());
  return (
    <LocalizationScope locale={locale}>
      <ScanFeedbackSwitchesContext.Provider value={switches}>
        <IonApp>
          <IonReactRouter future={routerFuture}>
            <ScreenViewReporter />
            <SnackBarsFollowPages />
            <HistorySteps />
            <RouteOutlet pages={pages} />
          </IonReactRouter>
          <TeamSyncs />
          <MainTabsPreload />
          <OverlayHost />
        </IonApp>
      </ScanFeedbackSwitchesContext.Provider>
    </LocalizationScope>
  );
}

export interface ApplicationProps {
  readonly services: AppServices;
}

export function Application({ services }: ApplicationProps) {
  const [store] = useState(() => setUpStore(services));
  const [, setRedraws] = useState(0);
  const restart = useAppRestart();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const alive = () => mounted.current;
    const effects: DeepLinkEffects = {
      getState: () => store.getState(),
      actions: store.actions,
      // A link handled after this root was replaced must not restart the new one.
      restart: () => {
        if (alive()) restart?.();
      },
      replaceLang: services.replaceLang,
      redraw: () => {
        if (alive()) setRedraws((n) => n + 1);
      },
      setBaseUrl: services.setBaseUrl,
      // No text of its own yet: the sign-in title over Cancel and OK.
      confirmSignIn: async () => (await showAlertConfirm(Tr().error_page_need_login)) === true,
      development: services.development,
      allowedServers: services.allowedServers,
    };
    const logFailure = (what: string) => (e: unknown) =>
      debugLog(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
    const deepLinks = () => parseOpenUrl(services.channel, effects).catch(logFailure('deep link'));
    const versionCheck = () =>
      checkVersion({
        fetchVersion: services.fetchVersion,
        buildNumber: services.buildNumber,
        platform: services.platform,
        actions: store.actions,
      });

    const stopFirstScreen = prepareFirstScreen(store);
    const disconnectSheetAnalytics = connectSheetAnalytics(appMetrica);
    const stopSearchPreparation = prepareSearchOfEachIndex(store);
    const stopLocationPreparation = prepareLocationListOfEachIndex(store);
    void deepLinks();
    void versionCheck();
    const unsubscribeLifecycle = services.lifecycle.subscribe((state) => {
      if (state !== 'resumed') return;
      void deepLinks();
      void versionCheck();
      void getToken(services.push, store.actions);
      if (selectLoggedIn(store.getState())) ReloadAction.allFromStore(store);
    });
    let unsubscribePush: (() => void) | undefined;
    void initFcm(services.push, store.actions).then((u) => {
      if (alive()) unsubscribePush = u;
      else u();
    });
    const frame = requestAnimationFrame(() => {
      void trackingPrompt(services, alive).catch(logFailure('tracking prompt'));
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      unsubscribeLifecycle();
      unsubscribePush?.();
      stopFirstScreen();
      disconnectSheetAnalytics();
      stopSearchPreparation();
      stopLocationPreparation();
    };
  }, [services, store, restart]);

  return (
    <AppServicesContext.Provider value={services}>
      <ReduxProvider store={store}>
        <LocalizedApp services={services} />
      </ReduxProvider>
    </AppServicesContext.Provider>
  );
}
