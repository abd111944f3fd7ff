// The day-picking dialog and its month calendar: a pager of month grids between a first and a
// last date, one selected day, today marked, days outside the range disabled, coloured dots under
// days. Only the pages next to the one on screen are drawn, however long the range.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { DateTime } from '../../model/record/date-time';
import { dateTimeFormat, type DateFormat } from '../../utils/intl-formats';
import { getDefaultLocale } from '../../utils/locale';
import { TeamDateTime } from '../../model/team-date-time';
import {
  dotKey,
  isEnabledDate,
  monthAfter,
  monthCount as countMonths,
  monthGrid,
  monthOfPage,
  pageOf,
} from '../calendar-pages';
import { DateUtils } from '../date-utils';
import { FitText } from '../fit-text';
import { Glyph, Glyphs } from '../glyph';
import { openOverlay } from '../overlays/overlay-host';
import { palette, readableOn } from '../palette';
import { ProgressIndicatorStyle } from '../progress-indicator-style';
import { DialogCard } from './dialog-card';
import './dialog-calendar.css';

/**
 * Shows `content` (a calendar content that closes its overlay with a day) in a white card. It
 * resolves to that day, or to nothing when dismissed; a tap beside the card dismisses it.
 */
export function showCalendarDialog(content: ReactNode): Promise<DateTime | undefined> {
  return openOverlay<DateTime>(() => <DialogCard testId="calendar-dialog">{content}</DialogCard>, {
    barrierDismissible: true,
  }).result;
}

/** Day keys (`dotKey`) to the colours of their dots, in order. */
export type CalendarDots = ReadonlyMap<number, readonly string[]>;

export interface CalendarProps {
  /** Selected at the start; today in the team's zone when absent. */
  readonly selectedDate?: DateTime;
  readonly firstDate: DateTime;
  readonly lastDate: DateTime;
  readonly isLoading?: boolean;
  readonly dots?: CalendarDots;
  readonly onSelected?: (day: DateTime) => void;
  /** The date of the month that became visible: day 1, or `lastDate` on the last page. */
  readonly onChangedMonth?: (month: DateTime) => void;
}

/** The month title ("May 2025"); without a locale when the locale is refused. */
function formatMonth(month: DateTime): string {
  const options: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long' };
  const date = month.toDate();
  const zone = month.isUtc ? { timeZone: 'UTC' } : {};
  try {
    return dateTimeFormat(getDefaultLocale(), { ...options, ...zone }).format(date);
  } catch {
    return dateTimeFormat(undefined, { ...options, ...zone }).format(date);
  }
}

/** Short weekday names of the default locale, Sunday first. */
function weekdayNames(): string[] {
  let format: DateFormat;
  try {
    format = dateTimeFormat(getDefaultLocale(), { weekday: 'short', timeZone: 'UTC' });
  } catch {
    format = dateTimeFormat(undefined, { weekday: 'short', timeZone: 'UTC' });
  }
  // 7 January 2024 was a Sunday.
  return Array.from({ length: 7 }, (_, i) => format.format(Date.UTC(2024, 0, 7 + i)));
}

function fullDay(date: DateTime): string {
  try {
    return dateTimeFormat(getDefaultLocale(), { dateStyle: 'long' }).format(date.toDate());
  } catch {
    return date.toDate().toDateString();
  }
}

function pageHeight(): number {
  const { innerWidth: w, innerHeight: h } = window;
  if (w > h) return 200;
  return w > 350 ? 350 : 280;
}

interface MonthPageProps {
  readonly month: DateTime;
  readonly selected: DateTime;
  readonly today: DateTime;
  readonly firstDate: DateTime;
  readonly lastDate: DateTime;
  readonly dots: CalendarDots | undefined;
  readonly onTap: (day: DateTime) => void;
}

function MonthPage({ month, selected, today, firstDate, lastDate, dots, onTap }: MonthPageProps) {
  const cells = monthGrid(month);
  return (
    <div className="vr-calendar-grid" role="grid">
      <div className="vr-calendar-week" role="row">
        {weekdayNames().map((name, i) => (
          <div
            key={i}
            className="vr-calendar-weekday"
            role="columnheader"
            style={{ color: readableOn(palette.hintGrey) }}
          >
            <FitText>{name}</FitText>
          </div>
        ))}
      </div>
      {Array.from({ length: cells.length / 7 }, (_, w) => (
        <div key={w} className="vr-calendar-week" role="row">
          {cells.slice(w * 7, w * 7 + 7).map((cell, i) => {
            if (cell === null) return <div key={i} className="vr-calendar-cell" role="gridcell" />;
            const { date, day } = cell;
            const isSelected = DateUtils.isSameDay(date, selected);
            const isToday = DateUtils.isSameDay(date, today);
            const enabled = isEnabledDate(date, firstDate, lastDate);
            const colours = dots?.get(dotKey(day.year, day.month, day.day)) ?? [];
            const look = isSelected ? ' vr-calendar-selected' : isToday ? ' vr-calendar-today' : '';
            return (
              <div key={i} className="vr-calendar-cell" role="gridcell">
                <button
                  type="button"
                  className={`vr-calendar-day${look}`}
                  data-day={day.day}
                  aria-label={fullDay(date)}
                  aria-pressed={isSelected}
                  aria-current={isToday ? 'date' : undefined}
                  disabled={!enabled}
                  onClick={() => onTap(date)}
                >
                  <span className="vr-calendar-number">{day.day}</span>
                  {colours.length > 0 && (
                    <span className="vr-calendar-dots" data-testid="day-dots">
                      {colours.map((c, k) => (
                        <span key={k} className="vr-calendar-dot" style={{ background: c }} />
                      ))}
                    </span>
                  )}
                </button>
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/** A button to the month before or after, named by that month; grey while there is none. */
function MonthStep(props: {
  readonly testId: string;
  readonly month: string;
  readonly glyph: number;
  readonly enabled: boolean;
  readonly onStep: () => void;
}) {
  return (
    <button
      type="button"
      className="vr-calendar-step"
      data-testid={props.testId}
      aria-label={props.month}
      disabled={!props.enabled}
      onClick={props.onStep}
    >
      <Glyph code={props.glyph} color={props.enabled ? palette.black : palette.hintGrey} />
    </button>
  );
}

/** How long a scroll must rest before a swipe counts as settled, where `scrollend` is missing. */
const SETTLE_MS = 120;

export function Calendar({
  selectedDate,
  firstDate,
  lastDate,
  isLoading = false,
  dots,
  onSelected,
  onChangedMonth,
}: CalendarProps) {
  const [selected, setSelected] = useState(() => selectedDate ?? TeamDateTime.now());
  // Fixed at creation: a later `lastDate` (a clock passing midnight) adds no pages.
  const [pages] = useState(() => ({
    count: countMonths(firstDate, lastDate),
    last: lastDate,
  }));
  // A selected day outside the range (callers keep it inside) opens on the nearest end.
  const [page, setPage] = useState(
    () =>
      pageOf(selected, pages.last, pages.count) ??
      (monthAfter(selected, pages.last) ? pages.count - 1 : 0),
  );
  const [shown, setShown] = useState(() =>
    pageOf(selected, pages.last, pages.count) === undefined
      ? monthOfPage(page, pages.last, pages.count)
      : selected,
  );
  const pageRef = useRef(page);
  const pager = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [height] = useState(pageHeight);
  const changed = useRef(onChangedMonth);
  useLayoutEffect(() => {
    changed.current = onChangedMonth;
  });

  const settle = useCallback(
    (next: number) => {
      if (next === pageRef.current) return;
      pageRef.current = next;
      setPage(next);
      const month = monthOfPage(next, pages.last, pages.count);
      setShown(month);
      changed.current?.(month);
    },
    [pages],
  );

  // Follows the pager's width; the pages are laid out in it.
  useLayoutEffect(() => {
    const box = pager.current;
    if (!box) return;
    const measure = () => setWidth(box.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  // Keeps the pager on its page once the pages have their width (the first layout included):
  // left elsewhere, scroll snapping would pull it to the nearest drawn page.
  useLayoutEffect(() => {
    const box = pager.current;
    if (box && width > 0) box.scrollLeft = pageRef.current * width;
  }, [width]);

  useEffect(() => {
    const box = pager.current;
    if (!box) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settled = () => {
      timer = undefined;
      if (box.clientWidth > 0) settle(Math.round(box.scrollLeft / box.clientWidth));
    };
    const onScroll = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(settled, SETTLE_MS);
    };
    const onScrollEnd = () => {
      if (timer !== undefined) clearTimeout(timer);
      settled();
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    box.addEventListener('scrollend', onScrollEnd);
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      box.removeEventListener('scroll', onScroll);
      box.removeEventListener('scrollend', onScrollEnd);
    };
  }, [settle]);

  const scrollTo = (date: DateTime) => {
    const target = pageOf(date, pages.last, pages.count);
    if (target === undefined || target === pageRef.current) return;
    const box = pager.current;
    // The pager jumps: the move is too short to be seen as a slide.
    if (box) box.scrollLeft = target * box.clientWidth;
    settle(target);
  };

  const canGoBack = monthAfter(shown, firstDate);
  // The pages end at the last date they were made for, even after the clock passes midnight.
  const canGoOn = monthAfter(pages.last, shown);
  const previous = () => {
    const month = DateUtils.lastDayOfMonth(DateUtils.previousMonth(shown));
    setShown(month);
    scrollTo(month);
  };
  const next = () => {
    const month = DateUtils.nextMonth(shown);
    setShown(month);
    scrollTo(month);
  };

  const today = TeamDateTime.dateTime(DateTime.now());
  const tap = (day: DateTime) => {
    setSelected(day);
    onSelected?.(day);
  };

  return (
    <div className="vr-calendar">
      <div className="vr-calendar-top">
        <MonthStep
          testId="calendar-previous"
          month={formatMonth(DateUtils.previousMonth(shown))}
          glyph={Glyphs.previous}
          enabled={canGoBack}
          onStep={previous}
        />
        <h2 className="vr-calendar-title" data-testid="calendar-title" aria-live="polite">
          <FitText>{formatMonth(shown)}</FitText>
        </h2>
        <MonthStep
          testId="calendar-next"
          month={formatMonth(DateUtils.nextMonth(shown))}
          glyph={Glyphs.chevron}
          enabled={canGoOn}
          onStep={next}
        />
        {isLoading && (
          <span className="vr-calendar-spinner" data-testid="calendar-loading" aria-hidden="true">
            <ProgressIndicatorStyle size={20} strokeWidth={1} />
          </span>
        )}
      </div>
      <div
        ref={pager}
        className="vr-calendar-pager"
        data-testid="calendar-pager"
        aria-busy={isLoading}
        style={{ height }}
      >
        <div style={{ position: 'relative', width: width * pages.count, height: '100%' }}>
          {[page - 1, page, page + 1]
            .filter((p) => p >= 0 && p < pages.count)
            .map((p) => (
              <div
                key={p}
                className="vr-calendar-page"
                data-page={p}
                inert={p !== page}
                style={{ left: p * width, width: width || '100%' }}
              >
                <MonthPage
                  month={monthOfPage(p, pages.last, pages.count)}
                  selected={selected}
                  today={today}
                  firstDate={firstDate}
                  lastDate={lastDate}
                  dots={dots}
                  onTap={tap}
                />
              </div>
            ))}
        </div>
      </div>
    </div>
  );
}
