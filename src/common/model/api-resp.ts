// The request state of one call: whether it is loading, the reply it shows and
// the error of the last call.

import type { Draft } from 'immer';
import { HttpError } from './http-error';
import { bool, defineRecord, generic, opt, req, type RecordBase } from './record';

const ApiRespDef = defineRecord('ApiResp', {
  loading: req(bool),
  resp: opt(generic<unknown>()),
  error: opt(HttpError),
});

export interface ApiRespData<T> {
  readonly loading: boolean;
  readonly resp: T | undefined;
  readonly error: HttpError | undefined;
}

export interface ApiResp<T> extends ApiRespData<T>, RecordBase<ApiResp<T>, ApiRespData<T>> {}

type Init<T> = { loading: boolean; resp?: T | undefined; error?: HttpError | undefined };

export const ApiResp = {
  make<T>(init: Init<T>): ApiResp<T> {
    return ApiRespDef.make(init) as unknown as ApiResp<T>;
  },
  build<T>(update: (b: Draft<ApiRespData<T>>) => void): ApiResp<T> {
    return ApiRespDef.build(update as never) as unknown as ApiResp<T>;
  },
  is(v: unknown): v is ApiResp<unknown> {
    return ApiRespDef.is(v);
  },

  /** A store request starts: loading, no error, the last reply kept. */
  loading<T>(prev: ApiResp<T> | undefined): ApiResp<T> {
    if (!prev) return ApiResp.make<T>({ loading: true });
    return prev.rebuild((b) => {
      b.loading = true;
      b.error = undefined;
    });
  },
  /** A store request succeeded: the new reply, no error. */
  success<T>(prev: ApiResp<T> | undefined, resp: T): ApiResp<T> {
    if (!prev) return ApiResp.make<T>({ loading: false, resp });
    return prev.rebuild((b) => {
      b.loading = false;
      b.error = undefined;
      (b as { resp: unknown }).resp = resp;
    });
  },
  /** A store request failed: the error, and still the last good reply. */
  failure<T>(prev: ApiResp<T> | undefined, error: HttpError): ApiResp<T> {
    if (!prev) return ApiResp.make<T>({ loading: false, error });
    return prev.rebuild((b) => {
      b.loading = false;
      b.error = error;
    });
  },
};
