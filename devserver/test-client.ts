// A small HTTP client of the stand-in for its own tests: form posts, the session header and
// the demo sign-in.

import { DEMO_EMAIL } from './seed';
import { TEST_SIGN_IN_CODE } from './server';

/**
 * The body is read in full before this is returned, and `json` parses it only when called. An
 * answer that is not JSON can therefore still be checked by status and text.
 */
export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: () => unknown;
}

/**
 * A client without a session sends no session header, which is what the reset and both sign-in
 * steps use.
 */
export class TestClient {
  constructor(
    readonly base: string,
    public session?: string,
  ) {}

  async call(
    method: string,
    path: string,
    form?: Record<string, string>,
    headers: Record<string, string> = {},
  ): Promise<Answer> {
    const h: Record<string, string> = { ...headers };
    // Set after the caller's headers are copied, so the client's session replaces a `session`
    // passed in `headers`.
    if (this.session !== undefined) h.session = this.session;
    let body: string | undefined;
    // Without a form neither a body nor a content type is sent; an empty form object still sends
    // the content type, with an empty body.
    if (form) {
      h['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      body = new URLSearchParams(form).toString();
    }
    const res = await fetch(this.base + path, { method, headers: h, body });
    const text = await res.text();
    return {
      status: res.status,
      headers: res.headers,
      text,
      json: () => JSON.parse(text) as unknown,
    };
  }

  /** A successful call's JSON body; any other status fails with the answer in the message. */
  async ok<T = Record<string, unknown>>(
    method: string,
    path: string,
    form?: Record<string, string>,
  ): Promise<T> {
    const a = await this.call(method, path, form);
    // Only 200 counts as success; other 2xx statuses throw too.
    if (a.status !== 200) throw new Error(`${method} ${path}: ${a.status} ${a.text}`);
    return a.json() as T;
  }

  get<T = Record<string, unknown>>(path: string): Promise<T> {
    return this.ok<T>('GET', path);
  }

  /**
   * The code has to be requested before it is used. The second step goes through `call` because
   * the session arrives in a response header, which `ok` would drop.
   */
  static async signIn(base: string, email = DEMO_EMAIL): Promise<TestClient> {
    const client = new TestClient(base);
    await client.ok('POST', '/api/user/sign-in/email/request-code/v1', { email, retry_count: '0' });
    const a = await client.call('POST', '/api/user/sign-in/email/v2', {
      email,
      code: TEST_SIGN_IN_CODE,
    });
    const session = a.headers.get('session');
    if (a.status !== 200 || !session) throw new Error(`sign-in failed: ${a.status} ${a.text}`);
    client.session = session;
    return client;
  }

  /** Signs a new e-mail user up (test mode's fixed code): an account a test may delete. */
  static async signUp(base: string, email: string): Promise<TestClient> {
    const client = new TestClient(base);
    await client.ok('POST', '/api/user/sign-up/email/request-code/v1', {
      email,
      retry_count: '0',
    });
    const a = await client.call('POST', '/api/user/sign-up/email/v2', {
      email,
      code: TEST_SIGN_IN_CODE,
      referrer: '',
      subscribe_email: 'false',
      lang: 'en',
    });
    const session = a.headers.get('session');
    // A 200 without a session header fails here, rather than as an unauthorised call later in a
    // test.
    if (a.status !== 200 || !session) throw new Error(`sign-up failed: ${a.status} ${a.text}`);
    client.session = session;
    return client;
  }
}
