/*
 * Checks the home tab's rules by calling them directly, without rendering a page. Plain inputs are
 * enough for the summary pages and the card items, while the busy flag and the scan targets need
 * catalogue data, which is loaded into a real store and read back through its state or selectors.
 * The card tests reduce each action to a path or a kind, so that a whole card compares as one
 * short list. The strings are installed once, as the module loads, before the suites are
 * collected.
 */
import { describe, expect, it } from 'vitest';
import { ApiResp } from '../../../common/model/api-resp';
import { SummaryResp } from '../../../common/model/response/summary-resp';
import { AppState } from '../../../common/store/app-state';
import {
  selectLocationList,
  selectProductList,
} from '../../../common/store/selectors/catalogue-selectors';
import { makeStore } from '../../../common/store/store';
import {
  barcodeRow,
  loadBasic,
  loaded,
  loadLocation,
  teamInfo,
  unitRow,
} from '../../../testing/fixtures';

/**
 * The barcode text follows from the id, so item 2 is found by scanning `B2`.
 */
const barcode = (id: number) => barcodeRow(id, `item ${id}`, { barcode: `B${id}` });
const product = (id: number, barcodeId: number) => unitRow(id, barcodeId);
import { BarcodeRaw } from '../../../common/model/sync/barcode-raw';
import { installEnglishStrings } from '../../../testing/english-strings';
import { cardItems, figureText, homeBusy, scanTarget, summaryPages } from './home-model';

installEnglishStrings();

describe('today and yesterday', () => {
  it('maps the summary to its two pages, missing figures as "-"', () => {
    // `todayIn` is 0 and has to show as "0": only an undefined figure becomes "-", so a truthiness
    // check in `figureText` would fail here. 1234 also shows the thousands separator.
    const pages = summaryPages(SummaryResp.make({ todayStock: 1234, todayIn: 0, yesterdayOut: 7 }));
    expect(
      pages.map((p) => [
        p.title,
        p.daysBack,
        figureText(p.stock),
        figureText(p.in),
        figureText(p.out),
      ]),
    ).toEqual([
      ['home_today', 0, '1,234', '0', '-'],
      ['home_yesterday', 1, '-', '-', '7'],
    ]);
    // Two pages of three figures each give six dashes; the pages exist even before there is a
    // summary.
    expect(
      summaryPages(undefined)
        .flatMap((p) => [p.stock, p.in, p.out])
        .map(figureText),
    ).toEqual(Array(6).fill('-'));
  });

  // The first two rows are settled by the summary alone. In the last two the summary is in, so the
  // answer comes from `selectIsAllLoading`, once for the team information and once for the absent
  // catalogue.
  it.each([
    ['no summary yet', undefined, loaded(teamInfo()), true],
    ['the summary loading', ApiResp.make({ loading: true }), loaded(teamInfo()), true],
    [
      'team information loading',
      loaded(SummaryResp.make({})),
      ApiResp.make({ loading: true }),
      true,
    ],
    ['everything in but no catalogue', loaded(SummaryResp.make({})), loaded(teamInfo()), true],
  ])('a pull stays busy with %s', (_name, dashboardSummary, info, busy) => {
    // The table mixes differently typed responses in one column, so the casts let each be assigned
    // to its field.
    const state = AppState.initial().rebuild((s) => {
      s.dashboardSummary = dashboardSummary as never;
      s.teamInfo = info as never;
    });
    expect(homeBusy(state)).toBe(busy);
  });

  // The counterpart of the table above: the flag falls only with all three present, so leaving out
  // any of these loads would keep the pull spinning.
  it('a pull ends once the summary, the team and the catalogue are in', () => {
    const store = makeStore();
    loadBasic(store);
    store.actions.teamInfoUpdate(loaded(teamInfo()));
    store.actions.dashboardSummaryUpdate(loaded(SummaryResp.make({})));
    expect(homeBusy(store.getState())).toBe(false);
  });
});

describe('a scanned code from the home search', () => {
  const basic = makeStore();
  // Covers the three outcomes of a lookup: `B1` leads to one unit (11), `B2` to two (12 and 13),
  // and `123` belongs to an item that has no unit at all.
  loadBasic(basic, {
    barcodes: [barcode(1), barcode(2), BarcodeRaw.make({ id: 3, name: 'twin', barcode: '123' })],
    products: [product(11, 1), product(12, 2), product(13, 2)],
  });
  const units = selectProductList(basic.getState())?.resp;
  // Location mode searches barcodes instead of units, so it gets a store and a catalogue of its
  // own.
  const location = makeStore();
  loadLocation(location, { barcodes: [barcode(1), barcode(2)] });
  const barcodes = selectLocationList(location.getState())?.resp;

  // The id in a pushed path is that of the record found: unit 11 in basic and unit mode, barcode 2
  // in location mode. The code `x&y` shows that the query is escaped, as a bare `&` would end the
  // parameter `q` after `x`.
  it.each([
    ['one stock unit opens its detail (basic)', 'BASIC', 'B1', { push: '/barcode-detail/11' }],
    ['one stock unit opens its detail (unit)', 'UNIT', 'B1', { push: '/product-detail/11' }],
    ['two stock units open the search', 'UNIT', 'B2', { modal: '/product-search?q=B2' }],
    ['an item without units opens the search', 'BASIC', '123', { modal: '/product-search?q=123' }],
    ['no match opens the search', 'BASIC', 'none', { modal: '/product-search?q=none' }],
    ['one barcode (location)', 'LOCATION', 'B2', { push: '/location/list-by-barcode/2' }],
    ['no barcode (location)', 'LOCATION', 'x&y', { modal: '/location/product-search?q=x%26y' }],
  ] as const)('%s', (_name, mode, code, target) => {
    expect(scanTarget(mode, code, units, barcodes)).toEqual(target);
  });

  // A missing list counts as no match, so a scan made early still leads somewhere.
  it('opens the search while there is no catalogue yet', () => {
    expect(scanTarget('LOCATION', 'B1', undefined, undefined)).toEqual({
      modal: '/location/product-search?q=B1',
    });
  });
});

describe('the card items', () => {
  // Only modal actions carry a path; the others are represented by their kind.
  const paths = (...args: Parameters<typeof cardItems>) =>
    cardItems(...args).map((i) => (i.action.kind === 'modal' ? i.action.path : i.action.kind));

  // The rows pin what depends on mode, add-ons and platform: the move item appears only in
  // location mode, the Excel item only on Android. An add-on opens just its own card, so `expiry`
  // still leaves `STOCK_SAFETY` at its tutorial, and an undefined add-on list also gives the
  // tutorial.
  it.each([
    ['INOUT', 'BASIC', [], false, ['/inout-add/in', '/inout-add/out', '/inout-add/adjust']],
    [
      'INOUT',
      'LOCATION',
      [],
      false,
      [
        '/location/inout-add/in',
        '/location/inout-add/out',
        '/location/inout-add/move',
        '/location/inout-add/adjust',
      ],
    ],
    ['PRODUCT_ADD', 'UNIT', [], true, ['/add/new-barcode', 'excel']],
    ['PRODUCT_ADD', 'LOCATION', [], false, ['/location/add/new-barcode']],
    ['STOCK_SAFETY', 'BASIC', ['expiry'], false, ['/addon/safety-stock/tutorial']],
    ['STOCK_SAFETY', 'BASIC', ['safety_stock'], false, ['/addon/safety-stock']],
    ['STOCK_TAKING', 'UNIT', [], false, ['stocktakingTutorial']],
    ['STOCK_TAKING', 'UNIT', ['stock_taking'], false, ['stocktaking']],
    ['STOCK_TAKING', 'LOCATION', ['stock_taking'], false, ['locationStocktaking']],
    ['EXPIRY', 'UNIT', undefined, false, ['/addon/expiry/tutorial']],
    ['EXPIRY', 'UNIT', ['expiry'], false, ['/addon/expiry']],
    ['MEMBERS', 'LOCATION', [], false, ['/member-invite']],
    ['PAST_QUANTITY', 'BASIC', [], false, ['/home/past-quantity-product']],
  ] as const)('%s in %s with add-ons %j (android %s)', (card, mode, addons, android, expected) => {
    expect(paths(card, mode, addons, android)).toEqual(expected);
  });

  it('reloads the summary after the screens that change stock, not after the others', () => {
    // An action that is not modal would give false here as well, so the cards below are picked to
    // yield modal actions only; `android` is false to keep the Excel item out.
    const reloads = (card: Parameters<typeof cardItems>[0], addons: string[]) =>
      cardItems(card, 'UNIT', addons, false).map(
        (i) => i.action.kind === 'modal' && i.action.reload,
      );
    expect(reloads('INOUT', [])).toEqual([true, true, true]);
    expect(reloads('PRODUCT_ADD', [])).toEqual([true]);
    // The add-on matters in this row: without it the card opens the tutorial, which does not
    // reload.
    expect(reloads('EXPIRY', ['expiry'])).toEqual([true]);
    expect(reloads('STOCK_SAFETY', ['safety_stock'])).toEqual([false]);
    expect(reloads('MEMBERS', [])).toEqual([false]);
  });
});
