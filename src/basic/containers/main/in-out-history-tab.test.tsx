// @vitest-environment jsdom
import { fireEvent, waitFor } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PageLoadFailed } from '../../../app/page-load-failed';
import { API } from '../../../common/api';
import { InOutType } from '../../../common/model/in-out-type';
import { InOutListReq } from '../../../common/model/request/in-out-list-req';
import { InOutListResp } from '../../../common/model/response/in-out-list-resp';
import { InOutPendingCountResp } from '../../../common/model/response/in-out-pending-count-resp';
import { TeamMode } from '../../../common/model/team-mode';
import type { AppState } from '../../../common/store/app-state';
import { pagesAtHand } from '../../../routes/page-props';
import { inOutItems, signedIn, withCatalogue } from '../../../testing/fixtures';
import { renderPage } from '../../../testing/render-page';
import { Tr } from '../../../tr';
import { InOutPage } from './in-out-history-tab';
import { listSizes, stubResizeObserver } from '../../../testing/dom-stubs';

beforeAll(stubResizeObserver);
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * jsdom lays nothing out, so elements there have no size of their own; renderTab puts this wrapper
 * around the page.
 */
const Sized = listSizes(800, 80);

/**
 * One movement here against two in the other reply: the row count tells which of them is on
 * screen.
 */
const outs = InOutListResp.make({ items: [inOutItems(5, [[10, -2]], { type: InOutType.OUT })] });
const all = InOutListResp.make({
  items: [inOutItems(5, [[10, -2]], { type: InOutType.OUT }), inOutItems(6, [[10, 3]])],
});

/**
 * The tab takes the place of the root page, so opening / shows it directly with the prepared
 * state.
 */
function renderTab(state: (s: AppState) => AppState) {
  return renderPage('/', {
    state,
    wrapper: Sized,
    pages: { source: pagesAtHand({ TopRoutes: InOutPage }), LoadFailed: PageLoadFailed },
  });
}

describe('the movement history tab', () => {
  it('loads with the stored filter, and removing its chip reloads without it', async () => {
    const sent: (string | undefined)[] = [];
    // The fake answers by the filter it is given, so the rows follow from the request: without a
    // tx_type it returns both movements. It is set before the page is drawn because InOutPage
    // requests at once.
    vi.spyOn(API, 'txList').mockImplementation((_team, filter) => {
      const type = filter?.get('tx_type') ?? undefined;
      sent.push(type);
      return Promise.resolve(type === undefined ? all : outs);
    });
    vi.spyOn(API, 'pendingCount').mockResolvedValue(InOutPendingCountResp.make({ count: 2 }));
    const page = await renderTab((s) =>
      withCatalogue(signedIn(s, TeamMode.BASIC), {}).rebuild((d) => {
        // castDraft changes types only, letting a readonly request be assigned to the mutable
        // draft.
        d.inoutFilter = castDraft(InOutListReq.make({ type: InOutType.OUT }));
      }),
    );
    // Waiting for the first reply makes sure the filtered request is recorded before the chip is
    // removed.
    await waitFor(() => expect(page.getAllByTestId('movement-row')).toHaveLength(1));
    expect(page.getByTestId('pending-card').textContent).toContain('2');
    // The selector limits the match to the chip, so the same word elsewhere on the page is not
    // clicked.
    fireEvent.click(page.getByText(Tr().common_out, { selector: '[data-chip] *, [data-chip]' }));
    await waitFor(() => expect(page.getAllByTestId('movement-row')).toHaveLength(2));
    expect(page.queryByTestId('filter-chips')).toBeNull();
    // Exactly two requests: the first with type 1, the out movements, the second without a type.
    // An extra reload would fail here.
    expect(sent).toEqual(['1', undefined]);
    expect(page.store.getState().inoutFilter?.type).toBeUndefined();
  });

  it('shows the two shortcuts without movements or filter, and no pending card at 0', async () => {
    vi.spyOn(API, 'txList').mockResolvedValue(InOutListResp.make({ items: [] }));
    vi.spyOn(API, 'pendingCount').mockResolvedValue(InOutPendingCountResp.make({ count: 0 }));
    const page = await renderTab((s) => signedIn(s, TeamMode.BASIC));
    // findByText waits for the empty reply; the out shortcut is drawn together with this one, so a
    // direct lookup is enough after it.
    expect(await page.findByText(Tr().inout_list_empty_in_title)).toBeTruthy();
    expect(page.getByText(Tr().inout_list_empty_out_title)).toBeTruthy();
    expect(page.queryByTestId('pending-card')).toBeNull();
  });
});
