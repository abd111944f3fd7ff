// Figures derived from the movements: the home-tab summary, day-by-day statistics of one
// item, and the stock at a past instant.

import type { LocationMovement, Movement, Team } from './state';
import { LOC_IN, LOC_MOVE, LOC_OUT, TX_IN, TX_OUT, deltaFor } from './stock';
import { dayStart, iso } from './wire';

/**
 * A day is a fixed 24 hours. Offsets are plain minutes, so no day here is shorter or longer.
 */
const DAY = 86_400_000;
const STAT_DAYS = 30;

/** One signed change of stock at an instant, with the movement type that made it. */
export interface Change {
  /**
   * Epoch milliseconds, taken from the movement's `txTime`.
   */
  at: number;
  type: 'in' | 'out' | 'other';
  /**
   * Negative when stock goes down, so summing quantities gives the net change.
   */
  quantity: number;
}

/**
 * Yields one change per movement that isn't deleted. With `productId` undefined, all lines are
 * added up, so the changes belong to the team's total stock.
 */
export function productChanges(team: Team, productId: number | undefined): Change[] {
  return team.movements
    .filter((m) => !m.deleted)
    .flatMap((m: Movement) => {
      const quantity =
        productId === undefined
          ? m.lines.reduce((s, l) => s + l.quantity, 0)
          : deltaFor(m, productId);
      // A sum of 0 is dropped only if no line concerns the product. An adjustment of 0 stays in
      // the list as a change of 0.
      if (
        quantity === 0 &&
        !m.lines.some((l) => productId === undefined || l.productId === productId)
      )
        return [];
      const type = m.type === TX_IN ? 'in' : m.type === TX_OUT ? 'out' : 'other';
      return [{ at: m.txTime, type, quantity }];
    });
}

/**
 * The counterpart for locations, where an undefined barcode or location means no restriction on
 * it. A move of 5 gives -5 for its source, +5 for its destination, and 0 with no location given.
 */
export function locationChanges(
  team: Team,
  barcodeId: number | undefined,
  locationId: number | undefined,
): Change[] {
  return team.locationMovements
    .filter((m) => !m.deleted)
    .flatMap((m: LocationMovement) => {
      let quantity = 0;
      let touched = false;
      for (const l of m.lines) {
        if (barcodeId !== undefined && l.barcodeId !== barcodeId) continue;
        if (locationId === undefined || m.toLocationId === locationId) {
          quantity += l.quantity;
          touched = true;
        }
        // Tested apart from the destination, not as its alternative: with no location given, both
        // branches must run so that a move cancels out.
        if (
          m.type === LOC_MOVE &&
          m.fromLocationId !== undefined &&
          (locationId === undefined || m.fromLocationId === locationId)
        ) {
          quantity -= l.quantity;
          touched = true;
        }
      }
      if (!touched) return [];
      const type = m.type === LOC_IN ? 'in' : m.type === LOC_OUT ? 'out' : 'other';
      return [{ at: m.txTime, type, quantity }];
    });
}

/**
 * Sums over the half-open span from `from` up to but not including `to`, so a change at midnight
 * belongs to one day only. Changes of type `other` reach `net` alone.
 */
function dayFigures(
  changes: Change[],
  from: number,
  to: number,
): { in: number; out: number; net: number } {
  let inSum = 0;
  let outSum = 0;
  let net = 0;
  for (const ch of changes) {
    if (ch.at < from || ch.at >= to) continue;
    net += ch.quantity;
    if (ch.type === 'in') inSum += ch.quantity;
    // Outgoing quantities are negative, and subtracting them reports a positive figure: -3 adds 3.
    if (ch.type === 'out') outSum -= ch.quantity;
  }
  return { in: inSum, out: outSum, net };
}

/** Today's and yesterday's figures in the team's time zone; `stock` is the current total. */
export function summary(
  changes: Change[],
  stock: number,
  now: number,
  offsetMin: number,
): Record<string, number> {
  // `dayStart` gives local midnight written as if it were UTC, and taking the offset off makes it
  // a real instant. With offset 540, 20:00 UTC is 05:00 local, so the day began at 15:00 UTC.
  const todayStart = dayStart(now, offsetMin) - offsetMin * 60_000;
  const today = dayFigures(changes, todayStart, todayStart + DAY);
  const yesterday = dayFigures(changes, todayStart - DAY, todayStart);
  // Movements may be dated after today, and `stock` includes them. With stock 50, a later +5 and a
  // net of -3 today, today ends at 45 and yesterday at 48.
  const later = dayFigures(changes, todayStart + DAY, Number.MAX_SAFE_INTEGER).net;
  const todayStock = stock - later;
  return {
    today_stock: todayStock,
    today_in: today.in,
    today_out: today.out,
    yesterday_stock: todayStock - today.net,
    yesterday_in: yesterday.in,
    yesterday_out: yesterday.out,
  };
}

/** The last 30 days, oldest first: stock at each day's end, stock in and stock out. */
export function stat(
  changes: Change[],
  stock: number,
  now: number,
  offsetMin: number,
): Record<string, unknown> {
  const todayStart = dayStart(now, offsetMin) - offsetMin * 60_000;
  const stockPerDay = [];
  const inPerDay = [];
  const outPerDay = [];
  // Counts down from 29 days back to 0, today, which puts the oldest row first.
  for (let i = STAT_DAYS - 1; i >= 0; i--) {
    const from = todayStart - i * DAY;
    const figures = dayFigures(changes, from, from + DAY);
    // Works backwards from the current stock: whatever changed after the day's end is taken off.
    const after = dayFigures(changes, from + DAY, Number.MAX_SAFE_INTEGER).net;
    // `from` is a real instant, so it goes through `dayStart` again to get the local calendar
    // date.
    const date = iso(dayStart(from, offsetMin));
    stockPerDay.push({ date, quantity: stock - after });
    inPerDay.push({ date, quantity: figures.in });
    outPerDay.push({ date, quantity: figures.out });
  }
  return { stock_per_day: stockPerDay, in_per_day: inPerDay, out_per_day: outPerDay };
}

/** Stock of one unit at `at`: the current stock less every later change. */
export function quantityAt(team: Team, productId: number, current: number, at: number): number {
  let q = current;
  // The comparison is strict: a movement at exactly `at` still counts as part of the stock.
  for (const m of team.movements) if (!m.deleted && m.txTime > at) q -= deltaFor(m, productId);
  return q;
}
