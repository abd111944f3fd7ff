// What the vendor selection page lists for a query: the vendors of its kind whose names hold the
// query, an add row for a query no vendor is named exactly, or the invitation to add the first.
import type { ApiResp } from '../../../common/model/api-resp';
import type { VendorItem } from '../../../common/model/response/vendor-item';
import type { VendorsResp } from '../../../common/model/response/vendors-resp';

export type VendorSelectBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'none' }
  | {
      readonly kind: 'rows';
      readonly rows: readonly VendorItem[];
      /** The query offered as a new vendor's name. */
      readonly addRow?: string;
    };

export function vendorSelectBody(
  list: ApiResp<VendorsResp> | undefined,
  type: number,
  query: string,
): VendorSelectBody {
  // Each open of the page starts a sync: the list waits for it, even over vendors it holds.
  if (list === undefined || list.loading) return { kind: 'loading' };
  if (list.resp === undefined) return { kind: 'nothing' };
  const all = list.resp.vendors(type);
  const lower = query.toLowerCase();
  const rows = query === '' ? all : all.filter((v) => v.name.toLowerCase().includes(lower));
  if (query !== '' && !rows.some((v) => v.name === query))
    return { kind: 'rows', rows, addRow: query };
  if (rows.length === 0) return { kind: 'none' };
  return { kind: 'rows', rows };
}
