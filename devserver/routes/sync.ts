// The sync endpoints: full replies (paged by cursor in ascending id order where the client
// pages), "since" replies with changed rows and tombstones, and the quantity lists.

import type { Hono } from 'hono';
import type { Ctx, Env, ServerContext } from '../context';
import { ok, query, teamAccess } from '../context';
import type { Hidden } from '../roles';
import { hiddenAttrs, withoutHidden } from '../roles';
import type { BarcodeRow, ProductRow, Row, Table, Team } from '../state';
import { compact, iso } from '../wire';

/**
 * The generic helpers below also call their type parameter T. Types and values have separate names
 * in TypeScript, so the path templates still use this string.
 */
const T = '/api/:team{[0-9]+}/sync';
/**
 * Bounds the remembered starts, because a client may stop paging halfway and leave its entry
 * behind.
 */
const MAX_SNAPSHOTS = 1000;

/** Where the paged sync that handed out `cursor` began; a first page (cursor 0) begins now. */
function snapshotStart(ctx: ServerContext, key: string, cursor: number): number {
  // Cursor 0 is not looked up, so starting over gets a new time even if the same session paged
  // this list before.
  if (cursor === 0) return ctx.state.now();
  // A cursor with no remembered start, such as one dropped by the cap, gets the current time.
  return ctx.state.snapshots.get(`${key}:${cursor}`) ?? ctx.state.now();
}

/**
 * Stores the start under the cursor just handed out, which is what the client sends for its next
 * page.
 */
function remember(ctx: ServerContext, key: string, cursor: number, start: number): void {
  const snapshots = ctx.state.snapshots;
  snapshots.set(`${key}:${cursor}`, start);
  // A Map iterates in insertion order, so the first key is the oldest one. Adding the 1001st entry
  // removes one and brings the size back to 1000.
  if (snapshots.size > MAX_SNAPSHOTS) snapshots.delete(snapshots.keys().next().value!);
}

function since(c: Ctx): number {
  return query(c).int('since', 0);
}

export function syncRoutes(app: Hono<Env>, ctx: ServerContext): void {
  // Registers a paged list. Every page reports the time the first page began, not its own: a row
  // sent on page 1 and changed while page 3 is read then still lies after sync_time, and a later
  // "since" request can pick it up.
  const paged = <T extends Row>(
    path: string,
    listKey: string,
    table: (team: Team) => Table<T>,
    shape: (team: Team, row: T, hidden: Hidden) => unknown = (_t, r) => r,
  ) => {
    app.get(`${T}/${path}`, (c) => {
      const { team, member } = teamAccess(c, ctx);
      const hidden = hiddenAttrs(team, member);
      const cursor = query(c).int('cursor', 0);
      // Keyed by session too, so that two clients paging at once keep their own start.
      const key = `${c.req.header('session') ?? ''}:${team.id}:${path}`;
      const start = snapshotStart(ctx, key, cursor);
      const page = table(team).page(cursor, ctx.pageSize);
      const body: Record<string, unknown> = {
        [listKey]: page.rows.map((r) => shape(team, r, hidden)),
        sync_time: iso(start),
        has_more: page.hasMore,
      };
      // The cursor is the last id on the page. With rows 4, 7 and 9 and more to come, the reply
      // carries cursor 9 and the start is kept under 9 for the next request. The last page has no
      // cursor and stores nothing.
      if (page.hasMore) {
        const next = page.rows[page.rows.length - 1]!.id;
        body.cursor = next;
        remember(ctx, key, next, start);
      }
      return ok(c, body);
    });
  };

  // Sends the whole table in one reply, with the rows as stored. No hidden attributes are taken
  // out here, so a table whose rows need that must use a helper that takes a shape.
  const full = <T extends Row>(path: string, listKey: string, table: (team: Team) => Table<T>) => {
    app.get(`${T}/${path}`, (c) => {
      const { team } = teamAccess(c, ctx);
      const start = ctx.state.now();
      return ok(c, { [listKey]: table(team).all(), sync_time: iso(start) });
    });
  };

  // Sends the rows changed since the given time and the ids deleted since then. The new sync_time
  // is taken before the table is read, so it is not later than the data it describes.
  const changed = <T extends Row>(
    path: string,
    listKey: string,
    table: (team: Team) => Table<T>,
    shape: (team: Team, row: T, hidden: Hidden) => unknown = (_t, r) => r,
  ) => {
    app.get(`${T}/${path}`, (c) => {
      const { team, member } = teamAccess(c, ctx);
      const hidden = hiddenAttrs(team, member);
      const from = since(c);
      const start = ctx.state.now();
      const { rows, deletedIds } = table(team).since(from);
      return ok(c, {
        [listKey]: rows.map((r) => shape(team, r, hidden)),
        deleted_ids: deletedIds,
        sync_time: iso(start),
      });
    });
  };

  // A custom role's hidden attributes are left out of the values it is sent.
  const product = (team: Team, p: ProductRow, hidden: Hidden) =>
    compact({
      id: p.id,
      sku: p.sku,
      barcode_id: p.barcode_id,
      quantity: team.quantityOf(p.id),
      attr: withoutHidden(p.attr, hidden.product),
    });
  // With nothing hidden the stored row is passed on as it is. Otherwise a copy is trimmed, because
  // the stored row is shared by all members and must keep its attributes.
  const barcode = (_team: Team, b: BarcodeRow, hidden: Hidden) =>
    hidden.barcode.size === 0
      ? b
      : compact({ ...b, barcode_attr: withoutHidden(b.barcode_attr, hidden.barcode) });

  // Each table has a paged or full route and a "since" route. The two must agree on list key and
  // shape, or a row would look different, or show a hidden attribute, depending on which route
  // sent it.
  paged('barcodes/v1', 'items', (t) => t.barcodes, barcode);
  changed('barcodes-since/v3', 'items', (t) => t.barcodes, barcode);
  full('barcode-attrs/v1', 'items', (t) => t.barcodeAttrs);
  changed('barcode-attrs-since/v1', 'items', (t) => t.barcodeAttrs);
  paged('products', 'products', (t) => t.products, product);
  changed('products-since/v2', 'products', (t) => t.products, product);
  full('product-attrs', 'product_attrs', (t) => t.productAttrs);
  changed('product-attrs-since', 'product_attrs', (t) => t.productAttrs);
  paged('vendors', 'items', (t) => t.vendors);
  changed('vendors-since', 'items', (t) => t.vendors);
  full('locations/v2', 'locations', (t) => t.locations);
  changed('locations-since/v2', 'locations', (t) => t.locations);

  // Turns the map into rows, so a product without an entry in it is absent from the list instead
  // of being sent as 0.
  const quantities = (team: Team) =>
    [...team.quantities].map(([id, q]) => ({ product_id: id, quantity: q }));
  const locationQuantities = (team: Team) => [...team.locationQuantities.values()];

  app.get(`${T}/quantities`, (c) => {
    const { team } = teamAccess(c, ctx);
    const start = ctx.state.now();
    return ok(c, { quantities: quantities(team), sync_time: iso(start) });
  });

  // An unchanged list is not sent again: the client ignores the list when "has_change" is false.
  app.get(`${T}/quantities-since`, (c) => {
    const { team } = teamAccess(c, ctx);
    const from = since(c);
    const start = ctx.state.now();
    // The comparison includes equality: with "since" 5000, a change at 5000 is sent and one at
    // 4999 is not. A change in the same instant as the last reply may be sent twice, but isn't
    // lost.
    const hasChange = team.quantitiesChangedAt >= from;
    return ok(c, {
      quantities: hasChange ? quantities(team) : [],
      has_change: hasChange,
      sync_time: iso(start),
    });
  });

  app.get(`${T}/location-quantities`, (c) => {
    const { team } = teamAccess(c, ctx);
    const start = ctx.state.now();
    return ok(c, { quantities: locationQuantities(team), sync_time: iso(start) });
  });

  app.get(`${T}/location-quantities-since`, (c) => {
    const { team } = teamAccess(c, ctx);
    const from = since(c);
    const start = ctx.state.now();
    // Location quantities have their own change time, so a change that touches only the other list
    // doesn't cause this one to be sent again.
    const hasChange = team.locationQuantitiesChangedAt >= from;
    return ok(c, {
      quantities: hasChange ? locationQuantities(team) : [],
      sync_time: iso(start),
      has_change: hasChange,
    });
  });
}
