/*
 * Checks the add-on settings in both directions: the reply record that a team carries and the
 * request bodies that change those settings. Replies are read from JSON and written back, which
 * shows what is kept, dropped or reordered. Bodies are flattened to entries to show that only set
 * members are sent.
 */
import { describe, expect, it } from 'vitest';
import { ExtAttrTemplateReq, ExtExpiryReq, ExtLowStockAlarmReq } from '../request/ext-req';
import {
  DisplayTemplate,
  ExtExpiry,
  ExtFernwick,
  ExtKorru,
  ExtResp,
  displayTemplateType,
} from './ext-resp';

describe('ExtResp', () => {
  // Unknown keys are dropped, inside the markers too, and known ones are written in declared
  // order. The key with an underscore counts as unknown, because the wire name has a hyphen.
  it.each([
    ['{}', '{}'],
    ['{"fernwick":{"any":[1,{"x":null}]},"korru":{"k":1}}', '{"fernwick":{},"korru":{}}'],
    ['{"attr-template":{"type":3}}', '{"attr-template":{"type":3}}'],
    ['{"attr_template":{"type":3},"other":1}', '{}'],
    [
      '{"expiry":{"threshold_days":3,"product_attr_id":1},"low_stock_alarm":{"receive_push":true,"threshold_p_attr_id":2}}',
      '{"expiry":{"product_attr_id":1,"threshold_days":3},"low_stock_alarm":{"threshold_p_attr_id":2,"receive_push":true}}',
    ],
  ])('reads %s and writes %s', (src, out) => {
    expect(ExtResp.fromJson(src).toJson()).toBe(out);
  });

  // Without fields there is nothing to compare but the class, so two different markers stay
  // unequal.
  it('treats markers as presence only: all instances equal, one hash per class', () => {
    const a = ExtFernwick.fromJson('{"a":1}');
    expect(a.equals(ExtFernwick.make({}))).toBe(true);
    expect(a.hashCode()).toBe(ExtFernwick.fromJson('{}').hashCode());
    expect(a.equals(ExtKorru.make({}))).toBe(false);
  });

  it('tells an absent push apart from false', () => {
    expect(ExtExpiry.make({ attrId: 1 }).equals(ExtExpiry.make({ attrId: 1, push: false }))).toBe(
      false,
    );
  });

  // Code 0 must survive the fallback, which covers only an absent setting. An unknown code such as
  // 9 is passed on unchanged.
  it.each([
    [undefined, DisplayTemplate.priceAttrs],
    [ExtResp.fromJson('{}'), DisplayTemplate.priceAttrs],
    [ExtResp.fromJson('{"attr-template":{"type":0}}'), DisplayTemplate.attrs],
    [ExtResp.fromJson('{"attr-template":{"type":9}}'), 9],
  ])('display template of %s is %s', (ext, code) => {
    expect(displayTemplateType(ext)).toBe(code);
  });
});

describe('add-on setting bodies', () => {
  // The flag false and the type 0 are set values and are sent as text.
  it.each([
    [ExtLowStockAlarmReq.make({}), []],
    [
      ExtLowStockAlarmReq.make({ push: true, bAttrId: 5, pAttrId: 6 }),
      [
        ['threshold_b_attr_id', '5'],
        ['threshold_p_attr_id', '6'],
        ['receive_push', 'true'],
      ],
    ],
    [ExtExpiryReq.make({ attrId: 4 }), [['product_attr_id', '4']]],
    [
      ExtExpiryReq.make({ days: 7, push: false, attrId: 4 }),
      [
        ['product_attr_id', '4'],
        ['receive_push', 'false'],
        ['threshold_days', '7'],
      ],
    ],
    [ExtAttrTemplateReq.make({ type: 0 }), [['type', '0']]],
  ])('body %# sends exactly what is set', (req, body) => {
    expect([...req.toParam()]).toEqual(body);
  });

  // The cast gets past the compiler, so the check at run time is what fails.
  it('needs the expiry attribute', () => {
    expect(() => ExtExpiryReq.make({ push: true } as never)).toThrow(
      'Tried to construct class "ExtExpiryReq" with null for non-nullable field "attrId".',
    );
  });
});
