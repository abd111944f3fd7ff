// The rules of the movement history tab: which body it shows, the pending card, what removing a
// filter chip leaves, and the path a movement opens.
import type { ApiResp } from '../../model/api-resp';
import { InOutListReq } from '../../model/request/in-out-list-req';
import type { InOutByDate } from '../../model/response/in-out-by-date';
import type { InOutItems } from '../../model/response/in-out-items';
import type { InOutListResp } from '../../model/response/in-out-list-resp';
import type { InOutFilterEnum } from './in-out-list-model';
import { pathTo, type RoutePath } from '../../../routes/path-to';

export function isFilterActive(filter: InOutListReq | null | undefined): boolean {
  if (filter === null || filter === undefined) return false;
  return [
    filter.productId,
    filter.type,
    filter.vendorId,
    filter.createdUserId,
    filter.from,
    filter.to,
  ].some((v) => v !== undefined && v !== null);
}

export type HistoryBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'rows'; readonly rows: readonly InOutByDate[] }
  | { readonly kind: 'shortcuts' }
  | { readonly kind: 'filterEmpty' };

const NO_ROWS: readonly InOutByDate[] = [];

/** Chosen in this order: first load, an error with a message, the rows, the empty forms. */
export function historyBody(
  inout: ApiResp<InOutListResp> | null | undefined,
  filter: InOutListReq | null | undefined,
): HistoryBody {
  const rows = inout?.resp?.sectionItemByDate ?? NO_ROWS;
  if ((inout === null || inout === undefined || inout.loading) && rows.length === 0) {
    return { kind: 'loading' };
  }
  const message = inout?.error?.err.msg;
  if (message !== undefined && message !== '') return { kind: 'error', message };
  if (rows.length > 0) return { kind: 'rows', rows };
  return isFilterActive(filter) ? { kind: 'filterEmpty' } : { kind: 'shortcuts' };
}

/** The pending card's number; the card shows only from 1 on. */
export function pendingCount(
  state: ApiResp<{ readonly count: number }> | null | undefined,
): number {
  return state?.resp?.count ?? 0;
}

const PATH_WORDS = ['in', 'out', 'adjust'] as const;

export function movementPath(item: InOutItems): RoutePath {
  return pathTo('InOutDetailPage', { type: PATH_WORDS[item.type] ?? 'unit_move', id: item.id });
}

/** The stored filter (or an empty one) without the chip's part. */
export function withoutChip(
  filter: InOutListReq | null | undefined,
  kind: InOutFilterEnum,
  offset: number,
): InOutListReq {
  const base = filter ?? InOutListReq.make({});
  switch (kind) {
    case 'type':
      return base.updateType(null);
    case 'date':
      return base.updateDate(null, offset);
    case 'product':
      return base.updateProductId(null);
    case 'vendor':
      return base.updateVendor(null);
    case 'member':
      return base.updateCreateUserId(null);
  }
}
