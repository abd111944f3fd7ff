// Small builders for store tests: rows, sync replies, team information and a
// helper that runs a store's full sync through its actions.

import { ApiResp } from '../model/api-resp';
import { httpError, type HttpError } from '../model/http-error';
import { TeamPrefs } from '../model/local/team-prefs';
import { DateTime } from '../model/record';
import { Attrs } from '../model/response/attrs';
import { Team, TeamInfoResp, User } from '../model/response/team-info-resp';
import { VendorItem } from '../model/response/vendor-item';
import { BarcodeRaw } from '../model/sync/barcode-raw';
import { Location } from '../model/sync/location';
import { LocationQuantityItem } from '../model/sync/location-quantity-item';
import { ProductRaw } from '../model/sync/product-raw';
import { QuantityItem } from '../model/sync/quantity-item';
import { SyncBarcodeAttrsResp } from '../model/sync/sync-barcode-attrs-resp';
import { SyncBarcodesResp } from '../model/sync/sync-barcodes-resp';
import { SyncLocationQuantitiesResp } from '../model/sync/sync-location-quantities-resp';
import { SyncLocationsResp } from '../model/sync/sync-locations-resp';
import { SyncProductAttrsResp } from '../model/sync/sync-product-attrs-resp';
import { SyncProductsResp } from '../model/sync/sync-products-resp';
import { SyncQuantitiesResp } from '../model/sync/sync-quantities-resp';
import { SyncVendorsResp } from '../model/sync/sync-vendors-resp';
import type { AppStore } from './store';

/**
 * Three times in rising order, an hour apart. The page builders default to T1, so a test that
 * passes T2 or T3 can tell which reply a stored syncTime came from.
 */
export const T1 = DateTime.utc(2024, 5, 1, 10);
export const T2 = DateTime.utc(2024, 5, 1, 11);
export const T3 = DateTime.utc(2024, 5, 1, 12);

/**
 * The texts follow from the id: barcode(3) is named 'item 3' and carries the code 'B3', so rows
 * with different ids never share a code.
 */
export const barcode = (id: number, name = `item ${id}`) =>
  BarcodeRaw.make({ id, name, barcode: `B${id}` });
/**
 * Takes two ids: its own, which also gives the sku, and that of the barcode row it refers to. No
 * check is made here that such a barcode row exists.
 */
export const product = (id: number, barcodeId: number, quantity = 0) =>
  ProductRaw.make({ id, sku: `S${id}`, barcodeId, quantity });
export const attr = (id: number, rank: number) =>
  Attrs.make({ id, attrType: 'text', attrName: `attr ${id}`, rank });
export const quantity = (productId: number, q: number) =>
  QuantityItem.make({ productId, quantity: q });
export const vendor = (id: number, name = `vendor ${id}`) => VendorItem.make({ id, type: 0, name });
export const location = (id: number) => Location.make({ id, name: `loc ${id}` });
/**
 * Without q the quantity is passed on as undefined, not as 0, unlike product, whose quantity
 * defaults to 0.
 */
export const locQuantity = (locationId: number, barcodeId: number, q?: number) =>
  LocationQuantityItem.make({ locationId, barcodeId, quantity: q });

/**
 * With only rows given, this is a complete single-page reply: time T1 and nothing more to fetch.
 * For a reply of several pages, build each one and pass hasMore as true on all but the last.
 */
export const barcodesPage = (rows: BarcodeRaw[], syncTime = T1, hasMore = false) =>
  SyncBarcodesResp.make({ barcodes: rows, syncTime, hasMore });
export const productsPage = (rows: ProductRaw[], syncTime = T1, hasMore = false) =>
  SyncProductsResp.make({ products: rows, syncTime, hasMore });
export const vendorsPage = (rows: VendorItem[], syncTime = T1, hasMore = false) =>
  SyncVendorsResp.make({ items: rows, syncTime, hasMore });

/**
 * The message repeats status and code, so err(404, 'gone') reads 'failure 404 gone' in a failed
 * expectation.
 */
export function err(statusCode = 500, code = 'server'): HttpError {
  return httpError(statusCode, code, `failure ${statusCode} ${code}`);
}

export const team = (id: number, mode: number) => TeamPrefs.make({ id, mode });

/**
 * Members left out fall back to fixed values, such as team 7 and user 42. The fallback uses ??, so
 * an explicit 0, empty name or false is kept. tzOffset alone has no fallback and stays undefined
 * when not given.
 */
export function teamInfo(
  o: {
    teamId?: number;
    teamName?: string;
    userId?: number;
    tzOffset?: number;
    demo?: boolean;
  } = {},
): TeamInfoResp {
  return TeamInfoResp.make({
    team: Team.make({
      id: o.teamId ?? 7,
      name: o.teamName ?? 'Team seven',
      createdTime: T1,
      tzOffset: o.tzOffset,
    }),
    user: User.make({
      name: 'Ada',
      id: o.userId ?? 42,
      demo: o.demo ?? false,
      loginMethod: 'email',
    }),
    members: [],
    roles: [],
    mode: 0,
  });
}

/**
 * Wraps a value as the state of a finished request: not loading, with the response present.
 */
export const loaded = <T>(resp: T) => ApiResp.make<T>({ loading: false, resp });

/**
 * Any list left out is synced as an empty one, so its store still counts as loaded.
 */
export interface BasicRows {
  barcodes?: BarcodeRaw[];
  products?: ProductRaw[];
  barcodeAttrs?: Attrs[];
  productAttrs?: Attrs[];
  quantities?: QuantityItem[];
}

/** Runs a full sync of the five stores of basic mode. */
export function loadBasic(store: AppStore, rows: BasicRows = {}): void {
  // Each store goes through start and then success, the order a real sync takes. Barcodes and
  // products take a list of pages, the other three a single reply. For no rows, a page with an
  // empty list is passed and not an empty list of pages, because the page is what completes the
  // sync.
  const a = store.actions;
  a.syncBarcodesStart();
  a.syncBarcodesSuccess([barcodesPage(rows.barcodes ?? [])]);
  a.syncProductsStart();
  a.syncProductsSuccess([productsPage(rows.products ?? [])]);
  a.syncBarcodeAttrsStart();
  a.syncBarcodeAttrsSuccess(
    SyncBarcodeAttrsResp.make({ barcodeAttrs: rows.barcodeAttrs ?? [], syncTime: T1 }),
  );
  a.syncProductAttrsStart();
  a.syncProductAttrsSuccess(
    SyncProductAttrsResp.make({ productAttrs: rows.productAttrs ?? [], syncTime: T1 }),
  );
  a.syncQuantitiesStart();
  a.syncQuantitiesSuccess(
    SyncQuantitiesResp.make({ quantities: rows.quantities ?? [], syncTime: T1 }),
  );
}

/** Runs a full sync of the four stores of location mode. */
export function loadLocation(
  store: AppStore,
  rows: {
    barcodes?: BarcodeRaw[];
    locations?: Location[];
    quantities?: LocationQuantityItem[];
  } = {},
): void {
  // Products and product attributes are not synced here, so those stores stay as they were.
  // Barcode attributes are synced with no rows, since the parameter offers no member for them; the
  // store is marked as loaded all the same.
  const a = store.actions;
  a.syncBarcodesStart();
  a.syncBarcodesSuccess([barcodesPage(rows.barcodes ?? [])]);
  a.syncBarcodeAttrsStart();
  a.syncBarcodeAttrsSuccess(SyncBarcodeAttrsResp.make({ barcodeAttrs: [], syncTime: T1 }));
  a.syncLocationsStart();
  a.syncLocationsSuccess(SyncLocationsResp.make({ locations: rows.locations ?? [], syncTime: T1 }));
  a.syncLocationQuantitiesStart();
  a.syncLocationQuantitiesSuccess(
    SyncLocationQuantitiesResp.make({ quantities: rows.quantities ?? [], syncTime: T1 }),
  );
}
