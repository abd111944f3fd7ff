// The vendor page's body for each store state and query.
import { describe, expect, it } from 'vitest';
import { ApiResp } from '../../../common/model/api-resp';
import { VendorItem } from '../../../common/model/response/vendor-item';
import { VendorsResp } from '../../../common/model/response/vendors-resp';
import { vendorSelectBody } from './vendor-select-model';

/**
 * In the cases below type 0 is an in vendor and type 1 an out vendor. A vendor made without a rank
 * counts as not starred.
 */
const v = (id: number, name: string, type = 0, rank?: number) =>
  VendorItem.make({ id, type, name, rank });
const loaded = (items: VendorItem[], loading = false) =>
  ApiResp.make({ loading, resp: VendorsResp.make({ items }) });
/**
 * Acme stands before the ranked Bolt Supply, so the first case passes only if the list is
 * reordered. Acme Retail also holds "acme" but is of type 1, so it must stay out of the type 0
 * results.
 */
const vendors = loaded([v(1, 'Acme'), v(2, 'Bolt Supply', 0, 1), v(3, 'Acme Retail', 1)]);
/**
 * With no rows and an add row the text starts with a space, as in ` + "zeta"`.
 */
const show = (body: ReturnType<typeof vendorSelectBody>) =>
  body.kind === 'rows'
    ? `${body.rows.map((r) => r.name).join(', ')}${body.addRow === undefined ? '' : ` + "${body.addRow}"`}`
    : body.kind;

describe('vendorSelectBody', () => {
  // 'none' needs a response without vendors of the kind; 'nothing' means loading ended without any
  // response.
  it.each([
    ['the in vendors, starred first', vendors, 0, '', 'Bolt Supply, Acme'],
    ['the out vendors only', vendors, 1, '', 'Acme Retail'],
    ['a lower-case query lists the name and offers the query', vendors, 0, 'acme', 'Acme + "acme"'],
    ['the exact name offers no add row', vendors, 0, 'Acme', 'Acme'],
    ['a query matching nothing offers only the add row', vendors, 0, 'zeta', ' + "zeta"'],
    ['no vendors of the kind and no query', loaded([v(3, 'X', 1)]), 0, '', 'none'],
    ['a sync running over held vendors', loaded([v(1, 'Acme')], true), 0, '', 'loading'],
    ['a store never loaded', undefined, 0, '', 'loading'],
    ['a failed first sync', ApiResp.make<VendorsResp>({ loading: false }), 0, '', 'nothing'],
  ] as const)('%s', (_, list, type, query, shown) => {
    expect(show(vendorSelectBody(list, type, query))).toBe(shown);
  });
});
