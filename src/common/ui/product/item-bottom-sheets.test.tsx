// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installEnglishStrings } from '../../../testing/english-strings';
import { Tr } from '../../../tr';
import {
  attrDef,
  barcodeRow,
  loadBasic,
  loaded,
  loadLocation,
  location,
  locQuantity,
  quantity,
  team,
  teamInfo,
  unitRow,
} from '../../../testing/fixtures';
import { InOutType } from '../../model/in-out-type';
import { LocationListResp } from '../../model/location/location-list-resp';
import { BarcodeRaw } from '../../model/sync/barcode-raw';
import { Location } from '../../model/sync/location';
import { LocationQuantityItem } from '../../model/sync/location-quantity-item';
import { selectLocationList, selectProductList } from '../../store/selectors/catalogue-selectors';
import { makeStore } from '../../store/store';
import { ReduxProvider } from '../../store/store-binding';
import { openOverlayCount, OverlayHost } from '../overlays/overlay-host';
import { LocInOutType } from '../../model/location/loc-in-out-type';
import {
  alertBottomSheetDuplicatedBarcode,
  alertBottomSheetDuplicatedBarcodeLocation,
  alertBottomSheetUnits,
  locationStockQuantity,
} from './item-bottom-sheets';
import { closeOverlays } from '../../../testing/overlays';

beforeAll(installEnglishStrings);
// Some tests end with their sheet still open, and openOverlayCount takes no store, so a leftover
// sheet could be counted in the next test.
afterEach(closeOverlays);

type Store = ReturnType<typeof makeStore>;

/**
 * The sheet functions are called outside React, so a mounted OverlayHost has to be there to draw
 * what they open. It sits inside the provider because the location rows read their stock from the
 * store. Call this before opening a sheet.
 */
function host(store: Store) {
  render(
    <ReduxProvider store={store}>
      <OverlayHost />
    </ReduxProvider>,
  );
}

/**
 * The promise is carried out through a variable instead of being returned from the callback: act
 * would treat a returned promise as asynchronous work to wait for, and this one settles only when
 * the sheet closes. The callback runs synchronously, so result is set by the time it is returned.
 */
function opened<T>(open: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = open();
  });
  return result;
}

/** A unit-mode team: item 1 with units 10 (stock 5, size "S") and 11 (stock 8, size "L"). */
function unitTeam() {
  const store = makeStore();
  store.actions.setTeamPrefs(team(7, 1));
  // Unit 20 gets no quantity row, so its stock reads 0 in the duplicate sheet. Item 2 has a photo
  // for the test that taps its picture.
  loadBasic(store, {
    barcodes: [
      barcodeRow(1, 'Green tea'),
      BarcodeRaw.make({
        id: 2,
        name: 'Black tea',
        barcode: 'B2',
        photoUrl: 'https://i.test/b.jpg',
      }),
    ],
    products: [unitRow(10, 1), unitRow(11, 1), unitRow(20, 2)],
    productAttrs: [attrDef(4, 'text')],
    quantities: [quantity(10, 5), quantity(11, 8)],
  });
  host(store);
  // The tests take their units from this one list and compare with toBe, so a sheet must hand back
  // the very object it was given, not an equal copy.
  const list = selectProductList(store.getState())!.resp!;
  return { store, list, unit: (id: number) => list.productById(id)! };
}

/**
 * queryAll returns an empty list where getAll would throw, which the test for a sheet without
 * units needs.
 */
const rows = (testId: string) => screen.queryAllByTestId(testId);
/**
 * The figures come in document order: the stock first, then the entered change. A row shows only
 * one of them when nothing is entered or the stock is hidden.
 */
const figures = (row: HTMLElement) =>
  within(row)
    .getAllByTestId('quantity-count')
    .map((el) => el.textContent);

describe('units sheet', () => {
  it('lists the units with their stock and what is entered; a tap gives that unit', async () => {
    const { list, unit } = unitTeam();
    const result = opened(() =>
      alertBottomSheetUnits({
        type: InOutType.OUT,
        quantities: new Map([[11, 2]]),
        barcode: list.barcodeById(1)!,
        products: [unit(10), unit(11)],
        selectMode: false,
        isEditMode: false,
      }),
    );
    expect(screen.getByTestId('bottom-sheet-title').textContent).toBe('Green tea');
    const [first, second] = rows('sheet-unit-row');
    expect(figures(first!)).toEqual(['5']);
    expect(figures(second!)).toEqual(['8', '-2']);
    // Unit mode without unit values: the SKU under the item's name.
    expect(within(second!).getByTestId('desc-line').textContent).toBe('sku11');
    fireEvent.click(within(second!).getByText('Green tea'));
    await expect(result).resolves.toBe(unit(11));
  });

  it('with the stock hidden and in edit mode shows only the entered change', () => {
    const { list, unit } = unitTeam();
    // Nothing taps or dismisses this sheet, so its promise is left pending on purpose and void
    // marks it as not awaited.
    void opened(() =>
      alertBottomSheetUnits({
        type: InOutType.ADJUST,
        quantities: new Map([[10, -3]]),
        barcode: list.barcodeById(1)!,
        products: [unit(10)],
        selectMode: true,
        isEditMode: true,
      }),
    );
    // The stock of 5 is left out by selectMode, so the single figure is the entered -3 with its
    // sign.
    expect(figures(rows('sheet-unit-row')[0]!)).toEqual(['-3']);
  });

  it('without units shows only the not-found text; dismissing gives nothing', async () => {
    const { list } = unitTeam();
    // The catalogue does hold unit 20 for this barcode. The not-found text depends only on the
    // empty products list passed in.
    const result = opened(() =>
      alertBottomSheetUnits({
        type: InOutType.IN,
        quantities: new Map(),
        barcode: list.barcodeById(2)!,
        products: [],
        selectMode: false,
        isEditMode: false,
      }),
    );
    expect(rows('sheet-unit-row')).toHaveLength(0);
    expect(screen.getByTestId('sheet-not-found').textContent).toBe(
      Tr().inout_add_scan_not_found_product,
    );
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    await expect(result).resolves.toBeUndefined();
  });

  it('the add action closes the sheet with nothing before its callback runs', async () => {
    const { list, unit } = unitTeam();
    // The mock returns the number of open overlays at the moment it is called, which records
    // whether the sheet had already gone by then.
    const onAdd = vi.fn(() => openOverlayCount());
    const result = opened(() =>
      alertBottomSheetUnits({
        type: InOutType.IN,
        quantities: new Map(),
        barcode: list.barcodeById(1)!,
        products: [unit(10)],
        onAdd,
        selectMode: false,
        isEditMode: false,
      }),
    );
    // A tap on the title text itself must not count as the add action, so the sheet is still open
    // afterwards.
    fireEvent.click(screen.getByTestId('bottom-sheet-title'));
    expect(openOverlayCount()).toBe(1);
    act(() => {
      fireEvent.click(screen.getByText(Tr().scan_ui_bottom_sheet_add_product));
    });
    // A 0 here proves the order: the sheet closes first and the callback runs second. Swapping the
    // two calls would return 1, and a callback that opens its own overlay would do so while this
    // sheet is still up.
    expect(onAdd).toHaveReturnedWith(0);
    await expect(result).resolves.toBeUndefined();
  });
});

describe('duplicate sheet', () => {
  it('is titled with the code, has no add action, and gives the unit tapped', async () => {
    const { unit } = unitTeam();
    const result = opened(() =>
      alertBottomSheetDuplicatedBarcode({
        title: '4006381333931',
        type: InOutType.IN,
        quantities: new Map([[20, 1]]),
        products: [unit(10), unit(20)],
        selectMode: false,
        isEditMode: false,
      }),
    );
    expect(screen.getByTestId('bottom-sheet-title').textContent).toBe('4006381333931');
    expect(screen.queryByTestId('bottom-sheet-title-action')).toBeNull();
    const [, blackTea] = rows('sheet-unit-row');
    expect(figures(blackTea!)).toEqual(['0', '+1']);
    // The picture opens the photo viewer; it does not pick the row.
    await act(async () => {
      fireEvent.click(within(blackTea!).getByTestId('image-with-viewer'));
      await Promise.resolve();
    });
    expect(openOverlayCount()).toBe(1);
    fireEvent.click(within(blackTea!).getByText('Black tea'));
    await expect(result).resolves.toBe(unit(20));
  });
});

describe('location duplicate sheet', () => {
  // With load false the store has no location catalogue at all. With it true, the three barcodes
  // cover the three stock cases at location 30: Rice has 4, Oats has a row without a quantity, and
  // Corn has no row.
  function locationTeam(load: boolean) {
    const store = makeStore();
    store.actions.setTeamPrefs(team(7, 2));
    if (load) {
      loadLocation(store, {
        barcodes: [barcodeRow(1, 'Rice'), barcodeRow(2, 'Oats'), barcodeRow(3, 'Corn')],
        locations: [location(30)],
        quantities: [locQuantity(30, 1, 4), locQuantity(30, 2)],
      });
    }
    host(store);
    return store;
  }
  const items = [barcodeRow(1, 'Rice'), barcodeRow(2, 'Oats'), barcodeRow(3, 'Corn')];
  // Builds Barcode objects without going through the store, since the sheet needs its barcodes as
  // an argument even when the store has no catalogue to take them from.
  const catalogueBarcodes = () =>
    LocationListResp.make({
      barcodeRaws: items,
      unorderedBarcodeAttrSpec: [],
      unorderedLocations: [],
      locationRaws: [],
    }).barcodes;

  it('shows each stock at the location, 0 without a row or a quantity; a tap gives the barcode', async () => {
    const store = locationTeam(true);
    store.actions.teamInfoUpdate(loaded(teamInfo().rebuild((d) => void (d.currencySymbol = '€'))));
    const barcodes = selectLocationList(store.getState())!.resp!.barcodes;
    const result = opened(() =>
      alertBottomSheetDuplicatedBarcodeLocation({
        title: 'R-1',
        locationId: 30,
        type: LocInOutType.IN,
        quantities: new Map([[3, 6]]),
        barcodes,
        selectMode: false,
        isEditMode: false,
      }),
    );
    const shown = rows('sheet-barcode-row').map((row) => [
      within(row).getByTestId('product-name').textContent,
      figures(row),
    ]);
    // The sheet keeps the order of the barcodes it is given, and the catalogue's order differs
    // from that of the fixture rows. Only Corn has an entry, 6 under barcode id 3, so only Corn
    // has a second figure.
    expect(shown).toEqual([
      ['Corn', ['0', '+6']],
      ['Oats', ['0']],
      ['Rice', ['4']],
    ]);
    // The team's default template with its currency symbol.
    expect(screen.getAllByTestId('desc-line')[0]!.textContent).toBe('€0 | €0');
    fireEvent.click(screen.getByText('Rice'));
    await expect(result).resolves.toBe(barcodes.find((b) => b.id === 1));
  });

  it('shows 0 while there is no catalogue', () => {
    locationTeam(false);
    void opened(() =>
      alertBottomSheetDuplicatedBarcodeLocation({
        title: 'R-1',
        locationId: 30,
        type: LocInOutType.OUT,
        quantities: new Map(),
        barcodes: catalogueBarcodes(),
        selectMode: false,
        isEditMode: false,
      }),
    );
    // Each row still draws a plain 0 instead of leaving the stock blank, and no second figure
    // appears because nothing is entered.
    expect(rows('sheet-barcode-row').map(figures)).toEqual([['0'], ['0'], ['0']]);
  });

  // The 0 arises in different places: for barcode 2 the row is found but its quantity is missing,
  // while for barcode 3 the lookup finds no row. The last case passes an undefined location id
  // through to the lookup.
  it.each([
    ['a row with a quantity', 1, 30, 4],
    ['a row without a quantity', 2, 30, 0],
    ['no row', 3, 30, 0],
    ['no location', 1, undefined, 0],
  ])('stock at the location with %s', (_, barcodeId, locationId, stock) => {
    const catalogue = LocationListResp.make({
      barcodeRaws: items,
      unorderedBarcodeAttrSpec: [],
      unorderedLocations: [Location.make({ id: 30, name: 'shelf' })],
      locationRaws: [
        LocationQuantityItem.make({ locationId: 30, barcodeId: 1, quantity: 4 }),
        LocationQuantityItem.make({ locationId: 30, barcodeId: 2 }),
      ],
    });
    expect(locationStockQuantity(catalogue, barcodeId, locationId)).toBe(stock);
    // Without a catalogue even barcode 1, which has 4 in stock above, gives 0.
    expect(locationStockQuantity(undefined, barcodeId, locationId)).toBe(0);
  });
});
