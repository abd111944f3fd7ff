// @vitest-environment jsdom
// The location calendar: its count query (one barcode at one location, March up to the start of
// its last day) and the location type colours of its dots.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../common/model/record/date-time';
import { InOutCountResp } from '../../common/model/response/in-out-count-resp';
import { showCalendarDialog } from '../../common/ui/dialogs/dialog-calendar';
import { OverlayHost, popOverlay } from '../../common/ui/overlays/overlay-host';
import { TeamDateTime } from '../../common/model/team-date-time';
import { installEnglishStrings } from '../../testing/english-strings';
import { Tr } from '../../tr';
import { LocationAPI } from '../../common/api/location-api';
import { LocationInOutCalendar } from './location-in-out-calendar';

/**
 * One plain object per call of the stubbed count request, emptied before each test.
 */
let queries: Record<string, string>[];
/**
 * The stub reads this when it is called, so a test has to fill it before `open()` draws the
 * calendar.
 */
let reply: object[];
beforeAll(installEnglishStrings);
beforeEach(() => {
  // An offset of 540 minutes is nine hours ahead of UTC; the query test expects the same number
  // back as `tz_offset_min`.
  TeamDateTime.init(540);
  queries = [];
  reply = [];
  vi.spyOn(LocationAPI, 'inoutCounts').mockImplementation((_team, filter) => {
    queries.push(Object.fromEntries(filter as Iterable<[string, string]>));
    return Promise.resolve(InOutCountResp.fromJson(JSON.stringify({ items: reply })));
  });
  render(<OverlayHost />);
});
afterEach(() => {
  // Dialogs are popped while the host is still mounted, until `popOverlay` reports nothing more to
  // close. Without this, a calendar left open by one test could remain for the next one.
  act(() => {
    while (popOverlay());
  });
  cleanup();
  vi.restoreAllMocks();
});

const initial = DateTime.local(2025, 3, 12);

/**
 * Opens the dialog and hands back its promise wrapped in an object. Returning the bare promise
 * from an async function would make `await open()` wait for the dialog's answer, which comes only
 * once the dialog is closed, so the tests would hang before they could tap anything.
 */
async function open(props: { barcodeId?: number; locationId?: number } = {}) {
  let result!: Promise<DateTime | undefined>;
  await act(async () => {
    result = showCalendarDialog(
      <LocationInOutCalendar teamId={3} initialDate={initial} {...props} />,
    );
    // Gives the stub's resolved answer a turn inside `act`, so that the dots are drawn before the
    // test looks at them.
    await Promise.resolve();
  });
  return { result };
}

/**
 * Reads the dot colours of day `d`, leaving out pages marked `inert`, so that a day with the same
 * number on another page of the pager is not counted as well.
 */
const dotsOf = (d: number) =>
  [
    ...screen
      .getByTestId('calendar-pager')
      .querySelectorAll<HTMLElement>(
        `[data-page]:not([inert]) button[data-day="${d}"] [data-testid="day-dots"] > span`,
      ),
  ].map((s) => s.style.background);

describe('LocationInOutCalendar', () => {
  // The ids go in as numbers and are expected as strings; without props, neither id may carry a
  // value in the query.
  it.each([
    [{}, {}],
    [
      { barcodeId: 9, locationId: 5 },
      { barcode_id: '9', location_id: '5' },
    ],
  ])('counts March up to the start of the 31st, with %o', async (props, extra) => {
    await open(props);
    // Comparing the whole array also checks that opening the calendar sends exactly one request.
    expect(queries).toEqual([
      {
        ...extra,
        from_ts: String(DateTime.local(2025, 3, 1).epochMillis),
        to_ts: String(DateTime.local(2025, 3, 31).epochMillis),
        tz_offset_min: '540',
      },
    ]);
  });

  it('draws a dot per counted location type, none without a type or a count', async () => {
    // 3 and 5 March have two counted types each and so two dots. 4 March has one row with a count
    // of 0 and one with a count of 3 but no type, and neither may leave a dot.
    reply = [
      { date: '2025-03-03', tx_type: 1000, count: 1 },
      { date: '2025-03-03', tx_type: 1003, count: 2 },
      { date: '2025-03-04', tx_type: 1001, count: 0 },
      { date: '2025-03-04', count: 3 },
      { date: '2025-03-05', tx_type: 1002, count: 1 },
      { date: '2025-03-05', tx_type: 1001, count: 1 },
    ];
    await open();
    expect(dotsOf(3)).toEqual(['rgb(80, 164, 250)', 'rgb(245, 166, 35)']);
    expect(dotsOf(4)).toEqual([]);
    expect(dotsOf(5)).toEqual(['rgb(60, 185, 160)', 'rgb(251, 97, 100)']);
  });

  // `toBe` compares identity, so the answer has to be the very object passed as `initialDate`, not
  // an equal date.
  it('OK without a tap answers the initial date', async () => {
    const { result } = await open();
    fireEvent.click(screen.getByRole('button', { name: Tr().common_ok }));
    expect(await result).toBe(initial);
  });
});
