/*
 * Checks that summary figures, daily series and past quantities are written back as read, and
 * which members may be missing. A missing figure stays absent, a missing series or item list
 * becomes empty, and a past item without a required member fails the reply.
 */
import { describe, expect, it } from 'vitest';
import { PastQuantityResp } from './past-quantity-resp';
import { ProductStatResp } from './product-stat-resp';
import { SummaryResp } from './summary-resp';

/**
 * `extra` is placed inside the item, right after the quantity, so it has to bring its own leading
 * comma.
 */
const past = (extra = '') =>
  `{"items":[{"barcode_id":1,"barcode":"880","name":"Tea","product_id":2,"sku":"s","quantity":5${extra}}]}`;

describe('summaries, statistics and past quantities', () => {
  it.each([
    [
      SummaryResp,
      '{"today_stock":10,"today_in":2,"today_out":1,"yesterday_stock":9,"yesterday_in":0,"yesterday_out":3}',
    ],
    [
      ProductStatResp,
      '{"stock_per_day":[{"date":"2024-01-01T00:00:00.000Z","quantity":4},{"date":"2024-01-02T00:00:00.000Z"}],"in_per_day":[],"out_per_day":[]}',
    ],
    [PastQuantityResp, past(',"deleted_time":"2024-02-03T04:05:06Z"')],
  ] as const)('reply %# reads and writes back', (def, src) => {
    expect((def as typeof SummaryResp).fromJson(src).toJson()).toBe(src);
  });

  it('reads an empty object with every figure missing and every series empty', () => {
    // Null and missing are the same for an optional figure, so the key is not written back.
    expect(SummaryResp.fromJson('{"today_in":null}').toJson()).toBe('{}');
    expect(ProductStatResp.fromJson('{}').toJson()).toBe(
      '{"stock_per_day":[],"in_per_day":[],"out_per_day":[]}',
    );
    expect(PastQuantityResp.fromJson('{}').items).toEqual([]);
  });

  it('writes a past item with its deleted time last', () => {
    const src = `{"items":[{"deleted_time":"","barcode_id":1,"barcode":"880","name":"Tea","product_id":2,"sku":"s","quantity":5}]}`;
    const r = PastQuantityResp.fromJson(src);
    // The reply had "deleted_time" first. It is written last, in the record's order, and the empty
    // text is kept rather than dropped as absent.
    expect(r.toJson()).toBe(past(',"deleted_time":""'));
    // Present but empty still marks a deleted stock unit.
    expect(r.items[0]?.deletedTime).toBe('');
  });

  it('keeps a deleted time that is no date-time', () => {
    // The member is plain text and is not parsed as a time, so "soon" passes through and the row
    // is not lost.
    expect(PastQuantityResp.fromJson(past(',"deleted_time":"soon"')).items[0]?.deletedTime).toBe(
      'soon',
    );
  });

  it('reads a day without quantity', () => {
    const r = ProductStatResp.fromJson('{"in_per_day":[{"date":"2024-01-01"}]}');
    expect(r.inPerDay[0]?.quantity).toBeUndefined();
  });

  it.each(['barcodeId', 'barcode', 'name', 'productId', 'sku', 'quantity'])(
    'fails the past quantities without %s',
    (member) => {
      const row: Record<string, unknown> = {
        barcode_id: 1,
        barcode: '880',
        name: 'Tea',
        product_id: 2,
        sku: 's',
        quantity: 5,
      };
      // Turns the member name into its wire key, "barcodeId" into "barcode_id", to remove it from
      // the row. The error expected below uses the member name.
      delete row[member.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)];
      expect(() => PastQuantityResp.fromJson(JSON.stringify({ items: [row] }))).toThrow(
        `Tried to construct class "PastItem" with null for non-nullable field "${member}".`,
      );
    },
  );

  // A day needs a valid date even though its quantity is optional, and a quantity sent as the text
  // "1" is rejected, not converted.
  it.each([
    ['{"stock_per_day":[{"quantity":1}]}', 'field "date"'],
    ['{"stock_per_day":[{"date":null}]}', 'field "date"'],
    ['{"stock_per_day":[{"date":"x"}]}', "Deserializing to 'DateTime'"],
    ['{"out_per_day":[{"date":"2024-01-01","quantity":"1"}]}', "Deserializing to 'DayDist'"],
  ])('fails the statistics on %s', (src, text) => {
    expect(() => ProductStatResp.fromJson(src)).toThrow(text);
  });
});
