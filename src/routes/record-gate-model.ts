// What a page opened on one record (by its id in the path) may draw: nothing of the record until
// its source has answered, the record once it is found, the not-found page when the source holds
// its answer without it, the source's error when it could not answer.
import type { ApiRespData } from '../common/model/api-resp';
import type { HttpError } from '../common/model/http-error';

/** Where a page's record comes from, as the store holds it now. */
export interface RecordSource<T> {
  /** The record, when the source holds it. */
  readonly record: T | undefined;
  /** An answer is on its way (a first load, a sync, a reload). */
  readonly loading: boolean;
  /** The source holds a full answer: a record absent from it is not known. */
  readonly loaded: boolean;
  /** The last load's failure. */
  readonly error?: HttpError;
}

export type RecordLook<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'found'; readonly record: T }
  | { readonly kind: 'unknown' }
  | { readonly kind: 'failed'; readonly error: HttpError };

const LOADING = { kind: 'loading' } as const;
const UNKNOWN = { kind: 'unknown' } as const;

export function lookOf<T>(source: RecordSource<T>): RecordLook<T> {
  if (source.record !== undefined) return { kind: 'found', record: source.record };
  // A load on its way may still bring the record (a sync landing after the page opened).
  if (source.loading) return LOADING;
  if (source.error !== undefined) {
    return source.error.statusCode === 404 ? UNKNOWN : { kind: 'failed', error: source.error };
  }
  return source.loaded ? UNKNOWN : LOADING;
}

/** Nothing loaded, nothing on its way, no failure: the page has to ask for its record. */
export function isIdle(source: RecordSource<unknown>): boolean {
  return (
    source.record === undefined && !source.loading && !source.loaded && source.error === undefined
  );
}

/**
 * The source of a record held in a request state or a synced list (`selectVendorList`,
 * `selectProductList`, the pending list, ...): loaded once the state holds its answer.
 */
export function sourceIn<T>(
  state: ApiRespData<unknown> | undefined,
  record: T | null | undefined,
): RecordSource<T> {
  return {
    record: record ?? undefined,
    loading: state?.loading ?? false,
    loaded: state?.resp !== undefined,
    error: state?.error,
  };
}
