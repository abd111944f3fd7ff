// The two reply shapes shared by the row syncs: a full reply (one page of rows,
// or all of them) and the rows changed and deleted since a server time. Each
// store names its rows and their wire key; the rest of the reply is common.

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
} from '../record';

function rowsMember<R>(row: Kind<R>, key: string) {
  return req(listOf(row), key);
}

/** The rows member under the store's own name; declared first, as it is written first. */
type Rows<N extends string, R> = { [K in N]: ReturnType<typeof rowsMember<R>> };

function rows<N extends string, R>(name: N, row: Kind<R>, key: string): Rows<N, R> {
  return { [name]: rowsMember(row, key) } as Rows<N, R>;
}

/** A page of a full sync: `hasMore` until the last page, with the cursor of the next one. */
export function pagedSyncResp<N extends string, R>(
  typeName: string,
  name: N,
  row: Kind<R>,
  key: string,
) {
  return defineRecord(
    typeName,
    {
      ...rows(name, row, key),
      syncTime: req(dateTime, 'sync_time'),
      hasMore: req(bool, 'has_more'),
      /** Where the next page starts; the driver sends it back as "cursor". */
      cursor: opt(int, 'cursor'),
    },
    { set: serializers },
  );
}

/** The rows changed since a server time and the ids deleted since then. */
export function sinceSyncResp<N extends string, R>(
  typeName: string,
  name: N,
  row: Kind<R>,
  key: string,
) {
  return defineRecord(
    typeName,
    {
      ...rows(name, row, key),
      deletedIds: req(listOf(int), 'deleted_ids'),
      syncTime: req(dateTime, 'sync_time'),
    },
    { set: serializers },
  );
}
