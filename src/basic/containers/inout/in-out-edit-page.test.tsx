// @vitest-environment jsdom
// Editing a posted movement: the server's copy of the movement the address names (else the
// not-found page); a stock-out shown as positive amounts goes back negated, with its stored time
// and revision; nothing goes out before the ticked confirmation. A pending movement
// is saved again without a question.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { API } from '../../../common/api';
import type { HttpRequest } from '../../../common/api/http-transport';
import type { AppState } from '../../../common/store/app-state';
import { TeamMode } from '../../../common/model/team-mode';
import { installEnglishStrings } from '../../../testing/english-strings';
import { barcodeRow, signedIn, unitRow, withCatalogue } from '../../../testing/fixtures';
import { renderPage } from '../../../testing/render-page';
import { Tr } from '../../../tr';

// Runs before the tests, which find the submit and confirm buttons by their Tr() texts.
installEnglishStrings();

beforeAll(async () => {
  await import('./pages');
});

/**
 * Covers products 11 and 12, so the lines of both movement copies below refer to units the
 * catalogue has.
 */
const catalogue = (s: AppState) =>
  withCatalogue(signedIn(s, TeamMode.BASIC), {
    barcodes: [barcodeRow(1, 'Apple'), barcodeRow(2, 'Pear')],
    products: [unitRow(11, 1, { quantity: 10 }), unitRow(12, 2, { quantity: 10 })],
  });

/**
 * Kept so that the transport a test installs does not leak into the next one.
 */
const original = API.transport;
afterEach(() => {
  API.transport = original;
  API.init(null);
});

/**
 * The address's copy differs from the server's on purpose: revision 2 with two lines against
 * revision 3 with one. What is sent therefore tells which copy was edited.
 */
const stockOut = JSON.stringify({
  id: 5,
  tx_type: 1,
  revision: 2,
  tx_time: '2025-05-03T09:05:00Z',
  items: [
    { product_id: 11, quantity: -3 },
    { product_id: 12, quantity: -2 },
  ],
});

/** The server's copy of movement 5: a later revision than an address may carry. */
const onServer = JSON.stringify({
  id: 5,
  tx_type: 1,
  revision: 3,
  tx_time: '2025-05-03T09:05:00Z',
  items: [{ product_id: 12, quantity: -4 }],
});

/** A server that answers the movement's GET with `get` and records every change. */
function serve(
  get: { status: number; body: string } = { status: 200, body: `{"item":${onServer}}` },
) {
  // Only requests other than GET land here, so an empty list means that nothing was changed,
  // however much was loaded.
  const sent: HttpRequest[] = [];
  API.transport = (req) => {
    // Every GET gets the same answer, whatever its address.
    if (req.method === 'GET') {
      return Promise.resolve({ status: get.status, header: () => null, bodyText: get.body });
    }
    sent.push(req);
    return Promise.resolve({ status: 200, header: () => null, bodyText: '{}' });
  };
  API.init('S');
  return sent;
}

/**
 * The JSON has to be encoded, as its quotes and braces would not survive as they are in a query
 * string.
 */
const editPath = (word: string, movement = stockOut) =>
  `/inout/edit/${word}?items=${encodeURIComponent(movement)}`;

describe('InOutEditPage', () => {
  it("edits the server's copy of the movement its address names, negated, to its revision", async () => {
    const sent = serve();
    const page = await renderPage(editPath('out'), { state: catalogue });
    fireEvent.click(await page.findByText(Tr().common_submit));
    await page.findByTestId('checkbox-row');
    // The dialog is open but not yet ticked, and the submit alone has sent nothing.
    expect(sent).toEqual([]);
    fireEvent.click(page.getByTestId('checkbox-row'));
    await act(async () => {
      fireEvent.click(page.getByRole('button', { name: Tr().common_ok }));
      await Promise.resolve();
    });
    await waitFor(() => expect(sent).toHaveLength(1));
    // Movement 5 at revision 3, the server's; the address's copy would have given 2.
    expect(sent[0]?.url).toMatch(/\/tx\/5\/3\/v4$/);
    const lines = JSON.parse(sent[0]?.form?.get('items') ?? '[]') as unknown[];
    // The stored -4 is edited as 4 and negated again on sending. The address's copy would have
    // sent two lines, -3 and -2.
    expect(lines).toEqual([{ product_id: 12, quantity: -4 }]);
    // The time goes out as epoch milliseconds in text form, here 1746263100000, and is unchanged
    // by the edit.
    expect(sent[0]?.form?.get('tx_time')).toBe(String(Date.parse('2025-05-03T09:05:00Z')));
  });

  // Rows with undefined fall back to serve's default, a good server copy, so there the address
  // alone is at fault: %7B decodes to a lone brace, and the third movement has no id. In the last
  // two rows the address is fine and the server's answer rules the movement out.
  it.each([
    ['without its movement', '/inout/edit/in', { status: 200, body: `{"item":${onServer}}` }],
    ['with a movement that is no JSON', '/inout/edit/in?items=%7B', undefined],
    ['with a movement without id', editPath('in', '{"tx_type":0}'), undefined],
    [
      'for a movement the server does not know',
      editPath('in'),
      { status: 404, body: '{"msg":"gone","code":"not-found"}' },
    ],
    [
      'for a deleted movement',
      editPath('in'),
      { status: 200, body: `{"item":${onServer.replace('"id":5', '"id":5,"deleted":true')}}` },
    ],
  ])('opened %s, shows the not-found page and sends nothing', async (_name, path, get) => {
    const sent = serve(get);
    const page = await renderPage(path, { state: catalogue });
    await page.findByTestId('not-found-page');
    expect(page.queryByText(Tr().common_submit)).toBeNull();
    expect(sent).toEqual([]);
  });

  // Adjustments are counted by hand, so the edit page passes `scannable` as false for that type
  // alone.
  it.each([
    ['adjust', false],
    ['in', true],
  ])('the %s page has the item-picking button: %s', async (word, shown) => {
    serve();
    const page = await renderPage(editPath(word), { state: catalogue });
    // The form has to be there first, or the missing button on the adjust page would prove
    // nothing.
    await page.findByText(Tr().common_submit);
    expect(page.queryByTestId('in-out-edit-scan') !== null).toBe(shown);
  });
});

describe('InOutPendingEditPage', () => {
  it('saves an unchanged pending stock-out at once, negated, to its id', async () => {
    const sent: HttpRequest[] = [];
    API.transport = (req) => {
      // Loads never finish here, so the save has to work from the movement in the address alone.
      if (req.method === 'GET') return new Promise(() => {});
      sent.push(req);
      return Promise.resolve({ status: 200, header: () => null, bodyText: '{}' });
    };
    API.init('S');
    const page = await renderPage(`/inout-pending/edit/out?item=${encodeURIComponent(stockOut)}`, {
      state: catalogue,
    });
    // One tap leads straight to the request, with no dialog in between, unlike a posted movement.
    fireEvent.click(await page.findByText(Tr().common_submit));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.method).toBe('PUT');
    // The address names only the pending id; the revision 2 in the movement is not part of it.
    expect(sent[0]?.url).toMatch(/\/pending\/5\/v1$/);
    // Both lines come back with the signs they had: -3 is shown as 3 and negated again when sent.
    expect(JSON.parse(sent[0]?.form?.get('items') ?? '[]')).toEqual([
      { product_id: 11, quantity: -3 },
      { product_id: 12, quantity: -2 },
    ]);
  });
});
