// Paths of location mode, all under "/location/": the location catalogue and
// the location stock movements.

import { Location } from '../common/model/sync/location';
import {
  attr,
  bool,
  decimal,
  groupAttrText,
  int,
  locInOutWord,
  locLines,
  location,
  movement,
  optional,
  orNone,
  text,
} from '../routes/path-values';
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
  jsonRecordId,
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
  // Turns the address of a selection page into the page's values. The location comes in as an
  // argument because the callers parse "location_id" themselves; everything else is read the same
  // way for all three. The lines travel as JSON under "items" and are rebuilt one by one through
  // LocationInOutBarcodeItemReq.fromJson, so a change to that class's JSON form changes what these
  // addresses must carry. The keys read here have to match those in SELECTION, or a value that was
  // written would not be found again.
  return {
    type: locInOutTypeParam(p, 'type'),
    locationId,
    lines: jsonLines(p, 'items', (json) => LocationInOutBarcodeItemReq.fromJson(json), {
      allowNull: true,
    }),
    isEditMode: requiredBool(p, 'isEditMode'),
  };
}

/**
 * The writing side of the three selection routes, the counterpart of barcodeSelection. The
 * location is declared as text and not as a number, because an empty string must be writable while
 * no source is chosen; the add route can use an optional number, since there the key may simply be
 * left out. A new key belongs in both places: here so that it gets into the address, and in
 * barcodeSelection so that the page receives it. The const assertion keeps the keys as exact,
 * readonly names for type checking.
 */
const SELECTION = {
  type: locInOutWord,
  location_id: text,
  items: locLines,
  isEditMode: bool,
} as const;

/**
 * Each entry ties a path pattern to a page name, with value writers where needed and a reader that
 * builds the page's values. A key that is not a segment of the pattern goes into the query:
 * LocationAddPage with id 42 gives "/location/add/new-location?id=42", and its reader returns 42
 * as barcodeId. Address keys and page values may thus differ in name, as "q" and query do, so
 * renaming one side means checking the reader. Callers open pages by name, so a page name must
 * stay in step with them. The const assertion keeps each entry's own type.
 */
export const locationRoutes = [
  route('/location/list-by-barcode/:id', 'LocationsByBarcodePage', (p) => ({
    barcodeId: requiredInt(p, 'id'),
  })),
  route(
    '/location/barcode-detail/:id',
    'LocationDetailPage',
    { locationId: optional(int) },
    (p) => ({
      barcodeId: intWithRequiredKey(p, 'id'),
      locationId: optionalInt(p, 'locationId'),
    }),
  ),
  route(
    '/location/group-attr-list/:type/:id',
    'LocationGroupAttrListPage',
    { type: groupAttrText, attr },
    (p) => ({
      group: { type: groupAttrTypeParam(p, 'type'), id: requiredInt(p, 'id') },
      /** The grouped value. */
      attr: attrParam(p, 'attr'),
    }),
  ),
  route('/location/group-name-list', 'LocationGroupNameListPage', { name: text }, (p) => ({
    name: requiredText(p, 'name'),
  })),
  route(
    '/location/group-price-list',
    'LocationGroupPriceListPage',
    { price: decimal, isCost: bool },
    (p) => ({
      price: requiredDecimal(p, 'price'),
      isCost: requiredBool(p, 'isCost'),
    }),
  ),
  route(
    '/location/group-location-list',
    'LocationGroupLocationListPage',
    { item: location },
    (p) => ({
      location: jsonRecord(p, 'item', (json) => Location.fromJson(json)),
    }),
  ),
  route('/location/product-search', 'LocationProductSearchPage', { q: optional(text) }, (p) => ({
    query: optionalText(p, 'q'),
  })),
  route(
    '/location/add/new-barcode',
    'LocationBarcodeAddPage',
    { type: optional(text), barcode: optional(text), location_id: optional(int) },
    (p) => ({
      type: optionalText(p, 'type'),
      barcode: optionalText(p, 'barcode'),
      locationId: optionalInt(p, 'location_id'),
    }),
  ),
  route('/location/add/new-location', 'LocationAddPage', { id: int }, (p) => ({
    barcodeId: requiredInt(p, 'id'),
  })),
  route('/location/edit/barcode/:id', 'LocationBarcodeEditPage', (p) => ({
    barcodeId: requiredInt(p, 'id'),
  })),
  route('/location/copy/barcode/:id', 'LocationBarcodeCopyPage', (p) => ({
    barcodeId: requiredInt(p, 'id'),
  })),
  route(
    '/location/location-select',
    'LocationSelectPage',
    { id: orNone(int, ''), text: optional(text) },
    (p) => ({
      locationId: parseIntText(optionalText(p, 'id', '')),
      name: optionalText(p, 'text', ''),
    }),
  ),
  route(
    '/location/recent-inout/:barcode_id',
    'LocationRecentInOutPage',
    { location_id: optional(int) },
    (p) => ({
      barcodeId: requiredInt(p, 'barcode_id'),
      locationId: optionalInt(p, 'location_id'),
    }),
  ),
  route('/location/location-item', 'LocationItemListPage'),
  route('/location/location-item-detail/:id', 'LocationItemDetailPage', (p) => ({
    locationId: requiredInt(p, 'id'),
  })),
  route('/location/location-item-add/:id', 'LocationItemAddPage', { id: optional(int) }, (p) => ({
    locationId: optionalInt(p, 'id'),
  })),
  route('/location/addon/stocktaking/select', 'LocationStockTakingSelectPage'),
  route('/location/addon/stocktaking/scan/:id', 'LocationStockTakingScanPage', (p) => ({
    locationId: requiredInt(p, 'id'),
  })),
  route(
    '/location/addon/stocktaking/confirm/:id',
    'LocationStockTakingConfirmPage',
    { id: optional(int) },
    (p) => ({
      locationId: intWithRequiredKey(p, 'id'),
    }),
  ),

  route('/location/inout-detail-async/:id', 'LocationInOutDetailAsyncPage', (p) => ({
    id: requiredInt(p, 'id'),
  })),
  route(
    '/location/inout-add/:type',
    'LocationInOutAddPage',
    {
      type: locInOutWord,
      location_id: optional(int),
      barcode_id: optional(int),
      quantity: optional(int),
    },
    (p) => ({
      type: locInOutTypeParam(p, 'type'),
      locationId: optionalInt(p, 'location_id'),
      barcodeId: optionalInt(p, 'barcode_id'),
      quantity: optionalInt(p, 'quantity'),
    }),
  ),
  route(
    '/location/inout-edit/:type',
    'LocationInOutEditPage',
    { type: locInOutWord, initItem: movement },
    (p) => ({
      type: locInOutTypeParam(p, 'type'),
      // The page edits the server's copy of the movement the address names.
      id: jsonRecordId(p, 'initItem'),
    }),
  ),
  route('/location/inout-filter', 'LocationInOutFilterPage'),
  route(
    '/location/inout-filter/location',
    'LocationInOutFilterLocationPage',
    { 'current-id': optional(int) },
    (p) => ({
      currentId: optionalInt(p, 'current-id'),
    }),
  ),
  route('/location/inout-filter/barcode', 'LocationInOutFilterBarcodePage'),
  route('/location/product-select', 'LocationInOutBarcodeSelectPage', SELECTION, (p) =>
    barcodeSelection(p, intWithRequiredKey(p, 'location_id')),
  ),
  route(
    '/location/product-select-by-camera',
    'LocationInOutScanBarcodeSelectPage',
    SELECTION,
    (p) => barcodeSelection(p, parseIntText(first(p, 'location_id'))),
  ),
  // A move whose source is not chosen yet sends an empty "location_id" here
  // too; the selection then opens without a location instead of failing.
  route(
    '/location/product-select-by-scanner',
    'LocationInOutBarcodeExternalScanPage',
    SELECTION,
    (p) => barcodeSelection(p, intWithRequiredKey(p, 'location_id')),
  ),
  route('/location/inout-pending', 'LocationInOutPendingPage'),
  route(
    '/location/inout-pending/detail/:type/:id',
    'LocationInOutPendingDetailPage',
    { type: locInOutWord },
    (p) => ({
      type: locInOutTypeParam(p, 'type'),
      pendingId: requiredInt(p, 'id'),
    }),
  ),
  route(
    '/location/inout-pending/edit/:type/:id',
    'LocationInOutPendingEditPage',
    { type: locInOutWord },
    (p) => ({
      type: locInOutTypeParam(p, 'type'),
      pendingId: requiredInt(p, 'id'),
    }),
  ),
] as const;
