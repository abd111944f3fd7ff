// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StockTakingFile } from '../../../common/model/local/stock-taking-file';
import { setAppDocuments } from '../../../common/platform/documents/app-documents';
import { MemoryDocumentsDirectory } from '../../../common/platform/documents/memory-documents-directory';
import { StockTakingStorage } from '../../../common/storage/stock-taking-storage';
import { AppState } from '../../../common/store/app-state';
import { makeStore } from '../../../common/store/store';
import { loadLocation, location, team } from '../../../testing/fixtures';
import { OverlayHost, popOverlay } from '../../../common/ui/overlays/overlay-host';
import { closePage, connectNavigator, routeVisited } from '../../../routes/routes';
import { installEnglishStrings } from '../../../testing/english-strings';
import { Tr } from '../../../tr';
import { openLocationStockTaking, openStockTaking } from './stocktaking-openers';

// The tests find sheets and alerts by their Tr() texts, so the strings have to be in place before
// the first one runs.
beforeAll(installEnglishStrings);

let opened: string[];
let disconnect: () => void;
// Each test gets an empty documents directory, a fresh list of opened paths and its own navigator,
// so a count written by one test is not found by the next.
beforeEach(() => {
  setAppDocuments(new MemoryDocumentsDirectory());
  opened = [];
  let n = 0;
  // Every page opened closes again at once.
  routeVisited({ key: 'root', action: 'root', path: '/' });
  // Stands in for the real navigator: it notes the path, reports the page as visited and then
  // closes it.
  disconnect = connectNavigator({
    open(path) {
      const key = `page-${++n}`;
      opened.push(path);
      routeVisited({ key, action: 'push', path });
      // Closing waits for a microtask, so open has returned before its page goes away. Without the
      // close, an opener waiting on Routes.modal would not finish and the test would hang.
      queueMicrotask(() => closePage(key, undefined));
    },
    back: () => routeVisited({ key: 'root', action: 'pop', path: '/' }),
  });
  // The dialogs and sheets of the openers are drawn by this host; without it there would be
  // nothing to find or tap.
  render(<OverlayHost />);
});
// Overlays left open are popped first, while the host is still mounted, then the navigator is
// disconnected and the tree removed.
afterEach(() => {
  act(() => {
    while (popOverlay());
  });
  disconnect();
  cleanup();
});

/**
 * The team id 7 matches the storage used throughout these tests. The tab counts as shown all the
 * time, so the early returns for a tab that is gone are not covered here.
 */
function tab(mode: number) {
  const store = makeStore(AppState.initial().rebuild((s) => void (s.teamPrefs = team(7, mode))));
  return { store, shown: () => true };
}

/**
 * Writes a count without items. Leaving out the location gives the kind of count used in the tests
 * of the basic mode.
 */
const inProgress = (locationId?: number) =>
  new StockTakingStorage(7).write(StockTakingFile.make({ items: [], locationId }));

describe('opening the stocktaking', () => {
  it('without a count in progress opens the scan at once, the loading dialog closed', async () => {
    await openStockTaking(tab(0));
    expect(opened).toEqual(['/addon/stocktaking/scan']);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('with a count in progress offers to continue it', async () => {
    await inProgress();
    // Not awaited yet: the opener is waiting for the sheet that the test has to tap, so awaiting
    // it here would never end.
    const done = openStockTaking(tab(1));
    const next = await screen.findByText(Tr().addon_stocktaking_action_sheet_continue);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    act(() => {
      fireEvent.click(next);
    });
    await done;
    expect(opened).toEqual(['/addon/stocktaking/scan']);
    expect(await new StockTakingStorage(7).exists()).toBe(true);
  });

  it('in location mode, a count whose location is gone is discarded once confirmed', async () => {
    const t = tab(2);
    // The catalogue knows location 1 alone while the count below is at 9, so the lookup finds
    // nothing and the alert appears.
    loadLocation(t.store, { locations: [location(1)] });
    await inProgress(9);
    const done = openLocationStockTaking(t);
    await screen.findByText(Tr().location_addon_stocktaking_alert_location_deleted_title);
    const ok = screen.getByText(Tr().location_addon_stocktaking_alert_location_deleted_ok);
    act(() => {
      fireEvent.click(ok);
    });
    await done;
    expect(await new StockTakingStorage(7).exists()).toBe(false);
    expect(opened).toEqual(['/location/addon/stocktaking/select']);
  });

  it('in location mode, a count at a known location continues there', async () => {
    const t = tab(2);
    loadLocation(t.store, { locations: [location(1)] });
    // Here the count's location is in the catalogue, so its name appears in the sheet's title and
    // its id ends the path: scan/1.
    await inProgress(1);
    const done = openLocationStockTaking(t);
    await screen.findByText(Tr().location_addon_stocktaking_action_sheet_title('loc 1'));
    act(() => {
      fireEvent.click(screen.getByText(Tr().addon_stocktaking_action_sheet_continue));
    });
    await done;
    expect(opened).toEqual(['/location/addon/stocktaking/scan/1']);
  });

  it('a reset needs the confirmation, then deletes the count and starts anew', async () => {
    await inProgress();
    const done = openStockTaking(tab(0));
    const reset = await screen.findByText(Tr().addon_stocktaking_action_sheet_reset);
    act(() => {
      fireEvent.click(reset);
    });
    // Choosing reset deletes nothing yet; the file goes once this second question is answered with
    // OK.
    await waitFor(() => screen.getByText(Tr().addon_stocktaking_reset_alert_message_title));
    act(() => {
      fireEvent.click(screen.getByText(Tr().common_ok));
    });
    await done;
    expect(await new StockTakingStorage(7).exists()).toBe(false);
    expect(opened).toEqual(['/addon/stocktaking/scan']);
  });

  // The basic opener asks its question first, and dismissing it opens no page. The location opener
  // has no question to wait for and goes straight to the selection.
  it.each([
    ['basic', 0, openStockTaking, () => Tr().addon_stocktaking_action_sheet_title, []],
    ['location', 2, openLocationStockTaking, undefined, ['/location/addon/stocktaking/select']],
  ])(
    'in %s mode, a file that cannot be read is kept for the member to discard',
    async (_, mode, open, question, pages) => {
      // The JSON breaks off in the middle, so the file exists but cannot be parsed. The basic
      // opener just asks whether the file exists, which is why it still offers its usual sheet.
      setAppDocuments(new MemoryDocumentsDirectory({ '7_stock_taking.json': '{"items": [' }));
      const done = open(tab(mode));
      if (question !== undefined) {
        await screen.findByText(question());
        act(() => void popOverlay());
      }
      await done;
      expect(opened).toEqual(pages);
      expect(await new StockTakingStorage(7).exists()).toBe(true);
    },
  );
});
