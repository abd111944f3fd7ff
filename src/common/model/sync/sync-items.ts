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
  listOf,
  opt,
  req,
  type DateTime,
  type RecordBase,
} from '../record';
import { debugLog } from '../../utils/debug-log';

const SyncItemsDef = defineRecord('SyncItems', {
  items: req(listOf(generic<unknown>())),
  isLoading: req(bool, undefined, { default: false }),
  isInitialLoaded: req(bool, undefined, { default: false }),
  error: opt(HttpError),
  syncTime: opt(dateTime),
});

export interface SyncItemsData<T> {
  readonly items: readonly T[];
  readonly isLoading: boolean;
  readonly isInitialLoaded: boolean;
  readonly error: HttpError | undefined;
  readonly syncTime: DateTime | undefined;
}

export interface SyncItems<T>
  extends SyncItemsData<T>, RecordBase<SyncItems<T>, SyncItemsData<T>> {}

type Init<T> = Partial<SyncItemsData<T>>;

/** Reports, in development builds, a full sync whose rows the id merge cannot rely on. */
function checkAscending<T>(items: readonly T[], idOf: (row: T) => number, store: string): void {
  if (!import.meta.env?.DEV) return;
  for (let i = 1; i < items.length; i++) {
    const prev = idOf(items[i - 1] as T);
    const id = idOf(items[i] as T);
    if (!(prev < id)) {
      debugLog(
        `assertion: full sync of ${store} is not in ascending id order at row ${i} (${prev}, ${id})`,
      );
      return;
    }
  }
}

export const SyncItems = {
  make<T>(init: Init<T> = {}): SyncItems<T> {
    return SyncItemsDef.make(init) as unknown as SyncItems<T>;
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
   * the first page. No page at all changes nothing. With `idOf`, a
   * development build reports rows out of ascending id order, which a later
   * "since" merge would misplace.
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
    const items = pages.length === 1 ? (pages[0] as readonly T[]) : pages.flat();
    if (idOf) checkAscending(items, idOf, store);
    return s.rebuild((b) => {
      (b as { items: readonly T[] }).items = items;
      b.isLoading = false;
      b.isInitialLoaded = true;
      b.syncTime = syncTime;
    });
  },

  /** A "since" sync succeeded: `items` are the merged rows (`partialUpdateList`). */
  sinceSucceeded<T>(
    s: SyncItems<T>,
    items: readonly T[],
    syncTime: DateTime | undefined,
  ): SyncItems<T> {
    return s.rebuild((b) => {
      (b as { items: readonly T[] }).items = items;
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
