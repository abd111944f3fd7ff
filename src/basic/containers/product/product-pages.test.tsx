// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { castDraft } from 'immer';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Attr } from '../../../common/model/catalogue/attr';
import { SortOption } from '../../../common/model/sort-option';
import { TeamMode } from '../../../common/model/team-mode';
import type { AppState } from '../../../common/store/app-state';
import { Routes } from '../../../routes/routes';
import {
  attrDef,
  barcodeRow,
  err,
  signedIn,
  unitRow,
  withCatalogue,
} from '../../../testing/fixtures';
import { openPage, renderPage } from '../../../testing/render-page';
import { Tr } from '../../../tr';
import { listSizes, stubResizeObserver } from '../../../testing/dom-stubs';

// Opens the group lists, the search page and the barcode selection page by path on a seeded store,
// then checks the rows and texts drawn and the value a selection closes with. The tests draw on
// the ROWS catalogue, which unit puts into a signed-in state, and read the result through names.
// Sized wraps the pages whose rows are checked, since the lists need a size to draw them. The
// observer stub is installed once, before the first page renders.
beforeAll(stubResizeObserver);

/**
 * Each barcode has one unit, and the quantities 1, 9 and 4 differ so that a sort by quantity has a
 * single right answer. Red tea and Red cup share the cost 1200 but not the attribute value, so the
 * cost list finds two rows where the attribute list finds one.
 */
const ROWS = {
  barcodes: [
    barcodeRow(1, 'Red tea', { barcode: '880', cost: '1200', attr: { '3': 'large' } }),
    barcodeRow(2, 'Red cup', { barcode: '990', cost: '1200', attr: { '3': 'small' } }),
    barcodeRow(3, 'Blue cup', { barcode: '991', cost: '5' }),
  ],
  products: [
    unitRow(10, 1, { quantity: 1 }),
    unitRow(11, 2, { quantity: 9 }),
    unitRow(12, 3, { quantity: 4 }),
  ],
  barcodeAttrs: [attrDef(3)],
};

const unit = (s: AppState) => withCatalogue(signedIn(s, TeamMode.UNIT), ROWS);

/** The names of the rows shown, in order. */
const names = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-testid="product-name"]')].map((e) => e.textContent);

/** Gives the lists a size, so that they draw their rows under the DOM emulator. */
const Sized = listSizes(800, 80);

describe('the group pages', () => {
  it('lists the units of an attribute value, searched by every word', async () => {
    // The attribute travels in the path as JSON, so it is percent-encoded to keep its quotes and
    // braces from breaking the query.
    const attr = Attr.make({ id: 3, name: 'attr3', type: 'text', value: 'large' });
    const page = await renderPage(
      `/product-attr-list/AttrType.barcodeAttr/3?attr=${encodeURIComponent(attr.toJson())}`,
      { state: unit, wrapper: Sized },
    );
    expect(page.getByText('large')).toBeTruthy();
    await waitFor(() => expect(names(page.container)).toEqual(['Red tea']));
    // The two spaces must not count as a word of their own. Red comes from the name and large from
    // the attribute value, so the search covers both.
    fireEvent.change(page.getByPlaceholderText(Tr().search_bar_hint), {
      target: { value: 'red  large' },
    });
    await waitFor(() => expect(names(page.container)).toEqual(['Red tea']));
    // Two cups are in the catalogue, but neither has the value large: the search stays inside the
    // group, so nothing is left.
    fireEvent.change(page.getByPlaceholderText(Tr().search_bar_hint), {
      target: { value: 'cup' },
    });
    expect(await page.findByText(Tr().select_product_empty)).toBeTruthy();
  });

  it('lists the units of a cost, titled in the team currency, and opens a unit', async () => {
    const page = await renderPage('/product-price-list?isCost=true&price=1200.0', {
      wrapper: Sized,
      state: (s) => withCatalogue(signedIn(s, TeamMode.UNIT, { currencySymbol: '$' }), ROWS),
    });
    expect(page.getByText('$1,200')).toBeTruthy();
    // Sorting the names first keeps this check free of the page's own row order.
    await waitFor(() => expect(names(page.container).sort()).toEqual(['Red cup', 'Red tea']));
    const push = vi.spyOn(Routes, 'push').mockResolvedValue(undefined);
    fireEvent.click(page.getByText('Red cup'));
    const path = push.mock.calls[0]?.[0];
    push.mockRestore();
    expect(path).toBe('/product-detail/11');
  });

  it('shows the search bar and the empty text while the first syncs run', async () => {
    const page = await renderPage('/product-name-list?name=Red+tea', {
      // No rows are loaded here, so the title can only come from the name in the path, where the
      // plus sign stands for a space.
      state: (s) => signedIn(s, TeamMode.UNIT),
    });
    expect(page.getByText('Red tea')).toBeTruthy();
    // Before any sync starts the catalogue is absent: a spinner, no search bar.
    expect(page.queryByTestId('search-bar')).toBeNull();
    act(() => page.store.actions.syncBarcodesStart());
    expect(await page.findByTestId('search-bar')).toBeTruthy();
    expect(page.getByText(Tr().select_product_empty)).toBeTruthy();
  });
});

describe('the search page', () => {
  it('starts from its query and keeps units matching both words', async () => {
    const page = await renderPage('/product-search?q=red+cup', { state: unit, wrapper: Sized });
    // Red tea has only the first word and Blue cup only the second, so one unit is left.
    await waitFor(() => expect(names(page.container)).toEqual(['Red cup']));
  });

  it('shows a sync error in place of matching units', async () => {
    const page = await renderPage('/product-search?q=red', {
      wrapper: Sized,
      state: (s) => {
        // Only the error of the unit sync changes; the rows stay loaded. Two of them match red, so
        // an empty list of names shows that the error wins over the matches.
        const st = unit(s);
        const products = st.syncProducts.rebuild((p) => {
          p.error = castDraft(err(500));
        });
        return st.rebuild((d) => {
          d.syncProducts = castDraft(products);
        });
      },
    });
    expect(page.container.querySelector('[data-emoji="coffin"]')).not.toBeNull();
    expect(names(page.container)).toEqual([]);
  });
});

describe('the barcode selection page', () => {
  it('orders by the stored sort and closes with the chosen id', async () => {
    const page = await openPage<number>('/barcode-select', {
      wrapper: Sized,
      state: (s) =>
        unit(s).rebuild((d) => {
          // Units 11, 12 and 10 hold 9, 4 and 1, which gives Red cup, Blue cup, Red tea.
          d.currentSort = castDraft(SortOption.quantityDesc);
        }),
    });
    await waitFor(() => expect(names(page.container)).toEqual(['Red cup', 'Blue cup', 'Red tea']));
    fireEvent.click(page.getByText('Blue cup'));
    // The result is the barcode id 3, not 12, the id of the unit under it.
    expect(await page.result).toBe(3);
  });

  it('closes with nothing on cancel', async () => {
    const page = await openPage<number>('/barcode-select', { state: unit, wrapper: Sized });
    fireEvent.click(page.getByText(Tr().common_cancel));
    expect(await page.result).toBeUndefined();
  });
});
