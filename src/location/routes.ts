// Paths of location mode, all under "/location/": the location catalogue and
// the location stock movements.

import { Location } from '../common/model/sync/location';
import { route } from '../routes/route-def';
import { LocationInOutBarcodeItemReq } from '../common/model/location/location-in-out-barcode-item-req';
import type { RouteParams } from '../routes/route-match';
import {
  attrParam,
  first,
  groupAttrTypeParam,
  intWithRequiredKey,
  jsonLines,
  jsonRecord,
  locInOutTypeParam,
  optionalInt,
  optionalText,
  parseIntText,
  requiredBool,
  requiredDecimal,
  requiredInt,
  requiredText,
} from '../routes/route-params';

/**
 * What the three item selections share. The composer sends its source
 * location as "location_id", empty while none is chosen; each selection
 * decides below how it reads that.
 */
function barcodeSelection(p: RouteParams, locationId: number | undefined) {
  return {
    type: locInOutTypeParam(p, 'type'),
    locationId,
    lines: jsonLines(p, 'items', (json) => LocationInOutBarcodeItemReq.fromJson(json), {
      allowNull: true,
    }),
    isEditMode: requiredBool(p, 'isEditMode'),
  };
}

export const locationRoutes = [
  route('/location/list-by-barcode/:id', 'LocationsByBarcodePage', (p) => ({
    barcodeId: requiredInt(p, 'id'),
  })),
  route('/location/barcode-detail/:id', 'LocationDetailPage', (p) => ({
    barcodeId: intWithRequiredKey(p, 'id'),
    locationId: optionalInt(p, 'locationId'),
  })),
  route('/location/group-attr-list/:type/:id', 'LocationGroupAttrListPage', (p) => ({
    group: { type: groupAttrTypeParam(p, 'type'), id: requiredInt(p, 'id') },
    /** The grouped value. */
    attr: attrParam(p, 'attr'),
  })),
  route('/location/group-name-list', 'LocationGroupNameListPage', (p) => ({
    name: requiredText(p, 'name'),
  })),
  route('/location/group-price-list', 'LocationGroupPriceListPage', (p) => ({
    price: requiredDecimal(p, 'price'),
    isCost: requiredBool(p, 'isCost'),
  })),
  route('/location/group-location-list', 'LocationGroupLocationListPage', (p) => ({
    location: jsonRecord(p, 'item', (json) => Location.fromJson(json)),
  })),
  route('/location/product-search', 'LocationProductSearchPage', (p) => ({
    query: optionalText(p, 'q'),
  })),
  route('/location/add/new-barcode', 'LocationBarcodeAddPage', (p) => ({
    type: optionalText(p, 'type'),
    barcode: optionalText(p, 'barcode'),
    locationId: optionalInt(p, 'location_id'),
  })),
  route('/location/add/new-location', 'LocationAddPage', (p) => ({
    barcodeId: requiredInt(p, 'id'),
  })),
  route('/location/edit/barcode/:id', 'LocationBarcodeEditPage', (p) => ({
    barcodeId: requiredInt(p, 'id'),
  })),
  route('/location/copy/barcode/:id', 'LocationBarcodeCopyPage', (p) => ({
    barcodeId: requiredInt(p, 'id'),
  })),
  route('/location/location-select', 'LocationSelectPage', (p) => ({
    locationId: parseIntText(optionalText(p, 'id', '')),
    name: optionalText(p, 'text', ''),
  })),
  route('/location/recent-inout/:barcode_id', 'LocationRecentInOutPage', (p) => ({
    barcodeId: requiredInt(p, 'barcode_id'),
    locationId: optionalInt(p, 'location_id'),
  })),
  route('/location/location-item', 'LocationItemListPage'),
  route('/location/location-item-detail/:id', 'LocationItemDetailPage', (p) => ({
    locationId: requiredInt(p, 'id'),
  })),
  route('/location/location-item-add/:id', 'LocationItemAddPage', (p) => ({
    locationId: optionalInt(p, 'id'),
  })),
  route('/location/addon/stocktaking/select', 'LocationStockTakingSelectPage'),
  route('/location/addon/stocktaking/scan/:id', 'LocationStockTakingScanPage', (p) => ({
    locationId: requiredInt(p, 'id'),
  })),
  route('/location/addon/stocktaking/confirm/:id', 'LocationStockTakingConfirmPage', (p) => ({
    locationId: intWithRequiredKey(p, 'id'),
  })),

  route('/location/inout-detail-async/:id', 'LocationInOutDetailAsyncPage', (p) => ({
    id: requiredInt(p, 'id'),
  })),
  route('/location/inout-add/:type', 'LocationInOutAddPage', (p) => ({
    type: locInOutTypeParam(p, 'type'),
    locationId: optionalInt(p, 'location_id'),
    barcodeId: optionalInt(p, 'barcode_id'),
    quantity: optionalInt(p, 'quantity'),
  })),
  // The movement to edit travels as route state, not in the address.
  route('/location/inout-edit/:type', 'LocationInOutEditPage', (p) => ({
    type: locInOutTypeParam(p, 'type'),
  })),
  route('/location/inout-filter', 'LocationInOutFilterPage'),
  route('/location/inout-filter/location', 'LocationInOutFilterLocationPage', (p) => ({
    currentId: optionalInt(p, 'current-id'),
  })),
  route('/location/inout-filter/barcode', 'LocationInOutFilterBarcodePage'),
  route('/location/product-select', 'LocationInOutBarcodeSelectPage', (p) =>
    barcodeSelection(p, intWithRequiredKey(p, 'location_id')),
  ),
  route('/location/product-select-by-camera', 'LocationInOutScanBarcodeSelectPage', (p) =>
    barcodeSelection(p, parseIntText(first(p, 'location_id'))),
  ),
  // A move whose source is not chosen yet sends an empty "location_id" here
  // too; the selection then opens without a location instead of failing.
  route('/location/product-select-by-scanner', 'LocationInOutBarcodeExternalScanPage', (p) =>
    barcodeSelection(p, intWithRequiredKey(p, 'location_id')),
  ),
  route('/location/inout-pending', 'LocationInOutPendingPage'),
  route('/location/inout-pending/detail/:type/:id', 'LocationInOutPendingDetailPage', (p) => ({
    type: locInOutTypeParam(p, 'type'),
    pendingId: requiredInt(p, 'id'),
  })),
  route('/location/inout-pending/edit/:type/:id', 'LocationInOutPendingEditPage', (p) => ({
    type: locInOutTypeParam(p, 'type'),
    pendingId: requiredInt(p, 'id'),
  })),
] as const;
