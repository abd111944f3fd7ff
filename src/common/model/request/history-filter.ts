// What the movement-history filters of both modes have in common: the criteria
// on type, vendor, creator and days, and the edits that set them. Each mode adds
// its own item criterion (and location mode its location).

import { int, opt, type DateTime } from '../record';
import { dateToDayEndMilliseconds, dateToMilliseconds } from './day-bounds';

export const historyCriteria = {
  /** An `InOutType` or `LocInOutType` code. */
  type: opt(int, 'tx_type'),
  /** Camel case on the wire, unlike the other keys. */
  vendorId: opt(int, 'vendorId'),
  createdUserId: opt(int, 'created_user_id'),
  /** Epoch milliseconds at which the first day begins in the team's zone. */
  from: opt(int, 'from_ts'),
  /** The last millisecond of the last day. */
  to: opt(int, 'to_ts'),
};

export type CriterionId = number | null | undefined;
export type CriterionDay = DateTime | null | undefined;

export interface HistoryFilterEdits<F> {
  updateType(type: CriterionId): F;
  updateVendor(vendorId: CriterionId): F;
  updateCreateUserId(createdUserId: CriterionId): F;
  updateFromDate(date: CriterionDay, offsetMinutes: number): F;
  updateToDate(date: CriterionDay, offsetMinutes: number): F;
}

interface CriteriaDraft {
  type?: number | undefined;
  vendorId?: number | undefined;
  createdUserId?: number | undefined;
  from?: number | undefined;
  to?: number | undefined;
}

/** A filter record as the shared edits see it. */
interface Filter<F> {
  rebuild(update: (draft: CriteriaDraft) => void): F;
}

/** The shared edits, for a filter record's methods; a null or absent value clears its criterion. */
export function historyFilterEdits<F>(): HistoryFilterEdits<F> & ThisType<Filter<F>> {
  return {
    updateType(type) {
      return this.rebuild((d) => void (d.type = type ?? undefined));
    },
    updateVendor(vendorId) {
      return this.rebuild((d) => void (d.vendorId = vendorId ?? undefined));
    },
    updateCreateUserId(createdUserId) {
      return this.rebuild((d) => void (d.createdUserId = createdUserId ?? undefined));
    },
    updateFromDate(date, offsetMinutes) {
      return this.rebuild((d) => void (d.from = dateToMilliseconds(date, offsetMinutes)));
    },
    updateToDate(date, offsetMinutes) {
      return this.rebuild((d) => void (d.to = dateToDayEndMilliseconds(date, offsetMinutes)));
    },
  };
}
