// Today's and yesterday's stock and movements of the team, two pages of a
// horizontal pager on the brand-blue card.
import { useEffect, useRef, useState } from 'react';
import { CARD_MARGIN, CardStyle } from '../../../common/ui/card-style';
import { FitText } from '../../../common/ui/fit-text';
import { PageController } from '../../../common/ui/page-controller';
import { PageIndicator, PageIndicatorLayout } from '../../../common/ui/page-indicator';
import { PageOpacity } from '../../../common/ui/page-opacity';
import { colors, palette, withAlpha } from '../../../common/ui/palette';
import type { SummaryResp } from '../../../common/model/response/summary-resp';
import { TeamDateTime } from '../../../common/model/team-date-time';
import { dateTimeFormat } from '../../../common/utils/intl-formats';
import { getDefaultLocale } from '../../../common/utils/locale';
import { Tr } from '../../../tr';
import { figureText, summaryPages, type SummaryPage } from './home-model';

const DAY_MS = 86_400_000;
/**
 * Used both as the height of a page and as the limit of the pager around it, so the two stay
 * equal.
 */
const PAGER_HEIGHT = 154;
/** A deeper shade of the brand blue: white text on the brand blue itself is too faint to read. */
const SUMMARY_BLUE = palette.summaryBlue;

/** The team's calendar day `daysBack` days ago, as the locale writes a month and day. */
function teamDayText(daysBack: number): string {
  // The offset is added to the clock so that the UTC fields of the result read as the team's local
  // date. At 20:00 UTC on 3 March with an offset of 540 this gives 05:00 on 4 March; with daysBack
  // 1 it gives 3 March.
  const millis = Date.now() + TeamDateTime.offset * 60_000 - daysBack * DAY_MS;
  try {
    // Formatted in UTC because the team's offset is already in the number; the device's own zone
    // would shift it a second time.
    return dateTimeFormat(getDefaultLocale(), {
      month: 'short',
      day: 'numeric',
      timeZone: 'UTC',
    }).format(millis);
  } catch {
    // Should formatting throw, as Intl does for a malformed locale tag, the date is left blank and
    // the card is still drawn.
    return '';
  }
}

function Figure({ value, label }: { readonly value: number | undefined; readonly label: string }) {
  return (
    <div data-testid="today-figure" style={{ flex: '1 1 0', minWidth: 0, padding: '0 8px' }}>
      <FitText
        part="figure"
        align="left"
        style={{ color: colors.white, fontSize: 26, fontWeight: 700 }}
      >
        {figureText(value)}
      </FitText>
      <div style={{ color: colors.white, fontSize: 13, marginTop: 2 }}>{label}</div>
    </div>
  );
}

/**
 * One element used twice in the row of figures; React elements are plain descriptions, so sharing
 * it is fine.
 */
const divider = (
  <span style={{ width: 1, alignSelf: 'stretch', background: withAlpha(palette.white, 0.1) }} />
);

/**
 * The title is a key into the translated strings and not the text itself, so the heading follows
 * the current language. The date beside it is worked out from the clock on each render.
 */
export function TodayWidgetPage({ page }: { readonly page: SummaryPage }) {
  return (
    <div
      data-testid="today-page"
      style={{ height: PAGER_HEIGHT, boxSizing: 'border-box', padding: '18px 12px 20px 12px' }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, padding: '0 8px' }}>
        <span style={{ color: colors.white, fontWeight: 700, fontSize: 18, flex: 'none' }}>
          {Tr()[page.title]}
        </span>
        <span className="vr-ellipsis" style={{ color: colors.white, fontSize: 14 }}>
          {teamDayText(page.daysBack)}
        </span>
      </div>
      <div style={{ display: 'flex', marginTop: 28 }} data-testid="today-figures">
        <Figure value={page.stock} label={Tr().home_stock_count} />
        {divider}
        <Figure value={page.in} label={Tr().home_in_count} />
        {divider}
        <Figure value={page.out} label={Tr().home_out_count} />
      </div>
    </div>
  );
}

/**
 * One controller ties the parts together: it is attached to the scrolling element, and the page
 * opacity and the indicator dots are given the same instance.
 */
export function TodayWidget({ summary }: { readonly summary: SummaryResp | undefined }) {
  // Kept in state with an initializer, so a single controller is created and lives as long as the
  // widget. A new one on each render would run the effect below again and again.
  const [controller] = useState(() => new PageController());
  const pager = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = pager.current;
    // What attach returns is handed to React as the effect's cleanup, so it runs when the widget
    // is removed. The ref is already filled when effects run.
    return element ? controller.attach(element) : undefined;
  }, [controller]);
  // Worked out also while the summary is undefined. The indicator below has a fixed count of 2, so
  // this has to give two pages for the dots to match.
  const pages = summaryPages(summary);
  return (
    <CardStyle
      color={SUMMARY_BLUE}
      margin={CARD_MARGIN}
      child={
        <div style={{ position: 'relative' }} data-testid="today-widget">
          <div
            ref={pager}
            className="vr-today-pager"
            tabIndex={0}
            role="region"
            aria-label={Tr().home_today}
            style={{
              display: 'flex',
              overflowX: 'auto',
              scrollSnapType: 'x mandatory',
              overscrollBehaviorX: 'contain',
              scrollbarWidth: 'none',
              maxHeight: PAGER_HEIGHT,
            }}
          >
            {pages.map((page, i) => (
              // A page is as wide as the pager, never as wide as its text: the figures fit into it.
              <div key={i} style={{ flex: '0 0 100%', minWidth: 0, scrollSnapAlign: 'start' }}>
                <PageOpacity
                  controller={controller}
                  index={i}
                  child={<TodayWidgetPage page={page} />}
                />
              </div>
            ))}
          </div>
          <div style={{ position: 'absolute', top: 20, right: 20 }}>
            <PageIndicator
              controller={controller}
              layout={PageIndicatorLayout.WARM}
              size={6}
              space={5}
              count={2}
              color={0x4dffffff}
              activeColor={0xffffffff}
            />
          </div>
        </div>
      }
    />
  );
}
