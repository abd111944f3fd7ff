// The error of a failed server call: the HTTP status (0 when no answer stands
// behind it) and the server's error body.

import { defineRecord, int, opt, req, serializers, text, type RecordOf } from './record';

export const Err = defineRecord(
  'Err',
  {
    msg: req(text, 'msg'),
    code: req(text, 'code'),
    url: opt(text, 'url'),
  },
  { set: serializers },
);
export type Err = RecordOf<typeof Err>;

/** Codes the client makes or acts on. */
export const ErrCode = {
  unknown: 'unknown',
  maintenance: '',
  loginRequired: 'login-required',
  noAccessTeam: 'no-access-team',
  userNotFound: 'user-not-found',
} as const;

export const HttpError = defineRecord(
  'HttpError',
  {
    statusCode: req(int, 'statusCode'),
    err: req(Err, 'err'),
  },
  {
    set: serializers,
    methods: {
      /** The client cannot go on before the user acts (maintenance, team access, sign-in). */
      get needActionError(): boolean {
        return (
          this.statusCode === 503 ||
          this.err.code === ErrCode.noAccessTeam ||
          this.err.code === ErrCode.loginRequired
        );
      },
      /** The sign-in is no longer valid. */
      get needLoginError(): boolean {
        return this.err.code === ErrCode.loginRequired;
      },
    },
  },
);
export type HttpError = RecordOf<typeof HttpError>;

export function httpError(statusCode: number, code: string, msg: string): HttpError {
  return HttpError.make({ statusCode, err: Err.make({ msg, code }) });
}

/** Carries an `HttpError` through `throw` (a record is not an Error, and has no stack). */
export class HttpException extends Error {
  override name = 'HttpException';
  constructor(readonly error: HttpError) {
    super(error.err.msg);
  }
}

/**
 * A failure that is not an error answer of the server (no connection, a fault
 * in the client's own code) as status 0 with code "unknown" and its own text.
 * An `HttpError` passes through unchanged, never wrapped twice.
 */
export function toHttpError(e: unknown): HttpError {
  if (e instanceof HttpException) return e.error;
  if (HttpError.is(e)) return e;
  return httpError(0, ErrCode.unknown, e instanceof Error ? e.message : String(e));
}
