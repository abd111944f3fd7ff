// The reply shapes shared by the row syncs: all rows at once, a page of them, or
// the rows changed and deleted since a server time. Each store names its rows
// and their wire key; the rest of the reply is common.

import {
  bool,
  dateTime,
  defineRecord,
  int,
  listOf,
  opt,
  req,
  serializers,
  type Kind,
  type Members,
} from '../record';

function rowsMember<R>(row: Kind<R>, key: string) {
  return req(listOf(row), key);
}

type Rows<N extends string, R> = { [K in N]: ReturnType<typeof rowsMember<R>> };

/** Where a store's rows sit in its replies: member name, row record and wire key. */
export interface SyncRows<N extends string, R> {
  readonly name: N;
  readonly row: Kind<R>;
  readonly key: string;
}

/** The rows member comes first, as it is written first. */
function rowsResp<N extends string, R, M extends Members>(
  typeName: string,
  { name, row, key }: SyncRows<N, R>,
  rest: M,
) {
  const rows = { [name]: rowsMember(row, key) } as Rows<N, R>;
  return defineRecord(typeName, { ...rows, ...rest }, { set: serializers });
}

/** Every row in one answer. */
export function allSyncResp<N extends string, R>(typeName: string, rows: SyncRows<N, R>) {
  return rowsResp(typeName, rows, { syncTime: req(dateTime, 'sync_time') });
}

/** A page of a full sync: `hasMore` until the last page, with the cursor of the next one. */
export function pagedSyncResp<N extends string, R>(typeName: string, rows: SyncRows<N, R>) {
  return rowsResp(typeName, rows, {
    syncTime: req(dateTime, 'sync_time'),
    hasMore: req(bool, 'has_more'),
    /** Where the next page starts; the driver sends it back as "cursor". */
    cursor: opt(int, 'cursor'),
  });
}

/** The rows changed since a server time and the ids deleted since then. */
export function sinceSyncResp<N extends string, R>(typeName: string, rows: SyncRows<N, R>) {
  return rowsResp(typeName, rows, {
    deletedIds: req(listOf(int), 'deleted_ids'),
    syncTime: req(dateTime, 'sync_time'),
  });
}
