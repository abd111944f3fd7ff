// @vitest-environment jsdom
import { fireEvent, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PageLoadFailed } from '../../../app/page-load-failed';
import { AttrGroupOption } from '../../../common/model/attr-group-option';
import { TeamMode } from '../../../common/model/team-mode';
import type { AppState } from '../../../common/store/app-state';
import { pagesAtHand } from '../../../routes/page-props';
import { Routes } from '../../../routes/routes';
import { attrDef, barcodeRow, signedIn, unitRow, withCatalogue } from '../../../testing/fixtures';
import { renderPage } from '../../../testing/render-page';
import { Tr } from '../../../tr';
import { ProductListTab } from './product-list-tab';
import { stubResizeObserver } from '../../../testing/dom-stubs';

// The DOM emulator has no ResizeObserver; the list measures nothing under it.
beforeAll(stubResizeObserver);

/** The tab as the first page, where the main page would draw it. */
function renderTab(state: (s: AppState) => AppState) {
  // The tab takes the place of the top page, so it gets the store and routes of a rendered page
  // without the main page around it.
  return renderPage('/', {
    state,
    pages: {
      source: pagesAtHand({
        // No layout is done under the emulator, so the mock context supplies the sizes: 800 high
        // with rows of 80 gives room for ten rows, more than the three items need.
        TopRoutes: () => (
          <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 80 }}>
            <ProductListTab />
          </VirtuosoMockContext.Provider>
        ),
      }),
      LoadFailed: PageLoadFailed,
    },
  });
}

/**
 * The attr key '3' matches the definition with id 3. Two items are red and one is blue, so
 * grouping yields two cards from three items.
 */
const ROWS = {
  barcodes: [
    barcodeRow(1, 'Green tea', { attr: { '3': 'red' } }),
    barcodeRow(2, 'Black tea', { attr: { '3': 'blue' } }),
    barcodeRow(3, 'Cup', { attr: { '3': 'red' } }),
  ],
  products: [unitRow(10, 1), unitRow(11, 2), unitRow(12, 3)],
  barcodeAttrs: [attrDef(3)],
};

const basic = (s: AppState) => withCatalogue(signedIn(s, TeamMode.BASIC), ROWS);

describe('the item list tab', () => {
  it('groups by an attribute from the sheet and opens a group with its value', async () => {
    const page = await renderTab(basic);
    fireEvent.click(page.getByRole('button', { name: Tr().common_group }));
    fireEvent.click(await page.findByText(Tr().product_group_option_barcode_attr('attr3')));
    // The choice reaches the store only after the sheet's promise resolves, so the state is polled
    // and not read right after the click.
    await waitFor(() =>
      expect(page.store.getState().currentGroup).toEqual(AttrGroupOption.barcode(3)),
    );
    expect(page.getByTestId('group-title').textContent).toBe('attr3');
    const cards = await page.findAllByTestId('group-card');
    expect(cards.map((c) => c.textContent)).toEqual([
      expect.stringContaining('blue'),
      expect.stringContaining('red'),
    ]);
    // The stub must return a promise, because the tap handler chains a catch onto the result. It
    // also keeps the test on this page.
    const push = vi.spyOn(Routes, 'push').mockResolvedValue(undefined);
    fireEvent.click(cards[1]!);
    const path = push.mock.calls[0]?.[0];
    push.mockRestore();
    // The pattern stops at the start of the value, so it does not depend on how the attribute is
    // encoded.
    expect(path).toMatch(/^\/product-attr-list\/AttrType\.barcodeAttr\/3\?attr=/);
  });

  it('keeps the search text across a change of grouping', async () => {
    const page = await renderTab(basic);
    const field = page.getByPlaceholderText(Tr().search_bar_hint);
    fireEvent.change(field, { target: { value: 'tea' } });
    // The text 'tea' matches both teas but not Cup, so the missing Cup shows that the filter has
    // taken effect before the grouping changes.
    await waitFor(() =>
      expect(within(page.getByTestId('product-list-tab')).queryByText('Cup')).toBeNull(),
    );
    // The grouping is set through the store, not the sheet. The new placeholder is the sign that
    // the tab has drawn again with the attribute grouping.
    page.store.actions.setGroupOption(AttrGroupOption.barcode(3));
    const grouped = await page.findByPlaceholderText(Tr().search_app_bar_hint_attr_name);
    expect((grouped as HTMLInputElement).value).toBe('tea');
  });

  it('shows the three shortcuts and no search bar with an empty catalogue', async () => {
    // A catalogue that has loaded but holds no rows gives the 'empty' body, not 'loading'.
    const page = await renderTab((s) => withCatalogue(signedIn(s, TeamMode.UNIT), {}));
    expect(await page.findByText(Tr().product_list_empty_add_title)).toBeTruthy();
    expect(page.getByText(Tr().product_list_empty_excel_title)).toBeTruthy();
    expect(page.getByText(Tr().product_list_empty_member_title)).toBeTruthy();
    // The query form returns null when nothing matches, where the get form would throw.
    expect(page.queryByTestId('search-bar')).toBeNull();
  });
});
