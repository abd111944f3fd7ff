// Stock movements of basic and unit mode: history with filters and day counts, detail,
// posting, adjustments, edits and deletions checked by revision, moves between stock units,
// pending movements and stocktaking.

import type { Hono } from 'hono';
import type { Env, ServerContext } from '../context';
import { ok, query, readForm, teamAccess } from '../context';
import { badRequest } from '../errors';
import type { Form } from '../form';
import { jsonArray, jsonObject, optWholeNumber, wholeNumber } from '../form';
import { countFilter, findMovement, findPending, historyFilter } from '../history';
import { demand, movementFeature, pendingFeature } from '../roles';
import type { Movement, MovementLine, Team, User } from '../state';
import { TX_ADJUST, TX_UNIT_MOVE, applyMovement, revertMovement, settle } from '../stock';
import { movementWire } from '../wire';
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

/**
 * The pattern takes digits only, so a path with a non-numeric team matches none of the routes
 * here.
 */
const T = '/api/:team{[0-9]+}';

/**
 * What a posted or edited movement may carry. The type and time stay optional because an edit may
 * leave them out and keep the stored ones; a new movement gets its type checked separately by
 * requiredType.
 */
interface MovementBody {
  type?: number;
  txTime?: number;
  vendorId?: number;
  memo?: string;
  /**
   * Holds at least one line: readLines refuses an empty list, and so does the move route, which
   * builds its lines itself.
   */
  lines: MovementLine[];
}

/**
 * Parses the "items" JSON into lines and looks each product up in this team, so an id from another
 * team or a deleted product fails the whole request. The barcode id and name are taken from the
 * team's rows at this moment and written into the line, and the name is undefined when the barcode
 * row is absent.
 */
function readLines(team: Team, form: Form): MovementLine[] {
  const lines = form.json('items', (v, key) =>
    jsonArray(v, key).map((item) => {
      const o = jsonObject(item, key);
      const productId = wholeNumber(o.product_id, key);
      const product = team.products.get(productId);
      if (!product) throw badRequest(M.unknownItem);
      return {
        productId,
        barcodeId: product.barcode_id,
        quantity: optWholeNumber(o.quantity, key) ?? 0,
        acc: optWholeNumber(o.acc, key),
        name: team.barcodes.get(product.barcode_id)?.name,
      };
    }),
  );
  if (lines.length === 0) throw badRequest(M.noLines);
  return lines;
}

/**
 * Shared by posting, editing and the pending routes. It only reads and checks, so a throw from
 * here leaves the team as it was.
 */
export function readMovementBody(team: Team, form: Form): MovementBody {
  const vendorId = form.optInt('vendor_id');
  if (vendorId !== undefined && !team.vendors.get(vendorId)) throw badRequest(M.unknownVendor);
  return {
    type: form.optInt('tx_type', 0, TX_UNIT_MOVE),
    txTime: form.optInt('tx_time', 0),
    vendorId,
    memo: form.optText('memo', 2000),
    lines: readLines(team, form),
  };
}

/**
 * Builds the movement without storing it; the caller records it or puts it among the pending ones.
 * The type comes as its own argument and body.type is ignored, because some routes fix the type
 * themselves.
 */
function newMovement(
  ctx: ServerContext,
  kind: string,
  user: User,
  body: MovementBody,
  type: number,
): Movement {
  return {
    ...newMovementStart(ctx, kind, user, body.txTime),
    type,
    vendorId: body.vendorId,
    memo: body.memo,
    revision: 0,
    lines: body.lines,
  };
}

/**
 * Both lists are the team's own arrays, not copies: recordMovement pushes into what movements()
 * returns, so a copy here would lose the new movement.
 */
const book: MovementBook<Movement> = {
  movements: (team) => team.movements,
  pending: (team) => team.pending,
  wire: movementWire,
  apply: applyMovement,
  revert: revertMovement,
  settle,
};

/**
 * Narrows the optional type for routes that create a movement. Edits don't call it, since they
 * fall back to the stored type.
 */
function requiredType(body: MovementBody): number {
  if (body.type === undefined) throw badRequest(M.required('tx_type'));
  return body.type;
}

export function movementRoutes(app: Hono<Env>, ctx: ServerContext): void {
  // Builds the filter passed as "matches" to the history and the day counts. Without a product id
  // it keeps every movement; with one, a movement needs at least one line of that product and is
  // still listed once if several lines have it.
  const hasProduct = (productId: number | undefined) => (m: Movement) =>
    productId === undefined || m.lines.some((l) => l.productId === productId);

  app.get(`${T}/tx/v6`, (c) => {
    const { team } = teamAccess(c, ctx);
    const q = query(c);
    const productId = q.optInt('product_id');
    const f = historyFilter(q);
    return ok(c, { items: historyItems(ctx, team, book, f, hasProduct(productId)) });
  });

  app.get(`${T}/tx/count/v2`, (c) => {
    const { team } = teamAccess(c, ctx);
    const q = query(c);
    const productId = q.optInt('product_id');
    const f = countFilter(q, team);
    return ok(c, { items: dayCounts(team, book, f, hasProduct(productId)) });
  });

  app.get(`${T}/tx/:id{[0-9]+}/v3`, (c) => {
    const { team } = teamAccess(c, ctx);
    return movementDetail(c, ctx, team, book);
  });

  // Registers one posting route. A fixedType beats any tx_type in the form, so the two adjustment
  // paths below can't be used to book another type.
  const post = (path: string, fixedType?: number) =>
    app.post(`${T}/${path}`, async (c) => {
      const form = await readForm(c);
      // The type is read ahead of the rest because it decides which permission is asked for. With
      // no type only read access is checked here, and requiredType then refuses the request before
      // anything is booked.
      const type = fixedType ?? form.optInt('tx_type', 0, TX_UNIT_MOVE);
      const { user, team } = accessForType(c, ctx, type, movementFeature);
      const body = readMovementBody(team, form);
      const movementType = fixedType ?? requiredType(body);
      demandLineSigns(movementType, body.lines);
      recordMovement(team, book, newMovement(ctx, 'tx', user, body, movementType));
      return ok(c);
    });
  post('tx/v1');
  post('tx/audit/v2', TX_ADJUST);
  post('ext/inventory-counting/done/v2', TX_ADJUST);

  app.put(`${T}/tx/:id{[0-9]+}/:revision{[0-9]+}/v4`, async (c) => {
    // The body first: from the revision check to the change nothing awaits, so two edits of
    // one revision, or an edit and a deletion, cannot both pass the check.
    const form = await readForm(c);
    const { team, member } = teamAccess(c, ctx);
    // Looked up by the id and revision in the path, and this same object is later changed in place
    // by replaceMovement.
    const m = findMovement(team.movements, c);
    // Changing the type needs the permission for both types: this one for the stored type and,
    // once the body is read, another for the new type. Otherwise a member could turn a movement
    // they may not touch into one they may.
    demand(team, member, movementFeature(m.type));
    const body = readMovementBody(team, form);
    if (body.type !== undefined) demand(team, member, movementFeature(body.type));
    demandLineSigns(body.type ?? m.type, body.lines);
    const at = ctx.state.now();
    // An edited adjustment carries its differences, so its lines apply as plain changes.
    for (const line of body.lines) if (m.type === TX_ADJUST) line.acc = undefined;
    // A separate object, because replaceMovement must still take the old lines of m off the stock.
    // The spread keeps the id, creator and creation time. A missing type or time falls back to the
    // stored one, but a missing vendor or memo clears it. Editing revision 3 stores revision 4, so
    // a second request still naming 3 no longer fits.
    const edited: Movement = {
      ...m,
      type: body.type ?? m.type,
      txTime: body.txTime ?? m.txTime,
      vendorId: body.vendorId,
      memo: body.memo,
      lines: body.lines,
      revision: m.revision + 1,
      editedTime: at,
    };
    // The fields of "edited" are copied onto m only after the stock change succeeded, so a refused
    // edit leaves both the movement and its revision unchanged.
    replaceMovement(team, book, m, edited, at);
    return ok(c);
  });

  // The type is fixed here, so the permission doesn't depend on the form and is checked before the
  // body is read.
  app.post(`${T}/tx/move-product`, async (c) => {
    const { user, team } = teamAccess(c, ctx, 'tx-move');
    const form = await readForm(c);
    const moves = form.json('items', (v, key) =>
      jsonArray(v, key).map((item) => {
        const o = jsonObject(item, key);
        const src = wholeNumber(o.src_product_id, key);
        const dst = jsonArray(o.dst, key).map((d) => {
          const line = jsonObject(d, key);
          return {
            id: wholeNumber(line.product_id, key),
            quantity: optWholeNumber(line.quantity, key) ?? 0,
          };
        });
        return { src, dst };
      }),
    );
    // The moves are flattened into signed lines of a single movement, so they are booked together
    // or not at all.
    const lines: MovementLine[] = [];
    const lineOf = (productId: number, quantity: number): MovementLine => {
      const product = team.products.get(productId);
      if (!product) throw badRequest(M.unknownItem);
      return {
        productId,
        barcodeId: product.barcode_id,
        quantity,
        name: team.barcodes.get(product.barcode_id)?.name,
      };
    };
    for (const { src, dst } of moves) {
      if (dst.length === 0) throw badRequest(M.noLines);
      // A missing quantity was read as 0 above, so it is refused here as well.
      if (dst.some((d) => d.quantity <= 0)) throw badRequest(M.movedQuantity);
      if (dst.some((d) => d.id === src)) throw badRequest(M.moveToItself);
      lines.push(lineOf(src, -dst.reduce((s, d) => s + d.quantity, 0)));
      for (const d of dst) lines.push(lineOf(d.id, d.quantity));
    }
    // Reached with no lines when "items" is an empty array, since the loop then checks nothing.
    if (lines.length === 0) throw badRequest(M.noLines);
    // The body holds only lines, so vendor and memo stay undefined and the movement's time is its
    // creation time.
    recordMovement(team, book, newMovement(ctx, 'tx', user, { lines }, TX_UNIT_MOVE));
    return ok(c);
  });

  // A pending movement is checked like a posted one but doesn't go through recordMovement, so
  // neither the stock nor the history changes. Its id is drawn under the kind "pending", not "tx".
  app.post(`${T}/pending/v1`, async (c) => {
    const form = await readForm(c);
    const type = form.optInt('tx_type', 0, TX_UNIT_MOVE);
    const { user, team } = accessForType(c, ctx, type, pendingFeature);
    const body = readMovementBody(team, form);
    demandLineSigns(requiredType(body), body.lines);
    team.pending.push(newMovement(ctx, 'pending', user, body, requiredType(body)));
    return ok(c);
  });

  // The path carries no revision, so of two edits in a row the later one wins. The entry can be
  // changed in place because its lines were not applied to the stock and nothing has to be
  // reverted.
  app.put(`${T}/pending/:id{[0-9]+}/v1`, async (c) => {
    const form = await readForm(c);
    const { team, member } = teamAccess(c, ctx);
    const m = findPending(team.pending, c);
    demand(team, member, pendingFeature(m.type));
    const body = readMovementBody(team, form);
    if (body.type !== undefined) demand(team, member, pendingFeature(body.type));
    demandLineSigns(body.type ?? m.type, body.lines);
    // Each check that can refuse the request stands above this line, so a refused edit doesn't
    // leave the entry half changed.
    m.type = body.type ?? m.type;
    m.txTime = body.txTime ?? m.txTime;
    m.vendorId = body.vendorId;
    m.memo = body.memo;
    m.lines = body.lines;
    m.revision += 1;
    m.editedTime = ctx.state.now();
    return ok(c);
  });

  // The delete path must name both id and revision, as the shared handler finds the movement from
  // them. The pending path is a prefix that the shared routes extend with "/count" and "/:id".
  sharedMovementRoutes(app, ctx, book, {
    deleteMovement: 'tx/:id{[0-9]+}/:revision{[0-9]+}/v2',
    pending: 'pending',
  });
}
