// The movement calendar: the month calendar of the day-picking dialog with one dot per kind of
// movement recorded on a day, its counts loaded from the server month by month, and Cancel / OK.
// Both modes show it; each gives its own count call and type colours.
import { useEffect, useRef, useState } from 'react';
import { API } from '../api';
import { inOutTypeOf } from '../model/in-out-type';
import { DateTime, FormatError } from '../model/record/date-time';
import { InOutCountReq } from '../model/request/in-out-count-req';
import type { InOutCountResp } from '../model/response/in-out-count-resp';
import { apiCall } from '../store/request-helpers';
import { dotKey } from '../ui/calendar-pages';
import { OkCancelButtonStyle } from '../ui/common-button-style';
import { DateUtils } from '../ui/date-utils';
import { Calendar, type CalendarDots } from '../ui/dialogs/dialog-calendar';
import { useOverlayClose } from '../ui/overlays/overlay-host';
import { useShown } from '../ui/use-shown';
import { calendarDate, TeamDateTime } from '../model/team-date-time';
import { typeColor } from '../ui/inout/in-out-quantity-figures';

/** With no first date the calendar reaches back to January 1960. */
export const EARLIEST_DATE = (): DateTime => DateTime.local(1960, 1, 1);

/**
 * The count query of a month: from the local midnight of its first day to that of its last day
 * (the server counts the whole of that day), with the team's offset.
 */
export function monthCountReq(
  month: DateTime,
  productId?: number,
  at?: { readonly barcodeId?: number; readonly locationId?: number },
): InOutCountReq {
  return InOutCountReq.make({
    productId,
    barcodeId: at?.barcodeId,
    locationId: at?.locationId,
    from: DateUtils.firstDayOfMonth(month).epochMillis,
    to: DateUtils.lastDayOfMonth(month).epochMillis,
    offset: TeamDateTime.offset,
  });
}

/** A dot's colour for a count's type code; none leaves the entry without a dot. */
export type CountColour = (type: number | undefined) => string | undefined;

const basicColour: CountColour = (type) => typeColor(inOutTypeOf(type));

// A zone follows a time of day only: the "-03" of "2024-05-03" is the day, not an offset.
const ZONE = /[T ]\d\d.*(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;

/** The calendar date a count's text names: as written, or in UTC for a text with a zone. */
function countDay(text: string): { year: number; month: number; day: number } {
  const parsed = DateTime.parse(text);
  return calendarDate(ZONE.test(text.trim()) ? parsed : parsed.toLocal());
}

/**
 * Day keys to one dot per counted movement type, in the answer's order; a count of 0 or none
 * gives no dot, and an entry whose date is no date is passed over.
 */
export function dotsByDate(
  resp: InOutCountResp,
  colourOf: CountColour = basicColour,
): Map<number, string[]> {
  const dots = new Map<number, string[]>();
  for (const entry of resp.items) {
    if ((entry.count ?? 0) === 0) continue;
    const colour = colourOf(entry.type);
    if (colour === undefined) continue;
    let day;
    try {
      day = countDay(entry.date);
    } catch (e) {
      if (e instanceof FormatError) continue;
      throw e;
    }
    const key = dotKey(day.year, day.month, day.day);
    const list = dots.get(key) ?? [];
    list.push(colour);
    dots.set(key, list);
  }
  return dots;
}

export interface InOutCalendarProps {
  readonly teamId: number;
  /** Counts only this item's (stock unit's) movements. */
  readonly productId?: number;
  /** Selected at the start, and the answer of OK without a tap. */
  readonly selectedDate: DateTime;
  /** The first day that can be picked; January 1960 when absent. */
  readonly firstDate?: DateTime;
}

/** The content of `showCalendarDialog`: closes it with the picked day, or nothing on Cancel. */
export function InOutCalendar({ teamId, productId, selectedDate, firstDate }: InOutCalendarProps) {
  return (
    <MovementCalendar
      selectedDate={selectedDate}
      firstDate={firstDate}
      counts={(month) => API.txCounts(teamId, monthCountReq(month, productId).toParam())}
    />
  );
}

export interface MovementCalendarProps {
  /** Selected at the start, and the answer of OK without a tap. */
  readonly selectedDate: DateTime;
  /** The first day that can be picked; January 1960 when absent. */
  readonly firstDate?: DateTime;
  /** The per-day counts of the month holding the date. */
  readonly counts: (month: DateTime) => Promise<InOutCountResp>;
  readonly colourOf?: CountColour;
}

/** The calendar over any count call: closes its dialog with the picked day, or nothing. */
export function MovementCalendar({
  selectedDate,
  firstDate,
  counts,
  colourOf,
}: MovementCalendarProps) {
  const close = useOverlayClose();
  const [picked, setPicked] = useState<DateTime>();
  const [dots, setDots] = useState<CalendarDots>(() => new Map());
  const [isLoading, setLoading] = useState(true);
  const [first] = useState(() => firstDate ?? EARLIEST_DATE());
  // The month whose counts are wanted; an answer for any other month is dropped.
  const wanted = useRef<DateTime | undefined>(undefined);
  const shown = useShown();

  const load = (month: DateTime | undefined) => {
    if (month === undefined) return;
    wanted.current = month;
    if (shown.current) setLoading(true);
    const current = () => shown.current && wanted.current === month;
    void apiCall(
      () => counts(month),
      () => {},
      {
        onSuccess: (resp) => {
          if (!current()) return;
          setDots(dotsByDate(resp, colourOf));
          setLoading(false);
        },
        onError: () => {
          if (current()) setLoading(false);
        },
      },
    );
  };

  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      load(selectedDate);
    }
    // Loads once, for the month the dialog opens on; later months load as they are shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div data-testid="in-out-calendar">
      <div style={{ height: 10 }} />
      <Calendar
        selectedDate={selectedDate}
        firstDate={first}
        lastDate={DateTime.now()}
        isLoading={isLoading}
        dots={dots}
        onSelected={setPicked}
        onChangedMonth={load}
      />
      <div className="vr-calendar-buttons">
        <OkCancelButtonStyle
          onCancel={() => close(undefined)}
          onOk={() => close(picked ?? selectedDate)}
        />
      </div>
    </div>
  );
}
