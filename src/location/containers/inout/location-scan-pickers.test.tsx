// @vitest-environment jsdom
// The reader and camera pickers of a location movement: codes typed with a line break count
// their barcode, text without one waits, misses are named; camera scans count up one line; the
// lines go back on every way out, a stored count kept until its line is set anew.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { TeamMode } from '../../../common/model/team-mode';
import { SCAN_SOUNDS } from '../../../common/scanner/scan-utils';
import type { AppState } from '../../../common/store/app-state';
import { shownSnackBar } from '../../../common/ui/overlays/toasts';
import { installEnglishStrings } from '../../../testing/english-strings';
import {
  barcodeRow,
  location,
  locQuantity,
  signedIn,
  withCatalogue,
} from '../../../testing/fixtures';
import { openPage } from '../../../testing/render-page';
import { Tr } from '../../../tr';
import type { LocationInOutBarcodeItemReq } from '../../../common/model/location/location-in-out-barcode-item-req';
import { pressAndDetect } from '../../../testing/camera-scan';

// Called while the module loads, because both the pages and the expectations below take their
// texts from `Tr()`.
installEnglishStrings();

// Loads the page modules up front; later imports of them come from the module cache. `settle`
// waits only a few promise turns, which a first import could outlast.
beforeAll(async () => {
  await import('./pages');
});

/**
 * Codes 8801 to 8803 belong to barcodes 1 to 3, and only barcode 1 has stock, 5 on shelf 10. The
 * text 'nope' used below matches none of them.
 */
const catalogue = (s: AppState) =>
  withCatalogue(signedIn(s, TeamMode.LOCATION), {
    barcodes: [
      barcodeRow(1, 'Apple', { barcode: '8801' }),
      barcodeRow(2, 'Bread', { barcode: '8802' }),
      barcodeRow(3, 'Cheese', { barcode: '8803' }),
    ],
    locations: [location(10, 'Shelf A')],
    locationQuantities: [locQuantity(10, 1, 5)],
  });

/**
 * Each item is itself a JSON string inside a JSON array, so the lines are encoded twice and then
 * escaped for the query.
 */
const path = (page: string, type: string, items: string[]) =>
  `/location/${page}?type=${type}&location_id=10&isEditMode=false&items=${encodeURIComponent(
    JSON.stringify(items),
  )}`;
/**
 * Writes a line as id:quantity, with /toAcc added only when set: id 1 with quantity 6 and toAcc 6
 * gives '1:6/6'. Undefined lines stay undefined, so a page closed without a result differs from
 * one returning an empty list.
 */
const shown = (lines: readonly LocationInOutBarcodeItemReq[] | undefined) =>
  lines?.map((l) => `${l.id}:${l.quantity ?? '-'}${l.toAcc === undefined ? '' : `/${l.toAcc}`}`);

/**
 * Lets five rounds of promise callbacks run inside `act`, so that state updates they cause are
 * rendered. It does not wait for timers.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('LocationInOutBarcodeExternalScanPage', () => {
  async function open(type: string, items: string[] = []) {
    const page = await openPage<readonly LocationInOutBarcodeItemReq[]>(
      path('product-select-by-scanner', type, items),
      { state: catalogue, via: 'modal' },
    );
    const input = page.getByTestId('external-scan-input') as HTMLTextAreaElement;
    // Replaces the whole value of the field; it does not append to what an earlier call left
    // there.
    const typed = (text: string) => fireEvent.change(input, { target: { value: text } });
    // Closes the page and waits for the lines it hands back, so it belongs at the end of a test.
    const done = async () => {
      fireEvent.click(page.getByTestId('lines-done'));
      return shown(await page.result);
    };
    return { page, input, typed, done };
  }

  // Barcode 3 starts at 2. The text without a break counts nothing and the lone break only clears
  // the field. The padded code, the plain one and the pasted pair then add three of barcode 1 and
  // one of barcode 2: 2 + 3 + 1 = 6, with four success sounds.
  it('looks a code up only at its line break, trimmed, and clears the focused field', async () => {
    const { page, input, typed, done } = await open('in', ['{"barcode_id":3,"quantity":2}']);
    await waitFor(() => expect(document.activeElement).toBe(input));
    typed('8801');
    expect(input.value).toBe('8801');
    expect(page.records.sounds).toEqual([]);
    typed('  8801 \n');
    expect(input.value).toBe('');
    typed('\n');
    expect(input.value).toBe('');
    typed('8801\n');
    typed('8801\r\n8802\n');
    await waitFor(() => expect(page.getByTestId('lines-total').textContent).toBe('6'));
    expect(document.activeElement).toBe(input);
    expect(page.records.sounds).toEqual(Array(4).fill(SCAN_SOUNDS.success));
    // Lines keep the places they took first (the highlighted row is seen in the browser).
    expect(await done()).toEqual(['3:2', '1:3', '2:1']);
  });

  it('names a code of no barcode with the failure feedback and changes no line', async () => {
    const { page, typed, done } = await open('out', ['{"barcode_id":1,"quantity":1}']);
    typed('nope\n');
    await waitFor(() => expect(shownSnackBar()).toBe(Tr().external_scan_product_not_found('nope')));
    expect(page.records.sounds).toEqual([SCAN_SOUNDS.failure]);
    expect(await done()).toEqual(['1:1']);
  });

  // The two lines of barcode 1 collapse into one with the last values, 6/6, in first place.
  // Scanning 8802 raises barcode 2 from 1 to 2 and drops its stored count, hence '2:2' with no
  // suffix, while the untouched line keeps its own.
  it('keeps a stored count until its line is set anew; a repeated id keeps its first place', async () => {
    const { typed, done } = await open('adjust', [
      '{"barcode_id":1,"quantity":4,"to_acc":4}',
      '{"barcode_id":2,"quantity":1,"to_acc":1}',
      '{"barcode_id":1,"quantity":6,"to_acc":6}',
    ]);
    typed('8802\n');
    await settle();
    expect(await done()).toEqual(['1:6/6', '2:2']);
  });

  it.each([
    ['in', true],
    ['out', false],
    ['adjust', false],
    ['move', false],
  ])('offers to add a barcode for %s: %s', async (type, offered) => {
    const { page } = await open(type);
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so one
    // comparison serves both outcomes.
    expect(page.queryByTestId('external-scan-add') !== null).toBe(offered);
  });
});

describe('LocationInOutScanBarcodeSelectPage', () => {
  async function open(type: string, items: string[] = []) {
    const page = await openPage<readonly LocationInOutBarcodeItemReq[]>(
      path('product-select-by-camera', type, items),
      { state: catalogue, via: 'modal' },
    );
    await settle();
    // Settles after each scan, so the next one counts on top of the updated line.
    const scan = async (text: string) => {
      pressAndDetect(page, text);
      await settle();
    };
    return { page, scan };
  }

  // Barcode 2 goes from 1 to 3 over two scans and stays ahead of barcode 1, which shows that lines
  // are not sorted by id. The card's values are compared as strings because dataset attributes
  // hold text.
  it('counts each scan on one line in its place and shows the count on the card', async () => {
    const { page, scan } = await open('out', [
      '{"barcode_id":2,"quantity":1}',
      '{"barcode_id":1,"quantity":1}',
    ]);
    for (let i = 0; i < 2; i++) await scan('8802');
    expect(page.records.sounds).toEqual([SCAN_SOUNDS.success, SCAN_SOUNDS.success]);
    const card = page.getByTestId('scanned-line');
    expect([card.dataset.barcodeId, card.dataset.count]).toEqual(['2', '3']);
    fireEvent.click(page.getByText(Tr().common_complete));
    expect(shown(await page.result)).toEqual(['2:3', '1:1']);
  });

  // Completing after a miss still returns a result, an empty list rather than undefined, so the
  // failed scan has added no line.
  it('shows the not-found card with the add offer for a code of no barcode', async () => {
    const { page, scan } = await open('move');
    await scan('nope');
    expect(page.records.sounds).toEqual([SCAN_SOUNDS.failure]);
    expect(document.querySelector('[data-content="not-found-add"]')).not.toBeNull();
    fireEvent.click(page.getByText(Tr().common_complete));
    expect(await page.result).toEqual([]);
  });
});
