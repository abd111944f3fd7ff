// Choosing between the two texts of a counted pair by the count they show.
import { Tr, type CountedTextBase } from '../../tr';

/**
 * The "_1" text for a count of exactly one, the "_many" text for every other count (0 too).
 * `countText` is the count as shown: plain digits unless the caller groups thousands.
 */
export function countedText(
  base: CountedTextBase,
  count: number,
  countText: string = String(count),
): string {
  const tr = Tr();
  return count === 1 ? tr[`${base}_1`](countText) : tr[`${base}_many`](countText);
}

/**
 * The stock-out check's sentence for the listed item names: the one name alone, or the first
 * name with the number of the other items.
 */
export function txOutQuantityCheckContent(names: readonly string[]): string {
  const [first = ''] = names;
  if (names.length === 1) return Tr().tx_out_quantity_check_content_1(first);
  return Tr().tx_out_quantity_check_content_many(String(Math.max(names.length - 1, 0)), first);
}
