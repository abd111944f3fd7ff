// The client's one gateway to the server's REST interface: the base URL, the
// HTTP client that stamps every request with the session, language and client
// label, a small cache of conditional GET answers, and the generic handlers
// that turn answers into reply records or an `HttpError`.

import { Tr } from '../../tr';
import { ErrCode, Err, HttpException, httpError } from '../model/http-error';
import { LoginResp, SignUpResp, withSession } from '../model/response/login-resp';
import { debugLog } from '../utils/debug-log';
import { getDefaultLocale } from '../utils/locale';
import {
  fetchTransport,
  type HttpAnswer,
  type HttpRequest,
  type HttpTransport,
} from './http-transport';
import { LruMap } from './lru-map';
import { ServerClock } from '../utils/server-clock';

/** The server is unreachable or the transfer failed; the message is the localized text. */
export class NetworkError extends Error {
  override name = 'NetworkError';
}

/** A sign-in or sign-up answer came without its "session" header. */
export class NoSessionError extends Error {
  override name = 'NoSessionError';
}

export type FromJson<T> = (text: string) => T;
/** A reader that may take several turns of the event loop (a reply read in slices). */
export type FromJsonLater<T> = (text: string) => T | Promise<T>;

/**
 * How long a request may go unanswered before it fails as a network error: a
 * hanging answer would otherwise hold its screen or store loading for as long
 * as the socket stays open. Ample for the largest sync page.
 */
export const REQUEST_TIMEOUT_MS = 60_000;

/** Conditional GET answers kept per full URL. */
export const ETAG_CACHE_SIZE = 30;

interface ETag {
  readonly tag: string;
  readonly body: string;
}

/** An HTTP client that adds the API headers to every request it forwards. */
export class VarneloClient {
  constructor(
    readonly session: string | null,
    private readonly inner: HttpTransport,
    readonly userAgent: string | null,
  ) {}

  send(request: HttpRequest): Promise<HttpAnswer> {
    const headers: Record<string, string> = { ...request.headers };
    const set = (name: string, value: string) => {
      for (const k of Object.keys(headers))
        if (k.toLowerCase() === name.toLowerCase()) delete headers[k];
      headers[name] = value;
    };
    set('Accept-Language', getDefaultLocale());
    if (this.session !== null) set('Session', this.session);
    if (this.userAgent !== null) set('User-Agent', this.userAgent);
    return this.inner({ ...request, headers });
  }
}

function invalidResponse(status: number): HttpException {
  return new HttpException(httpError(status, ErrCode.unknown, Tr().error_invalid_response));
}

/**
 * Reads a 200 answer's body; a body that is not the expected reply raises an
 * `HttpError`. The reading failure goes to the debug log, except for a body
 * that holds a secret (a sign-in reply): JSON errors quote the text they
 * stopped at, which could be the session.
 */
/** As `successResp`, for a reader that may take several turns. */
async function successRespLater<T>(fromJson: FromJsonLater<T>, response: HttpAnswer): Promise<T> {
  try {
    return await fromJson(response.bodyText);
  } catch (e) {
    debugLog(e instanceof Error ? e.message : String(e));
    throw invalidResponse(response.status);
  }
}

export function successResp<T>(
  fromJson: FromJson<T>,
  response: HttpAnswer,
  holdsSecret = false,
): T {
  try {
    return fromJson(response.bodyText);
  } catch (e) {
    debugLog(
      holdsSecret ? 'A sign-in answer cannot be read.' : e instanceof Error ? e.message : String(e),
    );
    throw invalidResponse(response.status);
  }
}

/** The `HttpError` of an error answer: maintenance, the server's error body, or unknown. */
export function errorResp(response: HttpAnswer): never {
  if (response.status === 503) {
    throw new HttpException(httpError(503, ErrCode.maintenance, Tr().error_server_maintenance));
  }
  let err: Err;
  try {
    err = Err.fromJson(response.bodyText);
  } catch {
    err = Err.make({ msg: Tr().error_unknown_error, code: ErrCode.unknown });
  }
  throw new HttpException(
    httpError(response.status, err.code, err.msg).rebuild((b) => {
      b.err = err;
    }),
  );
}

/** An answer in the server's own form (JSON, or a cached body's 304), not a gateway's page. */
function fromServer(answer: HttpAnswer): boolean {
  if (answer.status === 304) return true;
  const type = answer.header('content-type');
  return type !== null && /[/+]json\b/i.test(type);
}

// The server's API address, a setting of the build; empty means the app's own
// origin (the development server proxies "/api" to the stand-in service).
const DEFAULT_BASE_URL = String(import.meta.env?.VITE_API_BASE_URL ?? '').replace(/\/$/, '');

export class API {
  /** Without a trailing slash; the developer deep link may replace it at run time. */
  static baseUrl: string = DEFAULT_BASE_URL;
  /** The client label made at start-up ("Android, <model>, <version>(<build>)"). */
  static clientLabel: string | null = null;
  /** The HTTP layer; tests and device builds replace it before `init`. */
  static transport: HttpTransport = fetchTransport;
  /** `REQUEST_TIMEOUT_MS`, shortened by tests of a hanging answer. */
  static requestTimeoutMs: number = REQUEST_TIMEOUT_MS;

  private static client: VarneloClient | undefined;
  private static cachedETags = new LruMap<string, ETag>(ETAG_CACHE_SIZE);

  static init(session: string | null): void {
    debugLog(`Varnelo Client:${API.clientLabel ?? ''}`);
    API.client = new VarneloClient(session, API.transport, API.clientLabel);
    API.cachedETags = new LruMap<string, ETag>(ETAG_CACHE_SIZE);
  }

  /** The session the client sends (for the store's session check). */
  static get session(): string | null {
    return API.client?.session ?? null;
  }

  private static async transfer(
    request: Omit<HttpRequest, 'headers'> & { headers?: Record<string, string> },
  ): Promise<HttpAnswer> {
    const client = API.client;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new Error('no answer in time'));
      }, API.requestTimeoutMs);
    });
    try {
      if (!client) throw new Error('client not initialised');
      new URL(request.url, 'http://base.invalid'); // a URL text that does not parse fails here
      const askedAt = Date.now();
      const answer = await Promise.race([
        client.send({ headers: {}, ...request, signal: abort.signal }),
        timedOut,
      ]);
      if (fromServer(answer))
        ServerClock.observeDateHeader(answer.header('date'), askedAt, Date.now());
      return answer;
    } catch {
      // The underlying failure is dropped: the user sees one network message.
      throw new NetworkError(Tr().error_network_error);
    } finally {
      clearTimeout(timer);
    }
  }

  static _get(url: string, headers: Record<string, string> | null): Promise<HttpAnswer> {
    return API.transfer({ method: 'GET', url, headers: headers ?? {} });
  }

  static _post(url: string, form?: ReadonlyMap<string, string>): Promise<HttpAnswer> {
    return API.transfer({ method: 'POST', url, form });
  }

  static _put(url: string, form: ReadonlyMap<string, string>): Promise<HttpAnswer> {
    return API.transfer({ method: 'PUT', url, form });
  }

  static _delete(url: string): Promise<HttpAnswer> {
    return API.transfer({ method: 'DELETE', url });
  }

  /** Conditional GET: a 304 answer is served from the body stored with its entity tag. */
  static async handleGET<T>(url: string, fromJson: FromJsonLater<T>): Promise<T> {
    const cache = API.cachedETags;
    const cached = cache.get(url);
    const res = await API._get(url, cached ? { 'If-None-Match': cached.tag } : null);
    if (res.status === 200) {
      const record = await successRespLater(fromJson, res);
      const tag = res.header('etag');
      // An init during the request replaced the cache: the entry goes to the new one.
      if (tag !== null) API.cachedETags.set(url, { tag, body: res.bodyText });
      return record;
    }
    if (res.status === 304) {
      if (!cached) {
        debugLog('Invalid response. No etag sent, but got 304 code.');
        throw invalidResponse(304);
      }
      try {
        return await fromJson(cached.body);
      } catch (e) {
        debugLog(e instanceof Error ? e.message : String(e));
        throw invalidResponse(304);
      }
    }
    return errorResp(res);
  }

  static async handlePOST<T>(
    url: string,
    fromJson: FromJson<T>,
    body?: ReadonlyMap<string, string>,
  ): Promise<T> {
    const res = await API._post(url, body);
    return res.status === 200 ? successResp(fromJson, res) : errorResp(res);
  }

  static async handlePUT<T>(
    url: string,
    fromJson: FromJson<T>,
    body: ReadonlyMap<string, string>,
  ): Promise<T> {
    const res = await API._put(url, body);
    return res.status === 200 ? successResp(fromJson, res) : errorResp(res);
  }

  static async handleDELETE<T>(url: string, fromJson: FromJson<T>): Promise<T> {
    const res = await API._delete(url);
    return res.status === 200 ? successResp(fromJson, res) : errorResp(res);
  }

  /**
   * A sign-in or sign-up POST: the reply's session is the one in the answer's
   * "session" header, whatever the body says.
   */
  static async handleSessionPost<T>(
    url: string,
    body: ReadonlyMap<string, string>,
    fromJson: FromJson<T>,
    withSession: (reply: T, session: string) => T,
  ): Promise<T> {
    const res = await API._post(url, body);
    if (res.status !== 200) return errorResp(res);
    const session = res.header('session');
    if (session === null) throw new NoSessionError(Tr().error_no_session);
    return withSession(successResp(fromJson, res, true), session);
  }

  /** POST of a sign-in form; the session comes from the answer's header. */
  static handleLOGIN(url: string, body: ReadonlyMap<string, string>): Promise<LoginResp> {
    return API.handleSessionPost(url, body, LoginResp.fromJson, withSession);
  }

  /** POST of a sign-up form; the session comes from the answer's header. */
  static handleSignUp(url: string, body: ReadonlyMap<string, string>): Promise<SignUpResp> {
    return API.handleSessionPost(url, body, SignUpResp.fromJson, withSession);
  }
}
