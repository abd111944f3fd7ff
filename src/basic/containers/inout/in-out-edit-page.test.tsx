// @vitest-environment jsdom
// Editing a posted movement: a stock-out shown as positive amounts goes back negated, with its
// stored time and revision; nothing goes out before the ticked confirmation. A pending movement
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

installEnglishStrings();

beforeAll(async () => {
  await import('./pages');
});

const catalogue = (s: AppState) =>
  withCatalogue(signedIn(s, TeamMode.BASIC), {
    barcodes: [barcodeRow(1, 'Apple'), barcodeRow(2, 'Pear')],
    products: [unitRow(11, 1, { quantity: 10 }), unitRow(12, 2, { quantity: 10 })],
  });

const original = API.transport;
afterEach(() => {
  API.transport = original;
  API.init(null);
});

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

describe('InOutEditPage', () => {
  it('sends an unchanged stock-out back negated, with its time, to its revision', async () => {
    const sent: HttpRequest[] = [];
    API.transport = (req) => {
      if (req.method === 'GET') return new Promise(() => {});
      sent.push(req);
      return Promise.resolve({ status: 200, header: () => null, bodyText: '{}' });
    };
    API.init('S');
    const page = await renderPage(`/inout/edit/out?items=${encodeURIComponent(stockOut)}`, {
      state: catalogue,
    });
    fireEvent.click(await page.findByText(Tr().common_submit));
    await page.findByTestId('checkbox-row');
    expect(sent).toEqual([]);
    fireEvent.click(page.getByTestId('checkbox-row'));
    await act(async () => {
      fireEvent.click(page.getByRole('button', { name: Tr().common_ok }));
      await Promise.resolve();
    });
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.url).toMatch(/\/tx\/5\/2\/v4$/);
    const lines = JSON.parse(sent[0]?.form?.get('items') ?? '[]') as unknown[];
    expect(lines).toEqual([
      { product_id: 11, quantity: -3 },
      { product_id: 12, quantity: -2 },
    ]);
    expect(sent[0]?.form?.get('tx_time')).toBe(String(Date.parse('2025-05-03T09:05:00Z')));
  });

  it.each([
    ['adjust', false],
    ['in', true],
  ])('the %s page has the item-picking button: %s', async (word, shown) => {
    API.transport = () => new Promise(() => {});
    API.init('S');
    const page = await renderPage(
      `/inout/edit/${word}?items=${encodeURIComponent(stockOut.replace('"tx_type":1', '"tx_type":0'))}`,
      { state: catalogue },
    );
    await page.findByText(Tr().common_submit);
    expect(page.queryByTestId('in-out-edit-scan') !== null).toBe(shown);
  });
});

describe('InOutPendingEditPage', () => {
  it('saves an unchanged pending stock-out at once, negated, to its id', async () => {
    const sent: HttpRequest[] = [];
    API.transport = (req) => {
      if (req.method === 'GET') return new Promise(() => {});
      sent.push(req);
      return Promise.resolve({ status: 200, header: () => null, bodyText: '{}' });
    };
    API.init('S');
    const page = await renderPage(`/inout-pending/edit/out?item=${encodeURIComponent(stockOut)}`, {
      state: catalogue,
    });
    fireEvent.click(await page.findByText(Tr().common_submit));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.method).toBe('PUT');
    expect(sent[0]?.url).toMatch(/\/pending\/5\/v1$/);
    expect(JSON.parse(sent[0]?.form?.get('items') ?? '[]')).toEqual([
      { product_id: 11, quantity: -3 },
      { product_id: 12, quantity: -2 },
    ]);
  });
});
