// @vitest-environment jsdom
// The location barcode pages: the attribute form offers the values already in the location
// catalogue and edits the safety-stock attribute with its dialog, its links open the help and the
// attribute list, an attribute its type refuses stops the save, an added barcode's event is sent
// at once, and an edit of an unknown barcode sends nothing.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { API } from '../../../common/api';
import { TeamMode } from '../../../common/model/team-mode';
import { BarcodeResp } from '../../../common/model/response/barcode-resp';
import { ExtLowStockAlarm, ExtResp } from '../../../common/model/response/ext-resp';
import { shownSnackBar } from '../../../common/ui/overlays/toasts';
import { Routes } from '../../../routes/routes';
import { renderPage } from '../../../testing/render-page';
import { attrDef, barcodeRow, location, signedIn, withCatalogue } from '../../../testing/fixtures';
import { Tr } from '../../../tr';
import { CATEGORY_HELP_URL } from '../../../common/screen-parts/barcode-add';

// Loads the module once up front, so later imports of it resolve from the module cache.
beforeAll(async () => {
  await import('./pages');
});
// The tests replace methods on the shared Routes and API objects. Without the restore, a mocked
// push or addBarcode would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Both barcodes hold a value for attribute 3, red and blue, which the first test expects as
 * suggestions. Attributes 4 and 5 are numbers without values, and the one location makes this a
 * usable location catalogue.
 */
const state = (s: Parameters<typeof signedIn>[0]) =>
  withCatalogue(signedIn(s, TeamMode.LOCATION), {
    barcodes: [
      barcodeRow(1, 'Cup', { cost: '2', attr: { 3: 'red' } }),
      barcodeRow(2, 'Mug', { attr: { 3: 'blue' } }),
    ],
    barcodeAttrs: [attrDef(3), attrDef(4, 'number'), attrDef(5, 'number')],
    locations: [location(10, 'Shelf')],
  });
/**
 * Same catalogue, with attribute 5 named as the low-stock attribute through bAttrId. Attribute 4
 * stays an ordinary number, so the two can be compared within one form.
 */
const withThreshold = (s: Parameters<typeof signedIn>[0]) =>
  state(s).rebuild((d) => {
    // The records are immutable, so the team response is rebuilt inside the outer rebuild.
    // castDraft only changes the type, as Immer's draft types do not accept the readonly record.
    d.teamInfo!.resp = castDraft(
      d.teamInfo!.resp!.rebuild((t) => {
        t.ext = castDraft(ExtResp.make({ lowStockAlarm: ExtLowStockAlarm.make({ bAttrId: 5 }) }));
      }),
    );
  });

const row = (id: number) => document.querySelector<HTMLElement>(`[data-attr-id="${id}"]`)!;

describe('the location barcode form', () => {
  it('a text attribute offers the values the location catalogue already holds', async () => {
    // The mocked push resolves to 'green', standing in for a value picked on the selection screen.
    // The last expectation checks that this value ends up in the row.
    const push = vi.spyOn(Routes, 'push').mockResolvedValue('green');
    await renderPage('/location/add/new-barcode', { state });
    fireEvent.click(within(await waitFor(() => row(3))).getByTestId('attr-text'));
    await waitFor(() => expect(push).toHaveBeenCalled());
    const [path, query] = push.mock.calls[0]! as unknown as [string, Record<string, string>];
    expect(path).toBe('/text-select');
    // The options travel in the query as JSON text and must be parsed first. arrayContaining
    // ignores order and extra entries, so the test asks only that both stored values are offered.
    expect(JSON.parse(query.options!)).toEqual(expect.arrayContaining(['red', 'blue']));
    await waitFor(() => expect(within(row(3)).getByTestId('attr-text').textContent).toBe('green'));
  });

  it('the help opens the category help; the action opens the barcode attribute list', async () => {
    const push = vi.spyOn(Routes, 'push').mockResolvedValue(undefined);
    const page = await renderPage('/location/add/new-barcode', { state });
    fireEvent.click(await screen.findByRole('button', { name: Tr().common_help }));
    // Compared as a whole list, so a second opened address would fail the test as well.
    await waitFor(() => expect(page.records.urls).toEqual([CATEGORY_HELP_URL]));
    fireEvent.click(screen.getByText(Tr().add_barcode_attr_title_action));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/attributes/barcode'));
  });

  it('the safety-stock attribute is set through its dialog, the others typed', async () => {
    await renderPage('/location/add/new-barcode', { state: withThreshold });
    await waitFor(() => row(5));
    // The ordinary number attribute has a typed input. The next line expects none for the
    // safety-stock one, whose value comes from the dialog.
    expect(row(4).querySelector('input')).not.toBeNull();
    expect(row(5).querySelector('input')).toBeNull();
    fireEvent.click(within(row(5)).getByTestId('attr-text'));
    expect(await screen.findByText(Tr().addon_safety_stock_adjust_dialog_title)).toBeTruthy();
  });

  it('a number attribute its type refuses stops the save with the attribute message', async () => {
    // Mocked from the start because the second half of the test saves successfully. The first half
    // relies on the same spy to show that nothing was sent.
    const add = vi.spyOn(API, 'addBarcode').mockResolvedValue(BarcodeResp.make({ id: 9 }));
    await renderPage('/location/add/new-barcode?barcode=880', { state });
    // Takes the first textbox of the page as the name field, so placing another text field before
    // it would break the test.
    const name = (await screen.findAllByRole('textbox'))[0]!;
    fireEvent.change(name, { target: { value: 'Bowl' } });
    const input = row(4).querySelector('input')!;
    fireEvent.change(input, { target: { value: 'abc' } });
    fireEvent.click(screen.getByText(Tr().common_save));
    await waitFor(() => expect(shownSnackBar()).toBe(Tr().add_barcode_error_invalid_attr));
    // Checked after the message has appeared. Earlier, the expectation would hold simply because
    // the save had not been handled yet.
    expect(add).not.toHaveBeenCalled();

    // The same form is corrected and saved again, which shows that a refused save leaves it usable
    // with the name still filled in.
    fireEvent.change(input, { target: { value: '12' } });
    fireEvent.click(screen.getByText(Tr().common_save));
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    const body = add.mock.calls[0]![1];
    expect(body.barcode).toBe('880');
    expect(body.name).toBe('Bowl');
    // The map is spread into pairs to compare one entry: the key is the attribute id as the text
    // '4', and the typed '12' has become the number 12.
    expect([...(body.barcodeAttr as Map<string, unknown>)]).toContainEqual(['4', 12]);
  });
});

describe('the item events', () => {
  it('an added barcode reports its event, then sends the buffered events at once', async () => {
    vi.spyOn(API, 'addBarcode').mockResolvedValue(BarcodeResp.make({ id: 9 }));
    const page = await renderPage('/location/add/new-barcode?barcode=880', { state });
    const name = (await screen.findAllByRole('textbox'))[0]!;
    fireEvent.change(name, { target: { value: 'Bowl' } });
    fireEvent.click(screen.getByText(Tr().common_save));
    // Reduces the recorded analytics calls to event names plus a marker for each flush and drops
    // the rest, so that their order can be compared as one list.
    const calls = () =>
      page.platform.analytics.calls.flatMap((c) =>
        c.op === 'event' ? [c.name] : c.op === 'flush' ? ['(flush)'] : [],
      );
    // The exact list matters: a flush ahead of the event, or a second event, would fail here.
    await waitFor(() => expect(calls()).toEqual(['add_barcode', '(flush)']));
  });
});

describe('the barcode edit page', () => {
  it('a barcode edit of an unknown id shows the not-found page and sends nothing', async () => {
    // A spy without a replacement is enough, since it only counts calls and none is expected.
    const edit = vi.spyOn(API, 'editBarcode');
    const page = await renderPage('/location/edit/barcode/99', { state });
    // Waiting for this page first gives the two negative checks below their meaning. Before
    // anything is rendered, a missing form would prove nothing.
    await page.findByTestId('not-found-page');
    expect(page.queryByTestId('barcode-form')).toBeNull();
    expect(edit).not.toHaveBeenCalled();
  });
});
