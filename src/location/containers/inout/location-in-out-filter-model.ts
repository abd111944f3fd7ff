// The location movement filter's own rules: its type segments, what each section shows with its
// switch, the location picker's path, and the locations that picker lists.
import type { Barcode } from '../../../common/model/catalogue/barcode';
import type { Members } from '../../../common/model/response/team-info-resp';
import type { Location } from '../../../common/model/sync/location';
import { Tr } from '../../../tr';
import { ALL_TYPES, type TypeSegment } from '../../../common/ui/inout/filter-form-rules';
import { LocInOutType } from '../../../common/model/location/loc-in-out-type';
import { compareLocationNames } from '../product/location-select-model';
import { pathTo, type RoutePath } from '../../../routes/path-to';

/** Every type, then the four location types; a move here is between locations. */
export const TYPE_SEGMENTS: readonly TypeSegment[] = [
  ALL_TYPES,
  { type: LocInOutType.IN, label: 'inout_filter_type_in' },
  { type: LocInOutType.OUT, label: 'inout_filter_type_out' },
  { type: LocInOutType.ADJUST, label: 'inout_filter_type_adjust' },
  { type: LocInOutType.MOVE, label: 'common_loc_move' },
];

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

/** The location picker's path, with the current location only when the catalogue knows it. */
export function locationPickerPath(knownLocationId: number | undefined): RoutePath {
  return pathTo('LocationInOutFilterLocationPage', { 'current-id': knownLocationId });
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
