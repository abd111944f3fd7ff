// How movements change the quantities on hand, in both team modes, and how an edit or a
// deletion takes a movement's change back.

import { badRequest } from './errors';
import type { LocationMovement, Movement, StoredMovement, Team } from './state';
import { M } from './messages';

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
  if (!Number.isSafeInteger(quantity)) throw badRequest(M.quantityTooLarge);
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

/** Movements in the order of time: by movement time, of one time by id. */
export function timeOrder<M extends StoredMovement<unknown>>(movements: readonly M[]): M[] {
  return movements.filter((m) => !m.deleted).sort((a, b) => a.txTime - b.txTime || a.id - b.id);
}

const after = (a: StoredMovement<unknown>, b: StoredMovement<unknown>): boolean =>
  a.id !== b.id && !a.deleted && (a.txTime > b.txTime || (a.txTime === b.txTime && a.id > b.id));

/**
 * Applies a movement's lines: each line's quantity is the signed change, except that an
 * adjustment line with a counted stock (`acc`) sets the stock at the movement's time to it and
 * records the real difference. The resulting stock of the lines (`acc`) is set by `settle`.
 */
export function applyMovement(team: Team, m: Movement, at: number): void {
  m.lines.forEach((line, i) => {
    const current = team.quantityOf(line.productId);
    if (m.type === TX_ADJUST && line.acc !== undefined) {
      // The stock at the movement's time: today's less what later movements changed.
      let then = current;
      for (const x of team.movements) if (after(x, m)) then -= deltaFor(x, line.productId);
      for (const l of m.lines.slice(0, i)) if (l.productId === line.productId) then += l.quantity;
      line.quantity = inRange(line.acc - then);
    }
    const next = inRange(current + inRange(line.quantity));
    team.setQuantity(line.productId, next, at);
    line.acc = next;
  });
}

/**
 * Rewrites the resulting stock ("acc") of every live movement's lines in time order, so that
 * a change to a past movement carries through every later one; walked back from today's stock.
 */
export function settle(team: Team): void {
  const stock = new Map<number, number>();
  const of = (id: number) =>
    stock.get(id) ?? team.quantities.get(id) ?? team.deletedQuantities.get(id) ?? 0;
  const ordered = timeOrder(team.movements);
  for (let i = ordered.length - 1; i >= 0; i--) {
    const lines = ordered[i]!.lines;
    for (let j = lines.length - 1; j >= 0; j--) {
      const line = lines[j]!;
      const q = of(line.productId);
      line.acc = q;
      stock.set(line.productId, q - line.quantity);
    }
  }
}

/** The location twin of `settle`: "to_acc" and, for moves, "from_acc". */
export function settleLocations(team: Team): void {
  const stock = new Map<string, number>();
  const of = (location: number, barcode: number) =>
    stock.get(`${location}:${barcode}`) ?? team.locationQuantityOf(location, barcode);
  const add = (location: number, barcode: number, change: number) =>
    stock.set(`${location}:${barcode}`, of(location, barcode) + change);
  const ordered = timeOrder(team.locationMovements);
  for (let i = ordered.length - 1; i >= 0; i--) {
    const m = ordered[i]!;
    for (let j = m.lines.length - 1; j >= 0; j--) {
      const line = m.lines[j]!;
      line.toAcc = of(m.toLocationId, line.barcodeId);
      add(m.toLocationId, line.barcodeId, -line.quantity);
      if (m.type === LOC_MOVE && m.fromLocationId !== undefined) {
        line.fromAcc = of(m.fromLocationId, line.barcodeId);
        add(m.fromLocationId, line.barcodeId, line.quantity);
      }
    }
  }
}

/** The signed change a location movement made at one location to one barcode. */
function locationDelta(m: LocationMovement, location: number, barcode: number): number {
  let sum = 0;
  for (const l of m.lines) {
    if (l.barcodeId !== barcode) continue;
    if (m.toLocationId === location) sum += l.quantity;
    if (m.type === LOC_MOVE && m.fromLocationId === location) sum -= l.quantity;
  }
  return sum;
}

export function revertMovement(team: Team, m: Movement, at: number): void {
  for (const line of m.lines) {
    if (!team.products.get(line.productId)) continue;
    team.setQuantity(line.productId, inRange(team.quantityOf(line.productId) - line.quantity), at);
  }
}

/** Location twin of applyMovement; a move takes the quantity from one location to the other. */
export function applyLocationMovement(team: Team, m: LocationMovement, at: number): void {
  m.lines.forEach((line, i) => {
    const current = team.locationQuantityOf(m.toLocationId, line.barcodeId);
    if (m.type === LOC_ADJUST && line.toAcc !== undefined) {
      let then = current;
      for (const x of team.locationMovements)
        if (after(x, m)) then -= locationDelta(x, m.toLocationId, line.barcodeId);
      for (const l of m.lines.slice(0, i)) if (l.barcodeId === line.barcodeId) then += l.quantity;
      line.quantity = inRange(line.toAcc - then);
    }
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
  });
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
