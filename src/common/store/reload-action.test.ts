// The sync driver and list reloads against the stand-in service over HTTP,
// plus the page replies the stand-in never sends, on a scripted transport.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  control as standInControl,
  ids,
  recorder,
  reloadAll,
  resetAndSignIn,
  settled,
  startStandIn,
  teamStore,
  TEST_SIGN_IN_CODE,
  type DevServer,
  type Recorder,
} from '../../testing/stand-in';
import { installEnglishStrings } from '../../testing/english-strings';
import { SecretWatch } from '../../testing/secret-watch';
import { API } from '../api';
import { team } from '../../testing/fixtures';
import { AddInOutReq } from '../model/request/add-in-out-req';
import { EditBarcodeReq, AddBarcodeBareReq } from '../model/request/barcode-req';
import { InOutProductItemReq } from '../model/request/in-out-product-item-req';
import { postedPending } from './posted-pending';
import { ReloadAction } from './reload-action';
import { makeStore, type AppStore } from './store';

/**
 * One server on an HTTP port of its own serves the whole group of tests, while the recorder, its
 * request log and the secret watch are replaced before each test. The tests drive `ReloadAction`
 * on a store and then judge two things: the request lines that left the client and the state the
 * store settled in. `requests` is the recorder's own array, so a test that wants a fresh log
 * empties it in place; assigning a new array would cut it off from the recorder.
 */
let server: DevServer;
let rec: Recorder;
let requests: string[];
let watch: SecretWatch;

const control = (path: string, body?: unknown) => standInControl(server, path, body ?? {});

/**
 * The lines stay in the order they were sent. With the prefix `GET /api/1/sync/`, the line `GET
 * /api/1/sync/products?cursor=0` becomes `products?cursor=0`; a line of another team does not
 * contain that prefix and stays whole, so it shows up in a comparison.
 */
const syncPaths = (prefix: string) =>
  requests.filter((r) => r.includes('/sync/')).map((r) => r.replace(prefix, ''));

beforeAll(async () => {
  installEnglishStrings();
  // 80 rows a page: team 1's 200 barcodes come in three pages.
  server = await startStandIn(80);
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  installEnglishStrings();
  watch = new SecretWatch().start();
  rec = recorder(server);
  // The session exists only after signing in, so it is registered here, together with the code
  // that was used to get it.
  watch.secret(await resetAndSignIn(server, rec.transport)).secret(TEST_SIGN_IN_CODE);
  requests = rec.requests;
});

// Nothing the client writes to the console or the debug log holds the session or the code.
afterEach(() => {
  // Stopping comes first because `check` throws on a leak, and the watch must not stay active into
  // the next test.
  watch.stop();
  watch.check();
});

describe("a stored team whose mode is not the team's own", () => {
  it('takes the mode of the team information and starts the team again', async () => {
    // Team 3 counts stock by location; the device holds it as a basic team.
    const state = await reloadAll(teamStore(3, 0));
    // The stored mode 0 and the answered mode 2 map to different team modes, so `_all` sets new
    // team prefs with the same id and the answered mode.
    expect(state.teamPrefs?.toJson()).toBe('{"id":3,"mode":2}');
    // The basic team's catalogue synced meanwhile is dropped with the restart.
    expect(state.syncProducts.isInitialLoaded).toBe(false);
  });
});

describe('store sets per team mode', () => {
  it.each([
    [
      1,
      0,
      [
        'barcodes/v1?cursor=0',
        'barcode-attrs/v1',
        'products?cursor=0',
        'product-attrs',
        'quantities',
        'vendors?cursor=0',
      ],
    ],
    [
      2,
      1,
      [
        'barcodes/v1?cursor=0',
        'barcode-attrs/v1',
        'products?cursor=0',
        'product-attrs',
        'quantities',
        'vendors?cursor=0',
      ],
    ],
    [
      3,
      2,
      [
        'barcodes/v1?cursor=0',
        'barcode-attrs/v1',
        'locations/v2',
        'location-quantities',
        'vendors?cursor=0',
      ],
    ],
  ])('team %i (mode %i) syncs its stores and vendors, and no others', async (team, mode, first) => {
    const state = await reloadAll(teamStore(team, mode));
    // Follow-up pages carry a cursor starting with 1 to 9 and are dropped, so
    // `barcodes/v1?cursor=95` goes while `cursor=0` and paths without a cursor stay. What remains
    // is one line per synced store.
    const firsts = syncPaths(`GET /api/${team}/sync/`).filter((p) => !/cursor=[1-9]/.test(p));
    // The comparison covers order as well as content: a store of another mode, a missing store or
    // a changed sequence fails here.
    expect(firsts).toEqual(first);
    // `_all` asks for the team information before it starts the sync driver, so that request leads
    // the log.
    expect(requests[0]).toBe(`GET /api/${team}/v4`);
    expect(state.teamInfo?.resp?.team.id).toBe(team);
    const location = mode === 2;
    // Product stores must be loaded exactly when the team is not a location team, and the two
    // location stores in the opposite case.
    for (const k of ['syncProducts', 'syncProductAttrs', 'syncQuantities'] as const)
      expect(state[k].isInitialLoaded).toBe(!location);
    for (const k of ['syncLocations', 'syncLocationQuantities'] as const)
      expect(state[k].isInitialLoaded).toBe(location);
    expect(state.syncVendors.items.length).toBeGreaterThan(0);
  });

  it('does nothing without a current team', () => {
    const store = makeStore();
    const before = store.getState();
    ReloadAction.all(store);
    // Identity is checked, not equality: `_all` returns before it dispatches anything, so even the
    // state object is the same one.
    expect(store.getState()).toBe(before);
    expect(requests).toEqual([]);
  });
});

describe('the first reload of a team', () => {
  it('starts once per team, however often it is asked, and again for the next team', async () => {
    const none = makeStore();
    // Without a team id `startTeam` returns before it records an epoch, so nothing is marked as
    // started.
    ReloadAction.startTeam(none);
    expect(requests).toEqual([]);
    const store = teamStore(1, 0);
    ReloadAction.startTeam(store);
    // The epoch is recorded before the first reload begins, so an immediate second call already
    // finds it and returns.
    ReloadAction.startTeam(store);
    await settled(store);
    // The record outlives the reload itself: asking again after everything has settled still sends
    // nothing.
    ReloadAction.startTeam(store);
    // The short prefix leaves the team id in the path, and the `$` keeps cursors other than
    // exactly 0 out of the count.
    const firsts = () => syncPaths('GET /api/').filter((p) => /products\?cursor=0$/.test(p));
    expect(firsts()).toEqual(['1/sync/products?cursor=0']);
    expect(requests.filter((r) => r.endsWith('/v4'))).toHaveLength(1);
    // Switching teams moves the store to a new epoch, which no longer equals the recorded one, so
    // the next call starts a reload again.
    store.actions.setTeamPrefs(team(2, 1));
    ReloadAction.startTeam(store);
    ReloadAction.startTeam(store);
    await settled(store);
    expect(firsts()).toEqual(['1/sync/products?cursor=0', '2/sync/products?cursor=0']);
  });
});

describe('full sync', () => {
  it('pages by cursor and joins the rows in order', async () => {
    const state = await reloadAll(teamStore(1, 0));
    const pages = syncPaths('GET /api/1/sync/').filter((p) => p.startsWith('barcodes/'));
    expect(pages).toHaveLength(3);
    const rows = state.syncBarcodes.items;
    expect(rows).toHaveLength(200);
    // A page is asked for with the id of the last row received so far: 80 rows end at index 79,
    // 160 rows at index 159, and the last page brings the remaining 40.
    expect(pages).toEqual([
      'barcodes/v1?cursor=0',
      `barcodes/v1?cursor=${rows[79]?.id}`,
      `barcodes/v1?cursor=${rows[159]?.id}`,
    ]);
    // `sort` works in place, so a copy is sorted; the comparator is needed because the default
    // order compares numbers as text.
    expect(ids(rows)).toEqual([...ids(rows)].sort((a, b) => a - b));
    expect(state.syncBarcodes.syncTime).toBeDefined();
  });

  it('a failing page leaves the store as it was; the next reload starts at cursor 0', async () => {
    let barcodePages = 0;
    rec.beforeSend = async (path) => {
      // The counter moves only for barcode pages, and the fault is set just before the third one
      // leaves, when two pages with 160 rows have already arrived.
      if (path.startsWith('/api/1/sync/barcodes/') && ++barcodePages === 3)
        await control('/__test/faults', {
          path: '/api/1/sync/barcodes/v1',
          kind: 'html',
          status: 500,
        });
    };
    const store = teamStore(1, 0);
    const state = await reloadAll(store);
    // The 160 rows already received must not appear: rows enter the store only when the last page
    // is in.
    expect(state.syncBarcodes).toMatchObject({ items: [], isInitialLoaded: false });
    expect(state.syncBarcodes.error?.statusCode).toBe(500);
    expect(state.syncProducts.isInitialLoaded).toBe(true);

    requests.length = 0;
    const again = await reloadAll(store);
    // The failed sync left no sync time behind, so the next one is a full sync again and not a
    // "since" request.
    expect(syncPaths('GET /api/1/sync/')).toContain('barcodes/v1?cursor=0');
    expect(again.syncBarcodes.items).toHaveLength(200);
    expect(again.syncBarcodes.error).toBeUndefined();
  });
});

describe('since sync', () => {
  it('merges changed, added and deleted rows and sends the last sync time', async () => {
    const store = teamStore(1, 0);
    const first = await reloadAll(store);
    const [a, b] = first.syncBarcodes.items;
    await API.deleteBarcode(1, a!.id);
    // The barcode value is sent unchanged, so the name is the only difference the merge has to
    // bring over.
    await API.editBarcode(1, b!.id, EditBarcodeReq.make({ name: 'Renamed', barcode: b!.barcode }));
    const added = await API.addBarcode(
      1,
      AddBarcodeBareReq.make({ barcode: '2000000000015', name: 'New one' }),
    );

    requests.length = 0;
    const next = await reloadAll(store);
    // The time stored by the first sync is sent back in milliseconds as the start of the next
    // request's range.
    const since = first.syncBarcodes.syncTime!.epochMillis;
    expect(syncPaths('GET /api/1/sync/')).toContain(`barcodes-since/v3?since=${since}`);
    const rows = next.syncBarcodes.items;
    // One deletion and one addition leave 200 - 1 + 1 = 200 rows, so the length alone proves
    // little; the checks that follow look at the three rows one by one.
    expect(rows).toHaveLength(200);
    expect(rows.find((r) => r.id === a!.id)).toBeUndefined();
    expect(rows.find((r) => r.id === b!.id)?.name).toBe('Renamed');
    expect(rows.at(-1)?.id).toBe(added.id);
    expect(next.syncBarcodes.syncTime!.compareTo(first.syncBarcodes.syncTime!)).toBeGreaterThan(0);
  });

  it('keeps the quantities without a change and replaces them after a movement', async () => {
    const store = teamStore(1, 0);
    const first = await reloadAll(store);
    const unchanged = await reloadAll(store);
    // The same array must survive a sync that found no change, so code comparing by reference sees
    // nothing new.
    expect(unchanged.syncQuantities.items).toBe(first.syncQuantities.items);

    const q = first.syncQuantities.items[0]!;
    // A movement of type 0 adds to the stock, so 3 units here must show up as the old quantity
    // plus 3.
    const line = InOutProductItemReq.make({ id: q.productId, quantity: 3 });
    await API.addTx(1, AddInOutReq.make({ type: 0, items: [line] }));
    const moved = await reloadAll(store);
    const after = moved.syncQuantities.items.find((x) => x.productId === q.productId);
    expect(after?.quantity).toBe(q.quantity + 3);
  });
});

describe('team switch', () => {
  it('drops a reply that arrives after the team changed', async () => {
    await control('/__test/faults', {
      path: '/api/1/sync/*',
      kind: 'delay',
      delay_ms: 300,
      count: 20,
    });
    const store = teamStore(1, 0);
    // The reload starts for team 1 and the switch follows in the same synchronous run, so no reply
    // can land in between.
    ReloadAction.all(store);
    store.actions.setTeamPrefs(team(3, 2));
    const state = await reloadAll(store);
    // Let team 1's delayed replies arrive.
    await new Promise((r) => setTimeout(r, 600));
    const now = store.getState();
    // Team 3 counts by location and never syncs products itself; a loaded product store could only
    // come from a late reply of team 1.
    expect(now.syncProducts.isInitialLoaded).toBe(false);
    expect(now.syncQuantities.items).toEqual([]);
    // The late replies must not even produce a new store object, hence the identity check against
    // the state from before the wait.
    expect(now.syncBarcodes).toBe(state.syncBarcodes);
    const team3 = await API.syncBarcodes(3, 0);
    expect(ids(now.syncBarcodes.items).slice(0, 5)).toEqual(ids(team3.barcodes).slice(0, 5));
    expect(now.teamInfo?.resp?.team.id).toBe(3);
  });
});

describe('list reloads', () => {
  it('the summary follows the team mode; a failed roles reload keeps the previous roles', async () => {
    const store = teamStore(3, 2);
    ReloadAction.dashboardSummary(store);
    await vi.waitFor(() => expect(store.getState().dashboardSummary?.loading).toBe(false));
    store.actions.setTeamPrefs(team(1, 0));
    ReloadAction.dashboardSummary(store);
    // A reload sets `loading` to true before it returns, so this wait cannot be satisfied by the
    // summary of the earlier team.
    await vi.waitFor(() => expect(store.getState().dashboardSummary?.loading).toBe(false));
    expect(requests).toEqual([
      'GET /api/3/location-dashboard/summary',
      'GET /api/1/dashboard/summary',
    ]);

    ReloadAction.roles(store);
    await vi.waitFor(() => expect(store.getState().roles?.resp).toBeDefined());
    const roles = store.getState().roles!.resp!;
    await control('/__test/maintenance', { on: true });
    ReloadAction.roles(store, { defaultResp: roles });
    // Read directly after the call, before a reply is possible: the given roles are shown while
    // the reload runs.
    expect(store.getState().roles).toMatchObject({ loading: true, resp: roles });
    await vi.waitFor(() => expect(store.getState().roles?.loading).toBe(false));
    expect(store.getState().roles).toMatchObject({ resp: roles });
    expect(store.getState().roles?.error?.statusCode).toBe(503);
  });

  it('a movement list with a filter argument ignores the stored filter', async () => {
    const store = teamStore(1, 0);
    ReloadAction.inout(store, { filter: new Map([['tx_type', '1']]) });
    // The store holds no filter here, so the query is empty; it also shows that the filter passed
    // above was not stored by the first call.
    ReloadAction.inout(store);
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    expect(requests).toEqual(['GET /api/1/tx/v6?tx_type=1&', 'GET /api/1/tx/v6?']);
  });
});

describe('pending list reloads', () => {
  it.each([
    ['basic', 1, 0, (s: AppStore) => ReloadAction.inoutPending(s)],
    ['location', 3, 2, (s: AppStore) => ReloadAction.locationInoutPending(s)],
  ])(
    'a %s reply keeps the marks of posted pending movements it lists and drops the rest',
    async (_, id, mode, reload) => {
      const store = teamStore(id, mode);
      const guard = postedPending(store);
      guard.mark(id, 999_999);
      // A reply for one team may clear marks of that team only, so the same movement id under
      // another team has to survive.
      guard.mark(id + 100, 999_999);
      reload(store);
      await vi.waitFor(() => expect(requests).toHaveLength(1));
      // The mark is swept when the reply is handled, some time after the request was logged, so it
      // needs a wait of its own.
      await vi.waitFor(() => expect(guard.has(id, 999_999)).toBe(false));
      expect(guard.has(id + 100, 999_999)).toBe(true);

      const listed = (
        mode === 2 ? store.getState().locationInoutPending : store.getState().inoutPending
      )?.resp?.items[0]?.id;
      expect(listed).toBeDefined();
      // This time the marked id is taken from the list itself, so the next reply contains it and
      // must leave the mark alone.
      guard.mark(id, listed!);
      reload(store);
      await vi.waitFor(() => expect(requests).toHaveLength(2));
      // A mark that stays gives nothing to wait for, so a fixed pause lets the reply land before
      // the check.
      await new Promise((r) => setTimeout(r, 50));
      expect(guard.has(id, listed!)).toBe(true);
    },
  );
});

describe('page replies that do not move on', () => {
  it.each([
    ['no cursor', '{"items":[],"sync_time":"2024-01-01T00:00:00Z","has_more":true}'],
    [
      'the same cursor',
      '{"items":[],"sync_time":"2024-01-01T00:00:00Z","has_more":true,"cursor":0}',
    ],
  ])('%s ends in the store error instead of paging forever', async (_name, body) => {
    let calls = 0;
    API.transport = (req) => {
      if (req.url.includes('/sync/barcodes/')) calls++;
      // The prepared page goes to barcode requests alone; other paths would get an empty object.
      const text = req.url.includes('/sync/barcodes/') ? body : '{}';
      return Promise.resolve({ status: 200, bodyText: text, header: () => null });
    };
    API.init('s');
    const store = teamStore(1, 0);
    ReloadAction.sync(store, 'Barcodes');
    await vi.waitFor(() => expect(store.getState().syncBarcodes.isLoading).toBe(false));
    // The first request already used cursor 0, so a reply with cursor 0, or with none, leads
    // nowhere new; a second call would mean the driver had followed it.
    expect(calls).toBe(1);
    expect(store.getState().syncBarcodes.error?.err.code).toBe('unknown');
  });
});
