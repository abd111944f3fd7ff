// A basic-mode stock movement as the client composes and sends it: the body of
// posting, adjusting, keeping pending and editing movements.

import { defineRecord, int, listOf, opt, req, reqSerializer, text, type Rec } from '../record';
import { InOutType } from '../in-out-type';
import type { InOutItems } from '../response/in-out-items';
import { InOutProductItemReq } from './in-out-product-item-req';
import { lineEdits, type LineEdits } from './list-edit';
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

interface Methods extends LineEdits<InOutProductItemReq, AddInOutReq> {
  adjust(catalogue: ProductStockLookup): AddInOutReq;
}
export type AddInOutReq = Rec<typeof members, Methods>;

const AddInOutReqDef = defineRecord<typeof members, Methods>('AddInOutReq', members, {
  set: reqSerializer,
  methods: {
    ...lineEdits<InOutProductItemReq, AddInOutReq>(),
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
