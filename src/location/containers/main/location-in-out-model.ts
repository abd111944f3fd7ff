// The rules of the location movement history: which body the tab shows, the chips of the active
// filter and what removing one leaves, the edited badge, and the count and move summaries.
import type { ApiResp } from '../../../common/model/api-resp';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import { millisecondsToDate } from '../../../common/model/request/day-bounds';
import type { Members } from '../../../common/model/response/team-info-resp';
import type { Location } from '../../../common/model/sync/location';
import { rangeText } from '../../../common/ui/inout/in-out-list-model';
import { Tr } from '../../../tr';
import { LocInOutType, locInOutTypeOf } from '../../../common/model/location/loc-in-out-type';
import type { LocationInOutByDate } from '../../../common/model/location/location-in-out-by-date';
import type { LocationInOutItems } from '../../../common/model/location/location-in-out-items';
import { LocationInOutListReq } from '../../../common/model/location/location-in-out-list-req';
import type { LocationInOutListResp } from '../../../common/model/location/location-in-out-list-resp';
import { LocInOutUtils } from '../../utils/loc-in-out-utils';
import { palette, signColor } from '../../../common/ui/palette';
import { diffCountString, quantityString } from '../../../common/utils/quantity-string';
import { pathTo, type RoutePath } from '../../../routes/path-to';

export function isLocationFilterActive(filter: LocationInOutListReq | null | undefined): boolean {
  if (filter === null || filter === undefined) return false;
  return [
    filter.barcodeId,
    filter.type,
    filter.vendorId,
    filter.createdUserId,
    filter.from,
    filter.to,
    filter.locationId,
  ].some((v) => v !== undefined && v !== null);
}

export type LocationHistoryBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'rows'; readonly rows: readonly LocationInOutByDate[] }
  | { readonly kind: 'shortcuts' }
  | { readonly kind: 'filterEmpty' };

const NO_ROWS: readonly LocationInOutByDate[] = [];

/** First match wins: no catalogue or first load, an error with a message, the rows, the empty forms. */
export function locationHistoryBody(
  list: ApiResp<LocationInOutListResp> | null | undefined,
  filter: LocationInOutListReq | null | undefined,
  catalogueReady: boolean,
): LocationHistoryBody {
  if (!catalogueReady) return { kind: 'loading' };
  if (list?.resp === undefined && (list === null || list === undefined || list.loading)) {
    return { kind: 'loading' };
  }
  const message = list?.error?.err.msg;
  if (message !== undefined && message !== '') return { kind: 'error', message };
  const rows = list?.resp?.sectionItemByDate ?? NO_ROWS;
  if (rows.length > 0) return { kind: 'rows', rows };
  return isLocationFilterActive(filter) ? { kind: 'filterEmpty' } : { kind: 'shortcuts' };
}

/** Edited movements carry a badge; a movement without a revision counts as its first. */
export function showsRevisionBadge(revision: number | null | undefined): boolean {
  return (revision ?? 1) >= 2;
}

/** "n items | m pcs"; an adjust has no quantity part. */
export function countLine(item: LocationInOutItems, withQuantity: boolean): string {
  const count = item.getTotalCount();
  const text =
    count === 1
      ? Tr().history_row_product_count_1(String(count))
      : Tr().history_row_product_count_many(String(count));
  if (!withQuantity) return text;
  const total = item.getTotalQuantity();
  const quantity =
    total === 1
      ? Tr().history_row_total_quantity_1(String(total))
      : Tr().history_row_total_quantity_many(String(total));
  return `${text} | ${quantity}`;
}

export interface LocationFirstLine {
  /** The catalogue's name; none when the barcode is gone. */
  readonly name: string | undefined;
  readonly quantity: string;
  readonly color: string;
}

/**
 * The movement's first line as its row shows it: the barcode's name and the change, signed and
 * in the type's colour for an in or out, by its sign for an adjust, unsigned in orange for a move.
 */
export function locationFirstLine(
  item: LocationInOutItems,
  barcodeById: ((id: number) => Barcode | undefined) | undefined,
): LocationFirstLine | undefined {
  const line = item.items?.[0];
  if (line === undefined) return undefined;
  const name = barcodeById?.(line.id)?.raw.name;
  const q = line.quantity;
  switch (locInOutTypeOf(item.type)) {
    case LocInOutType.IN:
      return { name, quantity: diffCountString(q), color: palette.tagBlue };
    case LocInOutType.OUT:
      return { name, quantity: diffCountString(q), color: palette.red };
    case LocInOutType.ADJUST:
      return { name, quantity: diffCountString(q), color: signColor(q) };
    case LocInOutType.MOVE:
      return { name, quantity: quantityString(q), color: palette.submitBadgeOrange };
  }
}

/** The two ends of a move as the catalogue knows them; a gone location is undefined. */
export function moveSummary(
  item: LocationInOutItems,
  locationsById: ReadonlyMap<number, Location> | undefined,
): { readonly from: Location | undefined; readonly to: Location | undefined } {
  const from =
    item.fromLocationId === undefined ? undefined : locationsById?.get(item.fromLocationId);
  return { from, to: locationsById?.get(item.toLocationId) };
}

export type LocationFilterChipKind = 'type' | 'date' | 'location' | 'vendor' | 'member' | 'barcode';

export interface LocationFilterChip {
  readonly kind: LocationFilterChipKind;
  readonly label: string;
}

export interface ChipContext {
  readonly membersById?: ReadonlyMap<number, Members>;
  readonly locationsById?: ReadonlyMap<number, Location>;
  readonly barcodesById?: ReadonlyMap<number, Barcode>;
  readonly vendorName: (id: number) => string | undefined;
  readonly offset: number;
}

/** Chips in the order type, date, location, vendor, member, barcode; an unknown id reads as deleted. */
export function locationFilterChips(
  filter: LocationInOutListReq | null | undefined,
  context: ChipContext,
): LocationFilterChip[] {
  if (filter === null || filter === undefined) return [];
  const deleted = Tr().common_deleted;
  const chips: LocationFilterChip[] = [];
  if (filter.type !== undefined) {
    chips.push({ kind: 'type', label: LocInOutUtils.localizedString(locInOutTypeOf(filter.type)) });
  }
  const from = millisecondsToDate(filter.from, context.offset);
  const to = millisecondsToDate(filter.to, context.offset);
  if (from !== undefined || to !== undefined) {
    chips.push({ kind: 'date', label: rangeText(from, to) });
  }
  if (filter.locationId !== undefined) {
    const label = context.locationsById?.get(filter.locationId)?.name ?? deleted;
    chips.push({ kind: 'location', label });
  }
  if (filter.vendorId !== undefined) {
    chips.push({ kind: 'vendor', label: context.vendorName(filter.vendorId) ?? deleted });
  }
  if (filter.createdUserId !== undefined) {
    const label = context.membersById?.get(filter.createdUserId)?.name ?? deleted;
    chips.push({ kind: 'member', label });
  }
  if (filter.barcodeId !== undefined) {
    const label = context.barcodesById?.get(filter.barcodeId)?.raw.name ?? deleted;
    chips.push({ kind: 'barcode', label });
  }
  return chips;
}

/** The stored filter (or an empty one) without exactly the chip's part. */
export function withoutLocationChip(
  filter: LocationInOutListReq | null | undefined,
  kind: LocationFilterChipKind,
): LocationInOutListReq {
  const base = filter ?? LocationInOutListReq.empty();
  switch (kind) {
    case 'type':
      return base.updateType(null);
    case 'date':
      return base.updateDate(0);
    case 'location':
      return base.updateLocationId(null);
    case 'vendor':
      return base.updateVendor(null);
    case 'member':
      return base.updateCreateUserId(null);
    case 'barcode':
      return base.updateBarcodeId(null);
  }
}

/** The detail of a posted movement. */
export function locationMovementPath(item: LocationInOutItems): RoutePath {
  return pathTo('LocationInOutDetailAsyncPage', { id: item.id });
}
