// The service's error answers: every failure leaves a handler as an ApiError and is written
// as the error body {"msg", "code"} with its status.

import type { ContentfulStatusCode } from 'hono/utils/http-status';

export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const errorBody = (msg: string, code: string): { msg: string; code: string } => ({
  msg,
  code,
});

export const badRequest = (message: string): ApiError => new ApiError(400, 'bad-request', message);

export const notFound = (what: string): ApiError =>
  new ApiError(404, 'not-found', `${what} not found`);

export const loginRequired = (): ApiError =>
  new ApiError(401, 'login-required', 'Please sign in again.');

export const noAccessTeam = (): ApiError =>
  new ApiError(403, 'no-access-team', 'You are not a member of this team.');

export const userNotFound = (): ApiError =>
  new ApiError(403, 'user-not-found', 'No account uses this sign-in yet.');

export const staleRevision = (): ApiError =>
  new ApiError(409, 'revision-conflict', 'Someone else changed this movement; reload it first.');
