// Servers of the page tests, in place of the real transport: one that answers by route from a
// script, one whose posts wait until the test answers them, and one that never answers. Each
// records what was sent; the real transport is back after every test of a file that imports this.

import { act } from '@testing-library/react';
import { afterEach } from 'vitest';
import { API } from '../common/api';
import type { HttpAnswer, HttpRequest } from '../common/api/http-transport';

/** An answer of the scripted server; `session` is sent as the "session" header. */
export interface Reply {
  readonly status: number;
  readonly body?: unknown;
  readonly session?: string;
}

/** Answers keyed "METHOD /path" or, for any method, "/path" (the path without its query). */
export type Script = Readonly<Record<string, Reply | (() => Reply | Promise<Reply>)>>;

/** A request as the scripted server saw it. */
export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly form: Map<string, string>;
}

export interface ScriptOptions {
  /** The session the client holds; "S" by default, none with null. */
  readonly session?: string | null;
  /** The answer to a route the script does not name; 200 with `{}` by default. */
  readonly otherwise?: Reply;
  /** Where to record the requests; a fresh list by default. */
  readonly requests?: HttpRequest[];
}

const ORIGIN = 'http://stand-in.test';
const originalTransport = API.transport;

afterEach(() => {
  API.transport = originalTransport;
  API.init(null);
});

const pathOf = (request: HttpRequest) => new URL(request.url, ORIGIN).pathname;

/** Installs a server that answers by `script`. */
export function scriptedServer(script: Script = {}, options: ScriptOptions = {}) {
  const requests = options.requests ?? [];
  const otherwise = options.otherwise ?? { status: 200, body: {} };
  API.transport = async (request) => {
    requests.push(request);
    const path = pathOf(request);
    const found = script[`${request.method} ${path}`] ?? script[path];
    const reply = typeof found === 'function' ? await found() : (found ?? otherwise);
    return {
      status: reply.status,
      header: (name: string) => (name.toLowerCase() === 'session' ? (reply.session ?? null) : null),
      bodyText: reply.body === undefined ? '{}' : JSON.stringify(reply.body),
    };
  };
  API.init(options.session === undefined ? 'S' : options.session);
  const sent = (): SentRequest[] =>
    requests.map((r) => ({ method: r.method, path: pathOf(r), form: new Map(r.form ?? []) }));
  return {
    requests,
    /** Every request with its path and form body. */
    get sent(): SentRequest[] {
      return sent();
    },
    /** The requests that change something (the reloads' GETs left out). */
    changes: () => sent().filter((r) => r.method !== 'GET'),
    paths: () => requests.map(pathOf),
  };
}

/** A refusal for want of permission. */
export const refused: Reply = { status: 403, body: { code: 'no-permission', msg: 'Not allowed' } };

/** A "since" sync of the stock answered with no change; undefined for any other request. */
export function stockUnchanged(req: HttpRequest): Promise<HttpAnswer> | undefined {
  if (!/\/sync\/(location-)?quantities-since\b/.test(req.url)) return undefined;
  return Promise.resolve({
    status: 200,
    header: () => null,
    bodyText: '{"quantities":[],"has_change":false,"sync_time":"2026-01-01T00:00:00.000Z"}',
  });
}

/**
 * The user's movements and pending movements listed empty (what a send notes before it goes);
 * undefined for any other request.
 */
export function noMovements(req: HttpRequest): Promise<HttpAnswer> | undefined {
  const path = pathOf(req);
  if (req.method !== 'GET' || !/\/(tx\/v6|location-tx\/v2|pending|location-pending)$/.test(path))
    return undefined;
  return Promise.resolve({ status: 200, header: () => null, bodyText: '{"items":[]}' });
}

/**
 * Installs a server whose reloads never answer and whose posts wait until `answer(status)`
 * answers the oldest: 200 with `{}`, or a refusal.
 */
export function heldServer() {
  const posts: HttpRequest[] = [];
  const waiting: ((status: number) => void)[] = [];
  API.transport = (req) => {
    if (req.method === 'GET') {
      return stockUnchanged(req) ?? noMovements(req) ?? new Promise(() => {});
    }
    posts.push(req);
    return new Promise((resolve) => {
      waiting.push((status) =>
        resolve({
          status,
          header: () => null,
          bodyText: status === 200 ? '{}' : '{"msg":"refused","code":"bad-request"}',
        }),
      );
    });
  };
  API.init('S');
  const answer = async (status: number) => {
    await act(async () => {
      waiting.shift()?.(status);
      await Promise.resolve();
    });
  };
  /** The "items" form field of the `i`th post, parsed. */
  const items = (i: number) => JSON.parse(posts[i]?.form?.get('items') ?? 'null') as unknown;
  return { posts, answer, items };
}

/** Installs a server that records every request and answers none: nothing a page starts settles. */
export function silentServer(): HttpRequest[] {
  const sent: HttpRequest[] = [];
  API.transport = (req) => {
    sent.push(req);
    return new Promise(() => {});
  };
  API.init('S');
  return sent;
}
