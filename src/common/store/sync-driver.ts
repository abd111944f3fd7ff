// The sync driver: brings the current team's sync stores up to date, with full
// paged syncs while a store has never loaded and "since" syncs afterwards,
// always through actions; nothing here edits the state itself.

import { API, type TeamId } from '../api';
import { Tr } from '../../tr';
import { ErrCode, httpError, type HttpError } from '../model/http-error';
import type { DateTime } from '../model/record/date-time';
import type { SyncItems } from '../model/sync/sync-items';
import type { TeamMode } from '../model/team-mode';
import type { AppStep, BoundAppActions, StepApi } from './app-actions';
import type { AppState } from './app-state';
import { _buildHttpError } from './request-helpers';
import { loadCatalogueBuilders } from './selectors/catalogue-code';
import { prepareLanding } from './sync-landing';

type Actions = BoundAppActions;

/**
 * Whether each sync store's full sync comes in pages. A store's name is the
 * one its state member (`syncBarcodes`), its actions (`syncBarcodesStart`, ...)
 * and its requests (`API.syncBarcodes`, `API.syncBarcodesSince`) share.
 */
const PAGED = {
  Barcodes: true,
  BarcodeAttrs: false,
  Products: true,
  ProductAttrs: false,
  Quantities: false,
  Locations: false,
  LocationQuantities: false,
  Vendors: true,
} as const;

export type SyncStoreName = keyof typeof PAGED;

/** The stores each team mode syncs, in the order they are asked for. */
export const TEAM_MODE_STORES: Readonly<Record<TeamMode, readonly SyncStoreName[]>> = (() => {
  const items: readonly SyncStoreName[] = [
    'Barcodes',
    'BarcodeAttrs',
    'Products',
    'ProductAttrs',
    'Quantities',
    'Vendors',
  ];
  const location: readonly SyncStoreName[] = [
    'Barcodes',
    'BarcodeAttrs',
    'Locations',
    'LocationQuantities',
    'Vendors',
  ];
  return { BASIC: items, UNIT: items, LOCATION: location };
})();

// The driver reaches a store's actions and requests by name; this check keeps
// every store's replies fitting the actions that take them (a page list for a
// paged store), so a misnamed or mistyped store fails to compile.
type FullReply<N extends SyncStoreName> = Awaited<ReturnType<(typeof API)[`sync${N}`]>>;
type SinceReply<N extends SyncStoreName> = Awaited<ReturnType<(typeof API)[`sync${N}Since`]>>;
type Misfit = {
  [N in SyncStoreName]: [(typeof PAGED)[N] extends true ? FullReply<N>[] : FullReply<N>] extends [
    Parameters<Actions[`sync${N}Success`]>[0],
  ]
    ? [SinceReply<N>] extends [Parameters<Actions[`sync${N}SinceSuccess`]>[0]]
      ? [AppState[`sync${N}`]] extends [SyncItems<unknown>]
        ? never
        : N
      : N
    : N;
}[SyncStoreName];
const _everyStoreFits: [Misfit] extends [never] ? true : Misfit = true;

type Handlers = Readonly<Record<string, (arg?: unknown) => void>>;
type Requests = Readonly<Record<string, (team: TeamId, arg?: unknown) => Promise<unknown>>>;

interface Page {
  readonly hasMore: boolean;
  readonly cursor?: number;
}

/** One store's actions and requests, looked up by its name. */
function storeOf(name: SyncStoreName) {
  const paged = PAGED[name];
  const act = (a: Actions, what: string, arg?: unknown) =>
    (a as unknown as Handlers)[`sync${name}${what}`]!(arg);
  const requests = API as unknown as Requests;
  return {
    paged,
    items: (s: AppState): SyncItems<unknown> => s[`sync${name}`],
    start: (a: Actions) => act(a, 'Start'),
    fullStep: (a: Actions, step: AppStep) => act(a, 'Full', step),
    sinceStep: (a: Actions, step: AppStep) => act(a, 'Since', step),
    /** Only a paged store's request takes the cursor. */
    full: (team: TeamId, cursor: number) =>
      paged ? requests[`sync${name}`]!(team, cursor) : requests[`sync${name}`]!(team),
    since: (team: TeamId, time: DateTime) => requests[`sync${name}Since`]!(team, time),
    success: (a: Actions, reply: unknown) => act(a, 'Success', reply),
    sinceSuccess: (a: Actions, reply: unknown) => act(a, 'SinceSuccess', reply),
    error: (a: Actions, e: HttpError) => act(a, 'Error', e),
  };
}

type StoreSync = ReturnType<typeof storeOf>;

const teamIdOf = (api: StepApi): TeamId => api.getState().teamPrefs?.id;

/**
 * Runs `apply` only while the team is the one the request started for: after
 * a team switch or sign-out the late outcome is dropped, so two teams' rows
 * never mix.
 */
export function sameTeam(api: StepApi, epoch: number, apply: () => void): void {
  if (api.teamEpoch() === epoch) apply();
}

/**
 * The most pages one full sync may take: far above any real catalogue, so only
 * a server that says "has more" forever reaches it.
 */
export const MAX_SYNC_PAGES = 5000;

/** A "has more" page that does not move on, or never ends, would be requested forever. */
function stuckPageError(): HttpError {
  return httpError(200, ErrCode.unknown, Tr().error_invalid_response);
}

// Per store (its step interface) and sync store, the number of the latest sync
// started: a late answer of an older sync never replaces a newer one's.
const latestSyncs = new WeakMap<StepApi, Map<SyncStoreName, number>>();

function startSync(api: StepApi, name: SyncStoreName): number {
  let syncs = latestSyncs.get(api);
  if (syncs === undefined) {
    syncs = new Map();
    latestSyncs.set(api, syncs);
  }
  const n = (syncs.get(name) ?? 0) + 1;
  syncs.set(name, n);
  return n;
}

/** Where one sync stands: the team and the sync it belongs to. */
interface Run {
  readonly epoch: number;
  readonly sync: number;
}

function begin(api: StepApi, name: SyncStoreName): Run {
  return { epoch: api.teamEpoch(), sync: startSync(api, name) };
}

/**
 * The index builders' chunk, fetched before a full sync lands so the index is
 * there with its rows. Without it (the fetch failed) the rows still land and
 * the index waits: the next sync fetches again.
 */
async function indexCode(): Promise<void> {
  await loadCatalogueBuilders().catch(() => undefined);
}

/** Runs `apply` only while the sync is still the store's latest, for the same team. */
function current(api: StepApi, name: SyncStoreName, run: Run, apply: () => void): void {
  sameTeam(api, run.epoch, () => {
    if (latestSyncs.get(api)?.get(name) === run.sync) apply();
  });
}

function syncOne(name: SyncStoreName, sync: StoreSync, actions: Actions): void {
  sync.fullStep(actions, async (api) => {
    const run = begin(api, name);
    try {
      const reply = await sync.full(teamIdOf(api), 0);
      await indexCode();
      const landing = await prepareLanding(name, api.getState(), reply);
      current(api, name, run, () => sync.success(api.actions, landing));
    } catch (e) {
      current(api, name, run, () => sync.error(api.actions, _buildHttpError(e)));
    }
  });
}

function syncPaged(
  name: SyncStoreName,
  sync: StoreSync,
  actions: Actions,
  cursor: number,
  pages: readonly Page[],
  cursors: Set<number>,
  started?: Run,
): void {
  sync.fullStep(actions, async (api) => {
    const run = started ?? begin(api, name);
    try {
      const reply = (await sync.full(teamIdOf(api), cursor)) as Page;
      // Each page gets its own list: an abandoned sync leaves nothing behind.
      const next = [...pages, reply];
      const landing = reply.hasMore
        ? next
        : await indexCode().then(() => prepareLanding(name, api.getState(), next));
      current(api, name, run, () => {
        if (!reply.hasMore) sync.success(api.actions, landing);
        else if (
          reply.cursor === undefined ||
          cursors.has(reply.cursor) ||
          next.length >= MAX_SYNC_PAGES
        )
          sync.error(api.actions, stuckPageError());
        else syncPaged(name, sync, api.actions, reply.cursor, next, cursors.add(reply.cursor), run);
      });
    } catch (e) {
      current(api, name, run, () => sync.error(api.actions, _buildHttpError(e)));
    }
  });
}

function syncSince(name: SyncStoreName, sync: StoreSync, actions: Actions, time: DateTime): void {
  sync.sinceStep(actions, async (api) => {
    const run = begin(api, name);
    try {
      const reply = await sync.since(teamIdOf(api), time);
      current(api, name, run, () => sync.sinceSuccess(api.actions, reply));
    } catch (e) {
      current(api, name, run, () => sync.error(api.actions, _buildHttpError(e)));
    }
  });
}

/** Start, then a full sync while the store has never loaded, else a "since" sync. */
export function syncStore(name: SyncStoreName, state: AppState, actions: Actions): void {
  const sync = storeOf(name);
  sync.start(actions);
  const items = sync.items(state);
  if (items.isInitialLoaded && items.syncTime !== undefined) {
    syncSince(name, sync, actions, items.syncTime);
  } else if (sync.paged) {
    syncPaged(name, sync, actions, 0, [], new Set([0]));
  } else {
    syncOne(name, sync, actions);
  }
}

/** Every store of the team mode; nothing is awaited. */
export function syncTeamStores(mode: TeamMode, state: AppState, actions: Actions): void {
  for (const name of TEAM_MODE_STORES[mode]) syncStore(name, state, actions);
}
