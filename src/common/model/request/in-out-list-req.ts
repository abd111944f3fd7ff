// The filter of the basic-mode movement history, sent as the list's query.

import { defineRecord, int, opt, reqSerializer, type Rec } from '../record';
import { dateToDayEndMilliseconds, dateToMilliseconds, millisecondsToDate } from './day-bounds';
import {
  historyCriteria,
  historyFilterEdits,
  type CriterionDay,
  type CriterionId,
  type HistoryFilterEdits,
} from './history-filter';
import { withCriteriaArrays } from './with-criteria-arrays';

const members = {
  productId: opt(int, 'product_id'),
  ...historyCriteria,
};

interface Methods extends HistoryFilterEdits<InOutListReq> {
  updateProductId(productId: CriterionId): InOutListReq;
  /** One whole day as the range; none clears both bounds. */
  updateDate(date: CriterionDay, offsetMinutes: number): InOutListReq;
  /** Type, vendor and creator go out twice: as single values and as one-element arrays. */
  toParam(): Map<string, string>;
}
export type InOutListReq = Rec<typeof members, Methods>;

const InOutListReqDef = defineRecord<typeof members, Methods>('InOutListReq', members, {
  set: reqSerializer,
  methods: {
    ...historyFilterEdits<InOutListReq>(),
    updateProductId(productId) {
      return this.rebuild((d) => void (d.productId = productId ?? undefined));
    },
    updateDate(date, offsetMinutes) {
      return this.rebuild((d) => {
        d.from = dateToMilliseconds(date, offsetMinutes);
        d.to = dateToDayEndMilliseconds(date, offsetMinutes);
      });
    },
    toParam() {
      return withCriteriaArrays(this.toMap(), [
        ['vendor_ids', this.vendorId],
        ['tx_types', this.type],
        ['created_user_ids', this.createdUserId],
      ]);
    },
  },
});

export const InOutListReq = Object.assign(InOutListReqDef, {
  /** The empty filter: no criterion at all. */
  empty(): InOutListReq {
    return InOutListReqDef.make({});
  },
  dateToMilliseconds,
  millisecondsToDate,
});
