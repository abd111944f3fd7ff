/*
 * Reads sample replies of the sixteen sync records from JSON text, writes them back, and checks
 * which bodies are refused and with what message. The row strings and the `sync_time` member are
 * pasted into the larger texts, and one table of them drives both the round trip and the check of
 * the registered names. Written JSON is compared as a string, so the order of the keys and the
 * spelling of numbers count as much as the values. Smaller tables below cover absent lists, absent
 * required members and values of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, serializers, type JsonObject, type RecordBase } from '../record';
import { SyncBarcodeAttrsResp, SyncBarcodeAttrsSinceResp } from './sync-barcode-attrs-resp';
import { SyncBarcodesResp, SyncBarcodesSinceResp } from './sync-barcodes-resp';
import {
  SyncLocationQuantitiesResp,
  SyncLocationQuantitiesSinceResp,
} from './sync-location-quantities-resp';
import { SyncLocationsResp, SyncLocationsSinceResp } from './sync-locations-resp';
import { SyncProductAttrsResp, SyncProductAttrsSinceResp } from './sync-product-attrs-resp';
import { SyncProductsResp, SyncProductsSinceResp } from './sync-products-resp';
import { SyncQuantitiesResp, SyncQuantitiesSinceResp } from './sync-quantities-resp';
import { SyncVendorsResp, SyncVendorsSinceResp } from './sync-vendors-resp';

// What the tables need of every reply record.
interface AnyReply {
  fromJson(text: string): RecordBase<unknown, unknown>;
  fromMap(map: JsonObject): RecordBase<unknown, unknown>;
}
/**
 * One member without braces, so that it can stand wherever a record writes its time: last in most
 * replies, before "has_more" in the paged ones.
 */
const T = '"sync_time":"2026-03-04T05:06:07.008123Z"';

/**
 * The attribute keys and the 4.0 are deliberate hurdles: a plain object lists integer keys in
 * ascending order, 3 before 12, and `JSON.stringify` writes 4.0 as 4. The round trip passes only
 * if both the order and the spelling survive reading.
 */
const barcode =
  '{"id":7,"name":"Mug","barcode":"8801234567890","photo_url":"https://img/7.jpg",' +
  '"barcode_attr":{"12":"red","3":4.0},"cost":"1200.50","price":"2000"}';
const product = '{"id":21,"sku":"MUG-R","barcode_id":7,"quantity":3,"attr":{"5":"L"}}';
const attrs = '{"id":3,"attr_type":"number","attr_name":"Weight","rank":1}';
const location = '{"id":4,"name":"Shelf A","memo":"top"}';
const vendor = '{"id":9,"vendor_type":0,"name":"ACME","phone":"010","rank":1}';
/**
 * A quantity below zero is a valid value and has to come through unchanged.
 */
const quantity = '{"product_id":21,"quantity":-2}';
const locQuantity = '{"location_id":4,"barcode_id":7,"quantity":5}';

// Realistic replies in the key order the records write them.
const replies: [string, AnyReply, string][] = [
  ['SyncBarcodesResp', SyncBarcodesResp, `{"items":[${barcode}],${T},"has_more":true,"cursor":7}`],
  [
    'SyncBarcodesSinceResp',
    SyncBarcodesSinceResp,
    `{"items":[${barcode}],"deleted_ids":[1,2],${T}}`,
  ],
  ['SyncBarcodeAttrsResp', SyncBarcodeAttrsResp, `{"items":[${attrs}],${T}}`],
  [
    'SyncBarcodeAttrsSinceResp',
    SyncBarcodeAttrsSinceResp,
    `{"items":[${attrs}],"deleted_ids":[5],${T}}`,
  ],
  [
    'SyncProductsResp',
    SyncProductsResp,
    `{"products":[${product},${product}],${T},"has_more":false}`,
  ],
  [
    'SyncProductsSinceResp',
    SyncProductsSinceResp,
    `{"products":[${product}],"deleted_ids":[],${T}}`,
  ],
  ['SyncProductAttrsResp', SyncProductAttrsResp, `{"product_attrs":[${attrs}],${T}}`],
  [
    'SyncProductAttrsSinceResp',
    SyncProductAttrsSinceResp,
    `{"product_attrs":[],"deleted_ids":[3],${T}}`,
  ],
  ['SyncLocationsResp', SyncLocationsResp, `{"locations":[${location}],${T}}`],
  [
    'SyncLocationsSinceResp',
    SyncLocationsSinceResp,
    `{"locations":[${location}],"deleted_ids":[8],${T}}`,
  ],
  ['SyncVendorsResp', SyncVendorsResp, `{"items":[${vendor}],${T},"has_more":true,"cursor":9}`],
  ['SyncVendorsSinceResp', SyncVendorsSinceResp, `{"items":[],"deleted_ids":[9],${T}}`],
  ['SyncQuantitiesResp', SyncQuantitiesResp, `{"quantities":[${quantity}],${T}}`],
  [
    'SyncQuantitiesSinceResp',
    SyncQuantitiesSinceResp,
    `{"quantities":[${quantity}],"has_change":true,${T}}`,
  ],
  [
    'SyncLocationQuantitiesResp',
    SyncLocationQuantitiesResp,
    `{"quantities":[${locQuantity}],${T}}`,
  ],
  [
    'SyncLocationQuantitiesSinceResp',
    SyncLocationQuantitiesSinceResp,
    `{"quantities":[${locQuantity}],${T},"has_change":false}`,
  ],
];

describe('sync replies', () => {
  it.each(replies)('%s reads a reply and writes it back in its key order', (_, def, src) => {
    // The text is compared first, which catches a moved key; equality of the records would not
    // show that. The map path is then checked on its own, because `fromMap` and `toMap` do not go
    // through text.
    const r = def.fromJson(src);
    expect(r.toJson()).toBe(src);
    expect(def.fromJson(r.toJson()).equals(r)).toBe(true);
    expect(def.fromMap(r.toMap()).equals(r)).toBe(true);
  });

  it('all sixteen are response records', () => {
    // The first column of the table must therefore be the exact type name each record was defined
    // under, as that name is the key in `serializers`.
    for (const [name] of replies) expect(serializers.has(name)).toBe(true);
  });

  it('keeps the server time to the microsecond', () => {
    const r = SyncBarcodesSinceResp.fromJson(`{${T}}`);
    // The fraction .008123 is 8 milliseconds and 123 microseconds, the last two arguments. A
    // JavaScript `Date` would stop at 8 milliseconds, and the next "since" sync would then send
    // back an earlier time than the server gave.
    expect(r.syncTime.isAtSameMomentAs(DateTime.utc(2026, 3, 4, 5, 6, 7, 8, 123))).toBe(true);
  });

  it.each([
    [SyncBarcodesSinceResp, `{${T}}`, '{"items":[],"deleted_ids":[],' + T + '}'],
    [SyncLocationsResp, `{"locations":null,${T}}`, `{"locations":[],${T}}`],
    [
      SyncVendorsResp,
      `{"items":[],${T},"has_more":false,"cursor":null}`,
      `{"items":[],${T},"has_more":false}`,
    ],
    [
      SyncQuantitiesSinceResp,
      `{"has_change":true,${T}}`,
      `{"quantities":[],"has_change":true,${T}}`,
    ],
    // Keys of other shapes, and unknown ones, are ignored.
    [
      SyncProductAttrsResp,
      `{"has_more":true,"cursor":3,"deleted_ids":[1],"x":{},${T}}`,
      `{"product_attrs":[],${T}}`,
    ],
    [
      SyncLocationQuantitiesResp,
      `{"has_change":true,"deleted_ids":[1],${T}}`,
      `{"quantities":[],${T}}`,
    ],
  ] satisfies [AnyReply, string, string][])(
    'a missing or null list reads as empty and is written as []: %#',
    (def, src, written) => {
      // Reading and writing are not mirror images here: an absent or null list comes back as [],
      // while a null `cursor`, being optional, is left out altogether.
      expect(def.fromJson(src).toJson()).toBe(written);
    },
  );

  it('keeps duplicate quantity rows', () => {
    // The same product twice stays two rows at this level. Which of them counts is decided later,
    // where `productQuantities` takes the last one.
    const r = SyncQuantitiesResp.fromJson(`{"quantities":[${quantity},${quantity}],${T}}`);
    expect(r.quantities).toHaveLength(2);
  });

  it.each([
    [SyncVendorsSinceResp, '{"items":[]}', 'SyncVendorsSinceResp', 'syncTime'],
    [SyncVendorsSinceResp, '{"sync_time":null}', 'SyncVendorsSinceResp', 'syncTime'],
    [SyncBarcodesResp, `{${T}}`, 'SyncBarcodesResp', 'hasMore'],
    [SyncProductsResp, `{${T},"has_more":null}`, 'SyncProductsResp', 'hasMore'],
    [SyncQuantitiesSinceResp, `{${T}}`, 'SyncQuantitiesSinceResp', 'hasChange'],
    [
      SyncLocationQuantitiesSinceResp,
      '{"has_change":false}',
      'SyncLocationQuantitiesSinceResp',
      'syncTime',
    ],
  ] satisfies [AnyReply, string, string, string][])(
    'a reply without a required member names it: %#',
    (def, src, record, member) => {
      // The message names the member as the code spells it, `hasMore`, and not the wire key
      // "has_more". Null and absent give the same error, and the lists these replies also lack are
      // not named, since they read as empty.
      expect(() => def.fromJson(src)).toThrow(
        `Deserializing to '${record}' failed due to: Tried to construct class "${record}" ` +
          `with null for non-nullable field "${member}".`,
      );
    },
  );

  it('fails the whole reply, naming every level, when one row lacks a member', () => {
    // The second row has no "barcode_id". The good row before it does not save the reply: the
    // whole read throws, so a sync cannot store part of a page.
    const src = `{"products":[${product},{"id":22,"sku":"x"}],${T},"has_more":false}`;
    expect(() => SyncProductsResp.fromJson(src)).toThrow(
      "Deserializing to 'SyncProductsResp' failed due to: " +
        "Deserializing to 'List<ProductRaw>' failed due to: " +
        "Deserializing to 'ProductRaw' failed due to: " +
        'Tried to construct class "ProductRaw" with null for non-nullable field "barcodeId".',
    );
  });

  it.each([
    [SyncBarcodesSinceResp, `{"deleted_ids":[1,"2"],${T}}`],
    [SyncBarcodesSinceResp, `{"deleted_ids":[1.5],${T}}`],
    [SyncVendorsResp, `{${T},"has_more":"false"}`],
    [SyncLocationsResp, '{"sync_time":1700000000000}'],
    [SyncLocationsResp, '{"sync_time":"yesterday"}'],
    [SyncQuantitiesResp, `{"quantities":{},${T}}`],
    [SyncQuantitiesSinceResp, `{"quantities":[],"has_change":1,${T}}`],
    [SyncLocationQuantitiesResp, '[]'],
  ] satisfies [AnyReply, string][])('rejects a value of the wrong kind: %#', (def, src) => {
    // Nothing is converted on the way in: "2" is no int, 1 is no bool and a number of milliseconds
    // is no time. The pattern is tied to the start of the message, so the outermost level named
    // must be the reply itself.
    expect(() => def.fromJson(src)).toThrow(/^Deserializing to 'Sync/);
  });

  it('rejects a body that is not JSON with the parser error', () => {
    // Text that cannot be parsed fails before any record is involved, so the error is a plain
    // `SyntaxError` without the "Deserializing to" prefix.
    expect(() => SyncQuantitiesResp.fromJson('<html>')).toThrow(SyntaxError);
  });
});
