// The page registry: which folder holds each screen, and each folder's pages
// module, fetched on demand so that every folder is one chunk of the build.
// A new folder of screens adds its line to `concernModules`; a new screen
// adds its line to `screenConcerns`.

import type { ComponentType } from 'react';
import type { ConcernPages, InPlaceScreenName, PageSource } from '../routes/page-props';
import type { ScreenName } from '../routes/route-table';
import { debugLog } from '../common/utils/debug-log';
import { TopRoutes } from './top-routes';

/** The folders of screens (src/basic/containers/<concern>, src/location/containers/<concern>). */
export type Concern =
  | 'root'
  | 'small'
  | 'main'
  | 'home'
  | 'product'
  | 'inout'
  | 'addon'
  | 'login'
  | 'setting'
  | 'location-main'
  | 'location-product'
  | 'location-inout'
  | 'location-addon'
  | 'location-setting';

type AppScreen = ScreenName | InPlaceScreenName;

/** The folder of each screen: a screen missing here, or a misspelt one, fails the typecheck. */
export const screenConcerns = {
  TopRoutes: 'root',
  MainPage: 'main',

  PhotoViewerPage: 'small',
  TextInputPage: 'small',

  HomeSettingPage: 'home',
  PastQuantityProductPage: 'home',
  NoticeListPage: 'home',

  ProductsByBarcodePage: 'product',
  BarcodeDetailPage: 'product',
  ProductDetailPage: 'product',
  ProductAttrListPage: 'product',
  ProductNameListPage: 'product',
  ProductPriceListPage: 'product',
  ProductSearchPage: 'product',
  ProductSelectPage: 'product',
  ScanProductSelectPage: 'product',
  ProductExternalScanPage: 'product',
  BarcodeAddPage: 'product',
  ProductAddPage: 'product',
  BarcodeEditPage: 'product',
  ProductEditPage: 'product',
  BarcodeCopyPage: 'product',
  ProductCopyPage: 'product',
  ProductHistoryPage: 'product',
  BarcodeSelectPage: 'product',
  ProductMovePage: 'product',
  ProductScanPage: 'product',
  ProductAttrValuesPage: 'product',

  VendorSelectPage: 'inout',
  InOutAddPage: 'inout',
  InOutEditPage: 'inout',
  InOutDetailPage: 'inout',
  InOutFilterPage: 'inout',
  InOutFilterProductPage: 'inout',
  InOutFilterVendorPage: 'inout',
  InOutFilterMemberPage: 'inout',
  InOutAddBarcodePage: 'inout',
  InOutAddProductPage: 'inout',
  InOutBarcodeSelectPage: 'inout',
  InOutPendingPage: 'inout',
  InOutPendingDetailPage: 'inout',
  InOutPendingEditPage: 'inout',

  ExpiryTutorialPage: 'addon',
  ExpiryPage: 'addon',
  ExpirySettingPage: 'addon',
  ExpirySelectAttrPage: 'addon',
  StockTakingTutorialPage: 'addon',
  StockTakingScanPage: 'addon',
  StockTakingConfirmPage: 'addon',
  SafetyStockTutorialPage: 'addon',
  SafetyStockPage: 'addon',
  SafetyStockSelectAttrPage: 'addon',
  SafetyStockSettingBarcodePage: 'addon',
  SafetyStockSettingPage: 'addon',

  LoginPage: 'login',
  LoginEmailPage: 'login',
  LoginEmailCodePage: 'login',
  SignUpSocialAgreementPage: 'login',
  SignUpEmailAgreementPage: 'login',
  SignUpEmailCodePage: 'login',
  SignUpEditInfoPage: 'login',

  AccountPage: 'setting',
  AttributeListPage: 'setting',
  AttributeAddPage: 'setting',
  MemberListPage: 'setting',
  MemberInvitePage: 'setting',
  RoleListPage: 'setting',
  RoleAddPage: 'setting',
  DisplayTemplatePage: 'setting',
  TeamListPage: 'setting',
  TeamAddPage: 'setting',
  TeamCreatePage: 'setting',
  TeamAttributeAddPage: 'setting',
  DangerZonePage: 'setting',
  TimeZonePage: 'setting',
  CurrencySymbolPage: 'setting',
  VendorListPage: 'setting',
  VendorDetailPage: 'setting',
  VendorAddPage: 'setting',

  LocationsByBarcodePage: 'location-product',
  LocationDetailPage: 'location-product',
  LocationGroupAttrListPage: 'location-product',
  LocationGroupNameListPage: 'location-product',
  LocationGroupPriceListPage: 'location-product',
  LocationGroupLocationListPage: 'location-product',
  LocationProductSearchPage: 'location-product',
  LocationBarcodeAddPage: 'location-product',
  LocationAddPage: 'location-product',
  LocationBarcodeEditPage: 'location-product',
  LocationBarcodeCopyPage: 'location-product',
  LocationSelectPage: 'location-product',
  LocationRecentInOutPage: 'location-product',

  LocationItemListPage: 'location-setting',
  LocationItemDetailPage: 'location-setting',
  LocationItemAddPage: 'location-setting',

  LocationStockTakingSelectPage: 'location-addon',
  LocationStockTakingScanPage: 'location-addon',
  LocationStockTakingConfirmPage: 'location-addon',

  LocationInOutDetailAsyncPage: 'location-inout',
  LocationInOutAddPage: 'location-inout',
  LocationInOutEditPage: 'location-inout',
  LocationInOutFilterPage: 'location-inout',
  LocationInOutFilterLocationPage: 'location-inout',
  LocationInOutFilterBarcodePage: 'location-inout',
  LocationInOutBarcodeSelectPage: 'location-inout',
  LocationInOutScanBarcodeSelectPage: 'location-inout',
  LocationInOutBarcodeExternalScanPage: 'location-inout',
  LocationInOutPendingPage: 'location-inout',
  LocationInOutPendingDetailPage: 'location-inout',
  LocationInOutPendingEditPage: 'location-inout',
} as const satisfies { readonly [S in AppScreen]: Concern };

type ScreenConcerns = typeof screenConcerns;

/** The screens of one folder. */
export type ScreensOf<C extends Concern> = {
  [S in AppScreen]: ScreenConcerns[S] extends C ? S : never;
}[AppScreen];

/** A folder's pages: only its own screens may appear (another folder's page would never open). */
type PagesOf<C extends Concern> = Pick<ConcernPages, ScreensOf<C>> & {
  readonly [S in Exclude<AppScreen, ScreensOf<C>>]?: never;
};

type ConcernModules = {
  readonly [C in Concern]?: () => Promise<{ readonly pages: PagesOf<C> }>;
};

/**
 * Each folder's pages module, one line per folder; a folder without one shows
 * scaffolds. The root page is not here: it is part of the first chunk.
 */
export const concernModules: ConcernModules = {
  small: () => import('../basic/containers/pages'),
  main: () => import('../basic/containers/main/pages'),
  home: () => import('../basic/containers/home/pages'),
  product: () => import('../basic/containers/product/pages'),
  inout: () => import('../basic/containers/inout/pages'),
  addon: () => import('../basic/containers/addon/pages'),
  login: () => import('../basic/containers/login/pages'),
  setting: () => import('../basic/containers/setting/pages'),
  'location-inout': () => import('../location/containers/inout/pages'),
  'location-addon': () => import('../location/containers/addon/pages'),
  'location-product': () => import('../location/containers/product/pages'),
  'location-setting': () => import('../location/containers/setting/pages'),
};

type LoadedPages = Partial<Record<string, ComponentType<never>>>;

/**
 * A page source over folder modules: each module is fetched once, by the first
 * screen of its folder that opens; a failed fetch is forgotten, so the next
 * attempt fetches again. The root page is at hand from the start.
 */
export function makePageRegistry(
  concerns: Partial<Record<string, Concern>> = screenConcerns,
  modules: Partial<Record<Concern, () => Promise<{ readonly pages: object }>>> = concernModules,
  atHand: Partial<Record<Concern, LoadedPages>> = { root: { TopRoutes } },
): PageSource & { readonly preload: (concern: Concern) => Promise<void> } {
  const loaded = new Map<Concern, LoadedPages>(Object.entries(atHand) as [Concern, LoadedPages][]);
  const fetching = new Map<Concern, Promise<LoadedPages>>();

  const fetchConcern = (concern: Concern): Promise<LoadedPages> => {
    const done = loaded.get(concern);
    if (done) return Promise.resolve(done);
    const load = modules[concern];
    if (!load) return Promise.resolve({});
    let pending = fetching.get(concern);
    if (!pending) {
      pending = load().then(
        (module) => {
          const pages = module.pages as LoadedPages;
          loaded.set(concern, pages);
          fetching.delete(concern);
          return pages;
        },
        (error: unknown) => {
          fetching.delete(concern);
          throw error;
        },
      );
      fetching.set(concern, pending);
    }
    return pending;
  };

  type Page = NonNullable<ReturnType<PageSource['ready']>>;
  const pageIn = (pages: LoadedPages, screen: string) =>
    (pages[screen] as Page | undefined) ?? null;

  return {
    ready(screen) {
      const concern = concerns[screen];
      if (concern === undefined) return null;
      const pages = loaded.get(concern);
      if (pages) return pageIn(pages, screen);
      return modules[concern] ? undefined : null;
    },
    async load(screen) {
      const concern = concerns[screen];
      if (!concern) return null;
      return pageIn(await fetchConcern(concern), screen);
    },
    async preload(concern) {
      await fetchConcern(concern);
    },
  };
}

/** The app's pages. */
export const appPages = makePageRegistry();

/** Fetches a folder's pages once the browser is idle, so its first use does not wait. */
export function preloadWhenIdle(concern: Concern, pages = appPages): () => void {
  const run = () =>
    void pages.preload(concern).catch((e: unknown) => {
      // Not fatal: the folder is fetched again when one of its screens opens.
      debugLog(`preloading ${concern} failed: ${e instanceof Error ? e.message : String(e)}`);
    });
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}
