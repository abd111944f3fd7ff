// Paths of the catalogue and scanner screens of basic and unit mode.

import { InOutProductItemReq } from '../common/model/request/in-out-product-item-req';
import {
  attr,
  bool,
  decimal,
  groupAttrText,
  inOutWord,
  int,
  lines,
  optional,
  text,
  texts,
} from './path-values';
import { route } from './route-def';
import type { RouteParams } from './route-match';
import {
  attrParam,
  groupAttrTypeParam,
  inOutTypeParam,
  jsonLines,
  jsonTexts,
  optionalInt,
  optionalText,
  requiredBool,
  requiredDecimal,
  requiredInt,
  requiredText,
} from './route-params';

/** What the three item selections of a movement are given. */
function productSelection(p: RouteParams) {
  // The keys read here have to match those of `SELECTION`, which the same three routes declare.
  // `items` arrives as JSON and reaches the page as `lines`, turned into request items by
  // `InOutProductItemReq.fromJson`.
  return {
    type: inOutTypeParam(p, 'type'),
    lines: jsonLines(p, 'items', (json) => InOutProductItemReq.fromJson(json)),
    isEditMode: requiredBool(p, 'isEditMode'),
  };
}

/**
 * Kept in one place because the three selection pages take the same input, so an opener can switch
 * between list, camera and scanner without changing the parameters.
 */
const SELECTION = { type: inOutWord, items: lines, isEditMode: bool } as const;

/**
 * A route whose only parameter is `:id` passes its props function directly, without a table of
 * kinds, and `/product-attr-list/:type/:id` likewise declares `type` and `attr` but not `id`. The
 * same `:id` reaches some pages as `barcodeId` and others as `productId`, so an opener has to know
 * which of the two a path expects: `/edit/barcode/7` and `/edit/product/7` name different records.
 * Parameters such as `price` or `options` are declared although the path has no place for them.
 * For `/text-select` a missing `current-text` is read with an empty string as its default.
 */
export const catalogueRoutes = [
  route('/list-by-barcode/:id', 'ProductsByBarcodePage', (p) => ({
    barcodeId: requiredInt(p, 'id'),
  })),
  route('/barcode-detail/:id', 'BarcodeDetailPage', (p) => ({ productId: requiredInt(p, 'id') })),
  route('/product-detail/:id', 'ProductDetailPage', (p) => ({ productId: requiredInt(p, 'id') })),
  route(
    '/product-attr-list/:type/:id',
    'ProductAttrListPage',
    { type: groupAttrText, attr },
    (p) => ({
      group: { type: groupAttrTypeParam(p, 'type'), id: requiredInt(p, 'id') },
      /** The grouped value. */
      attr: attrParam(p, 'attr'),
    }),
  ),
  route('/product-name-list', 'ProductNameListPage', { name: text }, (p) => ({
    name: requiredText(p, 'name'),
  })),
  route('/product-price-list', 'ProductPriceListPage', { price: decimal, isCost: bool }, (p) => ({
    price: requiredDecimal(p, 'price'),
    isCost: requiredBool(p, 'isCost'),
  })),
  route('/product-search', 'ProductSearchPage', { q: optional(text) }, (p) => ({
    query: optionalText(p, 'q'),
  })),
  route('/product-select', 'ProductSelectPage', SELECTION, productSelection),
  route('/product-select-by-camera', 'ScanProductSelectPage', SELECTION, productSelection),
  route('/product-select-by-scanner', 'ProductExternalScanPage', SELECTION, productSelection),
  route('/add/new-barcode', 'BarcodeAddPage'),
  route('/add/new-product', 'ProductAddPage', { id: int, quantity: optional(int) }, (p) => ({
    barcodeId: requiredInt(p, 'id'),
    quantity: optionalInt(p, 'quantity'),
  })),
  route('/edit/barcode/:id', 'BarcodeEditPage', (p) => ({ barcodeId: requiredInt(p, 'id') })),
  route('/edit/product/:id', 'ProductEditPage', (p) => ({ productId: requiredInt(p, 'id') })),
  route('/copy/barcode/:id', 'BarcodeCopyPage', (p) => ({ barcodeId: requiredInt(p, 'id') })),
  route('/copy/product/:id', 'ProductCopyPage', (p) => ({ productId: requiredInt(p, 'id') })),
  route('/product-history/:id', 'ProductHistoryPage', (p) => ({
    productId: requiredInt(p, 'id'),
  })),
  route('/barcode-select', 'BarcodeSelectPage'),
  route('/move/product/:id', 'ProductMovePage', (p) => ({ productId: requiredInt(p, 'id') })),
  route('/product/scan', 'ProductScanPage'),
  route(
    '/text-select',
    'ProductAttrValuesPage',
    { 'attr-name': text, 'current-text': optional(text), options: texts },
    (p) => ({
      attrName: requiredText(p, 'attr-name'),
      currentText: optionalText(p, 'current-text', ''),
      options: jsonTexts(p, 'options'),
    }),
  ),
] as const;
