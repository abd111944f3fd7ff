/*
 * Pins the wire format of the synced rows: text read and written again must come back character
 * for character, and missing or wrongly typed members must fail with a telling message. The
 * remaining cases cover the order of locations, the parameters a new one is sent with, and an
 * attribute member that stays local.
 */
import { describe, expect, it } from 'vitest';
import { Attrs } from '../response/attrs';
import { VendorItem } from '../response/vendor-item';
import { BarcodeRaw } from './barcode-raw';
import { Location } from './location';
import { LocationQuantityItem } from './location-quantity-item';
import { ProductRaw } from './product-raw';
import { QuantityItem } from './quantity-item';

describe('synced catalogue rows', () => {
  // The text is compared, not parsed values: `barcode_attr` must keep key 12 before 3 and the
  // number as 1.0, where a plain `JSON.parse` and `JSON.stringify` would give 3 first and write 1.
  it.each([
    [BarcodeRaw, '{"id":1,"name":"n","barcode":"880"}'],
    [
      BarcodeRaw,
      '{"id":1,"name":"n","barcode":"880","photo_url":"u","barcode_attr":{"12":"a","3":1.0},"cost":"1.50","price":"2"}',
    ],
    [ProductRaw, '{"id":2,"sku":"s","barcode_id":1,"quantity":3,"attr":[1]}'],
    [QuantityItem, '{"product_id":2,"quantity":-4}'],
    [Location, '{"id":-1,"name":"Shelf A","memo":"top"}'],
    [LocationQuantityItem, '{"location_id":1,"barcode_id":2}'],
    [VendorItem, '{"id":1,"vendor_type":0,"name":"ACME","rank":1}'],
  ] as const)('%s reads and writes %s unchanged', (def, src) => {
    expect((def as typeof BarcodeRaw).fromJson(src).toJson()).toBe(src);
  });

  // An absent quantity and an explicit null both take the default of the record definition.
  it.each([
    ['{"id":2,"sku":"s","barcode_id":1}', 0],
    ['{"id":2,"sku":"s","barcode_id":1,"quantity":null}', 0],
  ])('a stock unit without quantity has 0: %s', (src, qty) => {
    expect(ProductRaw.fromJson(src).quantity).toBe(qty);
  });

  // The wire says `barcode_id`, but the error must say `barcodeId`.
  it.each([
    [BarcodeRaw, '{"name":"n","barcode":"b"}', 'id'],
    [ProductRaw, '{"id":1,"sku":"s"}', 'barcodeId'],
    [QuantityItem, '{"product_id":1}', 'quantity'],
    [LocationQuantityItem, '{"barcode_id":1}', 'locationId'],
  ] as const)('names the missing member, not the wire key', (def, src, member) => {
    expect(() => (def as typeof BarcodeRaw).fromJson(src)).toThrow(`field "${member}"`);
  });

  it('rejects a price sent as a number', () => {
    expect(() => BarcodeRaw.fromJson('{"id":1,"name":"n","barcode":"b","price":1200.5}')).toThrow(
      "Deserializing to 'BarcodeRaw' failed",
    );
  });

  // By code unit B (66) comes before a (97) and b (98), which a locale-aware compare would not
  // give. The three locations named a fall back to their ids: 3, 5, 0 become 0, 3, 5.
  it('orders locations by code unit name, then id; no name sorts first', () => {
    const l = (id: number, name?: string) => Location.make({ id, name });
    const sorted = [l(1, 'b'), l(2, 'B'), l(3, 'a'), l(5, 'a'), l(4), l(0, 'a')].sort((x, y) =>
      x.compareTo(y),
    );
    expect(sorted.map((x) => `${x.name}${x.id}`)).toEqual(['4', 'B2', 'a0', 'a3', 'a5', 'b1']);
  });

  it('sends a new location as exactly its id and name', () => {
    expect([...Location.make({ id: -1, name: 'Back room' }).toParam()]).toEqual([
      ['id', '-1'],
      ['name', 'Back room'],
    ]);
  });

  // The selector in the text is ignored on reading, and one set later is not written, yet it makes
  // two otherwise equal records differ.
  it('keeps an attribute selector off the wire but in equality', () => {
    const a = Attrs.fromJson(
      '{"id":1,"attr_type":"number","attr_name":"Min","rank":2,"selector":"x"}',
    );
    expect(a.selector).toBeUndefined();
    const marked = a.rebuild((b) => void (b.selector = 'safety_stock'));
    expect(marked.toJson()).toBe(a.toJson());
    expect(marked.equals(a)).toBe(false);
  });
});
