/*
 * Pins down, without rendering a page, the pure functions behind the item pages: chart bounds and
 * labels, quick-movement quantities, request bodies, unit counts, history states and picker rows.
 * Small builders such as `stat`, `apply` and `state` turn short literals into model objects, and
 * the tables feed these to the function under test. Nothing is sent and no case changes what
 * another reads, so the cases do not depend on their order. The strings installed before the first
 * case are the only shared setup.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiResp } from '../../../common/model/api-resp';
import { httpError } from '../../../common/model/http-error';
import { InOutType } from '../../../common/model/in-out-type';
import { DateTime } from '../../../common/model/record';
import { InOutListResp } from '../../../common/model/response/in-out-list-resp';
import { DayDist, ProductStatResp } from '../../../common/model/response/product-stat-resp';
import { TeamMode } from '../../../common/model/team-mode';
import { AppState } from '../../../common/store/app-state';
import { AdjustResultAction } from '../../../common/ui/dialogs/dialog-adjust';
import { installEnglishStrings } from '../../../testing/english-strings';
import {
  barcodeRow,
  inOutItems,
  signedIn,
  unitRow,
  withCatalogue,
} from '../../../testing/fixtures';
import { selectProductList } from '../../../common/store/selectors/state-selectors';
import { chartOf, quickMovementQuantity } from '../../presentation/product/quick-movement';
import {
  bottomTitle,
  chartBounds,
  chartPoints,
  tooltipText,
} from '../../../common/ui/product/stock-history-chart';
import { bareReqOf, editReqOf } from '../../../common/screen-parts/barcode-add-model';
import { historyArea, movementDetailPath } from './product-history-page';
import { movableProduct } from './product-detail-page';
import { totalStock } from './products-by-barcode-page';
import { valueRows } from './product-attr-values-page';

// Runs after the `it.each` tables are built, since Vitest collects the describes first; a table
// that needs a translated text must therefore read it inside the case.
beforeAll(() => installEnglishStrings());

/**
 * The position gives the date: index 0 is 1 March 2025, index 1 is 2 March. An undefined quantity
 * still takes up its day.
 */
const stat = (quantities: (number | undefined)[]) =>
  ProductStatResp.make({
    stockPerDay: quantities.map((quantity, i) =>
      DayDist.make({ date: DateTime.local(2025, 3, i + 1), quantity }),
    ),
    inPerDay: [],
    outPerDay: [],
  });

describe('the stock chart', () => {
  // The bounds take in 0 in every row: [5, 8, 3] starts at 0 rather than 3, and [-1, -1] ends at 0
  // rather than -1. The empty list gives 0 and 0, not the infinities that a bare Math.min and
  // Math.max would return.
  it.each([
    [[5, 8, 3], 0, 8],
    [[-2, 4], -2, 4],
    [[-1, -1], -1, 0],
    [[undefined, 7], 0, 7],
    [[], 0, 0],
  ])('stock %j has the bounds %d and %d', (quantities, minY, maxY) => {
    expect(chartBounds(chartPoints(stat(quantities)))).toEqual({ minY, maxY });
  });

  // Index 1 is the second day, hence month 3, day 2. The touched value 1200.7 is cut to 1200, not
  // rounded to 1201, and has no thousands separator.
  it('draws nothing without an answer, labels days and writes touched values ungrouped', () => {
    expect(chartPoints(undefined)).toEqual([]);
    expect(bottomTitle(undefined, 0)).toBe('');
    expect(bottomTitle(stat([1, 2]), 1)).toBe('3/2');
    expect(tooltipText(1200.7)).toBe('1200');
  });

  // A failure must differ from loading: it gives a chart object without statistics, while absent
  // and loading give no chart at all.
  it.each([
    ['absent', undefined, undefined],
    ['loading', ApiResp.make<ProductStatResp>({ loading: true }), undefined],
    [
      'failed',
      ApiResp.make<ProductStatResp>({ loading: false, error: httpError(0, 'unknown', 'x') }),
      {},
    ],
  ])('a statistics state %s gives the chart %j', (_name, state, chart) => {
    // Keeps only `stat` of the chart, so that other fields of the object do not take part in the
    // comparison.
    const got = chartOf(state);
    expect(got === undefined ? undefined : { ...(got.stat ? { stat: got.stat } : {}) }).toEqual(
      chart,
    );
  });
});

describe('the quick movement', () => {
  const apply = (quantity?: number) => ({ action: AdjustResultAction.apply, quantity });
  // Zero depends on the type: IN drops it, while ADJUST hands it over because a stock can be set
  // to 0. A plain truthiness check on the quantity would break the fourth row. A cancelled or
  // missing result hands over nothing.
  it.each([
    [InOutType.IN, apply(3), 3],
    [InOutType.IN, apply(0), undefined],
    [InOutType.OUT, apply(-1), undefined],
    [InOutType.ADJUST, apply(0), 0],
    [InOutType.ADJUST, apply(undefined), undefined],
    [InOutType.IN, { action: AdjustResultAction.cancel }, undefined],
    [InOutType.ADJUST, undefined, undefined],
  ])('type %d with %j hands over %j', (type, result, quantity) => {
    expect(quickMovementQuantity(type, result)).toBe(quantity);
  });
});

describe('the item bodies', () => {
  // Cost is removed and price set, so one row shows both the fallback to 0 and a value passed
  // through as text.
  const row = barcodeRow(1, 'Soap').rebuild((d) => {
    d.cost = undefined;
    d.price = '2.5';
  });

  // The whole body is compared, so a `photo_url` with any text in it, even the empty one, would
  // fail here.
  it('an add leaves out an absent picture and sends an absent cost as 0', () => {
    expect(Object.fromEntries(bareReqOf(row).toParam())).toEqual({
      barcode: 'code1',
      name: 'Soap',
      cost: '0',
      price: '2.5',
    });
  });

  // A missing key would not read as the empty text, so this tells "sent empty" from "left out".
  it('an edit always sends the picture, as the empty text when there is none', () => {
    expect(editReqOf(row).toParam().get('photo_url')).toBe('');
  });
});

describe('units of an item', () => {
  // Items 1 and 2 are in the catalogue in every case; only the units vary.
  const state = (units: ReturnType<typeof unitRow>[]) =>
    withCatalogue(signedIn(AppState.initial(), TeamMode.UNIT), {
      barcodes: [barcodeRow(1), barcodeRow(2)],
      products: units,
    });

  // The first state also has two units, but under different items, so counting the whole catalogue
  // instead of the item's units would give true.
  it('a unit is movable only with a second unit under its item', () => {
    const one = state([unitRow(10, 1), unitRow(20, 2)]);
    const unit = selectProductList(one)!.resp!.productById(10)!;
    expect(movableProduct(one, unit)).toBe(false);
    const two = state([unitRow(10, 1), unitRow(11, 1)]);
    expect(movableProduct(two, selectProductList(two)!.resp!.productById(10)!)).toBe(true);
  });

  // 3 - 5 + 10 = 8; treating the negative stock as 0 would give 13.
  it('the total stock sums the units, negative ones included', () => {
    const s = state([
      unitRow(10, 1, { quantity: 3 }),
      unitRow(11, 1, { quantity: -5 }),
      unitRow(12, 1, { quantity: 10 }),
    ]);
    expect(totalStock(selectProductList(s)!.resp!.products)).toBe(8);
    expect(totalStock([])).toBe(0);
  });
});

describe('the unit history', () => {
  const reply = InOutListResp.make({ items: [inOutItems(1, [[10, 2]])] });
  // A list already held wins over the loading flag, so a reload does not blank the page. `absent`
  // stands for an answer with no entries, not for a missing answer, which counts as loading.
  it.each([
    ['before the first state', undefined, 'loading'],
    ['loading with nothing shown', ApiResp.make<InOutListResp>({ loading: true }), 'loading'],
    ['reloading keeps the list', ApiResp.make({ loading: true, resp: reply }), 'found'],
    [
      'an error with a message',
      ApiResp.make<InOutListResp>({ loading: false, error: httpError(500, 'x', 'down') }),
      'failed',
    ],
    [
      'an empty reply',
      ApiResp.make({ loading: false, resp: InOutListResp.make({ items: [] }) }),
      'absent',
    ],
  ])('%s shows %s', (_name, state, kind) => {
    expect(historyArea(state).kind).toBe(kind);
  });

  // Type 7 opens the same path as type 3.
  it.each([
    [0, '/inout/detail/in/9'],
    [2, '/inout/detail/adjust/9'],
    [3, '/inout/detail/unit_move/9'],
    [7, '/inout/detail/unit_move/9'],
  ])('a movement of type %d opens %s', (type, path) => {
    expect(movementDetailPath(type, 9)).toBe(path);
  });
});

describe('the value picker', () => {
  // Writes an add row as "+text", so one array comparison covers both the order and the kind of
  // the rows.
  const values = (rows: { value: string; add: boolean }[]) =>
    rows.map((r) => (r.add ? `+${r.value}` : r.value));
  // Filtering ignores case but the add row does not: "red" keeps "Red" and, having no exact match,
  // is itself offered first. "Red" matches exactly, so it gets no add row, and "Blue" is filtered
  // out.
  it.each([
    ['the current text first when not an option', [], 'Red', undefined, ['Red']],
    ['an exact option needs no add row', ['Red', 'Blue'], '', 'Red', ['Red']],
    ['a case-only difference offers the text', ['Red'], '', 'red', ['+red', 'Red']],
    ['no match offers only the text', ['Red'], '', 'zz', ['+zz']],
    ['nothing at all', [], '', undefined, []],
  ])('%s', (_name, options, current, search, rows) => {
    expect(values(valueRows(options, current, search))).toEqual(rows);
  });
});
