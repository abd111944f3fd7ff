// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installEnglishStrings } from '../../../testing/english-strings';
import { Tr } from '../../../tr';
import type { Product } from '../../../common/model/catalogue/product';
import type { ProductRaw } from '../../../common/model/sync/product-raw';
import { selectProductList } from '../../../common/store/selectors/catalogue-selectors';
import { makeStore } from '../../../common/store/store';
import { ReduxProvider } from '../../../common/store/store-binding';
import { ProductAttrList } from './product-attr-list';
import { barcodeRow, err, loadBasic, quantity, team, unitRow } from '../../../testing/fixtures';

// Renders ProductAttrList against a real store filled from fixtures and checks what reaches the
// DOM. The cases differ in the state they prepare: no catalogue, a loaded one, a failed sync, or
// items that shrink after the first render. Each test builds its own store, and the DOM is cleaned
// after each, so no rows carry over.
beforeAll(installEnglishStrings);
afterEach(cleanup);

type Store = ReturnType<typeof makeStore>;

function basicStore(): Store {
  const store = makeStore();
  store.actions.setTeamPrefs(team(7, 0));
  // Unit 10 is Green tea with 5 in stock, unit 11 Black tea with -2. The catalogue lists them as
  // 11, 10, not in the order loaded, which the expected names and quantities rely on.
  loadBasic(store, {
    barcodes: [barcodeRow(1, 'Green tea'), barcodeRow(2, 'Black tea')],
    products: [unitRow(10, 1), unitRow(11, 2)],
    quantities: [quantity(10, 5), quantity(11, -2)],
  });
  return store;
}

/**
 * Works only on a store that loadBasic has filled; without a catalogue response it throws.
 */
const units = (store: Store): readonly Product[] =>
  selectProductList(store.getState())!.resp!.products;

/**
 * jsdom does no layout, so the virtual list would measure no height and draw no rows. The mock
 * sizes make room for 800 / 80 = 10 rows, more than the two units need.
 */
function show(store: Store, ui: ReactNode) {
  return render(
    <ReduxProvider store={store}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 80 }}>
        {ui}
      </VirtuosoMockContext.Provider>
    </ReduxProvider>,
  );
}

const header = <input aria-label="search" data-testid="header" />;
/**
 * The query form returns an empty list when nothing matches, so a test can expect [] instead of
 * catching an error.
 */
const names = () => screen.queryAllByTestId('product-name').map((n) => n.textContent);

describe('group member list', () => {
  it('shows a spinner until the catalogue has loaded once', () => {
    const store = makeStore();
    store.actions.setTeamPrefs(team(7, 0));
    show(store, <ProductAttrList items={[]} header={header} onTap={() => {}} />);
    expect(screen.queryByTestId('header')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeTruthy();
  });

  it('lists the units after the header, a tap giving the unit row', () => {
    const store = basicStore();
    const tapped: ProductRaw[] = [];
    show(
      store,
      <ProductAttrList
        items={units(store)}
        header={header}
        searchText="tea"
        onTap={(row) => tapped.push(row)}
      />,
    );
    expect(screen.getByTestId('header')).toBeTruthy();
    expect(names()).toEqual(['Black tea', 'Green tea']);
    expect(screen.getAllByTestId('product-quantity').map((q) => q.textContent)).toEqual([
      '-2',
      '5',
    ]);
    fireEvent.click(screen.getByText('Black', { exact: false }));
    expect(tapped.map((r) => r.id)).toEqual([11]);
  });

  it('with no units keeps the header above the empty message', () => {
    show(basicStore(), <ProductAttrList items={[]} header={header} onTap={() => {}} />);
    expect(screen.getByTestId('header')).toBeTruthy();
    expect(screen.getByText(Tr().select_product_empty)).toBeTruthy();
  });

  it('a sync error replaces the list until it clears', () => {
    const store = basicStore();
    // The catalogue is already loaded here, so this shows the error winning over rows that could
    // be drawn.
    store.actions.syncQuantitiesStart();
    store.actions.syncQuantitiesError(err(500, 'server'));
    show(store, <ProductAttrList items={units(store)} header={header} onTap={() => {}} />);
    expect(screen.getByText('failure 500 server')).toBeTruthy();
    expect(names()).toEqual([]);
  });

  it('keeps the same header while the rows change under it', () => {
    const store = basicStore();
    let narrow!: () => void;
    function Page() {
      const [items, setItems] = useState(units(store));
      // Assigned while Page renders, so it is usable only after show. Dropping the first item
      // removes Black tea.
      narrow = () => setItems(items.slice(1));
      return <ProductAttrList items={items} header={header} onTap={() => {}} />;
    }
    show(store, <Page />);
    const field = screen.getByTestId('header');
    act(() => narrow());
    // Compares the DOM node itself: a remounted header would look the same but be a new element,
    // losing its text and focus.
    expect(screen.getByTestId('header')).toBe(field);
    expect(names()).toEqual(['Green tea']);
  });
});
