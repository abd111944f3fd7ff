/*
 * Checks the states the two request helpers hand to their update callback, and their order
 * relative to the success and error callbacks. Each test records the states in an array or a mock,
 * runs the helper with a stubbed call, and compares what was recorded. No server is involved:
 * promises that resolve, reject or stay pending stand in for the answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../api/api';
import type { ApiResp } from '../model/api-resp';
import { HttpException, httpError, type HttpError } from '../model/http-error';
import { apiCall, fetchAPI } from './request-helpers';

/**
 * Flattens a state for comparison; without an error the last two entries are undefined, as in
 * [false, 'A', undefined, undefined].
 */
const summary = (s: ApiResp<string>) => [s.loading, s.resp, s.error?.statusCode, s.error?.err.code];

describe('apiCall', () => {
  it('hands over loading, then the answer, with onSuccess between', async () => {
    // Both callbacks push into this one array, so the comparison also pins their order.
    const events: unknown[] = [];
    await apiCall(
      () => Promise.resolve('A'),
      (s) => events.push(summary(s)),
      { defaultResp: 'D', onSuccess: (r) => events.push(`success ${r}`) },
    );
    expect(events).toEqual([
      [true, 'D', undefined, undefined],
      'success A',
      [false, 'A', undefined, undefined],
    ]);
  });

  it('passes the very HttpError of a server failure and keeps the default answer', async () => {
    const err = httpError(404, 'not-found', 'gone');
    const onError = vi.fn();
    const states: ApiResp<string>[] = [];
    await apiCall(
      () => Promise.reject(new HttpException(err)),
      (s) => states.push(s),
      { defaultResp: 'D', onError },
    );
    expect(onError).toHaveBeenCalledWith(err);
    expect(states[1]!.error).toBe(err);
    expect(states[1]!.resp).toBe('D');
  });

  // In the second row the call itself resolves with 'A', but onSuccess then throws. The success
  // state already built is replaced by a failure state, so resp ends undefined rather than 'A'.
  it.each([
    [
      'an unreachable server',
      () => Promise.reject(new NetworkError('Please check your network connection.')),
    ],
    ['a fault inside onSuccess', () => Promise.resolve('A')],
  ])('reports %s as status 0, code unknown', async (_, call) => {
    const states: ApiResp<string>[] = [];
    const onError = vi.fn<(e: HttpError) => void>();
    await apiCall(call, (s) => states.push(s), {
      onSuccess: () => {
        throw new Error('Please check your network connection.');
      },
      onError,
    });
    expect(states.map(summary)).toEqual([
      [true, undefined, undefined, undefined],
      [false, undefined, 0, 'unknown'],
    ]);
    expect(onError.mock.calls[0]![0].err.msg).toBe('Please check your network connection.');
  });

  it('starts the call before anything is awaited', () => {
    // This promise never settles, so awaiting apiCall would hang the test; update is seen once,
    // with the loading state alone.
    const call = vi.fn(() => new Promise<string>(() => {}));
    const update = vi.fn();
    void apiCall(call, update);
    expect(call).toHaveBeenCalledOnce();
    expect(update).toHaveBeenCalledOnce();
  });
});

describe('fetchAPI', () => {
  it('dispatches loading with the default answer, then the failure keeping it', async () => {
    const states: ApiResp<string>[] = [];
    // fetchAPI only returns the step; the trailing call runs it.
    await fetchAPI(
      () => Promise.reject(new Error('boom')),
      (s) => states.push(s),
      'last',
    )();
    expect(states.map(summary)).toEqual([
      [true, 'last', undefined, undefined],
      [false, 'last', 0, 'unknown'],
    ]);
  });
});
