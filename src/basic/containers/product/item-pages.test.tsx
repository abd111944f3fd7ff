// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API } from '../../../common/api';
import type { HttpRequest } from '../../../common/api/http-transport';
import { fetchTransport } from '../../../common/api/http-transport';
import { TeamMode } from '../../../common/model/team-mode';
import { shownToasts } from '../../../common/ui/overlays/toasts';
import { attrDef, barcodeRow, signedIn, unitRow, withCatalogue } from '../../../testing/fixtures';
import { openPage, renderPage } from '../../../testing/render-page';
import { Tr } from '../../../tr';

/** The server as the page sees it: every request recorded, each answered when the test says. */
function scriptedServer(answer: (req: HttpRequest) => string = () => '{}') {
  // Filled before the reply is made, so a held request is already counted.
  const requests: HttpRequest[] = [];
  const pending: (() => void)[] = [];
  // Applies to requests made after `holdAnswers`; those a page sent while opening have been
  // answered by then. `release` does not switch it off, so later requests wait for another
  // `release`.
  let hold = false;
  API.transport = (req) => {
    requests.push(req);
    // Built only when called, so for a held request `answer` runs at the release.
    const reply = () => ({ status: 200, bodyText: answer(req), header: () => null });
    if (!hold) return Promise.resolve(reply());
    return new Promise((resolve) => pending.push(() => resolve(reply())));
  };
  API.init('S');
  return {
    requests,
    // Pages also load data with GET, such as the statistics, and these must not count as saves.
    writes: () => requests.filter((r) => r.method !== 'GET'),
    holdAnswers: () => void (hold = true),
    // `splice(0)` empties the queue before the first answer goes out, so each request is answered
    // once and one arriving meanwhile waits for the next release.
    release: () => pending.splice(0).forEach((go) => go()),
  };
}

// The transport is one field shared by the whole API, so a scripted one would carry over into the
// next case.
beforeEach(() => {
  API.transport = fetchTransport;
});
afterEach(() => {
  API.transport = fetchTransport;
});

/**
 * Takes the mode first and returns the state builder that the page helpers accept. The cases rely
 * on these values: barcode 880 and attribute 3 on item 1, codes ABC and XYZ on units 10 and 11,
 * and attributes 4 (a number) and 5 (a text) for units.
 */
const catalogue = (mode: TeamMode) => (s: Parameters<typeof signedIn>[0]) =>
  withCatalogue(signedIn(s, mode), {
    barcodes: [barcodeRow(1, 'Soap', { barcode: '880', cost: '2', attr: { '3': 'red' } })],
    products: [
      unitRow(10, 1, { sku: 'ABC', attr: { '4': 5, '5': 'x' } }),
      unitRow(11, 1, { sku: 'XYZ' }),
    ],
    barcodeAttrs: [attrDef(3)],
    productAttrs: [attrDef(4, 'number'), attrDef(5)],
  });

/** Taps the submit button (the last text of that title: the page title may share it). */
const submit = (page: { getAllByText: (t: string) => HTMLElement[] }, title: string) =>
  act(async () => {
    // The await that follows keeps `act` open for a microtask, so promise work started by the tap
    // can run before the case goes on.
    fireEvent.click(page.getAllByText(title).at(-1)!);
    await Promise.resolve();
  });

describe('item edit and copy', () => {
  // Answers are held only once the page is open, so the first PUT is still under way when the
  // second tap comes. With an immediate answer the second tap could fall after the save and would
  // prove nothing.
  it('an edit posts once on a double tap, with the picture as the empty text', async () => {
    const server = scriptedServer();
    const page = await renderPage('/edit/barcode/1', { state: catalogue(TeamMode.BASIC) });
    server.holdAnswers();
    await submit(page, Tr().common_save);
    await submit(page, Tr().common_save);
    expect(server.writes()).toHaveLength(1);
    const [put] = server.writes();
    expect(put?.method).toBe('PUT');
    expect(put?.url).toMatch(/\/api\/7\/barcode\/1\/v1$/);
    // The full form is compared: numbers travel as text, the attributes as one JSON text, and the
    // unset price as 0.
    expect(Object.fromEntries(put!.form!)).toEqual({
      barcode: '880',
      name: 'Soap',
      cost: '2',
      price: '0',
      photo_url: '',
      barcode_attr: '{"3":"red"}',
    });
    act(() => server.release());
    await waitFor(() =>
      expect(shownToasts().map((t) => t.text)).toContain(Tr().toast_complete_edit),
    );
  });

  // The source item has barcode 880, yet the copy does not take it over. Nothing is awaited after
  // the tap, so the refusal must come without a server round trip, and the exact list allows just
  // one message.
  it('a copy starts without a barcode and is refused at once', async () => {
    const server = scriptedServer();
    const page = await renderPage('/copy/barcode/1', { state: catalogue(TeamMode.BASIC) });
    await submit(page, Tr().copy_barcode_button);
    expect(server.writes()).toEqual([]);
    expect(shownToasts().map((t) => t.text)).toEqual([Tr().add_barcode_error_no_barcode]);
  });

  it('a failed edit keeps the page and shows the server message', async () => {
    // Answers every request with the 409, not just the save, so the page also has to open without
    // a successful reply.
    API.transport = () =>
      Promise.resolve({
        status: 409,
        bodyText: '{"msg":"The barcode 880 exists already.","code":"barcode-exists"}',
        header: () => null,
      });
    API.init('S');
    const page = await renderPage('/edit/barcode/1', { state: catalogue(TeamMode.BASIC) });
    await submit(page, Tr().common_save);
    await waitFor(() =>
      expect(shownToasts().map((t) => t.text)).toContain('The barcode 880 exists already.'),
    );
    // The waiting dialog must be gone and the form still there, so that the member can correct the
    // barcode and save again.
    expect(page.queryByTestId('loading-dialog')).toBeNull();
    expect(page.getByTestId('barcode-add-form')).toBeTruthy();
  });
});

describe('stock-unit pages', () => {
  // Only changes are sent: neither the code ABC nor the untouched attributes 4 and 5 appear in the
  // form.
  it('an edit that changes nothing sends an empty attribute object and no code', async () => {
    const server = scriptedServer();
    const page = await renderPage('/edit/product/10', { state: catalogue(TeamMode.UNIT) });
    await submit(page, Tr().add_product_button);
    await waitFor(() => expect(server.writes()).toHaveLength(1));
    expect(Object.fromEntries(server.writes()[0]!.form!)).toEqual({ attr: '{}' });
  });

  // Opens the copy page of unit 10 and submits it untouched, so the code is still ABC, which unit
  // 10 already has.
  it('an edit to the code of another unit is refused before any request', async () => {
    const server = scriptedServer();
    const page = await renderPage('/copy/product/10', { state: catalogue(TeamMode.UNIT) });
    await submit(page, Tr().add_product_button);
    expect(server.writes()).toEqual([]);
    expect(shownToasts().map((t) => t.text)).toEqual([Tr().error_alert_sku_conflict]);
  });

  // The POST answer carries id 99, and closing the modal hands that number to whoever opened it.
  it('an add with quantity 0 asks nothing and returns the new unit id', async () => {
    const server = scriptedServer((req) => (req.method === 'POST' ? '{"id":99}' : '{}'));
    const page = await openPage<number>('/add/new-product?id=1&quantity=0', {
      state: catalogue(TeamMode.UNIT),
      via: 'modal',
    });
    await submit(page, Tr().add_product_button);
    expect(await page.result).toBe(99);
    const body = Object.fromEntries(server.writes()[0]!.form!);
    expect(body.quantity).toBe('0');
    // Attributes left blank are still sent on an add, by kind: the number attribute 4 as null, the
    // text attribute 5 as the empty text.
    expect(body.attr).toBe('{"4":null,"5":""}');
    // No code was entered, so one is generated; it differs between runs, and only its alphabet and
    // its length of 1 to 13 can be checked.
    expect(body.sku).toMatch(/^[0-9a-z]{1,13}$/);
    expect(page.records.events).toContainEqual(expect.objectContaining({ name: 'add_product' }));
  });

  it('an item missing from the catalogue gives an empty page', async () => {
    const page = await renderPage('/add/new-product?id=77', { state: catalogue(TeamMode.UNIT) });
    expect(page.queryByTestId('product-add-form')).toBeNull();
  });
});

describe('detail pages', () => {
  // Id 0 matches no unit of the catalogue. The request for statistics does not depend on finding
  // the unit, so it goes out all the same.
  it('a unit that is not in the catalogue shows the not-found text without actions, and still asks for its statistics', async () => {
    const server = scriptedServer();
    const page = await renderPage('/barcode-detail/0', { state: catalogue(TeamMode.BASIC) });
    expect(page.getByText(Tr().product_detail_not_found)).toBeTruthy();
    expect(page.queryByTestId('detail-edit')).toBeNull();
    await waitFor(() =>
      expect(server.requests.map((r) => r.url)).toContainEqual(
        expect.stringMatching(/\/api\/7\/stat\/product\/0$/),
      ),
    );
  });

  it('shows the unit with the stock bar', async () => {
    scriptedServer(() => '{"stock_per_day":[],"in_per_day":[],"out_per_day":[]}');
    const page = await renderPage('/product-detail/10', { state: catalogue(TeamMode.UNIT) });
    expect(page.getByText('ABC')).toBeTruthy();
    // Unit 10 is set up without a quantity, which the bar shows as 0.
    expect(page.getByTestId('lines-total').textContent).toBe(Tr().product_detail_bottom_count('0'));
    await waitFor(() => expect(page.queryByTestId('history-chart-loading')).toBeNull());
  });
});

describe('the more menus of the item pages', () => {
  // The table is built while tests are collected, so its texts sit in functions and are read only
  // when a case runs.
  const tr = () => Tr();
  // The item detail is opened by unit id 10, but its delete must go to item 1, the item that unit
  // belongs to; the unit detail deletes unit 10 itself.
  it.each([
    [
      'the item detail',
      '/barcode-detail/10',
      TeamMode.BASIC,
      'detail',
      () => [tr().barcode_more_action_sheet_copy, tr().barcode_more_action_sheet_delete],
      /\/api\/7\/barcode\/1$/,
    ],
    [
      'the unit detail',
      '/product-detail/10',
      TeamMode.UNIT,
      'detail',
      () => [
        tr().product_more_action_sheet_edit,
        tr().product_more_action_sheet_copy,
        tr().product_more_action_sheet_delete,
      ],
      /\/api\/7\/product\/10$/,
    ],
    [
      'the units of an item',
      '/list-by-barcode/1',
      TeamMode.UNIT,
      'units',
      () => [tr().barcode_more_action_sheet_copy, tr().barcode_more_action_sheet_delete],
      /\/api\/7\/barcode\/1$/,
    ],
  ])('%s: its entries in order, a delete only once confirmed', async (...row) => {
    const [, path, mode, prefix, entries, deleteUrl] = row;
    const server = scriptedServer(() => '{"stock_per_day":[],"in_per_day":[],"out_per_day":[]}');
    const page = await renderPage(path, { state: catalogue(mode) });
    // Used twice, as the cancelled round closes the menu. The last entry is the delete, and its
    // appearance shows that the menu is open.
    const openMenu = async () => {
      fireEvent.click(page.getByTestId(`${prefix}-more`));
      const texts = entries();
      await waitFor(() => expect(page.getAllByText(texts.at(-1)!).length).toBeGreaterThan(0));
      return texts;
    };
    const texts = await openMenu();
    // Searches the whole body in document order and drops buttons that are not menu entries, so
    // the comparison checks the order and also catches an entry shown twice.
    const shownOrder = [...document.body.querySelectorAll('button')]
      .map((b) => b.textContent)
      .filter((t) => texts.includes(t ?? ''));
    expect(shownOrder).toEqual(texts);
    // First round: choose delete, then cancel. The second round goes on to the confirmation.
    fireEvent.click(page.getAllByText(texts.at(-1)!).at(-1)!);
    fireEvent.click(await page.findByText(Tr().common_cancel));
    await openMenu();
    fireEvent.click(page.getAllByText(texts.at(-1)!).at(-1)!);
    const deletes = () => server.requests.filter((r) => r.method === 'DELETE');
    await waitFor(() => expect(page.getAllByText(Tr().common_delete).length).toBeGreaterThan(0));
    // Covers both the cancelled round and the open confirmation: neither may have sent a DELETE.
    expect(deletes()).toEqual([]);
    fireEvent.click(page.getAllByText(Tr().common_delete).at(-1)!);
    await waitFor(() =>
      expect(deletes().map((r) => r.url)).toEqual([expect.stringMatching(deleteUrl)]),
    );
  });
});

describe('creation on the way of a movement', () => {
  const fill = (page: { container: HTMLElement }, placeholder: string, text: string) =>
    act(() => {
      // Looks in the whole document, because a page opened as a modal may lie outside the render
      // container.
      const input = page.container.ownerDocument.querySelector<HTMLInputElement>(
        `input[placeholder="${placeholder}"]`,
      )!;
      fireEvent.change(input, { target: { value: text } });
    });

  // The reply names both the item (5) and its unit (55). The movement needs the unit, so returning
  // 5 would be wrong.
  it('a new item in basic mode goes out with stock 0, without asking, and returns its unit', async () => {
    const server = scriptedServer((req) =>
      req.method === 'POST' ? '{"id":5,"product_id":55}' : '{}',
    );
    const page = await openPage<number>('/inout/add/new-barcode?barcode=4711', {
      state: catalogue(TeamMode.BASIC),
      via: 'modal',
    });
    fill(page, Tr().add_barcode_form_name_hint, 'Brush');
    await submit(page, Tr().common_save);
    expect(await page.result).toBe(55);
    expect(page.queryByTestId('adjust-dialog')).toBeNull();
    const body = Object.fromEntries(server.writes()[0]!.form!);
    // Matches only the named fields; the barcode comes from the path, and stock and cost are 0
    // although neither was entered.
    expect(body).toMatchObject({ barcode: '4711', name: 'Brush', quantity: '0', cost: '0' });
  });

  // The result has to settle on cancel too, with undefined; otherwise the caller would wait
  // forever.
  it('cancel on the item list returns nothing', async () => {
    const cancelled = await openPage<number>('/inout/add/barcode-select', {
      state: catalogue(TeamMode.UNIT),
      via: 'modal',
    });
    fireEvent.click(cancelled.getAllByText(Tr().common_cancel).at(-1)!);
    expect(await cancelled.result).toBeUndefined();
  });
});
