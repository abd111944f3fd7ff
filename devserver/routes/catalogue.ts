// Catalogue endpoints: barcodes, stock units, attribute definitions, vendors, add-on
// settings and the home-tab figures of basic and unit mode.

import type { Hono } from 'hono';
import type { Env, ServerContext } from '../context';
import { ok, pathInt, query, readForm, teamAccess } from '../context';
import { ApiError, badRequest, notFound } from '../errors';
import { productChanges, quantityAt, stat, summary } from '../figures';
import type { Form } from '../form';
import { isObject, jsonArray, jsonObject, wholeNumber } from '../form';
import { hiddenAttrs, keepHidden } from '../roles';
import type { BarcodeRow, ProductRow, Team, VendorRow } from '../state';
import { MODE_LOCATION } from '../state';
import { compact, iso } from '../wire';
import { M } from '../messages';

/**
 * Shared prefix of the routes in this file. The team segment accepts digits only, so a path with
 * other characters there matches no route and reaches no handler.
 */
const T = '/api/:team{[0-9]+}';
const ATTR_TYPES = ['text', 'number', 'date', 'barcode'];

/**
 * Compares the text exactly as given against the barcodes of this team only. On an edit, except is
 * the id of the row being edited, so saving it with its text unchanged is no conflict; on creation
 * it is undefined and excludes nothing.
 */
function barcodeTextFree(team: Team, code: string, except?: number): void {
  if (team.barcodes.all().some((b) => b.barcode === code && b.id !== except))
    throw new ApiError(409, 'barcode-exists', M.barcodeExists(code));
}

/**
 * Same rule as for barcode texts, but over the stock units: two units of a team may not share an
 * SKU, even when they belong to different barcodes.
 */
function skuFree(team: Team, sku: string, except?: number): void {
  if (team.products.all().some((p) => p.sku === sku && p.id !== except))
    throw new ApiError(409, 'sku-conflict', M.skuTaken(sku));
}

/**
 * Both creation routes and the edit read their fields here, so limits changed here apply to all
 * three. Uniqueness is not checked at this point, because only the caller knows whether a row is
 * to be excepted.
 */
function barcodeFields(form: Form) {
  return {
    barcode: form.name('barcode', 200),
    name: form.name('name', 200),
    photo_url: form.optText('photo_url', 2000),
    barcode_attr: form.optJson('barcode_attr', jsonObject),
    cost: form.optDecimal('cost'),
    price: form.optDecimal('price'),
  };
}

/**
 * Builds the complete row for both creation and edit. Only rank falls back to the old row; phone,
 * email, memo and address come from the form alone, so an edit has to send them again to keep
 * them.
 */
function vendorFromForm(form: Form, id: number, old?: VendorRow): VendorRow {
  const type = form.int('vendor_type', 0, 1);
  return compact({
    id,
    vendor_type: type,
    name: form.name('name', 200),
    phone: form.optText('phone', 100),
    email: form.optText('email', 320),
    memo: form.optText('memo', 1000),
    address: form.optText('address', 500),
    rank: form.optInt('rank', 0, 1000) ?? old?.rank,
  });
}

/**
 * Picks the attribute table that the path names. The route patterns admit just these two kinds,
 * yet the parameter arrives as a plain string, so the throw covers whatever else a caller might
 * pass.
 */
function kindTable(team: Team, kind: string) {
  if (kind === 'barcode') return team.barcodeAttrs;
  if (kind === 'product') return team.productAttrs;
  throw badRequest();
}

/**
 * Removes a barcode with all that hangs on it: first the row, then its stock units and their
 * quantities, then its rows at locations. One time is used throughout, so the removals carry the
 * same moment. An unknown id raises no error here; the caller checks that.
 */
export function removeBarcode(team: Team, id: number, at: number): void {
  team.barcodes.remove(id, at);
  for (const p of team.products.all()) {
    if (p.barcode_id !== id) continue;
    team.products.remove(p.id, at);
    team.dropQuantity(p.id, at);
  }
  // Deleting the current entry while walking a Map is well defined in JavaScript, so no copy of
  // the rows is needed.
  for (const [key, row] of team.locationQuantities) {
    if (row.barcode_id !== id) continue;
    team.locationQuantities.delete(key);
    // Moved only when a row was really deleted, so a barcode without location rows leaves the
    // change time as it was.
    team.locationQuantitiesChangedAt = at;
  }
}

/**
 * Each handler asks teamAccess first, naming the right it needs or none for plain reading. Checks
 * come before the first write, so a refused request leaves the tables as they were.
 */
export function catalogueRoutes(app: Hono<Env>, ctx: ServerContext): void {
  // Creates a barcode alone, without the stock unit that the next route adds outside location
  // mode.
  app.post(`${T}/barcode/bare/v1`, async (c) => {
    const { team, member } = teamAccess(c, ctx, 'product-manage');
    const fields = barcodeFields(await readForm(c));
    // Nothing is stored yet for a new barcode, so the old value handed over is undefined; the edit
    // route hands over the stored attributes in its place.
    fields.barcode_attr = keepHidden(
      fields.barcode_attr,
      undefined,
      hiddenAttrs(team, member).barcode,
    );
    // From this check to the insert nothing awaits, so no other request can take the same text in
    // between. Reading the form must therefore stay above it.
    barcodeTextFree(team, fields.barcode);
    const at = ctx.state.now();
    const row = team.barcodes.insert(compact({ id: ctx.state.nextId('barcode'), ...fields }), at);
    return ok(c, { id: row.id });
  });

  // Creates a barcode and, outside location mode, its first stock unit, which takes the barcode
  // text as its SKU and the sent quantity as its stock.
  app.post(`${T}/barcode/v1`, async (c) => {
    const { team, member } = teamAccess(c, ctx, 'product-manage');
    const form = await readForm(c);
    const fields = barcodeFields(form);
    fields.barcode_attr = keepHidden(
      fields.barcode_attr,
      undefined,
      hiddenAttrs(team, member).barcode,
    );
    const quantity = form.int('quantity');
    barcodeTextFree(team, fields.barcode);
    // Checked before the first insert on purpose: if text 123 is free as a barcode but already the
    // SKU of another unit, the request ends with 409 and no barcode is left behind without its
    // unit.
    if (team.mode !== MODE_LOCATION) skuFree(team, fields.barcode);
    const at = ctx.state.now();
    const row = team.barcodes.insert(compact({ id: ctx.state.nextId('barcode'), ...fields }), at);
    // In location mode stock is held for a pair of location and barcode, so no unit is created and
    // the answer carries no product_id.
    if (team.mode === MODE_LOCATION) return ok(c, { id: row.id });
    const product = team.products.insert(
      { id: ctx.state.nextId('product'), sku: row.barcode, barcode_id: row.id },
      at,
    );
    // Needs the id of the inserted unit, because quantities are kept apart from the product rows.
    team.setQuantity(product.id, quantity, at);
    return ok(c, { id: row.id, product_id: product.id });
  });

  app.put(`${T}/barcode/:id{[0-9]+}/v1`, async (c) => {
    const { team, member } = teamAccess(c, ctx, 'product-manage');
    const id = pathInt(c, 'id');
    const old = team.barcodes.get(id);
    if (!old) throw notFound('barcode');
    const fields = barcodeFields(await readForm(c));
    // Passes the row's own id, so an edit that leaves the barcode text alone does not clash with
    // itself.
    barcodeTextFree(team, fields.barcode, id);
    // A photo left out keeps the stored one, while an empty text sent on purpose removes it; the
    // row below turns that text into undefined.
    const photo = fields.photo_url ?? old.photo_url;
    // Name and barcode text are taken from the form, the remaining fields fall back to the stored
    // row. Because the fallback uses ?? and not ||, a cost or price of 0 is stored as 0 and does
    // not bring the old figure back.
    const row: BarcodeRow = compact({
      id,
      name: fields.name,
      barcode: fields.barcode,
      photo_url: photo === '' ? undefined : photo,
      barcode_attr:
        keepHidden(fields.barcode_attr, old.barcode_attr, hiddenAttrs(team, member).barcode) ??
        old.barcode_attr,
      cost: fields.cost ?? old.cost,
      price: fields.price ?? old.price,
    });
    team.barcodes.replace(row, ctx.state.now());
    return ok(c);
  });

  app.delete(`${T}/barcode/:id{[0-9]+}`, (c) => {
    const { team } = teamAccess(c, ctx, 'product-manage');
    const id = pathInt(c, 'id');
    // removeBarcode reports nothing about an unknown id, so the 404 has to be decided before it is
    // called.
    if (!team.barcodes.get(id)) throw notFound('barcode');
    removeBarcode(team, id, ctx.state.now());
    return ok(c);
  });

  // Adds one more stock unit to an existing barcode, with an SKU of its own. A quantity left out
  // counts as 0.
  app.post(`${T}/product/barcode/:barcode{[0-9]+}/v2`, async (c) => {
    const { team, member } = teamAccess(c, ctx, 'product-manage');
    const barcodeId = pathInt(c, 'barcode');
    const form = await readForm(c);
    const sku = form.name('sku', 200);
    const attr = keepHidden(
      form.optJson('attr', jsonObject),
      undefined,
      hiddenAttrs(team, member).product,
    );
    const quantity = form.optInt('quantity') ?? 0;
    // Looked up after the form has been awaited, so a barcode deleted in the meantime is noticed
    // and no unit is created that points to a missing row.
    if (!team.barcodes.get(barcodeId)) throw notFound('barcode');
    skuFree(team, sku);
    const at = ctx.state.now();
    const row = team.products.insert(
      compact({ id: ctx.state.nextId('product'), sku, barcode_id: barcodeId, attr }),
      at,
    );
    team.setQuantity(row.id, quantity, at);
    return ok(c, { id: row.id });
  });

  app.put(`${T}/product/:id{[0-9]+}/v2`, async (c) => {
    const { team, member } = teamAccess(c, ctx, 'product-manage');
    const id = pathInt(c, 'id');
    const old = team.products.get(id);
    if (!old) throw notFound('unit');
    const form = await readForm(c);
    const sku = form.optText('sku', 200);
    // The stored attributes go in as the old value, so hidden ones are handled against what the
    // unit really holds.
    const attr = keepHidden(
      form.optJson('attr', jsonObject),
      old.attr,
      hiddenAttrs(team, member).product,
    );
    // An SKU left out skips both checks and stays as stored. One that is sent must hold more than
    // blanks and be free among the other units.
    if (sku !== undefined) {
      if (sku.trim() === '') throw badRequest(M.required('sku'));
      skuFree(team, sku, id);
    }
    // The client sends only the attribute values that changed.
    const merged =
      attr === undefined ? old.attr : { ...(isObject(old.attr) ? old.attr : {}), ...attr };
    // Stored values {a: 1, b: 2} with changes {b: 5} are merged to {a: 1, b: 5}; a key that is not
    // sent stays. barcode_id is copied from the stored row, so an edit cannot move a unit to
    // another barcode.
    const row: ProductRow = compact({
      id,
      sku: sku ?? old.sku,
      barcode_id: old.barcode_id,
      attr: merged,
    });
    team.products.replace(row, ctx.state.now());
    return ok(c);
  });

  app.delete(`${T}/product/:id{[0-9]+}`, (c) => {
    const { team } = teamAccess(c, ctx, 'product-manage');
    const id = pathInt(c, 'id');
    if (!team.products.get(id)) throw notFound('unit');
    const at = ctx.state.now();
    team.products.remove(id, at);
    // The quantity lives outside the product row and would stay in the stock total of the summary
    // if only the row were removed.
    team.dropQuantity(id, at);
    return ok(c);
  });

  app.get(`${T}/stat/product/:id{[0-9]+}`, (c) => {
    const { team } = teamAccess(c, ctx);
    const id = pathInt(c, 'id');
    if (!team.products.get(id)) throw notFound('unit');
    // The figures start from the changes of this one unit and its present quantity; the team's
    // time offset goes along with the current time.
    return ok(
      c,
      stat(productChanges(team, id), team.quantityOf(id), ctx.state.now(), team.tzOffsetMin),
    );
  });

  app.post(`${T}/attr/:kind{barcode|product}`, async (c) => {
    const { team } = teamAccess(c, ctx, 'attr-manage');
    const table = kindTable(team, c.req.param('kind'));
    const form = await readForm(c);
    const name = form.name('attr_name', 100);
    const type = form.text('attr_type', 20);
    if (!ATTR_TYPES.includes(type)) throw badRequest(M.attrType);
    // Without a rank the attribute goes to the end by count: with three attributes in the table it
    // gets 4. A sent rank of 0 is kept, and ranks are not checked for duplicates.
    const rank = form.optInt('rank', 0) ?? table.size + 1;
    const row = table.insert(
      { id: ctx.state.nextId('attr'), attr_type: type, attr_name: name, rank },
      ctx.state.now(),
    );
    return ok(c, { id: row.id });
  });

  // Takes a list of id and rank pairs. Attributes that are not in the list keep their rank.
  app.put(`${T}/attr/:kind{barcode|product}/rank`, async (c) => {
    const { team } = teamAccess(c, ctx, 'attr-manage');
    const table = kindTable(team, c.req.param('kind'));
    const order = (await readForm(c)).json('data', (v, key) =>
      jsonArray(v, key).map((item) => {
        const o = jsonObject(item, key);
        return { id: wholeNumber(o.id, key), rank: wholeNumber(o.rank, key) };
      }),
    );
    // A separate pass before the writing one, so a single unknown id refuses the whole list and no
    // half-changed order remains.
    for (const { id } of order) if (!table.get(id)) throw notFound('attribute');
    const at = ctx.state.now();
    // Each row is read again from the table just before it is replaced, so if an id occurs twice,
    // its last rank stands.
    for (const { id, rank } of order) table.replace({ ...table.get(id)!, rank }, at);
    return ok(c);
  });

  // Only the name can be changed here; type and rank are carried over from the stored row. The
  // digits-only id keeps this route from catching the rank path above.
  app.put(`${T}/attr/:kind{barcode|product}/:id{[0-9]+}`, async (c) => {
    const { team } = teamAccess(c, ctx, 'attr-manage');
    const table = kindTable(team, c.req.param('kind'));
    const id = pathInt(c, 'id');
    const name = (await readForm(c)).name('attr_name', 100);
    const old = table.get(id);
    if (!old) throw notFound('attribute');
    table.replace({ ...old, attr_name: name }, ctx.state.now());
    return ok(c);
  });

  app.delete(`${T}/attr/:kind{barcode|product}/:id{[0-9]+}`, (c) => {
    const { team } = teamAccess(c, ctx, 'attr-manage');
    const table = kindTable(team, c.req.param('kind'));
    const id = pathInt(c, 'id');
    // The result of the removal itself tells whether the id existed, so no lookup is needed
    // beforehand.
    if (!table.remove(id, ctx.state.now())) throw notFound('attribute');
    return ok(c);
  });

  app.post(`${T}/vendors/v1`, async (c) => {
    const { team } = teamAccess(c, ctx, 'vendor-manage');
    // The id is drawn before the fields are checked, so a refused form can use one up. Ids need
    // not be consecutive.
    const row = vendorFromForm(await readForm(c), ctx.state.nextId('vendor'));
    team.vendors.insert(row, ctx.state.now());
    return ok(c, { id: row.id });
  });

  app.put(`${T}/vendors/:id{[0-9]+}/v2`, async (c) => {
    const { team } = teamAccess(c, ctx, 'vendor-manage');
    const id = pathInt(c, 'id');
    const old = team.vendors.get(id);
    if (!old) throw notFound('vendor');
    // The old row is passed for its rank, which stays when the form has none.
    team.vendors.replace(vendorFromForm(await readForm(c), id, old), ctx.state.now());
    return ok(c);
  });

  app.delete(`${T}/vendors/:id{[0-9]+}`, (c) => {
    const { team } = teamAccess(c, ctx, 'vendor-manage');
    if (!team.vendors.remove(pathInt(c, 'id'), ctx.state.now())) throw notFound('vendor');
    return ok(c);
  });

  app.put(`${T}/ext/attr-template`, async (c) => {
    const { team } = teamAccess(c, ctx, 'attr-manage');
    const form = await readForm(c);
    const type = form.int('type', 0, 1000);
    const template = form.optText('template', 1000);
    // Replaces the whole setting, unlike the two settings below: a template left out is not
    // carried over.
    team.ext.attrTemplate = compact({ type, template });
    return ok(c);
  });

  app.put(`${T}/ext/expiry`, async (c) => {
    const { team } = teamAccess(c, ctx, 'admin');
    const form = await readForm(c);
    const attrId = form.int('product_attr_id', 0);
    const push = form.optBool('receive_push');
    const days = form.optInt('threshold_days', 0, 3650);
    // The attribute must exist among the product attributes when the setting is saved, so a
    // mistyped id is refused and not stored.
    if (!team.productAttrs.get(attrId)) throw badRequest(M.unknownAttr);
    // A field left out keeps its stored value, as for the safety-stock setting.
    team.ext.expiry = compact({
      ...team.ext.expiry,
      product_attr_id: attrId,
      receive_push: push ?? team.ext.expiry?.receive_push,
      threshold_days: days ?? team.ext.expiry?.threshold_days,
    });
    return ok(c);
  });

  app.put(`${T}/ext/low-stock-alarm`, async (c) => {
    const { team } = teamAccess(c, ctx, 'admin');
    const form = await readForm(c);
    const bAttr = form.optInt('threshold_b_attr_id', 0);
    const pAttr = form.optInt('threshold_p_attr_id', 0);
    const push = form.optBool('receive_push');
    // Each id is checked only when it is sent, and against its own table: the first among barcode
    // attributes, the second among product attributes.
    if (bAttr !== undefined && !team.barcodeAttrs.get(bAttr)) throw badRequest(M.unknownAttr);
    if (pAttr !== undefined && !team.productAttrs.get(pAttr)) throw badRequest(M.unknownAttr);
    // The fallbacks are needed in spite of the spread, since a key written with undefined would
    // override the stored value. A sent false for receive_push is kept, because ?? replaces only
    // null and undefined.
    team.ext.low_stock_alarm = compact({
      ...team.ext.low_stock_alarm,
      threshold_b_attr_id: bAttr ?? team.ext.low_stock_alarm?.threshold_b_attr_id,
      threshold_p_attr_id: pAttr ?? team.ext.low_stock_alarm?.threshold_p_attr_id,
      receive_push: push ?? team.ext.low_stock_alarm?.receive_push,
    });
    return ok(c);
  });

  app.get(`${T}/dashboard/summary`, (c) => {
    const { team } = teamAccess(c, ctx);
    // Sums the present quantities of the whole team; undefined in place of a unit id leaves the
    // changes unrestricted in the same way.
    let stock = 0;
    for (const q of team.quantities.values()) stock += q;
    return ok(
      c,
      summary(productChanges(team, undefined), stock, ctx.state.now(), team.tzOffsetMin),
    );
  });

  // Lists the stock units with their quantities as of tx_time, worked out from the present
  // quantity of each.
  app.get(`${T}/ext/acc-snapshot`, (c) => {
    const { team } = teamAccess(c, ctx);
    const at = query(c).int('tx_time', 0);
    const row = (p: ProductRow, current: number, deletedTime?: number) => {
      // Deleting a barcode takes its units along, so a deleted unit may point to a barcode that is
      // deleted too. Hence the second search; if both fail, text and name are left empty.
      const b =
        team.barcodes.get(p.barcode_id) ??
        team.barcodes.deleted().find((t) => t.row.id === p.barcode_id)?.row;
      return compact({
        barcode_id: p.barcode_id,
        barcode: b?.barcode ?? '',
        name: b?.name ?? '',
        product_id: p.id,
        sku: p.sku,
        quantity: quantityAt(team, p.id, current, at),
        deleted_time: deletedTime === undefined ? undefined : iso(deletedTime),
      });
    };
    const items = team.products.all().map((p) => row(p, team.quantityOf(p.id)));
    // A unit deleted later than the asked time still existed then and is listed. With a time of
    // 100, one deleted at 101 appears and one deleted at 100 does not.
    for (const t of team.products.deleted())
      if (t.deletedAt > at)
        items.push(row(t.row, team.deletedQuantities.get(t.row.id) ?? 0, t.deletedAt));
    return ok(c, { items });
  });
}
