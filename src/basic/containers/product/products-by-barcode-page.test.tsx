// @vitest-environment jsdom
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TeamMode } from '../../../common/model/team-mode';
import { barcodeRow, loadBasic, signedIn, unitRow } from '../../../testing/fixtures';
import { renderPage } from '../../../testing/render-page';
import { Tr } from '../../../tr';

describe('units of an item', () => {
  // The page opens for item 1 before any catalogue is loaded, then gets two loads in turn.
  it('shows a unit that a sync brings after the page opened', async () => {
    const page = await renderPage('/list-by-barcode/1', {
      state: (s) => signedIn(s, TeamMode.UNIT),
    });
    // The first load brings the item without units, which shows the card for adding one.
    act(() => loadBasic(page.store, { barcodes: [barcodeRow(1, 'Shirt')] }));
    await waitFor(() => expect(page.getByText(Tr().product_barcode_button_add_unit)).toBeTruthy());
    act(() =>
      loadBasic(page.store, {
        barcodes: [barcodeRow(1, 'Shirt')],
        products: [unitRow(10, 1, { quantity: 3 }), unitRow(11, 1, { quantity: -5 })],
      }),
    );
    // The second load adds units 10 and 11; the cards keep that order, and a negative stock keeps
    // its sign.
    await waitFor(() => expect(page.getAllByTestId('unit-card')).toHaveLength(2));
    expect(page.getAllByTestId('unit-quantity').map((e) => e.textContent)).toEqual(['3', '-5']);
  });
});
