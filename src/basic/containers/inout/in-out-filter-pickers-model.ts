// What the history filter's pickers list for a typed query: the team's members, every vendor of
// both kinds, and the catalogue's stock units.
import type { ApiResp } from '../../../common/model/api-resp';
import type { Product } from '../../../common/model/catalogue/product';
import type { ProductListResp } from '../../../common/model/catalogue/product-list-resp';
import type { Members, TeamInfoResp } from '../../../common/model/response/team-info-resp';
import type { VendorItem } from '../../../common/model/response/vendor-item';
import type { VendorsResp } from '../../../common/model/response/vendors-resp';

const NONE: readonly never[] = [];

function nameHolds(name: string, query: string): boolean {
  return query === '' || name.toLowerCase().includes(query.toLowerCase());
}

/** The members by name whose names hold the query, ignoring case; none without team information. */
export function memberPickRows(info: TeamInfoResp | undefined, query: string): readonly Members[] {
  if (info === undefined) return NONE;
  const all = info.sortedMembers;
  return query === '' ? all : all.filter((m) => nameHolds(m.name, query));
}

export type VendorPickBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'none' }
  | { readonly kind: 'noMatch' }
  | { readonly kind: 'rows'; readonly rows: readonly VendorItem[] };

/**
 * The vendor picker's body: a spinner while the store holds no vendor and has not loaded, the
 * invitation text when the team has none, else the vendors of both kinds whose names hold the
 * query (starred first, then by name).
 */
export function vendorPickBody(
  list: ApiResp<VendorsResp> | undefined,
  query: string,
): VendorPickBody {
  const all = list?.resp?.vendors() ?? NONE;
  if (all.length === 0) {
    // A failed first load settles too: the text then, not a spinner that never ends.
    const settled =
      list !== undefined && !list.loading && (list.resp !== undefined || list.error !== undefined);
    return settled ? { kind: 'none' } : { kind: 'loading' };
  }
  const rows = query === '' ? all : all.filter((v) => nameHolds(v.name, query));
  return rows.length === 0 ? { kind: 'noMatch' } : { kind: 'rows', rows };
}

/** The stock units matching every space-separated word, in catalogue order; none while unloaded. */
export function productPickRows(
  index: ProductListResp | undefined,
  query: string,
): readonly Product[] {
  return index?.productsByQuery(query) ?? NONE;
}
