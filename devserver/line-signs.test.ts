// What the stand-in refuses as the service does, over HTTP and in both languages: a movement
// line whose sign does not fit its type (so that a role allowed stock in cannot take stock out
// by a negative stock in), in posts, edits and pending saves of both modes; a name of blanks or
// invisible characters alone; a move from a stock unit to itself; and the removal of a pending
// movement that is gone already (the second confirmation of one).

import { describe, expect, it } from 'vitest';
import { MEMBER_EMAIL, TEAM_BASIC, TEAM_LOCATION, TEAM_UNIT } from './seed';
import type { DevServer } from './server';
import { standInPerFile } from './test-stand-in';
import { TestClient } from './test-client';

/**
 * Set by the callback below, so use these only inside tests and the helpers they call, not while
 * the tables are being built.
 */
let server: DevServer;
let demo: TestClient;

standInPerFile((s, d) => {
  server = s;
  demo = d;
});

/**
 * The weighted lists name a regional variant first, as browsers do, so the language has to be
 * picked out of `ko-KR` or `en-US`.
 */
const KO = { 'accept-language': 'ko-KR,ko;q=0.9' };
const EN = { 'accept-language': 'en-US,en;q=0.9' };

/**
 * Message pairs hold English first, then Korean. `expectRefused` takes them apart by position, so
 * the order matters.
 */
const STOCK_IN = [
  'Each item of a stock in needs a quantity of 1 or more.',
  '입고할 품목의 수량은 1 이상이어야 해요.',
];
const STOCK_OUT = [
  'Each item of a stock out needs a quantity of 1 or more.',
  '출고할 품목의 수량은 1 이상이어야 해요.',
];
const MOVED = ['A moved quantity must be more than 0.', '이동 수량은 0보다 커야 해요.'];

const basic = `/api/${TEAM_BASIC}`;
const loc = `/api/${TEAM_LOCATION}`;

interface Seeded {
  /** A stock unit of the basic team with its stock. */
  unit: { id: number; quantity: number };
  /** A barcode of the location team, and the location whose stock it is counted at. */
  barcode: number;
  /**
   * The tests use it as the destination of location movements.
   */
  location: number;
  /**
   * Any location but the one above. It serves as the source of a location move, so that source and
   * destination differ.
   */
  other: number;
  /** A stored stock in and the pending movement of each mode. */
  movement: { id: number; revision: number };
  /**
   * Each stored movement carries the revision it was read with, because the edit paths name both
   * and a revision that isn't current is refused.
   */
  locMovement: { id: number; revision: number };
  pending: number;
  locPending: number;
}

/**
 * Reads ids, revisions and stock from the running server instead of fixing them here. Tests call
 * it afresh, since earlier tests may have posted movements. It needs at least one stock in and one
 * pending movement in each mode, and fails at the first that is absent.
 */
async function seeded(): Promise<Seeded> {
  const units = await demo.get<{ products: { id: number; quantity: number }[] }>(
    `${basic}/sync/products?cursor=0`,
  );
  const { locations } = await demo.get<{ locations: { id: number; name: string }[] }>(
    `${loc}/sync/locations/v2`,
  );
  // Found by name, as the barcode chosen below must have a quantity row at this very location.
  const shelf = locations.find((l) => l.name === 'Shelf A')!;
  const { quantities } = await demo.get<{
    quantities: { location_id: number; barcode_id: number }[];
  }>(`${loc}/sync/location-quantities`);
  const tx = await demo.get<{ items: { id: number; revision?: number; tx_type: number }[] }>(
    `${basic}/tx/v6`,
  );
  const ltx = await demo.get<{ items: { id: number; revision?: number; tx_type: number }[] }>(
    `${loc}/location-tx/v2`,
  );
  // Takes the first listed movement of the given type: 0 is a stock in of the basic mode, 1000 one
  // of the location mode.
  const firstIn = (items: { id: number; revision?: number; tx_type: number }[], type: number) => {
    const m = items.find((i) => i.tx_type === type)!;
    // The revision is optional in a listed item, and one without it counts as revision 0.
    return { id: m.id, revision: m.revision ?? 0 };
  };
  const pending = await demo.get<{ items: { id: number }[] }>(`${basic}/pending`);
  const locPending = await demo.get<{ items: { id: number }[] }>(`${loc}/location-pending`);
  return {
    unit: units.products[0]!,
    barcode: quantities.find((q) => q.location_id === shelf.id)!.barcode_id,
    location: shelf.id,
    other: locations.find((l) => l.id !== shelf.id)!.id,
    movement: firstIn(tx.items, 0),
    locMovement: firstIn(ltx.items, 1000),
    pending: pending.items[0]!.id,
    locPending: locPending.items[0]!.id,
  };
}

/**
 * Kept as a tuple so that a table row can build a call without sending it, and `expectRefused` can
 * send it once per language.
 */
type Call = [method: string, path: string, form: Record<string, string>];

/**
 * Form values are text, so the type becomes a string and the lines travel as JSON inside the
 * `items` field. The quantity goes out with its sign unchanged.
 */
const basicBody = (type: number, unit: number, quantity: number) => ({
  tx_type: String(type),
  items: JSON.stringify([{ product_id: unit, quantity }]),
});
/**
 * Takes the location type code itself, so callers add 1000 to a basic one. Only type 1003, a move,
 * gets a source location; the others name just `to_location_id`, even for a stock out.
 */
const locBody = (type: number, s: Seeded, quantity: number) => ({
  tx_type: String(type),
  to_location_id: String(s.location),
  ...(type === 1003 ? { from_location_id: String(s.other) } : {}),
  items: JSON.stringify([{ barcode_id: s.barcode, quantity }]),
});

/** Every way a line reaches a movement: post, edit and pending save, by mode. */
const WAYS: readonly [string, (s: Seeded, type: number, quantity: number) => Call][] = [
  ['a post', (s, t, q) => ['POST', `${basic}/tx/v1`, basicBody(t, s.unit.id, q)]],
  [
    'an edit',
    (s, t, q) => [
      'PUT',
      `${basic}/tx/${s.movement.id}/${s.movement.revision}/v4`,
      basicBody(t, s.unit.id, q),
    ],
  ],
  ['a pending save', (s, t, q) => ['POST', `${basic}/pending/v1`, basicBody(t, s.unit.id, q)]],
  [
    'a pending edit',
    (s, t, q) => ['PUT', `${basic}/pending/${s.pending}/v1`, basicBody(t, s.unit.id, q)],
  ],
  ['a location post', (s, t, q) => ['POST', `${loc}/location-tx/v4`, locBody(t + 1000, s, q)]],
  [
    'a location edit',
    (s, t, q) => [
      'PUT',
      `${loc}/location-tx/${s.locMovement.id}/${s.locMovement.revision}/v3`,
      locBody(t + 1000, s, q),
    ],
  ],
  [
    'a location pending save',
    (s, t, q) => ['POST', `${loc}/location-pending/v1`, locBody(t + 1000, s, q)],
  ],
  [
    'a location pending edit',
    (s, t, q) => ['PUT', `${loc}/location-pending/${s.locPending}/v1`, locBody(t + 1000, s, q)],
  ],
];

/** Lines that do not fit their type (basic type codes; the location ones are 1000 more). */
const MISFITS: readonly [string, number, number, readonly string[]][] = [
  ['a negative stock in', 0, -5, STOCK_IN],
  ['a stock in of 0', 0, 0, STOCK_IN],
  ['a positive stock out', 1, 5, STOCK_OUT],
  ['a stock out of 0', 1, 0, STOCK_OUT],
];

/**
 * Sends the same call once in each language and compares the whole answer body. The call must
 * therefore be one that is refused again when repeated; if the first were accepted, the status
 * check would fail at once.
 */
async function expectRefused(
  client: TestClient,
  [method, path, form]: Call,
  [en, ko]: readonly string[],
  status = 400,
  code = 'bad-request',
) {
  for (const [headers, msg] of [
    [EN, en],
    [KO, ko],
  ] as const) {
    const a = await client.call(method, path, form, headers);
    // The label puts the call and its form into the failure text, as one test runs many
    // combinations through this line.
    expect(a.status, `${method} ${path} ${JSON.stringify(form)}`).toBe(status);
    expect(a.json()).toEqual({ msg, code });
  }
}

describe('a line whose sign does not fit its movement type', () => {
  // Each of the eight ways meets all four misfits in two languages, which makes 8 calls per test.
  it.each(WAYS)('is refused in %s, in both languages, whatever the misfit', async (_, call) => {
    // One reading is enough for all the misfits: a refused edit leaves the movement's revision as
    // it was, so the path stays current.
    const s = await seeded();
    for (const [, type, quantity, msg] of MISFITS) {
      await expectRefused(demo, call(s, type, quantity), msg);
    }
  });

  // A stock in of -5, if it were added up like any other line, would lower the stock by 5 and so
  // do the work of a stock out. The expected answer is the 400 about the quantity, not a 403 about
  // the role.
  it('is refused for a member whose role allows stock in only, and the stock stays', async () => {
    const s = await seeded();
    const clerk = await TestClient.signIn(server.url, MEMBER_EMAIL);
    await expectRefused(clerk, ['POST', `${basic}/tx/v1`, basicBody(0, s.unit.id, -5)], STOCK_IN);
    // An edit is a second way to the same effect: turning a stored stock in into one of -20 would
    // take stock out without posting anything new.
    await expectRefused(
      clerk,
      [
        'PUT',
        `${basic}/tx/${s.movement.id}/${s.movement.revision}/v4`,
        basicBody(0, s.unit.id, -20),
      ],
      STOCK_IN,
    );
    await expectRefused(clerk, ['POST', `${loc}/location-tx/v4`, locBody(1000, s, -1)], STOCK_IN);
    const units = await demo.get<{ products: { id: number; quantity: number }[] }>(
      `${basic}/sync/products?cursor=0`,
    );
    // Looks the unit up by id in a fresh listing and compares it with the stock read at the start
    // of this test, so changes made by other tests don't matter.
    expect(units.products.find((u) => u.id === s.unit.id)?.quantity).toBe(s.unit.quantity);
  });

  // A move carries its direction in its two locations, so its quantity must be at least 1. Both 0
  // and -2 fall short and get the message about moved quantities.
  it.each([
    ['a location move of 0', (s: Seeded) => locBody(1003, s, 0)],
    ['a location move of -2', (s: Seeded) => locBody(1003, s, -2)],
  ])('refuses %s', async (_, body) => {
    const s = await seeded();
    await expectRefused(demo, ['POST', `${loc}/location-tx/v4`, body(s)], MOVED);
  });

  // The values 1 and -1 are the smallest that fit a stock in and a stock out, so a bound set one
  // step too tight fails here. Adjustments may hold any whole change, 0 included.
  it.each([
    ['a stock in of 1', 0, 1],
    ['a stock out of -1', 1, -1],
    ['an adjustment of 0', 2, 0],
    ['an adjustment of -3', 2, -3],
  ])('accepts %s in both modes', async (_, type, quantity) => {
    const s = await seeded();
    await demo.ok('POST', `${basic}/tx/v1`, basicBody(type, s.unit.id, quantity));
    // Adding 1000 gives the matching location type: 0, 1 and 2 become 1000, 1001 and 1002.
    await demo.ok('POST', `${loc}/location-tx/v4`, locBody(type + 1000, s, quantity));
  });
});

describe('names and moves that are no change', () => {
  // The mix matters: `trim()` would empty the blanks, the no-break space and the tab, but it
  // leaves U+200B in place. Only a check for visible characters refuses all four.
  const NOTHING_SHOWN = ['\u200b', '   ', '\u200b\u200c\u2060\ufeff', ' \u00a0\u3000\t'];

  // Each row pairs a quoted form for the test title with the raw name that is sent; the quotes
  // make blanks noticeable in the report.
  it.each(NOTHING_SHOWN.map((n) => [JSON.stringify(n), n]))(
    'refuses a vendor named %s, added or renamed',
    async (_, name) => {
      const { items: vendors } = await demo.get<{ items: { id: number }[] }>(
        `${basic}/sync/vendors?cursor=0`,
      );
      const form = { id: '-1', vendor_type: '0', name };
      await expectRefused(
        demo,
        ['POST', `${basic}/vendors/v1`, form],
        ['Enter a name.', '이름을 입력해 주세요.'],
      );
      // Renaming sends the vendor's own id in the form as well as in the path, so the name is the
      // only thing to object to.
      await expectRefused(
        demo,
        ['PUT', `${basic}/vendors/${vendors[0]!.id}/v2`, { ...form, id: String(vendors[0]!.id) }],
        ['Enter a name.', '이름을 입력해 주세요.'],
      );
    },
  );

  // Invisible characters are refused only when nothing else is there; one visible letter is enough
  // for the name to pass.
  it('keeps a name with a zero-width space beside a letter', async () => {
    await demo.ok('POST', `${basic}/vendors/v1`, { id: '-1', vendor_type: '0', name: 'A\u200bB' });
  });

  it('refuses a move from a stock unit to itself, recording nothing', async () => {
    const units = await demo.get<{ products: { id: number; barcode_id: number }[] }>(
      `/api/${TEAM_UNIT}/sync/products?cursor=0`,
    );
    const src = units.products[0]!;
    // Another stock unit of the same barcode, the valid destination for the accepted move at the
    // end.
    const sibling = units.products.find((u) => u.barcode_id === src.barcode_id && u.id !== src.id)!;
    // The history's length before the refused calls, compared afterwards to show that neither of
    // them left a movement behind.
    const before = (await demo.get<{ items: unknown[] }>(`/api/${TEAM_UNIT}/tx/v6`)).items.length;
    // One source with a list of destinations. The quantity is given as a positive number on the
    // destination side.
    const move = (dst: { product_id: number; quantity: number }[]) => ({
      items: JSON.stringify([{ src_product_id: src.id, dst }]),
    });
    // The quantity of 2 is a valid one, so the refusal can only come from the destination being
    // the source.
    await expectRefused(
      demo,
      ['POST', `/api/${TEAM_UNIT}/tx/move-product`, move([{ product_id: src.id, quantity: 2 }])],
      [
        'Stock cannot move from a unit to itself. Choose another unit.',
        '같은 재고 단위로는 옮길 수 없어요. 다른 재고 단위를 선택해 주세요.',
      ],
    );
    expect((await demo.get<{ items: unknown[] }>(`/api/${TEAM_UNIT}/tx/v6`)).items).toHaveLength(
      before,
    );
    // The same body with only the destination changed goes through, which ties the refusal above
    // to the unit and not to the form of the call.
    await demo.ok(
      'POST',
      `/api/${TEAM_UNIT}/tx/move-product`,
      move([{ product_id: sibling.id, quantity: 2 }]),
    );
  });
});

describe('a pending movement removed once already', () => {
  // The path serves both as the list to read and as the base of the removal, so one body covers
  // both modes.
  it.each([
    ['basic', `${basic}/pending`],
    ['location', `${loc}/location-pending`],
  ])('is refused the second time (%s), in both languages', async (_, path) => {
    const { items } = await demo.get<{ items: { id: number }[] }>(path);
    // The first removal must succeed; otherwise the 404 below would prove nothing about repeating
    // it.
    await demo.ok('DELETE', `${path}/${items[0]!.id}`);
    // By now the id is gone, so the calls in both languages find no pending movement, and the
    // answer is 404 instead of the default 400.
    await expectRefused(
      demo,
      ['DELETE', `${path}/${items[0]!.id}`, {}],
      ['This pending movement no longer exists.', '이 대기 중인 입출고가 더 이상 없어요.'],
      404,
      'not-found',
    );
  });
});
