// Looking for a change on the server after its answer was lost: a movement among the user's own
// recent movements (as the history lists them), a pending movement among the pending list, a
// created record in the synced lists by what makes it unique. Only a record this send made
// counts: a movement is placed against the moment of the send on the server's own clock, a
// created row must be one the list did not hold before the send; a record that could be either
// leaves the result unknown.
import { API } from '../api';
import { placeOf, type RecordPlace, type ServerMoment } from '../utils/server-clock';
import type { AddInOutReq } from '../model/request/add-in-out-req';
import type { MoveProductReq } from '../model/request/move-product-req';
import { InOutListReq } from '../model/request/in-out-list-req';
import { BarcodeResp } from '../model/response/barcode-resp';
import { EmptyResp } from '../model/response/empty-resp';
import { IdResp } from '../model/response/id-resp';
import type { DateTime } from '../model/record';
import { ReloadAction } from './reload-action';
import type { AppState } from './app-state';
import type { AppStore } from './store';
import type { SyncStoreName } from './sync-driver';
import { LocationAPI } from '../api/location-api';
import type { LocationInOutAddReq } from '../model/location/location-in-out-add-req';
import { LocationInOutListReq } from '../model/location/location-in-out-list-req';
import { InOutType } from '../model/in-out-type';
import { toHttpError } from '../model/http-error';
import { LocInOutType } from '../model/location/loc-in-out-type';
import type { SendTeam } from '../ui/use-send';

/** The server holds records that may or may not be the change sent: nothing can be reported. */
export class ResultUnknown extends Error {
  constructor() {
    super('the change sent cannot be told from an older one');
  }
}

/**
 * Of the records that match the change sent, the one the send made: one created after the send
 * began (on the server's clock); none when every match is older; unknown (`ResultUnknown`) when
 * a match could be older or the send's own. `held` tells the records the server listed just
 * before the send (when it could be asked): those are older, any other is newer than the send.
 */
export function madeBySend<M>(
  matches: readonly M[],
  createdOf: (record: M) => number | undefined,
  sentAt: ServerMoment | undefined,
  held?: (record: M) => boolean,
): M | undefined {
  const places = matches.map((m): RecordPlace => {
    if (held?.(m) === true) return 'before';
    const place = placeOf(createdOf(m), sentAt);
    return place === 'unsure' && held !== undefined ? 'after' : place;
  });
  const after = places.indexOf('after');
  if (after >= 0) return matches[after];
  if (places.includes('unsure')) throw new ResultUnknown();
  return undefined;
}

/**
 * How a send is looked up after a lost answer: `note` runs just before it goes (what the server
 * holds then), `find` once its answer was lost.
 */
export interface SendLookup<T> {
  readonly note: (team: SendTeam) => Promise<void>;
  readonly find: (sentAt: ServerMoment | undefined, team: SendTeam) => Promise<T | undefined>;
}

/** How long a send waits for the list it notes before it goes without. */
export const NOTE_WAIT_MS = 5000;

/**
 * A lookup in a list of records the server keeps (`list`): the records that `like` the change
 * are noted before the send by id; after a lost answer the one the send made is given to
 * `answer` (see `madeBySend`).
 */
export function listLookup<M extends { readonly id: number }, T>(
  list: (team: SendTeam) => Promise<readonly M[]>,
  like: (record: M) => boolean,
  createdOf: (record: M) => number | undefined,
  answer: (record: M) => T,
): SendLookup<T> {
  let held: ReadonlySet<number> | undefined;
  let notes = 0;
  return {
    note: async (team) => {
      held = undefined;
      const note = ++notes;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<undefined>((resolve) => {
        timer = setTimeout(() => resolve(undefined), NOTE_WAIT_MS);
      });
      try {
        const listed = await Promise.race([list(team), late]);
        // A list that answers after the send went may hold the send's own record: never noted.
        if (listed !== undefined && note === notes) {
          held = new Set(listed.filter(like).map((m) => m.id));
        }
      } finally {
        clearTimeout(timer);
      }
    },
    find: async (sentAt, team) => {
      const before = held;
      const found = madeBySend(
        (await list(team)).filter(like),
        createdOf,
        sentAt,
        before && ((m) => before.has(m.id)),
      );
      return found === undefined ? undefined : answer(found);
    },
  };
}

export interface SentLine {
  readonly id: number;
  readonly quantity?: number;
  /** The stock the line sets (an adjustment's count). */
  readonly acc?: number;
}

export interface SentMovement {
  readonly type?: number;
  readonly fromLocationId?: number;
  readonly toLocationId?: number;
  readonly lines: readonly SentLine[];
}

export interface StoredMovement {
  readonly id: number;
  readonly type: number;
  readonly fromLocationId?: number;
  readonly toLocationId?: number;
  readonly createdUserId?: number;
  readonly createdTime?: DateTime;
  readonly deleted?: boolean;
  readonly lines: readonly {
    readonly id: number;
    readonly quantity: number;
    readonly acc?: number;
  }[];
}

/**
 * Whether a listed movement is the one sent: by the user, of its type and locations, with the
 * same lines, and recorded after the send began ("no" when surely before, "unsure" when the
 * moments cannot be told apart). The server records the stock after each line, so a line that
 * set a count is matched by that count, the others by their change.
 */
export function isSentMovement(
  sent: SentMovement,
  stored: StoredMovement,
  userId: number | undefined,
  sentAt: ServerMoment | undefined,
): 'yes' | 'no' | 'unsure' {
  if (!isLikeSent(sent, stored, userId)) return 'no';
  const place: RecordPlace = placeOf(stored.createdTime?.epochMillis, sentAt);
  return place === 'after' ? 'yes' : place === 'before' ? 'no' : 'unsure';
}

/** The movement records the change sent, whenever it was made. */
function isLikeSent(
  sent: SentMovement,
  stored: StoredMovement,
  userId: number | undefined,
): boolean {
  if (stored.deleted === true) return false;
  if (userId !== undefined && stored.createdUserId !== userId) return false;
  if (sent.type !== undefined && stored.type !== sent.type) return false;
  if (sent.toLocationId !== undefined && stored.toLocationId !== sent.toLocationId) return false;
  if (sent.fromLocationId !== undefined && stored.fromLocationId !== sent.fromLocationId)
    return false;
  return sameLines(sent.lines, stored.lines);
}

/** The lines as recorded are the lines sent (a set count matched by the stock it left). */
export function sameLines(sent: readonly SentLine[], stored: StoredMovement['lines']): boolean {
  if (stored.length !== sent.length) return false;
  const left = new Map<number, SentLine[]>();
  for (const line of sent) left.set(line.id, [...(left.get(line.id) ?? []), line]);
  return stored.every((line) => {
    const candidates = left.get(line.id) ?? [];
    const at = candidates.findIndex((s) =>
      s.acc !== undefined ? s.acc === line.acc : (s.quantity ?? 0) === line.quantity,
    );
    if (at < 0) return false;
    candidates.splice(at, 1);
    return true;
  });
}

/** A movement as its detail gives it: its revision and lines. */
interface EditedMovement {
  readonly revision?: number;
  readonly items?: readonly { readonly id: number; readonly quantity: number }[];
}

/**
 * An edit is the user's own when the movement (none: not found) moved past the revision it was
 * sent against and holds the lines sent (an edit records changes, not counts).
 */
function holdsEdit(
  stored: EditedMovement | undefined,
  revision: number,
  sent: readonly SentLine[],
): EmptyResp | undefined {
  if (stored === undefined || (stored.revision ?? 0) <= revision) return undefined;
  const changes = sent.map((l) => ({ id: l.id, quantity: l.quantity }));
  const recorded = (stored.items ?? []).map((l) => ({ id: l.id, quantity: l.quantity }));
  return sameLines(changes, recorded) ? EmptyResp.make({}) : undefined;
}

/** The edit of a basic-mode movement, looked for in the movement as it is now. */
export async function findEditedMovement(
  team: number | undefined,
  id: number,
  revision: number,
  body: AddInOutReq,
): Promise<EmptyResp | undefined> {
  return holdsEdit((await API.getTx(team, id)).item, revision, body.items);
}

function userOf(store: AppStore): number | undefined {
  return store.getState().teamInfo?.resp?.user.id;
}

/** The movements the user's list holds that record the change `sent`, lines read by `linesOf`. */
function movementLookup<M extends Omit<StoredMovement, 'lines'>, T>(
  store: AppStore,
  sent: SentMovement,
  list: (team: SendTeam, userId: number | undefined) => Promise<{ readonly items: readonly M[] }>,
  linesOf: (movement: M) => StoredMovement['lines'],
  answer: (movement: M) => T,
): SendLookup<T> {
  return listLookup(
    async (team) => (await list(team, userOf(store))).items,
    (m) => isLikeSent(sent, { ...m, lines: linesOf(m) }, userOf(store)),
    (m) => m.createdTime?.epochMillis,
    answer,
  );
}

/** The basic-mode movement `body` describes, among the user's movements of the history. */
export function movementSent(
  store: AppStore,
  body: AddInOutReq,
  list: 'history' | 'pending' = 'history',
): SendLookup<EmptyResp> {
  return movementLookup(
    store,
    {
      type: body.type,
      lines: body.items.map((l) => ({ id: l.id, quantity: l.quantity, acc: l.acc })),
    },
    (team, userId) =>
      list === 'history'
        ? API.txList(team, InOutListReq.make({ createdUserId: userId, type: body.type }).toParam())
        : API.pendingList(team),
    (m) => (m.items ?? []).map((l) => ({ id: l.id, quantity: l.quantity, acc: l.acc })),
    () => EmptyResp.make({}),
  );
}

/**
 * A move between stock units, among the user's unit moves: its source unit gives the sum of what
 * its receivers take.
 */
export function unitMoveSent(store: AppStore, request: MoveProductReq): SendLookup<EmptyResp> {
  const lines = request.items.flatMap((move) => [
    { id: move.src, quantity: -move.dst.reduce((sum, d) => sum + (d.quantity ?? 0), 0) },
    ...move.dst.map((d) => ({ id: d.id, quantity: d.quantity ?? 0 })),
  ]);
  return movementLookup(
    store,
    { type: InOutType.UNIT_MOVE, lines },
    (team, userId) =>
      API.txList(
        team,
        InOutListReq.make({ createdUserId: userId, type: InOutType.UNIT_MOVE }).toParam(),
      ),
    (m) => (m.items ?? []).map((l) => ({ id: l.id, quantity: l.quantity })),
    () => EmptyResp.make({}),
  );
}

/** The same for a location movement, answered with its id. */
export function locationMovementSent(
  store: AppStore,
  body: LocationInOutAddReq,
  list: 'history' | 'pending' = 'history',
): SendLookup<IdResp> {
  const filter = (userId: number | undefined) =>
    LocationInOutListReq.make({ createdUserId: userId, type: body.type }).toParam();
  return movementLookup(
    store,
    {
      type: body.type,
      fromLocationId: body.fromLocationId,
      toLocationId: body.toLocationId,
      lines: body.items.map((l) => ({ id: l.id, quantity: l.quantity, acc: l.toAcc })),
    },
    (team, userId) =>
      list === 'history'
        ? LocationAPI.inoutList(team, filter(userId))
        : LocationAPI.pendingList(team),
    (m) => (m.items ?? []).map((l) => ({ id: l.id, quantity: l.quantity, acc: l.toAcc })),
    (m) => IdResp.make({ id: m.id }),
  );
}

type SyncedRows = {
  readonly [N in SyncStoreName]: AppState[`sync${N}`]['items'][number];
};
/** The stores whose rows carry an id of their own. */
type RecordStore =
  'Barcodes' | 'Products' | 'Vendors' | 'Locations' | 'BarcodeAttrs' | 'ProductAttrs';

/**
 * A look for a record created in a synced store: the rows that `match` (what makes the record
 * unique) are noted now, before the send; after a lost answer the store is synced and a matching
 * row that was not there before is the one created, given to `answer`. When the store was still
 * syncing as the change went (an earlier change may not have reached it), a new matching row may
 * be that earlier change's, and the result is unknown.
 */
export function newRowCheck<N extends RecordStore, T>(
  store: AppStore,
  name: N,
  match: (row: SyncedRows[N]) => boolean,
  answer: (row: SyncedRows[N]) => T | undefined,
  alsoSync: readonly SyncStoreName[] = [],
): () => Promise<T | undefined> {
  const synced = () => store.getState()[`sync${name}`];
  const rows = () => synced().items as readonly SyncedRows[N][];
  const current = synced().isInitialLoaded && !synced().isLoading;
  const before = new Set(
    rows()
      .filter(match)
      .map((r) => r.id),
  );
  return async () => {
    await ReloadAction.syncNow(store, [name, ...alsoSync]);
    const created = rows().find((r) => match(r) && !before.has(r.id));
    if (created === undefined) return undefined;
    if (!current) throw new ResultUnknown();
    return answer(created);
  };
}

/** A vendor of the kind and name sent that the synced vendors gained. */
export function createdVendor(
  store: AppStore,
  vendor: { readonly type: number; readonly name: string },
): () => Promise<IdResp | undefined> {
  return newRowCheck(
    store,
    'Vendors',
    (v) => v.type === vendor.type && v.name === vendor.name,
    (v) => IdResp.make({ id: v.id }),
  );
}

/** A location of the name sent that the synced locations gained. */
export function createdLocation(store: AppStore, name: string): () => Promise<IdResp | undefined> {
  return newRowCheck(
    store,
    'Locations',
    (l) => l.name === name,
    (l) => IdResp.make({ id: l.id }),
  );
}

/** The same for a location movement. */
export async function findEditedLocationMovement(
  team: number | undefined,
  id: number,
  revision: number,
  body: LocationInOutAddReq,
): Promise<EmptyResp | undefined> {
  return holdsEdit((await LocationAPI.inoutDetail(team, id)).item, revision, body.items);
}

/** The item with the code sent that the catalogue gained (a code names one item of a team). */
export function createdBarcode(
  store: AppStore,
  code: string,
): () => Promise<BarcodeResp | undefined> {
  return newRowCheck(
    store,
    'Barcodes',
    (b) => b.barcode === code,
    (b) => {
      const unit = store.getState().syncProducts.items.find((p) => p.barcodeId === b.id);
      return BarcodeResp.make({ id: b.id, productId: unit?.id });
    },
    ['Products'],
  );
}

type ListedMovement = Awaited<ReturnType<typeof API.txList>>['items'][number];
type ListedLocationMovement = Awaited<ReturnType<typeof LocationAPI.inoutList>>['items'][number];

/** A stocktaking as posted: the counts it set, at a location in location mode. */
export interface SentStockTaking {
  readonly locationId?: number;
  readonly counts: readonly { readonly id: number; readonly acc: number }[];
}

/**
 * The stocktaking sent, among the user's adjustments: one made by this send (at its location)
 * whose every line is a posted count with the stock it set (the server may keep only the lines
 * that changed the stock).
 */
export function stockTakingSent(store: AppStore, sent: SentStockTaking): SendLookup<EmptyResp> {
  const counted = new Map(sent.counts.map((c) => [c.id, c.acc]));
  const holdsCounts = (lines: readonly { readonly id: number; readonly acc?: number }[]) =>
    lines.every((l) => counted.has(l.id) && counted.get(l.id) === (l.acc ?? 0));
  const mine = (m: { readonly deleted?: boolean; readonly createdUserId?: number }) => {
    const userId = userOf(store);
    return m.deleted !== true && (userId === undefined || m.createdUserId === userId);
  };
  const answer = () => EmptyResp.make({});
  const created = (m: { readonly createdTime?: DateTime }) => m.createdTime?.epochMillis;
  if (sent.locationId === undefined) {
    const filter = () =>
      InOutListReq.make({ createdUserId: userOf(store), type: InOutType.ADJUST }).toParam();
    return listLookup<ListedMovement, EmptyResp>(
      async (team) => (await API.txList(team, filter())).items,
      (m) =>
        mine(m) &&
        m.type === InOutType.ADJUST &&
        holdsCounts((m.items ?? []).map((l) => ({ id: l.id, acc: l.acc }))),
      created,
      answer,
    );
  }
  const filter = () =>
    LocationInOutListReq.make({
      createdUserId: userOf(store),
      type: LocInOutType.ADJUST,
    }).toParam();
  return listLookup<ListedLocationMovement, EmptyResp>(
    async (team) => (await LocationAPI.inoutList(team, filter())).items,
    (m) =>
      mine(m) &&
      m.type === LocInOutType.ADJUST &&
      m.toLocationId === sent.locationId &&
      holdsCounts((m.items ?? []).map((l) => ({ id: l.id, acc: l.toAcc }))),
    created,
    answer,
  );
}

/**
 * Stock added for a barcode at a location (the location's first stock of it): the stock there is
 * noted from a fresh sync before the send; after a lost answer it is synced again. Grown by the
 * quantity sent, or a row that was not there before: added. Unchanged: not added. Anything else
 * (another change meanwhile): unknown.
 */
export function locationStockAdded(
  store: AppStore,
  barcodeId: number,
  locationId: number,
  quantity: number,
): SendLookup<IdResp> {
  const row = () =>
    store
      .getState()
      .syncLocationQuantities.items.find(
        (r) => r.barcodeId === barcodeId && r.locationId === locationId,
      );
  let before: { readonly held: boolean; readonly quantity: number } | undefined;
  return {
    note: async () => {
      before = undefined;
      await ReloadAction.syncNow(store, ['LocationQuantities']);
      const held = row();
      before = { held: held !== undefined, quantity: held?.quantity ?? 0 };
    },
    find: async () => {
      const noted = before;
      await ReloadAction.syncNow(store, ['LocationQuantities']);
      const now = row();
      if (noted === undefined) throw new ResultUnknown();
      const stock = now?.quantity ?? 0;
      if (quantity !== 0 && stock === noted.quantity + quantity) return IdResp.make({});
      if (quantity === 0 && now !== undefined && !noted.held) return IdResp.make({});
      if (stock === noted.quantity && (now !== undefined) === noted.held) return undefined;
      throw new ResultUnknown();
    },
  };
}

/** An attribute of the kind, name and type sent that the synced attributes gained. */
export function createdAttribute(
  store: AppStore,
  kind: 'product' | 'barcode',
  attr: { readonly name: string; readonly type: string },
): () => Promise<IdResp | undefined> {
  return newRowCheck(
    store,
    kind === 'barcode' ? 'BarcodeAttrs' : 'ProductAttrs',
    (a) => a.attrName === attr.name && a.attrType === attr.type,
    (a) => IdResp.make({ id: a.id }),
  );
}

/** A lookup of a deletion: found done once the record is no longer there. */
export type DeletionLookup = (sentAt: unknown, team: SendTeam) => Promise<EmptyResp | undefined>;

/** A delete whose answer was lost is done when `stillThere` no longer finds the record. */
export function deletionDone(stillThere: (team: SendTeam) => Promise<boolean>): DeletionLookup {
  return async (_sentAt, team) => ((await stillThere(team)) ? undefined : EmptyResp.make({}));
}

/** Whether a record read by `read` is there: not when the server says it is not found. */
async function present(
  read: () => Promise<{ readonly item?: { readonly deleted?: boolean } }>,
): Promise<boolean> {
  try {
    const { item } = await read();
    return item !== undefined && item.deleted !== true;
  } catch (e) {
    if (toHttpError(e).statusCode === 404) return false;
    throw e;
  }
}

/** The deletions' lookups, by what is deleted. */
export const deletionOf = {
  movement: (id: number) => deletionDone((team) => present(() => API.getTx(team, id))),
  locationMovement: (id: number) =>
    deletionDone((team) => present(() => LocationAPI.inoutDetail(team, id))),
  pending: (id: number) =>
    deletionDone(async (team) => (await API.pendingList(team)).items.some((p) => p.id === id)),
  locationPending: (id: number) =>
    deletionDone(async (team) =>
      (await LocationAPI.pendingList(team)).items.some((p) => p.id === id),
    ),
  role: (id: number) =>
    deletionDone(async (team) => ((await API.roles(team)).items ?? []).some((r) => r.id === id)),
  member: (userId: number) =>
    deletionDone(async (team) => (await API.teamInfo(team)).members.some((m) => m.id === userId)),
  /** The team left or deleted: the user's team list no longer holds it. */
  team: (id: number | undefined) =>
    deletionDone(async () => (await API.teamList()).items.some((t) => t.id === id)),
  /** The account: its session is refused once it is gone. */
  account: () =>
    deletionDone(async () => {
      try {
        await API.teamList();
        return true;
      } catch (e) {
        if (toHttpError(e).statusCode === 401) return false;
        throw e;
      }
    }),
  /** A row of a synced store, synced again to see. */
  row: (store: AppStore, name: RecordStore, id: number) =>
    deletionDone(async () => {
      await ReloadAction.syncNow(store, [name]);
      return (store.getState()[`sync${name}`].items as readonly { readonly id: number }[]).some(
        (r) => r.id === id,
      );
    }),
};
