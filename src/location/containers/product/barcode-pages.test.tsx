// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API } from '../../../common/api';
import { TeamMode } from '../../../common/model/team-mode';
import { renderPage } from '../../../testing/render-page';
import { barcodeRow, location, signedIn, withCatalogue } from '../../../testing/fixtures';

afterEach(() => vi.restoreAllMocks());

const state = (s: Parameters<typeof signedIn>[0]) =>
  withCatalogue(signedIn(s, TeamMode.LOCATION), {
    barcodes: [barcodeRow(1, 'Cup', { cost: '2' })],
    locations: [location(10, 'Shelf')],
  });

describe('the barcode edit page', () => {
  it('a barcode edit of an unknown id shows no form and sends nothing', async () => {
    const edit = vi.spyOn(API, 'editBarcode');
    const page = await renderPage('/location/edit/barcode/99', { state });
    await page.findByTestId('location-barcode-edit-page');
    expect(page.queryByTestId('barcode-form')).toBeNull();
    expect(edit).not.toHaveBeenCalled();
  });
});
