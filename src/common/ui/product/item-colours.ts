// The colours that carry meaning in the item views: stock, counts and their badges.
import { colors } from '../palette';

/** A stock figure: nothing visible without one, red below 0, accent blue otherwise. */
export function quantityColor(quantity: number | undefined): string {
  if (quantity === undefined) return 'transparent';
  return quantity < 0 ? colors.red : colors.primary;
}

/** The fill behind a stock figure in white (the item header's chip): red below 0, else accent. */
export function quantityChipColor(quantity: number): string {
  return quantity < 0 ? colors.red : colors.primary;
}

/** The badge of a count on a picture: blue above 0, light grey otherwise. */
export function countBadgeColor(count: number): string {
  return count > 0 ? colors.tagBlue : colors.lightIconGrey;
}

/** An extra count's pill: its own colour above 0, light grey otherwise. */
export function additionalCountColor(count: number, color: string): string {
  return count > 0 ? color : colors.lightIconGrey;
}
