// The server operations of a team's catalogue and stock: the sixteen sync
// reads, the catalogue and add-on edits, the home-tab figures and the
// basic-mode stock movements with their pending movements and stocktaking.

import type { DateTime } from '../model/record/date-time';
import type { AddInOutReq } from '../model/request/add-in-out-req';
import type {
  AddBarcodeBareReq,
  AddBarcodeReq,
  EditBarcodeReq,
} from '../model/request/barcode-req';
import type {
  ExtAttrTemplateReq,
  ExtExpiryReq,
  ExtLowStockAlarmReq,
} from '../model/request/ext-req';
import type { MoveProductReq } from '../model/request/move-product-req';
import type { AddProductReq, EditProductReq } from '../model/request/product-req';
import { BarcodeResp } from '../model/response/barcode-resp';
import { EmptyResp } from '../model/response/empty-resp';
import { IdResp } from '../model/response/id-resp';
import { InOutCountResp } from '../model/response/in-out-count-resp';
import { InOutListResp } from '../model/response/in-out-list-resp';
import { InOutPendingCountResp } from '../model/response/in-out-pending-count-resp';
import { InOutPendingListResp } from '../model/response/in-out-pending-list-resp';
import { InoutTxResp } from '../model/response/inout-tx-resp';
import { PastQuantityResp } from '../model/response/past-quantity-resp';
import { ProductResp } from '../model/response/product-resp';
import { ProductStatResp } from '../model/response/product-stat-resp';
import { SummaryResp } from '../model/response/summary-resp';
import type { VendorItem } from '../model/response/vendor-item';
import {
  SyncBarcodeAttrsResp,
  SyncBarcodeAttrsSinceResp,
} from '../model/sync/sync-barcode-attrs-resp';
import { SyncBarcodesResp, SyncBarcodesSinceResp } from '../model/sync/sync-barcodes-resp';
import {
  SyncLocationQuantitiesResp,
  SyncLocationQuantitiesSinceResp,
} from '../model/sync/sync-location-quantities-resp';
import { SyncLocationsResp, SyncLocationsSinceResp } from '../model/sync/sync-locations-resp';
import {
  SyncProductAttrsResp,
  SyncProductAttrsSinceResp,
} from '../model/sync/sync-product-attrs-resp';
import { SyncProductsResp, SyncProductsSinceResp } from '../model/sync/sync-products-resp';
import { QuantityItem } from '../model/sync/quantity-item';
import { fromJsonInSlices } from '../model/sync/read-in-slices';
import { SyncQuantitiesResp, SyncQuantitiesSinceResp } from '../model/sync/sync-quantities-resp';
import { SyncVendorsResp, SyncVendorsSinceResp } from '../model/sync/sync-vendors-resp';
import { API } from './api';
import {
  decimalId,
  epochMillisText,
  filterQuery,
  routeWord,
  teamUrl,
  type FormBody,
  type QueryMap,
  type TeamId,
} from './api-url';

/** Which attributes an attribute call is about: stock units ("product") or barcodes. */
export type AttrKind = 'product' | 'barcode';
/**
 * The `AttrKind` type does not exist at run time, so this list is what `routeWord` really checks
 * against. The annotation refuses a word outside the type but does not notice a missing one: a
 * kind added to the type and not here compiles, then rejects with a RangeError on its first use.
 */
const ATTR_KINDS: readonly AttrKind[] = ['product', 'barcode'];

/**
 * Gives "attr/product" for ('product') and "attr/barcode/12" for ('barcode', '12'); an empty
 * `rest` also drops the slash. Only `kind` is checked here. `rest` goes into the path as it
 * stands, so callers pass the result of `decimalId` or a fixed word.
 */
function attrPath(kind: AttrKind, rest = ''): string {
  const word = routeWord(kind, ATTR_KINDS);
  return rest === '' ? `attr/${word}` : `attr/${word}/${rest}`;
}

/**
 * A time 1,700,000,000,000 ms after the epoch gives "since=1700000000000". The value is plain
 * decimal text, so it needs no query encoding.
 */
const sinceQuery = (since: DateTime) => `since=${epochMillisText(since)}`;

// A quantity reply carries every stock unit of the team: read a slice at a time.
const QUANTITY_ROWS = { name: 'quantities', key: 'quantities' } as const;

// Each operation is async so that a refused argument (no team, a bad id or
// path word) rejects like any other failure instead of throwing at the call.
export const catalogueEndpoints = {
  // For team 1 and cursor 0 the path is "1/sync/barcodes/v1?cursor=0". Zero passes the id check,
  // while NaN or a fraction such as 0.5 rejects with a RangeError before a request is made.
  async syncBarcodes(team: TeamId, cursor: number): Promise<SyncBarcodesResp> {
    const url = teamUrl(team, `sync/barcodes/v1?cursor=${decimalId(cursor)}`);
    // `fromJson` is handed over without its record, here and in the calls below, so it has to work
    // without a `this`.
    return API.handleGET(url, SyncBarcodesResp.fromJson);
  },
  // The version belongs to the single route: v3 here, v1 for the cursor read of the same barcodes.
  // Raising one says nothing about the other.
  async syncBarcodesSince(team: TeamId, since: DateTime): Promise<SyncBarcodesSinceResp> {
    const url = teamUrl(team, `sync/barcodes-since/v3?${sinceQuery(since)}`);
    return API.handleGET(url, SyncBarcodesSinceResp.fromJson);
  },
  // Takes no cursor, unlike the barcode read, so the call has no way to ask for a further page.
  async syncBarcodeAttrs(team: TeamId): Promise<SyncBarcodeAttrsResp> {
    return API.handleGET(teamUrl(team, 'sync/barcode-attrs/v1'), SyncBarcodeAttrsResp.fromJson);
  },
  async syncBarcodeAttrsSince(team: TeamId, since: DateTime): Promise<SyncBarcodeAttrsSinceResp> {
    const url = teamUrl(team, `sync/barcode-attrs-since/v1?${sinceQuery(since)}`);
    return API.handleGET(url, SyncBarcodeAttrsSinceResp.fromJson);
  },
  // This route carries no version, while its since counterpart is at v2. Keep the two paths
  // separate instead of deriving one from the other.
  async syncProducts(team: TeamId, cursor: number): Promise<SyncProductsResp> {
    const url = teamUrl(team, `sync/products?cursor=${decimalId(cursor)}`);
    return API.handleGET(url, SyncProductsResp.fromJson);
  },
  async syncProductsSince(team: TeamId, since: DateTime): Promise<SyncProductsSinceResp> {
    const url = teamUrl(team, `sync/products-since/v2?${sinceQuery(since)}`);
    return API.handleGET(url, SyncProductsSinceResp.fromJson);
  },
  async syncProductAttrs(team: TeamId): Promise<SyncProductAttrsResp> {
    return API.handleGET(teamUrl(team, 'sync/product-attrs'), SyncProductAttrsResp.fromJson);
  },
  async syncProductAttrsSince(team: TeamId, since: DateTime): Promise<SyncProductAttrsSinceResp> {
    const url = teamUrl(team, `sync/product-attrs-since?${sinceQuery(since)}`);
    return API.handleGET(url, SyncProductAttrsSinceResp.fromJson);
  },
  async syncQuantities(team: TeamId): Promise<SyncQuantitiesResp> {
    // The parser is a closure because the slice reader needs the reply record, the row record and
    // the row names besides the text. Passing `SyncQuantitiesResp.fromJson` instead would read the
    // whole reply in one go.
    return API.handleGET(teamUrl(team, 'sync/quantities'), (text) =>
      fromJsonInSlices(SyncQuantitiesResp, QuantityItem, QUANTITY_ROWS, text),
    );
  },
  async syncQuantitiesSince(team: TeamId, since: DateTime): Promise<SyncQuantitiesSinceResp> {
    const url = teamUrl(team, `sync/quantities-since?${sinceQuery(since)}`);
    // Changes are read in slices as well, since a `since` far in the past can select a great many
    // rows. Both quantity reads share the same row record and row names and differ in the reply
    // record.
    return API.handleGET(url, (text) =>
      fromJsonInSlices(SyncQuantitiesSinceResp, QuantityItem, QUANTITY_ROWS, text),
    );
  },
  // The cursor is a number that the caller supplies on each call; nothing here remembers how far
  // an earlier read came.
  async syncVendors(team: TeamId, cursor: number): Promise<SyncVendorsResp> {
    const url = teamUrl(team, `sync/vendors?cursor=${decimalId(cursor)}`);
    return API.handleGET(url, SyncVendorsResp.fromJson);
  },
  async syncVendorsSince(team: TeamId, since: DateTime): Promise<SyncVendorsSinceResp> {
    const url = teamUrl(team, `sync/vendors-since?${sinceQuery(since)}`);
    return API.handleGET(url, SyncVendorsSinceResp.fromJson);
  },
  async syncLocations(team: TeamId): Promise<SyncLocationsResp> {
    return API.handleGET(teamUrl(team, 'sync/locations/v2'), SyncLocationsResp.fromJson);
  },
  async syncLocationsSince(team: TeamId, since: DateTime): Promise<SyncLocationsSinceResp> {
    const url = teamUrl(team, `sync/locations-since/v2?${sinceQuery(since)}`);
    return API.handleGET(url, SyncLocationsSinceResp.fromJson);
  },
  // Quantities per location go through the plain `fromJson`, not through the slice reader used for
  // the team's stock unit quantities.
  async syncLocationQuantities(team: TeamId): Promise<SyncLocationQuantitiesResp> {
    const url = teamUrl(team, 'sync/location-quantities');
    return API.handleGET(url, SyncLocationQuantitiesResp.fromJson);
  },
  async syncLocationQuantitiesSince(
    team: TeamId,
    since: DateTime,
  ): Promise<SyncLocationQuantitiesSinceResp> {
    // The time is turned into text while the URL is built, so one that is not a safe integer of
    // milliseconds rejects before the transport is reached.
    const url = teamUrl(team, `sync/location-quantities-since?${sinceQuery(since)}`);
    return API.handleGET(url, SyncLocationQuantitiesSinceResp.fromJson);
  },

  // Posts to the "bare" route with its own request type; `addBarcodeWithUnit` posts to
  // "barcode/v1". Both answer with a `BarcodeResp`, so a caller can treat the two replies alike.
  async addBarcode(team: TeamId, body: AddBarcodeBareReq): Promise<BarcodeResp> {
    const url = teamUrl(team, 'barcode/bare/v1');
    return API.handlePOST(url, BarcodeResp.fromJson, body.toParam());
  },
  async addBarcodeWithUnit(team: TeamId, body: AddBarcodeReq): Promise<BarcodeResp> {
    return API.handlePOST(teamUrl(team, 'barcode/v1'), BarcodeResp.fromJson, body.toParam());
  },
  // The URL is built before `toParam` runs, so a missing team or a bad id rejects without the body
  // being turned into a form.
  async editBarcode(team: TeamId, id: number, body: EditBarcodeReq): Promise<EmptyResp> {
    const url = teamUrl(team, `barcode/${decimalId(id)}/v1`);
    return API.handlePUT(url, EmptyResp.fromJson, body.toParam());
  },
  async deleteBarcode(team: TeamId, id: number): Promise<EmptyResp> {
    // `decimalId(id)` is evaluated before `teamUrl` looks at the team. With a bad id and no team
    // at once, the caller therefore sees the RangeError and not the NoTeamError.
    return API.handleDELETE(teamUrl(team, `barcode/${decimalId(id)}`), EmptyResp.fromJson);
  },
  /** The barcode id comes first; the path still holds the team first. */
  async addProduct(barcodeId: number, team: TeamId, body: AddProductReq): Promise<ProductResp> {
    // `addProduct(12, 3, body)` gives "3/product/barcode/12/v2". Both leading arguments can be
    // plain numbers, so the compiler does not notice when they are swapped; the other operations
    // here take the team first.
    const url = teamUrl(team, `product/barcode/${decimalId(barcodeId)}/v2`);
    return API.handlePOST(url, ProductResp.fromJson, body.toParam());
  },
  // `id` is the product's own id, whereas `addProduct` takes the id of a barcode. The two sit at
  // different places in the path.
  async editProduct(team: TeamId, id: number, body: EditProductReq): Promise<EmptyResp> {
    const url = teamUrl(team, `product/${decimalId(id)}/v2`);
    return API.handlePUT(url, EmptyResp.fromJson, body.toParam());
  },
  async deleteProduct(team: TeamId, id: number): Promise<EmptyResp> {
    return API.handleDELETE(teamUrl(team, `product/${decimalId(id)}`), EmptyResp.fromJson);
  },
  // The id comes last in this path, after "stat/product", and not directly after the team's
  // "product" as in the edit and delete routes.
  async productStat(team: TeamId, id: number): Promise<ProductStatResp> {
    return API.handleGET(teamUrl(team, `stat/product/${decimalId(id)}`), ProductStatResp.fromJson);
  },
  /** Form "attr_name", "attr_type", "rank". */
  async addAttribute(team: TeamId, kind: AttrKind, body: FormBody): Promise<IdResp> {
    // Without a `rest` the path ends at the kind, as in "attr/product". The body is a ready form
    // map and is sent as given, with no `toParam` step that would check its keys.
    return API.handlePOST(teamUrl(team, attrPath(kind)), IdResp.fromJson, body);
  },
  /** Form "attr_name". */
  async renameAttribute(
    team: TeamId,
    kind: AttrKind,
    id: number,
    body: FormBody,
  ): Promise<EmptyResp> {
    // Attribute 7 of the barcodes gives "attr/barcode/7". The kind must match the list the id came
    // from, because the id alone does not say which one is meant.
    const url = teamUrl(team, attrPath(kind, decimalId(id)));
    return API.handlePUT(url, EmptyResp.fromJson, body);
  },
  async deleteAttribute(team: TeamId, kind: AttrKind, id: number): Promise<EmptyResp> {
    return API.handleDELETE(teamUrl(team, attrPath(kind, decimalId(id))), EmptyResp.fromJson);
  },
  /** Form "data": the JSON text of the new order. */
  async orderAttribute(team: TeamId, kind: AttrKind, body: FormBody): Promise<EmptyResp> {
    // The word "rank" stands where the other attribute calls put the id. It cannot clash with one,
    // because `decimalId` writes digits with at most a leading minus sign.
    return API.handlePUT(teamUrl(team, attrPath(kind, 'rank')), EmptyResp.fromJson, body);
  },
  // The same `VendorItem` record that vendor reads deliver serves as the form. A new vendor's id
  // is the one in the `IdResp`, not the one held by `body`.
  async addVendor(team: TeamId, body: VendorItem): Promise<IdResp> {
    return API.handlePOST(teamUrl(team, 'vendors/v1'), IdResp.fromJson, body.toParam());
  },
  async editVendor(team: TeamId, id: number, body: VendorItem): Promise<EmptyResp> {
    // The id in the path comes from the argument and is not compared with `body.id`, so the caller
    // has to keep the two in step.
    const url = teamUrl(team, `vendors/${decimalId(id)}/v2`);
    return API.handlePUT(url, EmptyResp.fromJson, body.toParam());
  },
  async deleteVendor(team: TeamId, id: number): Promise<EmptyResp> {
    return API.handleDELETE(teamUrl(team, `vendors/${decimalId(id)}`), EmptyResp.fromJson);
  },
  // Uses PUT on a path without a record id, as do the two "ext" edits below, so the request
  // addresses a setting of the team and not a single record.
  async extAttrTemplate(team: TeamId, body: ExtAttrTemplateReq): Promise<EmptyResp> {
    const url = teamUrl(team, 'ext/attr-template');
    return API.handlePUT(url, EmptyResp.fromJson, body.toParam());
  },
  async extEditExpiry(team: TeamId, body: ExtExpiryReq): Promise<EmptyResp> {
    return API.handlePUT(teamUrl(team, 'ext/expiry'), EmptyResp.fromJson, body.toParam());
  },
  async extEditSafetyStock(team: TeamId, body: ExtLowStockAlarmReq): Promise<EmptyResp> {
    const url = teamUrl(team, 'ext/low-stock-alarm');
    return API.handlePUT(url, EmptyResp.fromJson, body.toParam());
  },
  async dashboardSummary(team: TeamId): Promise<SummaryResp> {
    return API.handleGET(teamUrl(team, 'dashboard/summary'), SummaryResp.fromJson);
  },
  /** `txTime` in milliseconds since the epoch. */
  async getPastQuantity(team: TeamId, txTime: number): Promise<PastQuantityResp> {
    // Takes a plain number and not a `DateTime`, so the caller must hand over whole milliseconds:
    // the result of `Date.now()` passes, 1.5 rejects.
    const url = teamUrl(team, `ext/acc-snapshot?tx_time=${decimalId(txTime)}`);
    return API.handleGET(url, PastQuantityResp.fromJson);
  },

  /** `filter`: the `toParam` of an `InOutListReq`; none gives the empty query. */
  async txList(team: TeamId, filter?: QueryMap | null): Promise<InOutListResp> {
    // Without a filter the URL ends in "tx/v6?", and a map holding type = 1 gives "tx/v6?type=1&".
    // The trailing "?" or "&" is part of the normal form.
    return API.handleGET(teamUrl(team, `tx/v6?${filterQuery(filter)}`), InOutListResp.fromJson);
  },
  /** `filter`: the `toParam` of an `InOutCountReq`. */
  async txCounts(team: TeamId, filter: QueryMap): Promise<InOutCountResp> {
    // The type demands a filter here, but an empty map is accepted and leaves nothing after the
    // "?".
    const url = teamUrl(team, `tx/count/v2?${filterQuery(filter)}`);
    return API.handleGET(url, InOutCountResp.fromJson);
  },
  // The version follows the id, as in "tx/40/v3", while the list keeps it directly after "tx".
  async getTx(team: TeamId, id: number): Promise<InoutTxResp> {
    return API.handleGET(teamUrl(team, `tx/${decimalId(id)}/v3`), InoutTxResp.fromJson);
  },
  async addTx(team: TeamId, body: AddInOutReq): Promise<EmptyResp> {
    return API.handlePOST(teamUrl(team, 'tx/v1'), EmptyResp.fromJson, body.toParam());
  },
  // Takes the same request type as `addTx`. The path alone tells the server that this is an
  // adjustment, so calling the wrong one of the two still compiles.
  async adjustTx(team: TeamId, body: AddInOutReq): Promise<EmptyResp> {
    return API.handlePOST(teamUrl(team, 'tx/audit/v2'), EmptyResp.fromJson, body.toParam());
  },
  // Movement 40 at revision 2 gives "tx/40/2/v4". Id and revision are both numbers and both pass
  // the check when swapped, so their order is the caller's responsibility.
  async editTx(team: TeamId, id: number, revision: number, body: AddInOutReq): Promise<EmptyResp> {
    const url = teamUrl(team, `tx/${decimalId(id)}/${decimalId(revision)}/v4`);
    return API.handlePUT(url, EmptyResp.fromJson, body.toParam());
  },
  async deleteTx(team: TeamId, id: number, revision: number): Promise<EmptyResp> {
    // Deleting names the revision too, in the same order as `editTx`, but under v2 where the edit
    // uses v4.
    const url = teamUrl(team, `tx/${decimalId(id)}/${decimalId(revision)}/v2`);
    return API.handleDELETE(url, EmptyResp.fromJson);
  },
  // A move has its own request type, so it cannot be passed to `addTx` or `adjustTx` by mistake as
  // long as the types differ in shape.
  async moveTx(team: TeamId, body: MoveProductReq): Promise<EmptyResp> {
    return API.handlePOST(teamUrl(team, 'tx/move-product'), EmptyResp.fromJson, body.toParam());
  },
  async pendingList(team: TeamId): Promise<InOutPendingListResp> {
    return API.handleGET(teamUrl(team, 'pending'), InOutPendingListResp.fromJson);
  },
  // Asks for the count through its own route and reply, so a caller that needs just the number
  // does not have to load the list.
  async pendingCount(team: TeamId): Promise<InOutPendingCountResp> {
    return API.handleGET(teamUrl(team, 'pending/count'), InOutPendingCountResp.fromJson);
  },
  // Sends the same form as `addTx`, but to "pending", which keeps the movement among the pending
  // ones.
  async addPending(team: TeamId, body: AddInOutReq): Promise<EmptyResp> {
    return API.handlePOST(teamUrl(team, 'pending/v1'), EmptyResp.fromJson, body.toParam());
  },
  // Unlike `editTx`, this takes no revision, so the request does not tell the server which state
  // of the pending movement the edit started from.
  async editPending(team: TeamId, id: number, body: AddInOutReq): Promise<EmptyResp> {
    const url = teamUrl(team, `pending/${decimalId(id)}/v1`);
    return API.handlePUT(url, EmptyResp.fromJson, body.toParam());
  },
  async deletePending(team: TeamId, id: number): Promise<EmptyResp> {
    return API.handleDELETE(teamUrl(team, `pending/${decimalId(id)}`), EmptyResp.fromJson);
  },
  // Posts one `AddInOutReq` for the finished count. The reply is an `EmptyResp`, so new quantities
  // have to be read with another call.
  async stocktaking(team: TeamId, body: AddInOutReq): Promise<EmptyResp> {
    const url = teamUrl(team, 'ext/inventory-counting/done/v2');
    return API.handlePOST(url, EmptyResp.fromJson, body.toParam());
  },
};
