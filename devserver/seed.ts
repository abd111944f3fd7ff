// Seed data of the stand-in (a demo user, one team per mode, a second user's team) and the
// generator of large catalogues for benchmarks; everything is deterministic by seed.

import { M } from './messages';
import type { AttrRow, BarcodeRow, Movement, ProductRow } from './state';
import { MODE_BASIC, MODE_LOCATION, MODE_UNIT, State, Team } from './state';
import {
  LOC_ADJUST,
  LOC_IN,
  LOC_MOVE,
  LOC_OUT,
  TX_ADJUST,
  TX_IN,
  TX_OUT,
  applyLocationMovement,
  applyMovement,
} from './stock';

/**
 * The addresses and ids below are fixed so that tests can name a user or a team without looking it
 * up first.
 */
export const DEMO_EMAIL = 'demo@varnelo.test';
export const OTHER_EMAIL = 'other@varnelo.test';
export const DEMO_USER_ID = 1;
export const MEMBER_USER_ID = 2;
export const VIEWER_USER_ID = 3;
export const OTHER_USER_ID = 4;
export const PLAIN_MEMBER_USER_ID = 5;
export const CO_ADMIN_USER_ID = 6;
export const MEMBER_EMAIL = 'mina@varnelo.test';
export const VIEWER_EMAIL = 'jon@varnelo.test';
export const PLAIN_MEMBER_EMAIL = 'sora@varnelo.test';
export const TEAM_BASIC = 1;
export const TEAM_UNIT = 2;
export const TEAM_LOCATION = 3;
export const TEAM_OTHER = 4;
/**
 * Exists only when the seed options ask for a large catalogue. The id is set aside in any case.
 */
export const TEAM_BENCH = 5;

/**
 * Both fields may be left out: the seed is then 1 and no benchmark team is added.
 */
export interface SeedOptions {
  seed?: number;
  /** Adds a unit-mode team (id 5) of the demo user with a generated catalogue of this size. */
  bigCatalogue?: { barcodes: number; units: number };
}

/** A small deterministic random source (mulberry32). */
export function random(seed: number): () => number {
  // The state is an unsigned 32-bit number, so a seed is taken modulo 2^32 and a fraction is cut
  // off.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication would round large
    // products and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(rnd() * n)
    // stays a valid index into a list of n entries.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The order and length of these word lists are part of the seeded result: adding an entry changes
 * which words the same draws pick.
 */
const ADJECTIVES = [
  'Red',
  'Blue',
  'Small',
  'Large',
  'Fresh',
  'Classic',
  'Soft',
  'Bright',
  'Green',
  'Mini',
];
const NOUNS = [
  'Mug',
  'Notebook',
  'Pencil',
  'Towel',
  'Candle',
  'Tea',
  'Soap',
  'Bottle',
  'Lamp',
  'Scarf',
  'Socks',
  'Jam',
];
const BRANDS = ['Acorn', 'Birch', 'Cedar', 'Dune', 'Elm'];
const COLORS = ['Red', 'Blue', 'Black', 'White', 'Grey'];

/** An EAN-13 text with a valid check digit. */
export function ean13(n: number): string {
  // Holds for n up to 999999999. A longer number would make the body exceed 12 digits, and the sum
  // below would miss the rest.
  const body = `880${String(n).padStart(9, '0')}`;
  let sum = 0;
  // Digits weigh 1 and 3 in turn from the left. For n = 1 the body is 880000000001, the sum is 8 +
  // 24 + 3 = 35 and the check digit is 5, giving 8800000000015.
  for (let i = 0; i < 12; i++) sum += Number(body[i]) * (i % 2 === 0 ? 1 : 3);
  // The outer remainder turns 10 into 0 when the sum is already a multiple of ten.
  return body + String((10 - (sum % 10)) % 10);
}

/**
 * Quantities are kept apart from the product rows, one entry per product, and addCatalogue joins
 * them by product_id.
 */
export interface Catalogue {
  barcodeAttrs: AttrRow[];
  productAttrs: AttrRow[];
  barcodes: BarcodeRow[];
  products: ProductRow[];
  quantities: { product_id: number; quantity: number }[];
}

export interface CatalogueOptions {
  seed: number;
  barcodes: number;
  /** Stock units in all; spread over the barcodes, at least one each. */
  units: number;
  /** Gives ids by kind ("barcode", "product", "attr"); counts from 1 when not given. */
  nextId?: (kind: string) => number;
}

/** A deterministic catalogue in wire shape (rows as the sync replies carry them). */
export function generateCatalogue(opts: CatalogueOptions): Catalogue {
  // Each catalogue has a random source of its own, so changing the size of one leaves the contents
  // of the others alone. Within it the order of draws matters: an added or moved draw changes what
  // follows.
  const rnd = random(opts.seed);
  const counters = new Map<string, number>();
  const nextId =
    opts.nextId ??
    ((kind: string) => {
      const n = (counters.get(kind) ?? 0) + 1;
      counters.set(kind, n);
      return n;
    });
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
  const barcodeAttrs: AttrRow[] = [
    { id: nextId('attr'), attr_type: 'text', attr_name: 'Brand', rank: 1 },
    { id: nextId('attr'), attr_type: 'number', attr_name: 'Safety stock', rank: 2 },
    { id: nextId('attr'), attr_type: 'barcode', attr_name: 'Alt code', rank: 3 },
  ];
  const productAttrs: AttrRow[] = [
    { id: nextId('attr'), attr_type: 'text', attr_name: 'Color', rank: 1 },
    { id: nextId('attr'), attr_type: 'date', attr_name: 'Expiry', rank: 2 },
  ];
  // Attribute values on the rows are keyed by the attribute id as text, so the ids must be drawn
  // before the rows are built. The names follow the order of the two lists above.
  const [brand, safety, alt] = barcodeAttrs.map((a) => String(a.id)) as [string, string, string];
  const [color, expiry] = productAttrs.map((a) => String(a.id)) as [string, string];
  const barcodes: BarcodeRow[] = [];
  const products: ProductRow[] = [];
  const quantities: { product_id: number; quantity: number }[] = [];
  // With 300 units over 120 barcodes this gives 2 each and leaves 60 over, so the first 60
  // barcodes get 3 units and the rest 2. With 0 units it is still 1 and nothing is left over. The
  // inner maximum avoids a division by zero.
  const perBarcode = Math.max(1, Math.floor(opts.units / Math.max(1, opts.barcodes)));
  let extra = Math.max(0, opts.units - perBarcode * opts.barcodes);
  for (let i = 0; i < opts.barcodes; i++) {
    const id = nextId('barcode');
    const code = ean13(i + 1);
    // From 100 to 5000 in steps of 100. A cost of 300 gives a price of "600" or "600.5", so both
    // whole and decimal prices occur.
    const cost = 100 * (1 + Math.floor(rnd() * 50));
    // Missing values take two forms on purpose of the row shape: null for the number attribute and
    // an empty text for the barcode attribute.
    barcodes.push({
      id,
      name: `${pick(ADJECTIVES)} ${pick(NOUNS)} ${i + 1}`,
      barcode: code,
      barcode_attr: {
        [brand]: pick(BRANDS),
        [safety]: rnd() < 0.3 ? Math.floor(rnd() * 10) : null,
        [alt]: rnd() < 0.2 ? `ALT-${i + 1}` : '',
      },
      cost: String(cost),
      price: rnd() < 0.5 ? String(cost * 2) : `${cost * 2}.5`,
    });
    const count = perBarcode + (extra > 0 ? 1 : 0);
    if (extra > 0) extra--;
    for (let u = 0; u < count; u++) {
      const pid = nextId('product');
      // The month is drawn even when the expiry ends up null, so each product takes the same four
      // draws: month, colour, expiry and quantity.
      const month = String(1 + Math.floor(rnd() * 12)).padStart(2, '0');
      // A barcode with a single unit shares its code with the unit as the sku. With several, the
      // units are told apart by a suffix: "-1", "-2" and so on.
      products.push({
        id: pid,
        sku: count === 1 ? code : `${code}-${u + 1}`,
        barcode_id: id,
        attr: { [color]: pick(COLORS), [expiry]: rnd() < 0.5 ? `2026-${month}-15` : null },
      });
      // From 0 to 39, so some units start out of stock.
      quantities.push({ product_id: pid, quantity: Math.floor(rnd() * 40) });
    }
  }
  return { barcodeAttrs, productAttrs, barcodes, products, quantities };
}

/**
 * In milliseconds: 24 * 60 * 60 * 1000.
 */
const DAY = 86_400_000;

/**
 * Puts a generated catalogue into the team with the one time `at` for all rows. Without units, the
 * product attributes, products, quantities and the settings that refer to them are left out.
 */
function addCatalogue(team: Team, cat: Catalogue, at: number, withUnits: boolean): void {
  for (const a of cat.barcodeAttrs) team.barcodeAttrs.insert(a, at);
  for (const b of cat.barcodes) team.barcodes.insert(b, at);
  if (!withUnits) return;
  for (const a of cat.productAttrs) team.productAttrs.insert(a, at);
  for (const p of cat.products) team.products.insert(p, at);
  for (const q of cat.quantities) team.setQuantity(q.product_id, q.quantity, at);
  team.ext.attrTemplate = { type: 1 };
  // Position 1 is "Safety stock" here and "Expiry" in the product attributes below. Reordering the
  // lists in generateCatalogue would point these settings at the wrong attributes.
  team.ext.low_stock_alarm = { threshold_b_attr_id: cat.barcodeAttrs[1]!.id, receive_push: true };
  team.ext.expiry = {
    product_attr_id: cat.productAttrs[1]!.id,
    receive_push: true,
    threshold_days: 7,
  };
}

/**
 * Two custom roles and, on the demo teams, a member of each kind: the demo user and a second
 * administrator, a member with the custom role that takes stock in but not out and does not see
 * the first barcode attribute, a plain member and a viewer.
 */
function addMembersAndRoles(state: State, team: Team, withStaff: boolean): void {
  const manager = state.nextId('role');
  const clerk = state.nextId('role');
  // The catalogue must already be in the team. Without barcode attributes the clerk's permission
  // map would stay empty and hide nothing.
  const hiddenAttr = team.barcodeAttrs.all()[0];
  team.roles.push(
    { id: manager, name: 'Manager', feature_perm: {}, b_attr_perm: {}, p_attr_perm: {} },
    {
      id: clerk,
      name: 'Stock-in clerk',
      feature_perm: { 'tx-out': 0 },
      b_attr_perm: hiddenAttr ? { [String(hiddenAttr.id)]: 0 } : {},
      p_attr_perm: {},
    },
  );
  // The roles are added in either case. The team of the other user gets no staff, so the demo user
  // stays locked out of it, and seedState adds its owner itself.
  if (withStaff) {
    team.members.set(DEMO_USER_ID, { userId: DEMO_USER_ID, roleType: 0, roleId: manager });
    team.members.set(CO_ADMIN_USER_ID, { userId: CO_ADMIN_USER_ID, roleType: 0 });
    team.members.set(MEMBER_USER_ID, { userId: MEMBER_USER_ID, roleType: 1, roleId: clerk });
    team.members.set(PLAIN_MEMBER_USER_ID, { userId: PLAIN_MEMBER_USER_ID, roleType: 1 });
    team.members.set(VIEWER_USER_ID, { userId: VIEWER_USER_ID, roleType: 2 });
  }
}

/**
 * Type 0 is a supplier and type 1 a customer. This must run before the movements are made, since
 * they look their vendor up by type and would otherwise go without one.
 */
function addVendors(state: State, team: Team, at: number): void {
  const vendors: [number, string, number][] = [
    [0, 'Northwind Supply', 1],
    [0, 'Harbor Wholesale', 0],
    [0, 'Maple Goods', 0],
    [1, 'Downtown Store', 1],
    [1, 'Online Shop', 0],
  ];
  for (const [type, name, rank] of vendors) {
    team.vendors.insert(
      { id: state.nextId('vendor'), vendor_type: type, name, phone: '010-0000-0000', rank },
      at,
    );
  }
}

/**
 * Needs the team's products and vendors in place: with no products the picks below would be
 * undefined and fail.
 */
function addBasicMovements(state: State, team: Team, rnd: () => number, now: number): void {
  const products = team.products.all();
  const vendors = team.vendors.all();
  const types = [TX_IN, TX_IN, TX_OUT, TX_ADJUST, TX_OUT, TX_IN];
  types.forEach((type, i) => {
    // One movement a day, oldest first: the first lies six days back and the last one day back.
    // The random shift is under an hour, so it cannot change the order.
    const txTime = now - (types.length - i) * DAY + Math.floor(rnd() * 3_600_000);
    const lines = [0, 1, 2].map(() => {
      const p = products[Math.floor(rnd() * products.length)]!;
      const amount = 1 + Math.floor(rnd() * 5);
      // Stock going out is written as a negative quantity, so an amount of 3 becomes -3.
      const quantity = type === TX_OUT ? -amount : amount;
      return {
        productId: p.id,
        barcodeId: p.barcode_id,
        quantity,
        acc: type === TX_ADJUST ? amount + 10 : undefined,
        name: team.barcodes.get(p.barcode_id)?.name,
      };
    });
    // Takes the first vendor of the matching type: a supplier for stock in, a customer for stock
    // out. An adjustment has none.
    const vendor =
      type === TX_ADJUST
        ? undefined
        : vendors.find((v) => v.vendor_type === (type === TX_IN ? 0 : 1));
    const m: Movement = {
      id: state.nextId('tx'),
      type,
      vendorId: vendor?.id,
      memo: i === 0 ? 'Opening delivery' : undefined,
      createdUserId: i % 2 === 0 ? DEMO_USER_ID : MEMBER_USER_ID,
      createdTime: txTime,
      txTime,
      revision: 0,
      deleted: false,
      lines,
    };
    // The movement is applied to the stock as well as listed, so that history and quantities
    // belong together. It is given the change time the quantities already carry, not the current
    // time.
    applyMovement(team, m, team.quantitiesChangedAt);
    team.movements.push(m);
  });
  const p = products[0]!;
  // A pending movement is only listed and not applied, so its 12 pieces do not count as stock yet.
  team.pending.push({
    id: state.nextId('pending'),
    type: TX_IN,
    memo: 'Expected delivery',
    createdUserId: MEMBER_USER_ID,
    createdTime: now - DAY / 2,
    txTime: now - DAY / 2,
    revision: 0,
    deleted: false,
    lines: [
      {
        productId: p.id,
        barcodeId: p.barcode_id,
        quantity: 12,
        name: team.barcodes.get(p.barcode_id)?.name,
      },
    ],
  });
}

function addLocations(state: State, team: Team, rnd: () => number, at: number, now: number): void {
  const names = ['Back room', 'Front shelf', 'Warehouse A', 'Warehouse B', 'Cold storage', 'Van'];
  const locations = names.map((name) =>
    team.locations.insert(
      { id: state.nextId('location'), name, memo: name === 'Van' ? 'Delivery van' : undefined },
      at,
    ),
  );
  // Each pair of barcode and location has a 30 percent chance of an entry, and the entry may
  // itself be 0. The loop order fixes which draw belongs to which pair.
  for (const b of team.barcodes.all()) {
    for (const loc of locations) {
      if (rnd() < 0.3) team.setLocationQuantity(loc.id, b.id, Math.floor(rnd() * 30), at);
    }
  }
  const barcodes = team.barcodes.all();
  // Stock in comes from a supplier and stock out goes to a customer, so that the history can be
  // filtered by vendor.
  const supplier = team.vendors.all().find((v) => v.vendor_type === 0);
  const customer = team.vendors.all().find((v) => v.vendor_type === 1);
  const types = [LOC_IN, LOC_OUT, LOC_MOVE, LOC_ADJUST, LOC_IN];
  types.forEach((type, i) => {
    const txTime = now - (types.length - i) * DAY;
    const to = locations[i % locations.length]!;
    // The source is the next location in the list, so it differs from the destination. For the
    // move, at i = 2, stock goes from "Warehouse B" to "Warehouse A".
    const from = locations[(i + 1) % locations.length]!;
    const lines = [0, 1].map(() => {
      const b = barcodes[Math.floor(rnd() * barcodes.length)]!;
      const amount = 1 + Math.floor(rnd() * 5);
      return {
        barcodeId: b.id,
        quantity: type === LOC_OUT ? -amount : amount,
        toAcc: type === LOC_ADJUST ? amount + 5 : undefined,
      };
    });
    // Only a move names a source. The others, stock out included, carry their single location in
    // toLocationId.
    const m = {
      id: state.nextId('location-tx'),
      type,
      fromLocationId: type === LOC_MOVE ? from.id : undefined,
      toLocationId: to.id,
      vendorId: type === LOC_IN ? supplier?.id : type === LOC_OUT ? customer?.id : undefined,
      createdUserId: DEMO_USER_ID,
      createdTime: txTime,
      txTime,
      revision: 1,
      deleted: false,
      lines,
    };
    // Applied after the random stock is set, so that the movement acts on those figures.
    applyLocationMovement(team, m, team.locationQuantitiesChangedAt);
    team.locationMovements.push(m);
  });
  team.locationPending.push({
    id: state.nextId('location-pending'),
    type: LOC_IN,
    toLocationId: locations[0]!.id,
    memo: 'Expected delivery',
    createdUserId: MEMBER_USER_ID,
    createdTime: now - DAY / 2,
    txTime: now - DAY / 2,
    revision: 1,
    deleted: false,
    lines: [{ barcodeId: barcodes[0]!.id, quantity: 8 }],
  });
  // A shelf with known stock for the browser tests: the first three barcodes, 5 of each. Added
  // after the random figures above, so that those stay as they were.
  const shelf = team.locations.insert({ id: state.nextId('location'), name: 'Shelf A' }, at);
  for (const b of barcodes.slice(0, 3)) team.setLocationQuantity(shelf.id, b.id, 5, at);
}

/** Builds a fresh state holding the seed data. */
export function seedState(opts: SeedOptions = {}): State {
  const seed = opts.seed ?? 1;
  // This source serves the movements and the locations, one team after the other. An extra draw
  // for one team shifts the figures of the teams that follow.
  const rnd = random(seed);
  const state = new State();
  // Read once, and all seed times are counted back from it. The random figures repeat with the
  // seed, while the times move with the clock.
  const now = state.now();
  const created = now - 90 * DAY;
  const users = [
    { id: DEMO_USER_ID, name: 'Demo User', email: DEMO_EMAIL },
    { id: MEMBER_USER_ID, name: 'Mina Park', email: MEMBER_EMAIL },
    { id: VIEWER_USER_ID, name: 'Jon Reed', email: VIEWER_EMAIL },
    { id: OTHER_USER_ID, name: 'Other Owner', email: OTHER_EMAIL },
    { id: PLAIN_MEMBER_USER_ID, name: 'Sora Kim', email: PLAIN_MEMBER_EMAIL },
    { id: CO_ADMIN_USER_ID, name: 'Yuri Han', email: 'yuri@varnelo.test' },
  ];
  for (const u of users) state.users.set(u.id, { ...u, loginMethod: 'email', demo: false });
  // The users above hold fixed ids up to 6. Whoever adds a user with a higher id must raise this
  // bound too, or a later sign-up could meet the same id.
  state.reserveIds('user', CO_ADMIN_USER_ID);

  // One id source for all teams, so no two teams share a row id of the same kind.
  const nextId = (kind: string): number => state.nextId(kind);
  const basic = new Team(TEAM_BASIC, 'Demo Shop', MODE_BASIC, created);
  const unit = new Team(TEAM_UNIT, 'Demo Boutique', MODE_UNIT, created);
  const location = new Team(TEAM_LOCATION, 'Demo Warehouse', MODE_LOCATION, created);
  const other = new Team(TEAM_OTHER, 'Other Team', MODE_BASIC, created);
  for (const t of [basic, unit, location, other]) state.teams.set(t.id, t);
  // Reserved even when the benchmark team is not made, so that a team created at run time does not
  // take id 5.
  state.reserveIds('team', TEAM_BENCH);

  basic.currencySymbol = '$';
  basic.noticeTitle = M.demoShopBanner;
  basic.noticeUrl = 'https://example.com/notice/1';
  // This catalogue has to be the first to draw ids: the server tests expect barcode 1 and stock
  // unit 1 in this team.
  addCatalogue(
    basic,
    generateCatalogue({ seed, barcodes: 200, units: 200, nextId }),
    created,
    true,
  );
  addCatalogue(
    unit,
    generateCatalogue({ seed: seed + 1, barcodes: 120, units: 300, nextId }),
    created,
    true,
  );
  // The generator still makes one unit per barcode here and uses up product ids, but the last
  // argument keeps the units out of the team.
  addCatalogue(
    location,
    generateCatalogue({ seed: seed + 2, barcodes: 200, units: 0, nextId }),
    created,
    false,
  );
  addCatalogue(
    other,
    generateCatalogue({ seed: seed + 3, barcodes: 20, units: 20, nextId }),
    created,
    true,
  );

  for (const t of [basic, unit, location]) {
    addMembersAndRoles(state, t, true);
    addVendors(state, t, created);
  }
  addMembersAndRoles(state, other, false);
  other.members.set(OTHER_USER_ID, { userId: OTHER_USER_ID, roleType: 0 });
  addVendors(state, other, created);

  addBasicMovements(state, basic, rnd, now);
  addBasicMovements(state, unit, rnd, now);
  addLocations(state, location, rnd, created, now);

  // Comes after the regular teams so that their ids and figures are the same with and without the
  // large catalogue.
  if (opts.bigCatalogue) {
    const bench = new Team(TEAM_BENCH, 'Benchmark', MODE_UNIT, created);
    state.teams.set(bench.id, bench);
    addCatalogue(bench, generateCatalogue({ seed, ...opts.bigCatalogue, nextId }), created, true);
    bench.members.set(DEMO_USER_ID, { userId: DEMO_USER_ID, roleType: 0 });
  }

  // Each notice once per language; a caller is sent those of its own language.
  const notices = [
    { text: M.welcomeNotice, url: 'https://example.com/notice/1', icon: '📦', at: created },
    {
      text: M.stocktakingNotice,
      url: 'https://example.com/notice/2',
      icon: '✅',
      at: now - 7 * DAY,
    },
  ];
  // The ids run on over the languages: English gets 1 and 2, Korean 3 and 4.
  (['en', 'ko'] as const).forEach((lang, i) =>
    notices.forEach((n, j) =>
      state.notices.push({
        id: i * notices.length + j + 1,
        title: n.text[lang],
        url: n.url,
        lang,
        icon: n.icon,
        createdTime: n.at,
      }),
    ),
  );
  return state;
}
