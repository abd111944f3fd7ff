// What the filter's pickers list: members and vendors by a case-free part of the name, the
// vendor page's waiting and empty states, and stock units matching every word.
import { describe, expect, it } from 'vitest';
import { ApiResp } from '../../../common/model/api-resp';
import { VendorItem } from '../../../common/model/response/vendor-item';
import { VendorsResp } from '../../../common/model/response/vendors-resp';
import {
  barcodeRow,
  catalogueIndex,
  err,
  member,
  teamInfo,
  unitRow,
} from '../../../testing/fixtures';
import { memberPickRows, productPickRows, vendorPickBody } from './in-out-filter-pickers-model';

// Calls the three list functions directly, without a page or a store. Names and ids are compared
// in order, so most cases check the sorting together with the matching. The vendor cases first
// reduce a body to one string, which lets rows and the rowless states share one table.
describe('memberPickRows', () => {
  const info = teamInfo({
    members: [member(1, { name: 'Joan' }), member(2, { name: 'Bob' }), member(3, { name: 'Anna' })],
  });
  it.each([
    ['every member by name', '', 'Anna, Bob, Joan'],
    ['a part of the name in any case', 'AN', 'Anna, Joan'],
    ['nothing matching', 'zed', ''],
  ])('%s', (_, query, names) => {
    expect(
      memberPickRows(info, query)
        .map((m) => m.name)
        .join(', '),
    ).toBe(names);
  });
  // The page can be drawn before the team information is there, so undefined has to give an empty
  // list and not throw.
  it('lists nobody without team information', () => {
    expect(memberPickRows(undefined, '')).toEqual([]);
  });
});

describe('vendorPickBody', () => {
  const v = (id: number, name: string, type: number, rank?: number) =>
    VendorItem.make({ id, type, name, rank });
  // Always has a response, even when loading is true; that stands for a reload over vendors
  // already held, or over an empty list.
  const loaded = (items: VendorItem[], loading = false) =>
    ApiResp.make({ loading, resp: VendorsResp.make({ items }) });
  // Bolt has a rank and so comes before both other names. A sort that minded case would put "Acme
  // Retail" ahead of "acme", because capital letters have lower codes.
  const both = loaded([v(1, 'acme', 0), v(2, 'Bolt', 1, 1), v(3, 'Acme Retail', 1)]);
  // Rows become their joined names and any other body its kind, so one expected string fits every
  // case.
  const show = (body: ReturnType<typeof vendorPickBody>) =>
    body.kind === 'rows' ? body.rows.map((r) => r.name).join(', ') : body.kind;

  // With no vendors held, the outcome hangs on whether the load has settled. A response or an
  // error with loading false gives "none", even with a query typed; a missing list or a running
  // load gives "loading". Held vendors are shown at once, whatever the load is doing.
  it.each([
    ['both kinds, starred first, then by name without case', both, '', 'Bolt, acme, Acme Retail'],
    ['a part of the name in any case', both, 'ACME', 'acme, Acme Retail'],
    ['vendors but no match', both, 'zeta', 'noMatch'],
    ['a store never loaded', undefined, '', 'loading'],
    ['a first load running', ApiResp.make<VendorsResp>({ loading: true }), '', 'loading'],
    ['a load running over no vendors', loaded([], true), '', 'loading'],
    ['a team without vendors', loaded([]), 'a', 'none'],
    [
      'a failed first load',
      ApiResp.make<VendorsResp>({ loading: false, error: err() }),
      '',
      'none',
    ],
    ['held vendors while a load runs', loaded([v(1, 'acme', 0)], true), '', 'acme'],
  ] as const)('%s', (_, list, query, shown) => {
    expect(show(vendorPickBody(list, query))).toBe(shown);
  });
});

describe('productPickRows', () => {
  // The units are given as 11, 12, 13 but expected as 12, 11, 13, since the catalogue puts "Green
  // apple" before "Red apple".
  const index = catalogueIndex(
    [barcodeRow(1, 'Red apple'), barcodeRow(2, 'Green apple'), barcodeRow(3, 'Red pear')],
    [unitRow(11, 1), unitRow(12, 2), unitRow(13, 3)],
  );
  it.each([
    ['every unit in catalogue order', '', [12, 11, 13]],
    ['two words must both match', 'red apple', [11]],
    ['doubled spaces add no condition', 'red  pear', [13]],
  ])('%s', (_, query, ids) => {
    // "red  pear" has an empty piece between its two spaces. It must not count as a word, and unit
    // 13 is found just as with one space.
    expect(productPickRows(index, query).map((p) => p.product.id)).toEqual(ids);
  });
  it('lists nothing before the catalogue loads', () => {
    expect(productPickRows(undefined, 'a')).toEqual([]);
  });
});
