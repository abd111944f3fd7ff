// What the movement histories of both modes share: the list filter with its single values and
// one-element array twins, the order of the history and pending lists, the filter of the day
// counts, the counting per day, and finding a stored or pending movement by id.

import type { Ctx } from './context';
import { pathInt } from './context';
import { notFound, staleRevision } from './errors';
import type { Form } from './form';
import { jsonIntList } from './form';
import type { StoredMovement, Team } from './state';
import { dayStart } from './wire';

/** The list criteria common to both modes; each mode adds its own item criterion. */
export interface HistoryFilter {
  types?: number[];
  vendors?: number[];
  creators?: number[];
  from?: number;
  to?: number;
}

/** A criterion sent as a JSON array (`many`) or as one value (`single`); the array wins. */
export function criterion(q: Form, many: string, single: string): number[] | undefined {
  const list = q.optJson(many, jsonIntList);
  const one = q.optInt(single);
  return list ?? (one === undefined ? undefined : [one]);
}

export function historyFilter(q: Form): HistoryFilter {
  return {
    types: criterion(q, 'tx_types', 'tx_type'),
    vendors: criterion(q, 'vendor_ids', 'vendorId'),
    creators: criterion(q, 'created_user_ids', 'created_user_id'),
    from: q.optInt('from_ts'),
    to: q.optInt('to_ts'),
  };
}

export function inHistory(f: HistoryFilter, m: StoredMovement<unknown>): boolean {
  return (
    (!f.types || f.types.includes(m.type)) &&
    (!f.vendors || (m.vendorId !== undefined && f.vendors.includes(m.vendorId))) &&
    (!f.creators || f.creators.includes(m.createdUserId)) &&
    (f.from === undefined || m.txTime >= f.from) &&
    (f.to === undefined || m.txTime <= f.to)
  );
}

/** A history as listed: the latest movement time first, of one time the later id first. */
export function historyOrder<M extends StoredMovement<unknown>>(movements: readonly M[]): M[] {
  return [...movements].sort((a, b) => b.txTime - a.txTime || b.id - a.id);
}

/** Pending movements as listed: the most recently recorded first. */
export function pendingOrder<M extends StoredMovement<unknown>>(pending: readonly M[]): M[] {
  return [...pending].sort((a, b) => b.createdTime - a.createdTime || b.id - a.id);
}

/** The day-count criteria common to both modes; the vendor is matched by id text or by name. */
export interface CountFilter {
  type?: number;
  vendor?: string;
  from?: number;
  to?: number;
  offset: number;
}

export function countFilter(q: Form, team: Team): CountFilter {
  return {
    type: q.optInt('tx_type'),
    vendor: q.optText('vendor', 200),
    from: q.optInt('from_ts'),
    to: q.optInt('to_ts'),
    offset: q.optInt('tz_offset_min', -14 * 60, 14 * 60) ?? team.tzOffsetMin,
  };
}

export function counted(f: CountFilter, team: Team, m: StoredMovement<unknown>): boolean {
  return (
    !m.deleted &&
    (f.type === undefined || m.type === f.type) &&
    (f.vendor === undefined ||
      String(m.vendorId) === f.vendor ||
      team.vendors.get(m.vendorId ?? -1)?.name === f.vendor) &&
    inDays(m.txTime, f.from, f.to, f.offset)
  );
}

/**
 * Whether `ms` falls on a day from the day of `from` to the day of `to`, days taken in the
 * offset: the month calendars send the start of the month's last day as `to`.
 */
export function inDays(
  ms: number,
  from: number | undefined,
  to: number | undefined,
  offsetMin: number,
): boolean {
  const day = dayStart(ms, offsetMin);
  return (
    (from === undefined || day >= dayStart(from, offsetMin)) &&
    (to === undefined || day <= dayStart(to, offsetMin))
  );
}

/** Rows {date, tx_type, count} per calendar day (in the given offset) and type, oldest first. */
export function countByDay(
  movements: readonly { type: number; txTime: number }[],
  offsetMin: number,
): { date: string; tx_type: number; count: number }[] {
  const counts = new Map<string, { date: string; tx_type: number; count: number }>();
  for (const m of movements) {
    const date = new Date(dayStart(m.txTime, offsetMin)).toISOString().slice(0, 10);
    const key = `${date}:${m.type}`;
    const row = counts.get(key) ?? { date, tx_type: m.type, count: 0 };
    row.count += 1;
    counts.set(key, row);
  }
  return [...counts.values()].sort((a, b) => a.date.localeCompare(b.date) || a.tx_type - b.tx_type);
}

/** The live movement of the path's id, refused when the path's revision is not its current one. */
export function findMovement<M extends StoredMovement<unknown>>(
  movements: readonly M[],
  c: Ctx,
): M {
  const id = pathInt(c, 'id');
  const m = movements.find((x) => x.id === id);
  if (!m || m.deleted) throw notFound('movement');
  if (pathInt(c, 'revision') !== m.revision) throw staleRevision();
  return m;
}

/** The pending movement of the path's id. */
export function findPending<M extends StoredMovement<unknown>>(pending: readonly M[], c: Ctx): M {
  const id = pathInt(c, 'id');
  const m = pending.find((x) => x.id === id);
  if (!m) throw notFound('pending');
  return m;
}

/** Removes the pending movement of the path's id. */
export function removePending(pending: { id: number }[], c: Ctx): void {
  const id = pathInt(c, 'id');
  const index = pending.findIndex((x) => x.id === id);
  if (index < 0) throw notFound('pending');
  pending.splice(index, 1);
}
