// A scripted server for the team settings page tests: answers by method and
// path, records every request with its form body.

import { afterEach } from 'vitest';
import { API } from '../../../common/api';
import type { HttpRequest } from '../../../common/api/http-transport';

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly form: Map<string, string>;
}

type Answer =
  { status: number; body: unknown } | (() => Promise<{ status: number; body: unknown }>);

const originalTransport = API.transport;

/** Installs a server whose `answers` are keyed "METHOD /path" (no query); others answer 200 {}. */
export function scriptedServer(answers: Record<string, Answer> = {}) {
  const sent: SentRequest[] = [];
  API.transport = async (request: HttpRequest) => {
    const url = new URL(request.url, 'http://stand-in.test');
    const path = url.pathname;
    sent.push({ method: request.method, path, form: new Map(request.form ?? []) });
    const found = answers[`${request.method} ${path}`];
    const answer =
      typeof found === 'function' ? await found() : (found ?? { status: 200, body: {} });
    return { status: answer.status, header: () => null, bodyText: JSON.stringify(answer.body) };
  };
  API.init('S');
  return {
    sent,
    /** The requests that change something (the reloads' GETs left out). */
    changes: () => sent.filter((r) => r.method !== 'GET'),
  };
}

afterEach(() => {
  API.transport = originalTransport;
  API.init(null);
});

export const refused = { status: 403, body: { code: 'no-permission', msg: 'Not allowed' } };
