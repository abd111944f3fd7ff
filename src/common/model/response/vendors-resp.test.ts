/*
 * Checks how the vendor list is ordered, filtered by type, cached and searched, and how a vendor
 * is sent. Records are mostly built directly from `VendorItem` values. The caching cases depend on
 * call order, since one module-wide entry is shared by all records and a request for another type
 * replaces it.
 */
import { describe, expect, it } from 'vitest';
import { VendorItem } from './vendor-item';
import { VendorsResp } from './vendors-resp';

const v = (id: number, type: number, name: string, rank?: number) =>
  VendorItem.make({ id, type, name, rank });

function resp(items: VendorItem[]): VendorsResp {
  return VendorsResp.make({ items });
}

describe('VendorsResp', () => {
  it('lists by rank, highest first, then folded name (upper case first)', () => {
    // Rank 1 puts "alpha" and "beta" ahead of "Alpha" with rank 0; names decide only between equal
    // ranks.
    const r = resp([v(1, 0, 'beta', 1), v(2, 0, 'Alpha', 0), v(3, 0, 'alpha', 1)]);
    expect(r.vendors().map((x) => x.name)).toEqual(['alpha', 'beta', 'Alpha']);
    const names = resp([v(1, 0, 'abc'), v(2, 0, 'bob'), v(3, 0, 'ab'), v(4, 0, 'Bob')]);
    expect(names.vendors().map((x) => x.name)).toEqual(['ab', 'abc', 'Bob', 'bob']);
  });

  it('places a vendor without rank with the unstarred ones', () => {
    // A missing rank counts as 0, so "a" ties with "c" and goes first by name, while rank -1 falls
    // below both.
    const r = resp([v(1, 0, 'c', 0), v(2, 0, 'a'), v(3, 0, 'b', 1), v(4, 0, 'd', -1)]);
    expect(r.vendors().map((x) => x.name)).toEqual(['b', 'a', 'c', 'd']);
  });

  it.each([
    [0, ['in1', 'in2']],
    [1, ['out']],
    [2, []],
    [null, ['in1', 'in2', 'out']],
  ])('vendors(%s) keeps only that type', (type, names) => {
    const r = resp([v(1, 0, 'in2'), v(2, 1, 'out'), v(3, 0, 'in1')]);
    expect(r.vendors(type).map((x) => x.name)).toEqual(names);
  });

  it('inVendors and outVendors are types 0 and 1', () => {
    const r = resp([v(1, 0, 'i'), v(2, 1, 'o')]);
    expect(r.inVendors().map((x) => x.name)).toEqual(['i']);
    expect(r.outVendors().map((x) => x.name)).toEqual(['o']);
  });

  it('keeps one cached entry keyed by the items list object and the type', () => {
    const items = [v(1, 0, 'b'), v(2, 0, 'a'), v(3, 1, 'c')];
    const r = resp(items);
    const first = r.vendors(0);
    expect(r.vendors(0)).toBe(first);
    // Another record around the very same list shares the entry.
    expect(VendorsResp.make({ items: r.items }).inVendors()).toBe(first);
    // Asking for type 1 overwrites the single entry, so the next call for type 0 sorts again and
    // returns an equal but different list.
    r.vendors(1);
    const again = r.vendors(0);
    expect(again).not.toBe(first);
    expect(again).toEqual(first);
    // An equal list that is another object is computed anew.
    expect(resp([...items]).vendors(0)).not.toBe(again);
    // The list is handed to several callers, so a change by one would show up for the others if it
    // were not frozen.
    expect(Object.isFrozen(again)).toBe(true);
  });

  it('gives a fresh empty list for empty or absent items', () => {
    expect(resp([]).vendors()).toEqual([]);
    expect(resp([]).vendors()).not.toBe(resp([]).vendors());
    expect(VendorsResp.make({}).vendors(0)).toEqual([]);
  });

  it('finds the first vendor with an id', () => {
    const r = resp([v(5, 0, 'first'), v(5, 1, 'second')]);
    expect(r.findVendor(5)?.name).toBe('first');
    expect(r.findVendor(6)).toBeNull();
    expect(r.findVendor(null)).toBeNull();
    expect(VendorsResp.make({}).findVendor(5)).toBeNull();
  });

  it('sends a new vendor as exactly id, type and name', () => {
    // The helper passes `rank` as undefined, and no pair is sent for it.
    expect([...v(-1, 0, 'ACME').toParam()]).toEqual([
      ['id', '-1'],
      ['vendor_type', '0'],
      ['name', 'ACME'],
    ]);
  });

  it('names the member, not the wire key, of a row without a type', () => {
    expect(() => VendorsResp.fromJson('{"items":[{"id":1,"name":"n"}]}')).toThrow('field "type"');
  });
});
