// @vitest-environment jsdom
// The attribute list and add pages opened by path: the reorder kept until the
// reload and put back on failure, the add form's checks and its body.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { shownToasts } from '../../../common/ui/overlays/toasts';
import { attrDef, signedIn, withCatalogue } from '../../../testing/fixtures';
import { installEnglishStrings } from '../../../testing/english-strings';
import { renderPage } from '../../../testing/render-page';
import { Tr } from '../../../tr';
import { refused, scriptedServer } from '../../../testing/scripted-server';

installEnglishStrings();

/**
 * Ids and ranks rise together, so the starting order is 11, 12, 13 and the next free rank is 3.
 */
const three = [attrDef(11, 'text', 0), attrDef(12, 'number', 1), attrDef(13, 'date', 2)];
const open = (path: string) =>
  renderPage(path, {
    // Only the barcode kind gets definitions, which leaves the product list empty for the test of
    // its title.
    state: (s) => withCatalogue(signedIn(s, 0), { barcodeAttrs: three }),
  });

/**
 * Reads the ids from the drawn rows in document order, so the checks cover what the user sees and
 * not the store.
 */
const shownIds = (page: { container: HTMLElement }) =>
  [...page.container.querySelectorAll('[data-attr-id]')].map((e) => e.getAttribute('data-attr-id'));

/**
 * Stands in for a real drag by sending the event the page listens for on the group element. `to`
 * is the row's final place, as the group reports it. The `complete` stub is needed because the
 * page's handler calls it before anything else.
 */
function drag(page: { container: HTMLElement }, from: number, to: number) {
  const group = page.container.querySelector('ion-reorder-group')!;
  // The moved order is set before the handler's first await, so once `act` returns the new rows
  // can be read without waiting.
  act(() => {
    group.dispatchEvent(
      new CustomEvent('ionReorderEnd', { detail: { from, to, complete: () => undefined } }),
    );
  });
}

describe('the attribute list', () => {
  it('shows the moved order at once and sends every definition ranked anew', async () => {
    const server = scriptedServer();
    const page = await open('/attributes/barcode');
    expect(page.getByText(Tr().attribute_barcode_appbar_title)).toBeTruthy();
    // The page turns the final place 2 into 3, and `reorderMove` takes it back to 2, so row 11
    // lands below 13.
    drag(page, 0, 2);
    expect(shownIds(page)).toEqual(['12', '13', '11']);
    await waitFor(() => expect(server.changes()).toHaveLength(1));
    const [put] = server.changes();
    expect(put!.path).toBe('/api/7/attr/barcode/rank');
    expect(JSON.parse(put!.form.get('data')!)).toEqual([
      { id: 12, rank: 0 },
      { id: 13, rank: 1 },
      { id: 11, rank: 2 },
    ]);
    // Kept until the reload brings the new ranks.
    expect(shownIds(page)).toEqual(['12', '13', '11']);
  });

  it('puts the server order back and shows the message when the reorder fails', async () => {
    // The move goes up this time, so the place 0 is passed on without any correction.
    scriptedServer({ 'PUT /api/7/attr/barcode/rank': refused });
    const page = await open('/attributes/barcode');
    drag(page, 2, 0);
    expect(shownIds(page)).toEqual(['13', '11', '12']);
    // The failed send drops the page's own order, and the rows fall back to the store's list.
    await waitFor(() => expect(shownIds(page)).toEqual(['11', '12', '13']));
    expect(shownToasts().map((t) => t.text)).toContain('Not allowed');
    // The store was never given the moved order, so there is nothing in it to undo.
    expect(page.store.getState().syncBarcodeAttrs.items).toEqual(three);
  });

  it('sends nothing for a row dropped where it was', async () => {
    const server = scriptedServer();
    const page = await open('/attributes/barcode');
    // From and to are equal, so `reorder` returns before it sets an order or sends anything.
    drag(page, 1, 1);
    // A missing request gives no event to wait for; the short pause lets a wrongly sent one turn
    // up before the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(server.changes()).toEqual([]);
  });

  it('titles the product kind by its own text', async () => {
    scriptedServer();
    const page = await open('/attributes/product');
    expect(page.getByText(Tr().attribute_product_appbar_title)).toBeTruthy();
    expect(page.container.textContent).toContain(Tr().attribute_none_title);
  });
});

describe('the attribute add form', () => {
  const save = (page: Awaited<ReturnType<typeof open>>) =>
    act(() => void fireEvent.click(page.getByText(Tr().common_save)));

  async function chooseType(page: Awaited<ReturnType<typeof open>>, label: string) {
    fireEvent.click(page.getByText(Tr().attribute_add_cell_type_hint_text));
    await waitFor(() => expect(page.screen.getAllByText(label).length).toBeGreaterThan(0));
    // The label can be on the screen more than once, so the last match is tapped.
    fireEvent.click(page.screen.getAllByText(label).at(-1)!);
    // Waits until the cell shows the choice, so that a save right after it finds the type set.
    await waitFor(() =>
      expect(page.getByTestId('attribute-type-cell').textContent).toContain(label),
    );
  }

  it('refuses no name first, then no type, a cleared type too, and sends nothing', async () => {
    const server = scriptedServer();
    const page = await open('/add-attribute/barcode');
    save(page);
    expect(shownToasts().at(-1)?.text).toBe(Tr().attribute_add_error_name_text);
    // With a name given, the next save gets past the name check and reaches the one for the type.
    fireEvent.change(page.container.querySelector('input')!, { target: { value: 'Shelf' } });
    save(page);
    expect(shownToasts().at(-1)?.text).toBe(Tr().attribute_add_error_type_text);
    await chooseType(page, Tr().attribute_type_number);
    // Clearing must bring back the no-type state, so the same message is expected again.
    fireEvent.click(page.getByTestId('attribute-type-cell').querySelector('[data-role="clear"]')!);
    save(page);
    expect(shownToasts().at(-1)?.text).toBe(Tr().attribute_add_error_type_text);
    expect(server.changes()).toEqual([]);
  });

  it('creates the definition after the greatest rank and closes once on a double tap', async () => {
    const server = scriptedServer();
    const page = await open('/add-attribute/barcode');
    // The leading space is deliberate: the name is not trimmed, and the form below must carry it
    // unchanged.
    fireEvent.change(page.container.querySelector('input')!, { target: { value: ' Shelf' } });
    await chooseType(page, Tr().attribute_type_number);
    save(page);
    // The second tap comes before the first request is answered and must not lead to a second
    // POST.
    save(page);
    await waitFor(() => expect(server.changes()).toHaveLength(1));
    // The rank is the greatest one, 2, plus one, sent as text like the other form fields.
    expect(server.changes()[0]).toEqual({
      method: 'POST',
      path: '/api/7/attr/barcode',
      form: new Map([
        ['attr_name', ' Shelf'],
        ['attr_type', 'number'],
        ['rank', '3'],
      ]),
    });
  });
});
