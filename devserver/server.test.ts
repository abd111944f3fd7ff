// Sign-in, session and membership checks, conditional GETs, bad input and the test control
// surface of the stand-in, exercised over HTTP.

import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { OTHER_EMAIL, TEAM_BASIC, TEAM_LOCATION, TEAM_OTHER, TEAM_UNIT } from './seed';
import type { DevServer } from './server';
import { startDevServer } from './server';
import { standInPerFile } from './test-stand-in';
import { TestClient } from './test-client';

/**
 * Both are filled by the callback below, so they can be read inside a test but not while the
 * describe blocks and tables are being set up. The sign-out test ends the demo session and later
 * tests use it again, so they count on standInPerFile to hand over a usable client.
 */
let server: DevServer;
let demo: TestClient;

standInPerFile((s, d) => {
  server = s;
  demo = d;
});

describe('sign-in', () => {
  it('answers the session in a header that a browser page may read', async () => {
    // A client of its own without a session, so that the answer comes from this sign-in and not
    // from the demo client's session.
    const client = new TestClient(server.url);
    // A code has to be asked for first. Signing in without one is refused as "invalid-code", as a
    // row of the table below shows.
    await client.ok('POST', '/api/user/sign-in/email/request-code/v1', {
      email: 'demo@varnelo.test',
      retry_count: '0',
    });
    // The origin header makes this look like a call from a page on another port, which is a
    // cross-origin request.
    const a = await client.call(
      'POST',
      '/api/user/sign-in/email/v2',
      { email: 'demo@varnelo.test', code: '000000' },
      { origin: 'http://127.0.0.1:5173' },
    );
    expect(a.status).toBe(200);
    expect(a.headers.get('session')).toMatch(/^[\w-]{20,}$/);
    // A browser hides a response header such as "session" from a cross-origin script unless it is
    // listed here.
    expect(a.headers.get('access-control-expose-headers')).toContain('session');
    const body = a.json() as { user_id: number; teams: { id: number; mode: number }[] };
    expect(body.user_id).toBe(1);
    // The order counts as well as the content. The other user's team must not appear in the list.
    expect(body.teams.map((t) => [t.id, t.mode])).toEqual([
      [TEAM_BASIC, 0],
      [TEAM_UNIT, 1],
      [TEAM_LOCATION, 2],
    ]);
  });

  // Each row gives the label for the test name, the path, the form, the expected status and the
  // expected error code. The third row uses an address that has an account, so it gets past
  // "user-not-found" and fails on the code alone.
  it.each([
    [
      'an unknown address asking for a code',
      '/api/user/sign-in/email/request-code/v1',
      { email: 'nobody@varnelo.test', retry_count: '0' },
      403,
      'user-not-found',
    ],
    [
      'an unknown address signing in',
      '/api/user/sign-in/email/v2',
      { email: 'nobody@varnelo.test', code: '000000' },
      403,
      'user-not-found',
    ],
    [
      'a code never asked for',
      '/api/user/sign-in/email/v2',
      { email: OTHER_EMAIL, code: '000000' },
      400,
      'invalid-code',
    ],
    [
      'a malformed address',
      '/api/user/sign-in/email/request-code/v1',
      { email: 'not-an-address', retry_count: '0' },
      400,
      'bad-request',
    ],
    [
      'an unknown social account',
      '/api/user/sign-in/kakao',
      { token: 'abc' },
      403,
      'user-not-found',
    ],
  ])('refuses %s', async (_name, path, form, status, code) => {
    const a = await new TestClient(server.url).call('POST', path, form);
    expect(a.status).toBe(status);
    // The message only has to be a text: its wording is free to change, while the code is fixed.
    expect(a.json()).toMatchObject({ code, msg: expect.any(String) as unknown });
    // A refusal must not hand out a session along with the error.
    expect(a.headers.get('session')).toBeNull();
  });

  it('signs a new user up by e-mail code and lets the session create a team', async () => {
    const client = new TestClient(server.url);
    await client.ok('POST', '/api/user/sign-up/email/request-code/v1', {
      email: 'new@varnelo.test',
      retry_count: '0',
    });
    const a = await client.call('POST', '/api/user/sign-up/email/v2', {
      code: '000000',
      referrer: '',
      subscribe_email: 'false',
      lang: 'en',
      email: 'new@varnelo.test',
    });
    expect(a.status).toBe(200);
    // The session from the sign-up answer is put on the client, so that the calls below run as the
    // new user.
    client.session = a.headers.get('session')!;
    // The form carries text only: the mode is sent as '2' and comes back as the number 2, and the
    // attributes travel as JSON text in a single field.
    const created = await client.ok('POST', '/api/team', {
      mode: '2',
      name: 'New team',
      v: '1',
      barcode_attrs: '[{"attr_type":"text","attr_name":"Brand"}]',
    });
    expect(created).toMatchObject({ team_mode: 2 });
    const attrs = await client.get<{ items: unknown[] }>(
      `/api/${String(created.team_id)}/sync/barcode-attrs/v1`,
    );
    // No rank was sent, so the 1 comes from the server. Comparing the whole list also shows that
    // no other attributes are added to a new team.
    expect(attrs.items).toEqual([
      { id: expect.any(Number) as unknown, attr_type: 'text', attr_name: 'Brand', rank: 1 },
    ]);
  });

  // The same steps run for both providers, whose paths differ. An unknown token is refused at
  // sign-in by the table above, so signing up is what makes it known.
  it.each([
    ['kakao', '/api/user/sign-up/kakao', '/api/user/sign-in/kakao'],
    ['google', '/api/user/sign-up/google/v2', '/api/user/sign-in/google/v2'],
  ])('signs a %s account up, after which its token signs in', async (_name, signUp, signIn) => {
    const client = new TestClient(server.url);
    const form = { token: 'tok-1', referrer: '', subscribe_email: 'true', lang: 'ko' };
    const up = await client.call('POST', signUp, form);
    expect(up.status).toBe(200);
    expect(up.headers.get('session')).toBeTruthy();
    const again = await client.call('POST', signIn, { token: 'tok-1' });
    expect(again.status).toBe(200);
    // The same user id shows that the second call found the account and did not create another. A
    // new account starts without teams.
    expect(again.json()).toEqual({
      user_id: (up.json() as { user_id: number }).user_id,
      teams: [],
    });
  });

  it('ends the session on sign-out', async () => {
    await demo.ok('POST', '/api/user/logout', {});
    const a = await demo.call('GET', `/api/${TEAM_BASIC}/v4`);
    expect(a.status).toBe(401);
  });

  it('deletes a fresh account with its sessions and memberships, leaving the demo user', async () => {
    // A new account is used because deleting the demo user would take away what the next checks
    // need.
    const fresh = await TestClient.signUp(server.url, 'leaving@varnelo.test');
    // Gives the account a membership, so that the deletion has one to remove.
    const team = await fresh.ok<{ team_id: number }>('POST', '/api/team', {
      mode: '0',
      name: 'Short-lived',
      v: '1',
    });
    await fresh.ok('DELETE', '/api/user');
    // 401 and not 403: the session itself is gone, not just the access to the team.
    expect((await fresh.call('GET', `/api/${team.team_id}/v4`)).status).toBe(401);
    expect((await demo.call('GET', `/api/${TEAM_BASIC}/v4`)).status).toBe(200);
    // Asking for a sign-in code is refused with 403 for an address without an account, so this
    // shows that the account was deleted and not only signed out.
    const signIn = await new TestClient(server.url).call(
      'POST',
      '/api/user/sign-in/email/request-code/v1',
      { email: 'leaving@varnelo.test', retry_count: '0' },
    );
    expect(signIn.status).toBe(403);
  });
});

describe('team access', () => {
  // The text 'demo' stands for the demo session, which does not exist yet when the table is built
  // and is filled in inside the test. The last two rows expect the same answer, so a caller cannot
  // tell a team it is not in from one that does not exist.
  it.each([
    ['no session', undefined, TEAM_BASIC, 401, 'login-required'],
    ['an unknown session', 'forged', TEAM_BASIC, 401, 'login-required'],
    ['a team the user is not in', 'demo', TEAM_OTHER, 403, 'no-access-team'],
    ['a team that does not exist', 'demo', 999, 403, 'no-access-team'],
  ])('refuses a team call with %s', async (_name, session, team, status, code) => {
    const client = new TestClient(server.url, session === 'demo' ? demo.session : session);
    // Three different routes are tried, so that a route that skips the membership check is
    // noticed. The path is given to expect as a message to show which one failed.
    for (const path of [`/api/${team}/v4`, `/api/${team}/sync/quantities`, `/api/${team}/tx/v6?`]) {
      const a = await client.call('GET', path);
      expect(a.status, path).toBe(status);
      expect(a.json()).toMatchObject({ code });
    }
  });

  it("refuses the other user's session on the demo team, and its own team works", async () => {
    const other = await TestClient.signIn(server.url, OTHER_EMAIL);
    expect((await other.call('GET', `/api/${TEAM_BASIC}/v4`)).status).toBe(403);
    // Shows that the session is valid, so the 403 above is about membership and not about the
    // sign-in.
    const info = await other.get<{ team: { id: number }; mode: number }>(`/api/${TEAM_OTHER}/v4`);
    expect(info.team.id).toBe(TEAM_OTHER);
  });

  it('answers the team information with members of each role', async () => {
    const info = await demo.get<{
      members: { role_type: number }[];
      mode: number;
      user: { id: number };
    }>(`/api/${TEAM_UNIT}/v4`);
    expect(info.mode).toBe(1);
    expect(info.user.id).toBe(1);
    // Sorted because the order of members does not matter here. The five are the staff of the
    // seed: two administrators, two members and a viewer.
    expect(info.members.map((m) => m.role_type).sort()).toEqual([0, 0, 1, 1, 2]);
  });
});

describe('add-on settings', () => {
  type Ext = {
    ext: { expiry?: Record<string, unknown>; low_stock_alarm?: Record<string, unknown> };
  };
  // Asks the server anew on each call, so that the values before and after a change are two
  // separate readings.
  const ext = async () => (await demo.get<Ext>(`/api/${TEAM_UNIT}/v4`)).ext;

  it('keeps the fields a change leaves out', async () => {
    const before = await ext();
    // A new date attribute is needed so that the setting changes to an id other than the seeded
    // one.
    const attr = await demo.ok<{ id: number }>('POST', `/api/${TEAM_UNIT}/attr/product`, {
      attr_name: 'Best before',
      attr_type: 'date',
    });
    // Sends one field of the setting only. The threshold of 7 days and the push flag from the seed
    // have to survive.
    await demo.ok('PUT', `/api/${TEAM_UNIT}/ext/expiry`, { product_attr_id: String(attr.id) });
    await demo.ok('PUT', `/api/${TEAM_UNIT}/ext/low-stock-alarm`, { receive_push: 'false' });
    const after = await ext();
    expect(after.expiry).toEqual({ ...before.expiry, product_attr_id: attr.id });
    // The text 'false' must be stored as a boolean. Kept as text it would fail this comparison,
    // and it would count as true in a condition.
    expect(after.low_stock_alarm).toEqual({ ...before.low_stock_alarm, receive_push: false });
  });
});

describe('member roles', () => {
  type Info = { members: { id: number; role_type: number; role_id?: number }[] };
  // User 2 holds the custom clerk role in the seed. The role is read anew on each call, so each
  // check sees the current one.
  const mina = async () =>
    (await demo.get<Info>(`/api/${TEAM_BASIC}/v4`)).members.find((m) => m.id === 2);

  it('gives a built-in role in place of a custom one, and a custom role by the second form', async () => {
    const before = await mina();
    // Makes sure that there is a custom role to lose. Without it the check for a missing role_id
    // below would pass for no reason.
    expect(before?.role_id).toEqual(expect.any(Number));
    await demo.ok('PUT', `/api/${TEAM_BASIC}/member/role/2`, { role_type: '2' });
    expect(await mina()).toMatchObject({ role_type: 2 });
    // The first form sends only a role type, and this has to clear the custom role and not leave
    // it beside the new type.
    expect((await mina())?.role_id).toBeUndefined();
    // The second form sends the type and the custom role together, which brings back the role that
    // was remembered at the start.
    await demo.ok('PUT', `/api/${TEAM_BASIC}/member/role/2/v2`, {
      role_type: '1',
      role_id: String(before!.role_id),
    });
    expect(await mina()).toMatchObject({ role_type: 1, role_id: before!.role_id });
  });
});

describe('conditional GET', () => {
  it('answers 304 only when If-None-Match names the current tag', async () => {
    const path = `/api/${TEAM_BASIC}/v4`;
    const first = await demo.call('GET', path);
    const tag = first.headers.get('etag')!;
    // The tag must begin with a quote, so a weak tag starting with W/ would not match.
    expect(tag).toMatch(/^".+"$/);
    const same = await demo.call('GET', path, undefined, { 'if-none-match': tag });
    expect(same.status).toBe(304);
    // A 304 carries no body: the client is meant to use the copy it already has.
    expect(same.text).toBe('');
    expect((await demo.call('GET', path, undefined, { 'if-none-match': '"other"' })).status).toBe(
      200,
    );
    expect((await demo.call('GET', path)).status).toBe(200);
    // The name is part of the team information, so the change has to produce a new tag and the old
    // one must no longer give a 304.
    await demo.ok('PUT', `/api/${TEAM_BASIC}/name`, { name: 'Renamed' });
    const changed = await demo.call('GET', path, undefined, { 'if-none-match': tag });
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(tag);
  });
});

describe('bad input', () => {
  const team = `/api/${TEAM_BASIC}`;
  // Each row gives the label, the method, the path and the form. A form of undefined means that
  // nothing is sent, and 'json' is a marker that the test turns into a call with a JSON content
  // type. The `as const` keeps these literal types, so that the comparison with 'json' narrows the
  // form.
  it.each([
    ['items that are not JSON', 'POST', `${team}/tx/v1`, { tx_type: '0', items: '[{' }],
    [
      'a line naming no stock unit',
      'POST',
      `${team}/tx/v1`,
      { tx_type: '0', items: '[{"product_id":999999,"quantity":1}]' },
    ],
    [
      'a quantity that is text',
      'POST',
      `${team}/tx/v1`,
      { tx_type: '0', items: '[{"product_id":1,"quantity":"2"}]' },
    ],
    [
      'a type out of range',
      'POST',
      `${team}/tx/v1`,
      { tx_type: '9', items: '[{"product_id":1,"quantity":1}]' },
    ],
    [
      'a type that is no number',
      'POST',
      `${team}/tx/v1`,
      { tx_type: 'in', items: '[{"product_id":1,"quantity":1}]' },
    ],
    ['no lines at all', 'POST', `${team}/tx/v1`, { tx_type: '0', items: '[]' }],
    [
      'an unknown vendor',
      'POST',
      `${team}/pending/v1`,
      { tx_type: '0', vendor_id: '999999', items: '[{"product_id":1,"quantity":1}]' },
    ],
    ['a barcode without name', 'POST', `${team}/barcode/v1`, { barcode: '123', quantity: '1' }],
    [
      'a price that is no decimal',
      'POST',
      `${team}/barcode/v1`,
      { barcode: '123', name: 'x', quantity: '1', price: '12,5' },
    ],
    [
      'attribute values that are an array',
      'POST',
      `${team}/barcode/bare/v1`,
      { barcode: '123', name: 'x', barcode_attr: '[1]' },
    ],
    [
      'a vendor of an unknown type',
      'POST',
      `${team}/vendors/v1`,
      { id: '-1', vendor_type: '7', name: 'x' },
    ],
    ['a cursor that is no number', 'GET', `${team}/sync/barcodes/v1?cursor=abc`, undefined],
    ['a missing since', 'GET', `${team}/sync/barcodes-since/v3`, undefined],
    ['a JSON body instead of a form', 'POST', `${team}/vendors/v1`, 'json'],
    // The array wins over its single twin, but a malformed twin is still refused.
    [
      'a history type that is no number beside its array',
      'GET',
      `${team}/tx/v6?tx_types=%5B0%5D&tx_type=in`,
      undefined,
    ],
    [
      'a location history type that is no number beside its array',
      'GET',
      `/api/${TEAM_LOCATION}/location-tx/v2?tx_types=%5B1000%5D&tx_type=in`,
      undefined,
    ],
    [
      'a location move without source',
      'POST',
      `/api/${TEAM_LOCATION}/location-tx/v4`,
      { tx_type: '1003', to_location_id: '1', items: '[]' },
    ],
  ] as const)('answers 400 to %s and changes nothing', async (_name, method, path, form) => {
    // Stock and history are read before the bad call and compared afterwards, since a call could
    // answer 400 after it has already stored part of its work.
    const before = await demo.get<{ quantities: unknown[] }>(`${team}/sync/quantities`);
    const history = await demo.get<{ items: unknown[] }>(`${team}/tx/v6?`);
    // No body is sent in this case. The content type alone has to be enough for the refusal.
    const a =
      form === 'json'
        ? await demo.call(method, path, undefined, { 'content-type': 'application/json' })
        : await demo.call(method, path, form);
    expect(a.status).toBe(400);
    // An exact comparison: the error body may hold the message and the code and no other field.
    expect(a.json()).toEqual({ msg: expect.any(String) as unknown, code: 'bad-request' });
    expect(
      (await demo.get<{ quantities: unknown[] }>(`${team}/sync/quantities`)).quantities,
    ).toEqual(before.quantities);
    expect((await demo.get<{ items: unknown[] }>(`${team}/tx/v6?`)).items).toHaveLength(
      history.items.length,
    );
  });
});

describe('test control', () => {
  const path = `/api/${TEAM_BASIC}/v4`;
  // A client without a session. The control routes ask for none.
  const control = () => new TestClient(server.url);
  // The body goes out as plain text by content type, which works because the control routes parse
  // the text whatever its type.
  const fault = (body: Record<string, unknown>) =>
    fetch(`${server.url}/__test/faults`, { method: 'POST', body: JSON.stringify(body) });

  it('switches maintenance on (503 with an error body) and off', async () => {
    await fetch(`${server.url}/__test/maintenance`, { method: 'POST', body: '{"on":true}' });
    const a = await demo.call('GET', path);
    expect(a.status).toBe(503);
    expect(a.json()).toMatchObject({
      code: expect.any(String) as unknown,
      msg: expect.any(String) as unknown,
    });
    // The switch has to stay reachable during maintenance, or it could not be turned off again.
    await fetch(`${server.url}/__test/maintenance`, { method: 'POST', body: '{"on":false}' });
    expect((await demo.call('GET', path)).status).toBe(200);
  });

  it('answers malformed JSON on the next N calls of a path only', async () => {
    await fault({ path, kind: 'malformed-json', count: 2 });
    // The two calls use up the count of 2. The status stays 200, so a client can notice the fault
    // only when it parses the body.
    for (let i = 0; i < 2; i++) {
      const a = await demo.call('GET', path);
      expect(a.status).toBe(200);
      expect(() => a.json()).toThrow();
    }
    // Made while the answer for the other team is still under test, to show that the fault is
    // bound to its path.
    expect((await demo.call('GET', `/api/${TEAM_UNIT}/v4`)).status).toBe(200);
    expect((await demo.call('GET', path)).json()).toMatchObject({ mode: 0 });
  });

  it('answers an HTML error page', async () => {
    // Neither count nor status is given: the fault strikes once, and the kind "html" brings its
    // own default of 502.
    await fault({ path, kind: 'html' });
    const a = await demo.call('GET', path);
    expect(a.status).toBe(502);
    expect(a.headers.get('content-type')).toContain('text/html');
    expect(a.text).toContain('<html>');
  });

  it('delays an answer', async () => {
    await fault({ path, kind: 'delay', delay_ms: 300 });
    const started = Date.now();
    expect((await demo.call('GET', path)).status).toBe(200);
    // 20 ms less than the delay asked for, so that timer and clock rounding do not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('drops the connection, then answers again', async () => {
    await fault({ path: `/api/${TEAM_BASIC}/*`, kind: 'drop' });
    await expect(demo.call('GET', path)).rejects.toThrow();
    expect((await demo.call('GET', path)).status).toBe(200);
  });

  it('handles a call, then drops the connection before its answer', async () => {
    await fault({ path: `/api/${TEAM_BASIC}/barcode/1`, kind: 'drop-after' });
    // The client sees only a lost connection and cannot tell whether the barcode was deleted.
    await expect(demo.call('DELETE', `/api/${TEAM_BASIC}/barcode/1`)).rejects.toThrow();
    // The 404 proves that the first call took effect before the connection was dropped. With the
    // kind "drop-after" a repeated request therefore meets work that is already done.
    expect((await demo.call('DELETE', `/api/${TEAM_BASIC}/barcode/1`)).status).toBe(404);
  });

  it('answers a sign-in without its "session" header, once', async () => {
    const form = { email: 'demo@varnelo.test', code: '000000' };
    // Asks for a code before each sign-in. The fault names only the sign-in path, so the request
    // for the code does not use it up.
    const signIn = async () => {
      await control().ok('POST', '/api/user/sign-in/email/request-code/v1', {
        email: form.email,
        retry_count: '0',
      });
      return control().call('POST', '/api/user/sign-in/email/v2', form);
    };
    await fault({ path: '/api/user/sign-in/email/v2', kind: 'no-session' });
    const stripped = await signIn();
    expect(stripped.status).toBe(200);
    expect(stripped.headers.get('session')).toBeNull();
    // Everything but the header is intact: the status and the body look like a normal sign-in,
    // which is what makes this case hard for a client to notice.
    expect(stripped.json()).toMatchObject({ user_id: 1 });
    expect((await signIn()).headers.get('session')).not.toBeNull();
  });

  it('tells the code last sent to an address, and nothing for an address without one', async () => {
    // The address is sent in mixed case and looked up in lower case below, so the code must be
    // kept under the lower-case form.
    await control().ok('POST', '/api/user/sign-up/email/request-code/v1', {
      email: 'New.User@varnelo.test',
      retry_count: '0',
    });
    const sent = await fetch(`${server.url}/__test/email-code?email=new.user%40varnelo.test`);
    expect(await sent.json()).toEqual({ code: '000000', purpose: 'sign-up' });
    const none = await fetch(`${server.url}/__test/email-code?email=nobody%40varnelo.test`);
    expect(none.status).toBe(404);
  });

  it('resets to the seed', async () => {
    await demo.ok('DELETE', `/api/${TEAM_BASIC}/barcode/1`);
    // Sent without a body, which the route takes as a plain reset.
    await control().ok('POST', '/__test/reset');
    // The reset replaces the whole state, so the test signs in again and does not count on the
    // earlier session.
    const again = await TestClient.signIn(server.url);
    const page = await again.get<{ items: { id: number }[] }>(
      `/api/${TEAM_BASIC}/sync/barcodes/v1?cursor=0`,
    );
    // The page starts at cursor 0, so the deleted barcode comes first again when the reset has
    // worked.
    expect(page.items[0]!.id).toBe(1);
  });

  it('resets with the generated large catalogue of team 5 until the next plain reset', async () => {
    const reset = (body?: unknown) =>
      fetch(`${server.url}/__test/reset`, { method: 'POST', body: JSON.stringify(body ?? {}) });
    // The first two calls must be refused: a catalogue needs at least one barcode, and the option
    // must be an object and not a bare number.
    expect((await reset({ big_catalogue: { barcodes: 0 } })).status).toBe(400);
    expect((await reset({ big_catalogue: 5 })).status).toBe(400);
    // 60 units over 30 barcodes make 2 each with nothing left over, so the sync page below holds
    // 60 products.
    expect((await reset({ big_catalogue: { barcodes: 30, units: 60 } })).status).toBe(200);
    const client = await TestClient.signIn(server.url);
    const page = await client.get<{ products: unknown[] }>('/api/5/sync/products?cursor=0');
    expect(page.products).toHaveLength(60);
    await reset();
    const again = await TestClient.signIn(server.url);
    // After a plain reset team 5 is gone, and a team that does not exist answers 403 like one the
    // user is not in.
    expect((await again.call('GET', '/api/5/sync/products?cursor=0')).status).toBe(403);
  });

  it('is not there without test mode, and the fixed code is not accepted', async () => {
    // A second server is started without test mode. Port 0 lets the system choose a free port, so
    // it does not collide with the one the other tests use.
    const plain = await startDevServer({ port: 0, log: () => {} });
    try {
      // The answer is 404 and not a refusal, because the control routes are not mounted at all.
      expect((await fetch(`${plain.url}/__test/reset`, { method: 'POST' })).status).toBe(404);
      const client = new TestClient(plain.url);
      await client.ok('POST', '/api/user/sign-in/email/request-code/v1', {
        email: 'demo@varnelo.test',
        retry_count: '0',
      });
      // Read straight from the server's state, since the route that tells the code is missing
      // here.
      const code = plain.context.state.codes.get('demo@varnelo.test')!.code;
      // The real code could happen to be 000000, so another one is used in that case. Without this
      // the test would fail now and then.
      const wrong = code === '000000' ? '111111' : '000000';
      const a = await client.call('POST', '/api/user/sign-in/email/v2', {
        email: 'demo@varnelo.test',
        code: wrong,
      });
      expect(a.status).toBe(400);
    } finally {
      // In a finally block so that a failed check does not leave the second server running.
      await plain.close();
    }
  });
});

describe('pictures', () => {
  // Twelve bytes and not a whole picture. The tests below show that this beginning is enough for
  // the upload to be taken as PNG.
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
  // The file name is a.jpg for every upload, whatever the bytes are. No content type is set by
  // hand, because fetch writes it together with the boundary of the form, and without that
  // boundary the server could not split the parts.
  const upload = (bytes: BlobPart, declared: string, signedIn = true) => {
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: declared }), 'a.jpg');
    const headers: Record<string, string> = signedIn ? { session: demo.session! } : {};
    return fetch(`${server.url}/upload`, { method: 'POST', body: form, headers });
  };

  it('stores an upload and serves it back as a picture only; draws a barcode as PNG', async () => {
    // Declared as plain bytes and named .jpg, yet served as image/png below: the type given out
    // follows the content, not what the uploader says.
    const res = await upload(new Uint8Array(PNG), 'application/octet-stream');
    const { url } = (await res.json()) as { url: string };
    expect(res.status).toBe(200);
    const picture = await fetch(`${url}?w=100&h=100`);
    // The size in the query does not alter the picture: the same bytes come back.
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual(PNG);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // This header keeps a browser from guessing another type, and the policy checked below keeps
    // the answer from loading or running anything by default.
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
    expect(picture.headers.get('content-security-policy')).toContain("default-src 'none'");
    const png = await fetch(`${server.url}/barcode-image/8801234567893`);
    expect(png.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await png.arrayBuffer()).slice(0, 4)]).toEqual([
      0x89, 0x50, 0x4e, 0x47,
    ]);
  });

  const page = '<html><script>alert(localStorage.length)</script></html>';
  // Each row gives the label, the bytes, the declared type, whether a session is sent, and the
  // expected status. The rows vary content and declaration separately, since both have to be
  // acceptable: a page declared as PNG is refused, and so is a real PNG declared as HTML.
  it.each([
    ['without a session', new Uint8Array(PNG), 'image/png', false, 401],
    ['an HTML page', page, 'text/html', true, 400],
    ['an HTML page declared a PNG', page, 'image/png', true, 400],
    [
      'an SVG picture (it may hold script)',
      `<svg xmlns="http://www.w3.org/2000/svg"/>`,
      'image/svg+xml',
      true,
      400,
    ],
    ['a picture declared as HTML', new Uint8Array(PNG), 'text/html', true, 400],
  ])('refuses an upload %s', async (_, bytes, declared, signedIn, status) => {
    const res = await upload(bytes, declared, signedIn);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { code: string }).code).toBe(
      status === 401 ? 'login-required' : 'bad-request',
    );
  });

  it('refuses an upload over 10 MB while it streams, long before it ends', async () => {
    const chunk = Buffer.alloc(1024 * 1024, 1);
    // Resolves with the status and the number of bytes handed over by the time the answer arrived.
    // Node's own request is used because it allows writing piece by piece and reading an answer
    // before the body has ended.
    const { status, written } = await new Promise<{ status: number; written: number }>(
      (resolve, reject) => {
        let written = 0;
        // A chunked body states no length in advance, so the server cannot refuse it by its
        // headers and has to count while it reads.
        const req = request(`${server.url}/upload`, {
          method: 'POST',
          headers: {
            session: demo.session!,
            'content-type': 'multipart/form-data; boundary=x',
            'transfer-encoding': 'chunked',
          },
        });
        let answered = false;
        req.on('response', (res) => {
          answered = true;
          // The response must be read to its end even though its body is not needed, or it would
          // hold the connection.
          res.resume();
          resolve({ status: res.statusCode!, written });
          // Stops the upload, as the answer is already known.
          req.destroy();
        });
        // An error after the answer is expected, since either side may cut the connection while
        // data is still being sent. Before the answer it is a real failure and ends the test.
        req.on('error', (e) => (answered ? undefined : reject(e)));
        const pump = () => {
          // The bound of 300 MB makes the test end even if the server were to accept everything.
          while (!answered && written < 300 * chunk.length) {
            written += chunk.length;
            // A false result means that the buffer is full. The pump then waits for "drain", so
            // that the count follows what the server takes in and not how fast memory can be
            // filled.
            if (!req.write(chunk)) return void req.once('drain', pump);
          }
          // Without an answer by then, the request is closed properly so that the server can still
          // reply.
          if (!answered) req.end();
        };
        // Opens the file part by hand. Its closing boundary is never sent, so to the server the
        // file simply goes on.
        req.write('--x\r\ncontent-disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n');
        pump();
      },
    );
    expect(status).toBe(400);
    // Well above the limit of 10 MB, because buffers on both sides take in data beyond what the
    // server has counted, but far below the 300 MB on offer.
    expect(written).toBeLessThan(100 * chunk.length);
  });

  // The texts decode to a percent sign, to a/b, and to characters outside ASCII, which are
  // refused. The encoded slash must stay part of the text and not split the path.
  it.each([
    ['%25', 200],
    ['a%2Fb', 200],
    ['%E2%82%AC%ED%95%9C', 400],
  ])('draws the barcode text %s once decoded, or answers %i', async (text, status) => {
    // The text is put in as it stands because it is already encoded. Encoding it again would turn
    // %25 into %2525 and test something else.
    const res = await fetch(`${server.url}/barcode-image/${text}`);
    expect(res.status).toBe(status);
  });
});
