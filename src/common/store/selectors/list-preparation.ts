// What the item list tab (the products tab in location mode) reads first,
// made ahead in steps for the idle preparation of a new catalogue index: the
// model of the current grouping, its keys in the current sort and what its
// rows show beside them.

import { AttrGroupOption } from '../../model/attr-group-option';
import { makeAttrListModel } from '../../model/catalogue/attr-list-model';
import { makeBarcodeProductsModel } from '../../model/catalogue/barcode-products-model';
import { makeNameProductsModel } from '../../model/catalogue/name-products-model';
import { makePriceListModel } from '../../model/catalogue/price-list-model';
import type { ProductListResp } from '../../model/catalogue/product-list-resp';
import { makeBarcodeLocationsModel } from '../../model/location/barcode-locations-model';
import { makeGroupBarcodeAttrModel } from '../../model/location/group-barcode-attr-model';
import { makeGroupLocationNameModel } from '../../model/location/group-location-name-model';
import { makeGroupLocationPriceModel } from '../../model/location/group-location-price-model';
import { makeGroupLocationsModel } from '../../model/location/group-locations-model';
import type { LocationListResp } from '../../model/location/location-list-resp';
import {
  idleSchedule,
  prepareInSlices,
  ResumableSteps,
  type IdleSchedule,
} from '../../model/catalogue/product-search';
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

/** The steps of the products tab's list of `group` in `sort` order, in location mode. */
export function* locationListSteps(
  index: LocationListResp,
  group: GroupOptionBase | undefined,
  sort: SortOption,
): Generator<void, void> {
  if (group === undefined) {
    const model = yield* makeBarcodeLocationsModel.steps(index);
    if (model !== undefined) yield* model.prepare(sort);
  } else if (AttrGroupOption.is(group)) {
    if (group.type === 'locationAttr') {
      if (index.locations.length > 0)
        yield* (yield* makeGroupLocationsModel.steps(index)).prepare(sort);
    } else if (group.type === 'barcodeAttr' && index.barcodeAttrKeys.has(group.id)) {
      yield* (yield* makeGroupBarcodeAttrModel.steps(index, group)).prepare(sort);
    }
  } else if (group.kind === 'name') {
    const model = yield* makeGroupLocationNameModel.steps(index);
    if (model !== undefined) yield* model.prepare(sort);
  } else {
    yield* (yield* makeGroupLocationPriceModel.steps(index, group.kind === 'cost')).prepare(sort);
  }
}

/**
 * Makes the products tab's list of a new location index in idle slices
 * until done or cancelled; gives the cancel. A step that fails stops it: the
 * tab meets the same failure when it draws, and tells it there.
 */
export function prepareLocationListInIdle(
  index: LocationListResp,
  group: GroupOptionBase | undefined,
  sort: SortOption,
  schedule: IdleSchedule = idleSchedule,
): () => void {
  let steps: ResumableSteps | undefined = new ResumableSteps(locationListSteps(index, group, sort));
  let failed = false;
  const cancel = prepareInSlices(
    () => ({
      step(timeLeft) {
        try {
          return steps?.step(timeLeft) ?? true;
        } catch {
          failed = true;
          return true;
        }
      },
    }),
    () => steps !== undefined && !failed,
    schedule,
  );
  return () => {
    steps = undefined;
    cancel();
  };
}
