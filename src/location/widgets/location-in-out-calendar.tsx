// The movement calendar of location mode: the shared movement calendar fed by the location
// movements' day counts, narrowed to one barcode and one location when given.
import type { DateTime } from '../../common/model/record/date-time';
import { InOutCalendar } from '../../basic/widgets/in-out-calendar';
import { LocationAPI } from '../api/location-api';
import { locInOutTypeOf } from '../model/loc-in-out-type';

export interface LocationInOutCalendarProps {
  readonly teamId: number;
  readonly barcodeId?: number;
  readonly locationId?: number;
  /** Selected at the start, and the answer of OK without a tap. */
  readonly selectedDate: DateTime;
  /** The first day that can be picked; January 1960 when absent. */
  readonly firstDate?: DateTime;
}

/** The content of `showCalendarDialog`: closes it with the picked day, or nothing on Cancel. */
export function LocationInOutCalendar({
  teamId,
  barcodeId,
  locationId,
  selectedDate,
  firstDate,
}: LocationInOutCalendarProps) {
  return (
    <InOutCalendar
      teamId={teamId}
      selectedDate={selectedDate}
      firstDate={firstDate}
      source={{
        load: (team, query) => LocationAPI.inoutCounts(team, query),
        typeOf: locInOutTypeOf,
        barcodeId,
        locationId,
      }}
    />
  );
}
