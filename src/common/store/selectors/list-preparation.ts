// What the item list tab reads first, made ahead in steps for the idle
// preparation of a new catalogue index: the model of the current grouping,
// its keys in the current sort and what its rows show beside them.

import { AttrGroupOption } from '../../model/attr-group-option';
import { makeAttrListModel } from '../../model/catalogue/attr-list-model';
import { makeBarcodeProductsModel } from '../../model/catalogue/barcode-products-model';
import { makeNameProductsModel } from '../../model/catalogue/name-products-model';
import { makePriceListModel } from '../../model/catalogue/price-list-model';
import type { ProductListResp } from '../../model/catalogue/product-list-resp';
import type { SortOption } from '../../model/sort-option';
import type { GroupOptionBase } from '../group-option';

/** The steps of the item list of `group` in `sort` order (nothing for a grouping the tab refuses). */
export function* productListSteps(
  index: ProductListResp,
  group: GroupOptionBase | undefined,
  sort: SortOption,
): Generator<void, void> {
  if (group === undefined) {
    yield* (yield* makeBarcodeProductsModel.steps(index)).prepare(sort);
  } else if (AttrGroupOption.is(group)) {
    const known =
      group.type === 'barcodeAttr'
        ? index.barcodeAttrKeys.has(group.id)
        : group.type === 'productAttr' && index.productAttrKeys.has(group.id);
    if (known) yield* (yield* makeAttrListModel.steps(index, group)).prepare(sort);
  } else if (group.kind === 'name') {
    yield* (yield* makeNameProductsModel.steps(index)).prepare(sort);
  } else {
    const model = yield* makePriceListModel.steps(index, group.kind === 'cost');
    if (model !== undefined) yield* model.prepare(sort);
  }
}
