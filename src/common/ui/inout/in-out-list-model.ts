// The texts of the movement history lists: a row's summary and first line, the edited label,
// the chips of the active filter (with the day range text) and the chip strip's height.
import { inOutTypeOf, InOutType } from '../../model/in-out-type';
import type { Product } from '../../model/catalogue/product';
import { displayLocale } from '../../model/date-display';
import type { DateTime } from '../../model/record';
import { millisecondsToDate } from '../../model/request/day-bounds';
import type { InOutListReq } from '../../model/request/in-out-list-req';
import type { InOutItems } from '../../model/response/in-out-items';
import type { TeamInfoResp } from '../../model/response/team-info-resp';
import { calcSizeFromTextScaleFactor } from '../../utils/text-scale';
import { dateTimeFormat } from '../../utils/intl-formats';
import { diffCountString } from '../../utils/quantity-string';
import { signColor } from '../palette';
import { Tr } from '../../../tr';
import { InOutUtils } from './in-out-utils';

/** "inout_edited" once the movement has been revised, else nothing. */
export function editedLabel(item: InOutItems): string | undefined {
  return (item.revision ?? 0) > 0 ? Tr().inout_edited : undefined;
}

/** The line count and, but for a unit move, the total quantity, in plain digits. */
export function rowSummary(item: InOutItems): string {
  const count = item.getTotalCount();
  let text =
    count === 1
      ? Tr().history_row_product_count_1(String(count))
      : Tr().history_row_product_count_many(String(count));
  if (inOutTypeOf(item.type) !== InOutType.UNIT_MOVE) {
    const total = item.getTotalQuantity();
    text += ` | ${
      total === 1
        ? Tr().history_row_total_quantity_1(String(total))
        : Tr().history_row_total_quantity_many(String(total))
    }`;
  }
  return text;
}

export interface FirstLine {
  readonly name: string;
  readonly quantity: string;
  readonly color: string;
}

/** The first line only: the catalogue's name (the deleted text without one) and the signed change. */
export function firstLine(
  item: InOutItems,
  productById: ((id: number) => Product | undefined) | undefined,
): FirstLine | undefined {
  const line = item.items?.[0];
  if (line === undefined) return undefined;
  return {
    name: productById?.(line.id)?.barcode.raw.name ?? Tr().common_deleted,
    quantity: diffCountString(line.quantity),
    color: signColor(line.quantity),
  };
}

/** The chip kinds, in the order the strip shows them. */
export const InOutFilterEnum = ['type', 'date', 'product', 'vendor', 'member'] as const;
export type InOutFilterEnum = (typeof InOutFilterEnum)[number];

export interface FilterChip {
  readonly kind: InOutFilterEnum;
  readonly label: string;
}

// The bounds hold the team's wall clock as UTC: formatted in UTC they show that clock's day.
const FULL: Intl.DateTimeFormatOptions = { timeZone: 'UTC' };
const SHORT: Intl.DateTimeFormatOptions = { timeZone: 'UTC', month: 'numeric', day: 'numeric' };

function dayText(d: DateTime, options: Intl.DateTimeFormatOptions): string {
  return dateTimeFormat(displayLocale(), options).format(new Date(d.epochMillis));
}

/** One full day, an open end marked "~", the short form for the end within the same year. */
export function rangeText(from: DateTime | undefined, to: DateTime | undefined): string {
  if (from === undefined) return to === undefined ? '' : `~${dayText(to, FULL)}`;
  if (to === undefined) return `${dayText(from, FULL)}~`;
  const a = new Date(from.epochMillis);
  const b = new Date(to.epochMillis);
  if (a.getUTCFullYear() !== b.getUTCFullYear()) {
    return `${dayText(from, FULL)}~${dayText(to, FULL)}`;
  }
  if (a.getUTCMonth() === b.getUTCMonth() && a.getUTCDate() === b.getUTCDate()) {
    return dayText(from, FULL);
  }
  return `${dayText(from, FULL)}~${dayText(to, SHORT)}`;
}

export interface FilterChipContext {
  /** Where the filter's stock unit is looked up; no product chip without it. */
  readonly catalogue?: { productById(id: number): Product | undefined };
  readonly teamInfo?: TeamInfoResp;
  readonly vendorName: (id: number) => string | undefined;
  readonly offset: number;
}

/** The chips of the set filter fields, in the order type, date, product, vendor, member. */
export function filterChips(
  filter: InOutListReq | null | undefined,
  context: FilterChipContext,
): FilterChip[] {
  if (filter === null || filter === undefined) return [];
  const chips: FilterChip[] = [];
  if (filter.type !== undefined) {
    chips.push({ kind: 'type', label: InOutUtils.localizedString(inOutTypeOf(filter.type)) });
  }
  const from = millisecondsToDate(filter.from, context.offset);
  const to = millisecondsToDate(filter.to, context.offset);
  if (from !== undefined || to !== undefined)
    chips.push({ kind: 'date', label: rangeText(from, to) });
  if (filter.productId !== undefined && context.catalogue !== undefined) {
    const name = context.catalogue.productById(filter.productId)?.barcode.raw.name ?? '';
    chips.push({ kind: 'product', label: name });
  }
  if (filter.vendorId !== undefined) {
    chips.push({ kind: 'vendor', label: context.vendorName(filter.vendorId) ?? '' });
  }
  if (filter.createdUserId !== undefined && context.teamInfo !== undefined) {
    const member = context.teamInfo.sortedMembers.find((m) => m.id === filter.createdUserId);
    if (member !== undefined) chips.push({ kind: 'member', label: member.name });
  }
  return chips;
}

/** The chip row's height: 48 grown with large text, never shrunk. */
export function filterStripHeight(scale: number): number {
  return calcSizeFromTextScaleFactor(48, scale);
}
