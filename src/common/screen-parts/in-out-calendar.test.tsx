// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { API } from '../api';
import { DateTime } from '../model/record/date-time';
import { InOutCountResp } from '../model/response/in-out-count-resp';
import { dotKey } from '../ui/calendar-pages';
import { Calendar, showCalendarDialog } from '../ui/dialogs/dialog-calendar';
import { OverlayHost, popOverlay } from '../ui/overlays/overlay-host';
import { palette } from '../ui/palette';
import { TeamDateTime } from '../model/team-date-time';
import { installEnglishStrings } from '../../testing/english-strings';
import { Tr } from '../../tr';
import { dotsByDate, InOutCalendar, monthCountReq } from './in-out-calendar';

/**
 * In the checks below type 0 draws blue, 1 red and 2 green, while an unlisted code such as 7 and
 * an entry without a code both draw orange.
 */
const { tagBlue: blue, red, teal: green, submitBadgeOrange: orange } = palette;
/**
 * Goes through the JSON text and its wire names, so a test entry can leave out `count` or
 * `tx_type` altogether.
 */
const counts = (items: object[]) => InOutCountResp.fromJson(JSON.stringify({ items }));

describe('monthCountReq', () => {
  it.each([
    ['a day in May', DateTime.local(2025, 5, 17, 13), undefined, [2025, 5, 1], [2025, 5, 31]],
    ['February of a leap year', DateTime.local(2024, 2, 29), 42, [2024, 2, 1], [2024, 2, 29]],
    ['December', DateTime.local(2025, 12, 1), undefined, [2025, 12, 1], [2025, 12, 31]],
  ] as const)('%s: from the first to the last day at local midnight', (_, m, id, from, to) => {
    // The offset is shared state that monthCountReq reads when it is called, so it has to be set
    // before the query is built; 540 minutes is nine hours.
    TeamDateTime.init(540);
    const query = Object.fromEntries(monthCountReq(m, id).toParam());
    // `to_ts` is the midnight that begins the last day, not the one that ends it: for May 2025
    // that is 31 May 00:00.
    expect(query).toEqual({
      ...(id === undefined ? {} : { product_id: String(id) }),
      from_ts: String(DateTime.local(from[0], from[1], from[2]).epochMillis),
      to_ts: String(DateTime.local(to[0], to[1], to[2]).epochMillis),
      tz_offset_min: '540',
    });
  });
});

describe('dotsByDate', () => {
  it('gives a dot per counted type in the answer order, none for a count of 0', () => {
    const dots = dotsByDate(
      counts([
        { date: '2025-05-03', tx_type: 0, count: 2 },
        { date: '2025-05-03', tx_type: 1, count: 1 },
        { date: '2025-05-04', tx_type: 2, count: 0 },
        { date: '2025-05-05', tx_type: 2 },
        { date: '2025-05-06', tx_type: 2, count: 4 },
        { date: '2025-05-06', tx_type: 7, count: 1 },
        { date: '2025-05-06', count: 1 },
      ]),
    );
    // 4 and 5 May have no key at all, not an empty list, because dotsByDate skips them before
    // touching the map. On 6 May the count of 4 still gives one dot, and the two orange entries
    // are not merged.
    expect([...dots]).toEqual([
      [dotKey(2025, 5, 3), [blue, red]],
      [dotKey(2025, 5, 6), [green, orange, orange]],
    ]);
  });

  // A text with a zone is filed under its UTC day, whatever the team's offset: 01:00 at +09:00 on
  // 3 May is 16:00 UTC on 2 May, so the dot falls on the 2nd.
  it.each([
    ['a date-only text', '2025-05-03', [2025, 5, 3]],
    ['a date-time without zone', '2025-05-03T23:30:00', [2025, 5, 3]],
    ['a date-time in UTC', '2025-05-03T23:30:00Z', [2025, 5, 3]],
    ['a date-time with an offset, read in UTC', '2025-05-03T01:00:00+09:00', [2025, 5, 2]],
  ] as const)('%s keeps its calendar day', (_, date, day) => {
    expect([...dotsByDate(counts([{ date, tx_type: 0, count: 1 }])).keys()]).toEqual([
      dotKey(day[0], day[1], day[2]),
    ]);
  });

  // The bad entry has a count and a colour, so it gets as far as the date parse; the FormatError
  // thrown there is caught per entry, and the loop goes on.
  it('passes over an entry whose date is no date and keeps the others', () => {
    const dots = dotsByDate(
      counts([
        { date: 'soon', tx_type: 0, count: 1 },
        { date: '2025-05-08', tx_type: 1, count: 1 },
      ]),
    );
    expect([...dots.keys()]).toEqual([dotKey(2025, 5, 8)]);
  });
});

describe('InOutCalendar in the calendar dialog', () => {
  // One held count call with both ways to settle it, so a test decides when and in which order the
  // answers arrive.
  interface Pending {
    readonly query: Record<string, string>;
    readonly answer: (resp: InOutCountResp) => void;
    readonly fail: () => void;
  }
  let requests: Pending[];

  beforeAll(installEnglishStrings);
  beforeEach(() => {
    // Makes UTC the team's zone, replacing the 540 that the monthCountReq tests leave behind.
    TeamDateTime.init(0);
    requests = [];
    vi.spyOn(API, 'txCounts').mockImplementation(
      (_team, filter) =>
        new Promise<InOutCountResp>((resolve, reject) => {
          requests.push({
            query: Object.fromEntries(filter as Iterable<[string, string]>),
            answer: resolve,
            fail: () => reject(new Error('offline')),
          });
        }),
    );
    render(<OverlayHost />);
  });
  afterEach(() => {
    // Some tests end with their dialog still open, so the overlays are popped until none is left,
    // while the host is still mounted.
    act(() => {
      while (popOverlay());
    });
    cleanup();
    vi.restoreAllMocks();
  });

  // The time of day is there on purpose: it tells the untouched selected date from a tapped day,
  // which comes back as midnight.
  const selected = DateTime.local(2025, 4, 15, 9, 30);

  function openCalendar(more: { firstDate?: DateTime } = {}): Promise<DateTime | undefined> {
    // `act` runs its callback at once, so the promise is set before the return. It also flushes
    // the mount effect, so the first count request is already in `requests` by then.
    let result!: Promise<DateTime | undefined>;
    act(() => {
      result = showCalendarDialog(
        <InOutCalendar teamId={7} productId={3} selectedDate={selected} {...more} />,
      );
    });
    return result;
  }

  const title = () => screen.getByTestId('calendar-title').textContent;
  // The pager can hold other months' pages, marked inert, where the same day number may occur
  // again; day lookups must stay on the active one.
  const page = () =>
    screen.getByTestId('calendar-pager').querySelector('[data-page]:not([inert])')!;
  const dayButton = (d: number) =>
    page().querySelector<HTMLButtonElement>(`button[data-day="${d}"]`)!;
  const dotsOf = (d: number) =>
    [...(dayButton(d).querySelectorAll<HTMLElement>('[data-testid="day-dots"] > span') ?? [])].map(
      (s) => s.style.background,
    );
  const loading = () => screen.queryByTestId('calendar-loading') !== null;
  const answer = async (i: number, items: object[]) => {
    // The awaited `act` lets the promise callbacks run and the resulting state reach the screen
    // before the test goes on.
    await act(async () => {
      requests[i]!.answer(counts(items));
      await Promise.resolve();
    });
  };

  it('asks for the month it opens on and draws the answer as dots', async () => {
    void openCalendar();
    expect(title()).toBe('April 2025');
    expect(requests.map((r) => r.query)).toEqual([
      Object.fromEntries(monthCountReq(selected, 3).toParam()),
    ]);
    expect(loading()).toBe(true);
    await answer(0, [
      { date: '2025-04-03', tx_type: 0, count: 2 },
      { date: '2025-04-03', tx_type: 1, count: 1 },
      { date: '2025-04-04', tx_type: 2, count: 0 },
    ]);
    expect(loading()).toBe(false);
    expect(dotsOf(3)).toEqual(['rgb(80, 164, 250)', 'rgb(251, 97, 100)']);
    expect(dotsOf(4)).toEqual([]);
  });

  it('drops an answer for a month no longer shown', async () => {
    void openCalendar();
    fireEvent.click(screen.getByTestId('calendar-previous'));
    expect(title()).toBe('March 2025');
    fireEvent.click(screen.getByTestId('calendar-next'));
    expect(title()).toBe('April 2025');
    // Returning to April asks again; the first April request, still open, is not reused.
    expect(requests.map((r) => r.query.from_ts)).toEqual([
      String(DateTime.local(2025, 4, 1).epochMillis),
      String(DateTime.local(2025, 3, 1).epochMillis),
      String(DateTime.local(2025, 4, 1).epochMillis),
    ]);
    await answer(1, [{ date: '2025-04-09', tx_type: 0, count: 1 }]);
    // This answer is for April too, but it belongs to the first request. The calendar compares the
    // wanted month by object identity, not by value, so only the latest request may set dots or
    // stop the spinner.
    await answer(0, [{ date: '2025-04-10', tx_type: 0, count: 1 }]);
    expect(loading()).toBe(true);
    expect(dotsOf(9)).toEqual([]);
    expect(dotsOf(10)).toEqual([]);
    await answer(2, [{ date: '2025-04-11', tx_type: 2, count: 1 }]);
    expect(loading()).toBe(false);
    expect(dotsOf(11)).toEqual(['rgb(60, 185, 160)']);
  });

  it('a failed count stops the spinner and keeps the dots it had', async () => {
    void openCalendar();
    await answer(0, [{ date: '2025-04-03', tx_type: 0, count: 1 }]);
    fireEvent.click(screen.getByTestId('calendar-next'));
    expect(loading()).toBe(true);
    await act(async () => {
      requests[1]!.fail();
      await Promise.resolve();
    });
    expect(loading()).toBe(false);
    fireEvent.click(screen.getByTestId('calendar-previous'));
    // The third request is still unanswered here, so this dot comes from the first answer: dots
    // are replaced only on success.
    expect(dotsOf(3)).toHaveLength(1);
  });

  it('OK without a tap gives the selected date as it came, time of day included', async () => {
    const result = openCalendar();
    fireEvent.click(screen.getByRole('button', { name: Tr().common_ok }));
    // `toBe` checks for the very same object, not an equal date.
    expect(await result).toBe(selected);
  });

  it('OK after tapping 12 April gives its local midnight; a tap does not close', async () => {
    const result = openCalendar();
    fireEvent.click(dayButton(12));
    expect(dayButton(12).getAttribute('aria-pressed')).toBe('true');
    expect(dayButton(15).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: Tr().common_ok }));
    expect((await result)?.toString()).toBe(DateTime.local(2025, 4, 12).toString());
  });

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: Tr().common_cancel }))],
    ['a tap beside the card', () => fireEvent.click(screen.getByTestId('overlay-barrier'))],
  ])('%s gives nothing', async (_, close) => {
    const result = openCalendar();
    fireEvent.click(dayButton(12));
    // The tapped day must be lost: only OK passes the picked day on.
    close();
    expect(await result).toBeUndefined();
  });

  it('days before the first date are disabled and ignore taps; the month before is closed', () => {
    void openCalendar({ firstDate: DateTime.local(2025, 4, 10, 17) });
    // The first date is at 17:00, yet the 10th stays open as a whole: the limit goes by day, not
    // by time.
    expect(dayButton(9).disabled).toBe(true);
    expect(dayButton(10).disabled).toBe(false);
    expect(screen.getByTestId<HTMLButtonElement>('calendar-previous').disabled).toBe(true);
    expect(screen.getByTestId<HTMLButtonElement>('calendar-next').disabled).toBe(false);
  });

  it('marks today even where it may not be picked; the selected look wins over it', () => {
    // Only `Date` is faked, so real timers keep running for whatever waits on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(Date.UTC(2025, 3, 20, 12))); // 20 April in the team's zone (UTC)
    try {
      // Drawn without the dialog, because InOutCalendar fixes the last date to now and today could
      // then not lie beyond it.
      render(
        <Calendar
          selectedDate={DateTime.local(2025, 4, 18)}
          firstDate={DateTime.local(2025, 4, 2)}
          lastDate={DateTime.local(2025, 4, 19)}
        />,
      );
      expect(dayButton(20).className).toContain('vr-calendar-today');
      expect(dayButton(20).disabled).toBe(true);
      expect(dayButton(18).className).toContain('vr-calendar-selected');
      fireEvent.click(dayButton(20));
      fireEvent.click(dayButton(1));
      expect(dayButton(18).className).toContain('vr-calendar-selected');
      // The 19th is the last date itself and can be picked, so the range includes its end.
      fireEvent.click(dayButton(19));
      expect(dayButton(18).className).not.toContain('vr-calendar-selected');
      // One month: both month buttons are off.
      expect(screen.getByTestId<HTMLButtonElement>('calendar-previous').disabled).toBe(true);
      expect(screen.getByTestId<HTMLButtonElement>('calendar-next').disabled).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the faked date cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it.each([
    ['after the range opens on its last month', DateTime.local(2030, 1, 1), 'April 2025'],
    ['before it on its first month', DateTime.local(2020, 1, 1), 'January 2025'],
  ])('a selected day %s', (_, selectedDate, shown) => {
    render(
      <Calendar
        selectedDate={selectedDate}
        firstDate={DateTime.local(2025, 1, 9)}
        lastDate={DateTime.local(2025, 4, 19)}
      />,
    );
    // The month shown is clamped to the range: 2030 falls back to April 2025, and 2020 moves up to
    // January 2025.
    expect(title()).toBe(shown);
  });
});
