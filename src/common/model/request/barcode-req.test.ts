/*
 * Pins the wire form of the catalogue edit requests and the reading of their replies. Request
 * cases build a record and compare the text parameters it yields, then check that leaving out a
 * required member fails at construction. Reply cases go the other way, from JSON text to a record
 * and back, and cover absent, null and unknown members.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble, jsonObject } from '../record';
import { BarcodeResp } from '../response/barcode-resp';
import { EmptyResp } from '../response/empty-resp';
import { IdResp } from '../response/id-resp';
import { ProductResp } from '../response/product-resp';
import { AddBarcodeBareReq, AddBarcodeReq, EditBarcodeReq } from './barcode-req';
import { LocationAddInBarcodeReq } from './location-add-in-barcode-req';
import { AddProductReq, EditProductReq } from './product-req';

// Keys in the order of the attribute list, not the numeric order JSON objects would impose.
const attrMap = jsonObject([
  ['12', 'red'],
  ['3', new JsonDouble(1.5)],
  ['7', null],
]);

describe('catalogue edit bodies', () => {
  // Members left unset send no parameter, but zero, empty text and an empty attribute map are all
  // sent: quantity 0 gives '0', photoUrl '' stays '', and `jsonObject([])` gives '{}', while an
  // EditProductReq with nothing set gives no parameters at all.
  it.each([
    [
      AddBarcodeBareReq.make({ barcode: '880', name: 'Tea' }),
      [
        ['barcode', '880'],
        ['name', 'Tea'],
      ],
    ],
    [
      AddBarcodeReq.make({ barcode: '880', name: 'Tea', quantity: 0, cost: '0', price: '1200.5' }),
      [
        ['barcode', '880'],
        ['name', 'Tea'],
        ['quantity', '0'],
        ['cost', '0'],
        ['price', '1200.5'],
      ],
    ],
    [
      AddBarcodeReq.make({
        barcode: 'b',
        name: 'n',
        quantity: 4,
        barcodeAttr: attrMap,
        photoUrl: 'p',
      }),
      [
        ['barcode', 'b'],
        ['name', 'n'],
        ['quantity', '4'],
        ['photo_url', 'p'],
        ['barcode_attr', '{"12":"red","3":1.5,"7":null}'],
      ],
    ],
    [
      EditBarcodeReq.make({ barcode: 'b', name: 'n', photoUrl: '', barcodeAttr: attrMap }),
      [
        ['barcode', 'b'],
        ['name', 'n'],
        ['photo_url', ''],
        ['barcode_attr', '{"12":"red","3":1.5,"7":null}'],
      ],
    ],
    [
      AddProductReq.make({ sku: 's', attr: jsonObject([['1', 2]]), quantity: 3 }),
      [
        ['sku', 's'],
        ['attr', '{"1":2}'],
        ['quantity', '3'],
      ],
    ],
    [EditProductReq.make({ attr: jsonObject([]) }), [['attr', '{}']]],
    [EditProductReq.make({}), []],
    [LocationAddInBarcodeReq.make({}), []],
    [LocationAddInBarcodeReq.make({ quantity: -2 }), [['quantity', '-2']]],
  ])('body %#', (req, body) => {
    // Spread into pairs so that the order of the parameters is compared too, not just their
    // values.
    expect([...req.toParam()]).toEqual(body);
  });

  // Each case is a function, so the error is raised inside `expect` and not while the table is
  // being built. The `as never` casts let the incomplete values past the type checker.
  it.each([
    [() => AddBarcodeBareReq.make({ barcode: 'b' } as never), 'AddBarcodeBareReq', 'name'],
    [() => AddBarcodeReq.make({ barcode: 'b', name: 'n' } as never), 'AddBarcodeReq', 'quantity'],
    [() => EditBarcodeReq.make({ name: 'n' } as never), 'EditBarcodeReq', 'barcode'],
    [() => AddProductReq.make({} as never), 'AddProductReq', 'sku'],
  ])('refuses a body without a required member', (build, record, member) => {
    expect(build).toThrow(
      `Tried to construct class "${record}" with null for non-nullable field "${member}".`,
    );
  });
});

describe('catalogue edit replies', () => {
  it.each([
    [BarcodeResp, '{"id":5,"product_id":6}'],
    [BarcodeResp, '{"id":5}'],
    [ProductResp, '{"id":6}'],
    [IdResp, '{"id":6}'],
    [IdResp, '{}'],
  ] as const)('reply %# reads and writes back %s', (def, src) => {
    // The cast gives the mixed definitions one call signature; each row still runs its own
    // `fromJson`. Comparing with the source text also shows that an absent member is not written
    // back as null.
    expect((def as typeof BarcodeResp).fromJson(src).toJson()).toBe(src);
  });

  it('reads a barcode reply without the stock unit id', () => {
    expect(BarcodeResp.fromJson('{"id":5}').productId).toBeUndefined();
  });

  it.each([
    [BarcodeResp, '{"product_id":6}'],
    [ProductResp, '{}'],
  ] as const)('reply %# fails without its id', (def, src) => {
    // A string given to `toThrow` matches any part of the message, so only the naming of the field
    // is fixed here.
    expect(() => (def as typeof BarcodeResp).fromJson(src)).toThrow('field "id"');
  });

  it('reads an id reply whose id is null as one without id', () => {
    expect(IdResp.fromJson('{"id":null}').id).toBeUndefined();
  });

  it('reads any object as the one empty reply', () => {
    const a = EmptyResp.fromJson('{"ok":true,"n":[1]}');
    const b = EmptyResp.fromJson('{}');
    // The unknown members `ok` and `n` leave no trace in the record, so both replies are equal and
    // share a hash code. The text must still parse as JSON, as the last check shows.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(() => EmptyResp.fromJson('not json')).toThrow(SyntaxError);
  });
});
