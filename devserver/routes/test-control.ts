// The test control surface, mounted only in test mode: reset to the seed (optionally with
// the generated large catalogue of team 5), the maintenance switch, the fault injection and
// the e-mail code last sent to an address.

import type { Hono } from 'hono';
import type { Ctx, Env, ServerContext } from '../context';
import { ApiError, badRequest } from '../errors';
import { developer } from '../messages';
import type { FaultKind } from '../faults';
import { FAULT_KINDS } from '../faults';
import { isObject } from '../form';
import { seedState } from '../seed';

/**
 * The body is read as text and not as parsed JSON, so that a call with no body, or only white
 * space, counts as an empty object and a plain reset needs none. The content type is not looked
 * at.
 */
async function jsonBody(c: Ctx): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw badRequest(developer('the body must be JSON'));
  }
  if (!isObject(body)) throw badRequest(developer('the body must be a JSON object'));
  return body;
}

/** Rows of each kind a generated catalogue may hold: more would stall the stand-in. */
const BIG_LIMIT = 1_000_000;

/**
 * Gives the fallback only for a missing field. A null, a number sent as text such as "5", a
 * fraction or a negative number is refused, so callers get a non-negative safe integer.
 */
function whole(v: unknown, key: string, fallback: number): number {
  if (v === undefined) return fallback;
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0)
    throw badRequest(developer(`"${key}" must be a whole number`));
  return v;
}

export function testControlRoutes(app: Hono<Env>, ctx: ServerContext): void {
  app.post('/__test/reset', async (c) => {
    const big = (await jsonBody(c)).big_catalogue;
    let seed = ctx.seed;
    if (big !== undefined) {
      if (!isObject(big)) throw badRequest(developer('"big_catalogue" must be an object'));
      const barcodes = whole(big.barcodes, 'barcodes', 0);
      const units = whole(big.units, 'units', 0);
      // A missing "barcodes" has become 0 above and is refused here as well. Zero units may pass,
      // because the generator gives each barcode at least one.
      if (barcodes === 0) throw badRequest(developer('"barcodes" must be at least 1'));
      if (barcodes > BIG_LIMIT || units > BIG_LIMIT)
        throw badRequest(
          developer(`a generated catalogue holds at most ${BIG_LIMIT} rows of each kind`),
        );
      // A copy is made so that ctx.seed keeps no trace of the large catalogue and the next plain
      // reset drops it.
      seed = { ...ctx.seed, bigCatalogue: { barcodes, units } };
    }
    // All checks come before this line, so a refused reset leaves the state, the maintenance
    // switch and the faults as they were.
    ctx.state = seedState(seed);
    ctx.maintenance = false;
    ctx.faults.clear();
    return c.json({ ok: true });
  });

  app.post('/__test/maintenance', async (c) => {
    const on = (await jsonBody(c)).on;
    if (typeof on !== 'boolean') throw badRequest(developer('"on" must be true or false'));
    ctx.maintenance = on;
    return c.json({ ok: true, maintenance: on });
  });

  app.post('/__test/faults', async (c) => {
    const body = await jsonBody(c);
    const { path, kind } = body;
    if (typeof path !== 'string' || !path.startsWith('/'))
      throw badRequest(developer('"path" must start with "/"'));
    if (typeof kind !== 'string' || !FAULT_KINDS.includes(kind as FaultKind))
      throw badRequest(developer(`"kind" must be one of ${FAULT_KINDS.join(', ')}`));
    // With only a path and a kind, the fault strikes once, with a delay of 2000 ms and status 200,
    // or 502 for "html". The cursor stays undefined when not given, which differs from a cursor of
    // 0.
    const fault = {
      path,
      kind: kind as FaultKind,
      remaining: whole(body.count, 'count', 1),
      delayMs: whole(body.delay_ms, 'delay_ms', 2000),
      status: whole(body.status, 'status', kind === 'html' ? 502 : 200),
      cursor: body.cursor === undefined ? undefined : whole(body.cursor, 'cursor', 0),
    };
    if (fault.remaining === 0) throw badRequest(developer('"count" must be at least 1'));
    ctx.faults.add(fault);
    return c.json({ ok: true });
  });

  // What the console prints for a sent code, for tests that walk the e-mail sign-in.
  app.get('/__test/email-code', (c) => {
    // The address is trimmed and lower-cased before the lookup, so "New.User@" finds the code kept
    // under "new.user@".
    const address = (c.req.query('email') ?? '').trim().toLowerCase();
    const pending = ctx.state.codes.get(address);
    if (!pending)
      throw new ApiError(404, 'not-found', developer('No code was sent to this address.'));
    return c.json({ code: pending.code, purpose: pending.purpose });
  });

  app.delete('/__test/faults', (c) => {
    ctx.faults.clear();
    return c.json({ ok: true });
  });
}
