// What the movement routes of both modes do alike, each over its mode's book: where the team
// keeps its stored and pending movements, their wire form, and how a movement changes the stock.

import type { Hono } from 'hono';
import type { Ctx, Env, ServerContext } from '../context';
import { ok, pathInt, teamAccess } from '../context';
import { notFound } from '../errors';
import type { CountFilter, HistoryFilter } from '../history';
import {
  countByDay,
  counted,
  findMovement,
  historyOrder,
  inHistory,
  pendingOrder,
  removePending,
} from '../history';
import type { Feature } from '../roles';
import { demand, movementFeature, pendingFeature } from '../roles';
import type { State, StoredMovement, Team, User } from '../state';
import { allOrNothing } from '../stock';

const T = '/api/:team{[0-9]+}';

export interface MovementBook<M extends StoredMovement<unknown>> {
  movements(team: Team): M[];
  pending(team: Team): M[];
  wire(state: State, team: Team, m: M): Record<string, unknown>;
  apply(team: Team, m: M, at: number): void;
  revert(team: Team, m: M, at: number): void;
  /** Rewrites the resulting stock of every live movement's lines. */
  settle(team: Team): void;
}

/** What a new movement of either mode starts with: a fresh id of its kind, its creator and times. */
export function newMovementStart(
  ctx: ServerContext,
  kind: string,
  user: User,
  txTime: number | undefined,
): Pick<StoredMovement<unknown>, 'id' | 'createdUserId' | 'createdTime' | 'txTime' | 'deleted'> {
  const now = ctx.state.now();
  return {
    id: ctx.state.nextId(kind),
    createdUserId: user.id,
    createdTime: now,
    txTime: txTime ?? now,
    deleted: false,
  };
}

/** The team's access for a change of that movement type: reading only while no type is sent. */
export function accessForType(
  c: Ctx,
  ctx: ServerContext,
  type: number | undefined,
  feature: (type: number) => Feature,
): ReturnType<typeof teamAccess> {
  return teamAccess(c, ctx, type === undefined ? 'read' : feature(type));
}

/** The history as listed: the movements `matches` keeps and the filter lets through. */
export function historyItems<M extends StoredMovement<unknown>>(
  ctx: ServerContext,
  team: Team,
  book: MovementBook<M>,
  f: HistoryFilter,
  matches: (m: M) => boolean,
): Record<string, unknown>[] {
  const listed = book.movements(team).filter((m) => matches(m) && inHistory(f, m));
  return historyOrder(listed).map((m) => book.wire(ctx.state, team, m));
}

/** The day counts of the movements `matches` keeps and the count filter lets through. */
export function dayCounts<M extends StoredMovement<unknown>>(
  team: Team,
  book: MovementBook<M>,
  f: CountFilter,
  matches: (m: M) => boolean,
): ReturnType<typeof countByDay> {
  const movements = book.movements(team).filter((m) => matches(m) && counted(f, team, m));
  return countByDay(movements, f.offset);
}

/** The reply of one movement by the path's id, with the team's offset. */
export function movementDetail<M extends StoredMovement<unknown>>(
  c: Ctx,
  ctx: ServerContext,
  team: Team,
  book: MovementBook<M>,
): Response {
  const id = pathInt(c, 'id');
  const m = book.movements(team).find((x) => x.id === id);
  if (!m) throw notFound('movement');
  return ok(c, { item: book.wire(ctx.state, team, m), tz_offset_min: team.tzOffsetMin });
}

/** Books a new movement: its lines change the stock, all or nothing, and it joins the history. */
export function recordMovement<M extends StoredMovement<unknown>>(
  team: Team,
  book: MovementBook<M>,
  m: M,
): void {
  allOrNothing(team, () => book.apply(team, m, m.createdTime));
  book.movements(team).push(m);
  book.settle(team);
}

/** Replaces a stored movement by its edited form: the old lines come off, the new ones on. */
export function replaceMovement<M extends StoredMovement<unknown>>(
  team: Team,
  book: MovementBook<M>,
  m: M,
  edited: M,
  at: number,
): void {
  allOrNothing(team, () => {
    book.revert(team, m, at);
    book.apply(team, edited, at);
  });
  Object.assign(m, edited);
  book.settle(team);
}

/**
 * The routes both modes have to the letter, under their own paths: deleting a movement of the
 * path's revision, and listing, counting and deleting the pending movements.
 */
export function sharedMovementRoutes<M extends StoredMovement<unknown>>(
  app: Hono<Env>,
  ctx: ServerContext,
  book: MovementBook<M>,
  paths: { deleteMovement: string; pending: string },
): void {
  app.delete(`${T}/${paths.deleteMovement}`, (c) => {
    const { team, member } = teamAccess(c, ctx);
    const m = findMovement(book.movements(team), c);
    demand(team, member, movementFeature(m.type));
    const at = ctx.state.now();
    allOrNothing(team, () => book.revert(team, m, at));
    m.deleted = true;
    m.revision += 1;
    m.editedTime = at;
    book.settle(team);
    return ok(c);
  });

  app.get(`${T}/${paths.pending}`, (c) => {
    const { team } = teamAccess(c, ctx);
    const items = pendingOrder(book.pending(team)).map((m) => book.wire(ctx.state, team, m));
    return ok(c, { items });
  });

  app.get(`${T}/${paths.pending}/count`, (c) => {
    const { team } = teamAccess(c, ctx);
    return ok(c, { count: book.pending(team).length });
  });

  app.delete(`${T}/${paths.pending}/:id{[0-9]+}`, (c) => {
    const { team, member } = teamAccess(c, ctx);
    const pending = book.pending(team);
    const m = pending.find((x) => x.id === pathInt(c, 'id'));
    if (m) demand(team, member, pendingFeature(m.type));
    removePending(pending, c);
    return ok(c);
  });
}
