// The server operations of location mode: movements at and between locations
// with their pending movements, counts and stocktaking, the home-tab figures,
// the locations, a barcode's placement at a location and its stock history.

import { API } from './api';
import {
  decimalId,
  filterQuery,
  teamUrl,
  type QueryMap,
  type TeamId,
} from './api-url';
import type { LocationAddInBarcodeReq } from '../model/request/location-add-in-barcode-req';
import { EmptyResp } from '../model/response/empty-resp';
import { IdResp } from '../model/response/id-resp';
import { InOutCountResp } from '../model/response/in-out-count-resp';
import { ProductStatResp } from '../model/response/product-stat-resp';
import { SummaryResp } from '../model/response/summary-resp';
import type { Location } from '../model/sync/location';
import type { LocationInOutAddReq } from '../model/location/location-in-out-add-req';
import { LocationInOutDetailResp } from '../model/location/location-in-out-detail-resp';
import { LocationInOutListResp } from '../model/location/location-in-out-list-resp';
import { LocationInOutPendingCountResp } from '../model/location/location-in-out-pending-count-resp';
import { LocationInOutPendingListResp } from '../model/location/location-in-out-pending-list-resp';
import type { LocationStockTakingReq } from '../model/location/location-stock-taking-req';

/**
 * Each method builds its URL with `teamUrl` and hands it to a generic handler of `API` with the
 * reader for the reply; POST and PUT add the request's `toParam()` as the form. The methods are
 * `async` so that an exception thrown while building the URL or the form reaches the caller as a
 * rejection, just like an `HttpException` or `NetworkError` from the handler.
 */
export const LocationAPI = {
  /** `filter`: the `toParam` of a `LocationInOutListReq`; none gives the empty query. */
  async inoutList(team: TeamId, filter?: QueryMap | null): Promise<LocationInOutListResp> {
    // The "?" is written even when no filter is given. A filter of location_ids "[3,4]" for team 7
    // gives "7/location-tx/v2?location_ids=%5B3%2C4%5D&". Conditional answers are cached by full
    // URL, so the same filter with its pairs in another order is a separate cache entry.
    const url = teamUrl(team, `location-tx/v2?${filterQuery(filter)}`);
    return API.handleGET(url, LocationInOutListResp.fromJson);
  },
  /** `filter`: the `toParam` of an `InOutCountReq`. */
  async inoutCounts(team: TeamId, filter: QueryMap): Promise<InOutCountResp> {
    const url = teamUrl(team, `location-tx/count?${filterQuery(filter)}`);
    return API.handleGET(url, InOutCountResp.fromJson);
  },
  async inoutDetail(team: TeamId, id: number): Promise<LocationInOutDetailResp> {
    // For team 7 and id 9 this is "7/location-tx/9?limit=0".
    const url = teamUrl(team, `location-tx/${decimalId(id)}?limit=0`);
    return API.handleGET(url, LocationInOutDetailResp.fromJson);
  },
  // Nothing below this call retries. After a time-out the caller gets a `NetworkError` although
  // the server may already have stored the movement, so sending again can add it twice.
  async addInout(team: TeamId, body: LocationInOutAddReq): Promise<IdResp> {
    return API.handlePOST(teamUrl(team, 'location-tx/v4'), IdResp.fromJson, body.toParam());
  },
  async editLocationTx(
    team: TeamId,
    id: number,
    revision: number,
    body: LocationInOutAddReq,
  ): Promise<IdResp> {
    // Id comes first, then revision: movement 9 at revision 2 gives "location-tx/9/2/v3". Both are
    // plain numbers, so the compiler does not notice swapped arguments.
    const url = teamUrl(team, `location-tx/${decimalId(id)}/${decimalId(revision)}/v3`);
    return API.handlePUT(url, IdResp.fromJson, body.toParam());
  },
  // The revision travels in the path because `handleDELETE` sends no body. A 200 answer that
  // `EmptyResp` cannot read still rejects, even though the server reported success.
  async deleteLocationTx(team: TeamId, id: number, revision: number): Promise<EmptyResp> {
    const url = teamUrl(team, `location-tx/${decimalId(id)}/${decimalId(revision)}/v2`);
    return API.handleDELETE(url, EmptyResp.fromJson);
  },
  // Like the other GETs here, a 304 answer is served from the body stored for this URL, which is
  // parsed again on each call; `API.init` empties that store.
  async pendingList(team: TeamId): Promise<LocationInOutPendingListResp> {
    return API.handleGET(teamUrl(team, 'location-pending'), LocationInOutPendingListResp.fromJson);
  },
  async pendingCount(team: TeamId): Promise<LocationInOutPendingCountResp> {
    const url = teamUrl(team, 'location-pending/count');
    return API.handleGET(url, LocationInOutPendingCountResp.fromJson);
  },
  // Takes the same request type as `addInout`; the path alone decides whether the entry becomes a
  // pending movement.
  async addPending(team: TeamId, body: LocationInOutAddReq): Promise<IdResp> {
    return API.handlePOST(teamUrl(team, 'location-pending/v1'), IdResp.fromJson, body.toParam());
  },
  // Unlike `editLocationTx`, no revision is passed, so the request does not tell the server which
  // state of the entry the edit was based on.
  async editPending(team: TeamId, id: number, body: LocationInOutAddReq): Promise<IdResp> {
    const url = teamUrl(team, `location-pending/${decimalId(id)}/v1`);
    return API.handlePUT(url, IdResp.fromJson, body.toParam());
  },
  async deletePending(team: TeamId, id: number): Promise<EmptyResp> {
    const url = teamUrl(team, `location-pending/${decimalId(id)}`);
    return API.handleDELETE(url, EmptyResp.fromJson);
  },
  // The reply carries no id, in contrast to the operations that add a movement or a location.
  async locationStocktaking(team: TeamId, body: LocationStockTakingReq): Promise<EmptyResp> {
    const url = teamUrl(team, 'ext/location-inventory-counting/done/v2');
    return API.handlePOST(url, EmptyResp.fromJson, body.toParam());
  },
  async dashboardSummary(team: TeamId): Promise<SummaryResp> {
    return API.handleGET(teamUrl(team, 'location-dashboard/summary'), SummaryResp.fromJson);
  },
  // The synced `Location` record doubles as the request: its own `toParam` supplies the form
  // fields.
  async addLocationItem(team: TeamId, body: Location): Promise<IdResp> {
    return API.handlePOST(teamUrl(team, 'location'), IdResp.fromJson, body.toParam());
  },
  // The location to change is named by `id` in the URL; nothing here compares it with the record
  // in `body`, so the caller has to keep the two in step.
  async editLocationItem(team: TeamId, id: number, body: Location): Promise<IdResp> {
    const url = teamUrl(team, `location/${decimalId(id)}`);
    return API.handlePUT(url, IdResp.fromJson, body.toParam());
  },
  async deleteLocationItem(team: TeamId, id: number): Promise<EmptyResp> {
    return API.handleDELETE(teamUrl(team, `location/${decimalId(id)}`), EmptyResp.fromJson);
  },
  async addLocationInBarcode(
    team: TeamId,
    barcodeId: number,
    locationId: number,
    body: LocationAddInBarcodeReq,
  ): Promise<IdResp> {
    // Barcode before location: barcode 5 at location 2 gives "barcode/5/location/2". Both ids are
    // numbers, so a swapped pair compiles and addresses something else.
    const url = teamUrl(team, `barcode/${decimalId(barcodeId)}/location/${decimalId(locationId)}`);
    return API.handlePOST(url, IdResp.fromJson, body.toParam());
  },
  /** A barcode's stock history, at one location when one is given. */
  async stat(
    team: TeamId,
    barcodeId: number,
    locationId?: number | null,
  ): Promise<ProductStatResp> {
    // Compares with null and undefined instead of testing for truth, so a location id of 0 would
    // still add "/location/0" and not silently widen the request to the whole barcode.
    const at =
      locationId === null || locationId === undefined ? '' : `/location/${decimalId(locationId)}`;
    const url = teamUrl(team, `location-stat/barcode/${decimalId(barcodeId)}${at}`);
    return API.handleGET(url, ProductStatResp.fromJson);
  },
};
