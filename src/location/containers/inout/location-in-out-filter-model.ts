// The rules of the location movement filter: the day range a chosen day sets, what each section
// shows with its switch, the picker addresses, and the locations the location picker lists.
import type { Barcode } from '../../../common/model/catalogue/barcode';
import { DateTime } from '../../../common/model/record/date-time';
import { millisecondsToDate } from '../../../common/model/request/day-bounds';
import type { Members } from '../../../common/model/response/team-info-resp';
import type { Location } from '../../../common/model/sync/location';
import { calendarDate } from '../../../common/model/team-date-time';
import { displayLocale } from '../../../common/model/date-display';
import { Tr } from '../../../tr';
import { LocInOutType } from '../../model/loc-in-out-type';
import type { LocationInOutListReq } from '../../model/location-in-out-list-req';
import { compareLocationNames } from '../product/location-select-model';

/** The type segments: all (-1, no type) and the four types. */
export const TYPE_SEGMENTS = [
  -1,
  LocInOutType.IN,
  LocInOutType.OUT,
  LocInOutType.ADJUST,
  LocInOutType.MOVE,
] as const;

/** The segment a filter selects; all when it has no type. */
export function typeSegment(filter: LocationInOutListReq): number {
  return filter.type ?? -1;
}

export function withTypeSegment(filter: LocationInOutListReq, value: number): LocationInOutListReq {
  return filter.updateType(value === -1 ? null : value);
}

/** A from day sets the start; with no end yet the range is that one day. */
export function withFromDay(
  filter: LocationInOutListReq,
  day: DateTime,
  offset: number,
): LocationInOutListReq {
  const next = filter.updateFromDate(day, offset);
  return next.to === undefined ? next.updateToDate(day, offset) : next;
}

/** A to day sets the end; with no start yet the range is that one day. */
export function withToDay(
  filter: LocationInOutListReq,
  day: DateTime,
  offset: number,
): LocationInOutListReq {
  const next = filter.updateToDate(day, offset);
  return next.from === undefined ? next.updateFromDate(day, offset) : next;
}

/** A bound as the calendar takes it: the local midnight of the team's day it falls in. */
export function boundDay(milliseconds: number | undefined, offset: number): DateTime | undefined {
  const shown = millisecondsToDate(milliseconds, offset);
  if (shown === undefined) return undefined;
  const { year, month, day } = calendarDate(shown);
  return DateTime.local(year, month, day);
}

// The bounds hold the team's wall clock as UTC: formatted in UTC they show that clock's day.
const NUMERIC_DAY: Intl.DateTimeFormatOptions = {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
};

/** A date button's text: the bound's day in the locale's numeric form, or the select text. */
export function boundText(milliseconds: number | undefined, offset: number): string {
  const shown = millisecondsToDate(milliseconds, offset);
  if (shown === undefined) return Tr().common_select;
  return new Intl.DateTimeFormat(displayLocale(), NUMERIC_DAY).format(new Date(shown.epochMillis));
}

/** What a picker section's row shows: its text, black when it names a choice, and its switch. */
export interface SectionView {
  readonly text: string;
  readonly chosen: boolean;
  readonly switchOn: boolean;
}

const ALL = (): SectionView => ({ text: Tr().common_all, chosen: false, switchOn: false });

/** A location gone from the catalogue reads as all, switch off; the filter keeps its id. */
export function locationSection(
  id: number | undefined,
  locationsById: ReadonlyMap<number, Location> | undefined,
): SectionView {
  const known = id === undefined ? undefined : locationsById?.get(id);
  return known === undefined ? ALL() : { text: known.name, chosen: true, switchOn: true };
}

/** A barcode gone from the catalogue reads as deleted, its switch still on. */
export function barcodeSection(
  id: number | undefined,
  barcodesById: ReadonlyMap<number, Barcode> | undefined,
): SectionView {
  if (id === undefined) return ALL();
  const known = barcodesById?.get(id);
  return known === undefined
    ? { text: Tr().common_deleted, chosen: false, switchOn: true }
    : { text: known.raw.name, chosen: true, switchOn: true };
}

/** A vendor no longer synced reads as deleted, its switch on, so that it can be cleared. */
export function vendorSection(id: number | undefined, name: string | undefined): SectionView {
  if (id === undefined) return ALL();
  return name === undefined
    ? { text: Tr().common_deleted, chosen: false, switchOn: true }
    : { text: name, chosen: true, switchOn: true };
}

/** A member not in the team reads as all, switch off. */
export function memberSection(
  id: number | undefined,
  membersById: ReadonlyMap<number, Members> | undefined,
): SectionView {
  const known = id === undefined ? undefined : membersById?.get(id);
  return known === undefined ? ALL() : { text: known.name, chosen: true, switchOn: true };
}

/** The location picker's address, with the current location only when the catalogue knows it. */
export function locationPickerPath(id: number | undefined, known: boolean): string {
  return known && id !== undefined
    ? `/location/inout-filter/location?current-id=${id}`
    : '/location/inout-filter/location';
}

/** The vendor picker always names the current vendor, the text "null" for none. */
export function vendorPickerPath(id: number | undefined): string {
  return `/inout-filter/vendor?current-id=${id === undefined ? 'null' : String(id)}`;
}

export function memberPickerPath(id: number | undefined, known: boolean): string {
  return known && id !== undefined
    ? `/inout-filter/member?current-id=${id}`
    : '/inout-filter/member';
}

/** The catalogue's locations whose name holds the text, letter case aside, by name then id. */
export function filterLocations(
  locations: readonly Location[] | undefined,
  text: string,
): readonly Location[] {
  if (locations === undefined) return [];
  const lower = text.toLowerCase();
  const kept =
    text === '' ? [...locations] : locations.filter((l) => l.name.toLowerCase().includes(lower));
  return kept.sort((a, b) => compareLocationNames(a.name, b.name) || a.id - b.id);
}
