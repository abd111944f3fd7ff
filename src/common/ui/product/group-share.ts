// A group's share of the total quantity as a whole percentage, and the pill colour of each card.
import { colors } from '../palette';

/** Rounds to the nearest whole number, halves away from zero (2.5 to 3, -2.5 to -3). */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * `sum` as a percentage of `total`, rounded, halves away from zero; 0 when the total is below 1.
 * Whole numbers are divided exactly, so a share of exactly 12.5 never reads as 12.4999.
 */
export function sharePercent(sum: number, total: number): number {
  if (!(total >= 1)) return 0;
  const scaled = Math.abs(sum) * 100;
  if (!Number.isSafeInteger(scaled) || !Number.isSafeInteger(total)) {
    return roundHalfAway((sum / total) * 100);
  }
  let q = Math.floor(scaled / total);
  let r = scaled - q * total;
  // The division above is a float one; bring its remainder back into [0, total).
  while (r < 0) {
    q -= 1;
    r += total;
  }
  while (r >= total) {
    q += 1;
    r -= total;
  }
  if (2 * r >= total) q += 1;
  return sum < 0 ? -q : q;
}

export function shareText(sum: number, total: number): string {
  return `${sharePercent(sum, total)}%`;
}

const PILL_COLORS = [
  colors.red,
  colors.purple,
  colors.tagBlue,
  colors.teal,
  colors.submitBadgeOrange,
];

/** The first five cards take their own colour, every later one grey. */
export function sharePillColor(index: number): string {
  return PILL_COLORS[index] ?? colors.lightIconGrey;
}

/** How many member pictures a card stacks, and the veil over each (alpha of 255). */
export const PICTURE_VEILS = [0, 38, 77] as const;
