// @vitest-environment jsdom
// The filter's pickers opened by path: the tick on the current choice only, the picked id as
// the result, nothing on the way back, the vendor page waiting for its first load, and the
// item search by every word.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { TeamMode } from '../../../common/model/team-mode';
import { VendorItem } from '../../../common/model/response/vendor-item';
import { installEnglishStrings } from '../../../testing/english-strings';
import {
  barcodeRow,
  member,
  signedIn,
  unitRow,
  vendorsPage,
  withCatalogue,
} from '../../../testing/fixtures';
import { openPage, renderPage } from '../../../testing/render-page';
import { silentServer } from '../../../testing/scripted-server';
import { Tr } from '../../../tr';
import { listSizes, stubResizeObserver } from '../../../testing/dom-stubs';

// Opens the filter's pickers by their paths over a prepared store and checks what they draw and
// what they close with. The shared state builder signs in a basic team with three members and two
// vendors, and single tests replace it where they need units or no vendors at all. openPage is
// used where the result matters, since it gives a promise that settles when the page closes;
// renderPage is enough where only the content is checked. The last group goes beyond the filter
// and covers the search field of five pages after their enter transition.
installEnglishStrings();

// jsdom has no ResizeObserver, so the stub is put in place before the page modules load and before
// anything is rendered.
beforeAll(async () => {
  stubResizeObserver();
  await import('./pages');
});

/** Gives the item list a size, so that it draws its rows under the DOM emulator. */
const Sized = listSizes(800, 80);

/**
 * Keeps the order of the DOM, so a comparison with an array checks the order of the rows as well
 * as their names.
 */
const names = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-testid="product-name"]')].map((e) => e.textContent);

/**
 * Given out of name order on purpose of the checks below: a sorted list cannot come from the input
 * order by chance. The query "an" is in Joan and Anna but not in Bob.
 */
const members = [
  member(1, { name: 'Joan' }),
  member(2, { name: 'Bob' }),
  member(3, { name: 'Anna' }),
];
/**
 * One vendor of each type, both holding "acme" in a different case, so a single query has to find
 * both kinds.
 */
const vendors = [
  VendorItem.make({ id: 5, type: 0, name: 'Acme' }),
  VendorItem.make({ id: 6, type: 1, name: 'Shop acme' }),
];
/**
 * The parameter type is taken from signedIn itself, so this builder follows the fixture when its
 * state type changes.
 */
const state = (s: Parameters<typeof signedIn>[0]) =>
  withCatalogue(signedIn(s, TeamMode.BASIC, { members }), { vendors });

/**
 * Gives the text of every row that carries the tick glyph. Comparing the whole array proves both
 * that the expected row is ticked and that no other one is; an empty array means no tick at all.
 */
const ticked = (root: HTMLElement, row: string) =>
  [...root.querySelectorAll(`[data-testid="${row}"]`)]
    .filter((r) => r.querySelector('[data-glyph="f10a"]') !== null)
    .map((r) => r.textContent);

describe('the member picker', () => {
  it('ticks the current member only and closes with the tapped one', async () => {
    // The id travels as text in the query, so "2" has to match the numeric id 2, which is Bob.
    const page = await openPage<number>('/inout-filter/member?current-id=2', { state });
    expect(ticked(page.container, 'filter-member-row')).toEqual(['Bob']);
    fireEvent.change(page.getByLabelText(Tr().inout_filter_member_hint_text), {
      target: { value: 'an' },
    });
    // The rows are read again after the typing. "an" matches the start of "Anna" without regard to
    // case and the end of "Joan", and the two come sorted by name.
    const rows = page.getAllByTestId('filter-member-row');
    expect(rows.map((r) => r.textContent)).toEqual(['Anna', 'Joan']);
    // Member rows do not colour the query.
    expect(rows[0]!.querySelector('mark')).toBeNull();
    // The second row of the narrowed list is Joan, whose id is 1. The click bubbles from the first
    // child, so it reaches a handler on that child or on the row.
    act(() => void fireEvent.click(rows[1]!.firstElementChild!));
    expect(await page.result).toBe(1);
  });

  it('says no member matches, and gives nothing on the way back', async () => {
    const page = await openPage<number>('/inout-filter/member', { state });
    fireEvent.change(page.getByLabelText(Tr().inout_filter_member_hint_text), {
      target: { value: 'zed' },
    });
    expect(page.getByText(Tr().inout_filter_member_none_text)).toBeTruthy();
    act(() => void fireEvent.click(page.getByLabelText(Tr().common_back)));
    // The result has to settle with undefined. If going back left the promise open, this line
    // would run into the test's time limit.
    expect(await page.result).toBeUndefined();
  });
});

describe('the vendor picker', () => {
  // A filter without a vendor puts the word "null" in the path, and that must be read as no choice
  // instead of as an id.
  it.each([
    ['a current id ticks that vendor', '?current-id=6', ['Shop acme']],
    ['"null" ticks none', '?current-id=null', []],
  ])('%s', async (_, query, shown) => {
    silentServer();
    const page = await renderPage(`/inout-filter/vendor${query}`, { state });
    expect(ticked(page.container, 'filter-vendor-row')).toEqual(shown);
  });

  it('lists both kinds, colours the query, and closes with the tapped vendor', async () => {
    silentServer();
    const page = await openPage<number>('/inout-filter/vendor?current-id=null', { state });
    fireEvent.change(page.getByLabelText(Tr().inout_filter_vendor_hint_text), {
      target: { value: 'ACME' },
    });
    const rows = page.getAllByTestId('filter-vendor-row');
    expect(rows.map((r) => r.textContent)).toEqual(['Acme', 'Shop acme']);
    // Of the two rows only "Shop acme" has type 1, and it is the one expected to carry this icon.
    expect(rows[1]!.querySelector('[data-svg="partner_out"]')).toBeTruthy();
    // The mark holds the letters as the name spells them, "acme", although the query was typed as
    // "ACME".
    expect(rows[1]!.querySelector('mark')?.textContent).toBe('acme');
    fireEvent.change(page.getByLabelText(Tr().inout_filter_vendor_hint_text), {
      target: { value: 'zeta' },
    });
    expect(page.getByText(Tr().inout_filter_vendor_none_text)).toBeTruthy();
    // Emptying the field has to bring the full list back after the no-match text. Its first row is
    // then Acme, so the tap below gives id 5.
    fireEvent.change(page.getByLabelText(Tr().inout_filter_vendor_hint_text), {
      target: { value: '' },
    });
    act(
      () => void fireEvent.click(page.getAllByTestId('filter-vendor-row')[0]!.firstElementChild!),
    );
    expect(await page.result).toBe(5);
  });

  it('spins until a team without vendors has loaded them, then says there are none', async () => {
    silentServer();
    // Only the sign-in is set up here, without the catalogue fixture that brings vendors in the
    // other tests, so the page starts with none loaded.
    const page = await renderPage('/inout-filter/vendor', {
      state: (s) => signedIn(s, TeamMode.BASIC),
    });
    // Either form of spinner is accepted, so the check does not depend on how the progress widget
    // is drawn.
    expect(page.container.querySelector('ion-spinner, [role="progressbar"]')).toBeTruthy();
    expect(page.queryByText(Tr().vendor_none_text)).toBeNull();
    // The first load is finished by hand with an empty page of vendors. The list is then loaded
    // but empty, which turns the spinner into the text.
    act(() => page.store.actions.syncVendorsSuccess([vendorsPage([])]));
    await waitFor(() => expect(page.getByText(Tr().vendor_none_text)).toBeTruthy());
  });
});

describe('the item picker', () => {
  it('keeps the units matching every word and closes with the tapped one', async () => {
    // Each unit points at a barcode through its second number: unit 11 belongs to barcode 2, "Red
    // cup". "Red tea" lacks the word "cup" and "Blue cup" lacks "red", so only one row may stay.
    const page = await openPage<number>('/inout-filter/product', {
      state: (s) =>
        withCatalogue(signedIn(s, TeamMode.BASIC), {
          barcodes: [barcodeRow(1, 'Red tea'), barcodeRow(2, 'Red cup'), barcodeRow(3, 'Blue cup')],
          products: [unitRow(10, 1), unitRow(11, 2), unitRow(12, 3)],
        }),
      wrapper: Sized,
    });
    expect(page.getByText(Tr().inout_filter_product_search_top_label)).toBeTruthy();
    fireEvent.change(page.getByPlaceholderText(Tr().search_bar_hint), {
      target: { value: 'red cup' },
    });
    await waitFor(() => expect(names(page.container)).toEqual(['Red cup']));
    fireEvent.click(page.getByText('Red cup'));
    // The result is the unit's id 11, not the id 2 of the barcode that gives it its name.
    expect(await page.result).toBe(11);
  });
});

describe('the search fields of the pickers', () => {
  it.each([
    ['the member picker', '/inout-filter/member'],
    ['the vendor picker', '/inout-filter/vendor'],
    ['the vendor selection', '/vendor-select?type=0'],
    ['the item picker of a unit-mode movement', '/inout/add/barcode-select'],
    [
      'the attribute values',
      `/text-select?attr-name=Colour&options=${encodeURIComponent('["red"]')}`,
    ],
  ])('%s takes the focus once its enter transition has ended', async (_, path) => {
    silentServer();
    // Unit mode is used for all five paths because one of them is the item picker of a unit-mode
    // movement.
    const page = await renderPage(path, {
      state: (s) => withCatalogue(signedIn(s, TeamMode.UNIT, { members }), { vendors }),
    });
    // The field may appear only after the page has been drawn, hence the wait. Hidden pages are
    // left out of the selector so that an input of a page underneath is not taken by mistake.
    const field = await waitFor(() => {
      const input = page.container.querySelector<HTMLInputElement>(
        '.ion-page:not(.ion-page-hidden) input',
      );
      expect(input).not.toBeNull();
      return input!;
    });
    // Focused while the page slid in, the field has lost it by the transition's end.
    field.blur();
    // No real transition runs under jsdom, so the event that ends one is sent by hand to the page
    // element around the field.
    act(() => {
      field.closest('.ion-page')!.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    });
    expect(document.activeElement).toBe(field);
  });
});
