// The service's error answers: every failure leaves a handler as an ApiError and is written
// as the error body {"msg", "code"} with its status, the message in the caller's language.

import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Text } from './messages';
import { M } from './messages';

export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    readonly text: Text,
  ) {
    super(text.en);
  }
}

export const errorBody = (msg: string, code: string): { msg: string; code: string } => ({
  msg,
  code,
});

export const badRequest = (text: Text = M.badRequest): ApiError =>
  new ApiError(400, 'bad-request', text);

export const notFound = (what: Parameters<typeof M.notFound>[0]): ApiError =>
  new ApiError(404, 'not-found', M.notFound(what));

export const loginRequired = (): ApiError => new ApiError(401, 'login-required', M.loginRequired);

export const noAccessTeam = (): ApiError => new ApiError(403, 'no-access-team', M.noAccessTeam);

export const userNotFound = (): ApiError => new ApiError(403, 'user-not-found', M.userNotFound);

export const staleRevision = (): ApiError =>
  new ApiError(409, 'revision-conflict', M.revisionConflict);
