// Failing networks and bad answers during syncs and movements, against the
// stand-in service over HTTP: the store keeps its last good rows and shows the
// error, the next reload converges to what the server holds, a movement whose
// answer was lost is neither lost nor posted twice, a team switch never mixes
// two teams' rows, and no secret reaches the logs or the services.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tr } from '../../tr';
import { installEnglishStrings } from '../../testing/english-strings';
import { SecretWatch } from '../../testing/secret-watch';
import {
  control,
  DEMO_EMAIL,
  fault,
  recorder,
  reloadAll,
  resetAndSignIn,
  serverCatalogue,
  settled,
  startStandIn,
  storeCatalogue,
  teamStore,
  TEST_SIGN_IN_CODE,
  type CatalogueView,
  type DevServer,
  type Recorder,
} from '../../testing/stand-in';
import { API } from '../api';
import { REQUEST_TIMEOUT_MS } from '../api/api';
import type { HttpError } from '../model/http-error';
import { team } from '../../testing/fixtures';
import { AddBarcodeBareReq, EditBarcodeReq } from '../model/request/barcode-req';
import { AddInOutReq } from '../model/request/add-in-out-req';
import { InOutProductItemReq } from '../model/request/in-out-product-item-req';
import type { ApiResp } from '../model/api-resp';
import type { EmptyResp } from '../model/response/empty-resp';
import { MemoryAnalytics } from '../platform/analytics/analytics';
import { MemoryCrashReporter } from '../platform/crash-report/crash-reporter';
import { debugLog } from '../utils/debug-log';
import { AppState } from './app-state';
import { ReloadAction } from './reload-action';
import { AppMetrica, AppMetricaObserver } from './app-metrica';
import { apiCall } from './request-helpers';
import { MAX_SYNC_PAGES } from './sync-driver';
import { selectSyncApiError } from './selectors/state-selectors';
import { makeStore, type AppStore } from './store';

/**
 * The server is shared by the tests below; the recorder, session, watch and in-memory services are
 * made anew for each test. A typical test loads a store, makes one request fail, late or endless
 * through the recorder's hooks or a server fault, and reloads. It then compares the rows in the
 * store with the server's own catalogue, so a merge that loses or invents a row is noticed even
 * when no error is shown.
 */
let server: DevServer;
let rec: Recorder;
let session: string;
let watch: SecretWatch;
let analytics: MemoryAnalytics;
let reporter: MemoryCrashReporter;

/** A signed-in store of the demo user on `team`, with recording services. */
function signedIn(team: number, mode: number): AppStore {
  // The services are the same objects the watch checks after the test. Both they and `session` are
  // set in `beforeEach`, so this may be called only from inside a test.
  const store = teamStore(team, mode, { analytics, crashReporter: reporter, serverClient: API });
  store.actions.setSession(session);
  return store;
}

beforeAll(async () => {
  installEnglishStrings();
  // 80 rows a page: team 1's 200 barcodes and 200 stock units come in three pages each.
  server = await startStandIn(80);
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  installEnglishStrings();
  // Watching begins before signing in, so output written during the sign-in is recorded as well,
  // although the session is registered as a secret only afterwards.
  watch = new SecretWatch().start();
  rec = recorder(server);
  session = await resetAndSignIn(server, rec.transport);
  analytics = new MemoryAnalytics();
  reporter = new MemoryCrashReporter();
  watch.secret(session).secret(TEST_SIGN_IN_CODE).services(analytics, reporter);
});

afterEach(() => {
  watch.stop();
  watch.check();
});

/**
 * `maintenance` is a switch for the server that has to be turned off again; the other kinds are
 * faults set on a single path.
 */
type Injection = 'maintenance' | 'malformed-json' | 'html' | 'drop';

/** Makes the next request whose path starts with `prefix` fail by `kind`, once. */
function failOnce(prefix: string, kind: Injection, skip = 0): void {
  // `skip` is the number of matching requests let through first. With `skip` 1 the first match
  // compares 0 with 1 and passes, the second compares 1 with 1 and fails, and later ones have
  // moved past it.
  let seen = 0;
  let armed = false;
  rec.beforeSend = async (path) => {
    // The prefix is tested first, so requests to other paths do not advance the counter.
    if (!path.startsWith(prefix) || seen++ !== skip) return;
    armed = true;
    if (kind === 'maintenance') await control(server, '/__test/maintenance', { on: true });
    else await fault(server, path.split('?')[0]!, kind);
  };
  rec.afterSend = async (path) => {
    // Only the request that was picked may end the maintenance; an earlier match that was let
    // through finds `armed` still false.
    if (!armed || !path.startsWith(prefix)) return;
    armed = false;
    if (kind === 'maintenance') await control(server, '/__test/maintenance', { on: false });
  };
}

/**
 * Expected values are status, code and message. They are functions because the table is built
 * while the tests are being collected, before `beforeAll` has installed the strings that `Tr()`
 * reads. Malformed JSON keeps status 200 since the HTTP exchange itself succeeded, and a dropped
 * connection has status 0 since there was no answer.
 */
const FAILURES: [Injection, () => [number, string, string]][] = [
  ['maintenance', () => [503, '', Tr().error_server_maintenance]],
  ['malformed-json', () => [200, 'unknown', Tr().error_invalid_response]],
  ['html', () => [502, 'unknown', Tr().error_unknown_error]],
  ['drop', () => [0, 'unknown', Tr().error_network_error]],
];

/**
 * A missing error passes through as undefined, so the comparison fails with a readable difference
 * and not with a type error.
 */
const shown = (e: HttpError | undefined) => e && [e.statusCode, e.err.code, e.err.msg];

describe('a failing page of a full sync', () => {
  it.each(FAILURES)(
    '%s: nothing of the sync is kept; the next reload is complete',
    async (kind, expected) => {
      // The second of the three barcode pages fails.
      failOnce('/api/1/sync/barcodes/v1?cursor=', kind, 1);
      const store = signedIn(1, 0);
      const failed = await reloadAll(store);
      expect(failed.syncBarcodes).toMatchObject({ items: [], isInitialLoaded: false });
      // Without a sync time the next reload has to be a full one; a time stored here would turn it
      // into a "since" sync that never fetches the missing rows.
      expect(failed.syncBarcodes.syncTime).toBeUndefined();
      expect(shown(failed.syncBarcodes.error)).toEqual(expected());
      expect(shown(selectSyncApiError(failed))).toEqual(expected());
      // One good page and one failed page: the driver neither asks for the third page nor repeats
      // the second.
      expect(rec.requests.filter((r) => r.includes('/sync/barcodes/'))).toHaveLength(2);

      rec.requests.length = 0;
      const again = await reloadAll(store);
      expect(rec.requests).toContain('GET /api/1/sync/barcodes/v1?cursor=0');
      expect(selectSyncApiError(again)).toBeUndefined();
      // The complete catalogue is compared, so leftovers or gaps in the stores that did not fail
      // would show up too.
      expect(storeCatalogue(again)).toEqual(serverCatalogue(server, 1));
    },
  );

  it('a slow page holds the store loading, and two overlapping syncs end complete', async () => {
    let pages = 0;
    rec.beforeSend = async (path) => {
      if (path.startsWith('/api/1/sync/barcodes/') && ++pages === 2)
        await fault(server, '/api/1/sync/barcodes/v1', 'delay', { delay_ms: 400 });
    };
    const store = signedIn(1, 0);
    ReloadAction.all(store);
    // Products finish while the second barcode page is held for 400 ms, which shows that one slow
    // store does not block the others.
    await vi.waitFor(() => expect(store.getState().syncProducts.isInitialLoaded).toBe(true));
    // The first page has 80 rows, but they stay out of sight until the sync is complete.
    expect(store.getState().syncBarcodes).toMatchObject({ isLoading: true, items: [] });
    // A second reload while the first is held up: a second full sync of the same stores.
    ReloadAction.all(store);
    const state = await settled(store);
    expect(selectSyncApiError(state)).toBeUndefined();
    expect(storeCatalogue(state)).toEqual(serverCatalogue(server, 1));
  });
});

describe('the other store kinds', () => {
  // Each row pairs another store with another kind of failure, so the four kinds are covered once
  // across location and product teams.
  it.each([
    ['location stores of team 3', 3, 2, '/api/3/sync/location-quantities', 'drop'],
    ['locations of team 3', 3, 2, '/api/3/sync/locations/v2', 'html'],
    ['vendors of team 2', 2, 1, '/api/2/sync/vendors?', 'malformed-json'],
    ['attributes of team 2', 2, 1, '/api/2/sync/product-attrs', 'maintenance'],
  ] as const)(
    '%s: a failed full sync, then a complete one',
    async (_n, team, mode, prefix, kind) => {
      failOnce(prefix, kind);
      const store = signedIn(team, mode);
      const failed = await reloadAll(store);
      // The selector is used because the failing store differs from row to row.
      expect(selectSyncApiError(failed)).toBeDefined();
      const again = await reloadAll(store);
      expect(selectSyncApiError(again)).toBeUndefined();
      expect(storeCatalogue(again)).toEqual(serverCatalogue(server, team));
    },
  );

  it('a failed team-information reload keeps the last answer with the error; the syncs go on', async () => {
    const store = signedIn(1, 0);
    const good = await reloadAll(store);
    // The status is given explicitly, so this answer arrives as 500 and not as the 502 the `html`
    // fault gives in the table above.
    await fault(server, '/api/1/v4', 'html', { status: 500 });
    const failed = await reloadAll(store);
    // `_all` hands the previous answer to the reload as its default, so the very same object stays
    // beside the error.
    expect(failed.teamInfo?.resp).toBe(good.teamInfo?.resp);
    expect(shown(failed.teamInfo?.error)).toEqual([500, 'unknown', Tr().error_unknown_error]);
    // An error of the team information is kept apart from sync errors and must not be reported as
    // one.
    expect(selectSyncApiError(failed)).toBeUndefined();
    expect(failed.syncBarcodes.syncTime!.compareTo(good.syncBarcodes.syncTime!)).toBeGreaterThan(0);
  });
});

/** Changes the server side: an edit, a deletion, an addition and a movement. */
async function changeTeam1(state: AppState): Promise<void> {
  // Expects a loaded state with at least two barcodes: the first is deleted and the second
  // renamed. The calls go straight to the API, so the store knows nothing of the changes until its
  // next reload.
  const [a, b] = state.syncBarcodes.items;
  await API.deleteBarcode(1, a!.id);
  await API.editBarcode(1, b!.id, EditBarcodeReq.make({ name: 'Renamed', barcode: b!.barcode }));
  await API.addBarcode(1, AddBarcodeBareReq.make({ barcode: '2000000000015', name: 'New one' }));
  // A stock unit of a barcode that stays.
  const q = state.syncQuantities.items.at(-1)!;
  const line = InOutProductItemReq.make({ id: q.productId, quantity: 3 });
  await API.addTx(1, AddInOutReq.make({ type: 0, items: [line] }));
}

describe('a failing "since" sync', () => {
  it.each(FAILURES)(
    '%s: the last good rows stay; the next reload converges',
    async (kind, expected) => {
      const store = signedIn(1, 0);
      const good = await reloadAll(store);
      await changeTeam1(good);

      // This prefix matches only the "since" request, so the faults do not touch the full sync
      // made before.
      failOnce('/api/1/sync/barcodes-since/', kind);
      const failed = await reloadAll(store);
      expect(failed.syncBarcodes.items).toBe(good.syncBarcodes.items);
      // Keeping the old sync time is what makes recovery possible: the next request covers the
      // same range again, and the changes missed now are still in it. A newer time would skip them
      // for good.
      expect(failed.syncBarcodes.syncTime).toBe(good.syncBarcodes.syncTime);
      expect(failed.syncBarcodes.isInitialLoaded).toBe(true);
      expect(shown(failed.syncBarcodes.error)).toEqual(expected());

      const again = await reloadAll(store);
      expect(selectSyncApiError(again)).toBeUndefined();
      expect(storeCatalogue(again)).toEqual(serverCatalogue(server, 1));
      expect(again.syncBarcodes.items.find((r) => r.name === 'Renamed')).toBeDefined();
    },
  );

  it('a slow answer shows the last rows while loading, then the changes', async () => {
    const store = signedIn(1, 0);
    const good = await reloadAll(store);
    await changeTeam1(good);
    await fault(server, '/api/1/sync/barcodes-since/v3', 'delay', { delay_ms: 300 });
    ReloadAction.all(store);
    // Quantities have landed while the barcode answer is still held for 300 ms, which gives a
    // moment to look at the store in between.
    await vi.waitFor(() => expect(store.getState().syncQuantities.isLoading).toBe(false));
    expect(store.getState().syncBarcodes).toMatchObject({
      isLoading: true,
      items: good.syncBarcodes.items,
    });
    const state = await settled(store);
    expect(selectSyncApiError(state)).toBeUndefined();
    expect(storeCatalogue(state)).toEqual(serverCatalogue(server, 1));
  });

  it('a failing quantities reply keeps the quantities; the next reload has the movement', async () => {
    const store = signedIn(1, 0);
    const good = await reloadAll(store);
    await changeTeam1(good);
    failOnce('/api/1/sync/quantities-since', 'malformed-json');
    const failed = await reloadAll(store);
    // The same array is expected: an answer that cannot be read must not clear or partly replace
    // the quantities.
    expect(failed.syncQuantities.items).toBe(good.syncQuantities.items);
    expect(failed.syncQuantities.error?.statusCode).toBe(200);
    const again = await reloadAll(store);
    expect(storeCatalogue(again).quantities).toEqual(serverCatalogue(server, 1).quantities);
  });
});

describe('a movement whose connection drops', () => {
  // The memo serves as a marker for finding this movement in the server's list afterwards.
  const memo = 'drop test';

  // Collects the states and errors that `apiCall` reports, so the test can check what a screen
  // would be shown. A failed call arrives through `onError`, and the awaited call still returns.
  async function postMovement(productId: number) {
    const states: ApiResp<EmptyResp>[] = [];
    const errors: HttpError[] = [];
    const line = InOutProductItemReq.make({ id: productId, quantity: 3 });
    await apiCall(
      () => API.addTx(1, AddInOutReq.make({ type: 0, memo, items: [line] })),
      (s) => states.push(s),
      { onError: (e) => errors.push(e) },
    );
    return { states, errors };
  }

  // The last column is the stock change the server ends up with. A connection dropped before the
  // movement was taken leaves 0; one dropped afterwards has already added the 3 units, though the
  // client gets no answer.
  it.each([
    ['before the server took it', 'drop', 0],
    ['after the server took it', 'drop-after', 3],
  ])(
    '%s: one attempt, an error shown, and a reload shows what the server holds',
    async (_when, kind, change) => {
      const store = signedIn(1, 0);
      const before = await reloadAll(store);
      const q = before.syncQuantities.items[0]!;
      await fault(server, '/api/1/tx/v1', kind);

      const { states, errors } = await postMovement(q.productId);
      // A movement must not be sent again on its own: in the `drop-after` case a repeat would post
      // it twice and add 6 units where 3 were meant.
      expect(rec.requests.filter((r) => r.startsWith('POST '))).toEqual(['POST /api/1/tx/v1']);
      // Both cases look the same to the client, so the error cannot tell whether the movement
      // exists; only the reload can.
      expect(errors.map(shown)).toEqual([[0, 'unknown', Tr().error_network_error]]);
      expect(states.map((s) => s.loading)).toEqual([true, false]);
      // The state and the error callback carry the same error object.
      expect(states[1]?.error).toBe(errors[0]);

      const after = await reloadAll(store);
      const quantity = after.syncQuantities.items.find((x) => x.productId === q.productId);
      expect(quantity?.quantity).toBe(q.quantity + change);
      expect(storeCatalogue(after)).toEqual(serverCatalogue(server, 1));
      ReloadAction.inout(store);
      await vi.waitFor(() => expect(store.getState().inout?.loading).toBe(false));
      const listed = store.getState().inout?.resp?.items.filter((m) => m.memo === memo) ?? [];
      // The list confirms the quantity: no entry when the server never took the movement, exactly
      // one when it did.
      expect(listed).toHaveLength(change === 0 ? 0 : 1);
    },
  );
});

describe('a team switch while a sync is in flight', () => {
  /** The catalogue of every state the store passes through from now on. */
  function watchRows(store: AppStore): CatalogueView[] {
    const seen: CatalogueView[] = [];
    // A snapshot is taken at each store notification, so rows that appear for a moment and vanish
    // again are caught, which a look at the final state would miss.
    store.subscribe(() => seen.push(storeCatalogue(store.getState())));
    return seen;
  }

  /** Each list of `part` holds only entries of the same list of `whole`. */
  function within(part: CatalogueView, whole: CatalogueView): void {
    for (const k of Object.keys(part) as (keyof CatalogueView)[]) {
      const allowed = new Set<number | string>(whole[k]);
      // The list's name is passed as the message, so a failure says which list held a foreign
      // entry. An empty list passes, as it does while the new team is still loading.
      expect(
        part[k].filter((x) => !allowed.has(x)),
        k,
      ).toEqual([]);
    }
  }

  it.each([
    ['full', false],
    ['"since"', true],
  ])('the %s sync of the old team leaves no row in the new team', async (_sync, loadedFirst) => {
    const store = signedIn(1, 0);
    if (loadedFirst) {
      // Loading first gives the store a sync time, and changing the server afterwards gives the
      // "since" answer something that could wrongly be merged.
      await changeTeam1(await reloadAll(store));
    }
    // Team 1 answers slowly; team 2 at once.
    await fault(server, '/api/1/*', 'delay', { delay_ms: 300, count: 50 });
    ReloadAction.all(store);
    // Watching starts after the reload was requested but before the switch. Started earlier, it
    // would record states that rightly show team 1's rows and then compare them with team 2.
    const seen = watchRows(store);
    store.actions.setTeamPrefs(team(2, 1));
    await reloadAll(store);
    // Team 1's held-up answers arrive now, and must be dropped.
    await new Promise((r) => setTimeout(r, 500));
    await settled(store);

    const team2 = serverCatalogue(server, 2);
    // Judges the states passed through on the way, while the next check requires the final state
    // to be complete as well.
    for (const view of seen) within(view, team2);
    expect(storeCatalogue(store.getState())).toEqual(team2);
    expect(store.getState().teamInfo?.resp?.team.id).toBe(2);
    // Nor do the old team's late answers reach the crash-report scope or the analytics profile.
    expect(reporter.users.at(-1)?.data.team_id).toBe(2);
    // The analytics profile holds the team id as text, the crash-report scope as a number.
    expect(analytics.profiles.at(-1)?.team_id).toBe('2');
  });

  it('signing out drops the answers still in flight', async () => {
    const store = signedIn(1, 0);
    await fault(server, '/api/1/*', 'delay', { delay_ms: 200, count: 50 });
    ReloadAction.all(store);
    const seen = watchRows(store);
    store.actions.logout();
    // The answers are held for 200 ms, so 400 ms lets them arrive after the sign-out.
    await new Promise((r) => setTimeout(r, 400));
    const empty = storeCatalogue(AppState.initial());
    for (const view of seen) expect(view).toEqual(empty);
    // The fault's path pattern covers the team information too, so its late answer must be dropped
    // like the sync replies.
    expect(store.getState().teamInfo).toBeUndefined();
  });
});

describe('secrets', () => {
  it('the watch sees every channel, and names a session written to any of them', () => {
    // The made-up secrets are registered with this separate watch only, so writing them here does
    // not fail the shared watch's check after the test.
    const probe = new SecretWatch().start();
    const a = new MemoryAnalytics();
    const r = new MemoryCrashReporter();
    probe.secret('s3cr3t-session').secret('424242').services(a, r);
    try {
      probe.check();
      // One leak for each channel: console, debug log, analytics event and crash-report context.
      for (const leak of [
        () => console.error('failed with', { session: 's3cr3t-session' }),
        () => debugLog('code 424242 sent'),
        () => void a.reportEvent('sign_in', { s: 's3cr3t-session' }),
        () => r.setContext('request', { header: 's3cr3t-session' }),
      ]) {
        leak();
        expect(() => probe.check()).toThrow(/a secret was written/);
        // The records are emptied after each leak; otherwise the first one would make every later
        // check throw, and a channel the watch fails to see would go unnoticed.
        probe.lines.length = 0;
        a.calls.length = 0;
        r.calls.length = 0;
      }
      // A time's microseconds are not the code.
      debugLog('sync at 2024-05-01T00:00:00.424242Z');
      // The digits 424242 do occur in the line just written, but as a fraction of a second, so
      // this check has to pass.
      probe.check();
    } finally {
      // Runs even when an expectation fails, so the probe does not stay active in later tests.
      probe.stop();
    }
  });

  it('screen views of a sign-in link carry the page, not its session or code', () => {
    const observer = new AppMetricaObserver(new AppMetrica(analytics));
    observer.didPush({ name: `/login?session=${session}`, isPage: true });
    observer.didReplace({ name: `/email-login?code=${TEST_SIGN_IN_CODE}`, isPage: true });
    // The names end before the question mark. The real session and code are used, so the check
    // after the test would also find them in the analytics records.
    expect(analytics.events.map((e) => e.values?.screenName)).toEqual(['/login', '/email-login']);
  });

  it('sign-in with a wrong code and the right one, syncs with faults, sign-out: nothing leaks', async () => {
    const store = makeStore(undefined, { analytics, crashReporter: reporter, serverClient: API });
    const wrong = '424242';
    // A mistyped code counts as a secret too, so it is registered before it is sent.
    watch.secret(wrong);
    // `beforeEach` left the client signed in; clearing the session lets this test go through the
    // sign-in from the start.
    API.init(null);
    await API.emailLoginCode(DEMO_EMAIL, 0);
    const errors: HttpError[] = [];
    await apiCall(
      () => API.emailLogin(wrong, DEMO_EMAIL),
      () => {},
      { onError: (e) => errors.push(e) },
    );
    // The service's own code comes through here, unlike the `unknown` given for failures without a
    // readable answer.
    expect(errors[0]?.err.code).toBe('invalid-code');

    const login = await API.emailLogin(TEST_SIGN_IN_CODE, DEMO_EMAIL);
    const fresh = login.session!;
    // This sign-in yields a session of its own, registered before the store receives it and can
    // pass it on.
    watch.secret(fresh);
    store.actions.setSession(fresh);
    store.actions.setTeamPrefs(team(1, 0));
    // Two stores fail in different ways during the same reload, so the error paths also get a
    // chance to write something.
    failOnce('/api/1/sync/products?', 'malformed-json');
    await fault(server, '/api/1/sync/vendors', 'html');
    const state = await reloadAll(store);
    expect(state.teamInfo?.resp?.team.id).toBe(1);
    expect(state.syncProducts.error?.statusCode).toBe(200);
    await fault(server, '/api/user/logout', 'drop');
    // The connection drops during the sign-out call; `apiCall` absorbs the failure, and the store
    // is signed out below all the same.
    await apiCall(
      () => API.logout(),
      () => {},
    );
    store.actions.logout();

    // The channels were written to: the checks after each test have something to read.
    expect(watch.lines.some((l) => l.startsWith('debug: Varnelo Client:'))).toBe(true);
    expect(analytics.profiles.length).toBeGreaterThan(0);
    expect(reporter.users.length).toBeGreaterThan(0);
    // Shows that the sign-out request really was sent, so its failing path was exercised.
    expect(rec.requests.some((r) => r.startsWith('POST /api/user/logout'))).toBe(true);
  });
});

describe('a full sync that would never end', () => {
  afterEach(async () => {
    // Faults that were not used up stay registered on the server, so they are removed even when a
    // test stops halfway.
    await control(server, '/__test/faults', undefined, 'DELETE');
  });

  // The first row registers 10 more endless pages than the limit, so the driver's limit ends the
  // sync and not a lack of faults. In the second row the replies name cursors 7, 8 and 7 again;
  // the third one repeats a cursor already seen, so the sync ends after three requests.
  it.each([
    ['pages that say "has more" forever', [{ count: MAX_SYNC_PAGES + 10 }], MAX_SYNC_PAGES],
    ['a cursor that comes back (7, 8, 7)', [{ cursor: 7 }, { cursor: 8 }, { cursor: 7 }], 3],
  ])(
    '%s: stops with an error, showing nothing of it as loaded',
    async (_, faults, sent) => {
      for (const extra of faults)
        await fault(server, '/api/1/sync/barcodes/v1', 'endless-pages', extra);
      const store = signedIn(1, 0);
      ReloadAction.all(store);
      // Going up to the page limit takes many round trips over HTTP, hence the longer time allowed
      // here and for the test.
      const failed = await settled(store, 60_000);
      expect(failed.syncBarcodes).toMatchObject({
        items: [],
        isInitialLoaded: false,
        isLoading: false,
      });
      // The replies themselves arrive with status 200, so the error is an invalid response and not
      // a network failure.
      expect(shown(failed.syncBarcodes.error)).toEqual([
        200,
        'unknown',
        Tr().error_invalid_response,
      ]);
      expect(rec.requests.filter((r) => r.includes('/sync/barcodes/'))).toHaveLength(sent);

      // The endless pages left over would otherwise hit the reload that has to succeed.
      await control(server, '/__test/faults', undefined, 'DELETE');
      const again = await reloadAll(store);
      expect(selectSyncApiError(again)).toBeUndefined();
      expect(storeCatalogue(again)).toEqual(serverCatalogue(server, 1));
    },
    60_000,
  );
});

describe('answers that come late', () => {
  afterEach(() => {
    // The time-out belongs to the shared `API` object, so a shortened one would carry over into
    // later tests.
    API.requestTimeoutMs = REQUEST_TIMEOUT_MS;
  });

  it.each([
    ['full', false, '/api/1/sync/barcodes/v1'],
    ['"since"', true, '/api/1/sync/barcodes-since/'],
  ])(
    'a %s sync answered after a newer one leaves the newer rows and sync time',
    async (_, loadedFirst, prefix) => {
      // A separate store supplies the rows to change, because in the "full" case the store under
      // test must not have loaded anything yet.
      const reference = await reloadAll(signedIn(1, 0));
      const store = signedIn(1, 0);
      if (loadedFirst) await reloadAll(store);
      // The server answers the first request at once; the answer reaches the client late.
      let release = () => {};
      // The promise's executor runs at once, so `release` is the real resolver before anything can
      // wait on `held`.
      const held = new Promise<void>((r) => (release = r));
      let holding = true;
      rec.afterSend = async (path) => {
        // `holding` does two jobs: it limits the hold to the first matching answer, and by turning
        // false it tells the test that this answer is now being held.
        if (holding && path.startsWith(prefix)) {
          holding = false;
          await held;
        }
      };
      ReloadAction.all(store);
      await vi.waitFor(() => expect(holding).toBe(false));
      // The order matters: the held answer was produced before these changes, so it is out of date
      // once the newer reload has fetched them.
      await changeTeam1(reference);
      const newer = await reloadAll(store);
      expect(storeCatalogue(newer)).toEqual(serverCatalogue(server, 1));
      release();
      await new Promise((r) => setTimeout(r, 200));
      const after = await settled(store);
      // The same time object must still be there. Had the old answer been applied, it would have
      // set an older sync time and brought back the deleted row or the old name.
      expect(after.syncBarcodes.syncTime).toBe(newer.syncBarcodes.syncTime);
      expect(storeCatalogue(after)).toEqual(serverCatalogue(server, 1));
    },
  );

  it('a page that hangs fails as a network error after the time-out; the next reload works', async () => {
    // The client gives up after 300 ms, well before the answer delayed by 3000 ms.
    API.requestTimeoutMs = 300;
    await fault(server, '/api/1/sync/barcodes/v1', 'delay', { delay_ms: 3000 });
    const store = signedIn(1, 0);
    const failed = await reloadAll(store);
    expect(failed.syncBarcodes).toMatchObject({ isLoading: false, isInitialLoaded: false });
    // A time-out is shown exactly like a dropped connection: status 0 and the network message.
    expect(shown(failed.syncBarcodes.error)).toEqual([0, 'unknown', Tr().error_network_error]);
    // The delay applied to one request only, so this reload gets its pages within the short
    // time-out that is still in force.
    const again = await reloadAll(store);
    expect(storeCatalogue(again)).toEqual(serverCatalogue(server, 1));
  });
});
