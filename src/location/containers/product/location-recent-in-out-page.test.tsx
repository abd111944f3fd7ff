// @vitest-environment jsdom
// The recent movements of a barcode: a day picked on the calendar narrows the request and shows
// its chip, removing the chip goes back to the barcode and location alone, and only the answer
// for the last picked day is shown.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { InOutCountResp } from '../../../common/model/response/in-out-count-resp';
import { DateTime } from '../../../common/model/record/date-time';
import { TeamDateTime } from '../../../common/model/team-date-time';
import { TeamMode } from '../../../common/model/team-mode';
import { renderPage } from '../../../testing/render-page';
import { barcodeRow, location, signedIn, withCatalogue } from '../../../testing/fixtures';
import { Tr } from '../../../tr';
import { LocationAPI } from '../../../common/api/location-api';
import { LocationInOutListReq } from '../../../common/model/location/location-in-out-list-req';
import { LocationInOutListResp } from '../../../common/model/location/location-in-out-list-resp';
import { listSizes } from '../../../testing/dom-stubs';

/**
 * The smallest signed-in team the page can work with: barcode 1 and location 10 are the ids in the
 * tests' paths and in every movement built below.
 */
const state = (s: Parameters<typeof signedIn>[0]) =>
  withCatalogue(signedIn(s, TeamMode.LOCATION), {
    barcodes: [barcodeRow(1, 'Apple')],
    locations: [location(10, 'Shelf A')],
  });

/**
 * jsdom does no layout, while Virtuoso renders rows only for sizes it has measured. The test that
 * counts rows passes this as its wrapper; the tests with empty lists do without it.
 */
const Sized = listSizes(800, 80);

// Awaited in a hook so that the module is evaluated before the first render, and the time its
// import takes does not count against the first test's timeout.
beforeAll(async () => {
  await import('./pages');
});

/**
 * One list request that has been sent and not yet answered. Keeping its resolver lets a test
 * answer requests late or after a newer one was sent.
 */
interface Pending {
  readonly query: Record<string, string>;
  readonly answer: (resp: LocationInOutListResp) => void;
}
/**
 * In sending order, so lists[0] is the request of the opening page and each reload appends the
 * next.
 */
let lists: Pending[];
/**
 * Only the queries are kept, as the calendar's count requests are answered at once.
 */
let counts: Record<string, string>[];

beforeEach(() => {
  // An offset of 540 minutes, so a day starts at 15:00 UTC of the day before. The same 540 is
  // expected in tz_offset_min and used by dayQuery.
  TeamDateTime.init(540);
  lists = [];
  counts = [];
  vi.spyOn(LocationAPI, 'inoutList').mockImplementation(
    (_team, filter) =>
      new Promise((resolve) => {
        // The promise stays pending until a test calls answer; nothing resolves by itself.
        lists.push({
          query: Object.fromEntries(filter as Iterable<[string, string]>),
          answer: resolve,
        });
      }),
  );
  // An empty count list is enough for the calendar to open, since the tests look at the query and
  // not at the marks on the days.
  vi.spyOn(LocationAPI, 'inoutCounts').mockImplementation((_team, filter) => {
    counts.push(Object.fromEntries(filter as Iterable<[string, string]>));
    return Promise.resolve(InOutCountResp.fromJson('{"items":[]}'));
  });
});

/**
 * A movement of 2 pieces of barcode 1 to location 10. Only the id varies, because the page keys
 * its rows by it.
 */
const movement = (id: number) =>
  `{"id":${id},"tx_type":1000,"to_location_id":10,"tx_time":"2025-05-01T03:00:00Z",` +
  `"items":[{"barcode_id":1,"quantity":2}]}`;
/**
 * Resolves request i with one movement per id. Without ids the body is an empty items list, which
 * is how the tests reach the empty texts.
 */
const answer = async (i: number, ...ids: number[]) => {
  await act(async () => {
    lists[i]!.answer(LocationInOutListResp.fromJson(`{"items":[${ids.map(movement).join(',')}]}`));
    // Gives the promise callbacks a turn inside act, so the page has rendered the answer when the
    // helper returns.
    await Promise.resolve();
  });
};
/**
 * The expected query of a one-day filter, built through the request class itself: from and to are
 * both set from the same day at offset 540, so the test does not repeat how the bounds are
 * encoded.
 */
const dayQuery = (day: DateTime) =>
  Object.fromEntries(
    LocationInOutListReq.empty()
      .updateBarcodeId(1)
      .updateLocationId(10)
      .updateFromDate(day, 540)
      .updateToDate(day, 540)
      .toParam(),
  );

/** Opens the calendar, goes `back` months back (forward when negative), taps `day` and confirms. */
async function pickDay(back: number, day?: number) {
  fireEvent.click(screen.getByTestId('recent-calendar'));
  const dialog = await screen.findByTestId('calendar-dialog');
  for (let i = 0; i < Math.abs(back); i++) {
    fireEvent.click(within(dialog).getByTestId(back > 0 ? 'calendar-previous' : 'calendar-next'));
  }
  // Without a day the dialog is confirmed as it opened, which picks its initial day.
  if (day !== undefined) {
    // The pager can hold several months at once, and a number such as 15 occurs in each of them.
    // The page that is not inert is the one in view.
    const page = within(dialog)
      .getByTestId('calendar-pager')
      .querySelector('[data-page]:not([inert])')!;
    fireEvent.click(page.querySelector(`button[data-day="${day}"]`)!);
  }
  fireEvent.click(within(dialog).getByRole('button', { name: Tr().common_ok }));
  // Waiting for the dialog to go keeps a second pickDay from finding the first dialog still in the
  // document.
  await waitFor(() => expect(screen.queryByTestId('calendar-dialog')).toBeNull());
}

describe('the recent movements of a barcode at a location', () => {
  it('a picked day narrows the list and shows its chip; removing it goes back', async () => {
    await renderPage('/location/recent-inout/1?location_id=10', { state });
    await waitFor(() => expect(lists).toHaveLength(1));
    // Strict equality: the opening request carries no from or to.
    expect(lists[0]!.query).toEqual({
      barcode_id: '1',
      location_id: '10',
      location_ids: '[10]',
    });
    await answer(0);
    expect(screen.getByText(Tr().location_recent_inout_empty_message)).toBeTruthy();
    expect(screen.queryByTestId('filter-chips')).toBeNull();

    // No day is in the filter yet, so the calendar opens on today and confirming picks today.
    await pickDay(0);
    // The calendar counts this barcode's movements at this location only.
    expect(counts[0]).toMatchObject({ barcode_id: '1', location_id: '10', tz_offset_min: '540' });
    expect(lists[1]!.query).toEqual(dayQuery(DateTime.now()));
    await answer(1);
    expect(screen.getByText(Tr().inout_filter_empty_message)).toBeTruthy();
    const chips = screen.getByTestId('filter-chips');
    expect(chips.querySelectorAll('[data-chip]')).toHaveLength(1);
    expect(chips.querySelector('[data-chip="date"]')).toBeTruthy();

    fireEvent.click(chips.querySelector('[data-chip="date"]')!);
    // Read right after the click without waiting, so removing the chip has to send its request
    // synchronously.
    expect(lists[2]!.query).toEqual(lists[0]!.query);
    await answer(2);
    expect(screen.getByText(Tr().location_recent_inout_empty_message)).toBeTruthy();
    expect(screen.queryByTestId('filter-chips')).toBeNull();
  });

  it('two days picked in quick succession show only the last one', async () => {
    await renderPage('/location/recent-inout/1?location_id=10', { state, wrapper: Sized });
    await waitFor(() => expect(lists).toHaveLength(1));
    // The three answers carry 1, 3 and 2 movements, so the row count alone tells which of them is
    // on screen.
    await answer(0, 1);
    expect(screen.getAllByTestId('recent-row')).toHaveLength(1);
    await pickDay(1, 15);
    // The calendar opens on the picked day: the next month's first day is another one.
    await pickDay(-1, 1);
    // Both picks have sent their request and neither is answered; the row of the first answer
    // still stands.
    expect(lists).toHaveLength(3);
    // The answer for the 15th arrives after a newer day was picked. Its three movements are
    // dropped and the one old row remains.
    await answer(1, 2, 4, 5);
    expect(screen.getAllByTestId('recent-row')).toHaveLength(1);
    await answer(2, 3, 6);
    expect(screen.getAllByTestId('recent-row')).toHaveLength(2);
  });

  it('without a location: the all-locations title, and neither list nor calendar name one', async () => {
    await renderPage('/location/recent-inout/1', { state });
    await waitFor(() => expect(lists).toHaveLength(1));
    // Equality also rules out location_ids, not just location_id.
    expect(lists[0]!.query).toEqual({ barcode_id: '1' });
    expect(screen.getByText(Tr().location_recent_inout_all_appbar_title)).toBeTruthy();
    await pickDay(0);
    expect(counts[0]).not.toHaveProperty('location_id');
    expect(lists[1]!.query).not.toHaveProperty('location_id');
  });
});
