// The server client and its endpoint catalogues over real HTTP: the stand-in
// service on 127.0.0.1, and a small echo server for what the stand-in does not
// show (the headers as they arrive).

import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { LocationAPI } from './location-api';
import { LocationInOutListReq } from '../model/location/location-in-out-list-req';
import { installEnglishStrings } from '../../testing/english-strings';
import { SecretWatch } from '../../testing/secret-watch';
import {
  control as standInControl,
  signInDemo as signIn,
  startStandIn,
  TEST_SIGN_IN_CODE,
} from '../../testing/stand-in';
import { Tr } from '../../tr';
import { HttpException, toHttpError } from '../model/http-error';
import { InOutListReq } from '../model/request/in-out-list-req';
import { VendorItem } from '../model/response/vendor-item';
import { setDefaultLocale } from '../utils/locale';
import { fetchTransport } from './http-transport';
import { API, NetworkError, NoSessionError } from './index';

let server: DevServer;
let session: string;
let watch: SecretWatch;

/**
 * Reads `server` at call time, since the variable is not set until `beforeAll` has run.
 */
const control = (path: string, body?: unknown, method?: string) =>
  standInControl(server, path, body, method);

/**
 * Turns a rejection into a value that can be inspected. The throw stands outside the `try`; inside
 * it, the catch would return that error as if the call had failed as expected.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

/**
 * Gives status, code and message as a tuple, so that one `toEqual` compares the three together.
 */
async function httpFailure(p: Promise<unknown>): Promise<[number, string, string]> {
  const e = await failure(p);
  expect(e).toBeInstanceOf(HttpException);
  const h = toHttpError(e);
  return [h.statusCode, h.err.code, h.err.msg];
}

beforeAll(async () => {
  installEnglishStrings();
  server = await startStandIn();
  // These calls go through the real fetch transport, so headers, statuses and dropped connections
  // come from actual sockets.
  API.transport = fetchTransport;
  API.baseUrl = server.url;
  API.clientLabel = 'Android, Pixel 9, 2.4.0(240)';
});

afterAll(async () => {
  await server.close();
});

// `API` is one shared object and several tests below change its base URL or session, so both are
// set again before each test.
beforeEach(async () => {
  installEnglishStrings();
  await control('/__test/reset');
  API.baseUrl = server.url;
  // Starts before the sign-in, so that what the sign-in itself writes is watched as well. The
  // session becomes known after that and is registered at the end.
  watch = new SecretWatch().start();
  // The reset also forgets every session.
  session = await signIn();
  API.init(session);
  watch.secret(session).secret(TEST_SIGN_IN_CODE);
});

// Nothing the client writes to the console or the debug log holds the session or the code.
afterEach(() => {
  watch.stop();
  watch.check();
});

describe('headers', () => {
  let echo: Server;
  let seen: IncomingHttpHeaders[];

  beforeAll(async () => {
    seen = [];
    // Keeps the headers of each request in order of arrival and answers "{}", which is enough
    // because the checks below look at the request side alone.
    echo = createServer((req, res) => {
      seen.push(req.headers);
      res.setHeader('content-type', 'application/json');
      res.end('{}');
    });
    // Port 0 lets the system pick a free port; the test reads the real number from
    // `echo.address()`.
    await new Promise<void>((resolve) => echo.listen(0, '127.0.0.1', resolve));
  });

  afterAll(async () => {
    await new Promise<void>((resolve) => echo.close(() => resolve()));
  });

  it('stamps language, session and client label; a null session sends no header', async () => {
    API.baseUrl = `http://127.0.0.1:${(echo.address() as AddressInfo).port}`;
    // The locale is written with an underscore but must arrive as "ko-KR", the form that the
    // Accept-Language header uses.
    setDefaultLocale('ko_KR');
    try {
      API.init('s-1');
      await API.editTeamName(1, new Map([['name', 'x']]));
      API.init(null);
      await API.version();
      API.init('');
      await API.version();
    } finally {
      // The default locale is shared by the whole process; without the `finally` a failed call
      // would leave Korean set for the tests that follow.
      setDefaultLocale('en');
    }
    expect(seen[0]).toMatchObject({
      'accept-language': 'ko-KR',
      session: 's-1',
      'user-agent': 'Android, Pixel 9, 2.4.0(240)',
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
    // The requests arrive in call order: index 1 is the null session, index 2 the empty one. Null
    // leaves the header out, while an empty text still sends it with an empty value.
    expect(seen[1]).not.toHaveProperty('session');
    expect(seen[2]).toHaveProperty('session', '');
  });
});

describe('failures end to end', () => {
  it('maps maintenance, error bodies, HTML pages and bad JSON', async () => {
    await control('/__test/maintenance', { on: true });
    expect(await httpFailure(API.teamList())).toEqual([503, '', Tr().error_server_maintenance]);
    // Maintenance has to be off again before the next step, which expects a 403 and not another
    // 503.
    await control('/__test/maintenance', { on: false });

    // Compares status and code and leaves out the message, whose wording comes from the server.
    expect((await httpFailure(API.teamInfo(4))).slice(0, 2)).toEqual([403, 'no-access-team']);

    await control('/__test/faults', { path: '/api/team/v2', kind: 'html', status: 500 });
    expect(await httpFailure(API.teamList())).toEqual([500, 'unknown', Tr().error_unknown_error]);

    // The status stays 200 although the call fails: the answer arrived properly and only its body
    // could not be read.
    await control('/__test/faults', { path: '/api/1/v4', kind: 'malformed-json' });
    expect(await httpFailure(API.teamInfo(1))).toEqual([
      200,
      'unknown',
      Tr().error_invalid_response,
    ]);
  });

  it('reports a refused connection or a dropped one as the network text', async () => {
    // Starting and closing a server yields a URL whose port was just free and now has no listener,
    // so the connection is refused.
    const closed = await startDevServer({ port: 0, log: () => {} });
    await closed.close();
    API.baseUrl = closed.url;
    const refused = await failure(API.teamList());
    expect(refused).toBeInstanceOf(NetworkError);
    expect((refused as Error).message).toBe(Tr().error_network_error);

    // Back to the running server for the second case, where the connection is accepted first and
    // then cut.
    API.baseUrl = server.url;
    await control('/__test/faults', { path: '/api/team/v2', kind: 'drop' });
    expect(await failure(API.teamList())).toBeInstanceOf(NetworkError);
  });

  it('refuses a call without a team or with an unknown path word before any request', async () => {
    // Nothing is expected to listen on port 1. If a bad path word or id got as far as a request,
    // the failure would be a NetworkError and not the RangeError checked below.
    API.baseUrl = 'http://127.0.0.1:1';
    expect(toHttpError(await failure(API.teamInfo(undefined))).statusCode).toBe(0);
    // The cast gets the text past the compiler, so the refusal must come from the run-time lookup
    // in `routeWord`.
    const kind = 'barcode/../../user' as 'barcode';
    expect((await failure(API.deleteAttribute(1, kind, 3))) as Error).toBeInstanceOf(RangeError);
    expect(await failure(API.deleteBarcode(1, 1.5))).toBeInstanceOf(RangeError);
  });
});

describe('sign-in', () => {
  it('takes the session from the answer header and signs the next calls with it', async () => {
    const fresh = await signIn();
    expect(fresh).not.toBe('');
    API.init(fresh);
    const teams = await API.teamList();
    expect(teams.toJson()).toContain('Demo Shop');
    // The client still holds the same session afterwards, so the refusal shows that the server has
    // ended it.
    await API.logout();
    expect((await httpFailure(API.teamList()))[1]).toBe('login-required');
  });

  it('fails with the no-session text when the header is missing', async () => {
    // The code request answers 200 without a session header.
    const url = `${server.url}/api/user/sign-in/email/request-code/v1`;
    const body = new Map([
      ['email', 'demo@varnelo.test'],
      ['retry_count', '0'],
    ]);
    const e = await failure(API.handleLOGIN(url, body));
    expect(e).toBeInstanceOf(NoSessionError);
    expect((e as Error).message).toBe(Tr().error_no_session);
  });
});

describe('one endpoint of each table', () => {
  it('catalogue: a vendor added with its form is synced back', async () => {
    const vendor = VendorItem.make({ id: -1, type: 0, name: 'Fern & Co', phone: '010 1234' });
    // The vendor goes out with id -1; the lookup in the synced page uses the id from the reply.
    const { id } = await API.addVendor(1, vendor);
    const page = await API.syncVendors(1, 0);
    const added = page.items.find((v) => v.id === id);
    expect(added?.name).toBe('Fern & Co');
    expect(added?.phone).toBe('010 1234');
  });

  it('movements: the filter query reaches the server encoded', async () => {
    const all = await API.txList(1, null);
    // The type is taken from the existing movements, so the filter is known to match at least one
    // of them.
    const type = all.items[0]?.type ?? 0;
    const filter = InOutListReq.empty().rebuild((d) => void (d.type = type));
    const filtered = await API.txList(1, filter.toParam());
    // Needed because `every` is true for an empty list, which would let a filter that matches
    // nothing pass.
    expect(filtered.items.length).toBeGreaterThan(0);
    expect(filtered.items.every((m) => m.type === type)).toBe(true);
  });

  it('location: a list filtered by location ids', async () => {
    const all = await LocationAPI.inoutList(3);
    const location = all.items[0]?.toLocationId;
    expect(location).toBeDefined();
    const filter = LocationInOutListReq.empty().rebuild((d) => void (d.locationId = location));
    const filtered = await LocationAPI.inoutList(3, filter.toParam());
    expect(filtered.items.length).toBeGreaterThan(0);
    // A movement between two locations belongs to both, so a match on either end counts.
    expect(
      filtered.items.every((m) => m.toLocationId === location || m.fromLocationId === location),
    ).toBe(true);
  });

  it('account and team: a renamed team shows in its information', async () => {
    await API.editTeamName(1, new Map([['name', 'Renamed shop']]));
    // Reads the name back through a separate call, because a successful edit alone does not show
    // that the name was stored.
    expect((await API.teamInfo(1)).team.name).toBe('Renamed shop');
  });
});
