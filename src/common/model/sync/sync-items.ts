// The state of one synced list of the current team: its rows, whether a sync
// is under way or has ever fully succeeded, the last error and the server
// time that the next "since" sync sends back.

import type { Draft } from 'immer';
import { HttpError } from '../http-error';
import {
  bool,
  dateTime,
  defineRecord,
  generic,
  joinedList,
  opt,
  req,
  RowList,
  rowsOf,
  type DateTime,
  type RecordBase,
} from '../record';
import { debugLog } from '../../utils/debug-log';
import { byIdOnce } from './partial-update-list';

const SyncItemsDef = defineRecord(
  'SyncItems',
  {
    rows: req(rowsOf(generic<unknown>())),
    isLoading: req(bool, undefined, { default: false }),
    isInitialLoaded: req(bool, undefined, { default: false }),
    error: opt(HttpError),
    syncTime: opt(dateTime),
  },
  {
    methods: {
      /** The rows as one list, made once per merge, when first asked for. */
      get items(): readonly unknown[] {
        return this.rows.list;
      },
    },
  },
);

export interface SyncItemsData<T> {
  /** The rows in blocks: a "since" merge makes only the blocks its changes fall in. */
  readonly rows: RowList<T>;
  readonly isLoading: boolean;
  readonly isInitialLoaded: boolean;
  readonly error: HttpError | undefined;
  readonly syncTime: DateTime | undefined;
}

export interface SyncItems<T> extends SyncItemsData<T>, RecordBase<SyncItems<T>, SyncItemsData<T>> {
  readonly items: readonly T[];
}

type Init<T> = Partial<SyncItemsData<T>> & { readonly items?: readonly T[] };

/**
 * A full sync's rows as the id merge needs them: ascending ids, one row per id
 * (the last). A reply out of order is put in order and logged.
 */
function inIdOrder<T>(items: readonly T[], idOf: (row: T) => number, store: string): readonly T[] {
  const ordered = byIdOnce(items, idOf);
  if (ordered !== items)
    debugLog(
      `full sync of ${store} was not in ascending id order, or held an id twice; put in order`,
    );
  return ordered;
}

export const SyncItems = {
  /** `items`, when given, are the rows as one list. */
  make<T>(init: Init<T> = {}): SyncItems<T> {
    const { items, ...rest } = init;
    const data = items === undefined ? rest : { ...rest, rows: RowList.inBlocks(items) };
    return SyncItemsDef.make(data as never) as unknown as SyncItems<T>;
  },
  build<T>(update: (b: Draft<SyncItemsData<T>>) => void): SyncItems<T> {
    return SyncItemsDef.build(update as never) as unknown as SyncItems<T>;
  },
  is(v: unknown): v is SyncItems<unknown> {
    return SyncItemsDef.is(v);
  },

  /** A sync of the store starts: the rows and time are kept, the old error is cleared. */
  started<T>(s: SyncItems<T>): SyncItems<T> {
    return s.rebuild((b) => {
      b.isLoading = true;
      b.error = undefined;
    });
  },

  /**
   * A full sync succeeded: the rows of all pages in page order, the time of
   * the first page. No page at all changes nothing. With `idOf`, the rows
   * are kept in ascending id order, one per id, as the "since" merge needs.
   */
  fullSucceeded<T>(
    s: SyncItems<T>,
    pages: readonly (readonly T[])[],
    syncTime: DateTime | undefined,
    idOf?: (row: T) => number,
    store = 'a store',
  ): SyncItems<T> {
    if (pages.length === 0) {
      debugLog(`full sync of ${store} returned no page; ignored`);
      return s;
    }
    // A join of read pages stays known as read rows: the index takes it unchecked.
    const all = pages.length === 1 ? (pages[0] as readonly T[]) : joinedList(pages);
    const items = idOf ? inIdOrder(all, idOf, store) : all;
    // Rows merged by id are kept in blocks, so that a "since" merge copies only
    // those it changes; a list only ever replaced whole is kept as it came.
    const rows = idOf ? RowList.inBlocks(items) : RowList.of(items);
    return s.rebuild((b) => {
      (b as { rows: RowList<T> }).rows = rows;
      b.isLoading = false;
      b.isInitialLoaded = true;
      b.syncTime = syncTime;
    });
  },

  /** A "since" sync succeeded: `rows` are the merged rows (`mergeRows`), or a whole new list. */
  sinceSucceeded<T>(
    s: SyncItems<T>,
    rows: RowList<T> | readonly T[],
    syncTime: DateTime | undefined,
  ): SyncItems<T> {
    const next = !Array.isArray(rows)
      ? (rows as RowList<T>)
      : rows === s.rows.listIfMade()
        ? s.rows
        : RowList.of(rows as readonly T[]);
    return s.rebuild((b) => {
      (b as { rows: RowList<T> }).rows = next;
      b.isLoading = false;
      b.syncTime = syncTime;
    });
  },

  /** A sync failed: everything kept but the flag, and the error. */
  failed<T>(s: SyncItems<T>, error: HttpError): SyncItems<T> {
    return s.rebuild((b) => {
      b.isLoading = false;
      b.error = error;
    });
  },
};
