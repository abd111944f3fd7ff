// Who may open a page of the route table: the sign-in road, and two pages that call no server,
// are open to everyone; every other page needs a session; and a page of one team mode is not
// there in a team of another mode (location pages in a basic or unit team, the basic and unit
// catalogue and movements in a location team).

import { TeamMode } from '../common/model/team-mode';
import type { ScreenName } from './route-table';

/** What an opened page shows: itself, the way to sign in, or the not-found page. */
export type Admission = 'open' | 'sign-in' | 'not-found';

/** The user who opens a page, as the store knows them. */
export interface Visitor {
  readonly signedIn: boolean;
  /** The current team's mode; none without a current team. */
  readonly mode: TeamMode | undefined;
}

/**
 * The root, which chooses the first screen itself, the sign-in and sign-up pages, and the two
 * shared pages that show what their address holds and call no server.
 */
const WITHOUT_SESSION: ReadonlySet<string> = new Set<string>([
  'TopRoutes',
  'LoginPage',
  'LoginEmailPage',
  'LoginEmailCodePage',
  'SignUpSocialAgreementPage',
  'SignUpEmailAgreementPage',
  'SignUpEmailCodePage',
  'PhotoViewerPage',
  'TextInputPage',
] satisfies ScreenName[]);

/**
 * The pages of the basic and unit catalogue and movements, which location mode has its own of.
 * Pages both modes open (settings, add-ons, pickers of vendors and members, the scan page, the
 * attribute value choice, the shared small pages) are not among them.
 */
const BASIC_AND_UNIT: ReadonlySet<string> = new Set<string>([
  'ProductsByBarcodePage',
  'BarcodeDetailPage',
  'ProductDetailPage',
  'ProductAttrListPage',
  'ProductNameListPage',
  'ProductPriceListPage',
  'ProductSearchPage',
  'ProductSelectPage',
  'ScanProductSelectPage',
  'ProductExternalScanPage',
  'BarcodeAddPage',
  'ProductAddPage',
  'BarcodeEditPage',
  'ProductEditPage',
  'BarcodeCopyPage',
  'ProductCopyPage',
  'ProductHistoryPage',
  'BarcodeSelectPage',
  'ProductMovePage',
  'InOutAddPage',
  'InOutEditPage',
  'InOutDetailPage',
  'InOutFilterPage',
  'InOutFilterProductPage',
  'InOutAddBarcodePage',
  'InOutAddProductPage',
  'InOutBarcodeSelectPage',
  'InOutPendingPage',
  'InOutPendingDetailPage',
  'InOutPendingEditPage',
  'StockTakingScanPage',
  'StockTakingConfirmPage',
] satisfies ScreenName[]);

const LOCATION_PREFIX = '/location/';

/** Whether `visitor` may open the page of `screen`, registered under `pattern`. */
export function admission(
  page: { readonly screen: string; readonly pattern: string },
  visitor: Visitor,
): Admission {
  if (WITHOUT_SESSION.has(page.screen)) return 'open';
  if (!visitor.signedIn) return 'sign-in';
  if (visitor.mode === undefined) return 'open';
  const location = page.pattern.startsWith(LOCATION_PREFIX);
  if (location) return visitor.mode === TeamMode.LOCATION ? 'open' : 'not-found';
  if (BASIC_AND_UNIT.has(page.screen) && visitor.mode === TeamMode.LOCATION) return 'not-found';
  return 'open';
}
