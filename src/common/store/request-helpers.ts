// The two request helpers: each reports a server call's progress as request
// states (loading, then the answer or the error). `fetchAPI` is for answers
// the store keeps; `apiCall` for answers one screen shows.

import { ApiResp } from '../model/api-resp';
import { toHttpError, type HttpError } from '../model/http-error';

/** Any failure as an `HttpError`: server errors unchanged, anything else status 0, "unknown". */
export const _buildHttpError: (failure: unknown) => HttpError = toHttpError;

function loadingState<T>(defaultResp: T | undefined): ApiResp<T> {
  return ApiResp.make<T>({ loading: true, resp: defaultResp });
}

function successState<T>(loading: ApiResp<T>, resp: T): ApiResp<T> {
  return ApiResp.success(loading, resp);
}

function failureState<T>(defaultResp: T | undefined, error: HttpError): ApiResp<T> {
  return ApiResp.make<T>({ loading: false, resp: defaultResp, error });
}

/**
 * An asynchronous store step: dispatches the loading state, runs the call and
 * dispatches the success or failure state through `update`. The step never
 * fails; a failure ends as the failure state.
 */
export function fetchAPI<T>(
  call: () => Promise<T>,
  update: (state: ApiResp<T>) => void,
  defaultResp?: T,
): (middlewareApi?: unknown) => Promise<void> {
  return async () => {
    const loading = loadingState(defaultResp);
    update(loading);
    let final: ApiResp<T>;
    try {
      final = successState(loading, await call());
    } catch (e) {
      final = failureState(defaultResp, _buildHttpError(e));
    }
    update(final);
  };
}

export interface ApiCallOptions<T> {
  defaultResp?: T;
  onSuccess?: (resp: T) => void;
  onError?: (error: HttpError) => void;
}

/**
 * Runs a call for one screen: `update` receives the loading state at once and
 * the final state after `onSuccess` or `onError` has returned. A failure inside
 * `onSuccess` counts as a failure of the call. Never rejects.
 */
export async function apiCall<T>(
  call: () => Promise<T>,
  update: (state: ApiResp<T>) => void,
  options: ApiCallOptions<T> = {},
): Promise<void> {
  const { defaultResp, onSuccess, onError } = options;
  const loading = loadingState(defaultResp);
  update(loading);
  let final: ApiResp<T>;
  try {
    const resp = await call();
    final = successState(loading, resp);
    onSuccess?.(resp);
  } catch (e) {
    const error = _buildHttpError(e);
    final = failureState(defaultResp, error);
    onError?.(error);
  }
  update(final);
}
