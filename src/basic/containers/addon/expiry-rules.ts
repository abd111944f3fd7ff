// The rules of the expiry add-on: how many whole days a stock unit has left, which units the
// list shows under which header, and when the team's date attribute still exists.
import { attrValueText } from '../../../common/model/catalogue/attr';
import type { Product } from '../../../common/model/catalogue/product';
import { dateDisplayString } from '../../../common/model/date-display';
import { DateTime } from '../../../common/model/record';
import type { Attrs } from '../../../common/model/response/attrs';
import { palette } from '../../../common/ui/palette';
import { Tr } from '../../../tr';

/** Days before expiry that count as close when the team has not chosen. */
export const DEFAULT_THRESHOLD_DAYS = 7;

const MICROS_PER_DAY = 86_400_000_000;

/** Not listed: out of stock, no date, or a date that does not read. */
export const NOT_LISTED = -1;

/** The unit's expiry instant; undefined when it has none or it does not read as a date. */
export function expiryOf(product: Product, attrId: number | undefined): DateTime | undefined {
  if (attrId === undefined) return undefined;
  const attr = product.productAttrs.find((a) => a.id === attrId && a.value !== undefined);
  if (attr?.value === undefined) return undefined;
  try {
    return DateTime.parse(attrValueText(attr.value));
  } catch {
    return undefined;
  }
}

/** Midnight of the device's current date. */
export function startOfToday(now: DateTime): DateTime {
  const d = now.toDate();
  return DateTime.local(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/**
 * Whole 24-hour periods from the start of today to the unit's expiry, 0 for today and earlier;
 * `NOT_LISTED` for a unit out of stock or without a readable date.
 */
export function daysLeft(product: Product, attrId: number | undefined, today: DateTime): number {
  if (product.quantity <= 0) return NOT_LISTED;
  const at = expiryOf(product, attrId);
  if (at === undefined) return NOT_LISTED;
  const days = Math.trunc((at.epochMicros - today.epochMicros) / MICROS_PER_DAY);
  return Math.max(0, days);
}

/** Days left to the units with that value, ascending, each group in catalogue order. */
export function expiryGroups(
  products: readonly Product[] | undefined,
  attrId: number | undefined,
  now: DateTime,
): ReadonlyMap<number, readonly Product[]> | undefined {
  if (products === undefined) return undefined;
  const today = startOfToday(now);
  const byDays = new Map<number, Product[]>();
  for (const p of products) {
    const days = daysLeft(p, attrId, today);
    if (days === NOT_LISTED) continue;
    const list = byDays.get(days);
    if (list === undefined) byDays.set(days, [p]);
    else list.push(p);
  }
  return new Map([...byDays.entries()].sort(([a], [b]) => a - b));
}

/** The header of a group: its title and the colour of its dot. */
export function expirySection(
  days: number,
  thresholdDays: number | undefined,
): { readonly title: string; readonly color: string } {
  const tr = Tr();
  if (days === 0) return { title: tr.addon_expiry_section_expired_title, color: palette.red };
  const title =
    days === 1
      ? tr.addon_expiry_section_remain_title_1(String(days))
      : tr.addon_expiry_section_remain_title_many(String(days));
  const close = days <= (thresholdDays ?? DEFAULT_THRESHOLD_DAYS);
  return { title, color: close ? palette.submitBadgeOrange : palette.teal };
}

/** The expiry date as the row's first line; empty when it does not read. */
export function expiryText(product: Product, attrId: number | undefined): string {
  const at = expiryOf(product, attrId);
  return at === undefined ? '' : dateDisplayString(at.toLocal());
}

/** The team's expiry attribute is one of its stock-unit attribute definitions. */
export function expiryAttrExists(
  attrId: number | undefined,
  productAttrs: readonly Attrs[],
): boolean {
  return attrId !== undefined && productAttrs.some((a) => a.id === attrId);
}
