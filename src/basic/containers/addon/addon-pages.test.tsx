// @vitest-environment jsdom
// The add-on pages opened by path: what the safety-stock and expiry lists show in each state,
// the threshold edit they send, the attribute selection, and the settings' Save.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';
import { ExtExpiry, ExtLowStockAlarm, ExtResp } from '../../../common/model/response/ext-resp';
import { TeamMode } from '../../../common/model/team-mode';
import type { AppState } from '../../../common/store/app-state';
import { shownToasts } from '../../../common/ui/overlays/toasts';
import { installEnglishStrings } from '../../../testing/english-strings';
import {
  attrDef,
  barcodeRow,
  loaded,
  quantity,
  signedIn,
  teamInfo,
  unitRow,
  withCatalogue,
} from '../../../testing/fixtures';
import { renderPage as render, type RenderPageOptions } from '../../../testing/render-page';
import { Tr } from '../../../tr';
import { scriptedServer } from '../../../testing/scripted-server';
import { listSizes } from '../../../testing/dom-stubs';

// Stays above the describe blocks: the table of empty-list texts further down calls Tr() while the
// tests are still being collected, which is before any hook runs.
installEnglishStrings();

/** The lists draw every row: the emulator has no layout to measure. */
const AllRows = listSizes(4000, 60);
/**
 * The wrapper is spread in last, so AllRows wins even if a test passes a wrapper of its own.
 */
const renderPage = (path: string, options: RenderPageOptions = {}) =>
  render(path, { ...options, wrapper: AllRows });

/**
 * The id of the number attribute that holds an item's threshold. The expected request texts below
 * spell it out as "5", so a new value here has to be carried over to them.
 */
const T = 5;
/**
 * The id of the date attribute that holds a stock unit's expiry date.
 */
const E = 8;

/**
 * A signed-in state whose team information has arrived with the given add-on settings. The mode
 * goes both into the sign-in and into the team information, so the two cannot disagree. An empty
 * ext stands for a team that has set up neither add-on.
 */
function team(
  s: AppState,
  ext: { lowStockAlarm?: ExtLowStockAlarm; expiry?: ExtExpiry },
  mode: TeamMode = TeamMode.BASIC,
): AppState {
  const info = teamInfo({ mode }).rebuild((d) => void (d.ext = castDraft(ExtResp.make(ext))));
  return signedIn(s, mode).rebuild((d) => void (d.teamInfo = castDraft(loaded(info))));
}

/**
 * Ionic keeps a covered page in the document and marks it hidden, so finding the element is not
 * enough: the class is excluded too. The answer holds for this moment only, which is why tests
 * expecting a page to open call it inside waitFor.
 */
const onTop = (screenName: string) =>
  document.querySelector(`.ion-page[data-screen="${screenName}"]:not(.ion-page-hidden)`) !== null;

const alarm = ExtLowStockAlarm.make({ bAttrId: T, push: true });

/** Item masters with thresholds (null: none) and stocks, one stock unit each. */
function catalogue(rows: [name: string, threshold: unknown, stock: number][]) {
  // Row i becomes item i + 1 with the single stock unit 100 + i: the second row is item 2, and its
  // stock sits on unit 101. Every item also carries attribute 4, so an edit that dropped the other
  // attributes would show. A null threshold is stored as a null value under its key, not left out.
  return {
    barcodes: rows.map(([name, t], i) => barcodeRow(i + 1, name, { attr: { '4': 'x', [T]: t } })),
    products: rows.map((_, i) => unitRow(100 + i, i + 1)),
    quantities: rows.map(([, , q], i) => quantity(100 + i, q)),
    barcodeAttrs: [attrDef(4, 'text'), attrDef(T, 'number')],
  };
}

describe('the safety-stock list', () => {
  it('shows danger, near and far sections with their counts, rows by name, a threshold pill', async () => {
    const page = await renderPage('/addon/safety-stock', {
      // Zeta is given before Alpha, so the expected order can only come from sorting by name. Safe
      // (20 in stock against 10) and Unset (no threshold) must turn up in no section at all.
      state: (s) =>
        withCatalogue(
          team(s, { lowStockAlarm: alarm }),
          catalogue([
            ['Zeta', 10, 2],
            ['Alpha', 10, 1],
            ['Safe', 10, 20],
            ['Near', 10, 12],
            ['Far', 2.5, 31],
            ['Unset', null, 3],
          ]),
        ),
    });
    const list = await page.findByTestId('safety-stock-list');
    // One query for headers and names together returns them in document order, so the single
    // comparison below checks the grouping, the order within a group, the counts and the absence
    // of further rows.
    const texts = [...list.querySelectorAll('.vr-list-section, [data-testid="product-name"]')].map(
      (e) => e.textContent,
    );
    expect(texts).toEqual([
      Tr().addon_safety_stock_section_danger('2'),
      'Alpha',
      'Zeta',
      Tr().addon_safety_stock_section_near('1'),
      'Near',
      Tr().addon_safety_stock_section_far('1'),
      'Far',
    ]);
    expect(page.getByText(Tr().addon_safety_stock_banner_title)).toBeTruthy();
    // The team has its threshold attribute, so the list must not send the user to the selection.
    expect(onTop('SafetyStockSelectAttrPage')).toBe(false);
  });

  // Three different texts for an empty list: no items at all, items of which none has a threshold,
  // and items with thresholds that put none of them in a section. Thresholds of 0 and -2 belong to
  // the last case: they count as set, yet raise no warning even with a stock of 0. The cast gives
  // the rows one tuple type, since their literals differ in shape.
  it.each([
    ['only items without a value', [['A', null, 1]], Tr().addon_safety_stock_none_safety_title],
    [
      'unset and safe items',
      [
        ['A', null, 1],
        ['B', 1, 2.5],
      ],
      Tr().addon_safety_stock_all_safety_title,
    ],
    [
      'thresholds of 0 and below',
      [
        ['A', 0, 1],
        ['B', -2, 0],
      ],
      Tr().addon_safety_stock_all_safety_title,
    ],
    ['no items', [], Tr().addon_safety_stock_none_title],
  ] as [string, [string, unknown, number][], string][])(
    'with %s says so',
    async (_, rows, text) => {
      const page = await renderPage('/addon/safety-stock', {
        state: (s) => withCatalogue(team(s, { lowStockAlarm: alarm }), catalogue(rows)),
      });
      expect(await page.findByText(text)).toBeTruthy();
    },
  );

  it('without a threshold attribute opens the attribute selection once', async () => {
    const page = await renderPage('/addon/safety-stock', {
      state: (s) => withCatalogue(team(s, {}), catalogue([['A', 3, 1]])),
    });
    // The page opens the selection by itself after it is drawn, with no tap from the test, so the
    // check has to wait for it.
    await waitFor(() => expect(onTop('SafetyStockSelectAttrPage')).toBe(true));
    // The selection opened from here has no current attribute: it offers to add one.
    expect(page.getByText(Tr().addon_safety_stock_select_attr_none_button_title)).toBeTruthy();
  });
});

describe('the threshold of each item', () => {
  const open = () =>
    renderPage('/addon/safety-stock/setting-barcode', {
      state: (s) =>
        withCatalogue(
          team(s, { lowStockAlarm: alarm }),
          catalogue([
            ['Tea', 2.5, 4],
            ['Mug', null, 0],
          ]),
        ),
    });
  // Types into the threshold dialog and presses one of its buttons, Apply unless told otherwise.
  // The field is awaited because the dialog appears only after the tap on an item.
  const enter = async (text: string, button = Tr().common_apply) => {
    fireEvent.change(await screen.findByTestId('adjust-field'), { target: { value: text } });
    act(() => void fireEvent.click(screen.getByRole('button', { name: button })));
  };

  // The request carries the item's whole attribute map, not just the changed entry: attribute 4
  // goes along untouched. A typed 7 is sent as a number, and 0 is sent as null, so clearing
  // removes the threshold instead of storing a zero. The texts are compared literally;
  // integer-like keys are serialised in ascending order, so 4 comes before 5.
  it.each([
    ['a new threshold', '7', '{"4":"x","5":7}'],
    ['0, which clears it', '0', '{"4":"x","5":null}'],
  ])('sends %s with exactly the item attributes', async (_, typed, attrs) => {
    const server = scriptedServer();
    const page = await open();
    const tea = page.getByText('Tea');
    // The stored 2.5 is shown truncated.
    expect(
      within(tea.closest('.vr-basic-list-item') ?? document.body).getAllByText('2').length,
    ).toBeGreaterThan(0);
    act(() => void fireEvent.click(tea));
    await enter(typed);
    await waitFor(() => expect(server.changes()).toHaveLength(1));
    const sent = server.changes()[0]!;
    expect(sent.method).toBe('PUT');
    expect(sent.path).toBe('/api/7/barcode/1/v1');
    // The form is compared as a whole, so an additional field would fail the test as surely as a
    // missing one.
    expect(Object.fromEntries(sent.form)).toEqual({
      barcode: 'code1',
      name: 'Tea',
      photo_url: '',
      barcode_attr: attrs,
    });
    // Waits once more, as the message follows the server's answer and not the sending of the
    // request.
    await waitFor(() =>
      expect(shownToasts().at(-1)?.text).toBe(Tr().addon_safety_stock_adjust_snackbar_success),
    );
  });

  it('sends nothing when the dialog is cancelled or confirmed empty', async () => {
    const server = scriptedServer();
    const page = await open();
    act(() => void fireEvent.click(page.getByText('Mug')));
    await enter('', Tr().common_apply);
    // The first dialog must be gone before the second tap, or the next lookup could find the old
    // field and type into it.
    await waitFor(() => expect(screen.queryByTestId('adjust-field')).toBeNull());
    // Lets promise work left over from the closed dialog finish before the item is tapped again.
    await act(async () => {});
    act(() => void fireEvent.click(page.getByText('Mug')));
    await enter('3', Tr().common_cancel);
    // A request that must not happen cannot be awaited, so the test allows 50 ms in which a wrong
    // one would show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.changes()).toEqual([]);
  });

  it('says so when a search matches nothing', async () => {
    const page = await open();
    const field = page.container.querySelector('input')!;
    // With both input and change fired, the text reaches a search field that listens to either of
    // them.
    act(() => void fireEvent.input(field, { target: { value: 'nothing like it' } }));
    fireEvent.change(field, { target: { value: 'nothing like it' } });
    expect(await page.findByText(Tr().search_product_empty)).toBeTruthy();
  });
});

describe('the expiry list', () => {
  // The dates lie so far off that the result does not depend on the day the test runs. Milk's unit
  // 10 is expired and in stock, Eggs' unit 11 is valid until 2999, and unit 12 is expired but has
  // a stock of 0.
  const units = {
    barcodes: [barcodeRow(1, 'Milk'), barcodeRow(2, 'Eggs')],
    products: [
      unitRow(10, 1, { attr: { [E]: '2000-01-01' } }),
      unitRow(11, 2, { attr: { [E]: '2999-01-01' } }),
      unitRow(12, 2, { attr: { [E]: '2000-01-01' } }),
    ],
    quantities: [quantity(10, 1), quantity(11, 2), quantity(12, 0)],
    productAttrs: [attrDef(E, 'date')],
  };

  it('lists units in stock under their headers, expired first', async () => {
    const page = await renderPage('/addon/expiry', {
      state: (s) =>
        withCatalogue(
          team(s, { expiry: ExtExpiry.make({ attrId: E, days: 7 }) }, TeamMode.UNIT),
          units,
        ),
    });
    const list = await page.findByTestId('expiry-list');
    const headers = [...list.querySelectorAll('.vr-list-section')].map((e) => e.textContent);
    expect(headers[0]).toBe(Tr().addon_expiry_section_expired_title);
    // One header for the expired group and one for the group of unit 11, whose date is far beyond
    // the 7 days.
    expect(headers).toHaveLength(2);
    expect(within(list).getByText('Milk')).toBeTruthy();
    expect(onTop('ExpirySelectAttrPage')).toBe(false);
  });

  it('without a date attribute says so and opens the selection once', async () => {
    const page = await renderPage('/addon/expiry', {
      // The date attribute is defined and the units carry values for it; what is absent is the
      // team's setting that names it. That alone has to open the selection.
      state: (s) => withCatalogue(team(s, {}, TeamMode.UNIT), units),
    });
    await waitFor(() => expect(onTop('ExpirySelectAttrPage')).toBe(true));
    // textContent takes no account of visibility, so the list's text is found even while the
    // selection covers it.
    expect(page.container.textContent).toContain(Tr().addon_expiry_attr_none_title);
  });
});

describe('the attribute selection', () => {
  // Two number attributes and one text attribute. Only the number ones can serve as a threshold,
  // hence the two radio rows expected below, with T first and marked.
  const state = (s: AppState) =>
    withCatalogue(team(s, { lowStockAlarm: alarm }), {
      barcodeAttrs: [attrDef(4, 'text'), attrDef(T, 'number'), attrDef(6, 'number')],
    });

  it('marks the current attribute, offers no add button, and saves the current one again', async () => {
    const server = scriptedServer();
    const page = await renderPage(`/addon/safety-stock/select-attr/${T}`, { state });
    const rows = page.getAllByRole('radio');
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    expect(page.queryByText(Tr().addon_safety_stock_select_attr_none_button_title)).toBeNull();
    // Two taps with no wait between them, for which exactly one request is expected. It is sent
    // although the tapped attribute is already the stored one.
    act(() => void fireEvent.click(rows[0]!));
    act(() => void fireEvent.click(rows[0]!));
    await waitFor(() => expect(server.changes()).toHaveLength(1));
    expect(server.changes()[0]).toMatchObject({
      path: '/api/7/ext/low-stock-alarm',
      form: new Map([['threshold_b_attr_id', String(T)]]),
    });
  });

  it('creates an attribute and saves it only after the done dialog', async () => {
    const server = scriptedServer({
      'POST /api/7/attr/product': { status: 200, body: { id: 31 } },
    });
    // The path ends without an attribute id, so nothing is marked as current and the page offers
    // to create an attribute.
    const page = await renderPage('/addon/expiry/select-attr/', { state });
    act(
      () => void fireEvent.click(page.getByText(Tr().addon_expiry_select_attr_none_button_title)),
    );
    await waitFor(() => expect(server.changes()).toHaveLength(1));
    expect(Object.fromEntries(server.changes()[0]!.form)).toEqual({
      attr_name: Tr().team_create_product_attr_expiry,
      attr_type: 'date',
      rank: '9999',
    });
    const ok = await screen.findByRole('button', { name: Tr().common_ok });
    // While the done dialog is open, only the create request has gone out. The setting is saved
    // after OK, with the id 31 that the create answer returned.
    expect(server.changes()).toHaveLength(1);
    act(() => void fireEvent.click(ok));
    await waitFor(() => expect(server.changes()).toHaveLength(2));
    expect(server.changes()[1]).toMatchObject({
      path: '/api/7/ext/expiry',
      form: new Map([['product_attr_id', '31']]),
    });
  });

  it('a tap after a lost create takes the attribute the earlier tap made, and saves it', async () => {
    const made = {
      id: 31,
      attr_type: 'date',
      attr_name: Tr().team_create_product_attr_expiry,
      rank: 9999,
    };
    // Two switches drive the scripted server: online decides whether the sync requests are
    // answered, created whether the attribute exists there.
    let online = false;
    let created = false;
    // A function, not a constant, so each sync answer reflects whether the create has reached the
    // server by then.
    const attrs = () => ({
      product_attrs: created ? [made] : [],
      deleted_ids: [],
      sync_time: '2026-12-01T00:00:00Z',
    });
    const server = scriptedServer({
      'POST /api/7/attr/product': () => {
        // The attribute is made first and the answer lost afterwards: the server has it while the
        // page sees only a failure.
        created = true;
        throw new Error('no answer');
      },
      '/api/7/sync/product-attrs': () => {
        // Syncing fails as well at first, so the page cannot find out whether its create worked
        // and has to report an unknown result.
        if (!online) throw new Error('no answer');
        return { status: 200, body: attrs() };
      },
      '/api/7/sync/product-attrs-since': () => {
        if (!online) throw new Error('no answer');
        return { status: 200, body: attrs() };
      },
    });
    const page = await renderPage('/addon/expiry/select-attr/', { state });
    const add = () =>
      act(
        () => void fireEvent.click(page.getByText(Tr().addon_expiry_select_attr_none_button_title)),
      );
    add();
    // The second tap must wait for this message, which shows that the first attempt has ended,
    // before the server starts answering again.
    await waitFor(() =>
      expect(shownToasts().map((t) => t.text)).toContain(Tr().error_result_unknown),
    );
    online = true;
    add();
    const ok = await screen.findByRole('button', { name: Tr().common_ok });
    act(() => void fireEvent.click(ok));
    // The lost create counts as the first change, so the second can only be the saved setting. A
    // repeated create would appear in the list of paths compared below.
    await waitFor(() => expect(server.changes()).toHaveLength(2));
    expect(server.changes().map((r) => r.path)).toEqual([
      '/api/7/attr/product',
      '/api/7/ext/expiry',
    ]);
    expect(server.changes()[1]!.form).toEqual(new Map([['product_attr_id', '31']]));
  });
});

describe('the settings pages', () => {
  const save = () => act(() => void fireEvent.click(screen.getByText(Tr().common_save)));

  it('without a safety-stock setting: Save sends nothing, and push off sends only that', async () => {
    const server = scriptedServer();
    const page = await renderPage('/addon/safety-stock/setting', { state: (s) => team(s, {}) });
    expect(page.queryByText(Tr().addon_safety_stock_setting_cell_barcode_title)).toBeNull();
    // The push flag of a missing setting reads as on and both attribute ids are undefined on
    // either side, so the working copy equals the stored state and there is nothing to send.
    save();
    await new Promise((r) => setTimeout(r, 20));
    expect(server.changes()).toEqual([]);
  });

  it('sends only the push flag of a team without a setting', async () => {
    const server = scriptedServer();
    const page = await renderPage('/addon/safety-stock/setting', { state: (s) => team(s, {}) });
    const toggle = page.container.querySelector('ion-toggle')!;
    // The page hears the toggle through Ionic's own ionChange event, so the test dispatches that
    // event directly with the new state in its detail.
    act(
      () => void toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } })),
    );
    save();
    await waitFor(() => expect(server.changes()).toHaveLength(1));
    // Push is now false against a default of true, which makes the page edited. The attribute ids
    // are still undefined and stay out of the form.
    expect(server.changes()[0]!.form).toEqual(new Map([['receive_push', 'false']]));
  });

  it('sends the whole expiry setting, defaults filled, when the stored one lacks fields', async () => {
    const server = scriptedServer();
    await renderPage('/addon/expiry/setting', {
      // The stored setting names only the attribute. The working copy fills in push on and 7 days,
      // and since true differs from the stored undefined, the page counts as edited and Save sends
      // all three fields.
      state: (s) =>
        withCatalogue(team(s, { expiry: ExtExpiry.make({ attrId: E }) }), {
          productAttrs: [attrDef(E, 'date')],
        }),
    });
    expect(screen.getByText(`attr${E}`)).toBeTruthy();
    expect(
      screen.getByText(Tr().addon_expiry_setting_cell_push_days_sub_title_many('7')),
    ).toBeTruthy();
    save();
    await waitFor(() => expect(server.changes()).toHaveLength(1));
    expect(server.changes()[0]!.form).toEqual(
      new Map([
        ['product_attr_id', String(E)],
        ['receive_push', 'true'],
        ['threshold_days', '7'],
      ]),
    );
  });
});

describe('opened by address, before the team information has arrived', () => {
  // Only the loaded team information, without a sign-in, so a test can deliver it to a page that
  // is already open.
  const info = (ext: { lowStockAlarm?: ExtLowStockAlarm; expiry?: ExtExpiry }, mode: TeamMode) =>
    loaded(teamInfo({ mode }).rebuild((d) => void (d.ext = castDraft(ExtResp.make(ext)))));
  const dated = {
    barcodes: [barcodeRow(1, 'Milk')],
    products: [unitRow(10, 1, { attr: { [E]: '2000-01-01' } })],
    productAttrs: [attrDef(E, 'date')],
  };

  it.each([
    ['/addon/safety-stock', TeamMode.BASIC, { lowStockAlarm: alarm }, catalogue([['A', 3, 1]])],
    ['/addon/expiry', TeamMode.UNIT, { expiry: ExtExpiry.make({ attrId: E, days: 7 }) }, dated],
  ] as const)('%s waits for it and opens no attribute selection', async (path, mode, ext, rows) => {
    const page = await renderPage(path, {
      // Items and attribute definitions are there from the start and only the team information is
      // held back. A page that took its absence for a team without a setting would open the
      // selection at once.
      state: (s) =>
        withCatalogue(signedIn(s, mode), rows).rebuild((d) => void (d.teamInfo = undefined)),
    });
    act(() => page.store.actions.teamInfoUpdate(info(ext, mode)));
    // Gives promise chains started by the update five turns to run, so that a selection opened by
    // mistake would be on top by the time of the check.
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(onTop('SafetyStockSelectAttrPage') || onTop('ExpirySelectAttrPage')).toBe(false);
  });
});

describe('in a location team, which never syncs stock-unit attributes', () => {
  it.each([
    ['/addon/safety-stock', 'SafetyStockSelectAttrPage'],
    ['/addon/expiry', 'ExpirySelectAttrPage'],
  ])('%s without its attribute still opens the selection by itself', async (path, selection) => {
    await renderPage(path, {
      // The stock-unit attributes are explicitly marked as not loaded, as they remain in this
      // mode. If the page waited for them as in other teams, addonAttrsKnown would stay false for
      // an attribute sought among them, the selection would never open, and the wait below would
      // time out.
      state: (s) =>
        withCatalogue(team(s, {}, TeamMode.LOCATION), {
          barcodes: [barcodeRow(1, 'Milk')],
          barcodeAttrs: [attrDef(4, 'text')],
        }).rebuild((d) => void (d.syncProductAttrs.isInitialLoaded = false)),
    });
    await waitFor(() => expect(onTop(selection)).toBe(true));
  });
});
