// The HTTP layer under the server client: one request in, one answer out. The
// web build uses fetch; a device build can plug in the native HTTP plugin
// (which, unlike a browser, sends the "User-Agent" header as given).

export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** A form body: sent as application/x-www-form-urlencoded in UTF-8. */
  readonly form?: ReadonlyMap<string, string>;
  /** Aborts the transfer (the client's time-out); a transport may ignore it. */
  readonly signal?: AbortSignal;
}

export interface HttpAnswer {
  readonly status: number;
  /** Header lookup by case-insensitive name. */
  header(name: string): string | null;
  readonly bodyText: string;
}

export type HttpTransport = (request: HttpRequest) => Promise<HttpAnswer>;

/** Pairs of key, "=" and value joined by "&", each encoded as a query component. */
export function encodeForm(form: ReadonlyMap<string, string>): string {
  const params = new URLSearchParams();
  for (const [k, v] of form) params.append(k, v);
  return params.toString();
}

function charsetOf(contentType: string | null): string | undefined {
  const m = contentType ? /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  return m?.[1];
}

/**
 * Decodes an answer's bytes by the charset its content type names. JSON
 * without a charset is UTF-8 (the JSON standard's own encoding); other text
 * without one is Latin-1.
 */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown charset: fall through to the defaults.
    }
  }
  const isJson = contentType !== null && /[/+]json\b/i.test(contentType);
  return new TextDecoder(isJson ? 'utf-8' : 'latin1').decode(bytes);
}

export const fetchTransport: HttpTransport = async (request) => {
  const headers = new Headers(request.headers);
  let body: string | undefined;
  if (request.form) {
    headers.set('Content-Type', 'application/x-www-form-urlencoded; charset=utf-8');
    body = encodeForm(request.form);
  }
  const res = await fetch(request.url, {
    method: request.method,
    headers,
    body,
    signal: request.signal,
  });
  const bytes = await res.arrayBuffer();
  const bodyText = decodeBody(bytes, res.headers.get('content-type'));
  return { status: res.status, header: (name) => res.headers.get(name), bodyText };
};
