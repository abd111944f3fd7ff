// The sign change of a stock-out line: an absent amount counts as 0.

export function negated(quantity: number | undefined): number {
  // Never -0: it would hash apart from 0.
  return quantity ? -quantity : 0;
}
