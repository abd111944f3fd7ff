// @vitest-environment jsdom
// The camera selection page: repeated scans count up a line appended after the given ones, with
// success feedback each time; a miss plays the failure feedback and shows the not-found card.
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InOutProductItemReq } from '../../../common/model/request/in-out-product-item-req';
import { TeamMode } from '../../../common/model/team-mode';
import { SCAN_SOUNDS } from '../../../common/scanner/scan-utils';
import type { AppState } from '../../../common/store/app-state';
import { installEnglishStrings } from '../../../testing/english-strings';
import { barcodeRow, signedIn, unitRow, withCatalogue } from '../../../testing/fixtures';
import { openPage } from '../../../testing/render-page';
import { Tr } from '../../../tr';
import { pressAndDetect } from '../../../testing/camera-scan';

installEnglishStrings();

/**
 * Code 8802 belongs to item 1, whose only unit is 11, so a scan of it has a single match. Item 2
 * with unit 12 serves as the line that is already there.
 */
const catalogue = (s: AppState) =>
  withCatalogue(signedIn(s, TeamMode.BASIC), {
    barcodes: [barcodeRow(1, 'one', { barcode: '8802' }), barcodeRow(2, 'two')],
    products: [unitRow(11, 1), unitRow(12, 2)],
  });

/**
 * Lets five rounds of promise callbacks run inside act, so the state updates they cause are
 * applied before the test goes on. It does not wait for timers.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Opens the page as a modal, so that page.result gives the lines it closes with. The starting
 * lines travel in the address as encoded JSON, and the page has settled before the first scan.
 */
async function openCamera(lines: InOutProductItemReq[]) {
  const items = encodeURIComponent(JSON.stringify(lines.map((l) => l.toJson())));
  const page = await openPage<readonly InOutProductItemReq[]>(
    `/product-select-by-camera?type=in&isEditMode=false&items=${items}`,
    { state: catalogue, via: 'modal' },
  );
  await settle();
  // Settles after every scan, so the next one counts on top of the updated line.
  const scan = async (text: string) => {
    pressAndDetect(page, text);
    await settle();
  };
  return { page, scan };
}

describe('ScanProductSelectPage', () => {
  // Starts with 2 pieces of unit 12 and scans unit 11 three times: the result keeps 12 at 2 and
  // adds one line with 3, not three lines of 1.
  it('counts each scan of a code on one line after the given lines', async () => {
    const { page, scan } = await openCamera([InOutProductItemReq.make({ id: 12, quantity: 2 })]);
    for (let i = 0; i < 3; i++) await scan('8802');
    expect(page.records.sounds).toEqual([
      SCAN_SOUNDS.success,
      SCAN_SOUNDS.success,
      SCAN_SOUNDS.success,
    ]);
    expect(page.getByText('one')).toBeTruthy();
    fireEvent.click(page.getByText(Tr().common_complete));
    const lines = await page.result;
    expect(lines?.map((l) => [l.id, l.quantity])).toEqual([
      [12, 2],
      [11, 3],
    ]);
  });

  // Starts without lines, so the empty result also proves that a miss adds none.
  it('shows the not-found card with its add pill for an unknown code', async () => {
    const { page, scan } = await openCamera([]);
    await scan('nope');
    expect(page.records.sounds).toEqual([SCAN_SOUNDS.failure]);
    expect(document.querySelector('[data-content="not-found-add"]')).not.toBeNull();
    fireEvent.click(page.getByText(Tr().common_complete));
    expect(await page.result).toEqual([]);
  });
});
