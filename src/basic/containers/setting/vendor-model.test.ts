/*
 * Checks the vendor rules without rendering a page. Small vendors are built in memory, passed
 * through the list order, the star toggle or the form conversion, and compared as names, fields or
 * request parameters. No state is shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import { VendorItem } from '../../../common/model/response/vendor-item';
import { VendorsResp } from '../../../common/model/response/vendors-resp';
import { toggledStar, vendorToSend } from './vendor-model';

/**
 * Without a rank argument the vendor's rank is undefined, which the tests use as a case separate
 * from 0.
 */
const vendor = (id: number, name: string, rank?: number) =>
  VendorItem.make({ id, type: 0, name, phone: '010', rank });

describe('the vendor list order', () => {
  it('lists starred vendors first, each group by name without case', () => {
    // Rank 0 and a missing rank fall into the same unstarred group, so Gamma and zeta are ordered
    // by name alone.
    const items = [
      vendor(1, 'zeta'),
      vendor(2, 'beta', 1),
      vendor(3, 'Alpha', 1),
      vendor(4, 'Gamma', 0),
    ];
    expect(
      VendorsResp.make({ items })
        .inVendors()
        .map((v) => v.name),
    ).toEqual(['Alpha', 'beta', 'Gamma', 'zeta']);
  });
});

describe('the star toggle', () => {
  // Only rank 1 counts as starred, so 7 is sent as 1, not as 0.
  it.each([
    [undefined, '1'],
    [0, '1'],
    [1, '0'],
    [7, '1'],
  ])('rank %j sends rank %s and every other field unchanged', (rank, sent) => {
    // A `Map` is compared by its entries, not by their order. The fields never set, such as email
    // and memo, must be absent.
    const body = new Map(toggledStar(vendor(5, 'Acme', rank)).toParam());
    expect(body).toEqual(
      new Map([
        ['id', '5'],
        ['vendor_type', '0'],
        ['name', 'Acme'],
        ['phone', '010'],
        ['rank', sent],
      ]),
    );
  });
});

describe('the vendor form body', () => {
  const fields = { name: 'Acme', phone: '', email: '', address: '', memo: '' };

  it('adds with id -1, the kind, empty texts and no rank', () => {
    // Spread into an array, so the order of the parameters is checked as well.
    expect([...vendorToSend(1, null, fields).toParam()]).toEqual([
      ['id', '-1'],
      ['vendor_type', '1'],
      ['name', 'Acme'],
      ['phone', ''],
      ['email', ''],
      ['memo', ''],
      ['address', ''],
    ]);
  });

  it('edits keeping the stored id, kind and rank', () => {
    // The stored kind is 1 while the argument says 0; the expected 1 shows that the argument is
    // ignored for an edit.
    const edited = vendorToSend(
      0,
      vendor(5, 'Old', 1).rebuild((d) => void (d.type = 1)),
      {
        ...fields,
        memo: 'm',
      },
    );
    expect(edited).toMatchObject({ id: 5, type: 1, rank: 1, name: 'Acme', phone: '', memo: 'm' });
  });
});
