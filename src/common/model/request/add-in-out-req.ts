// A basic-mode stock movement as the client composes and sends it: the body of
// posting, adjusting, keeping pending and editing movements.

import { defineRecord, int, listOf, opt, req, reqSerializer, text, type Rec } from '../record';
import { InOutType } from '../in-out-type';
import type { InOutItems } from '../response/in-out-items';
import { InOutProductItemReq } from './in-out-product-item-req';
import { checkIndex } from './list-edit';
import { negated } from './negated';
import type { ProductStockLookup } from './stock-lookup';

const members = {
  /** An `InOutType` code. */
  type: opt(int, 'tx_type'),
  /** Epoch milliseconds; absent when no time was picked. */
  txTime: opt(int, 'tx_time'),
  vendorId: opt(int, 'vendor_id'),
  memo: opt(text, 'memo'),
  /** In the order the user sees them. */
  items: req(listOf(InOutProductItemReq), 'items'),
};

interface Methods {
  stockOut(): AddInOutReq;
  adjust(catalogue: ProductStockLookup): AddInOutReq;
  insertItem(index: number, line: InOutProductItemReq): AddInOutReq;
  removeItem(index: number): AddInOutReq;
}
export type AddInOutReq = Rec<typeof members, Methods>;

const AddInOutReqDef = defineRecord<typeof members, Methods>('AddInOutReq', members, {
  set: reqSerializer,
  methods: {
    /** Every line's amount negated, as a stock-out is posted. */
    stockOut(): AddInOutReq {
      return this.rebuild((d) => {
        for (const line of d.items) line.quantity = negated(line.quantity);
      });
    },
    /** Every line set to its counted stock: `acc` the count, `quantity` the difference. */
    adjust(catalogue: ProductStockLookup): AddInOutReq {
      return this.rebuild((d) => {
        for (const line of d.items) {
          const current = catalogue.productById(line.id)?.product.quantity ?? 0;
          line.acc = line.quantity;
          line.quantity = (line.quantity ?? 0) - current;
        }
      });
    },
    /** `line` inserted before position `index` (0 to the number of lines). */
    insertItem(index: number, line: InOutProductItemReq): AddInOutReq {
      checkIndex(index, this.items.length, 'insertItem');
      return this.rebuild((d) => void d.items.splice(index, 0, line));
    },
    /** The line at `index` removed (0 to the number of lines minus 1). */
    removeItem(index: number): AddInOutReq {
      checkIndex(index, this.items.length - 1, 'removeItem');
      return this.rebuild((d) => void d.items.splice(index, 1));
    },
  },
});

export const AddInOutReq = Object.assign(AddInOutReqDef, {
  /**
   * A stored movement reopened for editing: a stock-out's lines turned back
   * into positive amounts; line totals (`acc`) and display fields left behind.
   */
  fromInOutItems(movement: InOutItems): AddInOutReq {
    const out = movement.type === InOutType.OUT;
    return AddInOutReqDef.make({
      type: movement.type,
      txTime: movement.txTime?.epochMillis,
      vendorId: movement.vendorId,
      memo: movement.memo,
      items: (movement.items ?? []).map((l) =>
        InOutProductItemReq.make({ id: l.id, quantity: out ? negated(l.quantity) : l.quantity }),
      ),
    });
  },
});
