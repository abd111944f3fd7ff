// Faults injected through the test control surface: the next N calls of a path answer with
// malformed JSON or an HTML error page, wait first, or lose their connection (before the call
// is handled, or after it was handled and before its answer is sent), page a full sync without
// end, or answer without their "session" header.

import type { MiddlewareHandler } from 'hono';
import type { Env } from './context';

export type FaultKind =
  'malformed-json' | 'html' | 'delay' | 'drop' | 'drop-after' | 'endless-pages' | 'no-session';

export const FAULT_KINDS: readonly FaultKind[] = [
  'malformed-json',
  'html',
  'delay',
  'drop',
  'drop-after',
  'endless-pages',
  'no-session',
];

export interface Fault {
  /** A path without query; a trailing "*" matches every path that starts with the rest. */
  path: string;
  kind: FaultKind;
  remaining: number;
  delayMs: number;
  status: number;
  /** For "endless-pages": the cursor the page hands out; without one, the next cursor up. */
  cursor?: number;
}

export class Faults {
  private list: Fault[] = [];

  add(fault: Fault): void {
    this.list.push(fault);
  }

  clear(): void {
    this.list = [];
  }

  /** The first fault for this path, counted as used. */
  take(path: string): Fault | undefined {
    const fault = this.list.find((f) =>
      f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path,
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.list = this.list.filter((f) => f !== fault);
    return fault;
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function faultMiddleware(faults: Faults): MiddlewareHandler<Env> {
  return async (c, next) => {
    const fault = faults.take(c.req.path);
    if (!fault) return next();
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.delayMs);
        return next();
      case 'malformed-json':
        return new Response('{"items": [{"id": 1,', {
          status: fault.status,
          headers: { 'content-type': 'application/json' },
        });
      case 'html':
        return new Response(
          '<!doctype html><html><head><title>Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
          { status: fault.status, headers: { 'content-type': 'text/html; charset=utf-8' } },
        );
      case 'drop':
        c.env?.incoming?.socket.destroy();
        return new Response(null, { status: 500 });
      case 'no-session': {
        // The call is handled; its answer loses the sign-in's "session" header.
        await next();
        c.res.headers.delete('session');
        return;
      }
      case 'drop-after':
        // The call takes effect; only its answer is lost.
        await next();
        c.env?.incoming?.socket.destroy();
        c.res = new Response(null, { status: 500 });
        return;
      case 'endless-pages': {
        // The page's rows go, and it says more follow.
        await next();
        const body = (await c.res.json()) as Record<string, unknown>;
        for (const [k, v] of Object.entries(body)) if (Array.isArray(v)) body[k] = [];
        body.has_more = true;
        body.cursor = fault.cursor ?? Number(c.req.query('cursor') ?? 0) + 1;
        c.res = new Response(JSON.stringify(body), {
          status: 200,
          headers: { 'content-type': 'application/json' },
        });
        return;
      }
    }
  };
}
