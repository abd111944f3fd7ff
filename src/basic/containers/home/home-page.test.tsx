// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { API } from '../../../common/api';
import type { HttpTransport } from '../../../common/api/http-transport';
import { HomeFile } from '../../../common/model/local/home-file';
import { httpError } from '../../../common/model/http-error';
import { setAppDocuments } from '../../../common/platform/documents/app-documents';
import { MemoryDocumentsDirectory } from '../../../common/platform/documents/memory-documents-directory';
import { HomeStorage } from '../../../common/storage/home-storage';
import { AppState } from '../../../common/store/app-state';
import { makeStore } from '../../../common/store/store';
import { ReduxProvider } from '../../../common/store/store-binding';
import { team } from '../../../testing/fixtures';
import { installEnglishStrings } from '../../../testing/english-strings';
import { Tr } from '../../../tr';
import { HomePage } from './home-page';

beforeAll(installEnglishStrings);

/**
 * Taken while the module loads, before `beforeEach` replaces it, so that `afterEach` can put the
 * real transport back.
 */
const originalTransport = API.transport;
/**
 * Answers every request with a server error, so what the page shows in these tests comes from the
 * stored layout file and the store, not from a response.
 */
const down: HttpTransport = () =>
  Promise.resolve({
    status: 500,
    header: () => null,
    bodyText: JSON.stringify({ msg: 'down', code: 'server' }),
  });

beforeEach(() => {
  API.transport = down;
  API.init('S');
  // A new in-memory directory for each test; otherwise the layout saved for team 7 in one test
  // would be read by the next.
  setAppDocuments(new MemoryDocumentsDirectory());
});
afterEach(() => {
  // The page is unmounted first, while the failing transport is still in place, so a mounted page
  // never meets the restored one.
  cleanup();
  API.transport = originalTransport;
  API.init(null);
});

/**
 * A layout file has to be written before this call, since the page reads it once shown. The store
 * is returned for tests that change the state afterwards.
 */
function home(state: AppState) {
  const store = makeStore(state);
  render(
    <ReduxProvider store={store}>
      <HomePage />
    </ReduxProvider>,
  );
  return store;
}

/**
 * Reads the cards in document order as pairs of type and whether the "new" text occurs in the
 * card. The settings card carries `data-card` too, so it closes each list.
 */
const cards = () =>
  [...document.querySelectorAll('[data-testid="home-cards"] [data-card]')].map((c) => [
    c.getAttribute('data-card'),
    c.textContent?.includes(Tr().common_new) ?? false,
  ]);

describe('the home tab', () => {
  it('shows the saved layout, new cards first with the badge but never on past stock', async () => {
    // The file names cards with the prefix `HomeCardType.`, while the page's `data-card` holds the
    // bare name. The four cards expected first are in neither list of the file, which is what
    // makes them new; the two saved ones follow in their saved order, without a badge.
    await new HomeStorage(7).write(
      HomeFile.make({ include: ['HomeCardType.MEMBERS', 'HomeCardType.INOUT'], exclude: [] }),
    );
    home(AppState.initial().rebuild((s) => void (s.teamPrefs = team(7, 0))));
    // The layout is read asynchronously, so the cards are not there right after the render.
    await waitFor(() => expect(screen.getByTestId('home-cards')).toBeTruthy());
    expect(cards()).toEqual([
      ['PRODUCT_ADD', true],
      ['STOCK_SAFETY', true],
      ['STOCK_TAKING', true],
      ['PAST_QUANTITY', false],
      ['MEMBERS', false],
      ['INOUT', false],
      ['setting', false],
    ]);
  });

  it('reads a corrupt layout file as the default layout', async () => {
    // Written as raw text to get past `HomeFile`: the JSON parses, but `include` is a number where
    // a list belongs. The page must still draw its cards, in the default order.
    await new HomeStorage(7).writeFile('{"include": 5}');
    home(AppState.initial().rebuild((s) => void (s.teamPrefs = team(7, 2))));
    await waitFor(() => expect(screen.getByTestId('home-cards')).toBeTruthy());
    expect(cards().map(([c]) => c)).toEqual([
      'PRODUCT_ADD',
      'INOUT',
      'STOCK_SAFETY',
      'STOCK_TAKING',
      'MEMBERS',
      'setting',
    ]);
  });

  it('replaces the figures, search and cards by the sync error', async () => {
    const store = home(AppState.initial().rebuild((s) => void (s.teamPrefs = team(7, 1))));
    // The store changes outside any React event, so `act` makes sure the resulting render is done
    // before the checks go on.
    act(() => {
      store.actions.syncProductsError(httpError(500, 'server', 'The server is resting'));
    });
    // Waiting for the message first gives the absence checks their meaning: before the error is
    // drawn, a missing element could just as well be one not rendered yet.
    await waitFor(() => expect(screen.getByText('The server is resting')).toBeTruthy());
    expect(screen.queryByTestId('today-widget')).toBeNull();
    expect(screen.queryByTestId('home-search')).toBeNull();
    expect(screen.queryByTestId('home-cards')).toBeNull();
  });
});
