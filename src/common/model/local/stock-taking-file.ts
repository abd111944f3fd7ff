// The stocktaking in progress of one team: the counted items in the order the
// count added them and, in location mode, the location being counted.

import { memoFor } from '../../utils/memo-for';
import { toMapBy } from '../../utils/to-map-by';
import { defineRecord, fileSerializer, int, listOf, opt, type RecordOf } from '../record';
import { StockTakingItem } from './stock-taking-item';

const byIdCache = new WeakMap<object, ReadonlyMap<number, StockTakingItem>>();
const quantitiesCache = new WeakMap<object, ReadonlyMap<number, number>>();

export const StockTakingFile = defineRecord(
  'StockTakingFile',
  {
    items: opt(listOf(StockTakingItem), 'items'),
    // Lower camel case on purpose: the file has always used this key.
    locationId: opt(int, 'locationId'),
  },
  {
    set: fileSerializer,
    methods: {
      /** The items by `productId`; of two items with one id the later wins. */
      get productbyId(): ReadonlyMap<number, StockTakingItem> {
        return memoFor(byIdCache, this, () => toMapBy(this.items ?? [], (i) => i.productId));
      },
      /** The counted quantity by `productId`, an item without quantity counting 0. */
      get adjustQuantities(): ReadonlyMap<number, number> {
        return memoFor(
          quantitiesCache,
          this,
          () => new Map([...this.productbyId].map(([id, item]) => [id, item.quantity ?? 0])),
        );
      },
    },
  },
);
export type StockTakingFile = RecordOf<typeof StockTakingFile>;
