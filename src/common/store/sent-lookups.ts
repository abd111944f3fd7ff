// Looking for a change on the server after its answer was lost: a movement among the user's own
// recent movements (as the history lists them), a pending movement among the pending list, a
// created record in the synced lists by what makes it unique.
import { API } from '../api';
import type { AddInOutReq } from '../model/request/add-in-out-req';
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

/** How far the server's clock may lag the device's and still count a movement as this send's. */
export const CLOCK_MARGIN_MS = 10 * 60_000;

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
 * Whether a listed movement is the one sent: by the user, recorded since the send, of its type
 * and locations, with the same lines. The server records the stock after each line, so a line
 * that set a count is matched by that count, the others by their change.
 */
export function isSentMovement(
  sent: SentMovement,
  stored: StoredMovement,
  userId: number | undefined,
  sentAt: number,
): boolean {
  if (stored.deleted === true) return false;
  if (userId !== undefined && stored.createdUserId !== userId) return false;
  const created = stored.createdTime?.epochMillis;
  if (created === undefined || created < sentAt - CLOCK_MARGIN_MS) return false;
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

/**
 * Among the movements `list` gives (asked for with the user's id): the one `sent` describes by
 * the user since `sentAt`, each listed movement's lines read by `linesOf`.
 */
async function findListed<M extends Omit<StoredMovement, 'lines'>>(
  store: AppStore,
  sent: SentMovement,
  list: (userId: number | undefined) => Promise<{ readonly items: readonly M[] }>,
  linesOf: (movement: M) => StoredMovement['lines'],
  sentAt: number,
): Promise<M | undefined> {
  const userId = userOf(store);
  const { items } = await list(userId);
  return items.find((m) => isSentMovement(sent, { ...m, lines: linesOf(m) }, userId, sentAt));
}

/** Among the user's movements of the history: the basic-mode movement `body` describes. */
export async function findMovement(
  store: AppStore,
  team: number | undefined,
  body: AddInOutReq,
  sentAt: number,
  list: 'history' | 'pending' = 'history',
): Promise<EmptyResp | undefined> {
  const found = await findListed(
    store,
    {
      type: body.type,
      lines: body.items.map((l) => ({ id: l.id, quantity: l.quantity, acc: l.acc })),
    },
    (userId) =>
      list === 'history'
        ? API.txList(team, InOutListReq.make({ createdUserId: userId, type: body.type }).toParam())
        : API.pendingList(team),
    (m) => (m.items ?? []).map((l) => ({ id: l.id, quantity: l.quantity, acc: l.acc })),
    sentAt,
  );
  return found ? EmptyResp.make({}) : undefined;
}

/** The same for a location movement (its id is not known, so the answer carries none). */
export async function findLocationMovement(
  store: AppStore,
  team: number | undefined,
  body: LocationInOutAddReq,
  sentAt: number,
  list: 'history' | 'pending' = 'history',
): Promise<IdResp | undefined> {
  const filter = (userId: number | undefined) =>
    LocationInOutListReq.make({ createdUserId: userId, type: body.type }).toParam();
  const match = await findListed(
    store,
    {
      type: body.type,
      fromLocationId: body.fromLocationId,
      toLocationId: body.toLocationId,
      lines: body.items.map((l) => ({ id: l.id, quantity: l.quantity, acc: l.toAcc })),
    },
    (userId) =>
      list === 'history'
        ? LocationAPI.inoutList(team, filter(userId))
        : LocationAPI.pendingList(team),
    (m) => (m.items ?? []).map((l) => ({ id: l.id, quantity: l.quantity, acc: l.toAcc })),
    sentAt,
  );
  return match ? IdResp.make({ id: match.id }) : undefined;
}

type SyncedRows = {
  readonly [N in SyncStoreName]: AppState[`sync${N}`]['items'][number];
};
/** The stores whose rows carry an id of their own. */
type RecordStore = 'Barcodes' | 'Products' | 'Vendors' | 'Locations';

/**
 * A look for a record created in a synced store: the rows that `match` (what makes the record
 * unique) are noted now, before the send; after a lost answer the store is synced and a matching
 * row that was not there before is the one created, given to `answer`.
 */
export function newRowCheck<N extends RecordStore, T>(
  store: AppStore,
  name: N,
  match: (row: SyncedRows[N]) => boolean,
  answer: (row: SyncedRows[N]) => T | undefined,
  alsoSync: readonly SyncStoreName[] = [],
): () => Promise<T | undefined> {
  const rows = () => store.getState()[`sync${name}`].items as readonly SyncedRows[N][];
  const before = new Set(
    rows()
      .filter(match)
      .map((r) => r.id),
  );
  return async () => {
    await ReloadAction.syncNow(store, [name, ...alsoSync]);
    const created = rows().find((r) => match(r) && !before.has(r.id));
    return created === undefined ? undefined : answer(created);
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
