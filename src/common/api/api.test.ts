/*
 * Drives the client through a scripted transport, so that each answer and the headers of each
 * request are under the test's control. A call on `API` passes its request to the transport, which
 * records it in `sent` and asks `answer` for the reply; debug lines collect in `debug`. The three
 * variables and the client itself are shared, and `beforeEach` sets them up anew. The cases cover
 * headers, the ETag cache, the mapping of failures, sign-in sessions and the decoding of bodies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installEnglishStrings } from '../../testing/english-strings';
import { HttpException, toHttpError } from '../model/http-error';
import { defineRecord, int, opt, req, text } from '../model/record';
import { setDebugLogSink } from '../utils/debug-log';
import { API, ETAG_CACHE_SIZE, NetworkError, NoSessionError } from './api';
import { decodeBody, type HttpAnswer, type HttpRequest } from './http-transport';

/**
 * `id` is required, so a body without it serves as the unreadable reply; `session` is optional,
 * because the sign-in cases fill it from the header.
 */
const Reply = defineRecord('TestReply', { id: req(int, 'id'), session: opt(text, 'session') });

/**
 * One planned answer. A missing `body` becomes the empty text and missing `headers` an empty set.
 */
interface Scripted {
  status: number;
  body?: string;
  headers?: Record<string, string>;
}

// A transport that records requests and answers from a script (or fails).
let sent: HttpRequest[];
/**
 * Looked up again on each request, so a test can assign a new function between two calls to change
 * what the server says.
 */
let answer: (req: HttpRequest) => Scripted | Error;
let debug: string[];

/**
 * Names are put in lower case on both sides, so a script may write "ETag" or "etag" and the client
 * finds it either way, as with real HTTP headers.
 */
function answerOf(s: Scripted): HttpAnswer {
  const headers = new Map(Object.entries(s.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    status: s.status,
    bodyText: s.body ?? '',
    header: (n) => headers.get(n.toLowerCase()) ?? null,
  };
}

beforeEach(() => {
  installEnglishStrings();
  sent = [];
  debug = [];
  setDebugLogSink((l) => debug.push(l));
  answer = () => ({ status: 200, body: '{"id":1}' });
  API.transport = (req) => {
    sent.push(req);
    const a = answer(req);
    // An Error in the script stands for a transport that got no answer, so it becomes a rejection
    // and not a status.
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(answerOf(a));
  };
  API.baseUrl = 'https://api.test';
  API.clientLabel = 'Android, Pixel, 1.0(1)';
  // Besides setting the session this empties the ETag cache, which keeps one test's stored bodies
  // out of the next.
  API.init('s1');
});

async function failure(p: Promise<unknown>) {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

async function httpFailure(p: Promise<unknown>) {
  const e = await failure(p);
  expect(e).toBeInstanceOf(HttpException);
  const h = toHttpError(e);
  return [h.statusCode, h.err.code, h.err.msg];
}

describe('headers', () => {
  it.each([
    ['s1', 's1'],
    ['', ''],
    [null, undefined],
  ])('session %j is sent as %j, with language and client label', async (session, header) => {
    API.init(session);
    await API.handleGET('https://api.test/api/x', Reply.fromJson);
    const h = sent[0]!.headers;
    // Null must leave the header out, seen here as undefined, while the empty text is still sent
    // as a header.
    expect(h.Session).toBe(header);
    expect(h['Accept-Language']).toBe('en');
    expect(h['User-Agent']).toBe('Android, Pixel, 1.0(1)');
  });
});

describe('conditional GET', () => {
  const url = 'https://api.test/api/1/info';

  it('sends If-None-Match after an answer with an etag, and serves a 304 from the stored body', async () => {
    answer = () => ({ status: 200, body: '{"id":7}', headers: { ETag: 'W/"a"' } });
    const first = await API.handleGET(url, Reply.fromJson);
    expect(sent[0]!.headers['If-None-Match']).toBeUndefined();
    // This answer has no body, so the id 7 in the second result can come only from the body stored
    // with the first answer.
    answer = () => ({ status: 304 });
    const second = await API.handleGET(url, Reply.fromJson);
    expect(sent[1]!.headers['If-None-Match']).toBe('W/"a"');
    expect(second.equals(first)).toBe(true);
  });

  it('stores nothing when the 200 body does not parse', async () => {
    answer = () => ({ status: 200, body: '{"nope":1}', headers: { etag: 't' } });
    expect(await httpFailure(API.handleGET(url, Reply.fromJson))).toEqual([
      200,
      'unknown',
      'The server sent an invalid response. Please try again.',
    ]);
    answer = () => ({ status: 200, body: '{"id":1}' });
    await API.handleGET(url, Reply.fromJson);
    // A tag kept from the unreadable body would show up here. The server could then answer 304 and
    // the client would have nothing usable to serve.
    expect(sent[1]!.headers['If-None-Match']).toBeUndefined();
  });

  it('forgets the least recently used of more than 30 URLs', async () => {
    answer = (r) => ({ status: 200, body: '{"id":1}', headers: { etag: r.url } });
    // The bound is inclusive, so this fetches one URL more than the cache holds and the first,
    // "/0", is pushed out. Using the URL as its own etag gives each entry a different tag.
    for (let i = 0; i <= ETAG_CACHE_SIZE; i++) await API.handleGET(`${url}/${i}`, Reply.fromJson);
    answer = () => ({ status: 304 });
    // With "/0" forgotten, the request carries no tag, and a 304 to it has no stored body behind
    // it. The client reports that as a failure.
    expect((await httpFailure(API.handleGET(`${url}/0`, Reply.fromJson)))[0]).toBe(304);
    expect(debug).toContain('Invalid response. No etag sent, but got 304 code.');
    // The second-oldest entry must still be there: had it been dropped too, this call would reject
    // and fail the test.
    await API.handleGET(`${url}/1`, Reply.fromJson);
  });

  it('starts with an empty cache after init', async () => {
    answer = () => ({ status: 200, body: '{"id":1}', headers: { etag: 't' } });
    await API.handleGET(url, Reply.fromJson);
    API.init('s2');
    await API.handleGET(url, Reply.fromJson);
    expect(sent[1]!.headers['If-None-Match']).toBeUndefined();
  });
});

describe('error answers', () => {
  const url = 'https://api.test/api/1/x';

  // Pairs of answer and expected status, code and message. A 503 ignores its body, a body without
  // a code counts as unknown, and 201 or 204 is a failure too, even where the body would parse.
  it.each([
    [
      { status: 503, body: '{"msg":"ignored","code":"x"}' },
      [503, '', 'The server is under maintenance. Please try again later.'],
    ],
    [
      { status: 403, body: '{"msg":"No access","code":"no-access-team"}' },
      [403, 'no-access-team', 'No access'],
    ],
    [{ status: 500, body: '<html>oops</html>' }, [500, 'unknown', 'An unknown error occurred.']],
    [{ status: 400, body: '{"msg":"only msg"}' }, [400, 'unknown', 'An unknown error occurred.']],
    [{ status: 201, body: '{"id":1}' }, [201, 'unknown', 'An unknown error occurred.']],
    [{ status: 204 }, [204, 'unknown', 'An unknown error occurred.']],
  ])('a POST answered %j', async (scripted, expected) => {
    answer = () => scripted;
    expect(await httpFailure(API.handlePOST(url, Reply.fromJson))).toEqual(expected);
  });

  it('keeps the url of an error body', async () => {
    answer = () => ({ status: 426, body: '{"msg":"m","code":"c","url":"https://u.test"}' });
    expect(toHttpError(await failure(API.handleDELETE(url, Reply.fromJson))).err.url).toBe(
      'https://u.test',
    );
  });

  it('reports an unreachable server as the network text, whatever the cause', async () => {
    // The raw text "Failed to fetch" must not reach the user; the error carries the translated
    // network text instead, and status 0 marks that no answer came.
    answer = () => new TypeError('Failed to fetch');
    const e = await failure(API.handlePUT(url, Reply.fromJson, new Map()));
    expect(e).toBeInstanceOf(NetworkError);
    expect((e as Error).message).toBe('Please check your network connection.');
    expect(toHttpError(e).statusCode).toBe(0);
  });
});

describe('sign-in answers', () => {
  // Passed to the client as the way to write the header's session into the parsed record.
  const withSession = (r: ReturnType<typeof Reply.make>, s: string) =>
    r.rebuild((b) => void (b.session = s));

  it('takes the session from the header, over the body', async () => {
    // Body and header name different sessions, so the result shows which of the two was used.
    answer = () => ({
      status: 200,
      body: '{"id":1,"session":"body"}',
      headers: { session: 'header' },
    });
    const r = await API.handleSessionPost(
      'https://api.test/api/user/login',
      new Map(),
      Reply.fromJson,
      withSession,
    );
    expect(r.session).toBe('header');
  });

  it('fails without the header even when the body has a session', async () => {
    answer = () => ({ status: 200, body: '{"id":1,"session":"body"}' });
    const e = await failure(
      API.handleSessionPost(
        'https://api.test/api/user/login',
        new Map(),
        Reply.fromJson,
        withSession,
      ),
    );
    expect(e).toBeInstanceOf(NoSessionError);
    expect((e as Error).message).toBe('Sign-in failed. Please try again.');
  });

  // The three bodies fail at different stages: at the first character, in the middle of the JSON,
  // and after parsing, when a text stands where a number is required.
  it.each([
    ['not JSON', 'secret-session-7'],
    ['broken JSON', '{"id":1,"session":"secret-session-7" "user":{}}'],
    ['a wrong member', '{"id":"secret-session-7","session":"secret-session-7"}'],
  ])(
    'a sign-in body that cannot be read (%s) keeps its session out of the debug log',
    async (_kind, body) => {
      answer = () => ({ status: 200, body, headers: { session: 'secret-session-7' } });
      const e = await httpFailure(
        API.handleSessionPost(
          'https://api.test/api/user/login',
          new Map(),
          Reply.fromJson,
          withSession,
        ),
      );
      expect(e).toEqual([200, 'unknown', 'The server sent an invalid response. Please try again.']);
      // Makes sure something was logged at all, as an empty log would pass the next check without
      // proving anything.
      expect(debug.length).toBeGreaterThan(0);
      expect(debug.join('\n')).not.toContain('secret-session');
    },
  );
});

describe('answer bodies', () => {
  // Copies into a fresh Uint8Array because a small Node Buffer can share a larger pool, and its
  // `.buffer` would then expose bytes beyond the text.
  const bytes = (s: string, enc: 'utf8' | 'latin1') => new Uint8Array(Buffer.from(s, enc)).buffer;

  // In Latin-1 the "é" is the single byte E9, which is not valid UTF-8 on its own, so a wrong
  // choice of charset shows in the result. The second row has no charset and depends on the JSON
  // default.
  it.each([
    [bytes('{"a":"한"}', 'utf8'), 'application/json; charset=utf-8', '{"a":"한"}'],
    [bytes('{"a":"한"}', 'utf8'), 'application/json', '{"a":"한"}'],
    [bytes('café', 'latin1'), 'text/plain', 'café'],
    [bytes('café', 'latin1'), 'text/plain; charset=ISO-8859-1', 'café'],
  ])('decodes by the named charset, JSON as UTF-8 by default', (body, type, textOut) => {
    expect(decodeBody(body, type)).toBe(textOut);
  });
});
