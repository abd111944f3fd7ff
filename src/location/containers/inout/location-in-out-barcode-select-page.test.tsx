// @vitest-environment jsdom
// The barcode list picker: the lines it was given come back on every way out, and only stock in
// can add a barcode. Rows, search and quantity answers are walked in the browser (the list is
// virtualized) and their rules tested with the composer's model.
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TeamMode } from '../../../common/model/team-mode';
import { openPage } from '../../../testing/render-page';
import {
  barcodeRow,
  location,
  locQuantity,
  signedIn,
  withCatalogue,
} from '../../../testing/fixtures';
import { Tr } from '../../../tr';
import type { LocationInOutBarcodeItemReq } from '../../../common/model/location/location-in-out-barcode-item-req';

const state = (s: Parameters<typeof signedIn>[0]) =>
  withCatalogue(signedIn(s, TeamMode.LOCATION), {
    barcodes: [barcodeRow(1, 'Apple'), barcodeRow(2, 'Apricot'), barcodeRow(3, 'Bread')],
    locations: [location(10, 'Shelf A')],
    locationQuantities: [locQuantity(10, 1, 5)],
  });

const path = (type: string, items: string[]) =>
  `/location/product-select?type=${type}&location_id=10&isEditMode=false&items=${encodeURIComponent(
    JSON.stringify(items),
  )}`;

async function open(type: string, items: string[] = []) {
  const page = await openPage<LocationInOutBarcodeItemReq[]>(path(type, items), { state });
  return page;
}

const lines = (result: LocationInOutBarcodeItemReq[] | undefined) =>
  result?.map((l) => [l.id, l.quantity, l.toAcc]);

describe('LocationInOutBarcodeSelectPage', () => {
  it('gives back the lines it was given when left at once', async () => {
    const page = await open('out', [
      '{"barcode_id":3,"quantity":2}',
      '{"barcode_id":1,"quantity":1,"to_acc":4}',
    ]);
    await act(async () => {
      // As a user would: after the page has come in (its frame settles on its history entry).
      await new Promise((resolve) => setTimeout(resolve, 50));
      fireEvent.click(page.getByLabelText('Back'));
      await Promise.resolve();
    });
    expect(lines(await page.result)).toEqual([
      [3, 2, undefined],
      [1, 1, 4],
    ]);
  });

  it.each([
    ['in', true],
    ['out', false],
    ['adjust', false],
    ['move', false],
  ])('offers to add a barcode for type %s: %s', async (type, shown) => {
    const page = await open(type);
    expect(page.queryByLabelText(Tr().common_add) !== null).toBe(shown);
    expect(page.getByTestId('lines-total').textContent).toBe('0');
  });

  it('closes with the picked lines from its bottom button, their total shown', async () => {
    const page = await open('adjust', [
      '{"barcode_id":3,"quantity":-2}',
      '{"barcode_id":1,"quantity":6}',
    ]);
    expect(page.getByTestId('lines-total').textContent).toBe('4');
    fireEvent.click(page.getByTestId('lines-done'));
    expect(lines(await page.result)).toEqual([
      [3, -2, undefined],
      [1, 6, undefined],
    ]);
  });
});
