// The safety-stock rules: the class of each stock against its threshold, the sections the list
// keeps, the no-value message, the attribute check, and the edit that sets a threshold.
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../common/model/record';
import { ExtLowStockAlarm } from '../../../common/model/response/ext-resp';
import { SortOption } from '../../../common/model/sort-option';
import { makeStore } from '../../../common/store/store';
import {
  attrDef,
  barcodeRow,
  catalogueIndex,
  signedIn,
  unitRow,
  withCatalogue,
} from '../../../testing/fixtures';
import { TeamMode } from '../../../common/model/team-mode';
import { SafetyStockModel } from './safety-stock-model';
import {
  SafetyClass,
  safetyClass,
  safetyGroups,
  shownThreshold,
  thresholdAttrExists,
  thresholdEditReq,
} from './safety-stock-rules';

/**
 * Checks the safety-stock rules on small catalogues built from fixtures, with no rendering and no
 * server. The class function is tried alone first, then the sections through listOf, which turns
 * pairs of threshold and stock into barcodes and names the result. The later blocks cover the edit
 * request, the attribute check and the model built from a signed-in state. This id is the
 * threshold attribute in the list and edit tests, so fixtures and calls must both use it.
 */
const T = 5;

// Both percent bounds belong to the lower class: 12 / 10 is 120 and still near, 30 / 10 is 300 and
// still safe. Stocks at or below the threshold are settled by subtraction before any ratio. The
// 2.5 row guards against truncating first: 3 / 2 would be 150 percent and safe.
describe('the class of a stock against its threshold', () => {
  it.each([
    ['at the threshold: danger', 10, 10, SafetyClass.danger],
    ['below zero: danger', 10, -3, SafetyClass.danger],
    ['zero stock: danger', 10, 0, SafetyClass.danger],
    ['ratio exactly 120: near', 10, 12, SafetyClass.near],
    ['ratio above 120: safe', 10, 13, SafetyClass.safe],
    ['ratio exactly 300: safe', 10, 30, SafetyClass.safe],
    ['ratio above 300: far', 10, 31, SafetyClass.far],
    ['a fractional threshold compared as it is', 2.5, 3, SafetyClass.near],
    ['threshold 0: dropped', 0, 5, SafetyClass.dropped],
    ['negative threshold: dropped', -2, 5, SafetyClass.dropped],
    ['no value', undefined, 5, SafetyClass.noValue],
  ])('%s', (_, threshold, quantity, expected) => {
    expect(safetyClass(threshold, quantity)).toBe(expected);
  });
});

/** Barcodes named in order with their thresholds (null: no value) and stocks. */
function listOf(rows: [threshold: unknown, quantity: number][]) {
  // Row i becomes barcode i + 1 with unit 100 + i. The number in the name is padded so that text
  // order matches row order: "item 02" sorts before "item 10".
  const index = catalogueIndex(
    rows.map(([t], i) =>
      barcodeRow(i + 1, `item ${String(i + 1).padStart(2, '0')}`, { attr: { [T]: t } }),
    ),
    rows.map(([, q], i) => unitRow(100 + i, i + 1, { quantity: q })),
    [attrDef(T, 'number')],
  );
  // Stocks reach safetyGroups through this map, keyed by barcode id, so the sections are tested
  // without the model's own quantity lookup.
  const quantities = new Map(rows.map(([, q], i) => [i + 1, q]));
  const barcodes = [...index.barcodes];
  const names = (list: readonly { raw: { name: string } }[] | undefined) =>
    list?.map((b) => b.raw.name);
  const result = safetyGroups(barcodes, T, (b) => quantities.get(b.raw.id) ?? 0);
  // Undefined groups stay undefined, while a Map becomes an array of pairs. The array makes
  // toEqual check the order of the sections, which it ignores when comparing Maps.
  return {
    noValue: result.noValue,
    sections: result.groups && [...result.groups].map(([c, list]) => [c, names(list)]),
  };
}

describe('the sections of the list', () => {
  it('keeps danger, near and far in that order, rows in name order, safe and no value left out', () => {
    // The rows come out as far (310 percent), danger, no value, safe (200), near (110), danger and
    // dropped. The far row is first on purpose of the check: sections ordered by first appearance
    // would fail here.
    expect(
      listOf([
        [10, 31],
        [10, 5],
        [null, 1],
        [10, 20],
        [10, 11],
        [3, 1],
        [0, 0],
      ]),
    ).toEqual({
      noValue: false,
      sections: [
        [SafetyClass.danger, ['item 02', 'item 06']],
        [SafetyClass.near, ['item 05']],
        [SafetyClass.far, ['item 01']],
      ],
    });
  });

  // In the first case noValue is the sole class collected, so the flag is true. In the second,
  // safe is collected beside it. In the third, dropped rows are skipped before collecting, which
  // leaves no class at all and the flag false.
  it.each([
    [
      'only barcodes without a value: the no-value message',
      [
        [null, 1],
        [null, 5],
      ],
      true,
    ],
    [
      'no value mixed with safe ones: all safe',
      [
        [null, 1],
        [10, 20],
      ],
      false,
    ],
    [
      'every threshold 0 or below: all safe',
      [
        [0, 1],
        [-1, 5],
      ],
      false,
    ],
  ] as [string, [unknown, number][], boolean][])('%s', (_, rows, noValue) => {
    expect(listOf(rows)).toEqual({ noValue, sections: [] });
  });

  // Undefined is distinct from the empty sections above: there barcodes were classed and none
  // needed showing, here there was nothing to class. The page picks a different message for each.
  it('has no sections without barcodes or without a threshold attribute', () => {
    expect(safetyGroups([], T, () => 0).groups).toBeUndefined();
    expect(safetyGroups(undefined, T, () => 0).groups).toBeUndefined();
    const index = catalogueIndex([barcodeRow(1)], [], [attrDef(T, 'number')]);
    expect(safetyGroups([...index.barcodes], undefined, () => 0).groups).toBeUndefined();
  });
});

describe('the threshold shown and sent', () => {
  // The definitions and the stored values differ on purpose: 9 is stored without a definition and
  // 8 is defined without a value. The edit below must drop 9 and send 8 as null, while the empty
  // text of 6 stays empty.
  const index = catalogueIndex(
    [
      barcodeRow(1, 'Tea', {
        barcode: 'T-1',
        attr: { '4': 'Acme', [T]: 2.5, '6': '', '9': 'gone' },
      }),
      barcodeRow(2, 'Mug', { attr: { [T]: 'lots' } }),
    ],
    [],
    [attrDef(4, 'text'), attrDef(T, 'number'), attrDef(6, 'date'), attrDef(8, 'text')],
  );
  const tea = index.barcodeById(1)!;

  // 2.5 is cut to 2 rather than rounded to 3. "lots" parses to NaN, which counts as no threshold
  // and is shown as 0.
  it('shows a fractional threshold truncated, and a text that is not a number as none', () => {
    expect(shownThreshold(tea, T)).toBe(2);
    expect(shownThreshold(index.barcodeById(2)!, T)).toBe(0);
  });

  // The body is compared as text, so the order of the keys is checked along with the values. A -3
  // is sent unchanged, although the list would drop a barcode with that threshold.
  it.each([
    ['a new threshold', 7, '{"4":"Acme","5":7,"6":"","8":null}'],
    ['0 clears it', 0, '{"4":"Acme","5":null,"6":"","8":null}'],
    ['a negative one as entered', -3, '{"4":"Acme","5":-3,"6":"","8":null}'],
  ])('sends exactly the barcode attribute list, each value as stored: %s', (_, q, attrs) => {
    const req = thresholdEditReq(tea, T, q);
    expect(req.barcode).toBe('T-1');
    expect(req.name).toBe('Tea');
    // The fixture has no photo, and the request turns that into an empty text.
    expect(req.photoUrl).toBe('');
    expect(req.cost).toBeUndefined();
    expect(req.price).toBeUndefined();
    expect(encodeJson(req.barcodeAttr!)).toBe(attrs);
  });
});

describe('whether the threshold attribute exists', () => {
  const b = [attrDef(5, 'number')];
  const p = [attrDef(8, 'number')];
  // One matching id is enough: in the last row bAttrId 6 has no definition, but pAttrId 8 is found
  // among the stock-unit attributes. A setting with push alone has no id to look for.
  it.each([
    ['no setting', undefined, false],
    ['neither id', ExtLowStockAlarm.make({ push: true }), false],
    ['a barcode attribute of the team', ExtLowStockAlarm.make({ bAttrId: 5 }), true],
    ['a deleted barcode attribute', ExtLowStockAlarm.make({ bAttrId: 6 }), false],
    ['a stock-unit attribute of the team', ExtLowStockAlarm.make({ bAttrId: 6, pAttrId: 8 }), true],
  ])('%s', (_, setting, exists) => {
    expect(thresholdAttrExists(setting, b, p)).toBe(exists);
  });
});

describe('the model of each team mode', () => {
  // Both units belong to barcode 1, so the counts are 2 and 0 and Beta shows what a barcode
  // without units gives.
  const rows = {
    barcodes: [barcodeRow(1, 'Alpha'), barcodeRow(2, 'Beta')],
    products: [unitRow(11, 1), unitRow(12, 1)],
    quantities: [],
  };

  // In basic mode the path carries a unit id, 11 for Alpha and 0 for Beta, which has no unit. In
  // unit mode it carries the barcode's own id.
  it.each([
    [TeamMode.BASIC, ['/barcode-detail/11', '/barcode-detail/0'], [2, 0]],
    [TeamMode.UNIT, ['/list-by-barcode/1', '/list-by-barcode/2'], [2, 0]],
  ])('%s: the detail paths and unit counts', (mode, paths, counts) => {
    const model = SafetyStockModel.fromAppState(
      withCatalogue(signedIn(makeStore().getState(), mode), rows),
    );
    const found = model.search(undefined, SortOption.nameAsc)!;
    expect(found.map((b) => model.getDetailPageUrl(b))).toEqual(paths);
    expect(found.map((b) => model.getUnitCount(b))).toEqual(counts);
  });

  // Callers must accept both results. safetyGroups treats an empty list and undefined alike and
  // returns undefined groups for either.
  it('searches nothing before the first catalogue answer: empty in basic, none in location', () => {
    const empty = makeStore().getState();
    expect(
      SafetyStockModel.fromAppState(signedIn(empty, TeamMode.BASIC)).search(
        undefined,
        SortOption.nameAsc,
      ),
    ).toEqual([]);
    const location = SafetyStockModel.fromAppState(signedIn(empty, TeamMode.LOCATION));
    expect(location.search(undefined, SortOption.nameAsc)).toBeUndefined();
  });
});
