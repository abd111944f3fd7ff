// The rules of the movement history tab: which body it shows, the pending card, the chips of
// the active filter and what removing one leaves, and the path a movement opens.
import type { ApiResp } from '../../../common/model/api-resp';
import { inOutTypeOf } from '../../../common/model/in-out-type';
import type { Product } from '../../../common/model/catalogue/product';
import { displayLocale } from '../../../common/model/date-display';
import type { DateTime } from '../../../common/model/record';
import { millisecondsToDate } from '../../../common/model/request/day-bounds';
import { InOutListReq } from '../../../common/model/request/in-out-list-req';
import type { InOutByDate } from '../../../common/model/response/in-out-by-date';
import type { InOutItems } from '../../../common/model/response/in-out-items';
import type { InOutListResp } from '../../../common/model/response/in-out-list-resp';
import type { TeamInfoResp } from '../../../common/model/response/team-info-resp';
import { InOutUtils } from '../../utils/in-out-utils';

/**
 * A field counts as set when it is neither undefined nor null, not when it is truthy. The
 * difference matters for type: a filter on type 0, the in movements, is active although 0 is
 * falsy.
 */
export function isFilterActive(filter: InOutListReq | null | undefined): boolean {
  if (filter === null || filter === undefined) return false;
  return [
    filter.productId,
    filter.type,
    filter.vendorId,
    filter.createdUserId,
    filter.from,
    filter.to,
  ].some((v) => v !== undefined && v !== null);
}

/**
 * Told apart by kind, so a message or rows can be read only where they exist. The last two are
 * forms of the same empty result: shortcuts without an active filter, filterEmpty with one.
 */
export type HistoryBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'rows'; readonly rows: readonly InOutByDate[] }
  | { readonly kind: 'shortcuts' }
  | { readonly kind: 'filterEmpty' };

const NO_ROWS: readonly InOutByDate[] = [];

/** Chosen in this order: first load, an error with a message, the rows, the empty forms. */
export function historyBody(
  inout: ApiResp<InOutListResp> | null | undefined,
  filter: InOutListReq | null | undefined,
): HistoryBody {
  const rows = inout?.resp?.sectionItemByDate ?? NO_ROWS;
  // Loading wins only while there is nothing to show: with 3 rows on hand and loading true the
  // test fails, and the rows can stay up during a reload. A state that is still null counts as
  // loading too.
  if ((inout === null || inout === undefined || inout.loading) && rows.length === 0) {
    return { kind: 'loading' };
  }
  const message = inout?.error?.err.msg;
  // An error with a message comes before the rows, so a failed reload replaces rows that are still
  // held. An empty or missing message falls through to the cases below.
  if (message !== undefined && message !== '') return { kind: 'error', message };
  if (rows.length > 0) return { kind: 'rows', rows };
  return isFilterActive(filter) ? { kind: 'filterEmpty' } : { kind: 'shortcuts' };
}

/** The pending card's number; the card shows only from 1 on. */
export function pendingCount(
  state: ApiResp<{ readonly count: number }> | null | undefined,
): number {
  return state?.resp?.count ?? 0;
}

/**
 * Indexed by the movement type: 0 in, 1 out, 2 adjust. Reordering the words would change the
 * paths.
 */
const PATH_WORDS = ['in', 'out', 'adjust'] as const;

export function movementPath(item: InOutItems): string {
  // Type 1 with id 5 gives /inout/detail/out/5. A type past the end of the list finds no word and
  // becomes unit_move.
  return `/inout/detail/${PATH_WORDS[item.type] ?? 'unit_move'}/${item.id}`;
}

export type FilterChipKind = 'type' | 'date' | 'product' | 'vendor' | 'member';

export interface FilterChip {
  readonly kind: FilterChipKind;
  readonly label: string;
}

// The bounds hold the team's wall clock as UTC: formatted in UTC they show that clock's day.
const FULL: Intl.DateTimeFormatOptions = { timeZone: 'UTC' };
const SHORT: Intl.DateTimeFormatOptions = { timeZone: 'UTC', month: 'numeric', day: 'numeric' };

function dayText(d: DateTime, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(displayLocale(), options).format(new Date(d.epochMillis));
}

/**
 * In US English, 5 to 9 March 2024 gives 3/5/2024~3/9, the same day twice gives 3/5/2024, and an
 * open side gives 3/5/2024~ or ~3/9/2024. Without bounds the text is empty.
 */
export function rangeText(from: DateTime | undefined, to: DateTime | undefined): string {
  if (from === undefined) return to === undefined ? '' : `~${dayText(to, FULL)}`;
  if (to === undefined) return `${dayText(from, FULL)}~`;
  const a = new Date(from.epochMillis);
  const b = new Date(to.epochMillis);
  // The year is compared first: 5 March 2023 to 5 March 2024 agrees in month and day and would
  // otherwise collapse to one date. Below this point the years are equal, so the end may drop its
  // year.
  if (a.getUTCFullYear() !== b.getUTCFullYear()) {
    return `${dayText(from, FULL)}~${dayText(to, FULL)}`;
  }
  if (a.getUTCMonth() === b.getUTCMonth() && a.getUTCDate() === b.getUTCDate()) {
    return dayText(from, FULL);
  }
  return `${dayText(from, FULL)}~${dayText(to, SHORT)}`;
}

/** The chips of the set filter fields, in the order type, date, product, vendor, member. */
export function filterChips(
  filter: InOutListReq | null | undefined,
  context: {
    readonly productsById?: ReadonlyMap<number, readonly Product[]>;
    readonly teamInfo?: TeamInfoResp;
    readonly vendorName: (id: number) => string | undefined;
    readonly offset: number;
  },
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
  // No product chip while the catalogue is absent. Once it is there, a product it does not hold
  // still gets a chip, with an empty label.
  if (filter.productId !== undefined && context.productsById !== undefined) {
    const name = context.productsById.get(filter.productId)?.[0]?.barcode.raw.name ?? '';
    chips.push({ kind: 'product', label: name });
  }
  if (filter.vendorId !== undefined) {
    chips.push({ kind: 'vendor', label: context.vendorName(filter.vendorId) ?? '' });
  }
  if (filter.createdUserId !== undefined && context.teamInfo !== undefined) {
    // Unlike a product or vendor without a name, a creator who is not found among the team's
    // members gets no chip.
    const member = context.teamInfo.sortedMembers.find((m) => m.id === filter.createdUserId);
    if (member !== undefined) chips.push({ kind: 'member', label: member.name });
  }
  return chips;
}

/** The stored filter (or an empty one) without the chip's part. */
export function withoutChip(
  filter: InOutListReq | null | undefined,
  kind: FilterChipKind,
  offset: number,
): InOutListReq {
  const base = filter ?? InOutListReq.make({});
  // There is no default case: a new FilterChipKind without a case here would let the function end
  // without a value, which the compiler reports.
  switch (kind) {
    case 'type':
      return base.updateType(null);
    case 'date':
      return base.updateDate(null, offset);
    case 'product':
      return base.updateProductId(null);
    case 'vendor':
      return base.updateVendor(null);
    case 'member':
      return base.updateCreateUserId(null);
  }
}
