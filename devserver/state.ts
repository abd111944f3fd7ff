// The stand-in's in-memory state: users, sessions, teams with their synced tables, quantities,
// movements and pending movements, and the change stamps that the "since" syncs read.

import type { Text } from './messages';

export interface Row {
  id: number;
}

interface Entry<T> {
  row: T;
  changedAt: number;
}

interface Tombstone<T> {
  row: T;
  deletedAt: number;
}

/** Rows of one synced list, kept in ascending id order, with the instant each last changed. */
export class Table<T extends Row> {
  private readonly entries = new Map<number, Entry<T>>();
  private readonly tombstones: Tombstone<T>[] = [];
  private ordered: Entry<T>[] | null = [];

  insert(row: T, at: number): T {
    if (this.entries.has(row.id)) throw new Error(`duplicate id ${row.id}`);
    const entry = { row, changedAt: at };
    this.entries.set(row.id, entry);
    const sorted = this.ordered;
    const last = sorted?.[sorted.length - 1];
    if (sorted && (!last || last.row.id < row.id)) sorted.push(entry);
    else this.ordered = null;
    return row;
  }

  replace(row: T, at: number): void {
    const entry = this.entries.get(row.id);
    if (!entry) throw new Error(`unknown id ${row.id}`);
    entry.row = row;
    entry.changedAt = at;
  }

  remove(id: number, at: number): T | undefined {
    const entry = this.entries.get(id);
    if (!entry) return undefined;
    this.entries.delete(id);
    this.tombstones.push({ row: entry.row, deletedAt: at });
    this.ordered = null;
    return entry.row;
  }

  get(id: number): T | undefined {
    return this.entries.get(id)?.row;
  }

  get size(): number {
    return this.entries.size;
  }

  all(): T[] {
    return this.sorted().map((e) => e.row);
  }

  /** Rows with an id above `cursor`, at most `size` of them, and whether more follow. */
  page(cursor: number, size: number): { rows: T[]; hasMore: boolean } {
    const sorted = this.sorted();
    let lo = 0;
    let hi = sorted.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (sorted[mid]!.row.id <= cursor) lo = mid + 1;
      else hi = mid;
    }
    const slice = sorted.slice(lo, lo + size);
    return { rows: slice.map((e) => e.row), hasMore: lo + size < sorted.length };
  }

  /** Rows changed at or after `since` and ids deleted at or after it. */
  since(since: number): { rows: T[]; deletedIds: number[] } {
    const rows = this.sorted()
      .filter((e) => e.changedAt >= since)
      .map((e) => e.row);
    const deletedIds = this.tombstones
      .filter((t) => t.deletedAt >= since && !this.entries.has(t.row.id))
      .map((t) => t.row.id);
    return { rows, deletedIds };
  }

  deleted(): Tombstone<T>[] {
    return this.tombstones;
  }

  private sorted(): Entry<T>[] {
    if (!this.ordered)
      this.ordered = [...this.entries.values()].sort((a, b) => a.row.id - b.row.id);
    return this.ordered;
  }
}

// Rows in their wire shape (keys as the client reads them).

export interface BarcodeRow {
  id: number;
  name: string;
  barcode: string;
  photo_url?: string;
  barcode_attr?: unknown;
  cost?: string;
  price?: string;
}

export interface ProductRow {
  id: number;
  sku: string;
  barcode_id: number;
  attr?: unknown;
}

export interface AttrRow {
  id: number;
  attr_type: string;
  attr_name: string;
  rank: number;
}

export interface VendorRow {
  id: number;
  vendor_type: number;
  name: string;
  phone?: string;
  email?: string;
  memo?: string;
  address?: string;
  rank?: number;
}

export interface LocationRow {
  id: number;
  name: string;
  memo?: string;
}

export interface RoleRow {
  id: number;
  name: string;
  feature_perm?: unknown;
  b_attr_perm?: unknown;
  p_attr_perm?: unknown;
}

export interface User {
  id: number;
  name: string;
  email?: string;
  /** "<provider>:<token>" for accounts of the social sign-in services. */
  socialKey?: string;
  loginMethod: 'email' | 'google' | 'kakao' | 'apple';
  profileImg?: string;
  demo: boolean;
}

export interface Membership {
  userId: number;
  roleType: number;
  roleId?: number;
}

export interface MovementLine {
  productId: number;
  barcodeId: number;
  quantity: number;
  acc?: number;
  name?: string;
}

/** What a stored movement holds in both modes, `L` the kind of its lines. */
export interface StoredMovement<L> {
  id: number;
  type: number;
  vendorId?: number;
  memo?: string;
  createdUserId: number;
  createdTime: number;
  txTime: number;
  editedTime?: number;
  revision: number;
  deleted: boolean;
  lines: L[];
}

export type Movement = StoredMovement<MovementLine>;

export interface LocationLine {
  barcodeId: number;
  quantity: number;
  toAcc?: number;
  fromAcc?: number;
}

export interface LocationMovement extends StoredMovement<LocationLine> {
  fromLocationId?: number;
  toLocationId: number;
}

export interface TeamExt {
  expiry?: { product_attr_id?: number; receive_push?: boolean; threshold_days?: number };
  low_stock_alarm?: {
    threshold_b_attr_id?: number;
    threshold_p_attr_id?: number;
    receive_push?: boolean;
  };
  attrTemplate?: { type: number; template?: string };
}

export const MODE_BASIC = 0;
export const MODE_UNIT = 1;
export const MODE_LOCATION = 2;

export class Team {
  name: string;
  memo?: string;
  profileImg?: string;
  tzOffsetMin = 540;
  tzName = 'Asia/Seoul';
  currencySymbol?: string;
  noticeUrl?: string;
  /** The team's banner text in each language. */
  noticeTitle?: Text;
  homepageUrl?: string;
  ext: TeamExt = {};
  readonly members = new Map<number, Membership>();
  readonly roles: RoleRow[] = [];
  inviteCode?: string;

  readonly barcodes = new Table<BarcodeRow>();
  readonly products = new Table<ProductRow>();
  readonly barcodeAttrs = new Table<AttrRow>();
  readonly productAttrs = new Table<AttrRow>();
  readonly vendors = new Table<VendorRow>();
  readonly locations = new Table<LocationRow>();

  /** Quantity on hand per stock unit id (basic and unit mode). */
  readonly quantities = new Map<number, number>();
  quantitiesChangedAt: number;
  /** Quantity each deleted stock unit had when it was deleted (for past quantities). */
  readonly deletedQuantities = new Map<number, number>();
  /** Quantity per "location id:barcode id" (location mode). */
  readonly locationQuantities = new Map<
    string,
    { location_id: number; barcode_id: number; quantity: number }
  >();
  locationQuantitiesChangedAt: number;

  readonly movements: Movement[] = [];
  readonly pending: Movement[] = [];
  readonly locationMovements: LocationMovement[] = [];
  readonly locationPending: LocationMovement[] = [];

  constructor(
    readonly id: number,
    name: string,
    readonly mode: number,
    readonly createdTime: number,
  ) {
    this.name = name;
    this.quantitiesChangedAt = createdTime;
    this.locationQuantitiesChangedAt = createdTime;
  }

  quantityOf(productId: number): number {
    return this.quantities.get(productId) ?? 0;
  }

  setQuantity(productId: number, quantity: number, at: number): void {
    this.quantities.set(productId, quantity);
    this.quantitiesChangedAt = at;
  }

  /** Removes a stock unit's quantity, keeping it for the past-quantity reply. */
  dropQuantity(productId: number, at: number): void {
    this.deletedQuantities.set(productId, this.quantityOf(productId));
    this.quantities.delete(productId);
    this.quantitiesChangedAt = at;
  }

  locationQuantityOf(locationId: number, barcodeId: number): number {
    return this.locationQuantities.get(`${locationId}:${barcodeId}`)?.quantity ?? 0;
  }

  setLocationQuantity(locationId: number, barcodeId: number, quantity: number, at: number): void {
    this.locationQuantities.set(`${locationId}:${barcodeId}`, {
      location_id: locationId,
      barcode_id: barcodeId,
      quantity,
    });
    this.locationQuantitiesChangedAt = at;
  }
}

export interface StoredFile {
  bytes: Uint8Array;
  type: string;
}

export interface Notice {
  id: number;
  title: string;
  url: string;
  lang: string;
  icon: string;
  createdTime: number;
}

/** The whole state of one running stand-in. */
export class State {
  readonly users = new Map<number, User>();
  readonly sessions = new Map<string, number>();
  /** E-mail address (lower case) -> pending code of a sign-in or sign-up. */
  readonly codes = new Map<
    string,
    { code: string; purpose: 'sign-in' | 'sign-up'; expires: number }
  >();
  readonly teams = new Map<number, Team>();
  readonly files = new Map<number, StoredFile>();
  readonly notices: Notice[] = [];
  readonly pushTokens = new Map<number, { token: string; platform: string }>();
  private readonly seq = new Map<string, number>();
  private lastNow = 0;
  /** Where a paged full sync began, by "session:team:list:cursor". */
  readonly snapshots = new Map<string, number>();

  /** The current instant in ms; never goes backwards, so change stamps stay ordered. */
  now(): number {
    this.lastNow = Math.max(this.lastNow, Date.now());
    return this.lastNow;
  }

  /** The next id of a kind of record; ids of one kind are unique across teams. */
  nextId(kind: string): number {
    const next = (this.seq.get(kind) ?? 0) + 1;
    this.seq.set(kind, next);
    return next;
  }

  /** Moves a kind's id counter past ids given out by the seed. */
  reserveIds(kind: string, upTo: number): void {
    if ((this.seq.get(kind) ?? 0) < upTo) this.seq.set(kind, upTo);
  }

  userByEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    for (const u of this.users.values()) if (u.email?.toLowerCase() === wanted) return u;
    return undefined;
  }

  userBySocialKey(key: string): User | undefined {
    for (const u of this.users.values()) if (u.socialKey === key) return u;
    return undefined;
  }

  teamsOf(userId: number): Team[] {
    return [...this.teams.values()].filter((t) => t.members.has(userId));
  }
}
