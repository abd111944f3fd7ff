// The filter of the location-mode movement history, sent as the list's query.

import { defineRecord, int, opt, reqSerializer, type Rec } from '../record';
import { dateToMilliseconds, millisecondsToDate } from '../request/day-bounds';
import {
  historyCriteria,
  historyFilterEdits,
  type CriterionId,
  type HistoryFilterEdits,
} from '../request/history-filter';
import { withCriteriaArrays } from '../request/with-criteria-arrays';

const members = {
  barcodeId: opt(int, 'barcode_id'),
  ...historyCriteria,
  locationId: opt(int, 'location_id'),
};

interface Methods extends HistoryFilterEdits<LocationInOutListReq> {
  updateBarcodeId(barcodeId: CriterionId): LocationInOutListReq;
  updateLocationId(locationId: CriterionId): LocationInOutListReq;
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
      ...historyFilterEdits<LocationInOutListReq>(),
      updateBarcodeId(barcodeId) {
        return this.rebuild((d) => void (d.barcodeId = barcodeId ?? undefined));
      },
      updateLocationId(locationId) {
        return this.rebuild((d) => void (d.locationId = locationId ?? undefined));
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
