// Location-mode endpoints: movements between and at locations with their pending twins, day
// counts, stocktaking of one location, the home-tab figures, locations themselves, placing a
// barcode at a location, and a barcode's statistics.

import type { Hono } from 'hono';
import type { Ctx, Env, ServerContext } from '../context';
import { ok, pathInt, query, readForm, teamAccess } from '../context';
import { ApiError, badRequest, notFound } from '../errors';
import { locationChanges, stat, summary } from '../figures';
import type { Form } from '../form';
import { jsonArray, jsonObject, optWholeNumber, wholeNumber } from '../form';
import { countFilter, criterion, findMovement, findPending, historyFilter } from '../history';
import { demand, movementFeature, pendingFeature } from '../roles';
import type { LocationLine, LocationMovement, LocationRow, Team, User } from '../state';
import {
  LOC_ADJUST,
  LOC_IN,
  LOC_MOVE,
  applyLocationMovement,
  inRange,
  revertLocationMovement,
  settleLocations,
} from '../stock';
import { compact, locationMovementWire } from '../wire';
import { M } from '../messages';
import { demandLineSigns } from '../line-signs';
import {
  accessForType,
  dayCounts,
  historyItems,
  movementDetail,
  newMovementStart,
  recordMovement,
  replaceMovement,
  sharedMovementRoutes,
  type MovementBook,
} from './movement-book';

const T = '/api/:team{[0-9]+}';

/**
 * A request body after all checks, shared by movements, pending ones and stocktaking.
 * fromLocationId is set only for a move; a missing txTime means the caller chooses the time.
 */
interface LocationBody {
  type: number;
  txTime?: number;
  fromLocationId?: number;
  toLocationId: number;
  vendorId?: number;
  memo?: string;
  lines: LocationLine[];
}

/**
 * Turns the sent items into lines; one unknown barcode refuses the whole list. A missing quantity
 * becomes 0, while a missing to_acc stays undefined and so remains distinct from a target of 0.
 */
function readLines(team: Team, form: Form, allowEmpty = false): LocationLine[] {
  const lines = form.json('items', (v, key) =>
    jsonArray(v, key).map((item) => {
      const o = jsonObject(item, key);
      const barcodeId = wholeNumber(o.barcode_id, key);
      if (!team.barcodes.get(barcodeId)) throw badRequest(M.unknownItem);
      return {
        barcodeId,
        quantity: optWholeNumber(o.quantity, key) ?? 0,
        toAcc: optWholeNumber(o.to_acc, key),
      };
    }),
  );
  if (!allowEmpty && lines.length === 0) throw badRequest(M.noLines);
  return lines;
}

/**
 * Hands the id back once it is known to exist. Undefined passes through unchecked, so the same
 * helper serves the optional source and the required destination.
 */
function location(team: Team, id: number | undefined): number | undefined {
  if (id !== undefined && !team.locations.get(id)) throw badRequest(M.unknownLocation);
  return id;
}

/**
 * Checks everything that does not depend on the caller's rights and changes nothing, so a throw at
 * any point leaves the team untouched.
 */
function readBody(team: Team, form: Form): LocationBody {
  const type = form.int('tx_type', LOC_IN, LOC_MOVE);
  const toLocationId = location(team, form.int('to_location_id', 0))!;
  const fromLocationId = location(team, form.optInt('from_location_id', 0));
  if (type === LOC_MOVE && fromLocationId === undefined) throw badRequest(M.moveFrom);
  // Source and destination of a move must differ, for a move from 3 to 3 would change no stock.
  if (type === LOC_MOVE && fromLocationId === toLocationId) throw badRequest(M.moveTwoLocations);
  const vendorId = form.optInt('vendor_id');
  if (vendorId !== undefined && !team.vendors.get(vendorId)) throw badRequest(M.unknownVendor);
  const lines = readLines(team, form);
  demandLineSigns(type, lines);
  // A source sent with another type is checked but then dropped. Otherwise the history filters,
  // which compare both ends, would list the movement under a location it never touched.
  return {
    type,
    txTime: form.optInt('tx_time', 0),
    fromLocationId: type === LOC_MOVE ? fromLocationId : undefined,
    toLocationId,
    vendorId,
    memo: form.optText('memo', 2000),
    lines,
  };
}

function newMovement(
  ctx: ServerContext,
  kind: string,
  user: User,
  body: LocationBody,
): LocationMovement {
  // The start fields are spread after the body, so they win where both have a key, the time
  // included. Counting of revisions begins at 1.
  return { ...body, ...newMovementStart(ctx, kind, user, body.txTime), revision: 1 };
}

/**
 * Changes the given movement in place and raises its revision, say from 3 to 4. Only the time
 * falls back to the stored one: a memo or vendor left out is overwritten with undefined, since
 * Object.assign copies such keys as well.
 */
function assign(m: LocationMovement, body: LocationBody, at: number): void {
  Object.assign(m, {
    ...body,
    txTime: body.txTime ?? m.txTime,
    revision: m.revision + 1,
    editedTime: at,
  });
}

/**
 * Ties the shared movement functions to location mode. The two lists are given as functions,
 * because each team holds its own.
 */
const book: MovementBook<LocationMovement> = {
  movements: (team) => team.locationMovements,
  pending: (team) => team.locationPending,
  wire: locationMovementWire,
  apply: applyLocationMovement,
  revert: revertLocationMovement,
  settle: settleLocations,
};

/**
 * Returns a complete row, so an edit without a memo does not keep the stored one.
 */
function readLocation(form: Form, id: number): LocationRow {
  return compact({ id, name: form.name('name', 200), memo: form.optText('memo', 1000) });
}

export function locationRoutes(app: Hono<Env>, ctx: ServerContext): void {
  app.get(`${T}/location-tx/v2`, (c) => {
    const { team } = teamAccess(c, ctx);
    const q = query(c);
    const barcodeId = q.optInt('barcode_id');
    const f = historyFilter(q);
    const locations = criterion(q, 'location_ids', 'location_id');
    // Both filters must hold, and one that was not sent lets everything through. A move from 3 to
    // 5 is found under either location, as both of its ends are compared.
    const items = historyItems(
      ctx,
      team,
      book,
      f,
      (m) =>
        (barcodeId === undefined || m.lines.some((l) => l.barcodeId === barcodeId)) &&
        (!locations ||
          locations.includes(m.toLocationId) ||
          (m.fromLocationId !== undefined && locations.includes(m.fromLocationId))),
    );
    return ok(c, { items, tz_offset_min: team.tzOffsetMin });
  });

  app.get(`${T}/location-tx/count`, (c) => {
    const { team } = teamAccess(c, ctx);
    const q = query(c);
    const barcodeId = q.optInt('barcode_id');
    const locationId = q.optInt('location_id');
    const f = countFilter(q, team);
    // Applies the same tests as the list above, except that a single location is compared here and
    // not a list.
    const items = dayCounts(
      team,
      book,
      f,
      (m) =>
        (barcodeId === undefined || m.lines.some((l) => l.barcodeId === barcodeId)) &&
        (locationId === undefined ||
          m.toLocationId === locationId ||
          m.fromLocationId === locationId),
    );
    return ok(c, { items });
  });

  app.get(`${T}/location-tx/:id{[0-9]+}`, (c) => {
    const { team } = teamAccess(c, ctx);
    query(c).optInt('limit', 0);
    return movementDetail(c, ctx, team, book);
  });

  app.post(`${T}/location-tx/v4`, async (c) => {
    const form = await readForm(c);
    // The type is read ahead of the body because it decides which right is needed. It is optional
    // here; readBody then demands it.
    const type = form.optInt('tx_type', LOC_IN, LOC_MOVE);
    const { user, team } = accessForType(c, ctx, type, movementFeature);
    const m = newMovement(ctx, 'location-tx', user, readBody(team, form));
    recordMovement(team, book, m);
    return ok(c, { id: m.id });
  });

  app.put(`${T}/location-tx/:id{[0-9]+}/:revision{[0-9]+}/v3`, async (c) => {
    // The body first: from the revision check to the change nothing awaits.
    const form = await readForm(c);
    const { team, member } = teamAccess(c, ctx);
    const m = findMovement(team.locationMovements, c);
    // Both types are checked, the stored one here and the new one after the body is read.
    // Otherwise someone allowed a single type could turn a movement of another type into it, or
    // the reverse.
    demand(team, member, movementFeature(m.type));
    const body = readBody(team, form);
    demand(team, member, movementFeature(body.type));
    const at = ctx.state.now();
    // An edited adjustment carries its differences, so its lines apply as plain changes.
    if (body.type === LOC_ADJUST) for (const line of body.lines) line.toAcc = undefined;
    // assign works in place, so it gets a copy. The untouched original still holds the old lines
    // and locations, and replaceMovement receives both versions.
    const edited = { ...m };
    assign(edited, body, at);
    replaceMovement(team, book, m, edited, at);
    return ok(c, { id: m.id });
  });

  app.post(`${T}/location-pending/v1`, async (c) => {
    const form = await readForm(c);
    const type = form.optInt('tx_type', LOC_IN, LOC_MOVE);
    const { user, team } = accessForType(c, ctx, type, pendingFeature);
    const m = newMovement(ctx, 'location-pending', user, readBody(team, form));
    // A pending movement is only put on its list; it is not passed to recordMovement, so this
    // handler changes no stock.
    team.locationPending.push(m);
    return ok(c, { id: m.id });
  });

  app.put(`${T}/location-pending/:id{[0-9]+}/v1`, async (c) => {
    const form = await readForm(c);
    const { team, member } = teamAccess(c, ctx);
    const m = findPending(team.locationPending, c);
    demand(team, member, pendingFeature(m.type));
    const body = readBody(team, form);
    demand(team, member, pendingFeature(body.type));
    // Edited directly, without a copy: no stock was changed by a pending movement, so there is no
    // earlier version to take back.
    assign(m, body, ctx.state.now());
    return ok(c, { id: m.id });
  });

  // The paths are given without the team prefix. Deleting a recorded movement names its revision
  // in the path, as editing one does.
  sharedMovementRoutes(app, ctx, book, {
    deleteMovement: 'location-tx/:id{[0-9]+}/:revision{[0-9]+}/v2',
    pending: 'location-pending',
  });

  app.post(`${T}/ext/location-inventory-counting/done/v2`, async (c) => {
    const { user, team } = teamAccess(c, ctx, 'tx-audit');
    const form = await readForm(c);
    const locationId = location(team, form.int('location_id', 0))!;
    const memo = form.optText('memo', 2000);
    // An empty list is allowed here, unlike in other movements, so a stocktaking without any line
    // can be finished too.
    const lines = readLines(team, form, true);
    const m = newMovement(ctx, 'location-tx', user, {
      type: LOC_ADJUST,
      toLocationId: locationId,
      memo,
      lines,
    });
    // Recording must come before the filter. A line sent with to_acc 12 and no quantity starts
    // with quantity 0, so filtering first would throw it away before it was applied.
    recordMovement(team, book, m);
    // A stocktaking keeps only the lines that changed the stock.
    m.lines = m.lines.filter((l) => l.quantity !== 0);
    return ok(c);
  });

  app.get(`${T}/location-dashboard/summary`, (c) => {
    const { team } = teamAccess(c, ctx);
    // Adds up the rows of all locations. The two undefined arguments below likewise limit the
    // changes to no barcode and no location.
    let stock = 0;
    for (const row of team.locationQuantities.values()) stock += row.quantity;
    return ok(
      c,
      summary(
        locationChanges(team, undefined, undefined),
        stock,
        ctx.state.now(),
        team.tzOffsetMin,
      ),
    );
  });

  app.post(`${T}/location`, async (c) => {
    const { team } = teamAccess(c, ctx, 'location-manage');
    const row = readLocation(await readForm(c), ctx.state.nextId('location'));
    team.locations.insert(row, ctx.state.now());
    return ok(c, { id: row.id });
  });

  app.put(`${T}/location/:id{[0-9]+}`, async (c) => {
    const { team } = teamAccess(c, ctx, 'location-manage');
    const id = pathInt(c, 'id');
    // The row must exist already, so an edit never creates a location under an id chosen by the
    // client.
    if (!team.locations.get(id)) throw notFound('location');
    team.locations.replace(readLocation(await readForm(c), id), ctx.state.now());
    return ok(c, { id });
  });

  app.delete(`${T}/location/:id{[0-9]+}`, (c) => {
    const { team } = teamAccess(c, ctx, 'location-manage');
    const id = pathInt(c, 'id');
    if (!team.locations.get(id)) throw notFound('location');
    // Stock would vanish without a movement: the stock is to be moved or taken out first.
    if ([...team.locationQuantities.values()].some((r) => r.location_id === id && r.quantity !== 0))
      throw new ApiError(409, 'location-has-stock', M.locationHasStock);
    const at = ctx.state.now();
    team.locations.remove(id, at);
    // Only rows with quantity 0 can be left for this location, as any other amount, a negative one
    // included, was refused above. They go too, so that no row points to a removed location.
    for (const [key, row] of team.locationQuantities)
      if (row.location_id === id) team.locationQuantities.delete(key);
    team.locationQuantitiesChangedAt = at;
    return ok(c);
  });

  // Adds to the stock of a barcode at a location: with 7 there and 5 sent, 12 is stored. A missing
  // quantity counts as 0 and writes the present amount back. The sum passes inRange before it is
  // stored, and this handler records no movement.
  app.post(`${T}/barcode/:barcode{[0-9]+}/location/:location{[0-9]+}`, async (c) => {
    const { team } = teamAccess(c, ctx, 'product-manage');
    const barcodeId = pathInt(c, 'barcode');
    const locationId = pathInt(c, 'location');
    const quantity = (await readForm(c)).optInt('quantity') ?? 0;
    if (!team.barcodes.get(barcodeId)) throw notFound('barcode');
    if (!team.locations.get(locationId)) throw notFound('location');
    team.setLocationQuantity(
      locationId,
      barcodeId,
      inRange(team.locationQuantityOf(locationId, barcodeId) + quantity),
      ctx.state.now(),
    );
    return ok(c, {});
  });

  // Serves both routes below. Undefined as location means all of them, and the stock sum and the
  // list of changes are narrowed by the same pair, so the two figures describe the same rows.
  const barcodeStat = (c: Ctx, locationId: number | undefined) => {
    const { team } = teamAccess(c, ctx);
    const barcodeId = pathInt(c, 'barcode');
    if (!team.barcodes.get(barcodeId)) throw notFound('barcode');
    if (locationId !== undefined && !team.locations.get(locationId)) throw notFound('location');
    let stock = 0;
    for (const row of team.locationQuantities.values())
      if (
        row.barcode_id === barcodeId &&
        (locationId === undefined || row.location_id === locationId)
      )
        stock += row.quantity;
    return ok(
      c,
      stat(locationChanges(team, barcodeId, locationId), stock, ctx.state.now(), team.tzOffsetMin),
    );
  };
  app.get(`${T}/location-stat/barcode/:barcode{[0-9]+}`, (c) => barcodeStat(c, undefined));
  // The longer path narrows the figures to one location; an id that does not exist there ends in a
  // 404 and not in empty figures.
  app.get(`${T}/location-stat/barcode/:barcode{[0-9]+}/location/:location{[0-9]+}`, (c) =>
    barcodeStat(c, pathInt(c, 'location')),
  );
}
