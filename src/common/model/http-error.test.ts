/*
 * Checks the error record of a failed call and the request state that carries it. The first group
 * covers which status and code pairs ask the user to act, the JSON form, the failures on missing
 * fields, equality, and the conversion of arbitrary failures. The second follows one request state
 * through loading, success and failure, each state being built from the one before.
 */
import { describe, expect, it } from 'vitest';
import { ApiResp } from './api-resp';
import { Err, HttpError, httpError, toHttpError } from './http-error';

describe('HttpError', () => {
  // Status 503 needs action whatever its code, while the other cases are decided by the code
  // alone: 400 with login-required still needs both. Needing a login implies needing action, so no
  // row has false followed by true.
  it.each([
    [503, 'anything', true, false],
    [503, 'login-required', true, true],
    [403, 'no-access-team', true, false],
    [400, 'login-required', true, true],
    [0, 'unknown', false, false],
    [404, 'not-found', false, false],
  ])('status %i with code %s: needs action %s, needs login %s', (status, code, action, login) => {
    const e = httpError(status, code, 'm');
    expect(e.needActionError).toBe(action);
    expect(e.needLoginError).toBe(login);
  });

  // An absent optional `url` is left out of the written text rather than written as null.
  it('reads an error body, skipping unknown keys, and writes back only its members', () => {
    const err = Err.fromJson('{"msg":"Nope","code":"bad","extra":1}');
    expect(err.url).toBeUndefined();
    expect(err.toJson()).toBe('{"msg":"Nope","code":"bad"}');
  });

  it('writes its camelCase wire keys with the body nested', () => {
    expect(httpError(401, 'login-required', 'Sign in').toJson()).toBe(
      '{"statusCode":401,"err":{"msg":"Sign in","code":"login-required"}}',
    );
  });

  it.each([
    ['{"code":"x"}', 'Tried to construct class "Err" with null for non-nullable field "msg".'],
    ['{"msg":"x"}', 'Tried to construct class "Err" with null for non-nullable field "code".'],
  ])('rejects the error body %s', (src, text) => {
    expect(() => Err.fromJson(src)).toThrow(text);
  });

  it('reports a missing body as a nested failure and a missing status as a plain one', () => {
    // `err` is a record itself, so the builder makes it through a nested builder, which fails on
    // `msg`, its first required field. Passing a finished `err` to `make` leaves only the plain
    // check on `statusCode`; the cast gets the incomplete object past the compiler.
    expect(() => HttpError.build((b) => void (b.statusCode = 500))).toThrow(
      'Tried to build class "HttpError" but nested builder for field "err" threw: ' +
        'Tried to construct class "Err" with null for non-nullable field "msg".',
    );
    expect(() => HttpError.make({ err: Err.make({ msg: 'm', code: 'c' }) } as never)).toThrow(
      'Tried to construct class "HttpError" with null for non-nullable field "statusCode".',
    );
  });

  it('compares by status and body, url included', () => {
    const a = httpError(500, 'c', 'm');
    expect(a.equals(httpError(500, 'c', 'm'))).toBe(true);
    const withUrl = a.rebuild((b) => void (b.err.url = 'https://x.invalid'));
    expect(a.equals(withUrl)).toBe(false);
  });

  // The identity check matters: an `HttpError` comes back as the same object, so its status and
  // code are not replaced by 0 and unknown.
  it('turns other failures into status 0, code unknown, and never wraps twice', () => {
    const e = toHttpError(new Error('boom'));
    expect([e.statusCode, e.err.code, e.err.msg]).toEqual([0, 'unknown', 'boom']);
    expect(toHttpError(e)).toBe(e);
  });
});

describe('ApiResp request states', () => {
  const err = httpError(500, 'x', 'failed');

  // A reload that fails still has "first" to show beside the error, and the next success replaces
  // the reply and leaves no error behind.
  it('keeps the last good reply through loading and failure', () => {
    const done = ApiResp.success(ApiResp.loading<string>(undefined), 'first');
    const again = ApiResp.loading(done);
    expect([again.loading, again.resp, again.error]).toEqual([true, 'first', undefined]);
    const failed = ApiResp.failure(again, err);
    expect([failed.loading, failed.resp, failed.error]).toEqual([false, 'first', err]);
    const ok = ApiResp.success(ApiResp.loading(failed), 'second');
    expect([ok.loading, ok.resp, ok.error]).toEqual([false, 'second', undefined]);
  });

  // The errors here are two separate objects with equal content, so equality has to go by value.
  it('compares loading, reply and error', () => {
    const a = ApiResp.make({ loading: false, resp: 'r', error: err });
    expect(
      a.equals(ApiResp.make({ loading: false, resp: 'r', error: httpError(500, 'x', 'failed') })),
    ).toBe(true);
    expect(a.equals(ApiResp.make({ loading: true, resp: 'r', error: err }))).toBe(false);
  });

  it('requires loading', () => {
    expect(() => ApiResp.make({} as never)).toThrow(
      'Tried to construct class "ApiResp" with null for non-nullable field "loading".',
    );
  });
});
