// The movement calendar of location mode: the shared movement calendar over the location counts,
// optionally of one barcode and one location, with the location type colours.
import type { DateTime } from '../../common/model/record/date-time';
import {
  MovementCalendar,
  monthCountReq,
  type CountColour,
} from '../../common/screen-parts/in-out-calendar';
import { LocationAPI } from '../../common/api/location-api';
import { locInOutTypeOf } from '../../common/model/location/loc-in-out-type';
import { LocInOutUtils } from '../utils/loc-in-out-utils';

/** A count without a type cannot say which dot it is: it gets none. */
export const locationCountColour: CountColour = (type) =>
  type === undefined ? undefined : LocInOutUtils.color(locInOutTypeOf(type));

export interface LocationInOutCalendarProps {
  readonly teamId: number;
  /** Counts only this barcode's movements. */
  readonly barcodeId?: number;
  /** Counts only the movements at this location. */
  readonly locationId?: number;
  /** The month shown first, and the answer of OK without a tap. */
  readonly initialDate: DateTime;
  /** The first day that can be picked; January 1960 when absent. */
  readonly firstDate?: DateTime;
}

/** The content of `showCalendarDialog`: closes it with the picked day, or nothing on Cancel. */
export function LocationInOutCalendar({
  teamId,
  barcodeId,
  locationId,
  initialDate,
  firstDate,
}: LocationInOutCalendarProps) {
  return (
    <MovementCalendar
      selectedDate={initialDate}
      firstDate={firstDate}
      colourOf={locationCountColour}
      counts={(month) =>
        LocationAPI.inoutCounts(
          teamId,
          monthCountReq(month, undefined, { barcodeId, locationId }).toParam(),
        )
      }
    />
  );
}
