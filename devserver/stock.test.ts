// The resulting stock of each movement after a past movement changes, in both modes, checked
// against the past-quantity reply and today's stock; and deleting a location that holds stock.

import { describe, expect, it } from 'vitest';
import { TEAM_LOCATION, TEAM_UNIT } from './seed';
import { standInPerFile } from './test-stand-in';
import type { TestClient } from './test-client';

let demo: TestClient;

standInPerFile((_server, d) => {
  demo = d;
});

const DAY = 86_400_000;
const json = (v: unknown) => JSON.stringify(v);
/**
 * A moment n days ago as a string of milliseconds. Fractions place a movement between two others:
 * day(2.5) falls after day(3) and before day(2).
 */
const day = (n: number) => String(Date.now() - n * DAY);

/**
 * One shape serves both modes: acc is the resulting stock in basic and unit mode, to_acc and
 * from_acc are those at the two ends of a location movement.
 */
interface Tx {
  id: number;
  revision: number;
  deleted: boolean;
  tx_time: string;
  items: {
    product_id?: number;
    quantity: number;
    acc?: number;
    to_acc?: number;
    from_acc?: number;
  }[];
}

describe('stock after each movement, basic and unit mode', () => {
  const t = `/api/${TEAM_UNIT}`;
  const line = (p: number, quantity: number) => json([{ product_id: p, quantity }]);

  // The numbers are the acc of each live movement, oldest first. Unchanged, the start of 20 with
  // +5, -3 and +2 gives 25, 22, 24. Editing the first to +10 gives 30, 27, 29. The count of 40
  // finds 25 at its time, so it records +15 and lifts the later two to 37 and 39.
  it.each([
    ['editing the first movement', 'edit', [30, 27, 29]],
    ['deleting the first movement', 'delete', [17, 19]],
    ['a stocktaking counted between the first two', 'count', [25, 40, 37, 39]],
    ['a movement posted for a past day (a confirmed pending one)', 'post', [25, 22, 26, 28]],
  ] as const)('recomputes every later movement after %s', async (_name, op, accs) => {
    const { product_id: p } = await demo.ok<{ product_id: number }>('POST', `${t}/barcode/v1`, {
      barcode: '9900001',
      name: 'Tested',
      quantity: '20',
    });
    // The sign is carried by the quantity itself, so the outgoing line has to be sent as -3.
    for (const [type, q, ago] of [
      ['0', 5, 3],
      ['1', -3, 2],
      ['0', 2, 1],
    ] as const)
      await demo.ok('POST', `${t}/tx/v1`, { tx_type: type, items: line(p, q), tx_time: day(ago) });
    // Reversed so that the oldest movement comes first, the order in which the expected stocks are
    // listed.
    const history = async () =>
      (await demo.get<{ items: Tx[] }>(`${t}/tx/v6?product_id=${p}`)).items.reverse();
    const first = (await history())[0]!;
    if (op === 'edit')
      await demo.ok('PUT', `${t}/tx/${first.id}/${first.revision}/v4`, { items: line(p, 10) });
    if (op === 'delete') await demo.ok('DELETE', `${t}/tx/${first.id}/${first.revision}/v2`);
    if (op === 'count')
      await demo.ok('POST', `${t}/ext/inventory-counting/done/v2`, {
        items: json([{ product_id: p, acc: 40 }]),
        tx_time: day(2.5),
      });
    if (op === 'post')
      await demo.ok('POST', `${t}/tx/v1`, { tx_type: '0', items: line(p, 4), tx_time: day(1.5) });

    const live = (await history()).filter((m) => !m.deleted);
    expect(live.map((m) => m.items[0]!.acc)).toEqual(accs);
    for (const m of live) {
      const past = await demo.get<{ items: { product_id: number; quantity: number }[] }>(
        `${t}/ext/acc-snapshot?tx_time=${Date.parse(m.tx_time)}`,
      );
      // The past quantity at a movement's own time must already include that movement. The time is
      // passed as the message to show which one failed.
      expect(past.items.find((r) => r.product_id === p)?.quantity, m.tx_time).toBe(m.items[0]!.acc);
    }
    const today = await demo.get<{ quantities: { product_id: number; quantity: number }[] }>(
      `${t}/sync/quantities`,
    );
    // Nothing follows the last movement, so its resulting stock must equal today's.
    expect(today.quantities.find((r) => r.product_id === p)?.quantity).toBe(accs.at(-1));
  });
});

describe('stock after each movement, location mode', () => {
  const t = `/api/${TEAM_LOCATION}`;

  // Leaves 2 at each location: 5 come in at A, 2 of them move to Z, then 1 goes out of A. Each
  // call makes its own barcode and locations, so the returned ids belong to one case.
  async function setUp() {
    const { id: b } = await demo.ok<{ id: number }>('POST', `${t}/barcode/v1`, {
      barcode: '9900002',
      name: 'Tested',
      quantity: '0',
    });
    const a = (await demo.ok<{ id: number }>('POST', `${t}/location`, { name: 'Dock A' })).id;
    const z = (await demo.ok<{ id: number }>('POST', `${t}/location`, { name: 'Dock B' })).id;
    // Extra fields are spread last, so they can replace the default destination or the items.
    const post = (
      type: number,
      quantity: number,
      ago: number,
      extra: Record<string, string> = {},
    ) =>
      demo.ok('POST', `${t}/location-tx/v4`, {
        tx_type: String(type),
        to_location_id: String(a),
        items: json([{ barcode_id: b, quantity }]),
        tx_time: day(ago),
        ...extra,
      });
    await post(1000, 5, 3);
    await post(1003, 2, 2, { from_location_id: String(a), to_location_id: String(z) });
    await post(1001, -1, 1);
    const history = async () =>
      (await demo.get<{ items: Tx[] }>(`${t}/location-tx/v2?barcode_id=${b}`)).items
        .filter((m) => !m.deleted)
        .reverse();
    // A location without a row for the barcode counts as 0.
    const stock = async (location: number) =>
      (
        await demo.get<{
          quantities: { location_id: number; barcode_id: number; quantity: number }[];
        }>(`${t}/sync/location-quantities`)
      ).quantities.find((r) => r.location_id === location && r.barcode_id === b)?.quantity ?? 0;
    return { a, z, b, post, history, stock };
  }

  // In the edit case 8 come in, the move leaves 2 at B and 6 at A, and the last movement leaves 5
  // at A. Deleting the first movement takes A below zero, to -2 and then -3, which is accepted.
  // The count of 10 finds 5 at its time and so adds 5 to everything later at A.
  it.each([
    // [to_acc, from_acc] of each live movement in time order; then the stock of A and B.
    ['editing the first movement', 'edit', [[8], [2, 6], [5]], [5, 2]],
    ['deleting the first movement', 'delete', [[2, -2], [-3]], [-3, 2]],
    ['an adjustment counted for a past day', 'count', [[5], [10], [2, 8], [7]], [7, 2]],
  ] as const)('recomputes every later movement after %s', async (_name, op, accs, [atA, atB]) => {
    const { a, z, b, post, history, stock } = await setUp();
    const first = (await history())[0]!;
    if (op === 'edit')
      await demo.ok('PUT', `${t}/location-tx/${first.id}/${first.revision}/v3`, {
        tx_type: '1000',
        to_location_id: String(a),
        items: json([{ barcode_id: b, quantity: 8 }]),
      });
    if (op === 'delete')
      await demo.ok('DELETE', `${t}/location-tx/${first.id}/${first.revision}/v2`);
    // The replaced items carry only the counted stock; the server derives the change from it, so
    // the 0 passed here is never sent.
    if (op === 'count') await post(1002, 0, 2.5, { items: json([{ barcode_id: b, to_acc: 10 }]) });
    // Only moves have a from_acc, so other movements become one-element rows to match the expected
    // lists.
    const rows = (await history()).map((m) =>
      m.items[0]!.from_acc === undefined
        ? [m.items[0]!.to_acc]
        : [m.items[0]!.to_acc, m.items[0]!.from_acc],
    );
    expect(rows).toEqual(accs);
    expect([await stock(a), await stock(z)]).toEqual([atA, atB]);
  });

  it('refuses to delete a location that still holds stock, and deletes it once emptied', async () => {
    const { z, b, stock } = await setUp();
    const refused = await demo.call('DELETE', `${t}/location/${z}`, undefined, {
      'accept-language': 'en',
    });
    expect(refused.status).toBe(409);
    expect(refused.json()).toMatchObject({ code: 'location-has-stock' });
    expect(await stock(z)).toBe(2);
    const { locations } = await demo.get<{ locations: { id: number }[] }>(`${t}/sync/locations/v2`);
    expect(locations.map((l) => l.id)).toContain(z);

    // Takes out exactly the 2 that setUp moved to Z, bringing its stock to 0 so that the same
    // deletion now succeeds.
    await demo.ok('POST', `${t}/location-tx/v4`, {
      tx_type: '1001',
      to_location_id: String(z),
      items: json([{ barcode_id: b, quantity: -2 }]),
    });
    expect((await demo.call('DELETE', `${t}/location/${z}`)).status).toBe(200);
  });
});
