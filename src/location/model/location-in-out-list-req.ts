// The filter of the location-mode movement history, sent as the list's query.

import {
  defineRecord,
  int,
  opt,
  reqSerializer,
  type DateTime,
  type Rec,
} from '../../common/model/record';
import {
  dateToDayEndMilliseconds,
  dateToMilliseconds,
  millisecondsToDate,
} from '../../common/model/request/day-bounds';
import { withCriteriaArrays } from '../../common/model/request/with-criteria-arrays';

const members = {
  barcodeId: opt(int, 'barcode_id'),
  /** A `LocInOutType` code. */
  type: opt(int, 'tx_type'),
  /** Camel case on the wire, unlike the other keys. */
  vendorId: opt(int, 'vendorId'),
  createdUserId: opt(int, 'created_user_id'),
  /** Epoch milliseconds at which the first day begins in the team's zone. */
  from: opt(int, 'from_ts'),
  /** The last millisecond of the last day. */
  to: opt(int, 'to_ts'),
  locationId: opt(int, 'location_id'),
};

type Id = number | null | undefined;
type Day = DateTime | null | undefined;

interface Methods {
  updateBarcodeId(barcodeId: Id): LocationInOutListReq;
  updateType(type: Id): LocationInOutListReq;
  updateVendor(vendorId: Id): LocationInOutListReq;
  updateCreateUserId(createdUserId: Id): LocationInOutListReq;
  updateLocationId(locationId: Id): LocationInOutListReq;
  updateFromDate(date: Day, offsetMinutes: number): LocationInOutListReq;
  updateToDate(date: Day, offsetMinutes: number): LocationInOutListReq;
  /** Clears the day range; the offset does not matter. */
  updateDate(offsetMinutes: number): LocationInOutListReq;
  /** Type, vendor, creator and location go out twice: single and as one-element arrays. */
  toParam(): Map<string, string>;
}
export type LocationInOutListReq = Rec<typeof members, Methods>;

const LocationInOutListReqDef = defineRecord<typeof members, Methods>(
  'LocationInOutListReq',
  members,
  {
    set: reqSerializer,
    methods: {
      updateBarcodeId(barcodeId) {
        return this.rebuild((d) => void (d.barcodeId = barcodeId ?? undefined));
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
      updateLocationId(locationId) {
        return this.rebuild((d) => void (d.locationId = locationId ?? undefined));
      },
      updateFromDate(date, offsetMinutes) {
        return this.rebuild((d) => void (d.from = dateToMilliseconds(date, offsetMinutes)));
      },
      updateToDate(date, offsetMinutes) {
        return this.rebuild((d) => void (d.to = dateToDayEndMilliseconds(date, offsetMinutes)));
      },
      updateDate(_offsetMinutes) {
        return this.rebuild((d) => {
          d.from = undefined;
          d.to = undefined;
        });
      },
      toParam() {
        return withCriteriaArrays(this.toMap(), [
          ['vendor_ids', this.vendorId],
          ['tx_types', this.type],
          ['created_user_ids', this.createdUserId],
          ['location_ids', this.locationId],
        ]);
      },
    },
  },
);

export const LocationInOutListReq = Object.assign(LocationInOutListReqDef, {
  /** The empty filter: no criterion at all. */
  empty(): LocationInOutListReq {
    return LocationInOutListReqDef.make({});
  },
  dateToMilliseconds,
  millisecondsToDate,
});
