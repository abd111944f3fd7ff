// The rules of the history filter form: its type segments, how a picked day becomes a bound,
// what each row and switch shows for the working filter, and the pickers' paths.
import type { Product } from '../../../common/model/catalogue/product';
import { displayLocale } from '../../../common/model/date-display';
import { InOutType } from '../../../common/model/in-out-type';
import { DateTime } from '../../../common/model/record/date-time';
import { InOutListReq } from '../../../common/model/request/in-out-list-req';
import type { Members } from '../../../common/model/response/team-info-resp';
import { calendarDate } from '../../../common/model/team-date-time';
import { TeamMode } from '../../../common/model/team-mode';
import type { TextKey } from '../../../common/localize/text-key';

/** One segment of the type control: the type it stands for (none: every type) and its label. */
export interface TypeSegment {
  readonly type: InOutType | undefined;
  readonly label: TextKey;
}

const ALL: TypeSegment = { type: undefined, label: 'common_all' };
const BASIC_SEGMENTS: readonly TypeSegment[] = [
  ALL,
  { type: InOutType.IN, label: 'inout_filter_type_in' },
  { type: InOutType.OUT, label: 'inout_filter_type_out' },
  { type: InOutType.ADJUST, label: 'inout_filter_type_adjust' },
];
const UNIT_SEGMENTS: readonly TypeSegment[] = [
  ...BASIC_SEGMENTS,
  { type: InOutType.UNIT_MOVE, label: 'inout_filter_type_move' },
];

/** No type, in, out, adjust, and unit moves only in a unit team (the only mode that has them). */
export function typeSegments(mode: TeamMode): readonly TypeSegment[] {
  return mode === TeamMode.UNIT ? UNIT_SEGMENTS : BASIC_SEGMENTS;
}

/** The selected segment: the stored code + 1, or the first (every type) when none is set. */
export function selectedSegment(filter: InOutListReq): number {
  return filter.type === undefined ? 0 : filter.type + 1;
}

/**
 * A day picked in the from field: its start becomes `from`, and with no `to` the same day's
 * end becomes `to`, so one pick gives a whole day. A from day after the to day stays as picked.
 */
export function withFromDay(filter: InOutListReq, day: DateTime, offset: number): InOutListReq {
  const next = filter.updateFromDate(day, offset);
  return next.to === undefined ? next.updateToDate(day, offset) : next;
}

/** A day picked in the to field: its end becomes `to`, and with no `from` its start `from`. */
export function withToDay(filter: InOutListReq, day: DateTime, offset: number): InOutListReq {
  const next = filter.updateToDate(day, offset);
  return next.from === undefined ? next.updateFromDate(day, offset) : next;
}

/**
 * The local calendar day a stored bound falls on in the team's zone, for the calendar to open
 * at and to limit by (the calendar counts days in the device's zone).
 */
export function boundDay(ms: number | undefined, offset: number): DateTime | undefined {
  const shown = InOutListReq.millisecondsToDate(ms, offset);
  if (shown === undefined) return undefined;
  const { year, month, day } = calendarDate(shown);
  return DateTime.local(year, month, day);
}

/** The bound's day in the locale's short numeric date; none while unset. */
export function dayFieldText(ms: number | undefined, offset: number): string | undefined {
  const shown = InOutListReq.millisecondsToDate(ms, offset);
  if (shown === undefined) return undefined;
  // The value holds the team's wall clock as UTC: formatted in UTC it shows that day.
  return new Intl.DateTimeFormat(displayLocale(), { timeZone: 'UTC' }).format(
    new Date(shown.epochMillis),
  );
}

/** What a row shows: its text (none: "all") and whether its value counts as set. */
export interface FilterRow {
  readonly text: string | undefined;
  readonly set: boolean;
}

export interface FilterFormContext {
  readonly productsById?: ReadonlyMap<number, readonly Product[]>;
  readonly sortedMembers?: readonly Members[];
  readonly vendorName: (id: number) => string | undefined;
}

export interface FilterFormView {
  /** The date switch: on while either bound is set. */
  readonly dateOn: boolean;
  readonly product: FilterRow;
  readonly vendor: FilterRow;
  /** Set only when the stored member is one of the team's. */
  readonly member: FilterRow & { readonly id: number | undefined };
}

export function filterFormView(filter: InOutListReq, context: FilterFormContext): FilterFormView {
  const { productId, vendorId, createdUserId } = filter;
  const unit = productId === undefined ? undefined : context.productsById?.get(productId)?.[0];
  const member =
    createdUserId === undefined
      ? undefined
      : context.sortedMembers?.find((m) => m.id === createdUserId);
  return {
    dateOn: filter.from !== undefined || filter.to !== undefined,
    // A unit missing from the catalogue still restricts the list: set, but shown as "all".
    product: { text: unit?.barcode.raw.name, set: productId !== undefined },
    vendor: {
      text: vendorId === undefined ? undefined : context.vendorName(vendorId),
      set: vendorId !== undefined,
    },
    member: { text: member?.name, set: member !== undefined, id: member?.id },
  };
}

/** The vendor picker's path; "null" tells it that no vendor is chosen. */
export function vendorPickerPath(vendorId: number | undefined): string {
  return `/inout-filter/vendor?current-id=${vendorId === undefined ? 'null' : String(vendorId)}`;
}

/** The member picker's path, with the current member only when the team has it. */
export function memberPickerPath(memberId: number | undefined): string {
  return memberId === undefined
    ? '/inout-filter/member'
    : `/inout-filter/member?current-id=${memberId}`;
}
