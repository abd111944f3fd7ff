/*
 * Checks that each listed movement record is registered in exactly one of two serializer sets:
 * replies in `serializers`, requests in `reqSerializer`. Records register when their module is
 * loaded, so the bare imports are what fill the sets, and removing one can make a name disappear
 * from both.
 */
import { describe, expect, it } from 'vitest';
import { reqSerializer, serializers } from './record';
import './request/add-in-out-req';
import './request/in-out-count-req';
import './request/in-out-list-req';
import './request/move-product-req';
import './response/in-out-count-resp';
import './response/in-out-list-resp';
import './response/in-out-pending-count-resp';
import './response/in-out-pending-list-resp';
import './response/inout-tx-resp';
import './location/location-in-out-add-req';
import './location/location-in-out-detail-resp';
import './location/location-in-out-list-req';
import './location/location-in-out-list-resp';
import './location/location-in-out-pending-count-resp';
import './location/location-in-out-pending-list-resp';
import './location/location-stock-taking-req';

describe('movement records in the serializer sets', () => {
  // Nested records such as `InOutProductItem` have no import of their own here; they are
  // registered through the modules that use them.
  it.each([
    'InOutCount',
    'InOutCountResp',
    'InOutPendingCountResp',
    'InOutItems',
    'InOutProductItem',
    'InOutListResp',
    'InOutPendingListResp',
    'InoutTxResp',
    'LocationInOutBarcodeItem',
    'LocationInOutItems',
    'LocationInOutPendingCountResp',
    'LocationInOutDetailResp',
    'LocationInOutListResp',
    'LocationInOutPendingListResp',
  ])('reply %s is in serializers only', (name) => {
    expect([serializers.has(name), reqSerializer.has(name)]).toEqual([true, false]);
  });

  // The pair is read in the opposite order from the reply test, so `[true, false]` again means
  // present in its own set and absent from the other.
  it.each([
    'AddInOutReq',
    'InOutProductItemReq',
    'InOutCountReq',
    'InOutListReq',
    'LocationInOutAddReq',
    'LocationInOutBarcodeItemReq',
    'LocationInOutListReq',
    'LocationStockTakingReq',
    'MoveProductReq',
    'MoveProductItemReq',
  ])('request %s is in reqSerializer only', (name) => {
    expect([reqSerializer.has(name), serializers.has(name)]).toEqual([true, false]);
  });
});
