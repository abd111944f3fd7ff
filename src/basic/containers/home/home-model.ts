// The rules of the home tab as pure functions: the summary pages, the busy
// flag of a pull, where a scanned code leads, and what each card item opens.

import type { TextKey } from '../../../common/localize/text-key';
import type { LocationListResp } from '../../../common/model/location/location-list-resp';
import type { ProductListResp } from '../../../common/model/catalogue/product-list-resp';
import type { SummaryResp } from '../../../common/model/response/summary-resp';
import type { AppState } from '../../../common/store/app-state';
import { selectIsAllLoading } from '../../../common/store/selectors/state-selectors';
import type { TeamMode } from '../../../common/model/team-mode';
import { quantityString } from '../../../common/utils/quantity-string';
import { productDetail, productSearch } from '../../../routes/path-builders';
import { HomeUtils, type HomeCardType } from '../../utils/home-utils';
import { pathTo, type RoutePath } from '../../../routes/path-to';

export interface SummaryPage {
  readonly title: TextKey;
  /** Days before today the page's date is. */
  readonly daysBack: number;
  readonly stock?: number;
  readonly in?: number;
  readonly out?: number;
}

export function summaryPages(s: SummaryResp | undefined): readonly SummaryPage[] {
  return [
    { title: 'home_today', daysBack: 0, stock: s?.todayStock, in: s?.todayIn, out: s?.todayOut },
    {
      title: 'home_yesterday',
      daysBack: 1,
      stock: s?.yesterdayStock,
      in: s?.yesterdayIn,
      out: s?.yesterdayOut,
    },
  ];
}

/** A figure of the summary; "-" while it is missing. */
export function figureText(value: number | undefined): string {
  return value === undefined ? '-' : quantityString(value);
}

/** The pull's spinner: until the summary is in and nothing else loads. */
export function homeBusy(s: AppState): boolean {
  if (s.dashboardSummary === undefined || s.dashboardSummary.loading) return true;
  return selectIsAllLoading(s);
}

/**
 * Where a scanned code leads: the detail page of the one stock unit (barcode in
 * location mode) it finds, else the search with the code as its query.
 */
export function scanTarget(
  mode: TeamMode,
  code: string,
  productList: ProductListResp | undefined,
  locationList: LocationListResp | undefined,
): { readonly push: RoutePath } | { readonly modal: RoutePath } {
  const found =
    mode === 'LOCATION'
      ? (locationList?.barcodesByBarcode(code) ?? [])
      : (productList?.productsByBarcode(code) ?? []);
  const only = found.length === 1 ? found[0] : undefined;
  if (only !== undefined) return { push: productDetail(mode, only.id) };
  return { modal: productSearch(mode, { q: code }) };
}

/** What a card or one of its items does when tapped. */
export type CardAction =
  /** Opens the path sliding up; with `reload`, reloads the summary when it closes. */
  | { readonly kind: 'modal'; readonly path: RoutePath; readonly reload: boolean }
  | { readonly kind: 'excel' }
  /** Deletes the team's stocktaking file, then opens the tutorial. */
  | { readonly kind: 'stocktakingTutorial' }
  | { readonly kind: 'stocktaking' }
  | { readonly kind: 'locationStocktaking' };

export interface CardItem {
  readonly text: TextKey;
  readonly picture: string;
  readonly action: CardAction;
}

const modal = (path: RoutePath, reload: boolean): CardAction => ({ kind: 'modal', path, reload });

/** The item rows of a card; a card with one item is tapped as a whole. */
export function cardItems(
  card: HomeCardType,
  mode: TeamMode,
  addons: readonly string[] | undefined,
  android: boolean,
): readonly CardItem[] {
  const tutorial = HomeUtils.isTutorial(addons, card);
  switch (card) {
    case 'PRODUCT_ADD':
      return [
        {
          text: 'home_card_product_add',
          picture: 'add_product',
          action: modal(
            mode === 'LOCATION' ? pathTo('LocationBarcodeAddPage') : pathTo('BarcodeAddPage'),
            true,
          ),
        },
        ...(android
          ? [
              {
                text: 'home_card_product_add_by_excel' as const,
                picture: 'excel',
                action: { kind: 'excel' } as const,
              },
            ]
          : []),
      ];
    case 'INOUT': {
      const item = (
        text: TextKey,
        picture: string,
        type: 'in' | 'out' | 'adjust' | 'move',
      ): CardItem => ({
        text,
        picture,
        action: modal(
          type === 'move' || mode === 'LOCATION'
            ? pathTo('LocationInOutAddPage', { type })
            : pathTo('InOutAddPage', { type }),
          true,
        ),
      });
      return [
        item('home_card_inout_in', 'in', 'in'),
        item('home_card_inout_out', 'out', 'out'),
        ...(mode === 'LOCATION' ? [item('home_card_inout_move', 'move', 'move')] : []),
        item('home_card_inout_adjust', 'audit', 'adjust'),
      ];
    }
    case 'STOCK_SAFETY':
      return [
        {
          text: 'home_card_safety_detail',
          picture: 'empty',
          action: modal(
            tutorial ? pathTo('SafetyStockTutorialPage') : pathTo('SafetyStockPage'),
            false,
          ),
        },
      ];
    case 'STOCK_TAKING':
      return [
        {
          text: 'home_card_stock_taking_detail',
          picture: 'counting',
          action: tutorial
            ? { kind: 'stocktakingTutorial' }
            : { kind: mode === 'LOCATION' ? 'locationStocktaking' : 'stocktaking' },
        },
      ];
    case 'EXPIRY':
      return [
        {
          text: 'home_card_expiry_detail',
          picture: 'expiry',
          action: tutorial
            ? modal(pathTo('ExpiryTutorialPage'), false)
            : modal(pathTo('ExpiryPage'), true),
        },
      ];
    case 'MEMBERS':
      return [
        {
          text: 'home_card_members_add',
          picture: 'add_member',
          action: modal(pathTo('MemberInvitePage'), false),
        },
      ];
    case 'PAST_QUANTITY':
      return [
        {
          text: 'home_card_past_quantity_child_title',
          picture: 'past_quantity_watch',
          action: modal(pathTo('PastQuantityProductPage'), false),
        },
      ];
  }
}

/** The past-quantity card never wears the new-card badge. */
export function showsNewBadge(card: HomeCardType, markedNew: boolean): boolean {
  return markedNew && card !== 'PAST_QUANTITY';
}
