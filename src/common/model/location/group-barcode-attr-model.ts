// Location mode: barcodes grouped by the value of one barcode attribute; the
// barcodes without a value share one key.

import { memoizeSteppedModel } from '../catalogue/list-model-memo';
import type { AttrGroupOption } from '../attr-group-option';
import type { SortOption } from '../sort-option';
import type { Attr } from '../catalogue/attr';
import { AttrKeys } from '../catalogue/attr-key';
import type { Barcode } from '../catalogue/barcode';
import { KeyOrders, type KeyOrder } from '../catalogue/list-index';
import { groupBarcodes } from './group-barcodes';
import type { LocationListResp } from './location-list-resp';

const order: KeyOrder<Attr> = {
  passes: (a, word, contains) => a.match(word, contains),
  compare: (a, b) => a.compareTo(b),
};

export class GroupBarcodeAttrModel {
  private readonly orders: KeyOrders<Attr>;

  constructor(
    readonly barcodesByKey: ReadonlyMap<Attr, readonly Barcode[]>,
    readonly quantityByKey: ReadonlyMap<Attr, number>,
    readonly quantityTotal: number,
  ) {
    this.orders = new KeyOrders(barcodesByKey, quantityByKey, order);
  }

  getIndex(query: string | null | undefined, sort: SortOption): Attr[] {
    return this.orders.index(query, sort);
  }

  /** Makes ahead, in steps, what the unsearched list in `sort` order reads. */
  *prepare(sort: SortOption): Generator<void, void> {
    yield* this.orders.steps(sort);
  }
}

/**
 * Only the option's id is read, always among the barcode attributes. The
 * screens pass an id of the current definitions; a barcode without such an
 * entry is left out.
 */
function* build(
  index: LocationListResp | null | undefined,
  option: AttrGroupOption,
): Generator<void, GroupBarcodeAttrModel> {
  const keys = new AttrKeys();
  const g = yield* groupBarcodes(index, (b) => {
    const a = b.attrsMap.get(option.id);
    return a === undefined ? undefined : keys.key(a);
  });
  g.barcodesByKey.delete(undefined);
  g.quantityByKey.delete(undefined);
  let total = 0;
  for (const q of g.quantityByKey.values()) total += q;
  return new GroupBarcodeAttrModel(
    g.barcodesByKey as Map<Attr, Barcode[]>,
    g.quantityByKey as Map<Attr, number>,
    total,
  );
}

/** An empty model for an absent index. */
export const makeGroupBarcodeAttrModel = memoizeSteppedModel(build);
