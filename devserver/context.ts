// What every route module shares: the running server's mutable holder (state, switches,
// faults), the Hono environment type, and the session, team and form readers.

import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';
import { ApiError, badRequest, loginRequired, noAccessTeam } from './errors';
import type { Faults } from './faults';
import type { Fields } from './form';
import { Form, parseIntText } from './form';
import type { SeedOptions } from './seed';
import type { Need } from './roles';
import { demand } from './roles';
import type { Membership, State, Team, User } from './state';
import type { Lang } from './messages';
import { M, langOf } from './messages';

export interface ServerContext {
  state: State;
  readonly testMode: boolean;
  readonly seed: SeedOptions;
  readonly pageSize: number;
  /** Code sent for every e-mail sign-in when set (test mode); otherwise a random one. */
  readonly fixedCode: string | undefined;
  maintenance: boolean;
  readonly faults: Faults;
  readonly log: (line: string) => void;
}

export type Env = { Bindings: HttpBindings };
export type Ctx = Context<Env>;

export function currentUser(c: Ctx, ctx: ServerContext): User {
  const session = c.req.header('session');
  if (!session) throw loginRequired();
  const userId = ctx.state.sessions.get(session);
  const user = userId === undefined ? undefined : ctx.state.users.get(userId);
  if (!user) throw loginRequired();
  return user;
}

/**
 * The signed-in user and the team of the path, which the user must belong to with a role that
 * allows `need` (reading when not given).
 */
export function teamAccess(
  c: Ctx,
  ctx: ServerContext,
  need: Need = 'read',
): { user: User; team: Team; member: Membership } {
  const user = currentUser(c, ctx);
  const id = Number(c.req.param('team'));
  const team = ctx.state.teams.get(id);
  const member = team?.members.get(user.id);
  if (!team || !member) throw noAccessTeam();
  demand(team, member, need);
  return { user, team, member };
}

/** The language the caller reads, from its Accept-Language. */
export function lang(c: Ctx): Lang {
  return langOf(c.req.header('accept-language'));
}

export function pathInt(c: Ctx, name: string): number {
  const v = c.req.param(name);
  if (v === undefined) throw badRequest();
  return parseIntText(name, v, 0, Number.MAX_SAFE_INTEGER);
}

export function query(c: Ctx): Form {
  return new Form(c.req.query());
}

/** The form body; a body that is not a form (or holds a file) is a 400. */
export async function readForm(c: Ctx): Promise<Form> {
  const type = c.req.header('content-type') ?? '';
  if (type === '') {
    const text = await c.req.text();
    if (text.trim() === '') return new Form({});
    throw badRequest();
  }
  if (
    !type.startsWith('application/x-www-form-urlencoded') &&
    !type.startsWith('multipart/form-data')
  )
    throw badRequest();
  let body: Record<string, unknown>;
  try {
    body = await c.req.parseBody();
  } catch {
    throw badRequest();
  }
  const fields: Fields = {};
  for (const [k, v] of Object.entries(body)) {
    if (typeof v !== 'string') throw badRequest(M.unreadable(k));
    fields[k] = v;
  }
  return new Form(fields);
}

export function ok(c: Ctx, body: unknown = {}): Response {
  return c.json(body, 200);
}

export { ApiError };
