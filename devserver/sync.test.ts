// Full syncs paged by cursor, "since" syncs with tombstones, and movements of both modes as
// the next syncs see them.

import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TEAM_BASIC, TEAM_LOCATION, TEAM_UNIT, generateCatalogue } from './seed';
import type { DevServer } from './server';
import { startDevServer } from './server';
import { TestClient } from './test-client';

/**
 * The test below expects the last page to have no `cursor` key, so read `cursor` only while
 * `has_more` is true.
 */
interface Page {
  items: { id: number }[];
  sync_time: string;
  has_more: boolean;
  cursor?: number;
}
/**
 * The row list sits under a different key for each endpoint (`items`, `products`,
 * `product_attrs`), hence the index signature. Its type is `unknown`, so each test casts the list
 * to the row shape it needs.
 */
interface Since {
  deleted_ids: number[];
  sync_time: string;
  [list: string]: unknown;
}
/**
 * Serves both the full and the since answers; the tests read `has_change` only from the since
 * ones.
 */
interface Quantities {
  quantities: { product_id: number; quantity: number }[];
  has_change?: boolean;
  sync_time: string;
}

let server: DevServer;
let demo: TestClient;
/**
 * Answers give `sync_time` as ISO text while the `since` parameter takes epoch milliseconds, so a
 * stamp passes through here before it is sent back.
 */
const ms = (iso: string) => Date.parse(iso);
const sleep = (n: number) => new Promise((r) => setTimeout(r, n));

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why every call goes through `server.url`. A
  // page size of 30 is well below the 200 barcodes and 300 stock units expected here, so full
  // syncs have to follow cursors.
  server = await startDevServer({ port: 0, testMode: true, pageSize: 30, log: () => {} });
});
afterAll(() => server.close());
// The reset goes through a client without a session. Signing in comes after it, so `demo` holds a
// session created in the fresh state and no test depends on what an earlier one changed.
beforeEach(async () => {
  await new TestClient(server.url).ok('POST', '/__test/reset');
  demo = await TestClient.signIn(server.url);
});

/**
 * Follows the cursors from 0 and returns the pages in the order they were answered, the last being
 * the one with `has_more` false.
 */
async function fullSync(path: string): Promise<Page[]> {
  const pages: Page[] = [];
  let cursor = 0;
  for (;;) {
    const page = await demo.get<Page>(`${path}?cursor=${cursor}`);
    pages.push(page);
    if (!page.has_more) return pages;
    // A page that says there is more must name where to go on; without a cursor the next request
    // would ask for the text "undefined".
    cursor = page.cursor!;
  }
}

describe('full sync', () => {
  it('pages in ascending id order, every page stamped with the time the first began', async () => {
    const first = await demo.get<Page>(`/api/${TEAM_BASIC}/sync/barcodes/v1?cursor=0`);
    // Lets the clock move on after the first page. If later pages were stamped with their own
    // time, the set of stamps below would hold more than one value.
    await sleep(5);
    const pages = [first, ...(await fullSyncFrom(first))];
    const ids = pages.flatMap((p) => p.items.map((r) => r.id));
    expect(ids).toHaveLength(200);
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list under
    // test. The comparator is needed too: the default order is by text and puts 10 before 9.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // The comparison with the sorted copy still passes when an id occurs twice in a row, as at a
    // page border that overlaps; the set size catches that.
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(pages.map((p) => p.sync_time))).toEqual(new Set([first.sync_time]));
    expect(first.sync_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const last = pages[pages.length - 1]!;
    expect(last.has_more).toBe(false);
    // Tests for the key itself, so a `cursor` of null would fail as well.
    expect('cursor' in last).toBe(false);
  });

  it('carries stock units with their quantity and the barcode they belong to', async () => {
    const pages = await fullSync(`/api/${TEAM_UNIT}/sync/products`);
    // The double cast is needed because `Page` declares `items`, while this endpoint answers its
    // rows under `products`.
    const rows = pages.flatMap(
      (p) => (p as unknown as { products: Record<string, unknown>[] }).products,
    );
    expect(rows).toHaveLength(300);
    // Array equality depends on order, so this pins the order of the keys as well as their names.
    expect(Object.keys(rows[0]!)).toEqual(['id', 'sku', 'barcode_id', 'quantity', 'attr']);
  });
});

/**
 * Goes on from a page already fetched and leaves it out of the result. Asking for cursor 0 again
 * would begin another sync, and the shared time stamp could no longer be compared with `first`.
 */
async function fullSyncFrom(first: Page): Promise<Page[]> {
  const pages: Page[] = [];
  let page = first;
  while (page.has_more) {
    page = await demo.get<Page>(`/api/${TEAM_BASIC}/sync/barcodes/v1?cursor=${page.cursor!}`);
    pages.push(page);
  }
  return pages;
}

describe('since sync', () => {
  const team = `/api/${TEAM_BASIC}`;

  it('answers rows changed at or after "since" and the ids deleted since', async () => {
    const full = await demo.get<Page>(`${team}/sync/barcodes/v1?cursor=0`);
    // The bound comes from the server's own stamp. Because it is inclusive, a change made in the
    // same millisecond as the full sync is still answered.
    const since = ms(full.sync_time);
    const [a, b] = full.items as [{ id: number }, { id: number }];
    await demo.ok('PUT', `${team}/barcode/${a.id}/v1`, { barcode: 'NEW-1', name: 'Renamed' });
    await demo.ok('DELETE', `${team}/barcode/${b.id}`);
    const added = await demo.ok<{ id: number; product_id: number }>('POST', `${team}/barcode/v1`, {
      barcode: 'NEW-2',
      name: 'Added',
      quantity: '4',
    });

    const changed = await demo.get<Since>(`${team}/sync/barcodes-since/v3?since=${since}`);
    // The renamed row and the new one appear once each, and the deleted row `b` is missing here
    // because it is reported only in `deleted_ids`.
    expect((changed.items as { id: number; name: string }[]).map((r) => [r.id, r.name])).toEqual([
      [a.id, 'Renamed'],
      [added.id, 'Added'],
    ]);
    expect(changed.deleted_ids).toEqual([b.id]);
    expect(ms(changed.sync_time)).toBeGreaterThanOrEqual(since);

    // Adding a barcode also made a stock unit, and deleting `b` removed one. The rename of `a`
    // must leave its unit out of this list, since only the barcode changed.
    const units = await demo.get<Since>(`${team}/sync/products-since/v2?since=${since}`);
    expect((units.products as { id: number }[]).map((r) => r.id)).toEqual([added.product_id]);
    expect(units.deleted_ids).toHaveLength(1);

    // The extra millisecond steps past the inclusive bound; with the bare `sync_time`, changes
    // made in that same millisecond would be answered again.
    const later = await demo.get<Since>(
      `${team}/sync/barcodes-since/v3?since=${ms(changed.sync_time) + 1}`,
    );
    expect(later).toMatchObject({ items: [], deleted_ids: [] });
  });

  it.each([
    ['vendors', 'vendors-since', 'items'],
    ['barcode attributes', 'barcode-attrs-since/v1', 'items'],
    ['stock-unit attributes', 'product-attrs-since', 'product_attrs'],
  ])('answers the deleted %s as tombstones', async (_name, path, key) => {
    // A `since` of 0 lies before every change, so it serves as the full list from which a row to
    // delete is picked.
    const start = await demo.get<Since>(`${team}/sync/${path}?since=0`);
    const rows = start[key] as { id: number }[];
    const victim = rows[0]!.id;
    // Derives the delete address from the sync path: `barcode-attrs-since/v1` leads to
    // `attr/barcode/<id>`, `product-attrs-since` to `attr/product/<id>`. A new table row needs a
    // path that fits one of these branches.
    const del = path.startsWith('vendors')
      ? `${team}/vendors/${victim}`
      : `${team}/attr/${path.startsWith('barcode') ? 'barcode' : 'product'}/${victim}`;
    await demo.ok('DELETE', del);
    const after = await demo.get<Since>(`${team}/sync/${path}?since=${ms(start.sync_time)}`);
    expect(after.deleted_ids).toEqual([victim]);
    // An empty list shows that the deletion marked no remaining row as changed.
    expect(after[key]).toEqual([]);
  });
});

/**
 * A form call whose body arrives late: the headers and the first byte now, the rest when
 * `finish` is called. Resolves with the status.
 */
function lateBody(method: string, path: string, form: Record<string, string>) {
  // Encoded to bytes up front because `content-length` counts bytes, and because the body is cut
  // at a byte position below.
  const body = Buffer.from(new URLSearchParams(form).toString());
  let finish = () => {};
  // The executor runs at once, so `finish` already points at the real request when this function
  // returns. The promise settles later, with the status or with a connection error.
  const status = new Promise<number>((resolve, reject) => {
    // Node's own `request` is used here because it lets the test decide when each piece of the
    // body leaves.
    const req = request(server.url + path, {
      method,
      headers: {
        session: demo.session!,
        'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
        'content-length': String(body.length),
      },
    });
    req.on('response', (res) => {
      // The body is not needed, but it has to be drained so that the response can end and the
      // connection is released.
      res.resume();
      resolve(res.statusCode!);
    });
    req.on('error', reject);
    // The first write also sends the headers, so the server can begin handling the call while the
    // body is still incomplete.
    req.write(body.subarray(0, 1));
    finish = () => req.end(body.subarray(1));
  });
  return { status, finish: () => finish() };
}

describe('movements and quantities', () => {
  const team = `/api/${TEAM_BASIC}`;
  // Gives undefined for a unit that is not listed, which keeps a missing row apart from a stock of
  // 0.
  const quantityOf = (q: Quantities, id: number) =>
    q.quantities.find((r) => r.product_id === id)?.quantity;

  it('a movement changes the quantities that the next since sync answers', async () => {
    const full = await demo.get<Quantities>(`${team}/sync/quantities`);
    // The bound lies one millisecond after the full sync, so nothing up to that stamp counts as a
    // change. The sleep that follows lets the clock reach the bound before the first movement is
    // posted; otherwise that movement could fall before it and be missed.
    const since = ms(full.sync_time) + 1;
    await sleep(2);
    const quiet = await demo.get<Quantities>(`${team}/sync/quantities-since?since=${since}`);
    expect(quiet.has_change).toBe(false);

    const id = full.quantities[0]!.product_id;
    const before = quantityOf(full, id)!;
    await demo.ok('POST', `${team}/tx/v1`, {
      tx_type: '0',
      items: `[{"product_id":${id},"quantity":5}]`,
    });
    // Quantities are signed on the wire: +5 and then -2 leave the stock 3 higher.
    await demo.ok('POST', `${team}/tx/v1`, {
      tx_type: '1',
      items: `[{"product_id":${id},"quantity":-2}]`,
    });
    const moved = await demo.get<Quantities>(`${team}/sync/quantities-since?since=${since}`);
    expect(moved.has_change).toBe(true);
    // Once something has changed, the answer holds the quantities of all units, not just the one
    // that moved.
    expect(moved.quantities).toHaveLength(full.quantities.length);
    expect(quantityOf(moved, id)).toBe(before + 3);

    // A count sends the stock found as `acc`; the `quantity` of 0 sent with it is not what gets
    // stored. The server works out the difference: with 10 before the test the stock is now 13, so
    // the history shows 37 with an `acc` of 50.
    await demo.ok('POST', `${team}/tx/audit/v2`, {
      items: `[{"product_id":${id},"quantity":0,"acc":50}]`,
    });
    const history = await demo.get<{
      items: { tx_type: number; items: { quantity: number; acc: number }[] }[];
    }>(`${team}/tx/v6?product_id=${id}&`);
    // The history is answered newest first, so index 0 is the count just posted.
    expect(history.items[0]).toMatchObject({
      tx_type: 2,
      items: [{ quantity: 50 - (before + 3), acc: 50 }],
    });
    expect(quantityOf(await demo.get<Quantities>(`${team}/sync/quantities`), id)).toBe(50);
  });

  it('pending movements change nothing until posted; moves and stocktaking do', async () => {
    const unit = `/api/${TEAM_UNIT}`;
    const full = await demo.get<Quantities>(`${unit}/sync/quantities`);
    const [a, b] = full.quantities as [Quantities['quantities'][0], Quantities['quantities'][0]];
    await demo.ok('POST', `${unit}/pending/v1`, {
      tx_type: '0',
      items: `[{"product_id":${a.product_id},"quantity":9}]`,
    });
    // Only one pending movement is posted here, so the other one has to come from the state after
    // the reset.
    expect((await demo.get<{ count: number }>(`${unit}/pending/count`)).count).toBe(2);
    expect(quantityOf(await demo.get<Quantities>(`${unit}/sync/quantities`), a.product_id)).toBe(
      a.quantity,
    );

    // One source can feed several destinations, so `dst` is a list even for a single unit.
    const move = [
      { src_product_id: a.product_id, dst: [{ product_id: b.product_id, quantity: 2 }] },
    ];
    await demo.ok('POST', `${unit}/tx/move-product`, { items: JSON.stringify(move) });
    // The count has to follow the move. It sets `b` to 7 whatever the move added; in the opposite
    // order `b` would end at 9.
    await demo.ok('POST', `${unit}/ext/inventory-counting/done/v2`, {
      tx_type: '2',
      items: `[{"product_id":${b.product_id},"quantity":0,"acc":7}]`,
    });
    const after = await demo.get<Quantities>(`${unit}/sync/quantities`);
    expect(quantityOf(after, a.product_id)).toBe(a.quantity - 2);
    expect(quantityOf(after, b.product_id)).toBe(7);
  });

  it('checks the revision of edits and deletions and keeps the quantities on a stale one', async () => {
    const id = (await demo.get<Quantities>(`${team}/sync/quantities`)).quantities[0]!.product_id;
    await demo.ok('POST', `${team}/tx/v1`, {
      tx_type: '0',
      items: `[{"product_id":${id},"quantity":5}]`,
    });
    const tx = (
      await demo.get<{ items: { id: number; revision: number }[] }>(
        `${team}/tx/v6?product_id=${id}&`,
      )
    ).items[0]!;
    // A new movement starts at revision 0, and that number goes into the path of an edit or
    // deletion as the revision the caller last saw.
    expect(tx.revision).toBe(0);
    const edit = { tx_type: '0', items: `[{"product_id":${id},"quantity":8}]` };
    // This edit raises the revision to 1 and the movement's share of the stock from 5 to 8, which
    // makes every later call naming revision 0 stale.
    await demo.ok('PUT', `${team}/tx/${tx.id}/0/v4`, edit);
    const q = quantityOf(await demo.get<Quantities>(`${team}/sync/quantities`), id);

    for (const [method, path] of [
      ['PUT', `${team}/tx/${tx.id}/0/v4`],
      ['DELETE', `${team}/tx/${tx.id}/0/v2`],
    ] as const) {
      const stale = await demo.call(method, path, method === 'PUT' ? edit : undefined);
      expect(stale.status).toBe(409);
      // Exact equality allows no further keys; the wording of `msg` is left open, while `code` is
      // fixed.
      expect(stale.json()).toEqual({
        msg: expect.any(String) as unknown,
        code: 'revision-conflict',
      });
    }
    expect(quantityOf(await demo.get<Quantities>(`${team}/sync/quantities`), id)).toBe(q);

    // Naming the current revision 1 succeeds. What is taken back is the edited quantity of 8, not
    // the 5 first posted.
    await demo.ok('DELETE', `${team}/tx/${tx.id}/1/v2`);
    expect(quantityOf(await demo.get<Quantities>(`${team}/sync/quantities`), id)).toBe(q! - 8);
    const detail = await demo.get<{ item: { deleted: boolean; revision: number } }>(
      `${team}/tx/${tx.id}/v3`,
    );
    // The deleted movement can still be read, marked as deleted, and the deletion itself counts as
    // a revision: 0 at creation, 1 after the edit, 2 now.
    expect(detail.item).toMatchObject({ deleted: true, revision: 2 });
  });

  // Each row gives the rival call, the status the late edit must get, and the change in stock that
  // remains: 6 when the rival edit replaces 5 by 6, 0 when the movement is deleted.
  it.each([
    ['another edit of the same revision', 'PUT', 409, 6],
    ['a deletion', 'DELETE', 404, 0],
  ])(
    'an edit whose body arrives after %s is refused and changes nothing',
    async (_, other, refused, change) => {
      const id = (await demo.get<Quantities>(`${team}/sync/quantities`)).quantities[0]!.product_id;
      const before = quantityOf(await demo.get<Quantities>(`${team}/sync/quantities`), id)!;
      await demo.ok('POST', `${team}/tx/v1`, {
        tx_type: '0',
        items: `[{"product_id":${id},"quantity":5}]`,
      });
      const tx = (await demo.get<{ items: { id: number }[] }>(`${team}/tx/v6?product_id=${id}&`))
        .items[0]!;
      const late = lateBody('PUT', `${team}/tx/${tx.id}/0/v4`, {
        tx_type: '0',
        items: `[{"product_id":${id},"quantity":8}]`,
      });
      // Gives the server time to receive the headers while revision 0 is still current. A check
      // made only at that point would let the edit through, so the test needs the revision to be
      // checked once the body is complete.
      await sleep(50);
      if (other === 'PUT')
        await demo.ok('PUT', `${team}/tx/${tx.id}/0/v4`, {
          tx_type: '0',
          items: `[{"product_id":${id},"quantity":6}]`,
        });
      else await demo.ok('DELETE', `${team}/tx/${tx.id}/0/v2`);
      // The rival call has been answered by now, so the rest of the body meets a movement that is
      // edited or deleted.
      late.finish();
      expect(await late.status).toBe(refused);
      const q = quantityOf(await demo.get<Quantities>(`${team}/sync/quantities`), id);
      // Had the late edit been applied, the stock would stand at `before + 8`.
      expect(q).toBe(before + change);
    },
  );

  const MAX = Number.MAX_SAFE_INTEGER;
  // Each 2^52 is a valid quantity by itself, but two of them make 2^53, one more than `MAX`.
  const HALF = 2 ** 52;
  it.each([
    [
      'a line of 2^53 - 1 onto a positive stock',
      'tx/v1',
      (p: number) => ({
        tx_type: '0',
        items: `[{"product_id":${p},"quantity":${MAX}}]`,
      }),
    ],
    [
      'two lines whose sum leaves the range',
      'tx/v1',
      (p: number) => ({
        tx_type: '0',
        items: `[{"product_id":${p},"quantity":${HALF}},{"product_id":${p},"quantity":${HALF}}]`,
      }),
    ],
    [
      'a count whose difference leaves the range',
      'tx/audit/v2',
      (p: number) => ({
        items: `[{"product_id":${p},"quantity":0,"acc":${-MAX}}]`,
      }),
    ],
  ])('refuses %s with a 400 and keeps every quantity', async (_, path, form) => {
    const full = await demo.get<Quantities>(`${team}/sync/quantities`);
    // The stock must be above 0 for the first and last rows to overflow: with a stock of 1, adding
    // 2^53 - 1 gives 2^53, and a count of -(2^53 - 1) needs a difference of -2^53.
    const id = full.quantities.find((q) => q.quantity > 0)!.product_id;
    await demo.ok('POST', `${team}/tx/v1`, {
      tx_type: '0',
      items: `[{"product_id":${id},"quantity":1}]`,
    });
    // Taken after the movement of 1, so the comparison below sees only what the refused call did.
    // It covers the whole list, so a line applied before the refusal would show.
    const before = (await demo.get<Quantities>(`${team}/sync/quantities`)).quantities;
    const refused = await demo.call('POST', `${team}/${path}`, form(id));
    expect(refused.status).toBe(400);
    expect(refused.json()).toMatchObject({ code: 'bad-request' });
    expect((await demo.get<Quantities>(`${team}/sync/quantities`)).quantities).toEqual(before);
  });

  it('refuses an edit whose result leaves the range, keeping the movement and the stock', async () => {
    const full = await demo.get<Quantities>(`${team}/sync/quantities`);
    // A stock of 0 is enough here, because the two movements of 2^52 reach 2^53 without help from
    // it.
    const id = full.quantities.find((q) => q.quantity >= 0)!.product_id;
    await demo.ok('POST', `${team}/tx/v1`, {
      tx_type: '0',
      items: `[{"product_id":${id},"quantity":3}]`,
    });
    await demo.ok('POST', `${team}/tx/v1`, {
      tx_type: '0',
      items: `[{"product_id":${id},"quantity":${HALF}}]`,
    });
    // Newest first, so index 1 is the older movement of 3, the one to be edited.
    const tx = (await demo.get<{ items: { id: number }[] }>(`${team}/tx/v6?product_id=${id}&`))
      .items[1]!;
    const before = await demo.get<Quantities>(`${team}/sync/quantities`);
    const edit = { tx_type: '0', items: `[{"product_id":${id},"quantity":${HALF}}]` };
    // Replacing 3 by 2^52 would take the stock from q + 3 + 2^52 to q + 2^53, which is out of
    // range for every q from 0 up.
    expect((await demo.call('PUT', `${team}/tx/${tx.id}/0/v4`, edit)).status).toBe(400);
    expect((await demo.get<Quantities>(`${team}/sync/quantities`)).quantities).toEqual(
      before.quantities,
    );
    const detail = await demo.get<{ item: { revision: number; items: { quantity: number }[] } }>(
      `${team}/tx/${tx.id}/v3`,
    );
    // The movement must be untouched too: a refused edit may not use up a revision or leave its
    // new lines behind.
    expect(detail.item).toMatchObject({ revision: 0, items: [{ quantity: 3 }] });
  });

  it('counts movements per day in the offset asked for', async () => {
    const id = (await demo.get<Quantities>(`${team}/sync/quantities`)).quantities[0]!.product_id;
    // Months count from 0 in `Date.UTC`, so this is 1 March 2024, 16:30 UTC. At 540 minutes east
    // it is already 01:30 on 2 March, so the two offsets must give different dates.
    const at = Date.UTC(2024, 2, 1, 16, 30);
    await demo.ok('POST', `${team}/tx/v1`, {
      tx_type: '0',
      tx_time: String(at),
      items: `[{"product_id":${id},"quantity":1}]`,
    });
    const range = `from_ts=${Date.UTC(2024, 1, 25)}&to_ts=${Date.UTC(2024, 2, 5)}`;
    const seoul = await demo.get<{ items: unknown[] }>(
      `${team}/tx/count/v2?${range}&tz_offset_min=540&`,
    );
    const utc = await demo.get<{ items: unknown[] }>(
      `${team}/tx/count/v2?${range}&tz_offset_min=0&`,
    );
    expect(seoul.items).toEqual([{ date: '2024-03-02', tx_type: 0, count: 1 }]);
    expect(utc.items).toEqual([{ date: '2024-03-01', tx_type: 0, count: 1 }]);
    // The calendar sends the start of the last day shown as "to_ts": that whole day counts.
    const lastDay = `from_ts=${Date.UTC(2024, 1, 1)}&to_ts=${Date.UTC(2024, 2, 1)}&tz_offset_min=0&`;
    // The movement lies sixteen and a half hours after `to_ts` and must still be counted.
    expect(
      (await demo.get<{ items: unknown[] }>(`${team}/tx/count/v2?${lastDay}`)).items,
    ).toHaveLength(1);
  });
});

describe('location mode', () => {
  const team = `/api/${TEAM_LOCATION}`;
  interface LocQ {
    quantities: { location_id: number; barcode_id: number; quantity: number }[];
    sync_time: string;
    has_change?: boolean;
  }
  // Takes a pair that is not listed as 0, so a location that has never held the barcode can be
  // compared before and after a move.
  const at = (q: LocQ, loc: number, bc: number) =>
    q.quantities.find((r) => r.location_id === loc && r.barcode_id === bc)?.quantity ?? 0;

  it('seeds the named locations the browser roads use, Shelf A holding 5 of three barcodes', async () => {
    const locations = (
      await demo.get<{ locations: { id: number; name: string }[] }>(`${team}/sync/locations/v2`)
    ).locations;
    const names = locations.map((l) => l.name);
    expect(names).toEqual(expect.arrayContaining(['Shelf A', 'Back room']));
    const shelf = locations.find((l) => l.name === 'Shelf A')!.id;
    const full = await demo.get<LocQ>(`${team}/sync/location-quantities`);
    // The exact list also fixes the number of rows, so a fourth barcode on the shelf would fail
    // the test.
    expect(full.quantities.filter((q) => q.location_id === shelf).map((q) => q.quantity)).toEqual([
      5, 5, 5,
    ]);
  });

  it('a move between locations shows up in the next location-quantity sync', async () => {
    const locations = (await demo.get<{ locations: { id: number }[] }>(`${team}/sync/locations/v2`))
      .locations;
    const [from, to] = [locations[0]!.id, locations[1]!.id];
    const full = await demo.get<LocQ>(`${team}/sync/location-quantities`);
    const barcode = (await demo.get<Page>(`${team}/sync/barcodes/v1?cursor=0`)).items[5]!.id;
    // Adds 10 at the source before the move, which is why the expected stock there is the old one
    // + 10 - 4, while the destination gains just 4.
    await demo.ok('POST', `${team}/barcode/${barcode}/location/${from}`, { quantity: '10' });
    const moved = await demo.ok<{ id: number }>('POST', `${team}/location-tx/v4`, {
      items: `[{"barcode_id":${barcode},"quantity":4}]`,
      tx_type: '1003',
      from_location_id: String(from),
      to_location_id: String(to),
    });
    const since = await demo.get<LocQ>(
      `${team}/sync/location-quantities-since?since=${ms(full.sync_time)}`,
    );
    expect(since.has_change).toBe(true);
    expect(at(since, from, barcode)).toBe(at(full, from, barcode) + 10 - 4);
    expect(at(since, to, barcode)).toBe(at(full, to, barcode) + 4);

    const detail = await demo.get<{
      item: { revision: number; items: { to_acc: number; from_acc: number }[] };
    }>(`${team}/location-tx/${moved.id}?limit=0`);
    // `to_acc` and `from_acc` are the stocks at each end after the move, so they must agree with
    // the since sync above.
    expect(detail.item.items[0]).toEqual({
      barcode_id: barcode,
      quantity: 4,
      to_acc: at(since, to, barcode),
      from_acc: at(since, from, barcode),
    });
    // The revision named here is one ahead of the current one; a mismatch in that direction is
    // refused as well.
    const stale = await demo.call(
      'DELETE',
      `${team}/location-tx/${moved.id}/${detail.item.revision + 1}/v2`,
    );
    expect(stale.status).toBe(409);
  });

  it('filters the history by location with percent-encoded arrays', async () => {
    const loc = (await demo.get<{ locations: { id: number }[] }>(`${team}/sync/locations/v2`))
      .locations[0]!.id;
    const list = await demo.get<{
      items: { to_location_id: number; from_location_id?: number }[];
      tz_offset_min: number;
    }>(`${team}/location-tx/v2?location_id=${loc}&location_ids=${encodeURIComponent(`[${loc}]`)}&`);
    // `every` is true for an empty list, so without this check a filter that matched nothing would
    // pass.
    expect(list.items.length).toBeGreaterThan(0);
    expect(list.items.every((m) => m.to_location_id === loc || m.from_location_id === loc)).toBe(
      true,
    );
    expect(list.tz_offset_min).toBe(540);
  });

  it('filters the history by location and vendor together', async () => {
    type Row = { to_location_id: number; from_location_id?: number; vendor_id?: number };
    const all = await demo.get<{ items: Row[] }>(`${team}/location-tx/v2?`);
    // Relies on the seed holding a movement with a vendor; if there were none, the next line would
    // throw.
    const withVendor = all.items.find((m) => m.vendor_id !== undefined)!;
    const [loc, vendor] = [withVendor.to_location_id, withVendor.vendor_id!];
    const list = await demo.get<{ items: Row[] }>(
      `${team}/location-tx/v2?vendorId=${vendor}&location_id=${loc}` +
        `&vendor_ids=${encodeURIComponent(`[${vendor}]`)}&location_ids=${encodeURIComponent(`[${loc}]`)}&`,
    );
    expect(list.items.length).toBeGreaterThan(0);
    expect(list.items.every((m) => m.vendor_id === vendor && m.to_location_id === loc)).toBe(true);
    // Fewer rows than the unfiltered history shows that the filters took effect.
    expect(list.items.length).toBeLessThan(all.items.length);
  });
});

describe('generateCatalogue', () => {
  it('is deterministic by seed and gives the asked sizes', () => {
    const a = generateCatalogue({ seed: 7, barcodes: 1000, units: 3000 });
    const b = generateCatalogue({ seed: 7, barcodes: 1000, units: 3000 });
    expect(a).toEqual(b);
    expect(a.barcodes).toHaveLength(1000);
    expect(a.products).toHaveLength(3000);
    // Guards against a generator that ignores its seed, which would still pass the equality above.
    expect(generateCatalogue({ seed: 8, barcodes: 1000, units: 3000 })).not.toEqual(a);
  });
});
