// @vitest-environment jsdom
// The reader selection page: codes typed with a line break count their unit, misses are named,
// codes wait only while there is no catalogue yet, and the lines go back in their first order.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';
import type { AppState } from '../../../common/store/app-state';
import { InOutProductItemReq } from '../../../common/model/request/in-out-product-item-req';
import { TeamMode } from '../../../common/model/team-mode';
import { shownSnackBar } from '../../../common/ui/overlays/toasts';
import { installEnglishStrings } from '../../../testing/english-strings';
import { barcodeRow, loadBasic, signedIn, unitRow, withCatalogue } from '../../../testing/fixtures';
import { openPage } from '../../../testing/render-page';
import { Tr } from '../../../tr';

// Drives the page through its reader field and its done button, then compares the lines it hands
// back as one short string. `open` mounts the page as a modal over a chosen store state and
// returns the helpers for typing and finishing. The tests differ in the lines they start with and
// in the catalogue state: ready, refreshing or not there yet. Totals are checked before `done`,
// because that click closes the page.
installEnglishStrings();

const rows = {
  barcodes: [barcodeRow(1, 'one', { barcode: '8802' }), barcodeRow(2, 'two', { barcode: 'B' })],
  products: [unitRow(11, 1), unitRow(12, 2)],
};
const catalogue = (s: AppState) => withCatalogue(signedIn(s, TeamMode.BASIC), rows);
/** A sync that refreshes the catalogue it already has. */
const refreshing = (s: AppState) => {
  // Only the loading flag of the barcode sync changes; its rows stay, which is what separates a
  // refresh from a first load. The `void` drops the value of the assignment, as an immer recipe
  // may not change its draft and return something else too.
  const base = catalogue(s);
  const barcodes = base.syncBarcodes.rebuild((x) => void (x.isLoading = true));
  return base.rebuild((d) => void (d.syncBarcodes = castDraft(barcodes)));
};

/**
 * The lines travel as JSON inside the query, so they are encoded to keep quotes and brackets from
 * breaking the address.
 */
const path = (type: string, lines: InOutProductItemReq[] = []) =>
  `/product-select-by-scanner?type=${type}&isEditMode=false&items=${encodeURIComponent(
    JSON.stringify(lines.map((l) => l.toJson())),
  )}`;
const line = (id: number, quantity: number) => InOutProductItemReq.make({ id, quantity });
/**
 * Two lines come out as `12:3 11:2`, in their order. A result of undefined stays undefined, so it
 * cannot pass for an empty list.
 */
const shown = (lines: readonly InOutProductItemReq[] | undefined) =>
  lines?.map((l) => `${l.id}:${l.quantity ?? '-'}`).join(' ');

async function open(type: string, lines: InOutProductItemReq[] = [], state = catalogue) {
  const page = await openPage<readonly InOutProductItemReq[]>(path(type, lines), {
    state,
    via: 'modal',
  });
  const input = page.getByTestId('external-scan-input') as HTMLTextAreaElement;
  // Replaces the whole field value in one event, so a test passes the complete text and not just
  // the new characters.
  const type_ = (text: string) => fireEvent.change(input, { target: { value: text } });
  const done = async () => {
    fireEvent.click(page.getByTestId('lines-done'));
    return shown(await page.result);
  };
  return { page, input, type: type_, done };
}

describe('ProductExternalScanPage', () => {
  it('counts a code per completed line, keeps places, and clears the field', async () => {
    const { page, input, type, done } = await open('in', [line(12, 2)]);
    await waitFor(() => expect(document.activeElement).toBe(input));
    // Without a line break the code is not finished, so it has to stay in the field uncounted.
    type('8802');
    expect(input.value).toBe('8802');
    type('8802\n');
    expect(input.value).toBe('');
    await waitFor(() => expect(page.getByTestId('lines-total').textContent).toBe('3'));
    // Two codes arrive in one change, with spaces and a carriage return around the first; both
    // must count, taking the total from 3 to 5.
    type(' 8802 \r\nB\n');
    await waitFor(() => expect(page.getByTestId('lines-total').textContent).toBe('5'));
    // Unit 12 started with 2 and gains 1 from `B`; unit 11 gains 2 from `8802` but stays behind
    // 12, which was there first.
    expect(await done()).toBe('12:3 11:2');
    // One vibration per counted code: `8802` twice and `B` once.
    expect(page.records.vibrations.length).toBe(3);
  });

  it('names a code that matches nothing and changes no line', async () => {
    const { type, done } = await open('in', [line(11, 1)]);
    type('nope\n');
    await waitFor(() => expect(shownSnackBar()).toBe(Tr().external_scan_product_not_found('nope')));
    expect(await done()).toBe('11:1');
  });

  it('matches against the catalogue it has while a sync refreshes it', async () => {
    const { page, type, done } = await open('out', [], refreshing);
    type('8802\n');
    await waitFor(() => expect(page.getByTestId('lines-total').textContent).toBe('1'));
    expect(page.queryByTestId('reader-waiting')).toBeNull();
    expect(await done()).toBe('11:1');
  });

  it('shows a code that waits for the first catalogue, and counts it once when it is there', async () => {
    const { page, input, type, done } = await open('in', [], (s) => signedIn(s, TeamMode.BASIC));
    type('8802\n');
    // With no catalogue to match against, the text is kept in the field rather than reported as a
    // miss.
    expect(input.value).toBe('8802\n');
    expect(page.getByTestId('reader-waiting').textContent).toContain('8802');
    act(() => loadBasic(page.store, rows));
    await waitFor(() => expect(page.getByTestId('lines-total').textContent).toBe('1'));
    expect(page.queryByTestId('reader-waiting')).toBeNull();
    expect(input.value).toBe('');
    // A second code shows that the waiting one was not left behind: counted again, it would make
    // the total 3.
    type('B\n');
    await waitFor(() => expect(page.getByTestId('lines-total').textContent).toBe('2'));
    expect(await done()).toBe('11:1 12:1');
  });

  it('hands back a line whose unit left the catalogue, and one line per repeated id', async () => {
    // Id 99 is not in the fixture catalogue. Its later quantity 6 replaces the 4, so the total is
    // 6 + 1 = 7 and not 11.
    const { page, done } = await open('out', [line(99, 4), line(11, 1), line(99, 6)]);
    expect(page.getByTestId('lines-total').textContent).toBe('7');
    expect(await done()).toBe('99:6 11:1');
  });
});
