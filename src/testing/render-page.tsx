// The page test helper: one routed page at a path, drawn through the app's own route table and
// router outlet (so its parameters are parsed as in the app) over a real store, the overlay
// host, the English texts, the store's scan feedback switches and the fake platform. A page test
// never boots the whole app.
//
//   const page = await renderPage('/product/scan', {
//     state: (s) => withCatalogue(signedIn(s, TeamMode.UNIT), { barcodes: [barcodeRow(1)] }),
//   });
//   fireEvent.click(page.getByText(Tr().product_scan_manual_input));
//   expect(page.records.vibrations).toEqual([]);
//
//   // A page opened by `Routes.push` from a start page; `result` is the opener's promise.
//   const opened = await openPage('/text/input?title=Memo&text=a');
//   fireEvent.click(opened.getByTestId('text-input-done'));
//   expect(await opened.result).toBe('a');
//
// Both resolve once the page is on screen, its chunk loaded. The page is taken down, its
// overlays closed and the adapters restored when the test finishes (or by `unmount()`).

import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, render, screen, waitFor, type RenderResult } from '@testing-library/react';
import type { ComponentProps, ComponentType, ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import { AppServicesContext } from '../app/app-services';
import { initialAppState } from '../app/initial-state';
import { ScanFeedbackSwitchesContext } from '../common/scanner/scan-feedback-switches-context';
import { AppState } from '../common/store/app-state';
import { makeStore, type AppStore } from '../common/store/store';
import { ReduxProvider, useConnect } from '../common/store/store-binding';
import { OverlayHost, popOverlay } from '../common/ui/overlays/overlay-host';
import { clearToasts } from '../common/ui/overlays/toasts';
import { appPages } from '../app/page-registry';
import { PageLoadFailed } from '../app/page-load-failed';
import { RouteOutlet } from '../routes/route-outlet';
import { routerFuture } from '../routes/router-future';
import { resolvePath } from '../routes/route-table';
import { resetPageResults, Routes } from '../routes/routes';
import { installEnglishStrings } from './english-strings';
import { installFakePlatform, type FakePlatform, type PlatformRecords } from './fake-platform';
import { typedPath } from './typed-path';

/** The app's own pages, fetched on demand as in the app. */
const APP_PAGES = { source: appPages, LoadFailed: PageLoadFailed };

/** The registry the router outlet takes; the app's own when none is given. */
export type PagesOption = ComponentProps<typeof RouteOutlet>['pages'];

export interface RenderPageOptions {
  /** The store's state: a whole state, or a change of the state the preferences give. */
  readonly state?: AppState | ((initial: AppState) => AppState);
  /**
   * Stored preferences. With them the initial state is read from them as at start-up;
   * without, it is a fresh install's.
   */
  readonly preferences?: Readonly<Record<string, string>>;
  /** The page registry; the app's by default. */
  readonly pages?: PagesOption;
  /** A fake platform the test installed itself (kept installed at the end); else a fresh one. */
  readonly platform?: FakePlatform;
  /** Wraps the app's root (a context the page needs, such as list sizes for the DOM emulator). */
  readonly wrapper?: ComponentType<{ readonly children: ReactNode }>;
}

export interface OpenPageOptions extends RenderPageOptions {
  /** How `Routes` opens the page: `push` (the default) or `modal`. */
  readonly via?: 'push' | 'modal';
  /** The page it is opened from; a blank not-found page by default. */
  readonly from?: string;
  /** Data the opened page reads with `useRouteState`; only a modal carries it. */
  readonly routeState?: unknown;
}

export type RenderedPage = Omit<RenderResult, 'unmount'> & {
  readonly store: AppStore;
  readonly platform: FakePlatform;
  /** What the page asked of the platform: analytics events, URLs, vibrations, sounds, shares. */
  readonly records: PlatformRecords;
  readonly screen: typeof screen;
  /** Takes the page down now (it is done anyway when the test finishes). */
  readonly unmount: () => void;
};

export type OpenedPage<T> = RenderedPage & {
  /** The opener's promise: the page's `close(value)`, or nothing when left by back. */
  readonly result: Promise<T | undefined>;
};

/** Where the opened page comes from when the test names none: no pattern matches it. */
const BLANK_START = '/page-test-start';
/** Pages of lazily loaded chunks may take a while on a cold transform; below the test's limit. */
const ON_SCREEN_TIMEOUT_MS = 12_000;
/** The router outlet's placeholder while a page's chunk loads, and its page when the load failed. */
const LOADING_MARKER = '[data-testid="page-loading"]';
const LOAD_FAILED_MARKER = '[data-testid="page-load-failed"]';

let ionicReady = false;

function PageTestRoot({ path, pages }: { readonly path: string; readonly pages: PagesOption }) {
  // As in the app root: an absent switch is on, as it is for a new user.
  const switches = useConnect((s) => ({
    scanSound: s.scanSound ?? true,
    scanVibrate: s.scanVibrate ?? true,
  }));
  return (
    <ScanFeedbackSwitchesContext.Provider value={switches}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[path]} future={routerFuture}>
          <RouteOutlet pages={pages} />
        </IonReactMemoryRouter>
        <OverlayHost />
      </IonApp>
    </ScanFeedbackSwitchesContext.Provider>
  );
}

function startState(options: RenderPageOptions, platform: FakePlatform): AppState {
  const ports = platform.storePorts();
  const initial = options.preferences
    ? initialAppState(ports.preferences, ports.secureSession)
    : AppState.initial();
  const { state } = options;
  return typeof state === 'function' ? state(initial) : (state ?? initial);
}

/** The page element of the current history entry, once its content (not a placeholder) is in. */
function currentPage(path: string): HTMLElement {
  const resolved = resolvePath(Routes.table, path);
  const selector =
    resolved.kind === 'page'
      ? `.ion-page[data-screen="${resolved.def.screen}"]:not(.ion-page-hidden)`
      : '.ion-page:not(.ion-page-hidden)';
  const pages = [...document.querySelectorAll<HTMLElement>(selector)];
  const page = pages.find((p) =>
    resolved.kind === 'page' ? true : p.querySelector('[data-testid="not-found-page"]'),
  );
  if (!page) throw new Error(`the page of "${path}" is not on screen`);
  if (page.querySelector(LOADING_MARKER)) throw new Error(`the page of "${path}" is loading`);
  return page;
}

/** As `Routes` opens it: with a leading "/". */
const absolute = (path: string) => (path.startsWith('/') ? path : '/' + path);

function mount(path: string, options: RenderPageOptions): RenderedPage {
  if (!ionicReady) {
    setupIonicReact({ mode: 'ios' });
    ionicReady = true;
  }
  installEnglishStrings();
  if (options.platform && options.preferences) {
    throw new Error('give the preferences to installFakePlatform when passing its platform');
  }
  const owned = options.platform === undefined;
  const platform = options.platform ?? installFakePlatform({ preferences: options.preferences });
  const store = makeStore(startState(options, platform), platform.storePorts());
  Routes.initRoutes();
  resetPageResults();
  const view = render(
    <AppServicesContext.Provider value={platform.services({ ports: store.ports })}>
      <ReduxProvider store={store}>
        {options.wrapper ? (
          <options.wrapper>
            <PageTestRoot path={path} pages={options.pages ?? APP_PAGES} />
          </options.wrapper>
        ) : (
          <PageTestRoot path={path} pages={options.pages ?? APP_PAGES} />
        )}
      </ReduxProvider>
    </AppServicesContext.Provider>,
  );
  let mounted = true;
  const unmount = () => {
    if (!mounted) return;
    mounted = false;
    view.unmount();
    view.container.remove();
    // Overlays live outside the tree: a dialog left open must not reach the next test.
    while (popOverlay());
    clearToasts();
    resetPageResults();
    if (owned) platform.restore();
  };
  try {
    onTestFinished(unmount);
  } catch {
    // Outside a running test (a hook): the caller unmounts.
  }
  return {
    ...view,
    store,
    platform,
    records: platform.records,
    screen,
    unmount,
  };
}

async function onScreen(path: string): Promise<void> {
  await waitFor(
    () => {
      if (currentPage(path).querySelector(LOAD_FAILED_MARKER)) {
        throw new Error(`the module of the page of "${path}" did not load`);
      }
    },
    { timeout: ON_SCREEN_TIMEOUT_MS },
  );
}

/** Renders the page of `path` as the first page of the stack; resolves once it is on screen. */
export async function renderPage(
  path: string,
  options: RenderPageOptions = {},
): Promise<RenderedPage> {
  const page = mount(absolute(path), options);
  await onScreen(absolute(path));
  return page;
}

/**
 * Renders a start page, then opens `path` from it through `Routes`, as a screen opens another;
 * resolves once the opened page is on screen, with the opener's promise as `result`.
 */
export async function openPage<T = unknown>(
  path: string,
  options: OpenPageOptions = {},
): Promise<OpenedPage<T>> {
  if (options.routeState !== undefined && options.via !== 'modal') {
    throw new Error("route state reaches a page opened with via: 'modal' only");
  }
  const from = options.from ?? BLANK_START;
  const page = mount(from, options);
  await onScreen(from);
  let result!: Promise<T | undefined>;
  await act(async () => {
    result =
      options.via === 'modal'
        ? Routes.modal<T>(typedPath(path), { state: options.routeState })
        : Routes.push<T>(typedPath(path));
    await Promise.resolve();
  });
  await onScreen(path);
  return { ...page, result };
}
