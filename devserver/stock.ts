// How movements change the quantities on hand, in both team modes, and how an edit or a
// deletion takes a movement's change back.

import { badRequest } from './errors';
import type { LocationMovement, Movement, Team } from './state';

export const TX_IN = 0;
export const TX_OUT = 1;
export const TX_ADJUST = 2;
export const TX_UNIT_MOVE = 3;

export const LOC_IN = 1000;
export const LOC_OUT = 1001;
export const LOC_ADJUST = 1002;
export const LOC_MOVE = 1003;

/**
 * A quantity or change as the service keeps it: a whole number the wire carries exactly.
 * Anything beyond would make the client refuse the team's whole quantity list.
 */
export function inRange(quantity: number): number {
  if (!Number.isSafeInteger(quantity))
    throw badRequest('a quantity or change must stay within -(2^53 - 1) and 2^53 - 1');
  return quantity;
}

/**
 * Runs `op`, which may change several quantities, all or nothing: when it fails (a result out
 * of range), every quantity is put back as it was.
 */
export function allOrNothing<T>(team: Team, op: () => T): T {
  const quantities = new Map(team.quantities);
  const locationQuantities = new Map(team.locationQuantities);
  const times = [team.quantitiesChangedAt, team.locationQuantitiesChangedAt] as const;
  try {
    return op();
  } catch (e) {
    team.quantities.clear();
    for (const [k, v] of quantities) team.quantities.set(k, v);
    team.locationQuantities.clear();
    for (const [k, v] of locationQuantities) team.locationQuantities.set(k, v);
    [team.quantitiesChangedAt, team.locationQuantitiesChangedAt] = times;
    throw e;
  }
}

/**
 * Applies a movement's lines: each line's quantity is the signed change, except that an
 * adjustment line with a counted stock (`acc`) sets the stock to it and records the real
 * difference. Every line ends with the stock after it in `acc`.
 */
export function applyMovement(team: Team, m: Movement, at: number): void {
  for (const line of m.lines) {
    const current = team.quantityOf(line.productId);
    if (m.type === TX_ADJUST && line.acc !== undefined) line.quantity = inRange(line.acc - current);
    const next = inRange(current + inRange(line.quantity));
    team.setQuantity(line.productId, next, at);
    line.acc = next;
  }
}

export function revertMovement(team: Team, m: Movement, at: number): void {
  for (const line of m.lines) {
    if (!team.products.get(line.productId)) continue;
    team.setQuantity(line.productId, inRange(team.quantityOf(line.productId) - line.quantity), at);
  }
}

/** Location twin of applyMovement; a move takes the quantity from one location to the other. */
export function applyLocationMovement(team: Team, m: LocationMovement, at: number): void {
  for (const line of m.lines) {
    const current = team.locationQuantityOf(m.toLocationId, line.barcodeId);
    if (m.type === LOC_ADJUST && line.toAcc !== undefined)
      line.quantity = inRange(line.toAcc - current);
    const next = inRange(current + inRange(line.quantity));
    // A zero line for a barcode never placed there (a stocktaking lists every barcode) adds no row.
    if (next !== 0 || team.locationQuantities.has(`${m.toLocationId}:${line.barcodeId}`))
      team.setLocationQuantity(m.toLocationId, line.barcodeId, next, at);
    line.toAcc = next;
    if (m.type === LOC_MOVE && m.fromLocationId !== undefined) {
      const from = inRange(
        team.locationQuantityOf(m.fromLocationId, line.barcodeId) - line.quantity,
      );
      team.setLocationQuantity(m.fromLocationId, line.barcodeId, from, at);
      line.fromAcc = from;
    }
  }
}

export function revertLocationMovement(team: Team, m: LocationMovement, at: number): void {
  for (const line of m.lines) {
    if (team.locations.get(m.toLocationId)) {
      const to = inRange(team.locationQuantityOf(m.toLocationId, line.barcodeId) - line.quantity);
      team.setLocationQuantity(m.toLocationId, line.barcodeId, to, at);
    }
    if (
      m.type === LOC_MOVE &&
      m.fromLocationId !== undefined &&
      team.locations.get(m.fromLocationId)
    ) {
      const from = inRange(
        team.locationQuantityOf(m.fromLocationId, line.barcodeId) + line.quantity,
      );
      team.setLocationQuantity(m.fromLocationId, line.barcodeId, from, at);
    }
  }
}

/** The signed change a movement made to one stock unit (0 when it has no line for it). */
export function deltaFor(m: Movement, productId: number): number {
  let sum = 0;
  for (const l of m.lines) if (l.productId === productId) sum += l.quantity;
  return sum;
}
