// The stand-in service for real-HTTP tests of the client: starting it, its
// test controls, the demo sign-in, a transport that records (and can hold up)
// every request, and the catalogue as the stand-in holds it, to compare a
// store with.

import { expect, vi } from 'vitest';
import { startDevServer, TEST_SIGN_IN_CODE, type DevServer } from '../../devserver/server';
import { API } from '../common/api';
import { fetchTransport, type HttpTransport } from '../common/api/http-transport';
import { TeamPrefs } from '../common/model/local/team-prefs';
import { SYNC_STORES, type AppState } from '../common/store/app-state';
import type { StorePorts } from '../common/store/middlewares/store-ports';
import { ReloadAction } from '../common/store/reload-action';
import { makeStore, type AppStore } from '../common/store/store';

export const DEMO_EMAIL = 'demo@varnelo.test';
export { TEST_SIGN_IN_CODE, type DevServer };

/** A quiet stand-in in test mode on a free port of 127.0.0.1. */
export function startStandIn(pageSize?: number): Promise<DevServer> {
  return startDevServer({ port: 0, testMode: true, seed: 1, pageSize, log: () => {} });
}

/** A call of the stand-in's test control surface ("/__test/..."), which must succeed. */
export async function control(
  server: DevServer,
  path: string,
  body?: unknown,
  method = 'POST',
): Promise<void> {
  const res = await fetch(server.url + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

/** The next `count` calls of `path` get the fault ("malformed-json", "html", "delay", "drop", ...). */
export function fault(
  server: DevServer,
  path: string,
  kind: string,
  extra: { count?: number; delay_ms?: number; status?: number; cursor?: number } = {},
): Promise<void> {
  return control(server, '/__test/faults', { path, kind, ...extra });
}

/** Signs the demo user in through the client and returns the session (the client is left unsigned). */
export async function signInDemo(): Promise<string> {
  API.init(null);
  await API.emailLoginCode(DEMO_EMAIL, 0);
  const reply = await API.emailLogin(TEST_SIGN_IN_CODE, DEMO_EMAIL);
  return reply.session ?? '';
}

export interface Recorder {
  /** "METHOD /path?query" of every request the client sent, in order. */
  readonly requests: string[];
  /** Runs before a request is sent (to switch a fault on at the right moment). */
  beforeSend: (path: string) => Promise<void>;
  /** Runs after its answer arrived or its transfer failed. */
  afterSend: (path: string) => Promise<void>;
  readonly transport: HttpTransport;
}

export function recorder(server: DevServer): Recorder {
  const rec: Recorder = {
    requests: [],
    beforeSend: () => Promise.resolve(),
    afterSend: () => Promise.resolve(),
    transport: async (req) => {
      const path = req.url.slice(server.url.length);
      rec.requests.push(`${req.method} ${path}`);
      await rec.beforeSend(path);
      try {
        return await fetchTransport(req);
      } finally {
        await rec.afterSend(path);
      }
    },
  };
  return rec;
}

/**
 * Back to the seed, signed in as the demo user, with the client sending
 * through `transport`; returns the session.
 */
export async function resetAndSignIn(server: DevServer, transport: HttpTransport): Promise<string> {
  await control(server, '/__test/reset');
  API.transport = fetchTransport;
  API.baseUrl = server.url;
  const session = await signInDemo();
  API.transport = transport;
  API.init(session);
  return session;
}

/** A store with memory ports whose current team is `id` in team mode `mode`. */
export function teamStore(id: number, mode: number, ports: Partial<StorePorts> = {}): AppStore {
  const store = makeStore(undefined, ports);
  store.actions.setTeamPrefs(TeamPrefs.make({ id, mode }));
  return store;
}

export function syncBusy(s: AppState): boolean {
  return SYNC_STORES.some((k) => s[k].isLoading) || s.teamInfo?.loading === true;
}

/** Waits until no sync store and no team-information reload is loading. */
export async function settled(store: AppStore, timeout = 5000): Promise<AppState> {
  await vi.waitFor(() => expect(syncBusy(store.getState())).toBe(false), { timeout });
  return store.getState();
}

/** `ReloadAction.all`, then waits until it has settled. */
export function reloadAll(store: AppStore): Promise<AppState> {
  ReloadAction.all(store);
  return settled(store);
}

export const ids = (rows: readonly { id: number }[]): number[] => rows.map((r) => r.id);

/** What a team's catalogue is, by ids and quantities, in ascending id order. */
export interface CatalogueView {
  barcodes: number[];
  barcodeAttrs: number[];
  products: number[];
  productAttrs: number[];
  vendors: number[];
  locations: number[];
  /** "product id=quantity" or "location id:barcode id=quantity", sorted. */
  quantities: string[];
}

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);

/** The catalogue as the stand-in holds it now (read from its state, not over HTTP). */
export function serverCatalogue(server: DevServer, team: number): CatalogueView {
  const t = server.context.state.teams.get(team);
  if (!t) throw new Error(`the stand-in has no team ${team}`);
  const location = t.locations.size > 0;
  return {
    barcodes: ids(t.barcodes.all()),
    barcodeAttrs: ids(t.barcodeAttrs.all()),
    products: location ? [] : ids(t.products.all()),
    productAttrs: location ? [] : ids(t.productAttrs.all()),
    vendors: ids(t.vendors.all()),
    locations: ids(t.locations.all()),
    quantities: location
      ? [...t.locationQuantities.values()]
          .map((q) => `${q.location_id}:${q.barcode_id}=${q.quantity}`)
          .sort()
      : [...t.quantities].map(([id, q]) => `${id}=${q}`).sort(),
  };
}

/** The catalogue as a store holds it, in the same shape. */
export function storeCatalogue(s: AppState): CatalogueView {
  const location = s.syncLocations.isInitialLoaded;
  return {
    barcodes: sorted(ids(s.syncBarcodes.items)),
    barcodeAttrs: sorted(ids(s.syncBarcodeAttrs.items)),
    products: sorted(ids(s.syncProducts.items)),
    productAttrs: sorted(ids(s.syncProductAttrs.items)),
    vendors: sorted(ids(s.syncVendors.items)),
    locations: sorted(ids(s.syncLocations.items)),
    quantities: location
      ? s.syncLocationQuantities.items
          .map((q) => `${q.locationId}:${q.barcodeId}=${q.quantity}`)
          .sort()
      : s.syncQuantities.items.map((q) => `${q.productId}=${q.quantity}`).sort(),
  };
}
