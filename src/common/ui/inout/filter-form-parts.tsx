// The pieces both movement filter forms are drawn from: the form with its apply button, the
// sections with their on/off switches, the type segments, the two date buttons and the rows
// that open a picker; and picking a day from a calendar into the working filter.
import type { ReactElement, ReactNode } from 'react';
import type { DateTime } from '../../model/record/date-time';
import { TeamDateTime } from '../../model/team-date-time';
import { showCalendarDialog } from '../dialogs/dialog-calendar';
import { EllipsisText } from '../ellipsis-text';
import { Glyph, Glyphs } from '../glyph';
import { IonContent } from '../ionic/ion-content';
import { ListSectionStyle } from '../list-section-style';
import { colors, readableOn } from '../palette';
import { SegmentedControl } from '../segmented-control';
import { SubmitStyle } from '../submit-style';
import { Tappable } from '../tappable';
import { Tr } from '../../../tr';
import {
  boundDay,
  dateOn,
  dayText,
  segmentIndex,
  withFromDay,
  withToDay,
  type DayRangeFilter,
  type TypeSegment,
} from './filter-form-rules';

/** Room left free under the last section, above the apply button. */
const LIST_END_SPACE = 120;
const UNSET_TEXT = readableOn(colors.hintGrey);

/** Logs why a picker or calendar could not open; the form stays as it was. */
/** The scrolling form over its sections, the apply button fixed below. */
export function FilterForm({
  testId,
  onApply,
  children,
}: {
  readonly testId: string;
  readonly onApply: () => void;
  readonly children: ReactNode;
}) {
  return (
    <IonContent data-testid={testId}>
      <div style={{ paddingBottom: LIST_END_SPACE }}>{children}</div>
      <div slot="fixed" style={{ bottom: 0, left: 0, right: 0 }}>
        <SubmitStyle title={Tr().inout_filter_apply} onPressed={onApply} />
      </div>
    </IonContent>
  );
}

/**
 * One section: its title, with a switch when the section can be turned off (turning it on by
 * hand does nothing: a choice turns it on), and its body.
 */
export function FilterSection({
  title,
  on,
  onOff,
  children,
}: {
  readonly title: string;
  readonly on?: boolean;
  readonly onOff?: () => void;
  readonly children: ReactNode;
}) {
  return (
    <section aria-label={title}>
      {on === undefined || onOff === undefined ? (
        <ListSectionStyle title={title} />
      ) : (
        ListSectionStyle.onOff({
          title,
          value: on,
          onChanged: (value) => {
            if (!value) onOff();
          },
        })
      )}
      <div style={{ padding: '0 20px' }}>{children}</div>
    </section>
  );
}

/** The type section: one segment per type the mode offers. */
export function FilterTypeSection({
  segments,
  type,
  onType,
}: {
  readonly segments: readonly TypeSegment[];
  readonly type: number | undefined;
  readonly onType: (type: number | undefined) => void;
}) {
  const tr = Tr();
  return (
    <FilterSection title={tr.inout_filter_type_title}>
      <SegmentedControl
        label={tr.inout_filter_type_title}
        labels={segments.map((s) => tr[s.label])}
        selected={segmentIndex(segments, type)}
        onSelected={(i) => onType(segments[i]?.type)}
      />
    </FilterSection>
  );
}

function DayButton({
  testId,
  text,
  onTap,
}: {
  readonly testId: string;
  readonly text: string | undefined;
  readonly onTap: () => void;
}) {
  const shown = text ?? Tr().common_select;
  return (
    <button
      type="button"
      className="vr-plain-button"
      aria-label={`${Tr().inout_filter_date_title} ${shown}`}
      onClick={onTap}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: 44,
        borderRadius: 6,
        border: `1px solid ${colors.lightGrey}`,
        fontSize: 16,
      }}
    >
      <EllipsisText
        style={{
          width: '100%',
          textAlign: 'center',
          color: text === undefined ? UNSET_TEXT : colors.black,
        }}
      >
        <span data-testid={testId}>{shown}</span>
      </EllipsisText>
    </button>
  );
}

/** The date section: its switch on while a bound is set, a button per bound. */
export function FilterDaySection({
  filter,
  onOff,
  onPick,
}: {
  readonly filter: { readonly from?: number; readonly to?: number };
  readonly onOff: () => void;
  readonly onPick: (field: 'from' | 'to') => void;
}) {
  const offset = TeamDateTime.offset;
  return (
    <FilterSection title={Tr().inout_filter_date_title} on={dateOn(filter)} onOff={onOff}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <DayButton
          testId="filter-from-day"
          text={dayText(filter.from, offset)}
          onTap={() => onPick('from')}
        />
        <span aria-hidden="true">-</span>
        <DayButton
          testId="filter-to-day"
          text={dayText(filter.to, offset)}
          onTap={() => onPick('to')}
        />
      </div>
    </FilterSection>
  );
}

/**
 * Asks the calendar for a bound's day and gives the change it makes to the working filter;
 * nothing when the calendar was dismissed. The calendar opens at the bound's own day, and the
 * to calendar starts at the from day.
 */
export async function pickFilterDay<T extends DayRangeFilter<T>>(
  field: 'from' | 'to',
  filter: T,
  calendar: (initial: DateTime | undefined, earliest: DateTime | undefined) => ReactElement,
): Promise<((current: T) => T) | undefined> {
  const offset = TeamDateTime.offset;
  const initial = boundDay(field === 'from' ? filter.from : filter.to, offset);
  const earliest = field === 'to' ? boundDay(filter.from, offset) : undefined;
  const day = await showCalendarDialog(calendar(initial, earliest));
  if (day === undefined) return undefined;
  return (current) => (field === 'from' ? withFromDay : withToDay)(current, day, offset);
}

/** What a picker row shows: its text (none: "all"), black when it names a choice. */
export interface PickRowView {
  readonly text: string | undefined;
  readonly chosen: boolean;
}

/** A section whose row opens a picker; its switch on while the filter holds a choice. */
export function FilterPickSection({
  title,
  testId,
  view,
  on,
  onOff,
  onTap,
}: {
  readonly title: string;
  readonly testId: string;
  readonly view: PickRowView;
  readonly on: boolean;
  readonly onOff: () => void;
  readonly onTap: () => void;
}) {
  return (
    <FilterSection title={title} on={on} onOff={onOff}>
      <Tappable onTap={onTap}>
        <div
          data-testid={testId}
          data-set={on}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            minHeight: 44,
            padding: '0 12px',
            borderRadius: 6,
            border: `1px solid ${colors.lightGrey}`,
          }}
        >
          <EllipsisText
            style={{ flex: '1 1 0', fontSize: 16, color: view.chosen ? colors.black : UNSET_TEXT }}
          >
            {view.text ?? Tr().common_all}
          </EllipsisText>
          <Glyph code={Glyphs.chevron} color={colors.hintGrey} size={18} />
        </div>
      </Tappable>
    </FilterSection>
  );
}
