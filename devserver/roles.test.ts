// What each role may do on the stand-in, over HTTP: built-in roles and a custom role on the
// routes of every feature in each team mode, attributes a custom role hides, and leaving.

import { describe, expect, it } from 'vitest';
import {
  MEMBER_EMAIL,
  MEMBER_USER_ID,
  PLAIN_MEMBER_EMAIL,
  PLAIN_MEMBER_USER_ID,
  TEAM_BASIC,
  TEAM_LOCATION,
  TEAM_UNIT,
  VIEWER_EMAIL,
  VIEWER_USER_ID,
} from './seed';
import type { Need } from './roles';
import type { DevServer } from './server';
import { standInPerFile } from './test-stand-in';
import { TestClient } from './test-client';

/**
 * Both are filled in by the callback below, so only code that runs inside a test may read them,
 * not code at the top level of the module.
 */
let server: DevServer;
let demo: TestClient;

standInPerFile((s, d) => {
  server = s;
  demo = d;
});

/**
 * "custom" is no role type of its own: it is a member (type 1) who also holds the id of one of the
 * team's roles.
 */
type Role = 'admin' | 'member' | 'viewer' | 'custom';

/** The custom roles of these tests, as the features each switches off: between them, all. */
const HALF: Need[] = ['tx-out', 'tx-audit', 'pending-in-manage', 'attr-manage', 'location-manage'];
/**
 * A feature switched off in one half is left on in the other, so wherever a mode has a call for
 * it, the custom role is seen both refused and allowed.
 */
const OTHER_HALF: Need[] = [
  'tx-in',
  'tx-move',
  'pending-out-manage',
  'product-manage',
  'vendor-manage',
];

/**
 * States the expected rules anew instead of calling may() from the roles module, so a mistake
 * there shows up as a mismatch and is not repeated here.
 */
function allowed(role: Role, need: Need, off: readonly Need[]): boolean {
  if (role === 'admin' || need === 'read') return true;
  // The order of the tests matters: reading has been granted by now, so a viewer is refused all
  // the rest, and administration is refused to members and custom roles alike.
  if (role === 'viewer' || need === 'admin') return false;
  return role === 'member' || !off.includes(need);
}

/**
 * One request together with the permission it should need. The form is left out for reads and
 * deletions.
 */
interface Call {
  need: Need;
  method: string;
  path: string;
  form?: Record<string, string>;
}

/**
 * Lists and permission maps travel as JSON text inside a form field.
 */
const json = (v: unknown) => JSON.stringify(v);

/** One call per feature (and reading, and administration) in the mode of `team`. */
async function callsOf(team: number): Promise<Call[]> {
  const t = `/api/${team}`;
  // The ids are read by the administrator's client whichever role is under test, so the calls name
  // records that exist and a refusal is about the role alone.
  const barcodes = (
    await demo.get<{ items: { id: number; barcode: string }[] }>(`${t}/sync/barcodes/v1?cursor=0`)
  ).items;
  const b = barcodes[0]!;
  // These calls suit every mode. The barcode is sent back as it was read, so only the name
  // changes, and the last call gives the viewer role type 2, the viewer type, so that account
  // stays a viewer.
  const common: Call[] = [
    { need: 'read', method: 'GET', path: `${t}/v4` },
    {
      need: 'product-manage',
      method: 'PUT',
      path: `${t}/barcode/${b.id}/v1`,
      form: { barcode: b.barcode, name: 'Renamed' },
    },
    {
      need: 'attr-manage',
      method: 'POST',
      path: `${t}/attr/barcode`,
      form: { attr_name: 'Grade', attr_type: 'text' },
    },
    {
      need: 'vendor-manage',
      method: 'POST',
      path: `${t}/vendors/v1`,
      form: { vendor_type: '0', name: 'New vendor' },
    },
    { need: 'admin', method: 'PUT', path: `${t}/name`, form: { name: 'Renamed team' } },
    {
      need: 'admin',
      method: 'POST',
      path: `${t}/role`,
      form: { name: 'Extra', feature_perm: '{}' },
    },
    {
      need: 'admin',
      method: 'PUT',
      path: `${t}/member/role/${VIEWER_USER_ID}`,
      form: { role_type: '2' },
    },
  ];
  // Location mode has movement routes and type numbers of its own (1000 and up), so it returns its
  // own list and never reaches the stock-unit calls below.
  if (team === TEAM_LOCATION) {
    const { locations } = await demo.get<{ locations: { id: number }[] }>(`${t}/sync/locations/v2`);
    // A move needs two different locations, so the seed must hold at least two. The first also
    // serves the stock in, the stock out and the count.
    const [a, z] = [String(locations[0]!.id), String(locations[1]!.id)];
    // The sign is part of what is posted: a stock out sends -1, while a stock in and a move send
    // 1.
    const line = (q: number) => json([{ barcode_id: b.id, quantity: q }]);
    const history = (
      await demo.get<{
        items: { id: number; tx_type: number; revision: number; deleted: boolean }[];
      }>(`${t}/location-tx/v2`)
    ).items;
    // The deletion needs a stock out that is still there, and its path carries the current
    // revision, so both come from the history as it is now.
    const out = history.find((m) => m.tx_type === 1001 && !m.deleted)!;
    return [
      ...common,
      { need: 'location-manage', method: 'POST', path: `${t}/location`, form: { name: 'Dock' } },
      {
        need: 'tx-in',
        method: 'POST',
        path: `${t}/location-tx/v4`,
        form: { tx_type: '1000', to_location_id: a, items: line(1) },
      },
      {
        need: 'tx-out',
        method: 'POST',
        path: `${t}/location-tx/v4`,
        form: { tx_type: '1001', to_location_id: a, items: line(-1) },
      },
      { need: 'tx-out', method: 'DELETE', path: `${t}/location-tx/${out.id}/${out.revision}/v2` },
      {
        need: 'tx-audit',
        method: 'POST',
        path: `${t}/ext/location-inventory-counting/done/v2`,
        form: { location_id: a, items: json([{ barcode_id: b.id, to_acc: 3 }]) },
      },
      {
        need: 'tx-move',
        method: 'POST',
        path: `${t}/location-tx/v4`,
        form: { tx_type: '1003', from_location_id: a, to_location_id: z, items: line(1) },
      },
      {
        need: 'pending-in-manage',
        method: 'POST',
        path: `${t}/location-pending/v1`,
        form: { tx_type: '1000', to_location_id: a, items: line(1) },
      },
      {
        need: 'pending-out-manage',
        method: 'POST',
        path: `${t}/location-pending/v1`,
        form: { tx_type: '1001', to_location_id: a, items: line(-1) },
      },
    ];
  }
  const units = (await demo.get<{ products: { id: number }[] }>(`${t}/sync/products?cursor=0`))
    .products;
  // Both units must exist in basic mode too, although only the move in unit mode uses the second:
  // reading the id of a missing one throws.
  const [p, q] = [units[0]!.id, units[1]!.id];
  const line = (n: number) => json([{ product_id: p, quantity: n }]);
  const history = (
    await demo.get<{
      items: { id: number; tx_type: number; revision: number; deleted: boolean }[];
    }>(`${t}/tx/v6`)
  ).items;
  // The same search as in location mode, with the plain type number: 1 here, 1001 there.
  const out = history.find((m) => m.tx_type === 1 && !m.deleted)!;
  // Here the stored stock out is edited, whereas the location list deletes one, so between the
  // modes both ways of changing a past movement are checked against tx-out.
  const calls: Call[] = [
    ...common,
    { need: 'tx-in', method: 'POST', path: `${t}/tx/v1`, form: { tx_type: '0', items: line(1) } },
    { need: 'tx-out', method: 'POST', path: `${t}/tx/v1`, form: { tx_type: '1', items: line(-1) } },
    {
      need: 'tx-out',
      method: 'PUT',
      path: `${t}/tx/${out.id}/${out.revision}/v4`,
      form: { items: line(-2) },
    },
    {
      need: 'tx-audit',
      method: 'POST',
      path: `${t}/tx/audit/v2`,
      form: { items: json([{ product_id: p, acc: 5 }]) },
    },
    {
      need: 'pending-in-manage',
      method: 'POST',
      path: `${t}/pending/v1`,
      form: { tx_type: '0', items: line(1) },
    },
    {
      need: 'pending-out-manage',
      method: 'POST',
      path: `${t}/pending/v1`,
      form: { tx_type: '1', items: line(-1) },
    },
  ];
  // A move between stock units is tried in unit mode only. The basic list has no tx-move call, so
  // that switch has no effect on its cases.
  if (team === TEAM_UNIT)
    calls.push({
      need: 'tx-move',
      method: 'POST',
      path: `${t}/tx/move-product`,
      form: { items: json([{ src_product_id: p, dst: [{ product_id: q, quantity: 1 }] }]) },
    });
  return calls;
}

/** Everything a member can read of a team, sync stamps left out. */
async function snapshot(team: number): Promise<string> {
  const t = `/api/${team}`;
  // The paths cover all modes at once and are read for any team. The call does not insist on
  // success, so whatever a route answers simply becomes part of the text to compare.
  const paths = [
    '/v4',
    '/role',
    '/sync/barcodes/v1?cursor=0',
    '/sync/barcode-attrs/v1',
    '/sync/products?cursor=0',
    '/sync/vendors?cursor=0',
    '/sync/locations/v2',
    '/sync/quantities',
    '/sync/location-quantities',
    '/tx/v6',
    '/location-tx/v2',
    '/pending',
    '/location-pending',
  ];
  // The reads run together, but Promise.all returns them in the order of the paths, so two
  // snapshots of the same state line up.
  const texts = await Promise.all(paths.map(async (p) => (await demo.call('GET', t + p)).text));
  // A sync stamp can differ between two reads of unchanged data and would make the comparison fail
  // for no reason.
  return texts.join('\n').replace(/"sync_time":"[^"]*"/g, '');
}

/** A session of each role on every demo team; the custom one gets the test's role. */
async function sessions(off: readonly Need[]): Promise<Record<Exclude<Role, 'admin'>, TestClient>> {
  // All three teams are prepared on each call, so the custom session holds the same role whichever
  // team the case then uses.
  for (const team of [TEAM_BASIC, TEAM_UNIT, TEAM_LOCATION]) {
    // Only the number 0 denies a feature, so 1 and 2 both allow it, as does a missing key. The
    // switched-off features are spread last and win: with OTHER_HALF, tx-in and tx-move end as 0,
    // with HALF they stay 1 and 2.
    const feature_perm = json({
      'tx-in': 1,
      'tx-move': 2,
      ...Object.fromEntries(off.map((k) => [k, 0])),
    });
    await demo.ok('POST', `/api/${team}/role`, { name: 'Tested', feature_perm });
    const roles = await demo.get<{ items: { id: number; name: string }[] }>(`/api/${team}/role`);
    // Takes the first role of that name. A "Tested" role left by an earlier case with other
    // switches would be picked instead, so each case relies on teams without one.
    const id = roles.items.find((r) => r.name === 'Tested')!.id;
    // Both fields are needed: a role id counts only together with role type 1.
    await demo.ok('PUT', `/api/${team}/member/role/${MEMBER_USER_ID}/v2`, {
      role_type: '1',
      role_id: String(id),
    });
  }
  // The plain member and the custom one are two accounts, because the role was given to
  // MEMBER_USER_ID alone.
  return {
    member: await TestClient.signIn(server.url, PLAIN_MEMBER_EMAIL),
    viewer: await TestClient.signIn(server.url, VIEWER_EMAIL),
    custom: await TestClient.signIn(server.url, MEMBER_EMAIL),
  };
}

describe('role x route', () => {
  it.each([
    ['basic', TEAM_BASIC, HALF],
    ['basic', TEAM_BASIC, OTHER_HALF],
    ['unit', TEAM_UNIT, HALF],
    ['unit', TEAM_UNIT, OTHER_HALF],
    ['location', TEAM_LOCATION, HALF],
    ['location', TEAM_LOCATION, OTHER_HALF],
  ])(
    'allows or refuses each route by role in %s mode (custom role without %j), a refusal changing nothing',
    async (_m, team, off) => {
      const clients = await sessions(off);
      const roles: [Role, TestClient][] = [
        ['viewer', clients.viewer],
        ['custom', clients.custom],
        ['member', clients.member],
        ['admin', demo],
      ];
      // Collects the roles that met at least one refusal. Without it, an empty list of refused
      // calls would pass unnoticed.
      const seen: string[] = [];
      for (const [role, c] of roles) {
        // Built anew for each role, since the allowed calls of the role before have renamed,
        // posted, edited or deleted records and the old revisions may no longer hold.
        const calls = await callsOf(team);
        // The refused calls first, so that the state they must leave alone is the one read here.
        const before = await snapshot(team);
        // All refusals of a role run between the two snapshots, so a route that writes first and
        // checks the role afterwards is caught even though it answers 403.
        for (const call of calls.filter((x) => !allowed(role, x.need, off))) {
          const a = await c.call(call.method, call.path, call.form);
          seen.push(role);
          // The label names the role and the route, which a bare status mismatch inside these
          // loops would not.
          expect(a.status, `${role} ${call.method} ${call.path}`).toBe(403);
          const body = a.json() as { code: string; msg: string };
          expect(body.code).toBe('no-permission');
          expect(body.msg).not.toBe('');
        }
        expect(await snapshot(team), role).toBe(before);
        // The same calls that were refused to a weaker role must succeed here, which shows that
        // the 403 came from the role and not from a malformed request.
        for (const call of calls.filter((x) => allowed(role, x.need, off))) {
          const a = await c.call(call.method, call.path, call.form);
          expect(a.status, `${role} ${call.method} ${call.path}: ${a.text}`).toBe(200);
        }
      }
      // Every role refuses something but the administrator.
      expect(new Set(seen)).toEqual(new Set(['viewer', 'custom', 'member']));
    },
  );
});

describe('attributes a custom role hides', () => {
  type Barcode = {
    id: number;
    barcode: string;
    name: string;
    barcode_attr?: Record<string, unknown>;
  };
  type Unit = { id: number; attr?: Record<string, unknown> };

  it('leaves them out of the syncs, full and since, and keeps their stored values on a write', async () => {
    const t = `/api/${TEAM_UNIT}`;
    const bAttrs = (await demo.get<{ items: { id: number }[] }>(`${t}/sync/barcode-attrs/v1`))
      .items;
    const pAttrs = (await demo.get<{ product_attrs: { id: number }[] }>(`${t}/sync/product-attrs`))
      .product_attrs;
    // Turned into text because permission maps and attribute values are keyed by the id as a
    // string. One attribute is hidden and another left visible, so the test can tell hiding from
    // dropping everything.
    const [hiddenB, shownB] = [String(bAttrs[0]!.id), String(bAttrs[2]!.id)];
    const hiddenP = String(pAttrs[0]!.id);
    // No feature switches are sent: the role only hides attributes, and the writes further down
    // must be allowed.
    await demo.ok('POST', `${t}/role`, {
      name: 'Blind',
      b_attr_perm: json({ [hiddenB]: 0 }),
      p_attr_perm: json({ [hiddenP]: 0 }),
    });
    const role = (
      await demo.get<{ items: { id: number; name: string }[] }>(`${t}/role`)
    ).items.find((r) => r.name === 'Blind')!;
    await demo.ok('PUT', `${t}/member/role/${MEMBER_USER_ID}/v2`, {
      role_type: '1',
      role_id: String(role.id),
    });
    const mina = await TestClient.signIn(server.url, MEMBER_EMAIL);

    // One millisecond early, so that a write landing in this same millisecond still counts as
    // later.
    const since = Date.now() - 1;
    // Read by the administrator, from whom nothing is hidden, to have the true value to compare
    // with after the write.
    const stored = (await demo.get<{ items: Barcode[] }>(`${t}/sync/barcodes/v1?cursor=0`))
      .items[0]!;
    // Writes to the hidden attribute and to the visible one in a single call: the first must keep
    // its stored value, the second must change.
    await mina.ok('PUT', `${t}/barcode/${stored.id}/v1`, {
      barcode: stored.barcode,
      name: 'Renamed by Mina',
      barcode_attr: json({ [hiddenB]: 'Overwritten', [shownB]: 'ALT-9' }),
    });
    const unit = (await demo.get<{ products: Unit[] }>(`${t}/sync/products?cursor=0`)).products[0]!;
    // The only value sent is a hidden one, so the unit's attributes must come out exactly as they
    // were.
    await mina.ok('PUT', `${t}/product/${unit.id}/v2`, { attr: json({ [hiddenP]: 'Pink' }) });

    const demoRow = (await demo.get<{ items: Barcode[] }>(`${t}/sync/barcodes/v1?cursor=0`))
      .items[0]!;
    expect(demoRow.name).toBe('Renamed by Mina');
    expect(demoRow.barcode_attr).toEqual({
      [hiddenB]: stored.barcode_attr![hiddenB],
      [shownB]: 'ALT-9',
    });
    expect(
      (await demo.get<{ products: Unit[] }>(`${t}/sync/products?cursor=0`)).products[0]!.attr,
    ).toEqual(unit.attr);

    const full = (await mina.get<{ items: Barcode[] }>(`${t}/sync/barcodes/v1?cursor=0`)).items;
    const changed = (
      await mina.get<{ items: Barcode[] }>(`${t}/sync/barcodes-since/v3?since=${since}`)
    ).items;
    // Exactly one row may come back. This also ensures that the loop below looks at a changed row
    // and not just at the full list.
    expect(changed.map((b) => b.id)).toEqual([stored.id]);
    for (const row of [...full, ...changed]) {
      expect(row.barcode_attr).not.toHaveProperty(hiddenB);
    }
    // Guards against a sync that passes the check above by leaving out every attribute.
    expect(changed[0]!.barcode_attr).toHaveProperty(shownB, 'ALT-9');
    const units = [
      ...(await mina.get<{ products: Unit[] }>(`${t}/sync/products?cursor=0`)).products,
      ...(await mina.get<{ products: Unit[] }>(`${t}/sync/products-since/v2?since=0`)).products,
    ];
    // The loop that follows would pass on an empty list without checking anything.
    expect(units.length).toBeGreaterThan(0);
    for (const u of units) expect(u.attr).not.toHaveProperty(hiddenP);
  });
});

describe('leaving and the last administrator', () => {
  it('lets any role leave but never leaves a team without an administrator', async () => {
    const t = `/api/${TEAM_BASIC}`;
    const viewer = await TestClient.signIn(server.url, VIEWER_EMAIL);
    // The pair shows the difference: removing somebody else needs administration, leaving does
    // not.
    expect((await viewer.call('DELETE', `${t}/member/${MEMBER_USER_ID}`)).status).toBe(403);
    expect((await viewer.call('DELETE', `${t}/member/leave`)).status).toBe(200);
    const member = await TestClient.signIn(server.url, PLAIN_MEMBER_EMAIL);
    // Naming one's own id in the removal route counts as leaving, so a plain member may do it.
    expect((await member.call('DELETE', `${t}/member/${PLAIN_MEMBER_USER_ID}`)).status).toBe(200);

    const yuri = await TestClient.signIn(server.url, 'yuri@varnelo.test');
    // Allowed because account 6 is still an administrator. From here on it is the only one.
    expect((await demo.call('DELETE', `${t}/member/leave`)).status).toBe(200);
    // The three ways to lose the last administrator: leaving, removing oneself by id, and stepping
    // down to member. Each must be refused with the same conflict.
    for (const [method, path, form] of [
      ['DELETE', `${t}/member/leave`, undefined],
      ['DELETE', `${t}/member/6`, undefined],
      ['PUT', `${t}/member/role/6`, { role_type: '1' }],
    ] as const) {
      const a = await yuri.call(method, path, form);
      expect(a.status, path).toBe(409);
      expect(a.json()).toMatchObject({ code: 'last-administrator' });
    }
    // Account 6 still has role type 0, so the refused calls changed nothing, and the three
    // accounts that left are gone from the list.
    const info = await yuri.get<{ members: { id: number; role_type: number }[] }>(`${t}/v4`);
    expect(info.members).toEqual([
      expect.objectContaining({ id: 6, role_type: 0 }),
      expect.objectContaining({ id: MEMBER_USER_ID }),
    ]);
  });
});
