// Paths of the stock-movement, pending-movement and add-on screens of basic
// and unit mode.

import { InOutItems } from '../common/model/response/in-out-items';
import { inOutWord, int, movement, optional, orNone, text, vendorWord } from './path-values';
import { route } from './route-def';
import {
  inOutTypeParam,
  jsonRecord,
  jsonRecordId,
  optionalInt,
  optionalText,
  requiredInt,
  vendorTypeParam,
} from './route-params';

/**
 * Each entry ties a path and a screen name to the kinds of its values and a function that reads
 * them back into the page's params. A key must be spelled alike in the path or kinds and in the
 * reader, while the param may be renamed: `id` becomes `productId`, `barcodeId`, `pendingId` or
 * `attrId` depending on the screen. An absent `item` on the pending edit path is tested first, so
 * `jsonRecord` runs only when there is text to parse. `as const` keeps the entries as a readonly
 * tuple with their individual types instead of widening them to one array type.
 */
export const movementRoutes = [
  route(
    '/vendor-select',
    'VendorSelectPage',
    { type: vendorWord, 'current-id': orNone(int, 'null') },
    (p) => ({
      type: vendorTypeParam(p, 'type'),
      currentId: optionalInt(p, 'current-id'),
    }),
  ),
  route(
    '/inout-add/:type',
    'InOutAddPage',
    { type: inOutWord, id: optional(int), quantity: optional(int) },
    (p) => ({
      type: inOutTypeParam(p, 'type'),
      productId: optionalInt(p, 'id'),
      quantity: optionalInt(p, 'quantity'),
    }),
  ),
  route('/inout/edit/:type', 'InOutEditPage', { type: inOutWord, items: movement }, (p) => ({
    type: inOutTypeParam(p, 'type'),
    // The page edits the server's copy of the movement the address names.
    id: jsonRecordId(p, 'items'),
  })),
  route('/inout/detail/:type/:id', 'InOutDetailPage', { type: inOutWord }, (p) => ({
    type: inOutTypeParam(p, 'type'),
    id: requiredInt(p, 'id'),
  })),
  route('/inout-filter', 'InOutFilterPage'),
  route('/inout-filter/product', 'InOutFilterProductPage'),
  route(
    '/inout-filter/vendor',
    'InOutFilterVendorPage',
    { 'current-id': orNone(int, 'null') },
    (p) => ({
      currentId: optionalInt(p, 'current-id'),
    }),
  ),
  route('/inout-filter/member', 'InOutFilterMemberPage', { 'current-id': optional(int) }, (p) => ({
    currentId: optionalInt(p, 'current-id'),
  })),
  route('/inout/add/new-barcode', 'InOutAddBarcodePage', { barcode: optional(text) }, (p) => ({
    barcode: optionalText(p, 'barcode'),
  })),
  route('/inout/add/new-product', 'InOutAddProductPage', { id: int }, (p) => ({
    barcodeId: requiredInt(p, 'id'),
  })),
  route('/inout/add/barcode-select', 'InOutBarcodeSelectPage'),
  route('/inout-pending', 'InOutPendingPage'),
  route('/inout-pending/detail/:type/:id', 'InOutPendingDetailPage', { type: inOutWord }, (p) => ({
    type: inOutTypeParam(p, 'type'),
    pendingId: requiredInt(p, 'id'),
  })),
  route(
    '/inout-pending/edit/:type',
    'InOutPendingEditPage',
    { type: inOutWord, item: optional(movement) },
    (p) => ({
      type: inOutTypeParam(p, 'type'),
      movement:
        optionalText(p, 'item') === undefined
          ? undefined
          : jsonRecord(p, 'item', (json) => InOutItems.fromJson(json)),
    }),
  ),

  route('/addon/expiry/tutorial', 'ExpiryTutorialPage'),
  route('/addon/expiry', 'ExpiryPage'),
  route('/addon/expiry/setting', 'ExpirySettingPage'),
  route('/addon/expiry/select-attr/:id', 'ExpirySelectAttrPage', { id: optional(int) }, (p) => ({
    attrId: optionalInt(p, 'id'),
  })),
  route('/addon/stocktaking/tutorial', 'StockTakingTutorialPage'),
  route('/addon/stocktaking/scan', 'StockTakingScanPage'),
  route('/addon/stocktaking/confirm', 'StockTakingConfirmPage'),
  route('/addon/safety-stock/tutorial', 'SafetyStockTutorialPage'),
  route('/addon/safety-stock', 'SafetyStockPage'),
  route(
    '/addon/safety-stock/select-attr/:id',
    'SafetyStockSelectAttrPage',
    { id: optional(int) },
    (p) => ({
      attrId: optionalInt(p, 'id'),
    }),
  ),
  route('/addon/safety-stock/setting-barcode', 'SafetyStockSettingBarcodePage'),
  route('/addon/safety-stock/setting', 'SafetyStockSettingPage'),
] as const;
