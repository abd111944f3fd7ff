// The filter of the basic-mode movement history, sent as the list's query.

import { defineRecord, int, opt, reqSerializer, type DateTime, type Rec } from '../record';
import { dateToDayEndMilliseconds, dateToMilliseconds, millisecondsToDate } from './day-bounds';
import { withCriteriaArrays } from './with-criteria-arrays';

const members = {
  productId: opt(int, 'product_id'),
  /** An `InOutType` code. */
  type: opt(int, 'tx_type'),
  /** Camel case on the wire, unlike the other keys. */
  vendorId: opt(int, 'vendorId'),
  createdUserId: opt(int, 'created_user_id'),
  /** Epoch milliseconds at which the first day begins in the team's zone. */
  from: opt(int, 'from_ts'),
  /** The last millisecond of the last day. */
  to: opt(int, 'to_ts'),
};

type Id = number | null | undefined;
type Day = DateTime | null | undefined;

interface Methods {
  updateProductId(productId: Id): InOutListReq;
  updateType(type: Id): InOutListReq;
  updateVendor(vendorId: Id): InOutListReq;
  updateCreateUserId(createdUserId: Id): InOutListReq;
  updateFromDate(date: Day, offsetMinutes: number): InOutListReq;
  updateToDate(date: Day, offsetMinutes: number): InOutListReq;
  /** One whole day as the range; none clears both bounds. */
  updateDate(date: Day, offsetMinutes: number): InOutListReq;
  /** Type, vendor and creator go out twice: as single values and as one-element arrays. */
  toParam(): Map<string, string>;
}
export type InOutListReq = Rec<typeof members, Methods>;

const InOutListReqDef = defineRecord<typeof members, Methods>('InOutListReq', members, {
  set: reqSerializer,
  methods: {
    updateProductId(productId) {
      return this.rebuild((d) => void (d.productId = productId ?? undefined));
    },
    updateType(type) {
      return this.rebuild((d) => void (d.type = type ?? undefined));
    },
    updateVendor(vendorId) {
      return this.rebuild((d) => void (d.vendorId = vendorId ?? undefined));
    },
    updateCreateUserId(createdUserId) {
      return this.rebuild((d) => void (d.createdUserId = createdUserId ?? undefined));
    },
    updateFromDate(date, offsetMinutes) {
      return this.rebuild((d) => void (d.from = dateToMilliseconds(date, offsetMinutes)));
    },
    updateToDate(date, offsetMinutes) {
      return this.rebuild((d) => void (d.to = dateToDayEndMilliseconds(date, offsetMinutes)));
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
